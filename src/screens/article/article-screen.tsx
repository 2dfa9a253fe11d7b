import { useQuery, useQueryClient } from "@tanstack/react-query";
import { motion } from "motion/react";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useStore } from "zustand";
import { articleKeys, articleProvider } from "../../api/article-queries";
import { newsApiProvider } from "../../api/news-api";
import { savedProvider } from "../../api/saved-items";
import { useSignedIn } from "../../api/signed-in";
import { useNewsConfig } from "../../config/news-config";
import { isJsonObject, type JsonObject } from "../../core/api/api-client";
import { ApiException } from "../../core/api/api-exception";
import { sessionProvider } from "../../core/auth/session";
import { useContainer, useWatch } from "../../core/container-react";
import { type Article, type ArticlePage, Story } from "../../models/models";
import { I18n, tr } from "../../shared/i18n";
import { goBack, useNavigator } from "../../shared/navigation";
import { createReadAloud, listenLabel, speechLanguage, stripTags } from "../../shared/read-aloud";
import { readingPrefsProvider } from "../../shared/reading-prefs";
import { cssColor, useVoColors } from "../../shared/ui/colors";
import { SectionHeader } from "../../shared/ui/groups";
import { springEase, VoMotion } from "../../shared/ui/motion";
import { VoPill } from "../../shared/ui/pills";
import { showError, showMessage, VoInsets } from "../../shared/ui/sheets";
import { ArticleBodySkeleton } from "../../shared/ui/skeletons";
import { ErrorView } from "../../shared/ui/state-views";
import { flyStoryHero, storyHeroTag } from "../../shared/ui/story-hero";
import { VoType } from "../../shared/ui/type";
import { KeyPointsCard } from "../../widgets/key-points-card";
import { StoryCard } from "../../widgets/story-cards";
import { ActionCapsule, shareText, TopBar } from "./article-actions";
import { ArticleBody } from "./article-body";
import { ArticleHeadline, ArticlePhoto, photoHeight } from "./article-headline";
import { ArticlePlaceholder } from "./article-placeholder";
import { ArticleSourceRow } from "./article-source-row";
import { openTextSizeSheet, openTranslateSheet, ToolsStrip } from "./article-tools";

/** The story a navigation carried: a story model, or its JSON object. */
export function storyFromExtra(extra: unknown): Story | null {
  if (extra instanceof Story) return extra;
  if (isJsonObject(extra)) return new Story(extra);
  return null;
}

function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

interface LikeState {
  liked: boolean;
  likes: number;
}

export function ArticleScreen({ id, story: routeStory }: { id: string; story: Story | null }) {
  const signedIn = useSignedIn();
  const queryClient = useQueryClient();
  const query = useQuery(articleProvider(id, signedIn));
  const page = query.data ?? null;
  const story: Story | null = page?.article ?? routeStory;
  const retry = () => {
    queryClient.invalidateQueries({ queryKey: articleKeys.byId(id) }).catch(() => {});
  };
  if (!story) {
    return <ArticlePlaceholder error={query.isError ? query.error : null} onRetry={retry} />;
  }
  return (
    <ArticleFrame
      story={story}
      routeStory={routeStory}
      page={page}
      failed={query.isError && !page ? query.error : null}
      onRetry={retry}
    />
  );
}

interface FrameProps {
  story: Story;
  routeStory: Story | null;
  page: ArticlePage | null;
  failed: unknown;
  onRetry: () => void;
}

