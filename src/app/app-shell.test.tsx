/*
 * Runs the whole app in a real browser and checks what only layout, paint order, focus and
 * animation can show. Each test starts its own app at a location and hands it to the shared
 * keeper, then drives it through the navigator, the keyboard or the fake platform. Pages are found
 * by the location they carry, and most checks poll first because content arrives after the launch
 * has resolved.
 */
import { act } from "react";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { VoInsets } from "../shared/ui/sheets";
import { appNavigator, startAppAt } from "../test-support/app-at";
import { appPerTest } from "../test-support/app-per-test";

const apps = appPerTest();

/**
 * Null until a page with exactly this location is in the document, so callers can poll on it.
 */
const pageAt = (element: HTMLElement, location: string) =>
  element.querySelector<HTMLElement>(`.vo-page[data-location="${location}"]`);

describe("pages of the stack", () => {
  it.each([
    ["with reduced motion", true],
    ["with motion", false],
  ])(
    "%s, an article opened from the home is drawn over the whole of the home's header",
    async (_, reduced) => {
      const { element, container } = apps.keep(await startAppAt("/home", { reducedMotion: reduced }));
      const header = () => element.querySelector<HTMLElement>("[data-testid=home-header]");
      await expect.poll(() => header()?.querySelector("[data-testid=section-pills]")).toBeTruthy();
      // across the middle of the header's bar and of its row of section pills
      const points = ["[data-testid=home-bar]", "[data-testid=section-pills]"].flatMap((selector) => {
        // Five points along the middle of each element, measured while the home is still the page
        // on top. A box 400 wide starting at 0 gives x = 40, 120, 200, 280 and 360.
        const box = header()!.querySelector(selector)!.getBoundingClientRect();
        return [0.1, 0.3, 0.5, 0.7, 0.9].map(
          (f) => [box.left + f * box.width, box.top + box.height / 2] as const,
        );
      });
      expect(points.length).toBeGreaterThan(1);
      act(() => appNavigator(container).push("/article/5"));
      const article = () => pageAt(element, "/article/5");
      await expect.poll(() => article()?.querySelector("h1")).toBeTruthy();
      // the slide-in has ended once the page stands at rest
      await expect.poll(() => article()?.getBoundingClientRect().left).toBe(0);
      // Hit testing follows paint order; the covered pages are inert, so the probe lets them back in.
      for (const covered of element.querySelectorAll(".vo-page[inert]")) covered.removeAttribute("inert");
      for (const [x, y] of points) {
        // The topmost element may be anything inside the article, so it is its page that is
        // compared. A part of the home's header painted above the article would lead to the home's
        // page instead.
        expect(document.elementFromPoint(x, y)?.closest(".vo-page")).toBe(article());
      }
    },
  );
});

describe("the end of a list", () => {
  // The gap is a CSS length that can come out differently from page to page, so it is measured on
  // a throwaway element inside the page in question. The probe is removed again so that it does
  // not count as content in later checks.
  const gapOf = (parent: Element) => {
    const probe = parent.appendChild(document.createElement("div"));
    probe.style.height = VoInsets.bottomGap;
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  };

  it("stops 24 points above the floating tab bar on a tab, and 24 above the screen's edge elsewhere", async () => {
    const { element, container } = apps.keep(await startAppAt("/home"));
    const scroller = () => element.querySelector<HTMLElement>("[data-testid=home-scroll]");
    await expect.poll(() => scroller()?.querySelector("[data-testid=section-pills]")).toBeTruthy();
    const barTop = element.querySelector("[data-testid=shell-bar]")!.getBoundingClientRect().top;
    // The height the tab bar takes from the bottom of the window: in a window 800 high with the
    // bar's top at 720 it is 80, and the gap on the tab must then be 104.
    const covered = window.innerHeight - barTop;
    // With a bar that covered next to nothing, the two gaps compared below would hardly differ and
    // the test would prove little.
    expect(covered).toBeGreaterThan(60);

    const home = pageAt(element, "/home")!;
    expect(gapOf(home)).toBeCloseTo(covered + 24, 0);
    const scroll = scroller()!;
    const lastRow = () =>
      scroll.querySelector("[data-testid=home-content]")!.lastElementChild!.getBoundingClientRect();
    // the rows below the first screen arrive after its first paint: scroll to the end once they are in
    await expect
      .poll(() => {
        // Scrolled anew on every try, because rows that arrive later move the end further down and
        // a single scroll would stop at the old one.
        scroll.scrollTop = scroll.scrollHeight;
        return lastRow().bottom;
      })
      .toBeCloseTo(window.innerHeight, 0);
    // The last child of the content is the gap itself, so with its bottom on the window's edge the
    // row before it ends 24 above the bar.
    expect(lastRow().height).toBeCloseTo(covered + 24, 0);

    act(() => appNavigator(container).push("/legal"));
    await expect.poll(() => pageAt(element, "/legal")).toBeTruthy();
    // No tab bar lies over this page, so nothing is added to the 24.
    expect(gapOf(pageAt(element, "/legal")!)).toBe(24);
  });
});

