/*
 * Fills the search page before anything is typed, with topic pills above a ranked card of stories.
 * Both parts draw on the home sections: the ranking needs them directly, and the topics fall back
 * on them when the trending query fails or comes back empty. Each query may settle at its own
 * time, and whatever is ready is shown without waiting for the rest. A tap leads to a story, to
 * the topic's own path, or to a search through the callback.
 */
import { useQuery } from "@tanstack/react-query";
import { categoriesProvider, trendingProvider } from "../../api/browse-queries";
import { homeProvider } from "../../api/home-queries";
import { useSignedIn } from "../../api/signed-in";
import { useNewsConfig } from "../../config/news-config";
import type { Story } from "../../models/models";
import { agoLabel } from "../../shared/format";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { glyphs } from "../../shared/ui/glyphs";
import { SectionHeader } from "../../shared/ui/groups";
import type { IconSpec } from "../../shared/ui/icon";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { VoPill } from "../../shared/ui/pills";
import { ListSkeleton } from "../../shared/ui/skeletons";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { EmptyState } from "../../shared/ui/state-views";
import { openStory } from "../../widgets/story-parts";
import styles from "./discover.module.css";
import { type DiscoverTopic, fallbackTopics, mostRead, trendingTopics } from "./discover-topics";

const SEARCH_GLYPH: IconSpec = { glyph: glyphs.magnifyingGlass };
const HOT_GLYPH: IconSpec = { glyph: glyphs.fire };
const IMAGE_GLYPH: IconSpec = { glyph: glyphs.image };

/** The source and the age of a story, as far as it has them. */
function metaLine(story: Story): string {
  // Joining only the parts that exist avoids a stray separator: a story with no date gives just
  // the source name, and one with neither gives an empty string, for which the row draws no line
  // at all.
  const parts: string[] = [];
  if (story.source) parts.push(story.source.name);
  if (story.publishedAt) parts.push(agoLabel(story.publishedAt));
  return parts.join(" · ");
}

/** One row of the most-read card. */
function RankRow({ rank, story }: { rank: number; story: Story }) {
  const navigator = useNavigator();
  const meta = metaLine(story);
  // The rank is padded to two characters, so 1 becomes a space and 1, and it is hidden from
  // assistive technology, which leaves the title and the meta line to be read out. A story without
  // a thumbnail gets no placeholder, so its text can use the room.
  return (
    <Pressable onTap={() => openStory(navigator, story)} pressedScale={0.965}>
      <div data-rank-row="" className={styles.rankRow}>
        <span aria-hidden="true" className={styles.rank}>
          {String(rank).padStart(2, " ")}
        </span>
        <div className={styles.rankText}>
          <span dir="auto" className={styles.rankTitle}>
            {story.title}
          </span>
          {meta ? <span className={styles.rankMeta}>{meta}</span> : null}
        </div>
        {story.thumbUrl ? (
          <span className={styles.rankThumb}>
            <NetImage url={story.thumbUrl} width={56} height={56} radius={14} icon={IMAGE_GLYPH} />
          </span>
        ) : null}
      </div>
    </Pressable>
  );
}

function TopicPills({
  topics,
  onSearch,
}: {
  topics: readonly DiscoverTopic[];
  onSearch: (text: string) => void;
}) {
  const navigator = useNavigator();
  // Every pill is passed as selected, so this sets their look and not a choice; no selection is
  // kept here.
  return (
    <div className={styles.topics}>
      {topics.map((topic, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two topics may share a name; their places differ
        <Stagger key={i} index={i}>
          <VoPill
            label={topic.label}
            selected
            height={36}
            icon={topic.hot ? HOT_GLYPH : undefined}
            onTap={() => {
              // Topics named by the back-end carry a path and navigate. Fallback topics have none,
              // so their label becomes the search text.
              if (topic.path !== undefined) navigator.push(topic.path);
              else onSearch(topic.label);
            }}
          />
        </Stagger>
      ))}
    </div>
  );
}

/** What search offers before the reader types: trending topics and the most-read stories. */
function Discover({ onSearch }: { onSearch: (text: string) => void }) {
  const config = useNewsConfig();
  const signedIn = useSignedIn();
  const home = useQuery(homeProvider(signedIn));
  const trending = useQuery(trendingProvider(config));
  // A home query that is still loading or has failed counts as no sections, so the ranking and the
  // fallback topics come out empty instead of breaking.
  const sections = home.data ?? [];
  const named = trendingTopics(trending.data ?? []);
  // the sections are only wanted once the back-end has named no topics, or could not
  const wantsFallback = trending.isError || (trending.isSuccess && named.length === 0);
  // Stays idle while trending is loading and when it has named topics, which saves a request in
  // the usual case. If trending answers with an empty list, wantsFallback turns true and the
  // categories are fetched.
  const categories = useQuery({ ...categoriesProvider, enabled: wantsFallback });
  // Named topics win even if a later refetch fails, because the query keeps its earlier data.
  // While trending is still pending the list stays empty, so fallback pills do not flash up and
  // get replaced. Until the categories arrive, the fallback uses the sections of the ranked
  // stories alone.
  const topics =
    named.length > 0 ? named : wantsFallback ? fallbackTopics(sections, categories.data ?? []) : [];
  const ranked = mostRead(sections);

  // Only with neither topics nor stories is there a full-page state. The skeleton follows the home
  // query alone; once that has settled, an empty result shows the hint to search.
  if (topics.length === 0 && ranked.length === 0) {
    if (home.isPending) return <ListSkeleton count={6} padding="22px 16px 0" />;
    return <EmptyState icon={SEARCH_GLYPH} title={tr("Search stories, videos and sources")} />;
  }
  // Either part can stand without the other. The ranked card enters as a single step at the fixed
  // place 3, however many pills come before it. Its rows are numbered from 1, and the first has no
  // divider above it.
  return (
    <div data-testid="discover" className={styles.list}>
      <StaggerScope>
        {topics.length > 0 ? (
          <>
            <SectionHeader title={tr("Trending")} padding="24px 16px 12px" />
            <TopicPills topics={topics} onSearch={onSearch} />
          </>
        ) : null}
        {ranked.length > 0 ? (
          <>
            <SectionHeader
              title={tr("Most read")}
              padding="26px 16px 12px"
              trailing={<span className={styles.lastDay}>{tr("LAST 24 H")}</span>}
            />
            <Stagger index={3}>
              <div className={styles.rankCard}>
                {ranked.map((story, i) => (
                  <div key={story.id} className={i > 0 ? styles.divided : undefined}>
                    <RankRow rank={i + 1} story={story} />
                  </div>
                ))}
              </div>
            </Stagger>
          </>
        ) : null}
      </StaggerScope>
    </div>
  );
}

export { Discover as _Discover };
