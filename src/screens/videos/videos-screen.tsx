/*
 * Draws the Watch tab from three sources: a paged list of videos for the chosen section, the
 * shorts of that section, and the stored video the reader has not finished. The chosen section is
 * the state that drives the rest: changing it builds a new list, which starts its first page and a
 * shorts request from an effect. From the list's state the screen derives the featured video, the
 * remaining rows and one of four views, and nothing derived is stored. Scrolling near the end asks
 * the same list for its next page, while pulling to refresh and the retry button both reload list
 * and shorts together.
 */
import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useStore } from "zustand";
import { categoriesProvider } from "../../api/browse-queries";
import { shortsOf, videosPage } from "../../api/media-queries";
import { useNewsConfig } from "../../config/news-config";
import { ApiException } from "../../core/api/api-exception";
import { useContainer, useWatch } from "../../core/container-react";
import type { Video } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { ArcSpinner } from "../../shared/ui/arc-spinner";
import { CircleBtn, VoBackButton } from "../../shared/ui/buttons";
import { CrossFade } from "../../shared/ui/cross-fade";
import { glyphs } from "../../shared/ui/glyphs";
import { PageTitle, SectionHeader } from "../../shared/ui/groups";
import { VoMotion } from "../../shared/ui/motion";
import { VoRefresh } from "../../shared/ui/refresh";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { EmptyState, ErrorView } from "../../shared/ui/state-views";
import { watchingProvider } from "../../shared/video/watching";
import { createPagedListStore, type PagedListState } from "../../widgets/paged-list-store";
import { VideoTile } from "../../widgets/video-cards/video-cards";
import { VideoRail } from "../../widgets/video-cards/video-rail";
import { FeatureCard, featureKicker, SectionPills, topLevel, WatchSkeleton } from "./videos-parts";
import styles from "./videos-screen.module.css";

/** Nearer than this to the end of the list, the next page loads. */
const LOAD_AHEAD = 600;

/** Waits on a page; a failed one stays in the list's state, where the page shows it. */
function settle(loading: Promise<void>): void {
  loading.catch(() => {
    // never taken: the store keeps a failed page's error in its state
  });
}

/**
 * The videos of one section and its shorts. A new section builds a new list and closes the old
 * one, and each shorts request carries its own number, so an answer meant for the section the
 * reader just left changes nothing.
 */
function useVideoFeed(category: number | null) {
  const container = useContainer();
  // The list's identity carries the section: the callbacks and the effect below depend on it, so a
  // new category replaces them all at once. Building it in the render body without the memo would
  // start over on each render.
  const list = useMemo(
    () => createPagedListStore<Video>((page) => videosPage(container, category, page)),
    [container, category],
  );
  const state = useStore(list);
  const [shorts, setShorts] = useState<Video[]>([]);
  // Number of the latest shorts request. It is a ref because raising it must not draw the screen
  // again and answers must read its current value.
  const asked = useRef(0);
  const loadShorts = useCallback(() => {
    const mine = ++asked.current;
    shortsOf(container, category).then(
      (items) => {
        // An answer counts only while its request is the latest. If request 1 is still running
        // when request 2 starts, the counter stands at 2 and the answer to 1 is dropped, whichever
        // arrives first.
        if (asked.current === mine) setShorts(items);
      },
      () => {
        // without its shorts the page simply has no rail
        if (asked.current === mine) setShorts([]);
      },
    );
  }, [container, category]);
  useEffect(() => {
    // The effect can run again for the same memoised list, as in React's strict mode, after its
    // own cleanup has closed it. The list is therefore reopened before the first page is asked
    // for.
    list.reopen();
    settle(list.next());
    loadShorts();
    return () => {
      list.close();
      // Raises the number without a new request, so a shorts answer still on its way matches
      // nothing after the section changes or the screen goes.
      asked.current++;
    };
  }, [list, loadShorts]);
  // The returned promise follows the list alone. Shorts handle their own failure, so a failed rail
  // neither rejects a refresh nor holds it open.
  const reload = useCallback(() => {
    loadShorts();
    return list.refresh();
  }, [list, loadShorts]);
  const next = useCallback(() => settle(list.next()), [list]);
  return { state, shorts, reload, next };
}

type View = "loading" | "error" | "empty" | "list";

/**
 * Picks one view, with content first: the other three are considered when there is neither a list
 * item nor a featured video. A stored video therefore shows the list at once under All, even while
 * the first page loads or after it failed.
 */
function viewOf(state: PagedListState<Video>, featured: Video | null, shorts: readonly Video[]): View {
  // before the first answer the list counts as loading, so "No videos yet" never flashes
  const loading = state.loading || (!state.loaded && state.error === null);
  if (state.items.length === 0 && featured === null) {
    // Loading is tested before the error, so a retry shows the skeleton even if the previous error
    // is still in the state.
    if (loading) return "loading";
    if (state.error !== null) return "error";
    // With shorts but no videos this falls through to the list, which then shows the rail alone.
    if (shorts.length === 0) return "empty";
  }
  return "list";
}

/**
 * An ApiException carries a message fit to show, such as the back-end's own text; any other
 * failure is presented as a missing connection.
 */
function messageOf(error: unknown): string {
  return error instanceof ApiException ? tr(error.message) : tr("No connection.");
}

