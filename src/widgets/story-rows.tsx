/*
 * Draws stories as list rows, as half-width grid cards and as a ranked list, all three ending in
 * the same source and time line. A tap goes through the shared opener, which starts the article
 * request and then navigates. The row and card components are memoised, so a parent that draws
 * again with the same story object does not redraw them; a story changed in place would therefore
 * go unnoticed.
 */
import { Fragment, memo } from "react";
import type { Story } from "../models/models";
import { agoLabel } from "../shared/format";
import { cx } from "../shared/ui/css-vars";
import { Pressable, PressableCard } from "../shared/ui/motion";
import { SaveButton } from "./follow-toggles";
import { SourceDot } from "./source-cards";
import { StoryKicker, StoryPhoto, TopPhoto, useOpenStory } from "./story-parts";
import styles from "./story-rows.module.css";

/** The source (or author) and how long ago the story came out. */
export function StoryMeta({
  story,
  compact = false,
  onPhoto = false,
}: {
  story: Story;
  /**
   * Picks the tighter text style and a dot of 16 instead of 18.
   */
  compact?: boolean;
  /**
   * Passed on to the dot as well, so that both it and the text switch to their look for photos.
   */
  onPhoto?: boolean;
}) {
  const source = story.source;
  // The author counts only when there is no source at all. A source with an empty name does not
  // fall back to the author: dot, name and separator all drop out and the time stands alone.
  const name = source ? source.name : (story.author ?? "");
  // Without a publication time the line ends after the name; the separator belongs to the time's
  // span, so it never trails.
  const published = story.publishedAt;
  return (
    <div
      data-testid="story-meta"
      className={cx(styles.meta, compact && styles.metaCompact, onPhoto && styles.metaOnPhoto)}
    >
      {source && source.name !== "" ? (
        <span className={styles.metaDot}>
          <SourceDot source={source} size={compact ? 16 : 18} onPhoto={onPhoto} />
        </span>
      ) : null}
      {name !== "" ? (
        <span dir="auto" className={styles.metaName}>
          {name}
        </span>
      ) : null}
      {published ? (
        <span className={styles.metaTime}>
          {name !== "" ? "  ·  " : ""}
          {agoLabel(published)}
        </span>
      ) : null}
    </div>
  );
}

/** A list row: kicker, title and meta beside a square photo. */
export const StoryRow = memo(function StoryRow({
  story,
  compact = false,
}: {
  story: Story;
  /**
   * Shrinks the photo and title and leaves out the save button. The meta line is compact in either
   * form.
   */
  compact?: boolean;
}) {
  const open = useOpenStory();
  const photo = compact ? 64 : 84;
  // The theme test finds a row's painted surface as the div that directly follows a button inside
  // this element, so changing that nesting breaks its selector.
  return (
    <div data-card="row" className={styles.rowCell}>
      <PressableCard onTap={() => open(story)} label={story.title}>
        <div className={styles.row}>
          <div className={styles.rowText}>
            <StoryKicker story={story} />
            <h3 dir="auto" className={cx(styles.rowTitle, compact && styles.rowTitleCompact)}>
              {story.title}
            </h3>
            <div className={styles.rowMeta}>
              <div className={styles.fill}>
                <StoryMeta story={story} compact />
              </div>
              {compact ? null : <SaveButton story={story} size={18} />}
            </div>
          </div>
          <div className={styles.sidePhoto}>
            <StoryPhoto story={story} width={photo} height={photo} radius={14} videoBadge />
          </div>
        </div>
      </PressableCard>
    </div>
  );
});

/** A card of the two-column grid: photo on top, then kicker, title and meta. */
export const StoryGridCard = memo(function StoryGridCard({ story }: { story: Story }) {
  // The photo's box is 112 high whatever the card's width; the photo itself is drawn at 134 and
  // clipped, which keeps its lower corners square.
  const open = useOpenStory();
  return (
    <Pressable onTap={() => open(story)} className={styles.gridTap}>
      <div data-card="grid" className={styles.grid}>
        <TopPhoto story={story} height={112} />
        <div className={styles.gridBody}>
          <StoryKicker story={story} />
          <h3 dir="auto" className={styles.gridTitle}>
            {story.title}
          </h3>
          <StoryMeta story={story} compact />
        </div>
      </div>
    </Pressable>
  );
});

/** The numbered list of the most read stories: the first ten. */
export const TrendingList = memo(function TrendingList({ stories }: { stories: readonly Story[] }) {
  // Hooks cannot be called inside the map below, so one opener is taken here and each row passes
  // it its own story.
  const open = useOpenStory();
  // Ranks are padded to two digits, "01" up to "10", and a shorter list simply ends early. The
  // rows are keyed by story id alone, so the list must not hold the same story twice. The rule is
  // drawn before each row but the first, so none hangs at either end.
  return (
    <div data-testid="trending-list" className={styles.trending}>
      {stories.slice(0, 10).map((story, i) => (
        <Fragment key={story.id}>
          {i > 0 ? <div aria-hidden="true" className={styles.trendingRule} /> : null}
          <Pressable onTap={() => open(story)}>
            <div className={styles.trendingRow}>
              <span data-rank="" className={styles.rank}>
                {String(i + 1).padStart(2, "0")}
              </span>
              <div className={styles.trendingText}>
                <h3 dir="auto" className={styles.trendingTitle}>
                  {story.title}
                </h3>
                <StoryMeta story={story} compact />
              </div>
              <div className={styles.sidePhoto}>
                <StoryPhoto story={story} width={62} height={62} radius={14} videoBadge />
              </div>
            </div>
          </Pressable>
        </Fragment>
      ))}
    </div>
  );
});
