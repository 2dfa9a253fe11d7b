/*
 * Renders the browse screen and its pieces in a real browser and checks what reaches the DOM, the
 * navigator and the request log. A test that needs particular data scripts the back-end's answers
 * through the dev control first and only then calls `open`, because the screen sends its queries
 * as it mounts. `open` leaves the render in the shared `screen`, which the selector helpers read,
 * while `page` locators search the whole document. The hooks send a reset before each test and
 * unmount after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Category } from "../../models/models";
import { settled } from "../../test-support/app-at";
import { axeViolations } from "../../test-support/axe";
import { devControl as control, devLog as requests } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { _Logo } from "../../widgets/source-cards";
import { CategoriesScreen } from "./categories-screen";
import { SectionTile } from "./section-tile";
import { SourcesScreen } from "./sources-list";

/**
 * Undefined until a test calls `open`. The label tests never do, so the helpers and the clean-up
 * both allow for its absence.
 */
let screen: RenderedScreen | undefined;
// The arrow returns the control's promise, so the runner waits for the reset before it starts the
// test.
beforeEach(() => control("reset"));
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * The wait comes first so that a running transition is not caught half way. The path is relative
 * to this test's folder, so three steps up lead to the project root.
 */
const shot = async (name: string) => {
  await settled();
  await page.screenshot({ path: `../../../test-results/browse/${name}.png` });
};
/**
 * Without a screen the optional chain gives undefined, and undefined would pass a `not.toBeNull()`
 * check. Turning it into null keeps such a check failing until the element exists.
 */
const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
/**
 * Queries anew on each call, so a poll sees elements that arrived later. The spread makes a real
 * array, which `find`, `map` and `at` need.
 */
const $$ = (selector: string) => [...(screen?.element.querySelectorAll<HTMLElement>(selector) ?? [])];
const texts = (selector: string) => $$(selector).map((el) => el.textContent ?? "");

/**
 * Replaces `screen` without unmounting the one before it. A test that opens twice has to unmount
 * the first itself, since the clean-up reaches only the latest.
 */
async function open(node = <CategoriesScreen />, options: ScreenOptions = {}) {
  screen = await renderScreen(node, options);
  return screen;
}

/**
 * Compares with an empty list instead of checking a length, so a failure prints the violations
 * themselves.
 */
async function noViolations(el: HTMLElement) {
  expect(await axeViolations(el)).toEqual([]);
}

/**
 * The items are raw JSON of unknown shape, so a test can leave out fields such as the picture or
 * the parent.
 */
const answerCategories = (categories: unknown[]) =>
  control("respond", { path: "categories", status: 200, body: { data: { categories } } });

/** A home page without pictures, so that only a section's own stories can give it one. */
const plainHome = () => control("respond", { path: "home", status: 200, body: { data: { sections: [] } } });

/** A segment of the tab control (the follow buttons below are named "Following" too). */
const segment = (name: RegExp) => ({
  click: async () => {
    // Looked up at the click, not when `segment` is called, so the button is the one now in the
    // page. Callers anchor their pattern at the start only, because a count may follow the label,
    // as in "Following 7".
    const button = $$("button[aria-pressed]").find((b) => name.test(b.textContent ?? ""));
    if (!button) throw new Error(`no segment ${name}`);
    await page.elementLocator(button).click();
  },
});

