import { queryOptions } from "@tanstack/react-query";
import { type Container, containerOf } from "../core/container";
import type { Story } from "../models/models";
import { newsApiProvider, type Paged } from "./news-api";

export const storiesKeys = {
  /** The photo of a section's tiles and header, taken from its first stories. */
  sectionPhoto: (slug: string) => ["section-photo", slug] as const,
};

/** Which stories a list shows: one section, source or topic (or all of them), or the reader's own feed. */
export interface StoriesTarget {
  category?: string | null;
  source?: string | null;
  tag?: string | null;
  forYou?: boolean;
}

/** One page of a list of stories. */
export function storiesPage(
  container: Container,
  target: StoriesTarget,
  page: number,
): Promise<Paged<Story>> {
  const api = container.read(newsApiProvider);
  if (target.forYou) return api.forYou(page);
  return api.articles({
    category: target.category || null,
    source: target.source || null,
    tag: target.tag || null,
    page,
  });
}

/**
 * The thumbnail of the first story of a section that has one, or null. Once loaded it stays:
 * a failure is kept too, and the tile stays on the brand gradient until the key is invalidated.
 */
export function sectionPhotoProvider(slug: string) {
  return queryOptions({
    queryKey: storiesKeys.sectionPhoto(slug),
    // a tile that comes back on screen keeps the gradient of a failed request rather than ask again
    retryOnMount: false,
    queryFn: async ({ client }): Promise<string | null> => {
      const first = await storiesPage(containerOf(client), { category: slug }, 1);
      return first.items.find((story) => story.thumbUrl !== null)?.thumbUrl ?? null;
    },
  });
}
