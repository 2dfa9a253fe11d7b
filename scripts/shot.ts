/*
 * Visits the given paths in one Chromium, first on a light page and then on a dark one, and writes
 * a PNG for each visit. Seeded preferences go in before the app's own scripts run, and console
 * errors are printed in between the file names.
 */
import { chromium } from "playwright";
import { chromiumArgs, chromiumPath } from "./chromium-path.ts";

/** Developer aid: screenshots of app locations. Usage: tsx scripts/shot.ts <base-url> <out-prefix> <path>... */
const [base, prefix, ...paths] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
for (const scheme of ["light", "dark"] as const) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
  // SHOT_PREFS='{"news.prefs.onboarded":true}' seeds the app's preferences before it starts.
  const prefs = JSON.parse(process.env.SHOT_PREFS ?? "{}") as Record<string, unknown>;
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`quillora:${key}`, JSON.stringify(value));
  }, prefs);
  page.on("console", (m) => m.type() === "error" && console.log(`[console] ${m.text()}`));
  for (const path of paths) {
    await page.goto(`${base}${path}`);
    // `goto` returns at the load event; the fixed wait gives content fetched after it time to
    // appear.
    await page.waitForTimeout(1500);
    // With the prefix `out`, `/news/12` becomes `out-_news_12-light.png`.
    const name = `${prefix}-${path.replace(/[^a-z0-9]+/gi, "_")}-${scheme}.png`;
    await page.screenshot({ path: name });
    console.log(name);
  }
  await page.close();
}
await browser.close();
