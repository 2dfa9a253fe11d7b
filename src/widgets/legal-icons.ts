import { glyphs } from "../shared/ui/glyphs";
import type { IconSpec } from "../shared/ui/icon";

const LEGAL_ICONS: Record<string, IconSpec> = {
  terms: { glyph: glyphs.fileText },
  privacy: { glyph: glyphs.shieldCheck },
  cookies: { glyph: glyphs.info },
  advertisers: { glyph: glyphs.broadcast },
  community: { glyph: glyphs.chatCircle },
  copyright: { glyph: glyphs.receipt },
  editorial: { glyph: glyphs.check, weight: "bold" },
  "delete-account": { glyph: glyphs.trash },
  about: { glyph: glyphs.info },
  contact: { glyph: glyphs.envelope },
};

/** The glyph of a legal page by its key; the document glyph for keys without one of their own. */
export function legalIcon(key: string): IconSpec {
  return Object.hasOwn(LEGAL_ICONS, key) ? (LEGAL_ICONS[key] as IconSpec) : { glyph: glyphs.fileText };
}
