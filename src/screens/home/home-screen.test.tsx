/*
 * Renders the home page, and its top stories on their own, in a real browser and checks what a
 * reader would see and do there. Where a test needs a certain configuration or answer, it sets
 * that on the development back-end before opening the screen, then polls, since the content
 * arrives after the first render. The rendered screen is kept in one shared variable that the
 * lookup helpers read at each call and the clean-up unmounts. A lookup made before a screen is
 * open therefore finds nothing.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { Story } from "../../models/models";
import { devControl as control, devLog as requests } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { HomeScreen } from "./home-screen";
import { TopStories } from "./top-stories";

let screen: RenderedScreen | undefined;
// Lifts the canned answers and settings of the test before, which would otherwise still apply.
beforeEach(() => control("reset"));
afterEach(() => {
  // Puts back the spied window functions, so a replaced observer or timer does not reach the next
  // test.
  vi.restoreAllMocks();
  screen?.unmount();
  screen = undefined;
});

const shot = (name: string) => page.screenshot({ path: `../../../test-results/home/${name}.png` });
/**
 * Gives null while there is no screen or no match, which lets a poll start before the element
 * exists.
 */
const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
const $$ = (selector: string) => [...(screen?.element.querySelectorAll<HTMLElement>(selector) ?? [])];
/**
 * Lists the mounted modules by their first row. The pattern allows letters and underscores after
 * the prefix, so home-for_you stays and home-latest-3 is left out. The list is virtualised, so a
 * module far below the viewport can be missing; tests that need them all open a tall screen.
 */
const modules = () =>
  [...(screen?.element.querySelectorAll<HTMLElement>("[data-module]") ?? [])]
    .map((el) => el.dataset.module ?? "")
    .filter((key) => /^home-[a-z_]+$/.test(key));

/** A configuration document with only the content settings a test cares about. */
const configWith = (news: Record<string, unknown>) =>
  control("config", { app: { name: "Quillora" }, theme: { primary: "#C8102E" }, news });

/**
 * Stores the screen for the helpers and also returns it, for tests that read its platform or its
 * pushed pages.
 */
async function open(options: ScreenOptions = {}) {
  screen = await renderScreen(<HomeScreen />, options);
  return screen;
}

/**
 * Tells the kept stories from those of the back-end, wherever a stored feed is given.
 */
const cachedTitle = "Ferry timetables change for the winter";

/** Pulls the home page down past the trigger and lets go. */
async function pull() {
  const root = $("[data-testid=home-scroll]")?.parentElement as HTMLElement;
  // The same identifier on each event makes them one finger.
  const at = (y: number) => [new Touch({ identifier: 1, target: root, clientX: 200, clientY: y })];
  await act(async () => {
    root.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, cancelable: true, touches: at(100) }));
    root.dispatchEvent(new TouchEvent("touchmove", { bubbles: true, cancelable: true, touches: at(200) }));
    // The finger has now travelled 320 px down, from 100 to 420.
    root.dispatchEvent(new TouchEvent("touchmove", { bubbles: true, cancelable: true, touches: at(420) }));
    // An empty touch list means that no finger is left on the screen.
    root.dispatchEvent(new TouchEvent("touchend", { bubbles: true, touches: [] }));
  });
}

