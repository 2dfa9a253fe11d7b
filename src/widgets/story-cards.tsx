import { Fragment, memo, type ReactNode } from "react";
import { useNewsConfig } from "../config/news-config";
import type { Story } from "../models/models";
import { tr } from "../shared/i18n";
import { cssVars, cx } from "../shared/ui/css-vars";
import { glyphs } from "../shared/ui/glyphs";
import { PressableCard } from "../shared/ui/motion";
import { GlassChip } from "../shared/ui/pills";
import { useAdFill } from "./ads/ad-slot";
import { OwnAdCard } from "./ads/own-ad-card";
import { SaveButton } from "./follow-toggles";
import styles from "./story-cards.module.css";
import { PhotoKicker, StoryKicker, StoryPhoto, TopPhoto, useOpenStory } from "./story-parts";
import { StoryGridCard, StoryMeta, StoryRow } from "./story-rows";

/** The card style in force: the given one, else the configured one. */
function useCardStyle(style: string | undefined): string {
  const configured = useNewsConfig().cardStyle;
  return style ?? configured;
}

/** The card with a photo on top, the kicker, title, excerpt, meta and save button. */
export const StoryBigCard = memo(function StoryBigCard({ story }: { story: Story }) {
  const open = useOpenStory();
  return (
    <PressableCard onTap={() => open(story)} label={story.title}>
      <div data-card="big" className={styles.big}>
        {/* the photo's height follows the card's width: 0.49 of it, kept within 150 and 260 */}
        <TopPhoto story={story} height="clamp(150px, 49cqw, 260px)" />
        <div className={styles.bigBody}>
          <StoryKicker story={story} />
          <h3 dir="auto" className={styles.bigTitle}>
            {story.title}
          </h3>
          {story.excerpt !== "" ? (
            <p dir="auto" className={styles.bigExcerpt}>
              {story.excerpt}
            </p>
          ) : null}
          <div className={styles.metaRow}>
            <div className={styles.metaFill}>
              <StoryMeta story={story} />
            </div>
            <SaveButton story={story} size={20} />
          </div>
        </div>
      </div>
    </PressableCard>
  );
});

/** A full-photo card with the title over a dark scrim. */
export const OverlayCard = memo(function OverlayCard({
  story,
  height,
  radius,
  priority,
}: {
  story: Story;
  height: number;
  radius: number;
  /** The first card a reader sees: its photo is fetched ahead of the others. */
  priority?: boolean;
}) {
  const open = useOpenStory();
  const tall = height >= 360;
  const minutes = story.readMinutes;
  const chip =
    minutes >= 1 ? (
      <GlassChip
        label={tr("{n} min", { n: minutes })}
        icon={{ glyph: glyphs.headphones }}
        height={tall ? 30 : 26}
      />
    ) : story.hasVideo ? (
      <GlassChip label={tr("Video")} icon={{ glyph: glyphs.play, weight: "fill" }} height={26} />
    ) : null;
  return (
    <PressableCard onTap={() => open(story)} label={story.title}>
      <div
        data-card="overlay"
        data-tall={tall}
        className={cx(styles.overlay, tall && styles.tall)}
        style={cssVars({ "--overlay-h": height, "--overlay-r": radius })}
      >
        <div className={styles.overlayClip}>
          <StoryPhoto story={story} radius={radius} fullImage priority={priority} />
          <div className={styles.scrim} />
          <div className={styles.overlayTop}>
            <PhotoKicker story={story} />
            <SaveButton story={story} onPhoto size={18} />
          </div>
          <div className={styles.overlayBottom}>
            <h3 dir="auto" className={tall ? styles.overlayTitleTall : styles.overlayTitle}>
              {story.title}
            </h3>
            <div className={styles.overlayMeta}>
              <div className={styles.metaFill}>
                <StoryMeta story={story} onPhoto />
              </div>
              {chip ? <span className={styles.chip}>{chip}</span> : null}
            </div>
          </div>
        </div>
      </div>
    </PressableCard>
  );
});

/** One story in the card form of a style; an unknown style means the big card. */
export const StoryCard = memo(function StoryCard({ story, style }: { story: Story; style?: string }) {
  const resolved = useCardStyle(style);
  switch (resolved) {
    case "list":
    case "magazine":
      return <StoryRow story={story} />;
    case "compact":
      return <StoryRow story={story} compact />;
    case "grid":
      return <StoryGridCard story={story} />;
    default:
      return (
        <div className={styles.bigCell}>
          <StoryBigCard story={story} />
        </div>
      );
  }
});

