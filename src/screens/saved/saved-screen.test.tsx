/*
 * Checks the saved screen through the rendered page: the filtered story list, the saved videos,
 * the reading history for guests and signed-in readers, and the look in both colour schemes and in
 * Arabic. Small helpers turn the page into plain values, such as the story ids in display order,
 * so that one comparison covers both content and order. Filters are changed with the sheet open,
 * but the list is judged after it has closed. The history cases depend on what the dev back-end
 * holds for its seeded reader.
 */
import axe from "axe-core";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import { authRepositoryProvider } from "../../core/auth/auth-repository";
import { sessionProvider } from "../../core/auth/session";
import type { FakePlatformOptions } from "../../platform/fake/fake-platform";
import { settled } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devControl, devLog } from "../../test-support/dev-control";
import {
  exactButton as button,
  type SavedEntry as Entry,
  shownMessage as message,
  openSaved,
  savedStory as story,
  THREE_SAVED as THREE,
  words,
} from "../../test-support/saved-screen";

const backend = import.meta.env.VITE_API_BASE_URL;
const apps = appPerTest();
const open = (stories: Entry[], options: FakePlatformOptions & { signedIn?: boolean } = {}) =>
  openSaved(apps, stories, options);

/**
 * Recovers the ids from the card titles in page order: "Saved story 17" becomes 17. A title of
 * another form would give NaN and fail the comparison.
 */
const cardIds = () =>
  [...document.querySelectorAll("[data-testid=saved-story-card]")].map((el) =>
    Number(el.querySelector("[dir=auto]")?.textContent?.replace("Saved story ", "")),
  );
/**
 * The search stays inside the saved screen, so a badge elsewhere on the page is not mistaken for
 * the one on the filter button.
 */
const badge = () => document.querySelector("[data-testid=saved-screen] [data-testid=vo-badge]");

/**
 * Runs the steps with the filter sheet open, then closes it and waits until it is gone, so later
 * lookups cannot hit its buttons. It needs the stories tab, because the other tabs have no filter
 * button. The chosen filters stay in force after the sheet closes.
 */
async function inSheet(steps: () => Promise<void>) {
  await button("Sort and filter").click();
  await expect.element(page.getByTestId("saved-filters")).toBeVisible();
  await steps();
  document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
  await expect.element(page.getByTestId("saved-filters")).not.toBeInTheDocument();
}

