/*
 * Plays one video address through the platform's controller and draws the app's own controls over
 * it. An effect makes a controller for each address, and its listener passes ticks on to React
 * state, the shared playerPosition, the progress reports and the ad breaks. The buttons don't
 * write the playback state: they call the controller, and the listener brings the result back for
 * the next render. A layout effect puts the controller's element into the surface div, while full
 * screen takes the whole outer box, so the tap layer comes along.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useContainer } from "../../core/container-react";
import { idleVideo, type VideoController, type VideoValue } from "../../platform/video-controller";
import { useCastConnected } from "../../shared/cast";
import { tr } from "../../shared/i18n";
import { AppOrientation } from "../../shared/orientation";
import buttons from "../../shared/ui/buttons.module.css";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { showAdRoll } from "./ad-roll";
import styles from "./file-player.module.css";
import { PlayerSpinner, Unavailable } from "./player-parts";
import { playerPosition, videoTime } from "./video-time";

const HIDE_AFTER_MS = 3000;
const REPORT_EVERY_MS = 5000;
/** Shorter videos get no ad breaks inside them. */
const BREAKS_FROM_MS = 120_000;

interface FilePlayerProps {
  url: string;
  /** The watched fraction, 0 to 1, at most every 5 seconds and once more at the end. */
  onProgress: (fraction: number) => void;
}