describe("the keyboard on a tab", () => {
  const focused = () => document.activeElement as HTMLElement | null;

  // Focus starts nowhere in a freshly started app, so the first Tab shows what comes first in the
  // order. The section pills are awaited before it, so that the keys meet a page that is already
  // filled.
  it("meets the skip link first and the tab bar right after it", async () => {
    const { element } = apps.keep(await startAppAt("/home"));
    await expect.poll(() => element.querySelector("[data-testid=section-pills]")).toBeTruthy();
    await userEvent.keyboard("{Tab}");
    expect(focused()?.textContent).toBe("Skip to content");
    // it slides into sight
    await expect.poll(() => focused()?.getBoundingClientRect().top).toBeGreaterThanOrEqual(0);
    await userEvent.keyboard("{Tab}");
    expect(focused()?.getAttribute("role")).toBe("tab");
    expect(focused()?.closest("[data-testid=shell-bar]")).not.toBeNull();
  });

  // Enter follows the skip link, and the next Tab has to carry on from inside the page. Without
  // the Enter the same Tab lands on the tab bar, as the test above shows.
  it("goes from the skip link into the page, past the tab bar", async () => {
    const { element } = apps.keep(await startAppAt("/home"));
    await expect.poll(() => element.querySelector("[data-testid=section-pills]")).toBeTruthy();
    await userEvent.keyboard("{Tab}{Enter}{Tab}");
    expect(focused()?.closest(".vo-page")?.getAttribute("data-location")).toBe("/home");
    expect(focused()?.closest("[data-testid=home-header]")).not.toBeNull();
  });
});

