/**
 * The first benchmark: the built app against the development back-end in Chromium at 4× CPU
 * throttling and 150 ms back-end latency, beside a plain HTML page with the same stories (the floor
 * of what a browser can do). Prints a table of medians and writes bench/results.json.
 */
import { execSync } from "node:child_process";
import { readFile, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type CDPSession, chromium, type Page } from "playwright";
import { startDevBackend } from "../dev-backend/server";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const LATENCY_MS = Number(process.env.LATENCY_MS ?? 150);
const FEED_SIZE = 500;
const base = Number(process.env.TEST_PORT_BASE ?? 8797) + 50;
const BACKEND_PORT = base;
const APP_PORT = base + 1;
const OUT_DIR = "dist-bench";
const root = new URL("..", import.meta.url).pathname;

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

/** Serves the built app (any unknown path gets the app's page) and the floor page. */
function serveStatic(dir: string, floorHtml: string): Promise<Server> {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
    if (path === "/floor.html") {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(floorHtml);
      return;
    }
    const file = normalize(join(dir, path));
    const inside = file.startsWith(normalize(dir));
    try {
      if (!inside || path.endsWith("/")) throw new Error("not a file");
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(await readFile(join(dir, "index.html")));
    }
  });
  return new Promise((resolve) => server.listen(APP_PORT, "127.0.0.1", () => resolve(server)));
}

type JsonStory = Record<string, unknown> & { id: number; title: string };

/** A home answer whose latest list holds the long feed. */
function longHome(stories: JsonStory[]): { data: { sections: Array<{ key: string; items: JsonStory[] }> } } {
  const feed: JsonStory[] = Array.from({ length: FEED_SIZE }, (_, i) => {
    const s = stories[i % stories.length] as JsonStory;
    return { ...s, id: 10_000 + i, title: `${s.title} (${i + 1})` };
  });
  return { data: { sections: [{ key: "latest", items: feed }] } };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The same stories as plain markup: no script, no framework. */
function floorPage(stories: JsonStory[]): string {
  const cards = longHome(stories).data.sections[0]?.items.map((s) => {
    const source = (s.source as { name?: string } | undefined)?.name ?? "";
    return `<article><img src="${escapeHtml(String(s.image_thumb_url ?? ""))}" width="84" height="84" alt=""><div><h3>${escapeHtml(s.title)}</h3><p>${escapeHtml(source)}</p></div></article>`;
  });
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif;background:#f0f1f3}main{height:100vh;overflow-y:scroll}
article{display:flex;gap:12px;margin:5px 16px;padding:12px;background:#fff;border-radius:20px}
img{border-radius:14px;background:#e7e9ed;object-fit:cover}h3{margin:0 0 8px;font-size:15.5px}p{margin:0;color:#6e737d;font-size:12px}</style>
</head><body><main id="feed">${cards?.join("") ?? ""}</main></body></html>`;
}

/** Runs before any script of the page: marks the first story on screen and every long task. */
const PROBE = `
  window.__bench = { firstStory: null, longest: 0, tasks: 0, longestFrame: 0, last: 0 };
  const frame = (now) => {
    if (window.__bench.last > 0) window.__bench.longestFrame = Math.max(window.__bench.longestFrame, now - window.__bench.last);
    window.__bench.last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.longest = Math.max(window.__bench.longest, e.duration);
      window.__bench.tasks++;
    }
  }).observe({ type: "longtask", buffered: true });
  const seen = () => {
    if (window.__bench.firstStory !== null) return;
    const el = document.querySelector("[data-card] h3, [data-testid=ticker-headline], article h3");
    if (!el) return;
    const r = el.getBoundingClientRect();
    if (r.bottom > 0 && r.top < innerHeight && r.width > 0) {
      requestAnimationFrame(() => { window.__bench.firstStory = performance.now(); });
    }
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
`;

interface Probe {
  firstStory: number | null;
  longest: number;
  tasks: number;
  /** The longest gap between two frames. */
  longestFrame: number;
  last: number;
}

async function throttled(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; scripts: Map<string, Buffer> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript(`localStorage.setItem("quillora:news.prefs.onboarded", "true");${PROBE}`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
  const scripts = new Map<string, Buffer>();
  page.on("response", (response) => {
    const url = response.url();
    if (url.startsWith(`http://127.0.0.1:${APP_PORT}/`) && url.endsWith(".js")) {
      response
        .body()
        .then((body) => scripts.set(url, body))
        .catch(() => {
          // a script whose body went with a navigation is simply not counted in the size
        });
    }
  });
  return { page, cdp, scripts };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const used = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  return used / 1024 / 1024;
}

