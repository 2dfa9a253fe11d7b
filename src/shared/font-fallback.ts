/** The custom property that carries the per-language fallback chain into every text style. */
export const FONT_FALLBACK_VAR = "--vo-font-fallback";

const JAPANESE = ["NotoSansJP", "Hiragino Sans", "Noto Sans CJK JP", "Noto Sans JP"];
const CHINESE = ["NotoSansSC", "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC"];
const KOREAN = ["NotoSansKR", "Apple SD Gothic Neo", "Noto Sans CJK KR", "Noto Sans KR"];

/** The part of a language code before the first "_" or "-". */
export function primarySubtag(code: string): string {
  return code.split(/[_-]/, 1)[0] ?? code;
}

/** The families text falls back on for a language: scripts, then the CJK groups in its order, then emoji. */
export function fallbackFor(code: string): string[] {
  const lang = primarySubtag(code);
  const groups =
    lang === "ja"
      ? [JAPANESE, CHINESE, KOREAN]
      : lang === "ko"
        ? [KOREAN, CHINESE, JAPANESE]
        : [CHINESE, JAPANESE, KOREAN];
  return [
    "NotoSansArabic",
    "NotoSansDevanagari",
    "NotoSansBengali",
    ...groups.flat(),
    "Apple Color Emoji",
    "Noto Color Emoji",
  ];
}

/** The chain as a CSS font-family list, ending with the generic family the browser always has. */
export function fontFallbackCss(chain: readonly string[]): string {
  return [...chain.map((name) => `"${name}"`), "sans-serif"].join(", ");
}

let chain: readonly string[] | null = null;

/** The chain in force for the whole app; "en" until a language sets it. */
export const fontFallback = {
  get(): readonly string[] {
    chain ??= fallbackFor("en");
    return chain;
  },
  /** Replaces the chain; text everywhere picks it up through the custom property. */
  set(next: readonly string[]): void {
    chain = next;
    if (typeof document !== "undefined") {
      document.documentElement.style.setProperty(FONT_FALLBACK_VAR, fontFallbackCss(next));
    }
  },
};
