/*
 * Drives the running app through its first-run flow in a browser and checks the results in the
 * page, the navigator, the stored preferences and the development server's log. A test that needs
 * other slides calls `withSlides` before `firstStart`, so that the app starts with them. From
 * there `press` and `walkTo` move by the words on the buttons and wait for the screen's
 * `data-page` to catch up. What the flow leaves behind is read through `pending`, `onboarded` and
 * `top`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { prefsProvider } from "../../core/storage/prefs";
import { createFakePlatform, type FakePlatformOptions } from "../../platform/fake/fake-platform";
import { appLanguageProvider } from "../../shared/language";
import { readingPrefsProvider } from "../../shared/reading-prefs";
import { appNavigator, launchApp, type RunningApp, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { defaultConfig, devControl, devLog } from "../../test-support/dev-control";

// Registered before the app's own clean-up so that it runs after it: the address bar writes the history.
afterEach(() => history.replaceState(null, "", "/"));
const apps = appPerTest();
const NEW_READER = { "news.prefs.onboarded": "false" };
/**
 * Handed over as `secure` storage, it makes the app start with a signed-in reader.
 */
const READER_TOKEN = { api_token: "seeded-reader-token" };

/** Serves the default configuration with the given welcome slides. */
async function withSlides(slides: unknown[]): Promise<void> {
  // The slides go into a complete default document, so the sections, sources and languages the
  // tests rely on stay as they are.
  const doc = await defaultConfig();
  (doc.news as { appearance: Record<string, unknown> }).appearance.onboarding_slides = slides;
  await devControl("config", doc);
}

/** The whole app on a first start, drawn once the splash has handed over to the flow. */
async function firstStart(options: FakePlatformOptions = {}): Promise<RunningApp> {
  // The preferences are merged one by one: a test that passes its own still gets the not-onboarded
  // flag, unless it sets that very key.
  const app = apps.keep(
    await startAppAt("/splash", { ...options, prefs: { ...NEW_READER, ...options.prefs } }),
  );
  await expect.element(page.getByTestId("onboarding-screen")).toBeVisible();
  return app;
}

const screen = () => document.querySelector<HTMLElement>("[data-testid=onboarding-screen]");
/**
 * Gives NaN while the screen is not in the document, so a poll for a page number cannot pass
 * before the flow is drawn.
 */
const shownPage = () => Number(screen()?.dataset.page);
const signInLink = () => page.getByRole("button", { name: /I have an account/ });
const button = (name: string) => page.getByRole("button", { name, exact: true });

/** Presses the main button (or any button) by its words and waits for the page it leads to. */
async function press(name: string, thenPage?: number): Promise<void> {
  await button(name).click();
  // The page number follows the pager's scroll, not the click. A second press made too early would
  // still act on the old page. Leave `thenPage` out when the press leaves the flow.
  if (thenPage !== undefined) await expect.poll(shownPage).toBe(thenPage);
}

function pending(app: RunningApp): string[] | null {
  // Tells an empty list from none at all: a signed-out reader who skips at once leaves [], a
  // signed-in reader's flow leaves null.
  return app.container.read(prefsProvider).getStringList("news.pending.follows");
}

function onboarded(app: RunningApp): boolean {
  return app.container.read(readingPrefsProvider).getState().prefs.onboarded;
}

const top = (app: RunningApp) => appNavigator(app.container).top()?.location;

/** The main button's words on each page of the default configuration's two slides. */
const DEFAULT_FLOW = ["Get started", "Next", "Next", "Continue", "Continue"];
const LANGUAGE_STEP = 3;
const SECTIONS_STEP = 4;
const SOURCES_STEP = 5;

/** Presses the main button until the flow of the default configuration shows page `to`. */
async function walkTo(to: number): Promise<void> {
  // Starts at the page shown now, so it presses nothing when `to` is already reached. From 0 to 3
  // the presses are "Get started", "Next" and "Next".
  for (let p = shownPage(); p < to; p++) await press(DEFAULT_FLOW[p] ?? "Continue", p + 1);
}

