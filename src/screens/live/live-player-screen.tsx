/*
 * Plays one live channel full screen and lets the user switch to others without leaving. The list
 * query and the channel brought by the route are merged into the current channel, which decides
 * what the stage shows: a spinner, a message or a player. A playing LiveVideo hands its controller
 * up through a slot, and the bottom bar and the cast hook act on it. One timer hides the chrome;
 * showing it or moving the strip restarts that timer, and the open strip holds the chrome in
 * place.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { AnimatePresence, motion } from "motion/react";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { liveProvider, mediaKeys } from "../../api/media-queries";
import { useSignedIn } from "../../api/signed-in";
import { useContainer } from "../../core/container-react";
import type { LiveChannel } from "../../models/models";
import type { VideoController } from "../../platform/video-controller";
import { useCastConnected } from "../../shared/cast";
import { tr } from "../../shared/i18n";
import { cx } from "../../shared/ui/css-vars";
import { springEase, VoMotion } from "../../shared/ui/motion";
import { showError } from "../../shared/ui/sheets";
import { AdRollGate } from "../../widgets/video-player/ad-roll";
import { isFrameable, WebPlayer, YouTubePlayer } from "../../widgets/video-player/embed-players";
import { PlayerSpinner } from "../../widgets/video-player/player-parts";
import { ViewerHeartbeat } from "../../widgets/video-player/viewer-heartbeat";
import { ChannelStrip, LiveBottomBar, LiveTopBar } from "./live-bars";
import styles from "./live-player-screen.module.css";
import { useImmersive } from "./live-player-setup";
import { liveShareText } from "./live-route";
import { LiveMessage, LiveVideo, type PlayerSlot } from "./live-video";
import { useChromeGestures } from "./use-chrome-gestures";

const HIDE_AFTER_MS = 3000;
/**
 * Kept untranslated and passed to `tr` where it is shown, so the wording follows the language at
 * render time.
 */
const UNAVAILABLE = "This stream is not available right now.";

export interface LivePlayerScreenProps {
  /** The channel id of the path; 0 when the path holds no whole number. */
  id: number;
  /** The channel as the opening screen knew it, so the picture can start before the list loads. */
  channel: LiveChannel | null;
}

/** Which channel is on screen: the list's own record, else the one the route brought for this id. */
export function currentChannel(
  list: readonly LiveChannel[],
  id: number,
  routed: LiveChannel | null,
): LiveChannel | null {
  // For id 4 and a list of 1 and 2, a routed channel 4 is used and a routed channel 5 gives null.
  // Once the list holds 4, its record wins.
  return list.find((c) => c.id === id) ?? (routed !== null && routed.id === id ? routed : null);
}

/** What plays a channel, or the message that it cannot; `playable` is false for the message. */
function stageFor(channel: LiveChannel, slot: PlayerSlot): { node: ReactNode; playable: boolean } {
  // The checks run in order, and a type without its own data falls through: a "youtube" channel
  // with no video id but a frameable page gets the web player.
  const stream = channel.streamUrl;
  const hosted = channel.youtubeId;
  const page = channel.playerUrl;
  if (channel.type === "hls" && stream) {
    return { node: <LiveVideo url={stream} cover={channel.coverUrl} slot={slot} />, playable: true };
  }
  // The embedded players are not given the slot, so the controller stays null and the bottom bar
  // shows no play button for them.
  if (channel.type === "youtube" && hosted) {
    return {
      node: (
        <div className={styles.centred}>
          <YouTubePlayer videoId={hosted} />
        </div>
      ),
      playable: true,
    };
  }
  if (page && isFrameable(page)) {
    return {
      node: (
        <div className={styles.centred}>
          <div className={styles.frameBox}>
            <WebPlayer url={page} />
          </div>
        </div>
      ),
      playable: true,
    };
  }
  return { node: <LiveMessage text={tr(UNAVAILABLE)} />, playable: false };
}

