import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useDeferredValue, useEffect, useRef, useState } from "react";
import { articleKeys, articleProvider } from "../../api/article-queries";
import { likeOf, useLikeArticle } from "../../api/likes";
import { newsApiProvider } from "../../api/news-api";
import { savedProvider } from "../../api/saved-items";
import { useSignedIn } from "../../api/signed-in";
import { useNewsConfig } from "../../config/news-config";
import { isJsonObject, type JsonObject } from "../../core/api/api-client";
import { sessionProvider } from "../../core/auth/session";
import { useContainer, useWatch } from "../../core/container-react";
import { type Article, type ArticlePage, Story } from "../../models/models";
import { interstitialProvider } from "../../shared/ads/interstitials";
import { tr } from "../../shared/i18n";
import { goBack, useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { glyphs } from "../../shared/ui/glyphs";
import { VoMotion } from "../../shared/ui/motion";
import { showError, showMessage } from "../../shared/ui/sheets";
import { flyStoryHero, storyHeroTag } from "../../shared/ui/story-hero";
import { ActionCapsule, shareText } from "./article-actions";
import { ArticleHeadline } from "./article-headline";
import { ArticlePhoto, photoHeight } from "./article-photo";
import { ArticlePlaceholder } from "./article-placeholder";
import styles from "./article-screen.module.css";
import { ArticleSheet } from "./article-sheet";
import { openTextSizeSheet, openTranslateSheet } from "./article-tools";
import { TopBar } from "./article-top-bar";
import { useArticleOpening } from "./use-article-opening";
import { useArticleScroll } from "./use-article-scroll";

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

/** Counts the opened story toward the next full-screen ad, once per page, however often effects run. */
function useStoryOpened(): void {
  const container = useContainer();
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    queueMicrotask(() => container.read(interstitialProvider).storyOpened());
  }, [container]);
}

export function ArticleScreen({ id, story: routeStory }: { id: string; story: Story | null }) {
  const signedIn = useSignedIn();
  const queryClient = useQueryClient();
  const query = useQuery(articleProvider(id, signedIn));
  useStoryOpened();
  // A failed reload drops the page it had: a story the back-end no longer has must not stay on
  // screen as if it were current. Without the back-end the query answers from the device copy.
  const page = query.isError ? null : (query.data ?? null);
  const story: Story | null = page?.article ?? routeStory;
  const retry = () => {
    queryClient.invalidateQueries({ queryKey: articleKeys.byId(id) }).catch(() => {
      // a reload that fails shows as the query's error, in the page's error view
    });
  };
  if (!story) {
    return <ArticlePlaceholder error={query.isError ? query.error : null} onRetry={retry} />;
  }
  return (
    <ArticleFrame
      routeKey={id}
      signedIn={signedIn}
      story={story}
      routeStory={routeStory}
      page={page}
      failed={query.isError ? query.error : null}
      onRetry={retry}
    />
  );
}

interface FrameProps {
  /** The id parameter of the route, the key of the article's cache entry. */
  routeKey: string;
  signedIn: boolean;
  story: Story;
  routeStory: Story | null;
  page: ArticlePage | null;
  failed: unknown;
  onRetry: () => void;
}

