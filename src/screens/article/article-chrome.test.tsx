/*
 * Drives a fully loaded article with real scrolling, clicks and Tab presses, and measures what the
 * browser lays out. One group of tests covers the bars, the message, the capsule and the photo as
 * the page scrolls; the other covers focus order and the focus ring. Since styles animate, most
 * results are polled until they settle instead of being read once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { createFakePlatform } from "../../platform/fake/fake-platform";
import { launchApp } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";

// Registered before the app's own clean-up so that it runs after it: the address bar writes the history.
afterEach(() => history.replaceState(null, "", "/"));
const apps = appPerTest();

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);

/**
 * The theme is the stored preference's text: the tests pass "1" for light and "2" for dark. It
 * returns only once both the capsule and the related stories exist, so scrolling and tabbing start
 * on a filled page.
 */
async function openLoaded(theme = "1") {
  const platform = createFakePlatform({
    location: "/article/5",
    prefs: { "news.prefs.onboarded": "true", "news.prefs.theme": theme },
    secure: { api_token: "seeded-reader-token" },
  });
  apps.keep(await launchApp(platform));
  await expect.poll(() => q("[data-testid=article-capsule]")).not.toBeNull();
  await expect.poll(() => q("[data-testid=article-related]")).not.toBeNull();
}

/** The alpha of a computed colour: 1 unless it carries a fourth component. */
function alpha(color: string): number {
  // "rgb(10, 20, 30)" has three numbers and gives 1; "rgba(10, 20, 30, 0.5)" has a fourth and
  // gives 0.5.
  const parts = color.match(/[\d.]+/g) ?? [];
  return parts.length >= 4 ? Number(parts[3]) : 1;
}

async function scrollTo(top: number) {
  const scroller = q("[data-testid=article-scroll]");
  // The listener is attached before the scroll starts so its event cannot be missed. The page has
  // to really move: asking for the offset it already has fires no scroll event, and the wait would
  // not end.
  const scrolled = new Promise((r) => scroller?.addEventListener("scroll", r, { once: true }));
  scroller?.scrollTo({ top });
  await scrolled;
}

const capsuleSurface = () => q("[data-testid=article-capsule] [role=button]")?.parentElement ?? null;
const barSurface = () => q("[data-testid=article-top-bar-surface]")?.firstElementChild ?? null;

describe("the bars and buttons over the story", () => {
  it.each([
    ["light", "1"],
    ["dark", "2"],
  ])("hide the text beneath them in %s", async (_, theme) => {
    await openLoaded(theme);
    expect(alpha(getComputedStyle(capsuleSurface() as Element).backgroundColor)).toBe(1);
    await scrollTo(900);
    await expect.poll(() => q("[data-testid=article-top-bar]")?.hasAttribute("data-solid")).toBe(true);
    const surface = q("[data-testid=article-top-bar-surface]") as Element;
    await expect.poll(() => getComputedStyle(surface).opacity).toBe("1");
    expect(alpha(getComputedStyle(barSurface() as Element).backgroundColor)).toBe(1);
  });

  it("shows a message above the capsule, and in its place once the capsule has gone", async () => {
    await openLoaded();
    q<HTMLElement>('[data-testid=article-tools] [aria-label="Save for offline"]')?.click();
    await expect.poll(() => q("[data-testid=vo-message]")?.textContent ?? "").toContain("Saved · offline");
    const message = () => (q("[data-testid=vo-message]") as Element).getBoundingClientRect();
    // Measured once, while the capsule is still in place. The last check compares the message with
    // this resting position, not with the capsule after it has slid away.
    const capsule = (q("[data-testid=article-capsule]") as Element).getBoundingClientRect();
    await expect.poll(() => message().bottom).toBeLessThanOrEqual(capsule.top);
    await scrollTo(400);
    await expect.poll(() => q("[data-testid=article-capsule]")?.getAttribute("data-shown")).toBe("false");
    await expect.poll(() => message().bottom).toBeGreaterThan(capsule.top);
  });

  it.each([
    ["a tap", false],
    ["the keyboard", true],
  ])("hides the capsule while the reader reads on, unless %s is on it", async (_, keyboard) => {
    await openLoaded();
    const share = q<HTMLElement>('[data-testid=article-capsule] [aria-label="Share"]') as HTMLElement;
    if (keyboard) {
      // The limit of 60 presses ends the loop if Tab cannot reach the button.
      for (let i = 0; i < 60 && document.activeElement !== share; i++) await userEvent.tab();
    } else {
      await userEvent.click(share);
    }
    await scrollTo(400);
    await scrollTo(600);
    const shown = () => q("[data-testid=article-capsule]")?.getAttribute("data-shown");
    // A tap focuses the button too, but does not match :focus-visible, so the capsule hides and
    // reports "false"; focus that came from Tab keeps it at "true".
    await expect.poll(shown).toBe(String(keyboard));
  });

  it("moves the photo at 0.85 of the scroll", async () => {
    await openLoaded();
    await scrollTo(200);
    const photo = q("[data-testid=article-scrim]")?.parentElement as Element;
    // Scrolled by 200, the photo moves up 200 × 0.85 = 170, so its top is at -170. Rounding
    // absorbs fractions of a pixel.
    await expect.poll(() => Math.round(photo.getBoundingClientRect().top)).toBe(-170);
  });
});

