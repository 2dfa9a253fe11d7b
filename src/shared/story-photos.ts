/*
 * Supplies a list of story picture addresses taken from the home feed. The store computes it once
 * from the most recently loaded home query, or from the device copy if none has loaded, and
 * recomputes it whenever a home query in the cache is updated. Watchers are told only when the
 * list really differs.
 */
import type { QueryClient } from "@tanstack/react-query";
import { createStore } from "zustand/vanilla";
import { homeKeys } from "../api/home-queries";
import { recentCacheProvider } from "../api/recent-cache";
import { provider } from "../core/container";
import { useWatch } from "../core/container-react";
import { HomeSection } from "../models/models";

const PHOTO_SECTIONS = new Set(["top", "for_you", "latest", "trending"]);

/** Today's story pictures from the home sections, each once, in the order first met. */
function storyPhotos(sections: readonly HomeSection[]): string[] {
  // A set drops repeats and keeps insertion order, so a picture shared by two sections stays at
  // its first place.
  const photos = new Set<string>();
  for (const section of sections) {
    if (!Array.isArray(section.json.items) || !PHOTO_SECTIONS.has(section.key)) continue;
    for (const story of section.stories) {
      const url = story.json.image_url;
      if (typeof url === "string" && url !== "") photos.add(url);
    }
  }
  return [...photos];
}

/** The home sections as last loaded, whichever sign-in state they were loaded for. */
function loadedHome(queryClient: QueryClient): HomeSection[] | null {
  let latest: { at: number; data: HomeSection[] } | null = null;
  // Matches by key prefix, so several home queries may turn up. Those without an array yet are
  // passed over, and the newest wins: of two loaded at 100 and 200, the second.
  for (const query of queryClient.getQueryCache().findAll({ queryKey: homeKeys.all })) {
    const { data, dataUpdatedAt } = query.state;
    if (Array.isArray(data) && (latest === null || dataUpdatedAt > latest.at)) {
      latest = { at: dataUpdatedAt, data: data as HomeSection[] };
    }
  }
  return latest?.data ?? null;
}

/** Pictures for the sign-in backdrop and the onboarding: the live home feed, else its device copy. */
export const storyPhotosProvider = provider("storyPhotosProvider", (c) => {
  const cache = c.read(recentCacheProvider);
  const current = (): string[] => {
    // An empty loaded feed still counts as loaded; the device copy is used only when there is no
    // loaded feed at all.
    const sections = loadedHome(c.queryClient) ?? cache.home()?.map((json) => new HomeSection(json)) ?? [];
    return storyPhotos(sections);
  };
  const store = createStore<{ photos: string[] }>()(() => ({ photos: current() }));
  c.onDispose(
    c.queryClient.getQueryCache().subscribe((event) => {
      if (event.query.queryKey[0] !== homeKeys.all[0] || event.type !== "updated") return;
      const photos = current();
      const before = store.getState().photos;
      // `current` builds a new array each time, so contents are compared, order included: a, b
      // turning into b, a differs at index 0 and is published. Equal lists keep the old array, and
      // watchers stay undisturbed.
      if (photos.length !== before.length || photos.some((p, i) => p !== before[i]))
        store.setState({ photos });
    }),
  );
  return store;
});

export function useStoryPhotos(): string[] {
  return useWatch(storyPhotosProvider, (s) => s.photos);
}
