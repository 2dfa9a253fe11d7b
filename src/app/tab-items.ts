import { glyphs } from "../shared/ui/glyphs";
import type { IconSpec } from "../shared/ui/icon";

export interface TabItem {
  readonly key: string;
  /** English text, translated where it is drawn. */
  readonly label: string;
  readonly icon: IconSpec;
  readonly selectedIcon: IconSpec;
}

/** A tab whose chosen state draws the same glyph in a heavier cut (filled unless said otherwise). */
function tab(
  label: string,
  glyph: number,
  selectedWeight: IconSpec["weight"] = "fill",
): Omit<TabItem, "key"> {
  return { label, icon: { glyph }, selectedIcon: { glyph, weight: selectedWeight } };
}

const ITEMS: Record<string, Omit<TabItem, "key">> = {
  categories: tab("Sections", glyphs.squaresFour),
  videos: tab("Watch", glyphs.playCircle),
  live: tab("Live", glyphs.television),
  radio: tab("Radio", glyphs.radio),
  bookmarks: tab("Saved", glyphs.bookmarkSimple),
  search: tab("Search", glyphs.magnifyingGlass, "bold"),
  account: tab("Account", glyphs.userCircle),
};

const HOME = tab("Home", glyphs.house);

/** The tab bar's items for the shell's tabs, in their order; unknown keys look like home. */
export function tabItems(tabs: readonly string[]): TabItem[] {
  return tabs.map((key) => ({ key, ...((Object.hasOwn(ITEMS, key) ? ITEMS[key] : undefined) ?? HOME) }));
}
