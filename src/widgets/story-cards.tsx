import type { ReactNode } from "react";
import { useNewsConfig } from "../config/news-config";
import type { Story } from "../models/models";
import { tr } from "../shared/i18n";
import { useNavigator } from "../shared/navigation";
import { cssColor, shadowCss, useVoColors } from "../shared/ui/colors";
import { Pressable } from "../shared/ui/motion";
import { GlassChip } from "../shared/ui/pills";
import { VoType } from "../shared/ui/type";
import { SaveButton } from "./follow-toggles";
import { cardBox, lines, openStory, PhotoKicker, StoryKicker, StoryPhoto, TopPhoto } from "./story-parts";
import { StoryGridCard, StoryMeta, StoryRow } from "./story-rows";

const CLOCK = 0xe2a6;
const PLAY = 0xe3d0;
const OVERLAY_SHADOW = shadowCss([{ color: 0x380a0f1e, offsetX: 0, offsetY: 18, blur: 40, spread: 0 }]);
const SCRIM = "linear-gradient(to bottom, rgba(5, 6, 8, 0) 35%, rgba(5, 6, 8, 0.878) 100%)";

/** The card style in force: the given one, else the configured one. */
function useCardStyle(style: string | undefined): string {
  const configured = useNewsConfig().cardStyle;
  return style ?? configured;
}

/** The card with a photo on top, the kicker, title, excerpt, meta and save button. */
export function StoryBigCard({ story }: { story: Story }) {
  const c = useVoColors();
  const navigator = useNavigator();
  return (
    <Pressable onTap={() => openStory(navigator, story)}>
      <div data-card="big" style={{ ...cardBox(c), containerType: "inline-size" }}>
        {/* the photo's height follows the card's width: 0.49 of it, kept within 150 and 260 */}
        <TopPhoto story={story} height="clamp(150px, 49cqw, 260px)" />
        <div style={{ padding: "13px 8px 10px 14px", display: "flex", flexDirection: "column" }}>
          <StoryKicker story={story} />
          <h3 style={{ ...VoType.card(), ...lines(3), color: cssColor(c.ink), margin: "7px 6px 0 0" }}>
            {story.title}
          </h3>
          {story.excerpt !== "" ? (
            <p
              style={{
                ...VoType.ui(14, 400),
                ...lines(2),
                color: cssColor(c.inkSoft),
                margin: "6px 6px 0 0",
              }}
            >
              {story.excerpt}
            </p>
          ) : null}
          <div style={{ display: "flex", alignItems: "center", marginTop: 4 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <StoryMeta story={story} />
            </div>
            <SaveButton story={story} size={20} />
          </div>
        </div>
      </div>
    </Pressable>
  );
}

/** A full-photo card with the title over a dark scrim. */
export function OverlayCard({ story, height, radius }: { story: Story; height: number; radius: number }) {
  const navigator = useNavigator();
  const tall = height >= 360;
  const minutes = story.readMinutes;
  const chip =
    minutes >= 1 ? (
      <GlassChip label={tr("{n} min", { n: minutes })} icon={{ glyph: CLOCK }} height={tall ? 30 : 26} />
    ) : story.hasVideo ? (
      <GlassChip label={tr("Video")} icon={{ glyph: PLAY, weight: "fill" }} height={26} />
    ) : null;
  return (
    <Pressable onTap={() => openStory(navigator, story)}>
      <div
        data-card="overlay"
        data-tall={tall}
        style={{ position: "relative", height, borderRadius: radius, boxShadow: OVERLAY_SHADOW }}
      >
        <div style={{ position: "absolute", inset: 0, borderRadius: radius, overflow: "hidden" }}>
          <StoryPhoto story={story} radius={radius} fullImage />
          <div style={{ position: "absolute", inset: 0, background: SCRIM, pointerEvents: "none" }} />
          <div
            style={{
              position: "absolute",
              top: 14,
              insetInline: 14,
              display: "flex",
              alignItems: "flex-start",
              justifyContent: "space-between",
            }}
          >
            <PhotoKicker story={story} />
            <SaveButton story={story} onPhoto size={18} />
          </div>
          <div style={{ position: "absolute", insetInline: 18, bottom: tall ? 18 : 14 }}>
            <h3
              style={{
                ...(tall ? VoType.hero() : VoType.card(21)),
                ...lines(tall ? 8 : 6),
                color: "#fff",
                margin: `0 0 ${tall ? 12 : 9}px`,
              }}
            >
              {story.title}
            </h3>
            <div style={{ display: "flex", alignItems: "center" }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <StoryMeta story={story} onPhoto />
              </div>
              {chip ? <span style={{ marginInlineStart: 8, display: "inline-flex" }}>{chip}</span> : null}
            </div>
          </div>
        </div>
      </div>
    </Pressable>
  );
}

/** One story in the card form of a style; an unknown style means the big card. */
export function StoryCard({ story, style }: { story: Story; style?: string }) {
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
        <div style={{ padding: "6px 16px" }}>
          <StoryBigCard story={story} />
        </div>
      );
  }
}

/** Two grid cards side by side, as tall as the taller; a lone card keeps half the width. */
function GridPair({ left, right }: { left: ReactNode; right: ReactNode | null }) {
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)",
        gap: 10,
        padding: "5px 16px",
      }}
    >
      {left}
      {right ?? <span />}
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
        <div style={{ padding: "6px 16px" }}>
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

/** A plain column of story cards (it does not scroll by itself). */
export function StoryList({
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
    <div data-story-list={resolved} style={{ display: "flex", flexDirection: "column" }}>
      {storyListRows(stories, { style: resolved, nativeEvery, insert }).map((row) => (
        <div key={row.key}>{row.node}</div>
      ))}
    </div>
  );
}

/** The "for you" mosaic: a big card, then the next stories in pairs of grid cards. */
export function ForYouBento({ stories }: { stories: readonly Story[] }) {
  const [first, ...rest] = stories;
  if (!first) return null;
  const taken = rest.slice(0, 4);
  const pairs: Story[][] = [];
  for (let i = 0; i < taken.length; i += 2) pairs.push(taken.slice(i, i + 2));
  return (
    <div data-testid="for-you-bento">
      <div style={{ padding: "0 16px 5px" }}>
        <StoryBigCard story={first} />
      </div>
      {pairs.map(([a, b]) =>
        a && b ? (
          <GridPair key={a.id} left={<StoryGridCard story={a} />} right={<StoryGridCard story={b} />} />
        ) : a ? (
          <StoryRow key={a.id} story={a} />
        ) : null,
      )}
    </div>
  );
}