/**
 * The page number can change while the sections are still loading, so this also waits for a tile
 * before a test taps one.
 */
async function toSections(): Promise<void> {
  await walkTo(SECTIONS_STEP);
  await expect.element(page.getByRole("button", { name: "World" })).toBeVisible();
}

describe("the onboarding flow", () => {
  it("walks the intro and the configured slides before the three steps", async () => {
    await withSlides([
      { title: "Your sources, first", text: "Follow the newsrooms you trust." },
      { title: "Watch and listen live" },
    ]);
    await firstStart();
    // One dot for the intro, one for each of the two slides and a closing one for the steps: 1 + 2
    // + 1 = 4.
    expect(document.querySelectorAll("[data-testid=onboarding-dots] > *")).toHaveLength(4);
    await expect.element(page.getByRole("heading", { name: /All the news/ })).toBeVisible();
    await press("Get started", 1);
    await expect.element(page.getByRole("heading", { name: "Your sources, first" })).toBeVisible();
    await press("Next", 2);
    await expect.element(page.getByRole("heading", { name: "Watch and listen live" })).toBeVisible();
    await press("Next", 3);
    await expect.element(page.getByRole("heading", { name: "Pick your language" })).toBeVisible();
    // The step is the page less the slides: 3 - 2 = 1.
    await expect.element(page.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "1");
    // The dots stay in the document during the steps, inside a collapsed row. Their state
    // therefore shows in an inert ancestor, not in their absence.
    expect(document.querySelector("[data-testid=onboarding-dots]")?.closest("[inert]")).not.toBeNull();
  });

  it("offers a signed-out reader the sign-in on the story pages only", async () => {
    const app = await firstStart();
    await expect.element(signInLink()).toBeVisible();
    await walkTo(LANGUAGE_STEP);
    // The link is still in the document here, but its row is hidden from assistive technology, so
    // a search by role does not find it.
    expect(signInLink().query()).toBeNull();
    await press("Back", LANGUAGE_STEP - 1);
    await signInLink().click();
    await expect.poll(() => top(app)).toBe("/sign-in");
  });

  it("follows a swipe between the pages with its dots and its button", async () => {
    await firstStart();
    const pager = document.querySelector<HTMLElement>("[data-testid=onboarding-pager]");
    // Moves the pager by one page width without touching a button, which reaches the scroll
    // handler just as a swipe does.
    pager?.scrollTo({ left: pager.clientWidth, behavior: "instant" });
    await expect.poll(shownPage).toBe(1);
    await expect.element(button("Next")).toBeVisible();
    expect(document.querySelector("[data-testid=onboarding-dots] [data-active=true]")).toBe(
      document.querySelectorAll("[data-testid=onboarding-dots] > *")[1],
    );
  });

  it("goes from the intro straight to the steps when the configuration has no slides", async () => {
    await withSlides([]);
    await firstStart();
    // Without slides only the intro and the closing dot remain, and the language step moves up to
    // page 1.
    expect(document.querySelectorAll("[data-testid=onboarding-dots] > *")).toHaveLength(2);
    await press("Get started", 1);
    await expect.element(page.getByRole("heading", { name: "Pick your language" })).toBeVisible();
    await expect.element(button("Continue")).toBeVisible();
  });

  // The last story page is the intro when there are no slides, so Back has to lead to 0 there and
  // to 1 with a single slide.
  it.each([
    ["with slides", [{ title: "Only slide" }], 1, "Only slide"],
    ["without slides", [], 0, "All the news."],
  ])("goes back from the language step to the last story page %s", async (_, slides, storyPage, heading) => {
    await withSlides(slides);
    await firstStart();
    // Presses once more than `storyPage`, which ends on the language step: with one slide, "Get
    // started" leads to 1 and "Next" to 2.
    for (let p = 0; p <= storyPage; p++) await press(p === 0 ? "Get started" : "Next", p + 1);
    await press("Back", storyPage);
    await expect.element(page.getByRole("heading", { name: new RegExp(heading) })).toBeVisible();
    await expect.element(button("Skip")).toBeVisible();
    expect(document.querySelector("[data-testid=onboarding-dots]")?.closest("[inert]")).toBeNull();
  });

  it.each([
    ["the intro", 0],
    ["the sections step", 4],
  ])("skips from %s to the home with what was picked so far", async (_, at) => {
    const app = await firstStart();
    if (at > 0) {
      await toSections();
      await button("Business").click();
    }
    await press("Skip");
    await expect.poll(() => top(app)).toBe("/home");
    // Skipping stores picks just as finishing does. Without a pick the list is still written, as
    // an empty one.
    expect(pending(app)).toEqual(at > 0 ? ["category:3"] : []);
    expect(onboarded(app)).toBe(true);
  });

  it("keeps a signed-out reader's picks as pending follows, sections first, in the order last picked", async () => {
    const app = await firstStart();
    await toSections();
    // World is added, taken out and added again at the end. The set is left as Science, Sport,
    // World, which gives the ids 5, 7 and 1 below.
    for (const name of ["World", "Science", "World", "Sport", "World"]) await button(name).click();
    // Waits until the last tap is drawn, so that the flow does not move on with an earlier state
    // of the picks.
    await expect.element(page.getByRole("button", { name: "World", pressed: true })).toBeVisible();
    await press("Continue", SOURCES_STEP);
    await page.getByRole("button", { name: /^Meridian Wire/ }).click();
    await expect.element(page.getByRole("button", { name: /^Meridian Wire/, pressed: true })).toBeVisible();
    await press("Start reading");
    await expect.poll(() => top(app)).toBe("/home");
    expect(pending(app)).toEqual(["category:5", "category:7", "category:1", "source:3"]);
    // A signed-out reader's follows stay on the device, so the server must not have been asked for
    // one.
    expect(await devLog("reader/toggle", "POST")).toHaveLength(0);
  });

  it("follows a signed-in reader's picks before the home opens", async () => {
    const app = await firstStart({ secure: READER_TOKEN });
    await expect.element(button("Skip")).toBeVisible();
    // Checked after a visible button, because a missing link proves nothing on a page that is not
    // drawn yet.
    expect(signInLink().query()).toBeNull();
    await toSections();
    await button("Climate").click();
    await press("Continue", SOURCES_STEP);
    await page.getByRole("button", { name: /^Cobalt Daily/ }).click();
    await press("Start reading");
    await expect.poll(() => top(app)).toBe("/home");
    // Read once the home is on top, without polling: the follows have to be in the log by then,
    // sections before sources.
    const sent = (await devLog("reader/toggle", "POST")).map((r) => r.body);
    expect(sent).toEqual([
      { kind: "follow", type: "category", id: 9, on: true },
      { kind: "follow", type: "source", id: 4, on: true },
    ]);
    // Follows that went to the server leave nothing pending.
    expect(pending(app)).toBeNull();
  });

  it("stores the picks before it marks onboarding done, and stays put when the last write fails", async () => {
    const app = await firstStart();
    await toSections();
    await button("Health").click();
    await press("Continue", SOURCES_STEP);
    const { platform } = app;
    const writes = platform.preferences.writes;
    // Marks where the writes of this press begin, so that those made during the start are not
    // counted.
    const from = writes.length;
    // the pending list goes through; the reading preferences after it do not
    const original = platform.preferences.set.bind(platform.preferences);
    // The prefix separates the two writes: `news.pending.follows` does not begin with
    // `news.prefs.`, so it reaches the bound original and is recorded, while a reading preference
    // is refused.
    platform.preferences.set = async (key, value) => {
      if (key.startsWith("news.prefs.")) throw new Error("The phone's storage is full.");
      return original(key, value);
    };
    await press("Start reading");
    await expect.element(page.getByText("Something went wrong.")).toBeVisible();
    // A refused write throws before it gets to the original, so it is missing from this list. What
    // the list proves is that the picks went first.
    expect(writes.slice(from).map(([key]) => key)).toEqual(["news.pending.follows"]);
    expect(platform.preferences.stored.get("news.pending.follows")).toBe(JSON.stringify(["category:6"]));
    expect(top(app)).toMatch(/^\/onboarding/);
    // The button must come out of its busy state, or the reader could not try again.
    await expect.element(button("Start reading")).toBeEnabled();
  });

  it("re-draws its words in a new language without losing the page or the picks", async () => {
    const app = await firstStart();
    await toSections();
    await button("Culture").click();
    await press("Back", LANGUAGE_STEP);
    await page.getByRole("button", { name: /^العربية/ }).click();
    await expect.poll(() => document.documentElement.dir).toBe("rtl");
    await expect.poll(() => app.container.read(appLanguageProvider).getState().code).toBe("ar");
    // The new direction puts the pager's origin at the other edge, and the page has to survive
    // that.
    expect(shownPage()).toBe(LANGUAGE_STEP);
    // Back to English, because the presses and the tile below are looked up by their English
    // words.
    await page.getByRole("button", { name: /^English/ }).click();
    await expect.poll(() => document.documentElement.dir).toBe("ltr");
    await press("Continue", SECTIONS_STEP);
    await expect.element(page.getByRole("button", { name: "Culture", pressed: true })).toBeVisible();
  });

  it("carries on in the current language and says so when a language cannot be downloaded", async () => {
    const app = await firstStart();
    await walkTo(LANGUAGE_STEP);
    // Set after the start, so that only the download caused by the tap fails and the flow itself
    // opens normally.
    await devControl("respond", { path: "languages/ja", status: 503 });
    await page.getByRole("button", { name: /^日本語/ }).click();
    await expect.element(page.getByText(/日本語 could not be downloaded/)).toBeVisible();
    // Neither the language in use nor the stored preference may move when the download fails.
    expect(app.container.read(appLanguageProvider).getState().code).toBe("en");
    expect(app.container.read(readingPrefsProvider).getState().prefs.language).toBe("en");
    await expect.element(page.getByRole("button", { name: /^English/, pressed: true })).toBeVisible();
    await press("Continue", SECTIONS_STEP);
  });

  it.each([
    ["sections", "categories", "Could not load the sections.", SECTIONS_STEP],
    ["sources", "sources", "Could not load the sources.", SOURCES_STEP],
  ])("offers a retry when the %s cannot be loaded", async (_, path, message, at) => {
    // Set before the start, because the pager builds the neighbour of the page shown and may load
    // its data before the walk gets there. With `times: 1` the first load fails and the retry gets
    // through.
    await devControl("respond", { path, status: 500, times: 1 });
    await firstStart();
    await walkTo(at);
    await expect.element(page.getByText(message)).toBeVisible();
    await press("Try again");
    await expect.element(page.getByText(message)).not.toBeInTheDocument();
  });
});

describe("a link that opens the first start", () => {
  it("waits for the flow and then lands on its story", async () => {
    // Launched without `firstStart`, as the app has to open at the link's own address and not at
    // the splash.
    const platform = createFakePlatform({
      location: "/article/9",
      prefs: { ...NEW_READER, "news.prefs.lang": '"en"' },
    });
    const app = apps.keep(await launchApp(platform));
    await expect.element(page.getByTestId("onboarding-screen")).toBeVisible();
    expect(document.querySelector("[data-missing]")).toBeNull();
    await press("Skip");
    // Skip ends the flow in the same way as the last button, so the link is kept on this way out
    // too.
    await expect.poll(() => top(app)).toBe("/article/9");
  });
});
