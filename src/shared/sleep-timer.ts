import { createStore, type StoreApi } from "zustand/vanilla";
import { provider } from "../core/container";
import type { AppLifecycle } from "../platform/lifecycle";
import type { RadioAudio } from "../platform/radio-audio";
import { type RadioPlayer, radioPlayerProvider } from "./radio-player";

/** The minutes offered, in their order. */
export const SLEEP_CHOICES = [15, 30, 60] as const;

export interface SleepTimerState {
  /** When the radio stops, in milliseconds since the epoch; null when no timer is set. */
  endsAt: number | null;
  /** Sets, replaces or (with null) clears the timer. */
  set(minutes: number | null): void;
  dispose(): void;
}

export type SleepTimer = StoreApi<SleepTimerState>;

export interface SleepTimerParts {
  player: RadioPlayer;
  lifecycle: AppLifecycle;
  audio: RadioAudio;
  now?: () => number;
}

/**
 * Stops the radio at a chosen time. The phone may hold a timer back while the app sleeps, so the
 * end time is also checked when the app comes back and whenever playback moves on.
 */
export function createSleepTimer({ player, lifecycle, audio, now = Date.now }: SleepTimerParts): SleepTimer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const store = createStore<SleepTimerState>()((set, get) => {
    const fire = () => {
      cancel();
      set({ endsAt: null });
      player
        .getState()
        .stop()
        .catch(() => {
          // the player clears its station even when the audio fails to stop
        });
    };
    const check = () => {
      const end = get().endsAt;
      if (end !== null && now() >= end) fire();
    };
    const unsubscribe = [lifecycle.onResume(check), audio.subscribe(check)];
    return {
      endsAt: null,
      set(minutes) {
        cancel();
        if (minutes === null) {
          set({ endsAt: null });
          return;
        }
        const ms = minutes * 60_000;
        set({ endsAt: now() + ms });
        timer = setTimeout(fire, ms);
      },
      dispose() {
        cancel();
        for (const u of unsubscribe) u();
      },
    };
  });
  return store;
}

export const sleepTimerProvider = provider("sleepTimerProvider", (c): SleepTimer => {
  const timer = createSleepTimer({
    player: c.read(radioPlayerProvider),
    lifecycle: c.platform.lifecycle,
    audio: c.platform.radioAudio,
  });
  c.onDispose(() => timer.getState().dispose());
  return timer;
});
