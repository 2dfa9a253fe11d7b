import { createStore, type StoreApi } from "zustand/vanilla";
import { isJsonObject } from "../../core/api/api-client";
import { provider } from "../../core/container";
import { prefsProvider } from "../../core/storage/prefs";
import { Video } from "../../models/models";

const KEY = "news.video.watching";
/** From here on a video counts as watched and leaves "Continue watching". */
export const WATCHED = 0.95;

export interface Watching {
  video: Video;
  /** How far the reader got, 0 to 1. */
  at: number;
}

interface WatchingState {
  watching: Watching | null;
  save(video: Video, fraction: number): void;
}

export type WatchingNotifier = StoreApi<WatchingState>;

function decode(text: string | null): Watching | null {
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json) || !isJsonObject(json.video) || typeof json.at !== "number") return null;
    if (!Number.isFinite(json.at)) return null;
    return { video: new Video(json.video), at: json.at };
  } catch {
    return null;
  }
}

/** The one video the reader started and left unfinished, kept over restarts. */
export const watchingProvider = provider("watchingProvider", (c): WatchingNotifier => {
  const store = c.read(prefsProvider);
  const write = (done: Promise<void>) =>
    done.catch(() => {
      // the pair on screen stays right; only a restart would miss it
    });
  return createStore<WatchingState>()((set, get) => ({
    watching: decode(store.getString(KEY)),
    save(video, fraction) {
      if (fraction < WATCHED) {
        set({ watching: { video, at: fraction } });
        write(store.set(KEY, JSON.stringify({ video: video.json, at: fraction })));
        return;
      }
      if (get().watching?.video.id !== video.id) return;
      set({ watching: null });
      write(store.remove(KEY));
    },
  }));
});