describe("a change of theme", () => {
  const pageColour = () => getComputedStyle(document.body).backgroundColor;
  // The running animations of the view transition. They sit on pseudo-elements of the root, so
  // they are reached through the document and told apart by name; animations of ordinary elements
  // have no such name and drop out.
  const fades = () =>
    document
      .getAnimations()
      .map((a) => a.effect as KeyframeEffect | null)
      .filter((e) => e?.pseudoElement?.startsWith("::view-transition"))
      .map((e) => e!.getComputedTiming());

  it("cross-fades the whole screen linearly over 200 ms, and gives the system bars light icons", async () => {
    const { element, platform } = apps.keep(await startAppAt("/home"));
    await expect.poll(() => element.querySelector("[data-testid=home-screen]")).toBeTruthy();
    const light = pageColour();
    expect(platform.statusBar.looks.at(-1)).toEqual({ brightness: "light", background: "#f0f1f3" });
    act(() => platform.colorScheme.set("dark"));
    // The loop below would pass on an empty list, so at least one fade has to be seen first.
    await expect.poll(() => fades().length).toBeGreaterThan(0);
    for (const timing of fades()) expect(timing).toMatchObject({ duration: 200, easing: "linear" });
    await expect.poll(pageColour).not.toBe(light);
    expect(platform.statusBar.looks.at(-1)?.brightness).toBe("dark");
    // the fade belongs to the document, not the app: let it end before the next test looks
    await expect.poll(() => fades().length).toBe(0);
  });

  it("switches at once under reduced motion", async () => {
    const { element, platform } = apps.keep(await startAppAt("/home", { reducedMotion: true }));
    await expect.poll(() => element.querySelector("[data-testid=home-screen]")).toBeTruthy();
    const light = pageColour();
    act(() => platform.colorScheme.set("dark"));
    // Read without polling: the colour must have changed by the time act returns, with no
    // transition started.
    expect(pageColour()).not.toBe(light);
    expect(fades()).toEqual([]);
    expect(platform.statusBar.looks.at(-1)?.brightness).toBe("dark");
  });

  it("keeps the app going when the system bars cannot be styled", async () => {
    const { element, platform } = apps.keep(await startAppAt("/home", { reducedMotion: true }));
    // Thrown after the launch, so the failure meets the change of theme and not the start itself.
    platform.switches.fail("statusBar");
    await expect.poll(() => element.querySelector("[data-testid=home-screen]")).toBeTruthy();
    act(() => platform.colorScheme.set("dark"));
    // the page's colour and the root's mark together, so that a page left behind says which half lagged
    await expect
      .poll(() => ({ colour: pageColour(), theme: document.documentElement.dataset.theme }))
      .toEqual({ colour: "rgb(6, 7, 8)", theme: "dark" });
  });
});

describe("the not-available page", () => {
  const MISSING = "/no-such-page";
  const control = (element: HTMLElement, label: string) =>
    pageAt(element, MISSING)?.querySelector<HTMLElement>(`[role=button][aria-label="${label}"]`) ?? null;

  // The last column is the location that Back must lead to; null marks a page with nothing beneath
  // it, which must have no back button at all.
  it.each([
    ["pushed on a tab", "/home", [MISSING], "/home"],
    ["pushed over a full-screen page", "/home", ["/legal", MISSING], "/legal"],
    ["opened on its own", MISSING, [], null],
  ])("%s has the back button only when a page lies beneath", async (_, start, pushes, beneath) => {
    const { element, container } = apps.keep(await startAppAt(start));
    const navigator = appNavigator(container);
    for (const location of pushes) act(() => navigator.push(location));
    await expect.poll(() => control(element, "Go to the home page")).toBeTruthy();
    // Null means the page is there and has no heading; if the page itself were missing the value
    // would be undefined and the check would fail.
    expect(pageAt(element, MISSING)?.querySelector("h1")).toBeNull();
    if (beneath === null) {
      expect(control(element, "Back")).toBeNull();
      return;
    }
    // A missing button would make this click do nothing, and the check on the top page below would
    // then fail.
    act(() => control(element, "Back")?.click());
    expect(navigator.top()?.location).toBe(beneath);
  });

  // Whatever the stack held, going home must replace it and not add to it. With "/legal" and the
  // missing page over the home, a plain push would leave three pages to go back through.
  it.each([
    ["a tab", "/home", [MISSING]],
    ["a full-screen page", "/home", ["/legal", MISSING]],
    ["a page opened on its own", "/article/5", [MISSING]],
    ["nothing", MISSING, []],
  ])("over %s goes to the home page with nothing left to go back to", async (_, start, pushes) => {
    const { element, container, platform } = apps.keep(await startAppAt(start));
    const navigator = appNavigator(container);
    for (const location of pushes) act(() => navigator.push(location));
    await expect.poll(() => control(element, "Go to the home page")).toBeTruthy();
    act(() => control(element, "Go to the home page")?.click());
    expect(navigator.top()?.location).toBe("/home");
    expect(navigator.canPop()).toBe(false);
    // With nothing to pop, the phone's back button has to leave the app, which the fake platform
    // counts.
    platform.lifecycle.pressBack();
    expect(platform.lifecycle.exited).toBe(1);
  });
});