/** The element the keyboard is on, by its accessible name. */
const focused = () => document.activeElement?.getAttribute("aria-label") ?? null;

/** Every ancestor that clips what it holds, up to the document. */
function clippers(el: Element): Element[] {
  const out: Element[] = [];
  for (let a = el.parentElement; a; a = a.parentElement) {
    const s = getComputedStyle(a);
    // Either axis is enough, because an ancestor that clips only sideways can still cut the ring's
    // left or right edge.
    if (s.overflowX !== "visible" || s.overflowY !== "visible") out.push(a);
  }
  return out;
}

/** Where the focus ring of `el` is drawn, and whether each clipping ancestor shows all of it. */
function ringShown(el: Element): boolean {
  const s = getComputedStyle(el);
  // The ring's outer edge lies this far outside the box. With an offset of 2 and a width of 2, a
  // control from 100 to 140 has a ring from 96 to 144, and a clipping ancestor that starts at 98
  // cuts it.
  const grow = Number.parseFloat(s.outlineOffset) + Number.parseFloat(s.outlineWidth);
  const r = el.getBoundingClientRect();
  const ring = { top: r.top - grow, bottom: r.bottom + grow, left: r.left - grow, right: r.right + grow };
  return clippers(el).every((c) => {
    const b = c.getBoundingClientRect();
    return ring.top >= b.top && ring.bottom <= b.bottom && ring.left >= b.left && ring.right <= b.right;
  });
}

describe("the article from the keyboard", () => {
  it("starts at the top bar, then the reading tools", async () => {
    await openLoaded();
    const order: Array<string | null> = [];
    for (let i = 0; i < 5; i++) {
      await userEvent.tab();
      order.push(focused());
    }
    // The fifth stop is matched by its beginning only, as its name goes on after "Listen".
    expect(order.slice(0, 4)).toEqual(["Back", "Text size", "Save", "Share"]);
    expect(order[4]).toMatch(/^Listen/);
  });

  it("draws a whole round ring on every round button it reaches", async () => {
    await openLoaded();
    const groups = ["article-top-bar", "article-tools", "article-source", "article-tags", "article-capsule"];
    const seen = new Map<string, number>();
    // Stops at the capsule's fourth button, before focus can travel round and count controls
    // twice; 60 presses is the upper limit.
    for (let i = 0; i < 60 && (seen.get("article-capsule") ?? 0) < 4; i++) {
      await userEvent.tab();
      const el = document.activeElement as HTMLElement;
      const group = groups.find((g) => el.closest(`[data-testid=${g}]`));
      // Stops outside the five groups use up a press but are neither counted nor checked.
      if (!group) continue;
      seen.set(group, (seen.get(group) ?? 0) + 1);
      const s = getComputedStyle(el);
      const label = `${group}: ${focused()}`;
      expect(s.outlineStyle, label).not.toBe("none");
      // a pill or a circle: the corners are rounded by at least half the control's height
      expect(Number.parseFloat(s.borderTopLeftRadius), label).toBeGreaterThanOrEqual(el.offsetHeight / 2);
      // the page and the tools strip scroll the control into view after the focus moves
      await expect.poll(() => ringShown(el), { message: label }).toBe(true);
    }
    expect(Object.fromEntries(seen)).toEqual({
      "article-top-bar": 4,
      "article-tools": 5,
      "article-source": 1,
      "article-tags": 2,
      "article-capsule": 4,
    });
  });
});
