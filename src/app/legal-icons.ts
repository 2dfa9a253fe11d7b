import type { IconSpec } from "../shared/ui/sheets";

const ICONS: Record<string, IconSpec> = {
  terms: { glyph: 0xe23a },
  privacy: { glyph: 0xe40c },
  cookies: { glyph: 0xe2ce },
  advertisers: { glyph: 0xe0f2 },
  community: { glyph: 0xe168 },
  copyright: { glyph: 0xe3ec },
  editorial: { glyph: 0xe182, weight: "bold" },
  "delete-account": { glyph: 0xe4a6 },
  about: { glyph: 0xe2ce },
  contact: { glyph: 0xe214 },
};

/** The glyph of a legal page key; a document glyph for any other key. */
export function legalIcon(key: string): IconSpec {
  return ICONS[key] ?? { glyph: 0xe23a };
}
