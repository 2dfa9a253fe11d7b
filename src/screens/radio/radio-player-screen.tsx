import { useQuery } from "@tanstack/react-query";
import { useEffect, useReducer, useRef, useState } from "react";
import { radioProvider } from "../../api/media-queries";
import { useSignedIn } from "../../api/signed-in";
import type { Container } from "../../core/container";
import { useContainer, useProvider, useWatch } from "../../core/container-react";
import type { RadioStation } from "../../models/models";
import { tr } from "../../shared/i18n";
import { goBack, useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { type RadioPlayer, radioPlayerProvider } from "../../shared/radio-player";
import { type SleepTimer, sleepTimerProvider } from "../../shared/sleep-timer";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { SheetTitle, VoRow } from "../../shared/ui/groups";
import { VoMotion } from "../../shared/ui/motion";
import { showMessage, showVoSheet } from "../../shared/ui/sheets";
import { flyStoryHero } from "../../shared/ui/story-hero";
import { RADIO_ART_TAG, usePlayerState } from "../../widgets/mini-player";
import { useWatchingNow } from "../../widgets/video-cards/viewer-badge";
import styles from "./now-playing.module.css";
import { otherStations, stepTarget } from "./now-playing-logic";
import { RadioNowPlaying } from "./radio-now-playing";
import { SleepTimerSheet } from "./sleep-timer-sheet";

/** A pull beyond this share of the page's height closes it when let go. */
export const CLOSE_SHARE = 0.18;
/** A downward fling faster than this (pixels a second) closes it after any pull. */
const CLOSE_FLING = 700;

type Choice = "all" | "sleep" | "share" | "stop";

/** Shows the sleep-timer sheet and applies the choice. */
async function chooseSleep(container: Container, timer: SleepTimer): Promise<void> {
  const wasSet = timer.getState().endsAt !== null;
  const minutes = await showVoSheet<number>(container, (close) => (
    <SleepTimerSheet wasSet={wasSet} onChoose={close} />
  ));
  if (minutes === undefined) return;
  if (minutes === 0) {
    timer.getState().set(null);
    return;
  }
  timer.getState().set(minutes);
  showMessage(container, tr("The radio stops in {n} minutes.", { n: String(minutes) }), {
    icon: { glyph: glyphs.timer },
  });
}

/** The pull on the page: how far it is down and whether it is springing back. */
function usePull(height: number, onClose: () => void) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<{ y: number; last: number; at: number; speed: number } | null>(null);
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.currentTarget.scrollTop > 0) return;
    drag.current = { y: e.clientY, last: e.clientY, at: e.timeStamp, speed: 0 };
    setSettling(false);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dt = e.timeStamp - d.at;
    if (dt > 0) d.speed = ((e.clientY - d.last) / dt) * 1000;
    d.last = e.clientY;
    d.at = e.timeStamp;
    setOffset(Math.max(0, e.clientY - d.y));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || offset <= 0) return;
    if (offset > CLOSE_SHARE * height || d.speed > CLOSE_FLING) {
      onClose();
      return;
    }
    setSettling(true);
    setOffset(0);
  };
  return {
    offset,
    settling,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}

async function chooseMore(
  container: Container,
  station: RadioStation,
  actions: { all: () => void; sleep: () => Promise<void>; player: RadioPlayer },
): Promise<void> {
  const choice = await showVoSheet<Choice>(container, (close) => (
    <div>
      <SheetTitle title={station.title} />
      <VoRow icon={{ glyph: glyphs.radio }} title={tr("All stations")} onTap={() => close("all")} />
      <VoRow icon={{ glyph: glyphs.timer }} title={tr("Sleep timer")} onTap={() => close("sleep")} />
      <VoRow icon={{ glyph: glyphs.shareNetwork }} title={tr("Share")} onTap={() => close("share")} />
      <VoRow
        icon={{ glyph: glyphs.stop, weight: "fill" }}
        title={tr("Stop radio")}
        onTap={() => close("stop")}
      />
      <div className={styles.sheetEnd} />
    </div>
  ));
  if (choice === "all") actions.all();
  else if (choice === "sleep") await actions.sleep();
  else if (choice === "share") {
    await container.platform.shareSheet.share([station.title, station.genre].filter(Boolean).join(" · "));
  } else if (choice === "stop") await actions.player.getState().stop();
}