describe("the saved stories", () => {
  // The expected ids follow from three stories saved in the order 30, 4, 17: 30 and 17 belong to
  // World, and only 4 has an offline copy.
  it.each<[string, () => Promise<void>, number[]]>([
    ["newest saved first", async () => {}, [17, 4, 30]],
    ["oldest saved first", () => button("Oldest saved").click(), [30, 4, 17]],
    ["one section", () => button("World").click(), [17, 30]],
    ["only offline copies, by the switch", () => page.getByRole("switch").click(), [4]],
    ["only offline copies, by the row", () => page.getByText("Only stories saved offline").click(), [4]],
    [
      "the section tapped twice",
      async () => {
        // The second tap must leave the section chosen. If it worked as a toggle, story 4 would
        // come back into the list.
        await button("World").click();
        await button("World").click();
      },
      [17, 30],
    ],
    [
      "a section, oldest first",
      async () => {
        // The two choices add up: oldest first gives 30, 4, 17, and World then drops 4, which
        // leaves 30, 17.
        await button("Oldest saved").click();
        await button("World").click();
      },
      [30, 17],
    ],
  ])("shows %s", async (_, choose, ids) => {
    await open(THREE);
    // The full list is awaited first, so what is seen after the sheet closes is the effect of the
    // choice and not of a page still loading.
    await expect.poll(cardIds).toEqual([17, 4, 30]);
    await inSheet(choose);
    await expect.poll(cardIds).toEqual(ids);
    // the badge shows for any filter and the count stays the whole list
    expect(badge()?.textContent ?? null).toBe(ids.join() === "17,4,30" ? null : "1");
    await expect.element(button("Stories 3")).toBeVisible();
  });

  it("says when nothing matches and clears every filter at once", async () => {
    await open(THREE);
    // World keeps 30 and 17 while the offline switch keeps only 4, so no story passes both.
    await inSheet(async () => {
      await button("Oldest saved").click();
      await button("World").click();
      await page.getByRole("switch").click();
    });
    await expect.element(page.getByText("No saved stories match")).toBeVisible();
    // The offline card tells this state from an empty saved list, where the card is missing as
    // well.
    await expect.element(page.getByTestId("offline-card")).toBeVisible();
    await button("Clear filters").click();
    // The order proves that sorting is reset too: had only the section and the switch been
    // cleared, the list would read 30, 4, 17.
    await expect.poll(cardIds).toEqual([17, 4, 30]);
    expect(badge()).toBeNull();
  });

  it("offers no section for stories without one", async () => {
    // A story with a null section must not produce a blank pill. "All" is the choice of no
    // section, so only "Sport" comes from the stories.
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
  // Listed in the order they were saved, so newest first means 5 before 2. Only the first has a
  // running time, which covers tiles with and without one.
  const videos: Entry[] = [
    [2, { id: 2, title: "Saved video 2", duration_label: "3:10" }],
    [5, { id: 5, title: "Saved video 5" }],
  ];
  // A tile's text starts with its running time, so "3:10" is cut off to leave the bare title.
  const tiles = () =>
    [...document.querySelectorAll("[data-testid=saved-video]")].map((el) => words(el).replace(/^3:10/, ""));

  it("lists them newest first and removes one after a long press and a yes", async () => {
    // One stored value holds both lists, which is why the stories are repeated next to the videos.
    const { platform } = await open(THREE, {
      prefs: { "news.saved.v1": JSON.stringify({ stories: THREE, videos }) },
    });
    await button("Videos 2").click();
    await expect.poll(tiles).toEqual(["Saved video 5", "Saved video 2"]);
    // The article is only the content of the tile; its parent belongs to the pressable element
    // that handles the long press.
    const tile = document.querySelector("[data-testid=saved-video]")?.parentElement;
    // The pointer stays down until the question is visible, because the hold itself has to bring
    // it up. The release is sent only afterwards, so it cannot cut the press short.
    tile?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    await expect.element(page.getByText("Remove this video from saved?")).toBeVisible();
    tile?.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    await button("Remove").click();
    await expect.poll(tiles).toEqual(["Saved video 2"]);
    // The remaining entry is compared whole, so removing one video must leave the other's stored
    // JSON unchanged.
    expect(JSON.parse(platform.preferences.stored.get("news.saved.v1") ?? "{}").videos).toEqual([videos[0]]);
    await expect.element(button("Stories 3")).toBeVisible();
  });

  it("shows the empty state without any", async () => {
    await open(THREE);
    await button("Videos 0").click();
    await expect.element(page.getByText("No saved videos")).toBeVisible();
  });
});

describe("the reading history", () => {
  it("lists what the reader read and clears it after asking", async () => {
    await open(THREE, { signedIn: true });
    await button("History").click();
    await expect.element(page.getByText("Recently read")).toBeVisible();
    // The title is asked of the back-end instead of being written here, so the test survives a
    // change of the seeded text. It does need article 1 to be in the seeded reader's history.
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
    // Only DELETE is overridden, so reading the history still works, and the message in this body
    // is the one the reader must see.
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
    // The invitation must come without asking the back-end for a history that a guest does not
    // have.
    expect(await devLog("reader/history")).toEqual([]);
  });

  it("shows the history in place of the invitation once the guest signs in", async () => {
    const { container } = await open(THREE);
    await button("History").click();
    await expect.element(page.getByText("Keep your reading history")).toBeVisible();
    // Signing in takes two steps: the repository returns the user, and the session store is then
    // told about it. The screen is already mounted and has to react to the second step by itself.
    const user = await container
      .read(authRepositoryProvider)
      .login(SEEDED_READER.email, SEEDED_READER.password);
    container.read(sessionProvider).getState().signedIn(user);
    await expect.element(page.getByText("Recently read")).toBeVisible();
    // The saved screen is still there, so signing in swapped the content of the tab and did not
    // lead the reader away.
    expect(document.querySelector("[data-testid=saved-screen]")).not.toBeNull();
  });
});

describe("the saved screen as drawn", () => {
  // Waits for the page to settle, since text caught halfway through a fade would be measured with
  // the wrong contrast. Each failing node becomes one string with its rule, selector and reason,
  // so a failed comparison with the empty list explains itself.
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
    // Without cards on the page the checks could pass simply because there was little to examine.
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
    // The preference is stored as JSON, hence the double quotes inside the string.
    await open(THREE, { prefs: { "news.prefs.lang": '"ar"' } });
    await expect.poll(() => document.documentElement.dir).toBe("rtl");
    await shot("stories-ar");
  });
});
