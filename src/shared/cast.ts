import { useEffect, useRef } from "react";
import { createStore, type StoreApi } from "zustand/vanilla";
import { type NewsConfig, newsConfigProvider } from "../config/news-config";
import { provider } from "../core/container";
import { useContainer } from "../core/container-react";
import { LiveChannel, type RadioStation, type Video } from "../models/models";
import { CastState } from "../platform/cast-state";
import type { Unsubscribe } from "../platform/lifecycle";
import type { CastItem, ScreenRelay } from "../platform/screen-relay";

/** What a player offers a screen: its stream or file, with what the screen shows beside it. */
export type CastMedia = CastItem;

/** The current playback position in milliseconds, or nothing when the player cannot say. */
export type CastPosition = () => number | null | undefined;

export interface CastControllerState {
  cast: CastState;
}

export type CastController = StoreApi<CastControllerState>;

/** The receiver the service is started for ("" for its own), or null when casting is off. */
function receiverOf(config: NewsConfig): string | null {
  const features = config.features;
  if (features.cast === false) return null;
  const id = features.cast_receiver_app_id;
  return typeof id === "string" ? id : "";
}

/**
 * Holds the one casting state of the app. The service is started while the configuration allows
 * casting, and started again only when the receiver it names changes; every event of the service
 * then replaces the state whole.
 */
export function createCastController(
  relay: ScreenRelay,
  configs: StoreApi<{ config: NewsConfig }>,
): { store: CastController; dispose(): void } {
  const store = createStore<CastControllerState>()(() => ({ cast: CastState.off }));
  let stopEvents: Unsubscribe | null = null;
  let receiver: string | null | undefined;

  const follow = (config: NewsConfig) => {
    const next = receiverOf(config);
    if (next === receiver) return;
    receiver = next;
    stopEvents?.();
    stopEvents = null;
    store.setState({ cast: CastState.off });
    if (next === null) return;
    void relay.start(next);
    stopEvents = relay.states(
      (cast) => store.setState({ cast }),
      () => {
        // an unreadable event is dropped; the next one is read as usual
      },
    );
  };

  follow(configs.getState().config);
  const stopConfig = configs.subscribe((state, previous) => {
    if (state.config !== previous.config) follow(state.config);
  });
  return {
    store,
    dispose() {
      stopConfig();
      stopEvents?.();
    },
  };
}

/** The casting state, for the whole life of the app. */
export const castProvider = provider("castProvider", (c): CastController => {
  const controller = createCastController(c.platform.screenRelay, c.read(newsConfigProvider));
  c.onDispose(controller.dispose);
  return controller.store;
});

/** Calls `listener` each time a session with a screen opens; nothing when it ends. */
export function onCastConnected(cast: CastController, listener: () => void): Unsubscribe {
  return cast.subscribe((state, previous) => {
    if (state.cast.connected && !previous.cast.connected) listener();
  });
}

/** Runs `listener` while mounted whenever a screen takes over playback. */
export function useCastConnected(listener: () => void): void {
  const container = useContainer();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => onCastConnected(container.read(castProvider), () => latest.current()), [container]);
}

/**
 * What a video or live channel offers a screen, or null when it cannot be cast: hosted videos
 * and channels that are not plain streams play only in their own players.
 */
export function castMediaOf(item: Video | LiveChannel): CastMedia | null {
  if (item instanceof LiveChannel) {
    if (item.type !== "hls" || !item.streamUrl) return null;
    return {
      url: item.streamUrl,
      title: item.title,
      image: item.coverUrl,
      subtitle: item.description,
      live: true,
    };
  }
  if (item.youtubeId || !item.streamUrl) return null;
  return {
    url: item.streamUrl,
    title: item.title,
    image: item.thumbnailUrl,
    subtitle: item.source?.name ?? null,
    live: false,
  };
}

/** What a radio station offers a screen, or null without a stream. */
export function castMediaOfStation(station: RadioStation): CastMedia | null {
  if (!station.streamUrl) return null;
  return {
    url: station.streamUrl,
    title: station.title,
    image: station.logoUrl,
    subtitle: station.genre,
    live: true,
  };
}

type Failure = (error: unknown) => void;

/** Plays the media on the connected screen from where the local player is. */
export function playOnScreen(
  relay: ScreenRelay,
  media: CastMedia,
  position: CastPosition | undefined,
  fail: Failure,
): void {
  relay.load(media, position?.() ?? 0).catch(fail);
}

/**
 * Hands the media to a screen found on the network: the load goes out before the select, both
 * before either answers, so the service starts the session with the item already chosen.
 */
export function castToDevice(
  relay: ScreenRelay,
  media: CastMedia,
  position: CastPosition | undefined,
  deviceId: string,
  fail: Failure,
): void {
  playOnScreen(relay, media, position, fail);
  relay.select(deviceId).catch(fail);
}
