/*
 * Provides the parts of a page of videos: the section filter, the large card on top and the
 * placeholder for loading, with two pure functions that prepare a section list and a kicker line.
 * The parts keep no state and load nothing. The chosen section, the watched fraction and the
 * kicker come in as props, a pick goes out through `onPick`, and a tap on the card goes to the
 * navigator.
 */
import type { Category, Video } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { Pressable } from "../../shared/ui/motion";
import { VoPill } from "../../shared/ui/pills";
import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";
import { VideoThumb } from "../../widgets/video-cards/video-cards";
import { openVideo, videoMeta } from "../../widgets/video-cards/video-meta";
import styles from "./videos-screen.module.css";

/** The sections a reader can filter by: those at the top level, in the given order. */
export function topLevel(categories: readonly Category[] | undefined): Category[] {
  // Undefined, as before the categories have loaded, gives an empty list. The result is a new
  // array, so the caller's own is left as it is.
  return (categories ?? []).filter((c) => c.parentId === null);
}

/** "World · Continue watching": the video's section (else its source), then why it is on top. */
export function featureKicker(video: Video, sections: readonly Category[], continued: boolean): string {
  // The null check keeps a video without a category from matching. A category missing from
  // `sections` falls through to the source: category 9 outside the list with the source "Harbour
  // Ledger", not continued, gives "Harbour Ledger · Latest".
  const place =
    sections.find((c) => video.categoryId !== null && c.id === video.categoryId)?.name ??
    video.source?.name ??
    "";
  // Empty parts are dropped before joining, so a video with neither section nor source reads
  // "Latest" without a leading dot.
  return [place, continued ? tr("Continue watching") : tr("Latest")].filter((p) => p !== "").join(" · ");
}

/** "All", then one pill per section; the chosen one is filled. */
export function SectionPills({
  sections,
  chosen,
  onPick,
}: {
  sections: readonly Category[];
  /**
   * Null stands for "All", here and in `onPick`.
   */
  chosen: number | null;
  onPick: (id: number | null) => void;
}) {
  // Tapping the chosen section again reports the same id and does not clear it; the way back to
  // null is the "All" pill. `selected` and `toggled` share one comparison, so the look and the
  // announced state cannot differ.
  return (
    <div className={styles.pills} data-testid="video-sections">
      <VoPill
        label={tr("All")}
        selected={chosen === null}
        toggled={chosen === null}
        onTap={() => onPick(null)}
      />
      {sections.map((c) => (
        <VoPill
          key={c.id}
          label={c.name}
          selected={chosen === c.id}
          toggled={chosen === c.id}
          onTap={() => onPick(c.id)}
        />
      ))}
    </div>
  );
}

/** The large card on top: the video left unfinished, or the newest one. */
export function FeatureCard({
  video,
  fraction,
  kicker,
}: {
  video: Video;
  /**
   * Handed to the thumb unchanged; leave it out when there is no progress to show.
   */
  fraction?: number;
  kicker: string;
}) {
  const navigator = useNavigator();
  const meta = videoMeta(video);
  // An empty kicker or meta line is left out rather than drawn blank. `dir="auto"` lets each text
  // take its direction from its own letters, so a right-to-left title reads correctly beside a
  // left-to-right kicker.
  return (
    <Pressable onTap={() => openVideo(navigator, video)} pressedScale={0.965} className={styles.feature}>
      <span className={styles.featureCard} data-testid="feature-card">
        <VideoThumb video={video} large fraction={fraction} aspect={16 / 9} />
        <span className={styles.featureText}>
          {kicker !== "" && (
            <span className={styles.kicker} dir="auto">
              {kicker}
            </span>
          )}
          <span className={styles.featureTitle} dir="auto">
            {video.title}
          </span>
          {meta !== "" && (
            <span className={styles.featureMeta} dir="auto">
              {meta}
            </span>
          )}
        </span>
      </span>
    </Pressable>
  );
}

/** The page's shape while its first videos load. */
export function WatchSkeleton() {
  // Follows the loaded page from top to bottom: the large card, its text lines, a heading, three
  // tall shorts and three video rows. The index keys are fine because these fixed lists do not
  // reorder.
  return (
    <div className={styles.skeleton} data-testid="watch-skeleton">
      <Shimmer>
        <div className={styles.skeletonHero}>
          <SkeletonBox radius={22} />
        </div>
        <div className={styles.skeletonLines}>
          <SkeletonBox width={140} height={12} />
          <SkeletonBox height={20} />
          <SkeletonBox width={220} height={20} />
        </div>
        <div className={styles.skeletonHeading}>
          <SkeletonBox width={90} height={16} />
        </div>
        <div className={styles.skeletonShorts}>
          {[0, 1, 2].map((i) => (
            <SkeletonBox key={i} width={110} height={196} radius={20} />
          ))}
        </div>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.skeletonRow}>
            <SkeletonBox width={148} height={84} radius={14} />
            <div className={styles.skeletonRowText}>
              <SkeletonBox height={14} />
              <SkeletonBox width={120} height={14} />
            </div>
          </div>
        ))}
      </Shimmer>
    </div>
  );
}
