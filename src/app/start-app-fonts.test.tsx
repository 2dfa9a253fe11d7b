/*
 * Starts the app in Korean with a font file already in the cache and checks that preparation
 * alone, without a render, registers it and puts it in the font chain.
 */
import { beforeEach, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { fontFallback } from "../shared/font-fallback";
import { VoFonts } from "../shared/vo-fonts";
import { prepareApp } from "./start-app";

// The registry outlives a single start, so an earlier registration could otherwise satisfy the
// check.
beforeEach(() => VoFonts.registered.clear());

it("sets the reader's font chain and registers a kept CJK font before the first frame", async () => {
  const platform = createFakePlatform({ prefs: { "news.prefs.lang": '"ko"' } });
  const font = new Uint8Array(200_000);
  font.set([0x00, 0x01, 0x00, 0x00]);
  platform.fileCache.files.set("fonts/NotoSansKR-Regular.ttf", { bytes: font, type: "font/ttf" });
  await prepareApp(platform);
  expect(fontFallback.get()[3]).toBe("NotoSansKR");
  expect(VoFonts.registered.has("NotoSansKR")).toBe(true);
  expect(getComputedStyle(document.documentElement).getPropertyValue("--vo-font-fallback")).toContain(
    '"NotoSansKR"',
  );
});
