import { createStore, type StoreApi } from "zustand/vanilla";
import { provider } from "../core/container";
import type { RadioStation } from "../models/models";
import type { Haptics } from "../platform/haptics";
import type { Unsubscribe } from "../platform/lifecycle";
import type { MediaItem, RadioAudio } from "../platform/radio-audio";
import { radioSpot } from "./ads/radio-spot";
import { castProvider, onCastConnected } from "./cast";
import { viewersProvider } from "./video/viewer-counts";

/** How often the back-end is told that someone still listens. */
export const BEAT_MS = 30_000;

/** Tells the back-end's viewer counts who listens; a failed report never reaches the reader. */
export interface ViewerReports {
  beat(id: number): void;
  leave(id: number): void;
}

/**
 * The sponsored spot played before a station's stream. Plays the spot for the station when
 * there is one and resolves when it has ended; never rejects.
 */
export interface SponsoredSpot {
  before(station: RadioStation, audio: RadioAudio): Promise<void>;
}

/** No spot: the stream follows at once. */
export const noSpot: SponsoredSpot = { before: async () => undefined };

/** Tells the player when a nearby screen takes over the sound. */
export interface CastConnection {
  onConnected(listener: () => void): Unsubscribe;
}

/** Nothing is ever cast. */
export const noCasting: CastConnection = { onConnected: () => () => undefined };

export interface RadioPlayerState {
  /** The station that plays or is about to play; null when nothing is. */
  station: RadioStation | null;
  play(station: RadioStation): Promise<void>;
  stop(): Promise<void>;
  toggle(): Promise<void>;
  dispose(): void;
}

export type RadioPlayer = StoreApi<RadioPlayerState>;

/** What the notification and lock screen show for a station's stream. */
export function streamItem(station: RadioStation): MediaItem {
  return {
    id: `radio-${station.id}`,
    title: station.title,
    album: station.genre ?? station.country ?? "",
    artUri: station.logoUrl ? new URL(station.logoUrl).href : null,
  };
}

export interface RadioPlayerParts {
  audio: RadioAudio;
  reports: ViewerReports;
  spot?: SponsoredSpot;
  casting?: CastConnection;
}

/** The one controller of the radio: one station at a time, reported while it plays. */
export function createRadioPlayer({
  audio,
  reports,
  spot = noSpot,
  casting = noCasting,
}: RadioPlayerParts): RadioPlayer {
  // Every play and stop takes a new token, so a play that was stopped or replaced while it
  // waited never loads or starts its stream afterwards.
  let token = 0;
  let beat: ReturnType<typeof setInterval> | null = null;
  let reported: number | null = null;

  const cancelBeat = () => {
    if (beat !== null) clearInterval(beat);
    beat = null;
  };
  const endReports = () => {
    cancelBeat();
    if (reported !== null) reports.leave(reported);
    reported = null;
  };

  const store = createStore<RadioPlayerState>()((set, get) => {
    const startReports = (id: number) => {
      if (reported !== null && reported !== id) reports.leave(reported);
      cancelBeat();
      reported = id;
      reports.beat(id);
      beat = setInterval(() => {
        if (audio.state().playing && get().station?.id === id) reports.beat(id);
      }, BEAT_MS);
    };

    return {
      station: null,

      async play(station) {
        const url = station.streamUrl;
        if (url === null) return;
        const mine = ++token;
        set({ station });
        await spot.before(station, audio);
        if (mine !== token) return;
        try {
          const source = new URL(url).href;
          await audio.setSource(source, streamItem(station));
          if (mine !== token) return;
          startReports(station.id);
          await audio.play();
        } catch {
          if (mine !== token) return;
          // a station that cannot start must not go on counting its listener
          endReports();
          set({ station: null });
          try {
            await audio.stop();
          } catch {
            // the next source replaces whatever the failed one left loaded
          }
        }
      },

      async stop() {
        token++;
        try {
          await audio.stop();
        } finally {
          endReports();
          set({ station: null });
        }
      },

      toggle() {
        return audio.state().playing ? audio.pause() : audio.play();
      },

      dispose: () => {
        token++;
        cancelBeat();
        stopCasting();
      },
    };
  });

  const stopCasting = casting.onConnected(() => {
    if (!audio.state().playing) return;
    audio.pause().catch(() => {
      // the cast screen plays on; the reader can still pause here by hand
    });
  });

  return store;
}

export const radioPlayerProvider = provider("radioPlayerProvider", (c): RadioPlayer => {
  // The counts keep what each beat answers, which is what the now-playing screen shows; neither
  // call ever fails.
  const counts = c.read(viewersProvider).getState();
  const cast = c.read(castProvider);
  const player = createRadioPlayer({
    audio: c.platform.radioAudio,
    casting: { onConnected: (listener) => onCastConnected(cast, listener) },
    spot: radioSpot(c),
    reports: {
      beat: (id) => void counts.beat("radio", id),
      leave: (id) => void counts.leave("radio", id),
    },
  });
  c.onDispose(() => player.getState().dispose());
  return player;
});

/**
 * A tap on a station: the current station pauses or resumes, another one starts (with a light
 * tap of the phone) without the caller waiting for it.
 */
export function playStation(player: RadioPlayer, haptics: Haptics, station: RadioStation): void {
  const state = player.getState();
  if (state.station?.id === station.id) {
    state.toggle().catch(() => {
      // the button keeps following the audio's own playing flag, which shows what happened
    });
    return;
  }
  haptics.light();
  state.play(station).catch(() => {
    // a station that fails to start has already cleared itself from the screens
  });
}