/** Scrolls the given scroller to its end in steps, sampling the heap; answers the largest sample. */
async function scrollThrough(page: Page, cdp: CDPSession, selector: string): Promise<number> {
  let peak = await heapMb(cdp);
  for (let step = 0; step < 60; step++) {
    const done = await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      el.scrollBy({ top: 700 });
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, selector);
    await page.waitForTimeout(60);
    peak = Math.max(peak, await heapMb(cdp));
    if (done) break;
  }
  return peak;
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
const resetLongest = (page: Page) =>
  page.evaluate(() => {
    const bench = (window as unknown as { __bench: Probe }).__bench;
    bench.longest = 0;
    bench.longestFrame = 0;
    bench.last = 0;
  });

async function control(path: string, body: unknown) {
  await fetch(`http://127.0.0.1:${BACKEND_PORT}/__dev/${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
}

interface Run {
  firstStoryMs: number;
  jsGzipKb: number;
  scrollLongestTaskMs: number;
  scrollLongestFrameMs: number;
  scrollHeapMb: number;
  saveToGlyphMs: number;
  floorFirstStoryMs: number;
  floorScrollLongestTaskMs: number;
  floorScrollLongestFrameMs: number;
}

async function oneRun(browser: Browser, home: unknown): Promise<Run> {
  await control("reset", {});
  // The start: the ordinary home, measured to the first story on screen.
  const app = await throttled(browser);
  await app.page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await app.page.waitForFunction(
    () => (window as unknown as { __bench: Probe }).__bench.firstStory !== null,
    null,
    {
      timeout: 60_000,
    },
  );
  const firstStoryMs = (await probe(app.page)).firstStory ?? Number.NaN;
  await app.page.waitForLoadState("networkidle");
  const jsGzipKb = [...app.scripts.values()].reduce((n, body) => n + gzipSync(body).length, 0) / 1024;

  // The tap on save: from the click to the frame that shows the filled bookmark.
  const saveButton = app.page.locator("[data-save] [role=button]").first();
  await saveButton.waitFor();
  const saveToGlyphMs = await saveButton.evaluate(
    (button) =>
      new Promise<number>((resolve) => {
        const holder = button.closest("[data-save]") as HTMLElement;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (holder.dataset.saved !== "true") return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(holder, { attributes: true });
        (button as HTMLElement).click();
      }),
  );
  await app.page.context().close();

  // The long feed: 500 stories in the latest list, scrolled to the end.
  await control("respond", { path: "home", status: 200, body: home });
  const feed = await throttled(browser);
  await feed.page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await feed.page.locator("[data-card]").first().waitFor({ timeout: 60_000 });
  await feed.page.waitForTimeout(500);
  await resetLongest(feed.page);
  const scrollHeapMb = await scrollThrough(feed.page, feed.cdp, "[data-testid=home-scroll]");
  const feedProbe = await probe(feed.page);
  const scrollLongestTaskMs = feedProbe.longest;
  const scrollLongestFrameMs = feedProbe.longestFrame;
  await feed.page.context().close();

  // The floor: the same stories as plain HTML.
  const floor = await throttled(browser);
  await floor.page.goto(`http://127.0.0.1:${APP_PORT}/floor.html`);
  await floor.page.waitForFunction(
    () => (window as unknown as { __bench: Probe }).__bench.firstStory !== null,
  );
  const floorFirstStoryMs = (await probe(floor.page)).firstStory ?? Number.NaN;
  await resetLongest(floor.page);
  await scrollThrough(floor.page, floor.cdp, "#feed");
  const floorProbe = await probe(floor.page);
  const floorScrollLongestTaskMs = floorProbe.longest;
  const floorScrollLongestFrameMs = floorProbe.longestFrame;
  await floor.page.context().close();

  return {
    firstStoryMs,
    jsGzipKb,
    scrollLongestTaskMs,
    scrollLongestFrameMs,
    scrollHeapMb,
    saveToGlyphMs,
    floorFirstStoryMs,
    floorScrollLongestTaskMs,
    floorScrollLongestFrameMs,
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
  execSync(`npx vite build --outDir ${OUT_DIR} --emptyOutDir`, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${BACKEND_PORT}` },
  });
  const backend = await startDevBackend(BACKEND_PORT, { latencyMs: LATENCY_MS });
  const articles = (await (await fetch(`${backend.url}/api/v1/articles?page=1&per_page=50`)).json()) as {
    data: { items: JsonStory[] };
  };
  const stories = articles.data.items;
  const server = await serveStatic(join(root, OUT_DIR), floorPage(stories));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneRun(browser, longHome(stories)));
      console.log(`run ${i + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    server.close();
    await backend.close();
  }
  const m = (key: keyof Run) => median(runs.map((r) => r[key]));
  const results = {
    conditions: { cpuSlowdown: CPU_SLOWDOWN, latencyMs: LATENCY_MS, runs: RUNS, feedStories: FEED_SIZE },
    firstStoryMs: m("firstStoryMs"),
    jsGzipKb: m("jsGzipKb"),
    scrollLongestTaskMs: m("scrollLongestTaskMs"),
    scrollHeapMb: m("scrollHeapMb"),
    saveToGlyphMs: m("saveToGlyphMs"),
    scrollLongestFrameMs: m("scrollLongestFrameMs"),
    floor: {
      firstStoryMs: m("floorFirstStoryMs"),
      scrollLongestTaskMs: m("floorScrollLongestTaskMs"),
      scrollLongestFrameMs: m("floorScrollLongestFrameMs"),
    },
    // Tasks under 50 ms are not reported as long, so the scroll is compared by its longest frame.
    ratios: {
      firstStory: m("firstStoryMs") / m("floorFirstStoryMs"),
      scrollLongestFrame: m("scrollLongestFrameMs") / m("floorScrollLongestFrameMs"),
    },
    runs,
  };
  await writeFile(join(root, "bench", "results.json"), `${JSON.stringify(results, null, 2)}\n`);
  const row = (name: string, value: number, unit: string, budget: string) =>
    `| ${name.padEnd(34)} | ${value.toFixed(1).padStart(8)} ${unit.padEnd(3)} | ${budget.padEnd(12)} |`;
  console.log(
    [
      `Medians of ${RUNS} runs at ${CPU_SLOWDOWN}× CPU and ${LATENCY_MS} ms latency`,
      `| ${"figure".padEnd(34)} | ${"median".padStart(12)} | ${"budget".padEnd(12)} |`,
      `|${"-".repeat(36)}|${"-".repeat(14)}|${"-".repeat(14)}|`,
      row("first story on screen", results.firstStoryMs, "ms", "≤ 1000 ms"),
      row("JavaScript sent (gzip)", results.jsGzipKb, "kB", "≤ 170 kB"),
      row(`longest task, ${FEED_SIZE}-story scroll`, results.scrollLongestTaskMs, "ms", "≤ 50 ms"),
      row(`longest frame, ${FEED_SIZE}-story scroll`, results.scrollLongestFrameMs, "ms", ""),
      row(`JS heap, ${FEED_SIZE}-story scroll`, results.scrollHeapMb, "MB", "≤ 80 MB"),
      row("tap on save to changed glyph", results.saveToGlyphMs, "ms", "same frame"),
      row("floor: first story", results.floor.firstStoryMs, "ms", ""),
      row("floor: longest task, scroll", results.floor.scrollLongestTaskMs, "ms", ""),
      row("floor: longest frame, scroll", results.floor.scrollLongestFrameMs, "ms", ""),
      row("first story ÷ floor", results.ratios.firstStory, "×", ""),
      row("scroll longest frame ÷ floor", results.ratios.scrollLongestFrame, "×", ""),
    ].join("\n"),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