function ArticleFrame({ routeKey, signedIn, story, routeStory, page, failed, onRetry }: FrameProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const config = useNewsConfig();
  const isMounted = useIsMounted();
  const pageRef = useRef<HTMLDivElement>(null);
  useArticleOpening(pageRef, VoMotion.reduced());
  const saved = useWatch(savedProvider, (s) => s.items.has("article", story.id));
  const article: Article | null = page?.article ?? null;
  // The loaded page is drawn in two passes: what the first screen shows (photo, headline, the start
  // of the story) at once, and what lies below it or floats over it once that has been painted.
  const restShown = useDeferredValue(page !== null, false);
  const [translation, setTranslation] = useState<JsonObject | null>(null);

  const H = photoHeight(story);
  const scrollH = routeStory?.imageUrl ? 440 : photoHeight(article);
  const scroll = useArticleScroll(H, scrollH - 22);
  const translatedTitle = translation ? textOf(translation.title) : null;
  const translatedBody = translation
    ? (textOf(translation.body) ?? textOf(translation.body_html) ?? "")
    : null;

  const toggleSaved = async (toast: boolean) => {
    const json = article ? article.json : story.json;
    try {
      const on = await container.read(savedProvider).getState().toggle("article", story.id, json);
      if (toast && isMounted()) {
        showMessage(container, on ? tr("Saved · offline") : tr("Removed from saved"), {
          icon: on ? { glyph: glyphs.downloadSimple, weight: "bold" } : { glyph: glyphs.trash },
        });
      }
    } catch (error) {
      if (isMounted()) showError(container, error);
    }
  };
  const tapSave = (toast: boolean) => () => {
    toggleSaved(toast).catch(() => {
      // a save the phone could not keep is rolled back and has shown its message already
    });
  };

  const share = () => {
    container.platform.shareSheet.share(shareText(story), story.url).then(
      (outcome) => {
        // without a share sheet the link went to the clipboard: the only sign of it is this message
        if (outcome === "copied") {
          showMessage(container, story.url ? tr("Link copied") : tr("Copied"), {
            icon: { glyph: glyphs.check, weight: "bold" },
          });
        }
      },
      (error: unknown) => showError(container, error),
    );
  };

  const textSize = () => {
    openTextSizeSheet(container).catch((error: unknown) => showError(container, error));
  };

  const translate = async (a: Article) => {
    try {
      const choice = await openTranslateSheet(container, config.aiLanguages, translation !== null);
      if (choice === undefined) return;
      if (choice === "") {
        setTranslation(null);
        return;
      }
      if (!isMounted()) return;
      showMessage(container, tr("Translating…"), { icon: { glyph: glyphs.translate } });
      const answer = await container.read(newsApiProvider).translate(a.id, choice);
      if (isMounted()) setTranslation(answer);
    } catch (error) {
      if (isMounted()) showError(container, error);
    }
  };

  const back = () => {
    flyStoryHero(storyHeroTag(story.id), () => goBack(navigator)).catch(() => {
      // the page goes back either way; only the photo's flight is lost
    });
  };

  const bookmarksOn = config.feature("bookmarks");

  return (
    <div data-testid="article-screen" className={styles.screen}>
      <div ref={scroll.safeTopRef} data-testid="article-safe-top" className={styles.safeTop} aria-hidden />
      {/* first in the page order, as it is first on screen; it draws over the content */}
      <TopBar
        solid={scroll.solid}
        title={translatedTitle ?? story.title}
        saved={saved}
        bookmarksOn={bookmarksOn}
        onTextSize={textSize}
        onSave={tapSave(false)}
        onShare={share}
        onBack={back}
      />
      <div
        ref={scroll.scrollRef}
        data-testid="article-scroll"
        onScroll={scroll.onScroll}
        className={styles.scroll}
      >
        {/* inside the scroller, under the page: what lies behind the headline is in its own stack */}
        <ArticlePhoto story={story} layerRef={scroll.photoRef} />
        <div ref={pageRef}>
          <div ref={scroll.headlineRef}>
            <ArticleHeadline story={story} minHeight={H - 22} title={translatedTitle} />
          </div>
          <ArticleSheet
            story={story}
            page={page}
            failed={failed}
            onRetry={onRetry}
            title={translatedTitle ?? story.title}
            translatedBody={translatedBody}
            onTextSize={textSize}
            save={bookmarksOn ? { saved, onTap: tapSave(true) } : null}
            translate={
              article && config.feature("translate") && config.aiLanguages.size > 0
                ? {
                    translated: translation !== null,
                    onTap: () => {
                      translate(article).catch(() => {
                        // a failed translation has shown its message already
                      });
                    },
                  }
                : null
            }
            restShown={restShown}
            isMounted={isMounted}
          />
        </div>
      </div>
      {page && restShown ? (
        <ArticleActions
          routeKey={routeKey}
          signedIn={signedIn}
          page={page}
          shown={scroll.capsuleShown}
          saved={saved}
          bookmarksOn={bookmarksOn}
          onSave={tapSave(false)}
          onShare={share}
          isMounted={isMounted}
        />
      ) : null}
    </div>
  );
}

interface ArticleActionsProps {
  routeKey: string;
  signedIn: boolean;
  page: ArticlePage;
  shown: boolean;
  saved: boolean;
  bookmarksOn: boolean;
  onSave: () => void;
  onShare: () => void;
  isMounted: () => boolean;
}

/** The capsule of the loaded article, with the reader's like kept in the article's cached page. */
function ArticleActions({ routeKey, signedIn, page, isMounted, ...rest }: ArticleActionsProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const config = useNewsConfig();
  const article = page.article;
  const like = likeOf(page);
  const toggleLike = useLikeArticle({ key: routeKey, signedIn, articleId: article.id }, (error) => {
    if (isMounted()) showError(container, error);
  });
  const onLike = () => {
    if (container.read(sessionProvider).getState().status !== "signedIn") {
      navigator.push(paths.signIn());
      return;
    }
    toggleLike();
  };
  return (
    <ActionCapsule
      {...rest}
      article={article}
      liked={like.liked}
      count={like.likes}
      likesOn={config.feature("likes")}
      onLike={onLike}
      onComments={
        article.allowComments
          ? () => navigator.push(paths.comments("article", article.id, article.title))
          : null
      }
    />
  );
}
