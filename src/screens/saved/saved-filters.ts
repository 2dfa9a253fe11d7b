import { isOfflineCopy } from "../../api/offline-copies";
import type { SavedItems } from "../../api/saved-items";
import { Story, Video } from "../../models/models";

export interface SavedFilters {
  /** False shows the newest saved first. */
  oldestFirst: boolean;
  /** The section name the stories are kept to; null for every section. */
  section: string | null;
  offlineOnly: boolean;
}

export const NO_FILTERS: SavedFilters = { oldestFirst: false, section: null, offlineOnly: false };

export function filtersActive(f: SavedFilters): boolean {
  return f.oldestFirst || f.section !== null || f.offlineOnly;
}

function sectionName(story: Story): string | null {
  const name = story.category?.name;
  return typeof name === "string" ? name : null;
}

/** The sections of the stories, in order of first appearance in the newest-first list. */
export function savedSections(newestFirst: readonly Story[]): string[] {
  const names = new Set<string>();
  for (const story of newestFirst) {
    const name = sectionName(story);
    if (name !== null) names.add(name);
  }
  return [...names];
}

/** The stories the tab shows: in the chosen order, kept to the section and to offline copies when asked. */
export function shownStories(newestFirst: readonly Story[], f: SavedFilters): Story[] {
  const ordered = f.oldestFirst ? [...newestFirst].reverse() : [...newestFirst];
  return ordered.filter(
    (story) =>
      (f.section === null || sectionName(story) === f.section) &&
      (!f.offlineOnly || isOfflineCopy(story.json)),
  );
}

/** The saved stories as records, newest saved first. */
export function newestStories(items: SavedItems): Story[] {
  return [...items.stories.values()].reverse().map((json) => new Story(json));
}

/** The saved videos as records, newest saved first. */
export function newestVideos(items: SavedItems): Video[] {
  return [...items.videos.values()].reverse().map((json) => new Video(json));
}