/** A video file or stream with the app's own controls. */
export function FilePlayer({ url, onProgress }: FilePlayerProps) {
  const container = useContainer();
  const platform = container.platform;
  const [controller, setController] = useState<VideoController | null>(null);
  const [value, setValue] = useState<VideoValue>(idleVideo);
  const [failed, setFailed] = useState(false);
  const [controls, setControls] = useState(true);
  const [full, setFull] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const progress = useRef(onProgress);
  // Refreshed on each render, so the listener calls the newest callback although the effect that
  // set it up does not depend on onProgress and is not restarted by it.
  progress.current = onProgress;

  // Restarts the countdown that hides the controls. Whether the video plays is read from the
  // controller when the timer fires, so one paused in the meantime keeps its controls. The empty
  // dependency list matters: the player effect depends on this function, and a new identity would
  // dispose of the controller and load the video again.
  const autoHide = useCallback((c: VideoController) => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (c.value.playing) setControls(false);
    }, HIDE_AFTER_MS);
  }, []);

  useEffect(() => {
    const c = platform.videoPlayers.create(url);
    // Shared by the listener, the promises below and the ad rolls; once the cleanup clears it,
    // late answers for this address no longer touch the state of the next one.
    let alive = true;
    // Makes the first tick with a known duration report at once, since any time minus this is
    // infinite.
    let lastReport = Number.NEGATIVE_INFINITY;
    let midShown = false;
    let endShown = false;
    // The shared position outlives the component, so it is cleared here; a cast started before the
    // first tick would otherwise begin where the previous video was.
    playerPosition.set(0);
    setController(c);
    setFailed(false);
    setValue(idleVideo);
    const stopListening = c.listen((v) => {
      if (!alive) return;
      setValue(v);
      playerPosition.set(v.position);
      // Guards the divisions below. A stream without a length therefore gets neither progress
      // reports nor ad breaks.
      if (!v.initialised || v.duration <= 0) return;
      // Spaced by the clock, not by the position, so scrubbing quickly does not flood the caller.
      // At 30,000 of 120,000 ms the report is 0.25.
      if (Date.now() - lastReport >= REPORT_EVERY_MS) {
        lastReport = Date.now();
        progress.current(v.position / v.duration);
      }
      const breaks = v.duration >= BREAKS_FROM_MS;
      // A 120,000 ms video breaks at 60,000 ms, or at the first tick after a seek beyond it. The
      // flag goes up before the pause, so a tick caused by pausing cannot start a second ad.
      if (breaks && !midShown && v.position >= v.duration / 2) {
        midShown = true;
        c.pause();
        void showAdRoll(container, "video_midroll", () => alive).then(() => {
          if (alive) void c.play().catch(() => setControls(true));
        });
        // Leaves the end check to a later tick; a seek straight to the end would otherwise ask for
        // both ad rolls at once.
        return;
      }
      // Either sign of the end will do, and the flag lets this run once per controller, so
      // replaying the video brings no second post-roll.
      if (!endShown && (v.ended || v.position >= v.duration)) {
        endShown = true;
        // finished is finished, whatever the length: it leaves "Continue watching"
        progress.current(1.0);
        if (breaks) void showAdRoll(container, "video_postroll", () => alive);
      }
    });
    // Both handlers go into one call, so only a failed initialise shows the failure box; a refused
    // play is caught on its own and leaves the player in place.
    c.initialise().then(
      () => {
        if (!alive) return;
        void platform.keepAwake.enable().catch(() => {
          // the screen may dim during a long video; playback goes on
        });
        c.play().catch(() => {
          // the browser wants a tap first: the play button is on screen for it
        });
        autoHide(c);
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      // Comes first, so that a tick set off by the teardown itself is already ignored.
      alive = false;
      stopListening();
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      hideTimer.current = null;
      void platform.keepAwake.disable().catch(() => {
        // the lock goes with the page anyway
      });
      c.dispose();
    };
  }, [platform, url, autoHide, container]);

  // the element is placed once and stays put, in and out of full screen
  useLayoutEffect(() => {
    const el = controller?.element;
    const holder = surface.current;
    if (!el || !holder || failed) return;
    // React does not render this element, so its class is set by hand and the cleanup has to take
    // it out again.
    el.className = styles.video ?? "";
    holder.append(el);
    return () => el.remove();
  }, [controller, failed]);

  // a screen has taken over: both playing at once would only echo
  useCastConnected(() => controller?.pause());

  useEffect(() => {
    if (!full) return;
    // Does not clear the full state itself: the callback handed to fullScreen.enter does that,
    // along with the orientation.
    return platform.lifecycle.onBack(() => {
      void platform.fullScreen.exit();
      return true;
    });
  }, [full, platform]);

  // Stays below the hooks, since React needs them called in the same order on each render.
  if (failed) {
    return <Unavailable text={tr("This stream is not available right now.")} icon={glyphs.cloudSlash} />;
  }
  const c = controller;
  // Within the page a video that is not playing shows its controls whatever the timer did; in full
  // screen they stay hidden.
  const shown = !full && (controls || !value.playing);

  const toggle = () => {
    if (!c) return;
    // Asks the controller and not the rendered value, which may be a tick behind.
    if (c.value.playing) c.pause();
    else void c.play().catch(() => setControls(true));
  };
  const onSurface = () => {
    if (!c) return;
    // With no controls visible in full screen, a tap there plays or pauses; in the page it shows
    // or hides them.
    if (full) return toggle();
    const next = !controls;
    setControls(next);
    if (next) autoHide(c);
  };
  const onCentre = () => {
    if (!c) return;
    toggle();
    autoHide(c);
  };
  const enterFull = async () => {
    const holder = box.current;
    if (!holder) return;
    await AppOrientation.player(platform).catch(() => {
      // the video fills the screen the way the phone is held
    });
    try {
      await platform.fullScreen.enter(holder, () => {
        setFull(false);
        void AppOrientation.pages(platform).catch(() => {
          // the pages turn with the phone until the next lock
        });
      });
      // Set only after the platform has agreed, so a refusal never leaves the page in the full
      // layout; the catch then undoes the orientation change made above.
      setFull(true);
    } catch {
      // the browser refused full screen: the player stays in the page
      await AppOrientation.pages(platform).catch(() => {
        // as above
      });
    }
  };

  const ready = value.initialised;
  const duration = value.duration;
  // Share of the duration for the scrub bar: 30,000 of 120,000 ms gives 25. An unknown duration
  // gives 0, and a value past the end is held at 100.
  const percent = (ms: number) => (duration > 0 ? Math.min(100, (ms / duration) * 100) : 0);
  return (
    <div
      ref={box}
      className={cx(styles.player, full && styles.full)}
      data-testid="file-player"
      data-full={full || undefined}
      style={ready && !full ? { aspectRatio: String(value.aspect) } : undefined}
    >
      <div ref={surface} className={styles.surface} />
      <button
        type="button"
        className={cx(buttons.reset, styles.tapLayer)}
        aria-label={full ? (value.playing ? tr("Pause") : tr("Play")) : tr("Show controls")}
        onClick={onSurface}
      />
      {(!ready || value.buffering) && <PlayerSpinner />}
      {ready && (
        <div
          className={cx(styles.controls, shown && styles.shown)}
          data-testid="player-controls"
          aria-hidden={!shown}
        >
          <div className={styles.scrim} />
          <button
            type="button"
            className={cx(buttons.reset, styles.centre)}
            aria-label={value.playing ? tr("Pause") : tr("Play")}
            tabIndex={shown ? 0 : -1}
            onClick={onCentre}
          >
            <Icon
              key={value.playing ? "pause" : "play"}
              className={styles.centreIcon}
              glyph={value.playing ? glyphs.pause : glyphs.play}
              weight="fill"
            />
          </button>
          <div className={styles.bar}>
            <span className={styles.time}>{videoTime(value.position)}</span>
            <input
              className={styles.scrub}
              type="range"
              min={0}
              max={Math.max(1, Math.round(duration))}
              step={100}
              value={Math.round(value.position)}
              aria-label={tr("Position")}
              aria-valuetext={videoTime(value.position)}
              tabIndex={shown ? 0 : -1}
              style={{
                ["--played" as string]: `${percent(value.position)}%`,
                ["--buffered" as string]: `${percent(value.buffered)}%`,
              }}
              onChange={(e) => {
                c?.seekTo(Number(e.currentTarget.value));
                // Each step of a drag starts the countdown again, so the bar does not vanish under
                // the finger while it moves.
                if (c) autoHide(c);
              }}
            />
            <span className={styles.length}>{videoTime(duration)}</span>
            <button
              type="button"
              className={cx(buttons.reset, styles.fullButton)}
              aria-label={tr("Full screen")}
              title={tr("Full screen")}
              tabIndex={shown ? 0 : -1}
              onClick={() => void enterFull()}
            >
              <Icon glyph={glyphs.arrowsOut} size={20} />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
