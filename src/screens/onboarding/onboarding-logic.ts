import type { HomeSection, Story } from "../../models/models";
import { tr } from "../../shared/i18n";
import { paths } from "../../shared/paths";

/** Where a link opened on the first start may lead once the flow is done: an app path, never back here. */
export function landingAfter(next: string | null | undefined): string {
  if (!next?.startsWith("/") || next.startsWith("//")) return paths.home;
  const path = next.split(/[?#]/, 1)[0] ?? "";
  if (["/onboarding", "/splash", "/welcome", "/"].includes(path)) return paths.home;
  return next;
}

/** The main button's words for a page of a flow with `slides` slides. */
export function mainLabel(page: number, slides: number): string {
  if (page >= slides + 3) return tr("Start reading");
  if (page > slides) return tr("Continue");
  return page === 0 ? tr("Get started") : tr("Next");
}

const TOP_STORY_KEYS = ["top", "latest", "for_you", "trending"];

/** The story for the front card: the first with a photo and a title, looking in the top sections first. */
export function topStory(sections: readonly HomeSection[] | undefined): Story | null {
  if (!sections) return null;
  for (const key of TOP_STORY_KEYS) {
    for (const section of sections) {
      if (section.key !== key || !Array.isArray(section.json.items)) continue;
      const story = section.stories.find((s) => s.json.image_url != null && s.title !== "");
      if (story) return story;
    }
  }
  return null;
}

/** The photo at k of the story photos, going round; none when there are no photos. */
export function photoAt(photos: readonly string[], k: number): string | null {
  return photos.length === 0 ? null : (photos[k % photos.length] ?? null);
}

/** A picked id taken out, or added at the end: the order is that of the last picks. */
export function togglePick(set: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** English names of language codes, shown (translated) under each language's own name. */
const ENGLISH_NAMES: Readonly<Record<string, string>> = {
  en: "English",
  es: "Spanish",
  fr: "French",
  pt: "Portuguese",
  pt_BR: "Portuguese (Brazil)",
  de: "German",
  it: "Italian",
  nl: "Dutch",
  ru: "Russian",
  vi: "Vietnamese",
  ar: "Arabic",
  zh: "Chinese",
  ja: "Japanese",
  ko: "Korean",
  hi: "Hindi",
  bn: "Bengali",
  ur: "Urdu",
  tr: "Turkish",
  id: "Indonesian",
  ig: "Igbo",
  fa: "Persian",
  pl: "Polish",
  sw: "Swahili",
  he: "Hebrew",
  uk: "Ukrainian",
  th: "Thai",
  ms: "Malay",
  ha: "Hausa",
  yo: "Yoruba",
  am: "Amharic",
};

/** The English name of a code, else of its language part ("pt_PT" is Portuguese); null when unknown. */
export function englishName(code: string): string | null {
  if (Object.hasOwn(ENGLISH_NAMES, code)) return ENGLISH_NAMES[code] ?? null;
  const base = code.split("_", 1)[0] ?? code;
  return Object.hasOwn(ENGLISH_NAMES, base) ? (ENGLISH_NAMES[base] ?? null) : null;
}
