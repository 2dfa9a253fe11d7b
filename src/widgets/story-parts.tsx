import type { CSSProperties } from "react";
import { prefetchArticle } from "../api/article-queries";
import { useContainer } from "../core/container-react";
import type { Story } from "../models/models";
import { tr } from "../shared/i18n";
import { type Navigator, useNavigator } from "../shared/navigation";
import { paths } from "../shared/paths";
import { Glass } from "../shared/ui/buttons";
import { withOpacity } from "../shared/ui/colors";
import { cssVars, cx } from "../shared/ui/css-vars";
import { glyphs } from "../shared/ui/glyphs";
import { Icon, type IconSpec } from "../shared/ui/icon";
import { NetImage } from "../shared/ui/net-image";
import { KickerPill, LivePill } from "../shared/ui/pills";
import { flyStoryHero, StoryHero, storyHeroTag } from "../shared/ui/story-hero";
import styles from "./story-parts.module.css";

export const PHOTO_GLYPH: IconSpec = { glyph: glyphs.newspaper };
const BLACK = 0xff000000;

/**
 * How a card opens its story: the article is asked for at the tap, so the reader finds its
 * answer on the way, and the story opens as {@link openStory} opens it once the request has
 * left: the photo's flight begins with a long frame that would otherwise hold the request back.
 */
export function useOpenStory(): (story: Story) => void {
  const navigator = useNavigator();
  const container = useContainer();
  return (story) => {
    openStory(navigator, story, prefetchArticle(container, story.id));
  };
}

/**
 * The one navigation of every card: the article, drawn at once from the story it was opened
 * from, after `before` when the caller has something to wait for.
 */
export function openStory(navigator: Navigator, story: Story, before?: Promise<void>): void {
  const path = paths.article(story.id);
  // The card's photo flies to the reader's; without a photo or view transitions it simply opens.
  const open = () => {
    flyStoryHero(storyHeroTag(story.id), () => navigator.push(path, story)).catch(() => {
      // a flight that cannot start has already opened the article without it
    });
  };
  // The reader's code is fetched first, so the photo has a page to fly to.
  const code = navigator.prepare?.(path) ?? null;
  const ready = before && code ? Promise.all([code, before]) : (code ?? before ?? null);
  if (ready === null) open();
  else ready.then(open, () => navigator.push(path, story));
}

/** Two letters for a source without a logo: of its first two words, or the start of its one word. */
export function sourceInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== "");
  const [first, second] = words;
  if (first === undefined) return "";
  if (second === undefined) return [...first].slice(0, 2).join("").toUpperCase();
  return ([...first][0] + ([...second][0] ?? "")).toUpperCase();
}

/** Text cut to a number of lines with an ellipsis, for places that compute their style in JavaScript. */
export function lines(count: number): CSSProperties {
  return count === 1
    ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
    : { display: "-webkit-box", WebkitLineClamp: count, WebkitBoxOrient: "vertical", overflow: "hidden" };
}

export interface StoryPhotoProps {
  story: Story;
  width?: number;
  /** Pixels, or any CSS length (the big card's photo follows its width). */
  height?: number | string;
  radius?: number;
  fullImage?: boolean;
  videoBadge?: boolean;
  /** Pixels of the photo that its card hides below its lower edge; the play badge sits above them. */
  hiddenBelow?: number;
  /** The first photo a reader sees, fetched ahead of the others. */
  priority?: boolean;
}

/** A story's photo, with a play badge for stories with video. */
export function StoryPhoto({
  story,
  width,
  height,
  radius = 0,
  fullImage = false,
  videoBadge = false,
  hiddenBelow,
  priority,
}: StoryPhotoProps) {
  const url = fullImage ? story.imageUrl : story.thumbUrl;
  return (
    <div
      data-story-photo={story.id}
      className={styles.photo}
      style={cssVars({
        "--photo-w": width,
        "--photo-h": height,
        "--photo-r": radius === 0 ? undefined : radius,
        "--photo-hidden": hiddenBelow,
      })}
    >
      <StoryHero tag={storyHeroTag(story.id)} radius={radius}>
        <NetImage
          url={url}
          width={width}
          height={typeof height === "number" ? height : undefined}
          icon={PHOTO_GLYPH}
          priority={priority}
        />
      </StoryHero>
      {story.hasVideo && videoBadge ? (
        <Glass radius={999} tint={withOpacity(BLACK, 0.4)} className={styles.videoBadge}>
          <Icon
            glyph={glyphs.play}
            weight="fill"
            size={14}
            label={tr("Video")}
            className={styles.videoBadgeIcon}
          />
        </Glass>
      ) : null}
    </div>
  );
}

/** How much taller than its box the photo across the top of a card is drawn. */
const TOP_PHOTO_OVERHANG = 22;

/**
 * The photo across the top of a card: drawn 22 taller than its box and clipped, so only the card's
 * top corners are rounded.
 */
export function TopPhoto({ story, height }: { story: Story; height: number | string }) {
  const taller =
    typeof height === "number" ? height + TOP_PHOTO_OVERHANG : `calc(${height} + ${TOP_PHOTO_OVERHANG}px)`;
  return (
    <div className={styles.topPhoto} style={cssVars({ "--top-h": height })}>
      <StoryPhoto
        story={story}
        height={taller}
        radius={22}
        fullImage
        videoBadge
        hiddenBelow={TOP_PHOTO_OVERHANG}
      />
    </div>
  );
}

/** The line above a title on page-coloured cards. */
export function StoryKicker({ story }: { story: Story }) {
  if (story.breaking) {
    return (
      <div className={styles.kickerRow}>
        <LivePill label={tr("Breaking")} height={22} />
      </div>
    );
  }
  const name = typeof story.category?.name === "string" ? story.category.name : "";
  const text = story.sponsored ? tr("Sponsored") : name !== "" ? name : null;
  if (text === null) return null;
  return (
    <div data-kicker="" dir="auto" className={cx(styles.kicker, story.sponsored && styles.kickerSponsored)}>
      {text}
    </div>
  );
}

/** The kicker on photos. */
export function PhotoKicker({ story }: { story: Story }) {
  if (story.breaking) return <LivePill label={tr("Breaking")} height={26} />;
  if (story.sponsored) return <KickerPill label={tr("Sponsored")} glass height={26} />;
  const name = typeof story.category?.name === "string" ? story.category.name : "";
  return name !== "" ? <KickerPill label={name} height={26} /> : null;
}
