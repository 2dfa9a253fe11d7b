import { queryOptions } from "@tanstack/react-query";
import { createStore } from "zustand/vanilla";
import { newsConfigProvider, readNewsConfig } from "../config/news-config";
import { type Container, containerOf, provider } from "../core/container";
import { AdFill } from "../models/ad-fill";
import { newsApiProvider } from "./news-api";

export const adKeys = {
  all: ["ads"] as const,
  fill: (placement: string, category: number | null) => ["ads", placement, category] as const,
};

/** True while the configuration has ads on; a new configuration switches every ad at once. */
export const adsOnProvider = provider("adsOnProvider", (c) => {
  const configs = c.read(newsConfigProvider);
  const store = createStore<{ on: boolean }>()(() => ({ on: configs.getState().config.adsOn }));
  c.onDispose(configs.subscribe((state) => store.setState({ on: state.config.adsOn })));
  return store;
});

/**
 * The fill of an ad place: the back-end's own ad, else a network unit when one is configured and
 * the place does not take own ads only, else none. Kept only while a place shows it, so the
 * next place to open asks again.
 */
export function adProvider(placement: string, category: number | null = null) {
  return queryOptions({
    queryKey: adKeys.fill(placement, category),
    gcTime: 0,
    queryFn: async ({ client }): Promise<AdFill | null> => {
      const c = containerOf(client);
      const config = readNewsConfig(c);
      const place = config.placement(placement);
      if (!config.adsOn || place.on === false) return null;
      try {
        const fill = await c.read(newsApiProvider).ad(placement, category);
        if (fill) return fill;
      } catch {
        // a back-end without an answer leaves the place to the network unit, as an empty answer does
      }
      const unit = config.admobUnit(placement);
      if (unit && place.source !== "own") return new AdFill({ kind: "admob", unit_id: unit });
      return null;
    },
  });
}

/** Whether the place may ask for an ad at all under the configuration in force. */
export function placementOn(container: Container, placement: string): boolean {
  const config = readNewsConfig(container);
  return config.adsOn && config.placement(placement).on !== false;
}

/**
 * An own ad for a place that must be switched on by name (video rolls, the radio spot), asked
 * afresh each time; none for a network fill or a failure.
 */
export async function ownAd(container: Container, placement: string): Promise<AdFill | null> {
  const config = readNewsConfig(container);
  if (!config.adsOn || config.placement(placement).on !== true) return null;
  try {
    const fill = await container.read(newsApiProvider).ad(placement);
    return fill && !fill.isAdMob ? fill : null;
  } catch {
    // an own ad that cannot be had is no ad: the content goes on without it
    return null;
  }
}