describe("HomeScreen", () => {
  it("shows the modules in the configured order", async () => {
    await configWith({ layout: { home_sections: ["trending", "weather", "breaking", "top"] } });
    // Tall enough for all four modules to be mounted at once.
    await open({ height: 4000 });
    await expect.poll(modules).toEqual(["home-trending", "home-weather", "home-breaking", "home-top"]);
  });

  it.each([
    ["light", "home-light"],
    ["dark", "home-dark"],
  ] as const)("draws the default home in the %s theme", async (brightness, name) => {
    await open({ brightness });
    await expect.poll(modules).toContain("home-top");
    // The picture waits for the photo of a top card, so it does not show a placeholder.
    await expect.poll(() => $("[data-card=overlay] [data-state=loaded]")).not.toBeNull();
    await shot(name);
    const scroller = $("[data-testid=home-scroll]") as HTMLElement;
    await act(async () => scroller.scrollTo({ top: 1400 }));
    // Rows that come into view by the scroll get time to mount and make their entrance.
    await new Promise((r) => setTimeout(r, 600));
    await shot(`${name}-scrolled`);
  });

  it("has the first screen's rows built before the list first measures itself", async () => {
    // The list measures in its observers' callbacks; rows it built only there would be built
    // in a synchronous update inside the first frame.
    const emptyAtMeasure: number[] = [];
    // Kept before the spy goes in, as the replacement has to build real observers.
    const Observer = window.ResizeObserver;
    // A function and not an arrow, because it is called with new; the object it returns becomes
    // the result of that new.
    vi.spyOn(window, "ResizeObserver").mockImplementation(function (
      this: unknown,
      callback: ResizeObserverCallback,
    ) {
      return new Observer((entries, observer) => {
        const list = document.querySelector("[data-testid=home-modules]");
        // Looks before handing on to the real callback, which might itself build the missing rows
        // and hide the problem.
        if (list && !list.querySelector("[data-module]")) emptyAtMeasure.push(entries.length);
        callback(entries, observer);
      });
    } as unknown as typeof ResizeObserver);
    await open();
    await expect.poll(modules).toContain("home-top");
    // No observer callback ran while the list was on the page without a module row.
    expect(emptyAtMeasure).toEqual([]);
  });

  it("reloads the home sections and the weather when pulled down", async () => {
    await configWith({ layout: { home_sections: ["weather", "top"] } });
    await open();
    await expect.poll(() => $("[data-testid=weather-card]")).not.toBeNull();
    // One request each is the baseline; the counts of 2 below then show one reload for the feed
    // and one for the weather.
    expect(await requests("home", "GET")).toHaveLength(1);
    expect(await requests("weather", "GET")).toHaveLength(1);
    const root = $("[data-testid=home-scroll]")?.parentElement as HTMLElement;
    const touch = (type: string, y: number) =>
      root.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === "touchend" ? [] : [new Touch({ identifier: 1, target: root, clientY: y })],
        }),
      );
    await act(async () => {
      touch("touchstart", 100);
      touch("touchmove", 200);
      touch("touchmove", 420);
      touch("touchend", 420);
    });
    await expect.poll(async () => (await requests("home", "GET")).length).toBe(2);
    await expect.poll(async () => (await requests("weather", "GET")).length).toBe(2);
  });

  it.each([
    ["the top stories", "[data-pager]"],
    ["the section pills", "[data-testid=section-pills]"],
  ])(
    "leaves a sideways swipe on %s to their own scrolling, drifting down or not",
    async (_name, selector) => {
      await open();
      await expect.poll(() => $(selector)).not.toBeNull();
      const target = $(selector) as HTMLElement;
      const drag = async (points: [number, number][]) => {
        // Holds one flag per move, true where the page took the gesture from the browser. The
        // touchstart is not recorded, so four points give three flags.
        const cancelled: boolean[] = [];
        await act(async () => {
          for (const [i, [x, y]] of points.entries()) {
            const point = new Touch({ identifier: 1, target, clientX: x, clientY: y });
            // The event has to be cancelable, or defaultPrevented would stay false whatever the
            // page did.
            const event = new TouchEvent(i === 0 ? "touchstart" : "touchmove", {
              bubbles: true,
              cancelable: true,
              touches: [point],
            });
            target.dispatchEvent(event);
            if (i > 0) cancelled.push(event.defaultPrevented);
          }
          target.dispatchEvent(new TouchEvent("touchend", { bubbles: true, touches: [] }));
        });
        return cancelled;
      };
      // The first move goes 30 px left and 2 px down, so the swipe is sideways; the later drift to
      // 8 px down must not turn it into a pull.
      expect(
        await drag([
          [320, 300],
          [290, 302],
          [200, 308],
          [80, 308],
        ]),
      ).toEqual([false, false, false]);
      expect($("[data-refresh-badge]")?.dataset.refreshBadge).toBe("hidden");
      // Here the first move goes 2 px across and 12 px down, so the same target does start a pull
      // and both moves are cancelled.
      expect(
        await drag([
          [200, 300],
          [202, 312],
          [204, 400],
        ]),
      ).toEqual([true, true]);
    },
  );

  it.each(["light", "dark"] as const)(
    "moves the feed down under the badge while pulled, clear of the ticker (%s)",
    async (brightness) => {
      const s = await open({ brightness });
      await act(async () => s.platform.reducedMotion.set(true));
      await expect.poll(() => $("[data-testid=breaking-ticker]")).not.toBeNull();
      const root = $("[data-testid=home-scroll]")?.parentElement as HTMLElement;
      const ticker = $("[data-testid=breaking-ticker]") as HTMLElement;
      // Taken before the pull, as the place the shift is measured from.
      const tickerTop = ticker.getBoundingClientRect().top;
      await act(async () => {
        const at = (y: number) => [new Touch({ identifier: 1, target: root, clientX: 200, clientY: y })];
        root.dispatchEvent(
          new TouchEvent("touchstart", { bubbles: true, cancelable: true, touches: at(100) }),
        );
        root.dispatchEvent(
          new TouchEvent("touchmove", { bubbles: true, cancelable: true, touches: at(120) }),
        );
        root.dispatchEvent(
          new TouchEvent("touchmove", { bubbles: true, cancelable: true, touches: at(260) }),
        );
      });
      const badge = $("[data-refresh-badge]") as HTMLElement;
      expect(badge.dataset.refreshBadge).toBe("shown");
      // The finger is 160 px below its start, at 260 after 100, and the feed stands 80 px lower,
      // give or take half a pixel.
      expect(ticker.getBoundingClientRect().top).toBeCloseTo(tickerTop + 80, 0);
      // The badge must end above the ticker, or the two would overlap while the page is held.
      expect(badge.getBoundingClientRect().bottom).toBeLessThanOrEqual(ticker.getBoundingClientRect().top);
      await new Promise((r) => setTimeout(r, 400));
      await shot(`home-pull-${brightness}`);
      // The finger lifts only now, since the badge, the shift and the picture all belong to a pull
      // still being held.
      await act(async () => root.dispatchEvent(new TouchEvent("touchend", { bubbles: true, touches: [] })));
    },
  );

  describe("Top", () => {
    // A function, because each test opens its own screen and the element changes with it.
    const scroller = () => $("[data-testid=home-scroll]") as HTMLElement;
    const topPill = () =>
      $$("[data-testid=section-pills] [role=button]").find((el) => el.textContent === "Top") as HTMLElement;
    const scrolledDown = async () => {
      const s = await open({ height: 844 });
      await expect.poll(modules).toContain("home-top");
      await expect.poll(() => $("[data-testid=section-pills]")).not.toBeNull();
      // the rows below the first screen join once it is painted
      await expect.poll(() => scroller().scrollHeight - scroller().clientHeight).toBeGreaterThan(1400);
      // The browser limits a scroll to the height there is, so the wait above has to come first
      // for exactly 1400 to be reached.
      await act(async () => scroller().scrollTo({ top: 1400 }));
      expect(scroller().scrollTop).toBe(1400);
      return s;
    };

    it("scrolls the page back to its top over half a second, easing out", async () => {
      await scrolledDown();
      // Only the frame clock is faked, and only after the page has loaded: the loading and its
      // polls need real time.
      vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
      try {
        await act(async () => topPill().click());
        // Half of the 500 ms leaves (1 - 0.5)^3 = 1/8 of the way, so about 175 of the 1400 px; the
        // tolerance of 40 px allows for the steps between frames.
        await act(async () => vi.advanceTimersByTime(250));
        // ease-out-cubic at half the time has covered seven eighths of the way
        expect(Math.abs(scroller().scrollTop - 1400 / 8)).toBeLessThan(40);
        // Now 550 ms in, past the end of the animation.
        await act(async () => vi.advanceTimersByTime(300));
        expect(scroller().scrollTop).toBe(0);
      } finally {
        // Runs after a failed expectation too, so later tests do not meet a stopped clock.
        vi.useRealTimers();
      }
    });

    /** The scale of an element's transform, 1 without one. */
    const scaleOf = (el: Element) => {
      // The computed transform is a matrix, and its first entry is the horizontal scale as long as
      // nothing is rotated.
      const { transform } = getComputedStyle(el);
      return transform === "none" ? 1 : new DOMMatrix(transform).a;
    };

    // The bar loses 14 px over the first 14 px of scroll, the brand mark 6 of its 34, the buttons
    // 4 of their 40; the glass comes in over the first 38 px.
    it.each([
      [0, 64, 1, 1, 0],
      [7, 57, 1 - 3 / 34, 1 - 2 / 40, 7 / 38],
      [1400, 50, 28 / 34, 36 / 40, 1],
    ])(
      "collapses the header at a scroll of %s px",
      async (offset, barHeight, brandScale, buttonScale, glass) => {
        await scrolledDown();
        // The page comes from 1400, so the rows for 0 and 7 also check that the header grows back.
        await act(async () => scroller().scrollTo({ top: offset }));
        const bar = $("[data-testid=home-bar]") as HTMLElement;
        // the brand's mark (or logo), then the search button after the brand
        const brand = bar.querySelector(":scope > div:first-child > div") as HTMLElement;
        const search = bar.children[1] as HTMLElement;
        // At a scroll of 7 the bar is 64 - 7 = 57 px high, the mark 31/34 of its size, the button
        // 38/40, and the glass has an opacity of about 0.18. The height is polled because the
        // header follows the scroll event; the values after it are then read directly.
        await expect.poll(() => bar.getBoundingClientRect().height).toBeCloseTo(barHeight, 1);
        expect(scaleOf(brand)).toBeCloseTo(brandScale, 3);
        expect(scaleOf(search)).toBeCloseTo(buttonScale, 3);
        expect(Number(getComputedStyle($("[data-testid=home-header-glass]")!).opacity)).toBeCloseTo(glass, 3);
        // An identity matrix would fail here: at rest the bar itself must have no transform.
        if (offset === 0) expect(getComputedStyle(bar).transform).toBe("none");
      },
    );

    it("jumps to the top at once under reduced motion", async () => {
      const s = await scrolledDown();
      await act(async () => s.platform.reducedMotion.set(true));
      // No time is advanced after the tap, so the jump has to be done by the time act returns.
      await act(async () => topPill().click());
      expect(scroller().scrollTop).toBe(0);
    });
  });

  // One value below the range, one above it and one inside: 1 is raised to 2, 500 is cut to 120,
  // and 45 stays.
  it.each([
    [1, 2],
    [500, 120],
    [45, 45],
  ])("runs its refresh timer for refresh_minutes %i every %i minutes", async (minutes, expected) => {
    await configWith({ content: { refresh_minutes: minutes } });
    // The spy must be in place before the screen opens, as the timer starts when it mounts and
    // reads its period just once.
    const spy = vi.spyOn(window, "setInterval");
    await open();
    // Other code may start intervals too, so the test looks for the period among all calls; 45
    // minutes is 2,700,000 ms.
    expect(spy.mock.calls.map((call) => call[1])).toContain(expected * 60_000);
  });

  it("shows the device copy when the home cannot be loaded", async () => {
    await control("respond", { path: "home", status: 503, body: { message: "Down for a moment." } });
    // The stored value has the shape of the sections in an answer, and stands in for what an
    // earlier visit saved.
    await open({
      prefs: { "news.home.v1": [{ key: "top", items: [{ id: 77, title: cachedTitle }] }] },
    });
    await expect.poll(() => $("[data-module=home-top]")?.textContent).toContain(cachedTitle);
    expect($("[data-testid=error-view]")).toBeNull();
  });

  it("shows the feed of the last visit while a slow answer is out, then swaps in the fresh one", async () => {
    // Just the first answer is slow, so a later request is not held up.
    await control("delay", { path: "home", ms: 4000, times: 1 });
    await open({
      prefs: { "news.home.v1": [{ key: "top", items: [{ id: 77, title: cachedTitle }] }] },
    });
    await expect.poll(() => $("[data-module=home-top]")?.textContent).toContain(cachedTitle);
    expect($("[data-testid=home-skeleton]")).toBeNull();
    // The request is still out and has not failed, so the page must not say that it shows an old
    // copy.
    expect($("[data-testid=home-device-copy]")).toBeNull();
    // The longer limit leaves room for the 4 seconds that the answer is held back.
    await expect
      .poll(() => $("[data-module=home-top] [data-card]")?.textContent, { timeout: 15_000 })
      .not.toContain(cachedTitle);
    expect($("[data-testid=home-device-copy]")).toBeNull();
  }, 30_000);

  it.each(["light", "dark"] as const)(
    "says the feed is kept from an earlier visit, keeps its section pills, and asks again on Try again (%s)",
    async (brightness) => {
      await configWith({ layout: { home_sections: ["breaking", "top"] }, features: { weather: false } });
      // The first visit is a real one: it fills the preferences that the second visit has to live
      // on.
      const first = await open({ brightness });
      // Waits for the pills to fill up, as their labels are recorded below for comparison.
      await expect.poll(() => $$("[data-testid=section-pills] [role=button]").length).toBeGreaterThan(2);
      await expect.poll(modules).toContain("home-top");
      const pills = $$("[data-testid=section-pills] [role=button]").map((el) => el.textContent);
      // The preferences hold JSON text while the prefs option takes plain values, so each entry is
      // parsed first.
      const kept = Object.fromEntries(
        [...first.platform.preferences.stored].map(([key, text]) => [key, JSON.parse(text)] as const),
      );
      // The first screen is taken down by hand and the variable cleared, so the helpers cannot
      // read it while the second one is opening.
      first.unmount();
      screen = undefined;
      // Both requests fail, so the stories and the pills alike can come only from the device.
      for (const path of ["home", "categories"]) {
        await control("respond", { path, status: 503, body: { message: "Down for a moment." } });
      }
      await open({ prefs: kept, brightness });
      await expect.poll(() => $("[data-testid=home-device-copy]")?.textContent).toContain("last visit");
      await shot(`home-device-copy-${brightness}`);
      expect(modules()).toContain("home-top");
      await expect
        .poll(() => $$("[data-testid=section-pills] [role=button]").map((el) => el.textContent))
        .toEqual(pills);
      // Without this the new attempt would fail again and the note would stay.
      await control("reset");
      await act(async () => $("[data-testid=home-device-copy] [role=button]")?.click());
      await expect.poll(() => $("[data-testid=home-device-copy]")).toBeNull();
      expect(modules()).toContain("home-top");
    },
    // two home screens, one after the other, on a back-end other tests may be loading too
    30_000,
  );

  it.each<[string, number, ScreenOptions]>([
    ["refused after a loaded feed", 404, {}],
    [
      "unanswered with the kept feed on the page",
      503,
      { prefs: { "news.home.v1": [{ key: "top", items: [{ id: 77, title: cachedTitle }] }] } },
    ],
  ])("shows why a pull failed when the page keeps its stories: %s", async (_name, status, options) => {
    // Only the 503 case fails from the start, which leaves the stored feed on the page; the 404
    // case first loads normally.
    if (status === 503) await control("respond", { path: "home", status, body: { message: "No newsroom." } });
    await open(options);
    await expect.poll(modules).toContain("home-top");
    // From here the feed fails in both cases, so the pull ends in an error while stories are still
    // shown. That is when reloadFeed reports it in a message instead of the error view.
    await control("respond", { path: "home", status, body: { message: "No newsroom." } });
    await pull();
    await expect.poll(() => $("[data-testid=vo-message]")?.textContent).toContain("No newsroom.");
    expect(modules()).toContain("home-top");
  });

  it("shows the error with a retry without a device copy, and the modules once the retry succeeds", async () => {
    await control("respond", {
      path: "home",
      status: 500,
      body: { message: "The presses are down." },
      times: 1,
    });
    await open();
    await expect.poll(() => $("[data-testid=error-view]")?.textContent).toContain("The presses are down.");
    await shot("home-error");
    await act(async () => $("[data-testid=error-view] [role=button]")?.click());
    await expect.poll(modules).toContain("home-top");
  });

  it("says there is nothing yet when no module has stories", async () => {
    await control("respond", {
      path: "home",
      status: 200,
      body: { data: { sections: [{ key: "top", items: [] }] } },
    });
    // The weather card needs no stories, so with it switched on the page would have a row and
    // never count as empty.
    await configWith({ features: { weather: false } });
    await open();
    await expect.poll(() => $("[data-testid=empty-state]")?.textContent).toContain("No stories yet");
  });

  it("puts at most three feed ads in the latest list, after every nativeEvery stories", async () => {
    // Thirty stories at one ad per five leave room for more than three, so the limit is really put
    // to the test.
    const latest = Array.from({ length: 30 }, (_, i) => ({ id: 500 + i, title: `Latest ${i + 1}` }));
    await control("respond", {
      path: "home",
      status: 200,
      body: { data: { sections: [{ key: "latest", items: latest }] } },
    });
    await configWith({
      ads: { native_every: 5 },
      layout: { card_style: "compact" },
      features: { weather: false },
    });
    // Tall enough for the rows around all three ads to be mounted together, as the virtualised
    // list leaves out distant ones.
    await open({ height: 6000 });
    await expect.poll(() => screen?.element.querySelectorAll("[data-ad-slot=home_feed]").length).toBe(3);
    const slots = [...(screen?.element.querySelectorAll<HTMLElement>("[data-module]") ?? [])];
    // An ad fills a row of its own, so the story before it is the row just above. When the ad is
    // not found the result is undefined and the comparison fails.
    const storyBefore = (ordinal: number) => {
      const at = slots.findIndex((el) => el.querySelector(`[data-ad-slot][data-ordinal="${ordinal}"]`));
      return slots[at - 1]?.textContent;
    };
    // Picks the title out of the card's text, which may hold more than that.
    expect([1, 2, 3].map((n) => storyBefore(n)?.match(/Latest \d+/)?.[0])).toEqual([
      "Latest 5",
      "Latest 10",
      "Latest 15",
    ]);
  });

  // The big style becomes magazine inside a section, while grid is kept as configured.
  it.each([
    ["big", "magazine"],
    ["grid", "grid"],
  ])("lists each section's first four stories: card style %s gives %s", async (cardStyle, listStyle) => {
    await configWith({
      layout: { home_sections: ["categories"], card_style: cardStyle },
      features: { weather: false },
    });
    await open({ height: 3000 });
    // Without this wait the loop below could run over no blocks at all and pass without checking
    // anything.
    await expect.poll(() => $$("[data-category-block]").length).toBeGreaterThan(0);
    for (const block of $$("[data-category-block]")) {
      expect(block.querySelector("h2")?.textContent).not.toBe("");
      expect(block.querySelector("[data-story-list]")?.getAttribute("data-story-list")).toBe(listStyle);
      // At most and not exactly four, since a section may have fewer stories.
      expect(block.querySelectorAll("[data-card]").length).toBeLessThanOrEqual(4);
    }
  });

  it("opens a story from its card with the story along", async () => {
    const s = await open();
    await expect.poll(() => $("[data-testid=ticker-headline]")).not.toBeNull();
    await act(async () => $("[data-testid=ticker-headline]")?.click());
    // The push waits for the photo's flight to take its first picture.
    await expect.poll(() => s.pushed.at(-1)?.location).toMatch(/^\/article\/\d+$/);
    expect(s.pushed.at(-1)?.extra).toBeDefined();
  });
});

