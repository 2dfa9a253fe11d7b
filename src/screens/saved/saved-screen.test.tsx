import axe from "axe-core";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import type { JsonObject } from "../../core/api/api-client";
import type { FakePlatform, FakePlatformOptions } from "../../platform/fake/fake-platform";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devControl, devLog } from "../../test-support/dev-control";

const backend = import.meta.env.VITE_API_BASE_URL;
const apps = appPerTest();

type Entry = [number, JsonObject];

function story(id: number, section: string | null, more: JsonObject = {}): Entry {
  return [
    id,
    { id, title: `Saved story ${id}`, ...(section ? { category: { id, name: section } } : {}), ...more },
  ];
}

/** Stories 30, 4 and 17 saved in that order; 4 already has its whole text. */
const THREE: Entry[] = [
  story(30, "World"),
  story(4, "Sport", { body_html: "<p>Kept.</p>" }),
  story(17, "World"),
];

async function open(stories: Entry[], options: FakePlatformOptions & { signedIn?: boolean } = {}) {
  await page.viewport(390, 844);
  const { signedIn, ...rest } = options;
  const app = await startAppAt("/saved", {
    ...rest,
    secure: signedIn ? { api_token: SEEDED_READER.token } : undefined,
    prefs: { "news.saved.v1": JSON.stringify({ stories, videos: [] }), ...rest.prefs },
  });
  apps.keep(app);
  await expect.element(page.getByTestId("saved-screen")).toBeVisible();
  return app;
}

const button = (name: string) => page.getByRole("button", { name, exact: true });
const cardIds = () =>
  [...document.querySelectorAll("[data-testid=saved-story-card]")].map((el) =>
    Number(el.querySelector("[dir=auto]")?.textContent?.replace("Saved story ", "")),
  );
const badge = () => document.querySelector("[data-testid=saved-screen] [data-testid=vo-badge]");
/** Text as read, without the icon font's glyphs. */
const words = (el: Element | null | undefined) =>
  (el?.textContent ?? "").replace(/[\ue000-\uf8ff]/g, "").trim();
const message = () => words(document.querySelector("[data-testid=vo-message]"));
const storedStories = (platform: FakePlatform): Entry[] =>
  JSON.parse(platform.preferences.stored.get("news.saved.v1") ?? "{}").stories ?? [];

async function inSheet(steps: () => Promise<void>) {
  await button("Sort and filter").click();
  await expect.element(page.getByTestId("saved-filters")).toBeVisible();
  await steps();
  document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
  await expect.element(page.getByTestId("saved-filters")).not.toBeInTheDocument();
}

async function manage(row: string) {
  await button("Manage").click();
  await page.getByTestId("offline-sheet").getByRole("button", { name: row, exact: false }).click();
}

describe("the saved stories", () => {
  it.each<[string, () => Promise<void>, number[]]>([
    ["newest saved first", async () => {}, [17, 4, 30]],
    ["oldest saved first", () => button("Oldest saved").click(), [30, 4, 17]],
    ["one section", () => button("World").click(), [17, 30]],
    ["only offline copies, by the switch", () => page.getByRole("switch").click(), [4]],
    ["only offline copies, by the row", () => page.getByText("Only stories saved offline").click(), [4]],
    [
      "the section tapped twice",
      async () => {
        await button("World").click();
        await button("World").click();
      },
      [17, 30],
    ],
    [
      "a section, oldest first",
      async () => {
        await button("Oldest saved").click();
        await button("World").click();
      },
      [30, 17],
    ],
  ])("shows %s", async (_, choose, ids) => {
    await open(THREE);
    await expect.poll(cardIds).toEqual([17, 4, 30]);
    await inSheet(choose);
    await expect.poll(cardIds).toEqual(ids);
    // the badge shows for any filter and the count stays the whole list
    expect(badge()?.textContent ?? null).toBe(ids.join() === "17,4,30" ? null : "1");
    await expect.element(button("Stories 3")).toBeVisible();
  });

  it("says when nothing matches and clears every filter at once", async () => {
    await open(THREE);
    await inSheet(async () => {
      await button("Oldest saved").click();
      await button("World").click();
      await page.getByRole("switch").click();
    });
    await expect.element(page.getByText("No saved stories match")).toBeVisible();
    await expect.element(page.getByTestId("offline-card")).toBeVisible();
    await button("Clear filters").click();
    await expect.poll(cardIds).toEqual([17, 4, 30]);
    expect(badge()).toBeNull();
  });

  it("offers no section for stories without one", async () => {
    await open([story(30, null), story(4, "Sport")]);
    await button("Sort and filter").click();
    const pills = page.getByTestId("saved-filters").getByTestId("vo-pill");
    await expect.poll(() => pills.elements().map((e) => e.textContent)).toEqual(["All", "Sport"]);
  });

  it("shows the empty state with nothing saved", async () => {
    await open([]);
    await expect.element(page.getByText("No saved stories", { exact: true })).toBeVisible();
    expect(document.querySelector("[data-testid=offline-card]")).toBeNull();
  });
});

