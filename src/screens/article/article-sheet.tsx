import { motion } from "motion/react";
import { type ReactNode, useEffect, useState } from "react";
import { useStore } from "zustand";
import { newsApiProvider } from "../../api/news-api";
import { useNewsConfig } from "../../config/news-config";
import type { JsonObject } from "../../core/api/api-client";
import { ApiException } from "../../core/api/api-exception";
import { useContainer, useWatch } from "../../core/container-react";
import type { Article, ArticlePage, Story } from "../../models/models";
import { SpeechUnavailable } from "../../platform/speech";
import { I18n, tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { createReadAloud, listenLabel, speechLanguage, stripTags } from "../../shared/read-aloud";
import { readingPrefsProvider } from "../../shared/reading-prefs";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { SectionHeader } from "../../shared/ui/groups";
import { VoMotion } from "../../shared/ui/motion";
import { VoPill } from "../../shared/ui/pills";
import { showError, showMessage } from "../../shared/ui/sheets";
import { ArticleBodySkeleton } from "../../shared/ui/skeletons";
import { ErrorView } from "../../shared/ui/state-views";
import { AdSlot } from "../../widgets/ads/ad-slot";
import { KeyPointsCard } from "../../widgets/key-points-card";
import { StoryCard } from "../../widgets/story-cards";
import { ArticleBody } from "./article-body";
import styles from "./article-sheet.module.css";
import { ArticleSourceRow } from "./article-source-row";
import { ToolsStrip, type ToolsStripProps } from "./article-tools";

function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function ArticleTags({ tags }: { tags: readonly JsonObject[] }) {
  const navigator = useNavigator();
  return (
    <div data-testid="article-tags" className={styles.tags}>
      {tags.map((tag) => {
        const name = textOf(tag.name) ?? "";
        const slug = textOf(tag.slug) ?? "";
        return (
          <VoPill
            key={slug || name}
            height={34}
            label={`#${name}`}
            onTap={() => navigator.push(paths.tag(slug, name))}
          />
        );
      })}
    </div>
  );
}

function RelatedStories({ stories }: { stories: readonly Story[] }) {
  return (
    <div data-testid="article-related" className={styles.related}>
      <SectionHeader title={tr("Related stories")} padding="0 20px" />
      <div className={styles.relatedList}>
        {stories.map((r) => (
          <StoryCard key={r.id} story={r} style="list" />
        ))}
      </div>
    </div>
  );
}

/**
 * The key points' fold, which grows to their height as they open and shrinks away as they close.
 * Most stories open without points: until the fold first opens it is a plain empty box, so the
 * article's first frame sets up no animation for it.
 */
function PointsFold({ open, children }: { open: boolean; children: ReactNode }) {
  const duration = VoMotion.of(320) / 1000;
  const [openedAtMount] = useState(open);
  const [animated, setAnimated] = useState(open);
  if (open && !animated) setAnimated(true);
  if (!animated) return <div className={cx(styles.points, styles.pointsFolded)}>{children}</div>;
  return (
    <motion.div
      className={styles.points}
      // a fold drawn open shows its points at once; one that opens later grows from nothing
      initial={openedAtMount ? false : { height: 0 }}
      animate={{ height: open ? "auto" : 0 }}
      transition={{ duration, ease: [0.33, 1, 0.68, 1] }}
    >
      {children}
    </motion.div>
  );
}

export interface ArticleSheetProps {
  story: Story;
  page: ArticlePage | null;
  /** Why the article could not be loaded, when it could not. */
  failed: unknown;
  onRetry: () => void;
  /** The headline as shown: translated when a translation is. */
  title: string;
  /** The translated body when a translation is shown. */
  translatedBody: string | null;
  save: ToolsStripProps["save"];
  translate: ToolsStripProps["translate"];
  onTextSize: () => void;
  /** False in the loaded page's first pass: only what the first screen shows is drawn. */
  restShown: boolean;
  isMounted: () => boolean;
}

/** The page over the photo: the reading tools, the key points, the story, its source, tags and related stories. */
export function ArticleSheet(props: ArticleSheetProps) {
  const { story, page, translatedBody, restShown, isMounted } = props;
  const container = useContainer();
  const config = useNewsConfig();
  const textScale = useWatch(readingPrefsProvider, (s) => s.prefs.textScale);
  const article: Article | null = page?.article ?? null;

  const [reader] = useState(() => createReadAloud(container.platform.speech));
  const speaking = useStore(reader, (s) => s.speaking);
  const [fetchedPoints, setFetchedPoints] = useState<string[] | null>(null);
  const [pointsHidden, setPointsHidden] = useState(false);
  const [summarising, setSummarising] = useState(false);
  const points = fetchedPoints ?? page?.keyPoints ?? null;
  const hasPoints = points !== null && points.length > 0;
  const pointsOpen = hasPoints && !pointsHidden;

  useEffect(
    () => () => {
      reader
        .getState()
        .stop()
        .catch(() => {
          // leaving ends the reading even when the engine will not stop
        });
    },
    [reader],
  );

  const listenText = (a: Article) => (translatedBody !== null ? stripTags(translatedBody) : a.plainText);

  const speak = (a: Article) => {
    const state = reader.getState();
    if (state.speaking) {
      state.stop().catch(() => {
        // stopping ends the reading even when the engine will not stop
      });
      return;
    }
    state
      .start(`${props.title}.\n${listenText(a)}`, speechLanguage(I18n.code))
      .then((end) => {
        // the pill is back on Listen; the reader is told why nothing is heard
        if (end && isMounted()) {
          const text =
            end.failed instanceof SpeechUnavailable
              ? tr("Reading aloud is not available on this device.")
              : tr("The story could not be read aloud.");
          showMessage(container, text, { icon: { glyph: glyphs.headphones } });
        }
      })
      .catch((error: unknown) => showError(container, error));
  };

  const summarise = async (a: Article) => {
    if (hasPoints) {
      setPointsHidden((h) => !h);
      return;
    }
    setSummarising(true);
    try {
      const answer = await container.read(newsApiProvider).summary(a.id);
      if (isMounted()) {
        setFetchedPoints(answer);
        setPointsHidden(false);
      }
    } catch (error) {
      if (isMounted()) showError(container, error);
    } finally {
      if (isMounted()) setSummarising(false);
    }
  };

  const { failed } = props;
  const tags = article?.tags ?? [];
  const related = page?.related ?? [];
  return (
    <div data-testid="article-sheet" className={styles.sheet}>
      <ToolsStrip
        listen={
          article && config.feature("tts")
            ? { speaking, label: listenLabel(listenText(article)), onTap: () => speak(article) }
            : null
        }
        summary={
          article && config.feature("ai_summaries")
            ? {
                hasPoints,
                open: !pointsHidden,
                busy: summarising,
                onTap: () => {
                  summarise(article).catch(() => {
                    // a failed summary has shown its message already
                  });
                },
              }
            : null
        }
        onTextSize={props.onTextSize}
        save={props.save}
        translate={props.translate}
      />
      <PointsFold open={pointsOpen}>
        {pointsOpen && points ? (
          <div className={styles.pointsCard}>
            <KeyPointsCard points={points} />
          </div>
        ) : null}
      </PointsFold>
      {article?.imageCredit ? (
        <p dir="auto" className={styles.credit}>
          {article.imageCredit}
        </p>
      ) : null}
      {page ? <AdSlot placement="article_top" padding="12px 0 0" /> : null}
      <div className={styles.gap} />
      {article ? (
        <ArticleBody
          key="body"
          article={article}
          story={story}
          html={translatedBody}
          inlineAfter={config.inlineAfter}
          textScale={textScale}
          whole={restShown}
        />
      ) : failed ? (
        <ErrorView
          key="error"
          message={
            failed instanceof ApiException ? tr(failed.message) : tr("This story could not be loaded.")
          }
          onRetry={props.onRetry}
        />
      ) : (
        <ArticleBodySkeleton key="loading" />
      )}
      {restShown ? (
        <>
          {article && story.source ? <ArticleSourceRow source={story.source} isMounted={isMounted} /> : null}
          {tags.length > 0 ? <ArticleTags tags={tags} /> : null}
          {page ? <AdSlot placement="article_bottom" padding="18px 0 0" /> : null}
          {related.length > 0 ? <RelatedStories stories={related} /> : null}
        </>
      ) : null}
    </div>
  );
}