/** One live channel on a black screen, with chrome that hides itself and a strip of the others. */
export function LivePlayerScreen({ id, channel: routed }: LivePlayerScreenProps) {
  const container = useContainer();
  const platform = container.platform;
  const client = useQueryClient();
  const signedIn = useSignedIn();
  const query = useQuery(liveProvider(signedIn));
  const list = query.data ?? [];
  // The path's id is only the starting value; afterwards `switchTo` moves the screen, without
  // navigating.
  const [currentId, setCurrentId] = useState(id);
  const [visible, setVisible] = useState(true);
  const [stripOpen, setStripOpen] = useState(false);
  const [controller, setController] = useState<VideoController | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stripOpenRef = useRef(stripOpen);
  // Mirrors the state for the timer callback, which is created once and would otherwise keep
  // seeing the value from its first render.
  stripOpenRef.current = stripOpen;
  const root = useRef<HTMLDivElement>(null);
  // a channel handed to a TV stops playing here
  useCastConnected(() => controller?.pause());

  const slot = useMemo<PlayerSlot>(
    () => ({
      fill: (c) => setController(c),
      // During a switch the old stage is still fading out while the new one mounts. If the new
      // player fills the slot before the old one releases it, the held controller differs from the
      // released one and is kept.
      release: (c) => setController((held) => (held === c ? null : held)),
    }),
    [],
  );

  // Cancels the running countdown before starting another, so there is one timer at most and the
  // last call sets the hiding time.
  const autoHide = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // With the strip open the timer ends without hiding anything and is not restarted here;
      // closing the strip goes through `show`, which starts it afresh.
      if (!stripOpenRef.current) setVisible(false);
    }, HIDE_AFTER_MS);
  }, []);
  const show = useCallback(() => {
    setVisible(true);
    autoHide();
  }, [autoHide]);
  const hideNow = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    setVisible(false);
  }, []);
  const toggleStrip = useCallback(
    (open: boolean) => {
      // Written at once rather than on the next render, so a timer firing in between already sees
      // the new value.
      stripOpenRef.current = open;
      setStripOpen(open);
      show();
    },
    [show],
  );

  // Starts the first countdown on mount, and clears the timer on unmount so it cannot fire for a
  // closed screen.
  useEffect(() => {
    autoHide();
    return () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
  }, [autoHide]);
  useImmersive(root);

  const channel = currentChannel(list, currentId, routed);
  const many = list.length >= 2;
  const switchTo = (next: LiveChannel) => {
    // Returns before the haptic tick, so tapping the current channel leaves the strip open and
    // changes nothing.
    if (next.id === currentId) return;
    platform.haptics.selection();
    setCurrentId(next.id);
    stripOpenRef.current = false;
    setStripOpen(false);
    show();
  };
  const share = (c: LiveChannel) => {
    platform.shareSheet.share(liveShareText(c)).catch((error) => showError(container, error));
  };
  // Without a channel the chrome is forced on, since hiding makes it inert and Close would be
  // lost. If the list takes 4 seconds, the timer has already run at 3, and the chrome fades once
  // the channel arrives.
  const chromeShown = visible || channel === null;
  const gestures = useChromeGestures({
    visible: chromeShown,
    stripOpen,
    canOpenStrip: many,
    onShow: show,
    onHide: hideNow,
    onStrip: toggleStrip,
  });

  // The motion library counts in seconds, so 500 becomes 0.5.
  const fade = VoMotion.of(500) / 1000;
  const chromeFade = VoMotion.of(200) / 1000;
  const stripMove = VoMotion.of(320) / 1000;

  let stage: ReactNode;
  // Only a failed query offers a retry. A list that loaded without this id shows the message
  // alone.
  if (channel === null) {
    stage =
      query.status === "pending" ? (
        <PlayerSpinner />
      ) : (
        <LiveMessage
          text={tr(UNAVAILABLE)}
          onRetry={
            query.status === "error"
              ? () => {
                  client.invalidateQueries({ queryKey: mediaKeys.live(signedIn) }).catch(() => {
                    // a list that fails again keeps the message and its button
                  });
                }
              : undefined
          }
        />
      );
  } else {
    const { node, playable } = stageFor(channel, slot);
    // a switch ends the old channel's heartbeat and runs the pre-roll again for the new one
    stage = playable ? (
      <ViewerHeartbeat key={`live-${channel.id}`} kind="live" id={channel.id}>
        <AdRollGate placement="live_preroll">{node}</AdRollGate>
      </ViewerHeartbeat>
    ) : (
      node
    );
  }

  // The gesture handlers sit on the root, so they also receive events that bubble up from the bars
  // and the strip. The stage is keyed by channel id: another channel cross-fades, while the list's
  // record replacing the routed one keeps the same player mounted.
  return (
    <div ref={root} className={styles.screen} data-testid="live-player" {...gestures}>
      <AnimatePresence initial={false}>
        <motion.div
          key={channel?.id ?? 0}
          className={styles.stage}
          data-testid="live-stage"
          initial={{ opacity: 0, scale: 0.96 }}
          animate={{ opacity: 1, scale: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: fade, ease: [0.33, 1, 0.68, 1] }}
        >
          {stage}
        </motion.div>
      </AnimatePresence>
      <motion.div
        className={styles.chrome}
        data-testid="live-chrome"
        data-shown={chromeShown}
        aria-hidden={!chromeShown || undefined}
        inert={!chromeShown || undefined}
        initial={false}
        animate={{ opacity: chromeShown ? 1 : 0 }}
        transition={{ duration: chromeFade, ease: "linear" }}
      >
        <div className={styles.scrim} aria-hidden="true" />
        <div className={styles.bars}>
          <LiveTopBar channel={channel} onShare={channel ? () => share(channel) : undefined} />
          <span className={styles.grow} />
          {channel && (
            <div className={cx(styles.bottom, stripOpen && styles.bottomLifted)}>
              <LiveBottomBar
                controller={controller}
                stripOpen={stripOpen}
                onMore={many ? () => toggleStrip(!stripOpen) : undefined}
              />
            </div>
          )}
        </div>
      </motion.div>
      {list.length > 1 && (
        <motion.div
          className={styles.stripHolder}
          data-open={stripOpen}
          inert={!stripOpen || undefined}
          aria-hidden={!stripOpen || undefined}
          initial={false}
          animate={{ y: stripOpen ? 0 : 200 }}
          transition={{ duration: stripMove, ease: springEase }}
        >
          <ChannelStrip channels={list} currentId={currentId} onChoose={switchTo} />
        </motion.div>
      )}
    </div>
  );
}
