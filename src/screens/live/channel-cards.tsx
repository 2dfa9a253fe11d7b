import type { LiveChannel } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { glyphs } from "../../shared/ui/glyphs";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { GlassChip, LivePill, VoPill } from "../../shared/ui/pills";
import { LiveDot } from "../../shared/ui/reactions";
import { openLive, TV_ICON } from "../../widgets/live-cards/live-cards";
import { useWatchingNow, ViewerBadge } from "../../widgets/video-cards/viewer-badge";
import styles from "./channel-cards.module.css";

const LIVE_RED = 0xffe0322b;

/** The count the heartbeat last heard for a channel, else its own; null when there is none to show. */
export function useChannelWatching(channel: LiveChannel): number | null {
  const count = useWatchingNow("live", channel.id, channel.viewers);
  return count !== null && count > 0 ? count : null;
}

/** The line under a hero's title: its description, else its country, when either says something. */
export function heroSubtitle(channel: LiveChannel): string | null {
  return [channel.description, channel.country].find((t) => t !== null && t.trim() !== "") ?? null;
}

// The cards are named by what they show (title first), so a spoken command finds them.

/** The first channel on air, large, with its picture, badges and a Watch pill. */
export function LiveHero({ channel }: { channel: LiveChannel }) {
  const navigator = useNavigator();
  const watching = useChannelWatching(channel);
  const subtitle = heroSubtitle(channel);
  return (
    <Pressable className={styles.hero} pressedScale={0.965} onTap={() => openLive(navigator, channel)}>
      <NetImage url={channel.coverUrl} icon={TV_ICON} />
      <span className={styles.heroScrim} aria-hidden="true" />
      <span className={styles.heroLive}>
        <LivePill label={tr("LIVE")} height={26} />
      </span>
      <span className={styles.heroCorner} data-testid="hero-corner">
        {watching !== null ? (
          <ViewerBadge count={watching} onDark word={false} />
        ) : channel.country ? (
          <GlassChip label={channel.country} icon={{ glyph: glyphs.globe }} height={26} />
        ) : null}
      </span>
      <span className={styles.heroBottom}>
        <span className={styles.heroText}>
          <span className={styles.heroTitle} dir="auto" data-testid="channel-title">
            {channel.title}
          </span>
          {subtitle && (
            <span className={styles.heroSubtitle} dir="auto" data-testid="hero-subtitle">
              {subtitle}
            </span>
          )}
        </span>
        <VoPill label={tr("Watch")} accent icon={{ glyph: glyphs.play, weight: "fill" }} height={40} />
      </span>
    </Pressable>
  );
}

/** A channel after the first: a small card of its picture, title and who is watching. */
export function ChannelChip({ channel }: { channel: LiveChannel }) {
  const navigator = useNavigator();
  const watching = useChannelWatching(channel);
  return (
    <Pressable className={styles.chip} pressedScale={0.965} onTap={() => openLive(navigator, channel)}>
      <span className={styles.chipCover}>
        <NetImage url={channel.coverUrl} width={52} height={52} radius={12} icon={TV_ICON} />
      </span>
      <span className={styles.chipText}>
        <span className={styles.chipTitle} dir="auto" data-testid="channel-title">
          {channel.title}
        </span>
        <span className={styles.chipStatus}>
          {watching !== null ? (
            <ViewerBadge count={watching} word={false} />
          ) : (
            <>
              <LiveDot size={6} color={LIVE_RED} />
              <span className={styles.chipMeta} dir="auto">
                {channel.country ?? tr("Live")}
              </span>
            </>
          )}
        </span>
      </span>
    </Pressable>
  );
}