describe("the saved videos", () => {
  const videos: Entry[] = [
    [2, { id: 2, title: "Saved video 2", duration_label: "3:10" }],
    [5, { id: 5, title: "Saved video 5" }],
  ];
  const tiles = () =>
    [...document.querySelectorAll("[data-testid=saved-video]")].map((el) => words(el).replace(/^3:10/, ""));

  it("lists them newest first and removes one after a long press and a yes", async () => {
    const { platform } = await open(THREE, {
      prefs: { "news.saved.v1": JSON.stringify({ stories: THREE, videos }) },
    });
    await button("Videos 2").click();
    await expect.poll(tiles).toEqual(["Saved video 5", "Saved video 2"]);
    const tile = document.querySelector("[data-testid=saved-video]")?.parentElement;
    tile?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    await expect.element(page.getByText("Remove this video from saved?")).toBeVisible();
    tile?.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    await button("Remove").click();
    await expect.poll(tiles).toEqual(["Saved video 2"]);
    expect(JSON.parse(platform.preferences.stored.get("news.saved.v1") ?? "{}").videos).toEqual([videos[0]]);
    await expect.element(button("Stories 3")).toBeVisible();
  });

  it("shows the empty state without any", async () => {
    await open(THREE);
    await button("Videos 0").click();
    await expect.element(page.getByText("No saved videos")).toBeVisible();
  });
});

describe("the offline card", () => {
  it("counts the offline copies and the room the stories take", async () => {
    await open(THREE);
    await expect.element(page.getByTestId("offline-title")).toHaveTextContent("1 stories offline");
    const bytes = new TextEncoder().encode(
      JSON.stringify(Object.fromEntries(THREE.map(([id, json]) => [String(id), json]))),
    ).length;
    await expect
      .element(page.getByTestId("offline-detail"))
      .toHaveTextContent(`${bytes} B · read them with no signal`);
    expect(document.querySelector("[data-testid=offline-ring]")?.getAttribute("data-value")).toBe(
      String(1 / 3),
    );
  });

  it.each<[string, JsonObject]>([
    ["fails", { status: 500, body: { message: "Down." } }],
    ["answers without an article", { status: 200, body: { data: { related: [] } } }],
    ["answers another story", { status: 200, body: { data: { article: { id: 5, body_html: "<p>x</p>" } } } }],
    [
      "answers an article without a body",
      { status: 200, body: { data: { article: { id: 4, body_html: null } } } },
    ],
  ])("reports a story whose download %s and goes on with the rest", async (_, answer) => {
    const { platform } = await open([story(30, "World"), story(4, "Sport"), story(17, "World")]);
    await devControl("respond", { path: "articles/4", ...answer });
    await manage("Download all saved stories");
    await expect.poll(message).toBe("1 of 3 stories could not be downloaded. Try again with a connection.");
    await expect.element(page.getByTestId("offline-title")).toHaveTextContent("2 stories offline");
    const kept = new Map(storedStories(platform));
    expect([...kept.keys()]).toEqual([30, 4, 17]);
    expect(kept.get(30)?.body_html).toContain("What happens next");
    expect(kept.get(17)?.body_html).toContain("What happens next");
    expect(kept.get(4)?.body_html).toBeUndefined();
    expect((await devLog("articles/17")).length).toBe(1);
  });

  it("shows the progress while it downloads and takes no other order meanwhile", async () => {
    await open([story(30, "World"), story(17, "World")]);
    await devControl("delay", { path: "articles/17", ms: 1500 });
    await manage("Download all saved stories");
    await expect.element(page.getByTestId("offline-title")).toHaveTextContent("Downloading…");
    const ring = () => document.querySelector("[data-testid=offline-ring]")?.getAttribute("data-value");
    await expect.poll(ring).toBe("0.5");
    expect(document.querySelector("[data-testid=offline-card] [role=button]")).toBeNull();
    await expect.poll(message).toBe("Saved stories are ready to read offline.");
    expect(ring()).toBe("1");
    await expect.element(button("Manage")).toBeVisible();
  });

  it("says so when every story is already on the phone", async () => {
    await open([story(4, "Sport", { body_html: "<p>Kept.</p>" })]);
    await manage("Download all saved stories");
    await expect.poll(message).toBe("Every saved story is already on this phone.");
    expect(await devLog("articles/4")).toEqual([]);
  });

  it("downloads every story and then opens one in full with the back-end gone", async () => {
    const { platform } = await open([story(30, "World"), story(17, "World")]);
    await manage("Download all saved stories");
    await expect.poll(message).toBe("Saved stories are ready to read offline.");
    await expect.element(page.getByTestId("offline-title")).toHaveTextContent("2 stories offline");
    const title = String(new Map(storedStories(platform)).get(30)?.title);
    await devControl("respond", { path: "*", status: 0, mode: "network" });
    await page.getByText(title).click();
    await expect
      .poll(() => document.querySelector("[data-testid=article-body]")?.textContent ?? "")
      .toContain("What happens next");
  });

  it("removes everything saved after asking", async () => {
    const { platform } = await open(THREE);
    await manage("Remove everything saved");
    await button("Remove").click();
    await expect.element(page.getByText("No saved stories", { exact: true })).toBeVisible();
    expect(storedStories(platform)).toEqual([]);
  });

  it.each([
    ["a guest", false, ["Download all saved storiesRead them with no signal", "Remove everything saved"]],
    [
      "a signed-in reader",
      true,
      [
        "Download all saved storiesRead them with no signal",
        "Sync with my account",
        "Remove everything saved",
      ],
    ],
  ])("offers %s the rows of the sheet", async (_, signedIn, rows) => {
    await open(THREE, { signedIn });
    await button("Manage").click();
    const shown = page.getByTestId("offline-sheet").getByRole("button");
    await expect.poll(() => shown.elements().map(words)).toEqual(rows);
  });

  it("syncs with the account from the sheet and says the list is up to date", async () => {
    await open(THREE, { signedIn: true });
    await manage("Sync with my account");
    await expect.poll(message).toBe("Saved list is up to date.");
    expect((await devLog("reader/bookmarks/sync", "POST")).length).toBeGreaterThan(0);
  });
});

