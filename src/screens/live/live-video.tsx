import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useContainer } from "../../core/container-react";
import { idleVideo, type VideoController, type VideoValue } from "../../platform/video-controller";
import { tr } from "../../shared/i18n";
import { VoButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { NetImage } from "../../shared/ui/net-image";
import { TV_ICON } from "../../widgets/live-cards/live-cards";
import { PlayerSpinner } from "../../widgets/video-player/player-parts";
import styles from "./live-video.module.css";

/** The player slot: the controller of the stream on screen, which the bottom bar drives. */
export interface PlayerSlot {
  fill(controller: VideoController): void;
  /** Empties the slot only while it still holds this controller: a newer stream may have filled it. */
  release(controller: VideoController): void;
}

/** What a controller shows, followed as it changes; the idle value without one. */
export function useVideoValue(controller: VideoController | null): VideoValue {
  const [value, setValue] = useState<VideoValue>(controller?.value ?? idleVideo);
  useEffect(() => {
    if (!controller) return;
    setValue(controller.value);
    return controller.listen(setValue);
  }, [controller]);
  return controller ? value : idleVideo;
}

/** The message in the middle of the stage, with an optional button. */
export function LiveMessage({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className={styles.message} role="status">
      <Icon glyph={glyphs.cloudSlash} size={30} className={styles.messageIcon} />
      <span className={styles.messageText} dir="auto">
        {text}
      </span>
      {onRetry && <VoButton label={tr("Try again")} onTap={onRetry} />}
    </div>
  );
}

/** A live stream played directly: the cover and a spinner until it starts, then the picture. */
export function LiveVideo({ url, cover, slot }: { url: string; cover: string | null; slot: PlayerSlot }) {
  const platform = useContainer().platform;
  const [controller, setController] = useState<VideoController | null>(null);
  const [failed, setFailed] = useState(false);
  const surface = useRef<HTMLDivElement>(null);
  const slotRef = useRef(slot);
  slotRef.current = slot;
  const value = useVideoValue(controller);

  useEffect(() => {
    const c = platform.videoPlayers.create(url);
    let alive = true;
    setController(c);
    setFailed(false);
    c.initialise().then(
      () => {
        if (!alive) return;
        c.play().catch(() => {
          // the browser wants a tap first: the play button comes with the slot
        });
        void platform.keepAwake.enable().catch(() => {
          // the screen may dim during a long stream; playback goes on
        });
        slotRef.current.fill(c);
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
      slotRef.current.release(c);
      void platform.keepAwake.disable().catch(() => {
        // the lock goes with the page anyway
      });
      c.dispose();
    };
  }, [platform, url]);

  // the element is placed once and stays put while the stream plays
  useLayoutEffect(() => {
    const el = controller?.element;
    const holder = surface.current;
    if (!el || !holder || failed) return;
    el.className = styles.video ?? "";
    holder.append(el);
    return () => el.remove();
  }, [controller, failed]);

  if (failed) return <LiveMessage text={tr("This stream is not available right now.")} />;
  const ready = value.initialised;
  return (
    <div className={styles.stage} data-testid="live-video" data-ready={ready || undefined}>
      {!ready && cover && (
        <div className={styles.cover}>
          <NetImage url={cover} icon={TV_ICON} />
        </div>
      )}
      <div ref={surface} className={styles.surface} />
      {(!ready || value.buffering) && <PlayerSpinner />}
    </div>
  );
}
