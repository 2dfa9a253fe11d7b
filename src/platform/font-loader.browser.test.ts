/*
 * Passes a real font and then two kinds of unusable bytes to the loader, checking the page's own
 * font set for a loaded face each time.
 */
import fontUrl from "@phosphor-icons/web/regular/Phosphor.woff2?url";
import { expect, it } from "vitest";
import { createFontLoader } from "./font-loader";

it("registers the bytes of a real font under the family name", async () => {
  const bytes = new Uint8Array(await (await fetch(fontUrl)).arrayBuffer());
  await createFontLoader().load("LoaderProbe", bytes);
  expect(
    [...document.fonts].some((f) => f.family.replaceAll('"', "") === "LoaderProbe" && f.status === "loaded"),
  ).toBe(true);
});

// Both rows give plenty of bytes, the first 2000 of the real font and 110,000 of HTML text, so
// rejection must come from parsing them.
it.each([
  ["cut short", async () => (await (await fetch(fontUrl)).arrayBuffer()).slice(0, 2000)],
  ["not a font", async () => new TextEncoder().encode("<html>not found</html>".repeat(5000)).buffer],
])("refuses bytes that are %s", async (_, bytes) => {
  await expect(createFontLoader().load("BrokenProbe", new Uint8Array(await bytes()))).rejects.toBeDefined();
  expect(
    [...document.fonts].some((f) => f.family.replaceAll('"', "") === "BrokenProbe" && f.status === "loaded"),
  ).toBe(false);
});
