/*
 * Draws a video as a picture with overlays and as a tappable list row. VideoThumb settles the
 * badge size, the shape and the bar from the video and its props before it lays anything over the
 * image. VideoTile reuses it at a fixed width and shape, adds the title and the line from
 * videoMeta, and sends a tap through openVideo. Neither keeps state, so a change shows only when
 * new props arrive.
 */
import type { Video } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { cssVars, cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { GlassChip, LivePill } from "../../shared/ui/pills";
import styles from "./video-cards.module.css";
import { openVideo, videoMeta } from "./video-meta";

const FILM_ICON = { glyph: glyphs.filmStrip };

interface VideoThumbProps {
  video: Video;
  width?: number;
  radius?: number;
  /** The watched fraction to show as a bar. */
  fraction?: number;
  large?: boolean;
  aspect?: number;
}

/** A video's picture with its play badge, LIVE pill, length and watched bar. */
export function VideoThumb({ video, width, radius = 0, fraction, large = false, aspect }: VideoThumbProps) {
  // Null draws no badge: a short in its own tall shape goes without one. Large is tested first, so
  // a large short still gets 60, and a short given an aspect gets 42.
  const badge = large ? 60 : video.short && aspect === undefined ? null : 42;
  const ratio = aspect ?? (video.short ? 9 / 16 : 16 / 9);
  // A live video hides its length even when it has a label.
  const duration = video.durationLabel;
  // A fraction of 0 still draws a 2% bar and 1.3 stops at the full width; only undefined means no
  // bar.
  const bar = fraction === undefined ? null : Math.min(1, Math.max(0.02, fraction));
  return (
    <div
      className={cx(styles.thumb, large && styles.large, bar !== null && styles.withBar)}
      style={{ aspectRatio: String(ratio), ...cssVars({ "--thumb-radius": radius }) }}
      data-testid="video-thumb"
    >
      <NetImage url={video.thumbnailUrl} width={width} icon={FILM_ICON} />
      {badge !== null && (
        <span
          className={cx(styles.badge, large && styles.badgeLarge)}
          data-testid="play-badge"
          data-size={badge}
        >
          <Icon glyph={glyphs.play} weight="fill" size={large ? 24 : 18} />
        </span>
      )}
      {video.live && (
        <span className={styles.live}>
          <LivePill label={tr("LIVE")} height={26} />
        </span>
      )}
      {duration && !video.live && (
        <span className={styles.duration}>
          <GlassChip label={duration} height={26} />
        </span>
      )}
      {bar !== null && (
        <span className={styles.bar} style={{ width: `${bar * 100}%` }} data-testid="watched-bar" />
      )}
    </div>
  );
}

/** A list row of a video: its picture beside its title and meta line, named by all it shows. */
export function VideoTile({ video }: { video: Video }) {
  const navigator = useNavigator();
  const meta = videoMeta(video, true);
  return (
    <Pressable onTap={() => openVideo(navigator, video)} pressedScale={0.965} className={styles.tile}>
      <div className={styles.tileThumb}>
        <VideoThumb video={video} width={148} radius={14} aspect={16 / 9} />
      </div>
      <div className={styles.tileText}>
        <span className={styles.tileTitle} dir="auto">
          {video.title}
        </span>
        {meta && (
          <span className={styles.tileMeta} dir="auto">
            {meta}
          </span>
        )}
      </div>
    </Pressable>
  );
}
