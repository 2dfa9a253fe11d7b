import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ownAd } from "../../api/ad-queries";
import { readNewsConfig } from "../../config/news-config";
import type { Container } from "../../core/container";
import { useContainer } from "../../core/container-react";
import type { AdFill } from "../../models/ad-fill";
import { idleVideo, type VideoValue } from "../../platform/video-controller";
import { openAd, pingAd } from "../../shared/ads/ad-actions";
import { tr } from "../../shared/i18n";
import buttons from "../../shared/ui/buttons.module.css";
import { cx } from "../../shared/ui/css-vars";
import { showVoPage } from "../../shared/ui/sheets";
import styles from "./ad-roll.module.css";
import { PlayerSpinner } from "./player-parts";

export type AdRollPlacement = "video_preroll" | "live_preroll" | "video_midroll" | "video_postroll";

/** The skip button opens this many seconds after the roll appeared. */
export const SKIP_AFTER_S = 5;
const CLOCK_MS = 250;

/** Whether a roll may be asked for at all: ads on and the place switched on by name. */
function rollsOn(container: Container, placement: AdRollPlacement): boolean {
  const config = readNewsConfig(container);
  return config.adsOn && config.placement(placement).on === true;
}

/**
 * Plays an own video ad with its label, its call to action and a skip button. The skip counts
 * the time since the roll appeared, not the video's position, so a video that stalls or never
 * loads cannot hold the content back; a video that fails ends the roll at once.
 */
export function AdRollView({ fill, onDone }: { fill: AdFill; onDone: () => void }) {
  const container = useContainer();
  const [value, setValue] = useState<VideoValue>(idleVideo);
  const [seconds, setSeconds] = useState(0);
  const surface = useRef<HTMLDivElement>(null);
  const done = useRef(false);
  const onDoneNow = useRef(onDone);
  onDoneNow.current = onDone;
  // Ends the roll once, whichever comes first: the end, the skip or a failure.
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onDoneNow.current();
  }, []);

  useEffect(() => {
    const started = Date.now();
    const clock = setInterval(() => setSeconds(Math.floor((Date.now() - started) / 1000)), CLOCK_MS);
    return () => clearInterval(clock);
  }, []);

  useEffect(() => {
    const url = fill.videoUrl;
    if (!url) return;
    const c = container.platform.videoPlayers.create(url);
    let alive = true;
    let pinged = false;
    surface.current?.append(c.element);
    const stop = c.listen((v) => {
      if (!alive) return;
      setValue(v);
      if (v.playing && !pinged) {
        pinged = true;
        pingAd(container, fill.impressionUrl);
        pingAd(container, fill.viewUrl);
      }
      if (v.initialised && v.duration > 0 && (v.ended || v.position >= v.duration)) finish();
    });
    c.initialise().then(
      () => {
        if (!alive) return;
        c.play().catch(() => {
          // a browser that wants a tap first keeps the roll still; its skip still opens on time
        });
      },
      () => {
        if (alive) finish();
      },
    );
    return () => {
      alive = false;
      stop();
      c.element.remove();
      c.dispose();
    };
  }, [container, fill, finish]);

  const canSkip = seconds >= SKIP_AFTER_S;
  const clickUrl = fill.clickUrl;
  return (
    <div
      data-testid="ad-roll"
      className={styles.roll}
      style={value.initialised ? { aspectRatio: String(value.aspect) } : undefined}
    >
      <div ref={surface} className={styles.surface} />
      {value.initialised ? null : <PlayerSpinner />}
      <span dir="auto" className={styles.label}>
        {`${tr("Ad")} · ${fill.advertiser ?? ""}`}
      </span>
      <div className={styles.actions}>
        {clickUrl ? (
          <button
            type="button"
            className={cx(buttons.reset, styles.action, styles.filled)}
            onClick={() => openAd(container, clickUrl)}
          >
            {fill.cta ?? tr("Learn more")}
          </button>
        ) : null}
        <button
          type="button"
          data-testid="ad-skip"
          disabled={!canSkip}
          className={cx(buttons.reset, styles.action, styles.tonal)}
          onClick={finish}
        >
          {canSkip ? tr("Skip ad") : tr("Skip in {n}", { n: SKIP_AFTER_S - seconds })}
        </button>
      </div>
    </div>
  );
}

/**
 * The pre-roll break in front of a player: the player is built only once the break is over, so
 * it does not start beneath the ad. With no own video ad the player shows at once.
 */
export function AdRollGate({ placement, children }: { placement: AdRollPlacement; children: ReactNode }) {
  const container = useContainer();
  const [passed, setPassed] = useState(() => !rollsOn(container, placement));
  const [fill, setFill] = useState<AdFill | null>(null);

  useEffect(() => {
    if (passed) return;
    let live = true;
    void ownAd(container, placement).then((answer) => {
      if (!live) return;
      if (answer?.videoUrl) setFill(answer);
      else setPassed(true);
    });
    return () => {
      live = false;
    };
  }, [container, placement, passed]);

  if (passed) return children;
  if (!fill) {
    return (
      <div data-testid="ad-roll-waiting" className={styles.waiting}>
        <PlayerSpinner />
      </div>
    );
  }
  return <AdRollView fill={fill} onDone={() => setPassed(true)} />;
}

/**
 * An ad break inside a video: a full-screen page that plays the place's own video ad; completes
 * once the page has closed, or at once when there is no such ad or the player has gone.
 */
export async function showAdRoll(
  container: Container,
  placement: AdRollPlacement,
  stillShown: () => boolean = () => true,
): Promise<void> {
  if (!rollsOn(container, placement)) return;
  const fill = await ownAd(container, placement);
  if (!fill?.videoUrl || !stillShown()) return;
  await showVoPage(container, tr("Advert"), (close) => <AdRollView fill={fill} onDone={close} />);
}