function ArticleFrame({ story, routeStory, page, failed, onRetry }: FrameProps) {
  const c = useVoColors();
  const container = useContainer();
  const navigator = useNavigator();
  const config = useNewsConfig();
  const isMounted = useIsMounted();
  const reduced = VoMotion.reduced();
  const textScale = useWatch(readingPrefsProvider, (s) => s.prefs.textScale);
  const saved = useWatch(savedProvider, (s) => s.items.has("article", story.id));
  const article: Article | null = page?.article ?? null;

  const [reader] = useState(() => createReadAloud(container.platform.speech));
  const speaking = useStore(reader, (s) => s.speaking);
  const [translation, setTranslation] = useState<JsonObject | null>(null);
  const [fetchedPoints, setFetchedPoints] = useState<string[] | null>(null);
  const [pointsHidden, setPointsHidden] = useState(false);
  const [summarising, setSummarising] = useState(false);
  const [like, setLike] = useState<LikeState | null>(null);
  const likeTicket = useRef(0);
  const likeQueue = useRef<Promise<void>>(Promise.resolve());
  if (page && like === null) {
    setLike({ liked: page.me?.liked === true, likes: page.article.likes });
  }

  const [headlineHeight, setHeadlineHeight] = useState(0);
  const [solid, setSolid] = useState(false);
  const [capsuleShown, setCapsuleShown] = useState(true);
  const scrollRef = useRef<HTMLDivElement>(null);
  const photoRef = useRef<HTMLDivElement>(null);
  const headlineRef = useRef<HTMLDivElement>(null);
  const lastScroll = useRef(0);

  const H = photoHeight(story);
  const scrollH = routeStory?.imageUrl ? 440 : photoHeight(article);
  const translatedTitle = translation ? textOf(translation.title) : null;
  const translatedBody = translation
    ? (textOf(translation.body) ?? textOf(translation.body_html) ?? "")
    : null;
  const points = fetchedPoints ?? page?.keyPoints ?? null;
  const hasPoints = points !== null && points.length > 0;

  useEffect(() => () => void reader.getState().stop(), [reader]);

  useLayoutEffect(() => {
    const el = headlineRef.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      const h = el.offsetHeight;
      setHeadlineHeight((old) => (old === h ? old : h));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Only the photo follows every scroll frame, drawn straight on its element.
  const placePhoto = useCallback(() => {
    const photo = photoRef.current;
    const offset = scrollRef.current?.scrollTop ?? 0;
    if (!photo) return;
    const base = Math.max(H, headlineHeight + 22);
    photo.style.transform = offset > 0 ? `translateY(${-0.85 * offset}px)` : "";
    photo.style.height = `${base + (offset < 0 ? -offset : 0)}px`;
  }, [H, headlineHeight]);
  useLayoutEffect(placePhoto, [placePhoto]);

  const onScroll = () => {
    placePhoto();
    const offset = scrollRef.current?.scrollTop ?? 0;
    const h = headlineHeight > 0 ? headlineHeight : scrollH - 22;
    setSolid(offset > h - 60);
    const delta = offset - lastScroll.current;
    lastScroll.current = offset;
    if (delta > 0) setCapsuleShown(false);
    else if (delta < 0) setCapsuleShown(true);
  };

  const onLike = async (a: Article) => {
    if (container.read(sessionProvider).getState().status !== "signedIn") {
      navigator.push("/sign-in");
      return;
    }
    const before = like ?? { liked: false, likes: a.likes };
    const want = !before.liked;
    const ticket = ++likeTicket.current;
    setLike({ liked: want, likes: before.likes + (want ? 1 : -1) });
    // One like request at a time, in tap order, so the back-end ends where the heart does
    // and the count shown is the one the back-end gave last.
    const sent = likeQueue.current.then(() =>
      container.read(newsApiProvider).toggle("like", "article", a.id, want),
    );
    likeQueue.current = sent.then(
      () => {},
      () => {},
    );
    try {
      const answer = await sent;
      if (isMounted() && ticket === likeTicket.current && typeof answer.count === "number") {
        setLike({ liked: want, likes: Math.trunc(answer.count) });
      }
    } catch (error) {
      if (!isMounted()) return;
      if (ticket === likeTicket.current) setLike(before);
      showError(container, error);
    }
  };

  const toggleSaved = async (toast: boolean) => {
    const json = article ? article.json : story.json;
    try {
      const on = await container.read(savedProvider).getState().toggle("article", story.id, json);
      if (toast && isMounted()) {
        showMessage(container, on ? tr("Saved · offline") : tr("Removed from saved"), {
          icon: on ? { glyph: 0xe20c, weight: "bold" } : { glyph: 0xe4a6 },
        });
      }
    } catch (error) {
      if (isMounted()) showError(container, error);
    }
  };

  const share = () => {
    container.platform.shareSheet.share(shareText(story)).catch(() => {
      // nothing to tell: the reader sees whether the sheet opened
    });
  };

  const openComments = (a: Article) => {
    navigator.push(`/comments/article/${a.id}?title=${encodeURIComponent(a.title)}`);
  };

  const textSize = () => {
    openTextSizeSheet(container).catch(() => {});
  };

  const speak = (a: Article) => {
    const state = reader.getState();
    if (state.speaking) {
      state.stop().catch(() => {});
      return;
    }
    const title = translatedTitle ?? story.title;
    const body = translatedBody !== null ? stripTags(translatedBody) : a.plainText;
    state.start(`${title}.\n${body}`, speechLanguage(I18n.code)).catch(() => {});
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

  const translate = async (a: Article) => {
    const choice = await openTranslateSheet(container, config.aiLanguages, translation !== null);
    if (choice === undefined) return;
    if (choice === "") {
      setTranslation(null);
      return;
    }
    if (!isMounted()) return;
    showMessage(container, tr("Translating…"), { icon: { glyph: 0xe4a2 } });
    try {
      const answer = await container.read(newsApiProvider).translate(a.id, choice);
      if (isMounted()) setTranslation(answer);
    } catch (error) {
      if (isMounted()) showError(container, error);
    }
  };

  const bookmarksOn = config.feature("bookmarks");
  const listenText = article ? (translatedBody !== null ? stripTags(translatedBody) : article.plainText) : "";
  const tags = article?.tags ?? [];
  const related = page?.related ?? [];
  const opening = reduced ? false : { y: 120, opacity: 0.4 };

  return (
    <div
      data-testid="article-screen"
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: cssColor(c.bg) }}
    >
      <div ref={photoRef} style={{ position: "absolute", top: 0, left: 0, right: 0, height: H }}>
        <ArticlePhoto story={story} />
      </div>
      <div
        ref={scrollRef}
        data-testid="article-scroll"
        onScroll={onScroll}
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
      >
        <motion.div
          initial={opening}
          animate={{ y: 0, opacity: 1 }}
          transition={{ y: { duration: 0.6, ease: springEase }, opacity: { duration: 0.6, ease: "linear" } }}
        >
          <div ref={headlineRef}>
            <ArticleHeadline story={story} minHeight={H - 22} title={translatedTitle} />
          </div>
          <div
            data-testid="article-sheet"
            style={{
              background: cssColor(c.bg),
              borderRadius: "28px 28px 0 0",
              paddingTop: 20,
              paddingBottom: `calc(${VoInsets.bottomGap} + 84px)`,
              position: "relative",
            }}
          >
            <ToolsStrip
              listen={
                article && config.feature("tts")
                  ? { speaking, label: listenLabel(listenText), onTap: () => speak(article) }
                  : null
              }
              summary={
                article && config.feature("ai_summaries")
                  ? {
                      hasPoints,
                      open: !pointsHidden,
                      busy: summarising,
                      onTap: () => {
                        summarise(article).catch(() => {});
                      },
                    }
                  : null
              }
              onTextSize={textSize}
              save={
                bookmarksOn
                  ? {
                      saved,
                      onTap: () => {
                        toggleSaved(true).catch(() => {});
                      },
                    }
                  : null
              }
              translate={
                article && config.feature("translate") && config.aiLanguages.size > 0
                  ? {
                      translated: translation !== null,
                      onTap: () => {
                        translate(article).catch(() => {});
                      },
                    }
                  : null
              }
            />
            <motion.div
              initial={false}
              animate={{ height: hasPoints && !pointsHidden ? "auto" : 0 }}
              transition={{ duration: VoMotion.of(320) / 1000, ease: [0.33, 1, 0.68, 1] }}
              style={{ overflow: "hidden" }}
            >
              {hasPoints && !pointsHidden && points ? (
                <div style={{ padding: "16px 20px 0" }}>
                  <KeyPointsCard points={points} />
                </div>
              ) : null}
            </motion.div>
            {article?.imageCredit ? (
              <p style={{ ...VoType.meta(11.5), margin: "12px 20px 0", color: cssColor(c.muted) }}>
                {article.imageCredit}
              </p>
            ) : null}
            <div style={{ height: 18 }} />
            {article ? (
              <ArticleBody
                key="body"
                article={article}
                story={story}
                html={translatedBody}
                inlineAfter={config.inlineAfter}
                textScale={textScale}
              />
            ) : failed ? (
              <ErrorView
                key="error"
                message={
                  failed instanceof ApiException ? failed.message : tr("This story could not be loaded.")
                }
                onRetry={onRetry}
              />
            ) : (
              <ArticleBodySkeleton key="loading" />
            )}
            {article && story.source ? (
              <ArticleSourceRow source={story.source} isMounted={isMounted} />
            ) : null}
            {tags.length > 0 ? (
              <div
                data-testid="article-tags"
                style={{ display: "flex", flexWrap: "wrap", gap: 8, margin: "22px 20px 0" }}
              >
                {tags.map((tag) => {
                  const name = textOf(tag.name) ?? "";
                  const slug = textOf(tag.slug) ?? "";
                  return (
                    <VoPill
                      key={slug || name}
                      height={34}
                      label={`#${name}`}
                      onTap={() =>
                        navigator.push(`/tag/${encodeURIComponent(slug)}?name=${encodeURIComponent(name)}`)
                      }
                    />
                  );
                })}
              </div>
            ) : null}
            {related.length > 0 ? (
              <div data-testid="article-related" style={{ marginTop: 28 }}>
                <SectionHeader title={tr("Related stories")} padding="0 20px" />
                <div style={{ marginTop: 8 }}>
                  {related.map((r) => (
                    <StoryCard key={r.id} story={r} style="list" />
                  ))}
                </div>
              </div>
            ) : null}
          </div>
        </motion.div>
      </div>
      <TopBar
        solid={solid}
        title={translatedTitle ?? story.title}
        saved={saved}
        bookmarksOn={bookmarksOn}
        onTextSize={textSize}
        onSave={() => {
          toggleSaved(false).catch(() => {});
        }}
        onShare={share}
        onBack={() => {
          flyStoryHero(storyHeroTag(story.id), () => goBack(navigator)).catch(() => {});
        }}
      />
      {article ? (
        <ActionCapsule
          article={article}
          shown={capsuleShown}
          liked={like?.liked ?? false}
          count={like?.likes ?? article.likes}
          saved={saved}
          likesOn={config.feature("likes")}
          bookmarksOn={bookmarksOn}
          onLike={() => {
            onLike(article).catch(() => {});
          }}
          onComments={article.allowComments ? () => openComments(article) : null}
          onSave={() => {
            toggleSaved(false).catch(() => {});
          }}
          onShare={share}
        />
      ) : null}
    </div>
  );
}