describe("the videos module", () => {
  it("shows the home's videos in a rail under its header, whose See all opens the Watch tab", async () => {
    await configWith({ layout: { home_sections: ["videos"] } });
    const s = await open();
    await expect.poll(modules).toEqual(["home-videos"]);
    const module = $("[data-module=home-videos]") as HTMLElement;
    expect(module.querySelector("h2")?.textContent).toBe("Videos");
    // Asks the back-end directly, so the expected titles are those it really serves and not a list
    // written down here.
    const home = (await (await fetch(`${import.meta.env.VITE_API_BASE_URL}/api/v1/home`)).json()).data;
    const videos = home.sections.find((x: { key: string }) => x.key === "videos").items;
    const cards = [...module.querySelectorAll("[data-testid=video-rail] [role=button]")];
    // Compares in order and in number, so a missing, extra or moved card fails; each card's text
    // need only contain its title.
    expect(cards.map((c) => c.textContent)).toEqual(
      videos.map((v: { title: string }) => expect.stringContaining(v.title)),
    );
    const seeAll = [...module.querySelectorAll<HTMLElement>("[role=button]")].find(
      (b) => b.textContent === "See all",
    );
    await act(async () => seeAll?.click());
    expect(s.pushed.at(-1)?.location).toBe("/videos");
  });
});