/**
 * Two grid cards side by side, as tall as the taller; a lone card keeps half the width. Where half
 * the width would cut the headlines short, the two stack instead.
 */
function GridPair({ left, right }: { left: ReactNode; right: ReactNode | null }) {
  return (
    <div className={styles.gridPair}>
      <div data-grid-pair="" className={styles.gridColumns}>
        {left}
        {right ?? <span />}
      </div>
    </div>
  );
}

export interface StoryListRow {
  key: string;
  node: ReactNode;
}

export interface StoryListOptions {
  style: string;
  /** An insert after every so many stories; 0 or absent: none. */
  nativeEvery?: number;
  /** Builds the insert of the given ordinal (1 for the first). */
  insert?: (ordinal: number) => ReactNode;
}

/**
 * The rows of a story list in a resolved style, one entry per visual row, so that a long list can
 * be drawn by a virtualised scroller as well as in a plain column.
 */
export function storyListRows(stories: readonly Story[], options: StoryListOptions): StoryListRow[] {
  const { style, nativeEvery = 0, insert } = options;
  const rows: StoryListRow[] = [];
  const maybeInsert = (count: number) => {
    if (!insert || nativeEvery <= 0 || count % nativeEvery !== 0) return;
    const ordinal = count / nativeEvery;
    rows.push({ key: `insert-${ordinal}`, node: insert(ordinal) });
  };
  if (style === "grid") {
    for (let i = 0; i < stories.length; i += 2) {
      const a = stories[i] as Story;
      const b = stories[i + 1];
      rows.push({
        key: `grid-${a.id}-${i}`,
        node: <GridPair left={<StoryGridCard story={a} />} right={b ? <StoryGridCard story={b} /> : null} />,
      });
      maybeInsert(i + 2);
    }
    return rows;
  }
  for (const [i, story] of stories.entries()) {
    const node =
      style === "magazine" && i === 0 ? (
        <div className={styles.bigCell}>
          <OverlayCard story={story} height={300} radius={22} />
        </div>
      ) : (
        <StoryCard story={story} style={style === "magazine" ? "list" : style} />
      );
    rows.push({ key: `story-${story.id}-${i}`, node });
    maybeInsert(i + 1);
  }
  return rows;
}

/**
 * A plain column of story cards (it does not scroll by itself). Its cards draw the theme's colours
 * through CSS, so neither it nor they draw again when the theme changes.
 */
export const StoryList = memo(function StoryList({
  stories,
  style,
  nativeEvery,
  insert,
}: {
  stories: readonly Story[];
  style?: string;
  nativeEvery?: number;
  insert?: (ordinal: number) => ReactNode;
}) {
  const resolved = useCardStyle(style);
  return (
    <div data-story-list={resolved} className={styles.list}>
      {storyListRows(stories, { style: resolved, nativeEvery, insert }).map((row) => (
        <div key={row.key}>{row.node}</div>
      ))}
    </div>
  );
});

/** The "for you" mosaic: a big card, then the next stories in pairs of grid cards. */
/** One place of the mosaic: its half-width form for a pair and its full form when it stands alone. */
interface BentoItem {
  key: string;
  grid: ReactNode;
  row: ReactNode;
}

export function ForYouBento({ stories }: { stories: readonly Story[] }) {
  // Only an own ad joins the mosaic; a network fill leaves the place to a fourth story.
  const fill = useAdFill("home_feed");
  const ad = fill && !fill.isAdMob ? fill : null;
  const [first, ...rest] = stories;
  if (!first) return null;
  const taken = rest.slice(0, ad ? 3 : 4);
  const items: BentoItem[] = taken.map((story) => ({
    key: String(story.id),
    grid: <StoryGridCard story={story} />,
    row: <StoryRow story={story} />,
  }));
  if (ad) {
    items.splice(taken.length > 0 ? 1 : 0, 0, {
      key: "ad",
      grid: <OwnAdCard fill={ad} compact />,
      row: (
        <div className={styles.bentoAd}>
          <OwnAdCard fill={ad} />
        </div>
      ),
    });
  }
  const pairs: BentoItem[][] = [];
  for (let i = 0; i < items.length; i += 2) pairs.push(items.slice(i, i + 2));
  return (
    <div data-testid="for-you-bento">
      <div className={styles.bentoLead}>
        <StoryBigCard story={first} />
      </div>
      {pairs.map(([a, b]) =>
        a && b ? (
          <GridPair key={a.key} left={a.grid} right={b.grid} />
        ) : a ? (
          <Fragment key={a.key}>{a.row}</Fragment>
        ) : null,
      )}
    </div>
  );
}
