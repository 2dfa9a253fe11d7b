/**
 * The benchmark: the built app against the development back-end in Chromium at 4× CPU throttling
 * and 150 ms back-end latency, beside a plain HTML page with the same stories (the floor of what a
 * browser can do). Prints a table of medians and writes bench/results.json.
 */
import { execSync } from "node:child_process";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright";
import { startDevBackend } from "../dev-backend/server";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path";
import { BareBrowser } from "./bare-browser";
import { entryModules } from "./entry-modules";
import { floorPage, type JsonStory, longHome, serveStatic } from "./pages";
import {
  ARTICLE_OPEN,
  articleOpenMs,
  firstStoryOf,
  PROBE,
  probe,
  resetLongest,
  saveTapMs,
  scrollThrough,
  stationPlayingMs,
  throttle,
  videoFirstFrameMs,
} from "./probe";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const LATENCY_MS = Number(process.env.LATENCY_MS ?? 150);
const FEED_SIZE = 500;
/** How long the home answer stalls on the warm start: a copy on the phone must not wait for it. */
const WARM_STALL_MS = 5000;
const base = Number(process.env.TEST_PORT_BASE ?? 8797) + 50;
const BACKEND_PORT = base;
const APP_PORT = base + 1;
const OUT_DIR = "dist-bench";
const root = new URL("..", import.meta.url).pathname;
const appUrl = `http://127.0.0.1:${APP_PORT}`;
/** What every measured page runs first: past the onboarding, with the bench's probe. */
const PAGE_START = `localStorage.setItem("quillora:news.prefs.onboarded", "true");${PROBE}`;
const FIRST_STORY = "window.__bench && window.__bench.firstStory";
/** How long the bare page is left after its first story before the tap: the driver's page waits for network idle and a second. */
const SETTLE_MS = 2500;

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: Awaited<ReturnType<typeof throttle>>;
  scripts: Map<string, Buffer>;
  /** When each script was asked for, in wall-clock milliseconds. */
  requestedAt: Map<string, number>;
}

async function open(browser: Browser, context?: BrowserContext): Promise<Opened> {
  const ctx =
    context ?? (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 }));
  if (!context) await ctx.addInitScript(PAGE_START);
  const page = await ctx.newPage();
  const cdp = await throttle(ctx, page, CPU_SLOWDOWN);
  const scripts = new Map<string, Buffer>();
  const requestedAt = new Map<string, number>();
  page.on("request", (request) => {
    const url = request.url();
    if (url.startsWith(`${appUrl}/`) && url.endsWith(".js") && !requestedAt.has(url))
      requestedAt.set(url, Date.now());
  });
  page.on("response", (response) => {
    const url = response.url();
    if (url.startsWith(`${appUrl}/`) && url.endsWith(".js")) {
      response
        .body()
        .then((body) => scripts.set(url, body))
        .catch(() => {
          // a script whose body went with a navigation is simply not counted in the size
        });
    }
  });
  return { context: ctx, page, cdp, scripts, requestedAt };
}

