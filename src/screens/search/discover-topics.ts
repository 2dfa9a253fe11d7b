import type { Category, HomeSection, Story, TrendingTopic } from "../../models/models";

/** The home sections whose stories count as read the most, in the order they are taken. */
const RANKED_KEYS = ["trending", "top", "latest"] as const;

export interface DiscoverTopic {
  label: string;
  hot: boolean;
  /** The app path it opens; absent for a fallback topic, which runs a search for its label. */
  path?: string;
}

function rankedStories(sections: readonly HomeSection[]): Story[] {
  return RANKED_KEYS.flatMap((key) => sections.filter((s) => s.key === key).flatMap((s) => s.stories));
}

/** The five most-read stories: the trending, top and latest sections in turn, each story once. */
export function mostRead(sections: readonly HomeSection[]): Story[] {
  const seen = new Set<number>();
  const picked: Story[] = [];
  for (const story of rankedStories(sections)) {
    if (seen.has(story.id)) continue;
    seen.add(story.id);
    picked.push(story);
    if (picked.length === 5) break;
  }
  return picked;
}

export function trendingTopics(topics: readonly TrendingTopic[]): DiscoverTopic[] {
  return topics.map((t) => ({ label: t.name, hot: t.hot, path: t.path }));
}

/**
 * Topics to offer when the back-end names none: the sections of the most-read stories, then the
 * top-level sections, six at most, the first two hot. A name without text is no topic to search.
 */
export function fallbackTopics(
  sections: readonly HomeSection[],
  categories: readonly Category[],
): DiscoverTopic[] {
  const names = new Set<string>();
  for (const story of rankedStories(sections)) {
    const name = story.category?.name;
    if (typeof name === "string" && name !== "") names.add(name);
  }
  for (const category of categories) {
    if (category.parentId === null && category.name !== "") names.add(category.name);
  }
  return [...names].slice(0, 6).map((label, i) => ({ label, hot: i < 2 }));
}