/** The page's size, for the artwork and the pull. */
function usePageSize(): { width: number; height: number } {
  const [size, setSize] = useState({ width: innerWidth, height: innerHeight });
  useEffect(() => {
    const read = () => setSize({ width: innerWidth, height: innerHeight });
    addEventListener("resize", read);
    return () => removeEventListener("resize", read);
  }, []);
  return size;
}

/** The full-screen page of the station in the player, pulled down to close. */
export function RadioPlayerScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const player = useProvider(radioPlayerProvider);
  const timer = useProvider(sleepTimerProvider);
  const station = useWatch(radioPlayerProvider, (s) => s.station);
  const endsAt = useWatch(sleepTimerProvider, (s) => s.endsAt);
  const stations = useQuery(radioProvider(useSignedIn())).data ?? [];
  const state = usePlayerState();
  // what the last report for this station answered, else the count that came with the list
  const listeners = useWatchingNow("radio", station?.id ?? 0, station?.viewers ?? null);
  const { width, height } = usePageSize();
  const reduced = VoMotion.reduced();
  const closing = useRef(false);
  /** Closes the page once; `fly` false when a page is pushed right after, which must land on top. */
  const close = (fly = true) => {
    if (closing.current) return;
    closing.current = true;
    // a page opened from a link has nothing beneath it: it leads home instead
    const back = () => goBack(navigator);
    // the artwork flies back to the bar; a radio that stopped has no bar left to land in
    if (!fly || reduced || station === null) {
      back();
      return;
    }
    flyStoryHero(RADIO_ART_TAG, back).catch(() => {
      // a flight that cannot start has already closed the page without it
    });
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  const pull = usePull(height, close);
  const [, tick] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const clock = setInterval(() => {
      if (timer.getState().endsAt !== null) tick();
    }, 20_000);
    return () => clearInterval(clock);
  }, [timer]);

  // whatever stopped the radio, the page goes with it
  useEffect(() => {
    if (station !== null) return;
    const frame = requestAnimationFrame(() => closeRef.current());
    return () => cancelAnimationFrame(frame);
  }, [station]);

  if (!station) return <div className={styles.empty} data-testid="now-playing-empty" />;

  const haptics = container.platform.haptics;
  const start = (target: RadioStation) => {
    haptics.light();
    player
      .getState()
      .play(target)
      .catch(() => {
        // a station that fails to start clears itself, and the page closes with it
      });
  };
  const step = (delta: number) => {
    const target = stepTarget(stations, station.id, delta);
    if (target) start(target);
  };
  const sleep = () => chooseSleep(container, timer);
  const art = Math.min(310, width - 80, 0.36 * height);
  const fade = Math.min(1, Math.max(0.4, 1 - (pull.offset / height) * 0.6));
  return (
    <div
      className={cx(styles.screen, pull.settling && styles.settling)}
      data-testid="radio-player-screen"
      data-offset={pull.offset}
      style={{ transform: `translateY(${pull.offset}px)`, opacity: fade }}
    >
      <div className={styles.scroll} {...pull.handlers}>
        <RadioNowPlaying
          station={station}
          others={otherStations(stations, station.id)}
          playing={state.playing}
          loading={state.processing === "loading" || state.processing === "buffering"}
          sleepEndsAt={endsAt}
          listeners={listeners}
          art={art}
          tall={height > 760}
          close={close}
          toggle={() => {
            player
              .getState()
              .toggle()
              .catch(() => {
                // the disc follows the audio's playing flag, which shows that nothing changed
              });
          }}
          previous={() => step(-1)}
          next={() => step(1)}
          sleep={() => {
            sleep().catch(() => {
              // the sheet only sets a timer in memory, which cannot fail
            });
          }}
          more={() => {
            chooseMore(container, station, {
              all: () => {
                close(false);
                navigator.push(paths.radio());
              },
              sleep,
              player,
            }).catch(() => {
              // sharing that the phone refused leaves the page as it was
            });
          }}
          pick={start}
        />
      </div>
    </div>
  );
}