describe("TopStories", () => {
  // Enough of a story for a card, built here so that the carousel can be tested without a feed.
  const story = (id: number) => new Story({ id, title: `Top ${id}`, read_minutes: 3 });

  it("moves its dot to the page the reader swipes to and shrinks the neighbours", async () => {
    screen = await renderScreen(<TopStories stories={[story(1), story(2), story(3)]} />);
    const dots = () => $$("[data-testid^=carousel-dot-]").map((el) => el.dataset.current);
    expect(dots()).toEqual(["true", "false", "false"]);
    const pager = $("[data-pager]") as HTMLElement;
    const card = $("[data-page='1']") as HTMLElement;
    // A page is 88% of the 390 px screen, 343.2 px, and a full page away it shrinks to 94% of
    // that, about 322.6 px.
    expect(card.getBoundingClientRect().width).toBeCloseTo(390 * 0.88 * 0.94, 0);
    // A page of 88% leaves 6% on either side, so taking that off the card's offset brings it to
    // the middle.
    await act(async () => pager.scrollTo({ left: card.offsetLeft - pager.clientWidth * 0.06 }));
    await expect.poll(dots).toEqual(["false", "true", "false"]);
  });

  it.each([0.25, 0.5, 1])("scales each card by its distance from a scroll of %d pages", async (pages) => {
    screen = await renderScreen(<TopStories stories={[story(1), story(2), story(3)]} />);
    const pager = $("[data-pager]") as HTMLElement;
    // Measured after transforms, so the scale shows in the width.
    const width = (i: number) => ($(`[data-page='${i}']`) as HTMLElement).getBoundingClientRect().width;
    const full = 390 * 0.88;
    // held between pages, where a snap would not leave it
    pager.style.scrollSnapType = "none";
    await act(async () => pager.scrollTo({ left: full * pages }));
    // Half a page along, the first two cards are both at 97%, about 332.9 px. This first width is
    // polled because the scale follows the scroll event; the other two are read once it has
    // settled.
    await expect.poll(() => width(0)).toBeCloseTo(full * (1 - 0.06 * pages), 0);
    expect(width(1)).toBeCloseTo(full * (1 - 0.06 * (1 - pages)), 0);
    // The distance counts for at most one page: at half a page the third card is 1.5 away and
    // still has 94%.
    expect(width(2)).toBeCloseTo(full * (1 - 0.06 * Math.min(1, 2 - pages)), 0);
  });

  it("shows no dots for a single story", async () => {
    screen = await renderScreen(<TopStories stories={[story(1)]} />);
    expect($$("[data-testid^=carousel-dot-]")).toHaveLength(0);
  });
});