/** The Watch tab: videos newest first by section, the unfinished one on top, the shorts in a rail. */
export function VideosScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const config = useNewsConfig();
  // Null stands for All; a number is the id of a section.
  const [category, setCategory] = useState<number | null>(null);
  // The query has no data until the categories arrive, and the pills are left out while there are
  // no sections.
  const sections = topLevel(useQuery(categoriesProvider).data);
  const { state, shorts, reload, next } = useVideoFeed(category);
  const stored = useWatch(watchingProvider, (s) => s.watching);
  // The unfinished video belongs to All. Inside a section it is ignored, so that section's newest
  // video takes the card.
  const watching = category === null ? stored : null;
  // Falls back from the unfinished video to the newest one, then to null while no page has
  // arrived.
  const featured = watching?.video ?? state.items[0] ?? null;
  // The newest video leaves the rows when it is already on the card: items a, b, c give a on the
  // card and b, c below. With an unfinished video on the card the list stays whole, so a still
  // opens it.
  const rest = watching ? state.items : state.items.slice(1);
  const view = viewOf(state, featured, shorts);

  const pick = (id: number | null) => {
    // Leaves before the haptic and the state change, so tapping the chosen pill gives no feedback
    // and loads nothing.
    if (id === category) return;
    container.platform.haptics.selection();
    setCategory(id);
  };
  const retry = () => {
    // A failed reload shows through the list's state; the catch merely keeps the rejected promise
    // from going unhandled.
    reload().catch(() => {
      // never taken: as above
    });
  };
  return (
    <div className={styles.screen} data-testid="videos-screen">
      <PageTitle
        title={tr("Watch")}
        back={navigator.canPop() ? <VoBackButton /> : undefined}
        actions={
          config.feature("search")
            ? [
                <CircleBtn
                  key="search"
                  icon={{ glyph: glyphs.magnifyingGlass }}
                  size={40}
                  iconSize={20}
                  tooltip={tr("Search")}
                  onTap={() => navigator.push(paths.search)}
                />,
              ]
            : []
        }
      />
      {sections.length > 0 && <SectionPills sections={sections} chosen={category} onPick={pick} />}
      <div className={styles.body}>
        <CrossFade shown={view} data-view={view} seconds={VoMotion.of(320) / 1000} className={styles.view}>
          {view === "loading" ? (
            <WatchSkeleton />
          ) : view === "error" ? (
            <div className={styles.state}>
              <ErrorView message={messageOf(state.error)} onRetry={retry} />
            </div>
          ) : view === "empty" ? (
            <div className={styles.state}>
              <EmptyState
                icon={{ glyph: glyphs.playCircle }}
                title={tr("No videos yet")}
                message={category === null ? undefined : tr("Try another section.")}
              />
            </div>
          ) : (
            <VoRefresh onRefresh={reload}>
              <VideoList
                key={category ?? "all"}
                featured={featured}
                fraction={watching?.at}
                kicker={featured ? featureKicker(featured, sections, watching !== null) : ""}
                shorts={shorts}
                rest={rest}
                more={state.hasMore || state.loading}
                onNearEnd={next}
              />
            </VoRefresh>
          )}
        </CrossFade>
      </div>
    </div>
  );
}

interface VideoListProps {
  featured: Video | null;
  /**
   * Watched share of the featured video, where 0.4 means 40%; undefined when the card shows a
   * section's or All's newest video.
   */
  fraction?: number;
  kicker: string;
  shorts: readonly Video[];
  rest: readonly Video[];
  /** More pages may come: the end spinner shows. */
  more: boolean;
  /**
   * Called on each scroll event inside the range, so it can arrive many times while one page is
   * loading, and the receiver has to bear that.
   */
  onNearEnd: () => void;
}

function VideoList({ featured, fraction, kicker, shorts, rest, more, onNearEnd }: VideoListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = scroller.current;
    // With a content height of 3000 and a visible height of 800 the threshold is 3000 - 800 - 600
    // = 1600, so the next page is asked for from just past 1600. For content shorter than the
    // visible height plus 600 the threshold is negative, and any scroll event asks.
    if (el && el.scrollTop > el.scrollHeight - el.clientHeight - LOAD_AHEAD) onNearEnd();
  };
  // Counts the staggered blocks in drawing order, restarting on each render. With a feature card
  // and shorts, the "Latest videos" header gets 2 and the first row 3; without shorts they get 1
  // and 2, so optional blocks leave no gap in the sequence.
  let index = 0;
  return (
    <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="videos-list">
      <StaggerScope>
        {featured && (
          <Stagger index={index++}>
            <FeatureCard video={featured} fraction={fraction} kicker={kicker.toUpperCase()} />
          </Stagger>
        )}
        {shorts.length > 0 && (
          <>
            <Stagger index={index++}>
              <SectionHeader title={tr("Shorts")} padding="20px 16px 6px" />
            </Stagger>
            <VideoRail videos={shorts} />
          </>
        )}
        {rest.length > 0 && (
          <Stagger index={index++}>
            <SectionHeader title={tr("Latest videos")} padding="20px 16px 6px" />
          </Stagger>
        )}
        {rest.map((video) => (
          <Stagger key={video.id} index={index++}>
            <VideoTile video={video} />
          </Stagger>
        ))}
        {more && (
          <div className={styles.more} data-testid="more-spinner">
            <ArcSpinner
              size={22}
              strokeWidth={2.4}
              arc={40}
              roundCaps
              label={tr("Loading")}
              arcClassName={styles.moreArc}
            />
          </div>
        )}
        <div className={styles.bottomGap} />
      </StaggerScope>
    </div>
  );
}