async function control(path: string, body: unknown) {
  await fetch(`http://127.0.0.1:${BACKEND_PORT}/__dev/${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
}

interface Run {
  /** Without the inspector in the page, as on a phone (see bare-browser.ts). */
  firstStoryMs: number;
  /** The same cold start under Playwright, which switches the inspector on. */
  firstStoryInspectedMs: number;
  warmStartMs: number;
  jsGzipKb: number;
  jsGzipKbByIdle: number;
  /** Without the inspector, as the first story. */
  articleOpenMs: number;
  articleOpenInspectedMs: number;
  saveTapPendingMs: number;
  saveTapSettledMs: number;
  stationPlayingMs: number;
  videoFirstFrameMs: number;
  scrollLongestTaskMs: number;
  scrollLongestFrameMs: number;
  scrollHeapMb: number;
  floorFirstStoryMs: number;
  floorFirstStoryInspectedMs: number;
  floorScrollLongestTaskMs: number;
  floorScrollLongestFrameMs: number;
}

async function oneRun(browser: Browser, bare: BareBrowser, home: unknown): Promise<Run> {
  await control("reset", {});
  // The cold start: empty storage, the ordinary home, measured to the first story on screen.
  // Then, once start-up has settled, the tap on the first card to the article.
  const [firstStoryMs = Number.NaN, articleOpenBareMs = Number.NaN] = await bare.measure(
    `${appUrl}/`,
    PAGE_START,
    CPU_SLOWDOWN,
    FIRST_STORY,
    [ARTICLE_OPEN],
    SETTLE_MS,
  );
  await control("reset", {});
  // The same under the driver, whose page the taps below go on with.
  const app = await open(browser);
  await app.page.goto(`${appUrl}/`);
  const firstStoryInspectedMs = await firstStoryOf(app.page);
  const firstStoryAt = await app.page.evaluate((at) => performance.timeOrigin + at, firstStoryInspectedMs);
  // A tap on save while start-up work may still be pending, then one after everything settled.
  const saveTapPendingMs = await saveTapMs(app.page);
  await app.page.waitForLoadState("networkidle");
  const gzipKbOf = (urls: string[]) =>
    urls.reduce((n, url) => n + gzipSync(app.scripts.get(url) ?? Buffer.alloc(0)).length, 0) / 1024;
  // The initial JavaScript is what the page asked for to show its first story; what it fetches
  // afterwards for later taps (at idle, or on a tap) is reported beside it.
  const jsGzipKb = gzipKbOf([...app.requestedAt].filter(([, at]) => at <= firstStoryAt).map(([url]) => url));
  const jsGzipKbByIdle = gzipKbOf([...app.scripts.keys()]);
  await app.page.waitForTimeout(1000);
  const saveTapSettledMs = await saveTapMs(app.page);
  const openMs = await articleOpenMs(app.page);
  await app.page.close();

  // The warm start: the same storage, now holding the home's device copy; the home answer stalls.
  await control("delay", { path: "home", ms: WARM_STALL_MS, times: 1 });
  const warm = await open(browser, app.context);
  await warm.page.goto(`${appUrl}/`);
  const warmStartMs = await firstStoryOf(warm.page);
  await app.context.close();
  await control("reset", {});

  // The radio: a tap on the first station to its sound.
  const radio = await open(browser);
  await radio.page.goto(`${appUrl}/radio`);
  const radioMs = await stationPlayingMs(radio.page);
  await radio.context.close();

  // The video: a tap on the Watch tab's featured video to its first frame.
  const watch = await open(browser);
  await watch.page.goto(`${appUrl}/videos`);
  const videoMs = await videoFirstFrameMs(watch.page);
  await watch.context.close();

  // The long feed: 500 stories in the latest list, scrolled to the end.
  await control("respond", { path: "home", status: 200, body: home });
  const feed = await open(browser);
  await feed.page.goto(`${appUrl}/`);
  await feed.page.locator("[data-card]").first().waitFor({ timeout: 60_000 });
  await feed.page.waitForTimeout(500);
  await resetLongest(feed.page);
  const scrollHeapMb = await scrollThrough(feed.page, feed.cdp, "[data-testid=home-scroll]");
  const feedProbe = await probe(feed.page);
  await feed.context.close();

  // The floor: the same stories as plain HTML, measured both ways too.
  const [floorFirstStoryMs = Number.NaN] = await bare.measure(
    `${appUrl}/floor.html`,
    PAGE_START,
    CPU_SLOWDOWN,
    FIRST_STORY,
  );
  const floor = await open(browser);
  await floor.page.goto(`${appUrl}/floor.html`);
  const floorFirstStoryInspectedMs = await firstStoryOf(floor.page);
  await resetLongest(floor.page);
  await scrollThrough(floor.page, floor.cdp, "#feed");
  const floorProbe = await probe(floor.page);
  await floor.context.close();

  return {
    firstStoryMs,
    firstStoryInspectedMs,
    warmStartMs,
    jsGzipKb,
    jsGzipKbByIdle,
    articleOpenMs: articleOpenBareMs,
    articleOpenInspectedMs: openMs,
    saveTapPendingMs,
    saveTapSettledMs,
    stationPlayingMs: radioMs,
    videoFirstFrameMs: videoMs,
    scrollLongestTaskMs: feedProbe.longest,
    scrollLongestFrameMs: feedProbe.longestFrame,
    scrollHeapMb,
    floorFirstStoryMs,
    floorFirstStoryInspectedMs,
    floorScrollLongestTaskMs: floorProbe.longest,
    floorScrollLongestFrameMs: floorProbe.longestFrame,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function main() {
  console.log(`Building the app for the bench back-end on port ${BACKEND_PORT}…`);
  execSync(`npx vite build --outDir ${OUT_DIR} --emptyOutDir --sourcemap`, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${BACKEND_PORT}` },
  });
  const entry = await entryModules(join(root, OUT_DIR));
  const backend = await startDevBackend(BACKEND_PORT, { latencyMs: LATENCY_MS });
  const articles = (await (await fetch(`${backend.url}/api/v1/articles?page=1&per_page=50`)).json()) as {
    data: { items: JsonStory[] };
  };
  const stories = articles.data.items;
  const server = await serveStatic(join(root, OUT_DIR), floorPage(stories, FEED_SIZE), APP_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const bare = await BareBrowser.launch();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneRun(browser, bare, longHome(stories, FEED_SIZE)));
      console.log(`run ${i + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    await bare.close();
    server.close();
    await backend.close();
  }
  const m = (key: keyof Run) => median(runs.map((r) => r[key]));
  const floorFirst = m("floorFirstStoryMs");
  const results = {
    conditions: {
      cpuSlowdown: CPU_SLOWDOWN,
      latencyMs: LATENCY_MS,
      runs: RUNS,
      feedStories: FEED_SIZE,
      warmStallMs: WARM_STALL_MS,
    },
    firstStoryMs: m("firstStoryMs"),
    firstStoryInspectedMs: m("firstStoryInspectedMs"),
    warmStartMs: m("warmStartMs"),
    jsGzipKb: m("jsGzipKb"),
    jsGzipKbByIdle: m("jsGzipKbByIdle"),
    entry: { file: entry.entry, gzipKb: entry.gzipKb, largest: entry.largest },
    articleOpenMs: m("articleOpenMs"),
    articleOpenInspectedMs: m("articleOpenInspectedMs"),
    saveToGlyphMs: m("saveTapSettledMs"),
    saveToGlyphPendingMs: m("saveTapPendingMs"),
    stationPlayingMs: m("stationPlayingMs"),
    videoFirstFrameMs: m("videoFirstFrameMs"),
    scrollLongestTaskMs: m("scrollLongestTaskMs"),
    scrollLongestFrameMs: m("scrollLongestFrameMs"),
    scrollHeapMb: m("scrollHeapMb"),
    floor: {
      firstStoryMs: floorFirst,
      firstStoryInspectedMs: m("floorFirstStoryInspectedMs"),
      scrollLongestTaskMs: m("floorScrollLongestTaskMs"),
      scrollLongestFrameMs: m("floorScrollLongestFrameMs"),
    },
    // Tasks under 50 ms are not reported as long, so the scroll is compared by its longest frame.
    ratios: {
      firstStory: m("firstStoryMs") / floorFirst,
      firstStoryInspected: m("firstStoryInspectedMs") / m("floorFirstStoryInspectedMs"),
      warmStart: m("warmStartMs") / floorFirst,
      articleOpen: m("articleOpenMs") / floorFirst,
      articleOpenInspected: m("articleOpenInspectedMs") / m("floorFirstStoryInspectedMs"),
      scrollLongestFrame: m("scrollLongestFrameMs") / m("floorScrollLongestFrameMs"),
    },
    runs,
  };
  await writeFile(join(root, "bench", "results.json"), `${JSON.stringify(results, null, 2)}\n`);
  const row = (name: string, value: number, unit: string, floor: string, budget: string) =>
    `| ${name.padEnd(36)} | ${`${value.toFixed(1)} ${unit}`.padStart(11)} | ${floor.padStart(11)} | ${budget.padEnd(22)} |`;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const floorFrame = results.floor.scrollLongestFrameMs;
  console.log(
    [
      `Medians of ${RUNS} runs at ${CPU_SLOWDOWN}× CPU and ${LATENCY_MS} ms latency`,
      `| ${"figure".padEnd(36)} | ${"median".padStart(11)} | ${"floor".padStart(11)} | ${"budget".padEnd(22)} |`,
      `|${"-".repeat(38)}|${"-".repeat(13)}|${"-".repeat(13)}|${"-".repeat(24)}|`,
      row("cold start to the first story", results.firstStoryMs, "ms", ms(floorFirst), "≤ 3× floor"),
      row(
        "the same, inspector on (Playwright)",
        results.firstStoryInspectedMs,
        "ms",
        ms(results.floor.firstStoryInspectedMs),
        "",
      ),
      row(
        `warm start, home stalled ${WARM_STALL_MS} ms`,
        results.warmStartMs,
        "ms",
        ms(floorFirst),
        "no wait for the answer",
      ),
      row("initial JavaScript (gzip)", results.jsGzipKb, "kB", "", "≤ 170 kB"),
      row("JavaScript by network idle (gzip)", results.jsGzipKbByIdle, "kB", "", ""),
      row(
        "tap on a card to the article",
        results.articleOpenMs,
        "ms",
        ms(floorFirst),
        "≤ 2× floor first story",
      ),
      row(
        "the same, inspector on (Playwright)",
        results.articleOpenInspectedMs,
        "ms",
        ms(results.floor.firstStoryInspectedMs),
        "",
      ),
      row("save tap to glyph, start-up pending", results.saveToGlyphPendingMs, "ms", "", ""),
      row("save tap to glyph, settled", results.saveToGlyphMs, "ms", "", "no slower than today"),
      row("tap on a station to audio playing", results.stationPlayingMs, "ms", "", ""),
      row("tap on a video to first frame", results.videoFirstFrameMs, "ms", "", ""),
      row(
        `longest task, ${FEED_SIZE}-story scroll`,
        results.scrollLongestTaskMs,
        "ms",
        ms(results.floor.scrollLongestTaskMs),
        "",
      ),
      row(
        `longest frame, ${FEED_SIZE}-story scroll`,
        results.scrollLongestFrameMs,
        "ms",
        ms(floorFrame),
        "≤ 3× floor",
      ),
      row(`JS heap, ${FEED_SIZE}-story scroll`, results.scrollHeapMb, "MB", "", "≤ 80 MB"),
      row("first story ÷ floor", results.ratios.firstStory, "×", "", "≤ 3"),
      row("the same, inspector on", results.ratios.firstStoryInspected, "×", "", ""),
      row("article open ÷ floor first story", results.ratios.articleOpen, "×", "", "≤ 2"),
      row("the same, inspector on", results.ratios.articleOpenInspected, "×", "", ""),
      row("scroll longest frame ÷ floor", results.ratios.scrollLongestFrame, "×", "", "≤ 3"),
      "",
      `Entry ${entry.entry}: ${entry.gzipKb.toFixed(1)} kB gzip; largest packages (kB gzip, by share):`,
      ...entry.largest.map((p) => `  ${p.name.padEnd(32)} ${p.kb.toFixed(1)}`),
    ].join("\n"),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