describe("the reading history", () => {
  it("lists what the reader read and clears it after asking", async () => {
    await open(THREE, { signedIn: true });
    await button("History").click();
    await expect.element(page.getByText("Recently read")).toBeVisible();
    const seeded = (await (await fetch(`${backend}/api/v1/articles/1`)).json()).data.article.title;
    await expect.element(page.getByTestId("history-list").getByText(seeded)).toBeVisible();
    await button("Clear history").click();
    await button("Clear").click();
    await expect.element(page.getByText("Stories you read show here")).toBeVisible();
    expect(await devLog("reader/history", "DELETE")).toHaveLength(1);
  });

  it("keeps the list and says why when clearing fails", async () => {
    await open(THREE, { signedIn: true });
    await button("History").click();
    await expect.element(page.getByText("Recently read")).toBeVisible();
    await devControl("respond", {
      path: "reader/history",
      method: "DELETE",
      status: 500,
      body: { message: "History is resting." },
    });
    await button("Clear history").click();
    await button("Clear").click();
    await expect.poll(message).toBe("History is resting.");
    expect(document.querySelector("[data-testid=history-list]")).not.toBeNull();
  });

  it("shows a guest the saved stories on the phone and an invitation in place of the history", async () => {
    await open(THREE);
    await expect.poll(cardIds).toEqual([17, 4, 30]);
    await button("History").click();
    await expect.element(page.getByText("Keep your reading history")).toBeVisible();
    await expect.element(button("Sign in")).toBeVisible();
    expect(await devLog("reader/history")).toEqual([]);
  });
});

describe("the saved screen as drawn", () => {
  async function violations(): Promise<string[]> {
    await settled();
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
    });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(" ")} ${n.failureSummary ?? ""}`),
    );
  }
  const shot = async (name: string) => {
    await settled();
    await page.screenshot({ path: `../../../test-results/saved/${name}.png` });
  };

  it.each(["light", "dark"] as const)("passes the accessibility checks in %s", async (colorScheme) => {
    await open(THREE, { colorScheme, signedIn: true });
    await expect.poll(cardIds).not.toEqual([]);
    expect(await violations()).toEqual([]);
    await shot(`stories-${colorScheme}`);
    await button("Sort and filter").click();
    expect(await violations()).toEqual([]);
    await shot(`filters-${colorScheme}`);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    await button("Manage").click();
    expect(await violations()).toEqual([]);
    await shot(`offline-sheet-${colorScheme}`);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    await button("History").click();
    await expect.element(page.getByText("Recently read")).toBeVisible();
    expect(await violations()).toEqual([]);
    await shot(`history-${colorScheme}`);
  });

  it("reads right to left in Arabic", async () => {
    await open(THREE, { prefs: { "news.prefs.lang": '"ar"' } });
    await expect.poll(() => document.documentElement.dir).toBe("rtl");
    await shot("stories-ar");
  });
});
