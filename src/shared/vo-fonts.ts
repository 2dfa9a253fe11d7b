import { CoreConfig } from "../core/config/core-config";
import type { FileCache } from "../platform/file-cache";
import type { FontLoader } from "../platform/font-loader";
import { fallbackFor, fontFallback, primarySubtag } from "./font-fallback";

export interface FontServices {
  fileCache: FileCache;
  fontLoader: FontLoader;
}

/** Anything shorter is a cut-short or wrong answer, never a usable font; downloads and cache alike. */
export const FONT_MIN_BYTES = 100_000;
const RECEIVE_TIMEOUT_MS = 180_000;
const FONT_TYPE = "font/ttf";

const familyOf = new Map([
  ["zh", "NotoSansSC"],
  ["ja", "NotoSansJP"],
  ["ko", "NotoSansKR"],
]);

const registered = new Set<string>();

async function register(services: FontServices, family: string, bytes: Uint8Array): Promise<void> {
  await services.fontLoader.load(family, bytes);
  registered.add(family);
}

function fontAddress(family: string): string {
  return `${CoreConfig.current.baseUrl.replace(/\/+$/, "")}/fonts/${family}-Regular.ttf`;
}

function cacheFile(family: string): string {
  return `fonts/${family}-Regular.ttf`;
}

/** Fetches the font on a bare request of its own; keeps it only once the text engine took it. */
async function download(family: string, services: FontServices): Promise<void> {
  const response = await fetch(fontAddress(family), {
    credentials: "omit",
    signal: AbortSignal.timeout(RECEIVE_TIMEOUT_MS),
  });
  if (!response.ok) return;
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length < FONT_MIN_BYTES) return;
  await register(services, family, bytes);
  // The cache writes a file in one transaction, so a half-written font is never found later.
  await services.fileCache.put(cacheFile(family), { bytes, type: FONT_TYPE });
}

/** Makes the Chinese, Japanese or Korean font available when the reader picks such a language. */
export const VoFonts = {
  /** Families the text engine already has in this run. */
  registered,
  /** The background download that `useLanguage` starts without waiting for it. */
  download,

  /**
   * Sets the fallback chain for the language and registers a cached font for it; a missing font
   * is downloaded in the background. Never fails.
   */
  async useLanguage(code: string, services: FontServices): Promise<void> {
    fontFallback.set(fallbackFor(code));
    const family = familyOf.get(primarySubtag(code));
    if (!family || registered.has(family)) return;
    const file = cacheFile(family);
    try {
      const cached = await services.fileCache.get(file);
      if (cached && cached.bytes.length >= FONT_MIN_BYTES) {
        try {
          await register(services, family, cached.bytes);
          return;
        } catch {
          // A file the text engine refuses is damaged: drop it so it is fetched again.
          await services.fileCache.remove(file);
        }
      }
      download(family, services).catch(() => {
        // Without the font the platform's own fallback fonts of the chain draw the text.
      });
    } catch {
      // Fonts never stop the app; the next call for this family tries again.
    }
  },
};
