/** What the bench measures inside the page: the first story on screen, long tasks and frames. */
import type { BrowserContext, CDPSession, Page } from "playwright";

/** Runs before any script of the page: marks the first story on screen and every long task. */
export const PROBE = `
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

export interface Probe {
  firstStory: number | null;
  longest: number;
  tasks: number;
  /** The longest gap between two frames. */
  longestFrame: number;
  last: number;
}

export const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

export const firstStoryOf = async (page: Page): Promise<number> => {
  await page.waitForFunction(
    () => (window as unknown as { __bench: Probe }).__bench.firstStory !== null,
    null,
    { timeout: 60_000 },
  );
  return (await probe(page)).firstStory ?? Number.NaN;
};

export const resetLongest = (page: Page) =>
  page.evaluate(() => {
    const bench = (window as unknown as { __bench: Probe }).__bench;
    bench.longest = 0;
    bench.longestFrame = 0;
    bench.last = 0;
  });

/** Slows a page's CPU the bench's way and opens the metrics the heap figure reads. */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await cdp.send("Performance.enable");
  return cdp;
}

export async function heapMb(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const used = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  return used / 1024 / 1024;
}

/** Scrolls the given scroller to its end in steps, sampling the heap; answers the largest sample. */
export async function scrollThrough(page: Page, cdp: CDPSession, selector: string): Promise<number> {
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

/**
 * Taps the first save button whose state is known and answers the time from the click to the
 * frame that shows the changed glyph (either way: saved or unsaved).
 */
export async function saveTapMs(page: Page): Promise<number> {
  const button = page.locator("[data-save] [role=button], [data-save] button").first();
  await button.waitFor({ timeout: 60_000 });
  return button.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        const holder = el.closest("[data-save]") as HTMLElement;
        const before = holder.dataset.saved;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (holder.dataset.saved === before) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(holder, { attributes: true });
        (el as HTMLElement).click();
      }),
  );
}

/**
 * The same tap as {@link articleOpenMs}, written as one expression of the page for a browser
 * without the driver: it resolves to the milliseconds from the click to the frame after the
 * article's headline and body are laid out.
 */
export const ARTICLE_OPEN = `new Promise((resolve, reject) => {
  const card = document.querySelector("[data-card] h3");
  if (!card) return reject(new Error("no story card on the page"));
  const start = performance.now();
  card.click();
  const check = () => {
    const headline = document.querySelector("[data-testid=article-headline] h1")?.getBoundingClientRect();
    const body = document.querySelector("[data-testid=article-body]")?.getBoundingClientRect();
    if (headline && headline.width > 0 && headline.top < innerHeight && body && body.height > 0)
      requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Taps the first story card and answers the time until the article's headline and body are painted. */
export async function articleOpenMs(page: Page): Promise<number> {
  const card = page.locator("[data-card] h3").first();
  await card.waitFor({ timeout: 60_000 });
  const start = await card.evaluate((el) => {
    const t = performance.now();
    (el as HTMLElement).click();
    return t;
  });
  await page.waitForFunction(
    () => {
      // No named helpers in here: the page has no __name of the runner's transform.
      const headline = document.querySelector("[data-testid=article-headline] h1")?.getBoundingClientRect();
      const body = document.querySelector("[data-testid=article-body]")?.getBoundingClientRect();
      // The body may start below the fold under a tall photo: laid out is enough for it.
      return !!headline && headline.width > 0 && headline.top < innerHeight && !!body && body.height > 0;
    },
    null,
    { timeout: 60_000, polling: "raf" },
  );
  const end = await page.evaluate(
    () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
  );
  return end - start;
}

/**
 * Tap on a station of the radio screen to its audio playing: from the click to the first
 * "playing" event of the media element the tap started (its time moving counts as playing).
 */
export async function stationPlayingMs(page: Page): Promise<number> {
  const tile = page.locator("[data-testid=radio-grid] [role=button]").first();
  await tile.waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    const w = window as unknown as { __playingAt?: number };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener(
        "playing",
        () => {
          w.__playingAt ??= performance.now();
        },
        { once: true },
      );
      return play.call(this);
    };
  });
  const start = await page.evaluate(() => performance.now());
  await tile.click();
  await page.waitForFunction(
    () => (window as unknown as { __playingAt?: number }).__playingAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const end = await page.evaluate(() => (window as unknown as { __playingAt: number }).__playingAt);
  return end - start;
}

/**
 * Tap on the Watch tab's featured video to its first frame: from the click to the first frame the
 * video element hands to the compositor (its frame callback), whatever the player's kind of file.
 */
export async function videoFirstFrameMs(page: Page): Promise<number> {
  const card = page.locator("[data-testid=feature-card]").first();
  await card.waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    const w = window as unknown as { __frameAt?: number };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLVideoElement) {
        this.requestVideoFrameCallback((now) => {
          w.__frameAt ??= now;
        });
      }
      return play.call(this);
    };
  });
  const start = await card.evaluate((el) => {
    const t = performance.now();
    (el as HTMLElement).click();
    return t;
  });
  await page.waitForFunction(
    () => (window as unknown as { __frameAt?: number }).__frameAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const end = await page.evaluate(() => (window as unknown as { __frameAt: number }).__frameAt);
  return end - start;
}