describe("the browse screen", () => {
  it.each(["light", "dark"] as const)(
    "shows each of its tabs in the %s theme, accessibly",
    async (brightness) => {
      // Signed in, because a guest would get the sign-in prompt on the third tab instead of the
      // followed topics checked below.
      const { element } = await open(<CategoriesScreen />, { brightness, signedIn: true });
      await expect.element(page.getByRole("heading", { name: "Sections", level: 1 })).toBeVisible();
      await expect.poll(() => $$("[data-section]").length).toBe(10);
      // Waits for at least one loaded picture, so that the screenshot does not show a grid of
      // placeholders only.
      await expect.poll(() => $("[data-section] [data-state=loaded]")).not.toBeNull();
      await shot(`sections-${brightness}`);
      await noViolations(element);

      // The tab left behind stays mounted while it fades out, so each step polls for content that
      // only the new tab has.
      await segment(/^Sources/).click();
      await expect.poll(() => $$("[data-testid=source-meta]").length).toBeGreaterThanOrEqual(12);
      // Accepts both plain and shortened counts, for example "12 stories · 3.4K followers".
      expect(texts("[data-testid=source-meta]")[0]).toMatch(/^\d+(\.\d)?K? stories · [\d.]+K? followers$/);
      await shot(`sources-${brightness}`);
      await noViolations(element);

      await segment(/^Following/).click();
      await expect.poll(() => $("[data-testid=following-list]")).not.toBeNull();
      await expect.element(page.getByRole("heading", { name: "Topics" })).toBeVisible();
      await shot(`following-${brightness}`);
      await noViolations(element);
    },
  );

  it("lays five top-level sections out in three rows, the first taller, the last with an empty place", async () => {
    // Gives a to e the ids 1 to 5. None has a parent, so all five count as top-level.
    const sections = ["a", "b", "c", "d", "e"].map((slug, i) => ({ id: i + 1, name: slug, slug }));
    // Names id 1 as its parent, so this sixth entry must be dropped before the tiles are paired.
    await answerCategories([...sections, { id: 9, name: "Under a", slug: "under-a", parent_id: 1 }]);
    await open();
    await expect.poll(() => $$("[data-section]").length).toBe(5);
    const rows = $$("[data-testid=sections-grid] > div");
    // Five tiles at two to a row make three rows, and only the first has the greater height.
    expect(rows.map((row) => row.getBoundingClientRect().height)).toEqual([168, 132, 132]);
    // The third row holds tile e and the empty place. Equal widths show that a lone tile keeps to
    // its half of the row; the heights above have already proved that this row exists.
    const [tile, place] = [...(rows[2]?.children ?? [])].map((el) => el.getBoundingClientRect().width);
    expect(place).toBe(tile);
    expect($("[data-testid=empty-place]")).not.toBeNull();
    expect($("[data-section=under-a]")).toBeNull();
  });

  it("says there are no sections when every section has a parent", async () => {
    // Parent 1 is not in the answer. The section is still left out, because the grid looks only at
    // whether a parent is set, not at whether it was received.
    await answerCategories([{ id: 2, name: "Under", slug: "under", parent_id: 1 }]);
    await open();
    await expect.element(page.getByRole("heading", { name: "No sections yet" })).toBeVisible();
  });

  it("shows a failed list with a retry that asks again, keeping the tabs usable", async () => {
    // The failure is scripted for one request, so the retry further down gets the usual list.
    await control("respond", {
      path: "sources",
      status: 500,
      body: { message: "The desk is down." },
      times: 1,
    });
    await open();
    await segment(/^Sources/).click();
    await expect.element(page.getByText("The desk is down.")).toBeVisible();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => $$("[data-testid=source-meta]").length).toBeGreaterThan(0);
    await segment(/^Sections/).click();
    await expect.poll(() => $$("[data-section]").length).toBe(10);
  });

  it("takes a section from the home page's pictures without asking for its stories", async () => {
    // The id matters as much as the slug here: pictures from the home page are found by section
    // id, so 2 has to be the id the home page uses.
    await answerCategories([{ id: 2, name: "Bare", slug: "politics" }]);
    await open();
    await expect.poll(() => $("[data-section=politics] [data-photo]")?.dataset.photo).toMatch(/story-\d+/);
    // Checked only after the photo has appeared. Earlier, an empty log could just mean that the
    // request had not been sent yet.
    expect(await requests("articles")).toEqual([]);
  });

  it("opens a section's stories with the section itself, so its name shows at once", async () => {
    const { pushed } = await open();
    // The button is named by the texts inside it, so its name joins the section's name and its
    // count line.
    await page.getByRole("button", { name: /^Sport \d+ today$/ }).click();
    expect(pushed.at(-1)?.location).toBe("/category/sport");
    expect(pushed.at(-1)?.extra).toBeInstanceOf(Category);
    expect((pushed.at(-1)?.extra as Category | undefined)?.name).toBe("Sport");
  });

  it("counts the follows only for a signed-in reader who follows something", async () => {
    // The tab control comes before the tab's body in the document, so index 2 stays the follows
    // segment even if the body has pressable buttons of its own.
    const count = () => $$("button[aria-pressed]").at(2)?.textContent;
    await open(<CategoriesScreen />, { signedIn: true });
    // A no-break space joins the label and the count, so an ordinary space here would not match.
    await expect.poll(count).toBe("Following\u00a07");
    screen?.unmount();
    await control("respond", {
      path: "reader/follows",
      status: 200,
      body: { data: { sources: [], categories: [], tags: [] } },
    });
    await open(<CategoriesScreen />, { signedIn: true });
    await expect.element(page.getByRole("heading", { name: "Sections", level: 1 })).toBeVisible();
    expect(count()).toBe("Following");
    screen?.unmount();
    // A guest this time, for whom the count is withheld whatever the number of follows.
    await open();
    expect(count()).toBe("Following");
  });

  it("asks a guest to sign in on the follows tab", async () => {
    const { pushed } = await open();
    await segment(/^Following/).click();
    await expect.element(page.getByRole("heading", { name: "Follow what you love" })).toBeVisible();
    await page.getByRole("button", { name: "Sign in" }).click();
    expect(pushed.at(-1)?.location).toBe("/sign-in");
  });

  it("opens the search", async () => {
    const { pushed } = await open();
    await page.getByRole("button", { name: "Search" }).click();
    expect(pushed.at(-1)?.location).toBe("/search");
  });
});

