/*
 * Turns the ids in the configuration's drawer list into rows for the settings. Each known id has a
 * rule that tests the configuration and either builds the row's texts, glyph and path or gives
 * null. moreRows walks the list in order, so the configuration sets the order while the table
 * limits what can appear.
 */
import type { NewsConfig } from "../../config/news-config";
import { tr } from "../../shared/i18n";
import { paths } from "../../shared/paths";
import { glyphs } from "../../shared/ui/glyphs";

/** A row of the "More" group, its texts translated. */
export interface MoreRow {
  id: string;
  title: string;
  subtitle?: string;
  glyph: number;
  path: string;
}

/**
 * Null leaves the row out. The id is missing from the result because moreRows adds it from the
 * drawer list.
 */
type RowRule = (config: NewsConfig) => Omit<MoreRow, "id"> | null;

/**
 * The row comes from a function so that tr and paths run on each call, not once when the module
 * loads.
 */
const when = (shown: (config: NewsConfig) => boolean, row: () => Omit<MoreRow, "id">): RowRule => {
  return (config) => (shown(config) ? row() : null);
};
const always = () => true;
const feature = (key: string) => (config: NewsConfig) => config.feature(key);
const page = (key: string) => (config: NewsConfig) => config.pages[key] === true;

/**
 * The "legal" rule asks only that pages has a key, whatever its value, while a page's own row
 * needs true: { about: false } gives "legal" but not "about".
 */
const RULES: Record<string, RowRule> = {
  sources: when(always, () => ({ title: tr("Sources"), glyph: glyphs.newspaper, path: paths.sources })),
  radio: when(feature("radio"), () => ({ title: tr("Radio"), glyph: glyphs.radio, path: paths.radio() })),
  search: when(feature("search"), () => ({
    title: tr("Search"),
    glyph: glyphs.magnifyingGlass,
    path: paths.search,
  })),
  videos: when(feature("videos"), () => ({
    title: tr("Videos"),
    glyph: glyphs.playCircle,
    path: paths.tab("videos"),
  })),
  live: when(feature("live_tv"), () => ({
    title: tr("Live TV"),
    glyph: glyphs.television,
    path: paths.tab("live"),
  })),
  categories: when(always, () => ({
    title: tr("Sections"),
    glyph: glyphs.squaresFour,
    path: paths.tab("categories"),
  })),
  bookmarks: when(always, () => ({ title: tr("Saved"), glyph: glyphs.bookmarkSimple, path: paths.saved })),
  about: when(page("about"), () => ({
    title: tr("About us"),
    glyph: glyphs.info,
    path: paths.legal("about"),
  })),
  privacy: when(page("privacy"), () => ({
    title: tr("Privacy policy"),
    glyph: glyphs.shieldCheck,
    path: paths.legal("privacy"),
  })),
  terms: when(page("terms"), () => ({
    title: tr("Terms of use"),
    glyph: glyphs.fileText,
    path: paths.legal("terms"),
  })),
  legal: when(
    (config) => Object.keys(config.pages).length > 0,
    () => ({
      title: tr("Legal"),
      subtitle: tr("Terms, privacy, cookies and more"),
      glyph: glyphs.receipt,
      path: paths.legalList,
    }),
  ),
};

/** The "More" rows the configuration's drawer list asks for, each id once at its first place. */
export function moreRows(config: NewsConfig): MoreRow[] {
  const seen = new Set<string>();
  const rows: MoreRow[] = [];
  // With radio on, ["radio", "settings", "radio"] gives one row: "settings" has no rule and the
  // second "radio" is already seen.
  for (const id of config.drawer) {
    if (seen.has(id)) continue;
    seen.add(id);
    // The own-property check keeps an id such as "toString" from finding a function inherited from
    // Object.prototype.
    const rule = Object.hasOwn(RULES, id) ? RULES[id] : undefined;
    const row = rule?.(config);
    if (row) rows.push({ id, ...row });
  }
  return rows;
}
