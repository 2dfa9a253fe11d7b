import { AnimatePresence, motion, type PanInfo } from "motion/react";
import { useRef, useSyncExternalStore } from "react";
import { useContainer, useProvider, useWatch } from "../core/container-react";
import type { RadioStation } from "../models/models";
import type { PlayerState } from "../platform/radio-audio";
import { tr } from "../shared/i18n";
import { type Navigator, useNavigator } from "../shared/navigation";
import { paths } from "../shared/paths";
import { radioPlayerProvider } from "../shared/radio-player";
import { useVoColors } from "../shared/ui/colors";
import { glyphs } from "../shared/ui/glyphs";
import { Icon } from "../shared/ui/icon";
import { easeInCubic, Pressable, springEase, VoMotion } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import { Equalizer } from "../shared/ui/reactions";
import { flyStoryHero, StoryHero } from "../shared/ui/story-hero";
import styles from "./mini-player.module.css";

/** An upward fling faster than this (pixels a second) opens the now-playing screen. */
export const FLING_UP = 200;
/** How far the bar must be pulled sideways, as a share of its width, to stop the radio. */
const DISMISS_SHARE = 0.4;

/** The flight name of the station's artwork, in the bar and on the now-playing page. */
export const RADIO_ART_TAG = "radio-artwork";

/**
 * Opens the now-playing page, the artwork flying from the bar to its place there; under reduced
 * motion, or where the browser cannot fly it, the page just opens.
 */
export function openNowPlaying(navigator: Navigator, reduced: boolean): void {
  const path = paths.radioPlayer;
  const push = () => navigator.push(path);
  if (reduced) {
    push();
    return;
  }
  const fly = () => {
    flyStoryHero(RADIO_ART_TAG, push).catch(() => {
      // a flight that cannot start has already opened the page without it
    });
  };
  // The page's code is fetched first, so the artwork has somewhere to land.
  const ready = navigator.prepare?.(path) ?? null;
  if (ready === null) fly();
  else ready.then(fly, push);
}

/** The audio player's state as it changes. */
export function usePlayerState(): PlayerState {
  const audio = useContainer().platform.radioAudio;
  return useSyncExternalStore(
    (listener) => audio.subscribe(listener),
    () => audio.state(),
  );
}

/** The bar's status line: connecting, else the genre with live or paused. */
export function miniStatus(station: RadioStation, state: PlayerState): string {
  const loading = state.processing === "loading" || state.processing === "buffering";
  if (loading) return tr("Connecting…");
  const live = state.playing && !loading;
  return [station.genre, live ? tr("Live") : tr("Paused")].filter(Boolean).join(" · ");
}

/** Each channel of `from` moved the given share of the way to `to`. */
function blend(from: number, to: number, share: number): number {
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out |= Math.round(a + (b - a) * share) << shift;
  }
  return out >>> 0;
}

const _Bar = function Bar({ station }: { station: RadioStation }) {
  const navigator = useNavigator();
  const player = useProvider(radioPlayerProvider);
  const state = usePlayerState();
  const colors = useVoColors();
  const reduced = VoMotion.reduced();
  const loading = state.processing === "loading" || state.processing === "buffering";
  const live = state.playing && !loading;
  const dragged = useRef(false);
  const bar = useRef<HTMLDivElement>(null);
  const open = () => openNowPlaying(navigator, reduced);
  const onDragEnd = (_: unknown, info: PanInfo) => {
    const width = bar.current?.offsetWidth ?? 0;
    if (Math.abs(info.offset.x) > width * DISMISS_SHARE || Math.abs(info.velocity.x) > 800) {
      player
        .getState()
        .stop()
        .catch(() => {
          // the player clears its station even when the audio fails to stop
        });
    }
  };
  const onPanEnd = (_: unknown, info: PanInfo) => {
    if (Math.abs(info.offset.y) > Math.abs(info.offset.x) && info.velocity.y < -FLING_UP) open();
  };
  return (
    <motion.div
      ref={bar}
      className={styles.bar}
      data-testid="mini-player"
      drag="x"
      dragDirectionLock
      dragSnapToOrigin
      dragElastic={0.9}
      onDragStart={() => {
        dragged.current = true;
      }}
      onDragEnd={onDragEnd}
      onPanEnd={onPanEnd}
      onPointerDown={() => {
        dragged.current = false;
      }}
    >
      <Pressable
        className={styles.open}
        label={station.title}
        pressedScale={1}
        onTap={() => {
          if (!dragged.current) open();
        }}
      >
        <span className={styles.art}>
          <StoryHero tag={RADIO_ART_TAG} radius={23}>
            <NetImage
              url={station.logoUrl}
              width={46}
              height={46}
              radius={23}
              icon={{ glyph: glyphs.radio }}
            />
          </StoryHero>
        </span>
        <span className={styles.texts}>
          <span className={styles.title} dir="auto">
            {station.title}
          </span>
          <span className={styles.statusRow}>
            <Equalizer
              playing={live}
              color={blend(colors.brand.solid, 0xffffffff, 0.45)}
              height={11}
              bars={4}
            />
            {/* words of the app around the genre: the line reads in the app's direction */}
            <span className={styles.status} data-testid="mini-status">
              {miniStatus(station, state)}
            </span>
          </span>
        </span>
      </Pressable>
      <Pressable
        className={styles.toggle}
        label={state.playing ? tr("Pause") : tr("Play")}
        onTap={() => {
          player
            .getState()
            .toggle()
            .catch(() => {
              // the button follows the audio's playing flag, which shows that nothing changed
            });
        }}
      >
        <AnimatePresence initial={false} mode="popLayout">
          <motion.span
            key={state.playing ? "pause" : "play"}
            className={styles.toggleIcon}
            initial={{ scale: 0 }}
            animate={{ scale: 1 }}
            exit={{ scale: 0 }}
            transition={{ duration: VoMotion.of(200) / 1000 }}
          >
            <Icon glyph={state.playing ? glyphs.pause : glyphs.play} weight="fill" size={18} />
          </motion.span>
        </AnimatePresence>
      </Pressable>
    </motion.div>
  );
};

/**
 * The floating bar of the station in the player; it slides in and out as stations come and go.
 * A station already set when the bar mounts is simply there, unless `entrance` asks for its slide.
 */
export function MiniPlayer({ entrance = false }: { entrance?: boolean }) {
  const station = useWatch(radioPlayerProvider, (s) => s.station);
  const seconds = VoMotion.of(500) / 1000;
  return (
    <div className={styles.slot}>
      <AnimatePresence initial={entrance} mode="popLayout">
        {station ? (
          <motion.div
            key={`mini-${station.id}`}
            initial={{ opacity: 0, y: "60%" }}
            animate={{ opacity: 1, y: 0, transition: { duration: seconds, ease: springEase } }}
            exit={{ opacity: 0, y: "60%", transition: { duration: seconds, ease: easeInCubic } }}
          >
            <_Bar station={station} />
          </motion.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
}