describe("section photos", () => {
  it("asks for a section's stories only when neither the section nor the home page has a picture", async () => {
    // World brings its own picture and politics has none, so only politics can come to need its
    // stories.
    await answerCategories([
      { id: 1, name: "Own", slug: "world", image_url: "https://img.test/own.png" },
      { id: 2, name: "Bare", slug: "politics" },
    ]);
    await plainHome();
    await open();
    await expect.poll(() => $("[data-section=politics] [data-photo]")?.dataset.photo).toMatch(/story-\d+/);
    expect($("[data-section=world] [data-photo]")?.dataset.photo).toBe("https://img.test/own.png");
    // An exact list proves two things at once: world asked for nothing, and politics asked once.
    const asked = (await requests("articles")).map((r) => r.query.category);
    expect(asked).toEqual(["politics"]);
  });

  it("leaves a section on the brand gradient when its stories cannot be had", async () => {
    await answerCategories([{ id: 2, name: "Bare", slug: "politics" }]);
    await control("respond", { path: "articles", status: 500, body: { message: "no" } });
    await plainHome();
    await open();
    await expect.poll(() => $("[data-section=politics]")).not.toBeNull();
    // A photo that is still loading also reads as an empty `data-photo`, so the test first waits
    // until the stories have been asked for.
    await expect.poll(async () => (await requests("articles")).length).toBe(1);
    expect($("[data-section=politics] [data-photo]")?.dataset.photo).toBe("");
  });
});

describe("SectionTile.countLabel", () => {
  // A field that is present hides its `_count` twin even when it is unusable. With today "5" and
  // articles 12, the text counts as no number, `today_count` is not consulted, and the label falls
  // through to "12 stories".
  it.each([
    ["today as a number, 0 included", { today: 0, articles: 12 }, "0 today"],
    ["today truncated", { today: 3.9 }, "3 today"],
    ["today_count when today is absent", { today_count: 4 }, "4 today"],
    ["articles when today is text", { today: "5", articles: 12 }, "12 stories"],
    ["articles_count when articles is absent", { articles_count: 7.5 }, "7 stories"],
    ["nothing for counts sent as text", { today: "5", articles: "12" }, null],
    ["nothing without counts", {}, null],
  ])("%s", (_, json, label) => {
    // The extra fields are spread into the raw JSON, which is where the label reads its counts.
    expect(SectionTile.countLabel(new Category({ id: 1, name: "S", slug: "s", ...json }))).toBe(label);
  });
});

describe("the sources", () => {
  it("opens a source with its name and id in the path, each encoded", async () => {
    await control("respond", {
      path: "sources",
      status: 200,
      body: { data: { sources: [{ id: "12", name: "Tom & Jerry Times", slug: "tom-jerry", articles: 3 }] } },
    });
    const { pushed } = await open(<SourcesScreen />);
    await expect.element(page.getByRole("heading", { name: "Sources", level: 1 })).toBeVisible();
    // a tap lands on the card's face, which hands it to the card's own button
    await page.getByText("Tom & Jerry Times", { exact: true }).click();
    // The pushed location is a bare path, which `URL` cannot parse without a base. The host given
    // here plays no part in the checks.
    const url = new URL(pushed.at(-1)?.location ?? "", "https://app.test");
    expect(url.pathname).toBe("/source/tom-jerry");
    // In form encoding a space becomes "+" and "&" becomes "%26", so the ampersand in the name
    // cannot end the parameter early.
    expect(url.search).toBe("?name=Tom+%26+Jerry+Times&id=12");
    expect(url.searchParams.get("name")).toBe("Tom & Jerry Times");
  });

  // The accented letter is two code points, e and U+0301. Taking just the first would draw a plain
  // E and lose the accent.
  it.each([
    ["a letter with a combining accent, as one character", "e\u0301cole", "E\u0301"],
    ["an empty name", "", "?"],
  ])("draws a logo without a picture from %s", async (_, name, letter) => {
    await open(<_Logo url={null} name={name} size={46} />);
    expect(screen?.element.textContent).toBe(letter);
  });
});
