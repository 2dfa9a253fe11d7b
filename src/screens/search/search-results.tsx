/*
 * Fetches the answer to one search query and draws it as sections of sources, stories and videos.
 * `SearchResults` owns the request and picks between a skeleton, an error view with a retry, an
 * empty view and `ResultList`. The chosen kind lives in the caller and comes in as `find`;
 * changing it filters the answer already held, since the request depends on `q` alone.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import type { SearchResult } from "../../api/content-api";
import { searchKeys, searchProvider } from "../../api/search-queries";
import type { Video } from "../../models/models";
import { agoLabel } from "../../shared/format";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { glyphs } from "../../shared/ui/glyphs";
import { SectionHeader } from "../../shared/ui/groups";
import type { IconSpec } from "../../shared/ui/icon";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { VoSegmented } from "../../shared/ui/selection";
import { ListSkeleton } from "../../shared/ui/skeletons";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { EmptyState, ErrorView } from "../../shared/ui/state-views";
import { SourceCard } from "../../widgets/source-cards";
import { StoryCard } from "../../widgets/story-cards";
import styles from "./search-results.module.css";

/** Which kinds of result are shown. */
export type _Find = "all" | "stories" | "videos" | "sources";
/**
 * The order here is the order of the rows in the filter sheet.
 */
export const FINDS: readonly _Find[] = ["all", "stories", "videos", "sources"];

const SEARCH_GLYPH: IconSpec = { glyph: glyphs.magnifyingGlass };
const VIDEO_GLYPH: IconSpec = { glyph: glyphs.playCircle };

/** What the videos block says under a title: the source and the age, as far as known. */
function videoMeta(video: Video): string {
  // A part that is missing leaves no stray separator: with a source and no date the result is just
  // the source's name. With neither it is empty, and `VideoRow` then leaves the line out.
  const parts: string[] = [];
  if (video.source) parts.push(video.source.name);
  if (video.publishedAt) parts.push(agoLabel(video.publishedAt));
  return parts.join(" · ");
}

/** A found video as a row: its picture beside the title and the source line. */
function VideoRow({ video }: { video: Video }) {
  const navigator = useNavigator();
  const meta = videoMeta(video);
  // The picture box has a 16:9 shape: 148 × 9 / 16 = 83.25. Change width and height together to
  // keep it.
  return (
    <Pressable
      onTap={() => navigator.push(paths.video(video.id), video)}
      label={video.title}
      pressedScale={0.965}
    >
      <div data-video={video.id} className={styles.videoRow}>
        <span className={styles.videoThumb}>
          <NetImage url={video.thumbnailUrl} width={148} height={83.25} radius={14} icon={VIDEO_GLYPH} />
        </span>
        <div className={styles.videoText}>
          <span dir="auto" className={styles.videoTitle}>
            {video.title}
          </span>
          {meta ? <span className={styles.videoMeta}>{meta}</span> : null}
        </div>
      </div>
    </Pressable>
  );
}

/** The count on the "Stories" segment: the back-end's total when it gives one, else what arrived. */
function storiesCount(result: SearchResult): number {
  // A total of 0 beside 8 received items gives 8, while a total of 57 with 20 items on the page
  // gives 57.
  return result.articles.total >= 1 ? result.articles.total : result.articles.items.length;
}

function ResultList({
  result,
  find,
  onFind,
}: {
  result: SearchResult;
  find: _Find;
  onFind: (find: _Find) => void;
}) {
  const stories = result.articles.items;
  const { videos, sources } = result;
  // A `Map` keeps insertion order, so the entries stand here in the order they are meant to be
  // shown. The counts come from the whole answer, not from the filtered view, so they stay the
  // same whichever kind is picked.
  const segments = new Map<_Find, { label: string; count?: number }>([
    ["all", { label: tr("All") }],
    ["stories", { label: tr("Stories"), count: storiesCount(result) }],
    ["videos", { label: tr("Videos"), count: videos.length }],
    ["sources", { label: tr("Sources"), count: sources.length }],
  ]);
  // A kind needs both hits and this test to get a section. If the picked kind has no hits but
  // another has, the list shows the segments with no section under them, and the reader can switch
  // back.
  const shows = (kind: _Find) => find === "all" || find === kind;
  // One counter runs through all the sections, in the order the JSX below evaluates them. With 2
  // sources and 3 stories, the sources get 0 and 1 and the stories 2 to 4; with sources filtered
  // out the stories start at 0. It begins again at each render.
  let index = 0;
  const staggered = (key: string, node: ReactNode) => (
    <Stagger key={key} index={index++}>
      {node}
    </Stagger>
  );
  return (
    <div data-testid="search-results" className={styles.list}>
      <StaggerScope>
        <VoSegmented segments={segments} value={find} onChanged={onFind} margin="0 16px" />
        {sources.length > 0 && shows("sources") ? (
          <section>
            <SectionHeader title={tr("Sources")} padding="22px 16px 10px" />
            {sources.map((source) =>
              staggered(
                `source:${source.id}`,
                <div className={styles.sourceCell}>
                  <SourceCard source={source} />
                </div>,
              ),
            )}
          </section>
        ) : null}
        {stories.length > 0 && shows("stories") ? (
          <section>
            <SectionHeader title={tr("Stories")} padding="22px 16px 6px" />
            {stories.map((story) => staggered(`story:${story.id}`, <StoryCard story={story} style="list" />))}
          </section>
        ) : null}
        {videos.length > 0 && shows("videos") ? (
          <section>
            <SectionHeader title={tr("Videos")} padding="22px 16px 6px" />
            {videos.map((video) => staggered(`video:${video.id}`, <VideoRow video={video} />))}
          </section>
        ) : null}
      </StaggerScope>
    </div>
  );
}

/**
 * The answer to one query. Mounted afresh for each query, so what it shows is always the answer
 * to the query it was made for, never a late one to an earlier query.
 */
export function SearchResults({
  q,
  find,
  onFind,
}: {
  q: string;
  find: _Find;
  onFind: (find: _Find) => void;
}) {
  const client = useQueryClient();
  const query = useQuery(searchProvider(q));
  // Pending and error are handled before `data` is read, which lets the type checker treat it as
  // present further down.
  if (query.isPending) return <ListSkeleton count={6} padding="18px 16px 0" />;
  if (query.isError) {
    return (
      <ErrorView
        message={tr("Search is not available right now.")}
        onRetry={() => {
          // Resetting puts the query back to pending and fetches again, so the skeleton replaces
          // the error during the new attempt. `exact` keeps other queries whose keys merely start
          // the same way out of it.
          client.resetQueries({ queryKey: searchKeys.query(q), exact: true }).catch(() => {
            // the new attempt shows its own failure
          });
        }}
      />
    );
  }
  const result = query.data;
  // All three kinds must be empty, whatever `find` says; a filter that hides every hit does not
  // count as nothing found.
  if (result.articles.items.length === 0 && result.videos.length === 0 && result.sources.length === 0) {
    return (
      <EmptyState
        icon={SEARCH_GLYPH}
        title={tr(`Nothing found for "{q}"`, { q })}
        message={tr("Try other words, or check the spelling.")}
      />
    );
  }
  return <ResultList result={result} find={find} onFind={onFind} />;
}
