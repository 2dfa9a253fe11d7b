import type { IconSpec } from "../shared/ui/icon";

export interface TabItem {
  readonly key: string;
  /** English text, translated where it is drawn. */
  readonly label: string;
  readonly icon: IconSpec;
  readonly selectedIcon: IconSpec;
}

const ITEMS: Record<string, Omit<TabItem, "key">> = {
  categories: { label: "Sections", icon: { glyph: 0xe464 }, selectedIcon: { glyph: 0xe464, weight: "fill" } },
  videos: { label: "Watch", icon: { glyph: 0xe3d2 }, selectedIcon: { glyph: 0xe3d2, weight: "fill" } },
  live: { label: "Live", icon: { glyph: 0xe754 }, selectedIcon: { glyph: 0xe754, weight: "fill" } },
  radio: { label: "Radio", icon: { glyph: 0xe77e }, selectedIcon: { glyph: 0xe77e, weight: "fill" } },
  bookmarks: { label: "Saved", icon: { glyph: 0xe0ea }, selectedIcon: { glyph: 0xe0ea, weight: "fill" } },
  search: { label: "Search", icon: { glyph: 0xe30c }, selectedIcon: { glyph: 0xe30c, weight: "bold" } },
  account: { label: "Account", icon: { glyph: 0xe4c4 }, selectedIcon: { glyph: 0xe4c4, weight: "fill" } },
};

const HOME: Omit<TabItem, "key"> = {
  label: "Home",
  icon: { glyph: 0xe2c2 },
  selectedIcon: { glyph: 0xe2c2, weight: "fill" },
};

/** The tab bar's items for the shell's tabs, in their order; unknown keys look like home. */
export function tabItems(tabs: readonly string[]): TabItem[] {
  return tabs.map((key) => ({ key, ...(ITEMS[key] ?? HOME) }));
}
