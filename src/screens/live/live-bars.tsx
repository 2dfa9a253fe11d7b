/*
 * Draws the controls laid over a live channel: a top bar, a bottom bar and a sideways row of
 * channel cards. The components hold no state of their own; the channel, the video controller and
 * whether the strip is open come in as props, and taps go back out through callbacks. Play and
 * pause are the exception, acting on the controller directly. Parts that need a hook on a value
 * that may be absent sit in small components, mounted once that value exists.
 */
import type { LiveChannel } from "../../models/models";
import type { VideoController } from "../../platform/video-controller";
import { castMediaOf } from "../../shared/cast";
import { tr } from "../../shared/i18n";
import { goBack, useNavigator } from "../../shared/navigation";
import { CircleBtn } from "../../shared/ui/buttons";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon, type IconSpec } from "../../shared/ui/icon";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { LivePill } from "../../shared/ui/pills";
import { CastButton } from "../../widgets/cast/cast-button";
import { TV_ICON } from "../../widgets/live-cards/live-cards";
import { ViewerBadge } from "../../widgets/video-cards/viewer-badge";
import { useChannelWatching } from "./channel-cards";
import styles from "./live-bars.module.css";
import { useVideoValue } from "./live-video";

/**
 * The icon specs are built once here, so each render passes the same objects to the buttons.
 */
const CLOSE: IconSpec = { glyph: glyphs.caretDown, weight: "bold" };
const SHARE: IconSpec = { glyph: glyphs.shareNetwork };
const PAUSE: IconSpec = { glyph: glyphs.pause, weight: "fill" };
const PLAY: IconSpec = { glyph: glyphs.play, weight: "fill" };

/** Close, the channel's name with its live and watching badges, the cast slot and share. */
export function LiveTopBar({ channel, onShare }: { channel: LiveChannel | null; onShare?: () => void }) {
  // With a null channel the bar still offers Close and an empty heading, so the user can leave
  // while nothing is loaded. Share shows up only when the caller passes a handler.
  const navigator = useNavigator();
  return (
    <div className={styles.topBar}>
      <CircleBtn icon={CLOSE} onPhoto tooltip={tr("Close")} onTap={() => goBack(navigator)} />
      <div className={styles.heading}>{channel && <ChannelHeading channel={channel} />}</div>
      {/* the cast button's place: it keeps its room whether or not the channel can be cast */}
      {channel && (
        <span className={styles.castSlot} data-testid="cast-slot">
          <CastButton media={castMediaOf(channel)} />
        </span>
      )}
      {onShare && <CircleBtn icon={SHARE} onPhoto tooltip={tr("Share")} onTap={onShare} />}
    </div>
  );
}

/**
 * Separate from the top bar because the watching hook needs a real channel, and a hook may not be
 * called conditionally where the channel can be null.
 */
function ChannelHeading({ channel }: { channel: LiveChannel }) {
  // Null also stands for a count of zero, so 12 viewers give a badge and 0 viewers give none.
  const watching = useChannelWatching(channel);
  return (
    <>
      <h1 className={styles.title} dir="auto">
        {channel.title}
      </h1>
      <div className={styles.badges}>
        <LivePill label={tr("LIVE")} height={20} />
        {watching !== null && <ViewerBadge count={watching} onDark />}
      </div>
    </>
  );
}

interface LiveBottomBarProps {
  /**
   * Null until a player has handed one over; the play button is left out for as long as it is.
   */
  controller: VideoController | null;
  /**
   * Owned by the parent. Here it only sets the button's toggled state and the caret, which gets
   * its turned class while the strip is closed.
   */
  stripOpen: boolean;
  /** Pulls the other channels up or down; absent with fewer than two channels. */
  onMore?: () => void;
}

/** Play or pause once the stream runs, and the button that pulls up the other channels. */
export function LiveBottomBar({ controller, stripOpen, onMore }: LiveBottomBarProps) {
  return (
    <div className={styles.bottomBar}>
      {controller && <PlayPause controller={controller} />}
      <span className={styles.grow} />
      {onMore && (
        <Pressable
          className={styles.more}
          label={tr("More channels")}
          toggled={stripOpen}
          pressedScale={0.965}
          onTap={onMore}
        >
          <Icon glyph={glyphs.television} size={17} />
          <span className={styles.moreLabel}>{tr("More channels")}</span>
          <Icon
            glyph={glyphs.caretDown}
            weight="bold"
            size={16}
            className={cx(styles.moreCaret, !stripOpen && styles.moreCaretTurned)}
          />
        </Pressable>
      )}
    </div>
  );
}

/**
 * Mounted only with a controller, so the hook below has one to read, and the updates it brings
 * re-render this button rather than the whole bar.
 */
function PlayPause({ controller }: { controller: VideoController }) {
  const playing = useVideoValue(controller).playing;
  return (
    <CircleBtn
      icon={playing ? PAUSE : PLAY}
      onPhoto
      tooltip={playing ? tr("Pause") : tr("Play")}
      onTap={() => {
        // Reads the controller at the moment of the tap instead of the `playing` of the last
        // render, so a state change in between does not reverse the action.
        if (controller.value.playing) controller.pause();
        else
          controller.play().catch(() => {
            // the stream stays paused and the button still says Play
          });
      }}
    />
  );
}

interface ChannelStripProps {
  channels: readonly LiveChannel[];
  /**
   * Compared with each channel's id; when none matches, no card is outlined.
   */
  currentId: number;
  /**
   * Also called for the card already on screen, so the caller has to decide what a repeated choice
   * means.
   */
  onChoose: (channel: LiveChannel) => void;
}

/** Every channel as a card in one sideways row; the one on screen is outlined. */
export function ChannelStrip({ channels, currentId, onChoose }: ChannelStripProps) {
  // Cards are keyed by channel id, so ids must be unique within the list.
  return (
    <div className={styles.strip} data-testid="channel-strip">
      <div className={styles.stripRow}>
        {channels.map((channel) => (
          <StripCard
            key={channel.id}
            channel={channel}
            current={channel.id === currentId}
            onTap={() => onChoose(channel)}
          />
        ))}
      </div>
    </div>
  );
}

/** Named by what it shows, its title among it, so a spoken command finds it. */
function StripCard({
  channel,
  current,
  onTap,
}: {
  channel: LiveChannel;
  /**
   * Drives both the outline and the button's toggled state, so the choice is not conveyed by looks
   * alone.
   */
  current: boolean;
  onTap: () => void;
}) {
  // One component per card lets every channel have its own hook call; calling it inside the
  // strip's map would break the hook rules when the list changes length.
  const watching = useChannelWatching(channel);
  return (
    <Pressable
      className={cx(styles.card, current && styles.cardCurrent)}
      toggled={current}
      pressedScale={0.965}
      onTap={onTap}
    >
      <span className={styles.cardPicture}>
        <NetImage url={channel.coverUrl} width={168} icon={TV_ICON} radius={18} />
      </span>
      <span className={styles.cardScrim} aria-hidden="true" />
      <span className={styles.cardLive}>
        <LivePill label={tr("LIVE")} height={20} />
      </span>
      {watching !== null && (
        <span className={styles.cardWatching}>
          <ViewerBadge count={watching} onDark word={false} />
        </span>
      )}
      <span className={styles.cardTitle} dir="auto">
        {channel.title}
      </span>
    </Pressable>
  );
}
