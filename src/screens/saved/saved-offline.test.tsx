/*
 * Drives the offline card and its sheet in a browser page, on a fake platform and with the dev
 * back-end answering. A test opens the saved screen with its own list of stories, usually picks a
 * row of the sheet, and then checks what the reader sees: the card title, the ring or the shown
 * message. Where the screen alone proves too little, it also reads the stories the platform stored
 * or the requests in the dev log. Answers are overridden after the screen has opened and before
 * the action that needs them, so that order has to stay.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { JsonObject } from "../../core/api/api-client";
import type { FakePlatformOptions } from "../../platform/fake/fake-platform";
import { appPerTest } from "../../test-support/app-per-test";
import { devControl, devLog } from "../../test-support/dev-control";
import {
  exactButton as button,
  type SavedEntry as Entry,
  manageOffline as manage,
  shownMessage as message,
  openSaved,
  storedStories,
  savedStory as story,
  THREE_SAVED as THREE,
  words,
} from "../../test-support/saved-screen";

const apps = appPerTest();
const open = (stories: Entry[], options: FakePlatformOptions & { signedIn?: boolean } = {}) =>
  openSaved(apps, stories, options);

describe("the offline card", () => {
  it("counts the offline copies and the room the stories take", async () => {
    await open(THREE);
    await expect.element(page.getByTestId("offline-title")).toHaveTextContent("1 stories offline");
    // The size on the card must equal the UTF-8 bytes of the stories as one JSON object keyed by
    // id. The string length would give a different number as soon as a title held a character
    // outside ASCII.
    const bytes = new TextEncoder().encode(
      JSON.stringify(Object.fromEntries(THREE.map(([id, json]) => [String(id), json]))),
    ).length;
    await expect
      .element(page.getByTestId("offline-detail"))
      .toHaveTextContent(`${bytes} B · read them with no signal`);
    // One offline copy among three saved stories gives 1 / 3. The attribute is text, so the
    // expected number goes through String to get the same digits.
    expect(document.querySelector("[data-testid=offline-ring]")?.getAttribute("data-value")).toBe(
      String(1 / 3),
    );
  });

  // Only the first case fails by its status. The others answer 200 with nothing usable: no
  // article, id 5 where 4 was asked for, or a null body. All four have to count as a failed
  // download.
  it.each<[string, JsonObject]>([
    ["fails", { status: 500, body: { message: "Down." } }],
    ["answers without an article", { status: 200, body: { data: { related: [] } } }],
    ["answers another story", { status: 200, body: { data: { article: { id: 5, body_html: "<p>x</p>" } } } }],
    [
      "answers an article without a body",
      { status: 200, body: { data: { article: { id: 4, body_html: null } } } },
    ],
  ])("reports a story whose download %s and goes on with the rest", async (_, answer) => {
    // The failing story is in the middle of the list, so another one follows it whichever end the
    // run starts from.
    const { platform } = await open([story(30, "World"), story(4, "Sport"), story(17, "World")]);
    await devControl("respond", { path: "articles/4", ...answer });
    await manage("Download all saved stories");
    await expect.poll(message).toBe("1 of 3 stories could not be downloaded. Try again with a connection.");
    await expect.element(page.getByTestId("offline-title")).toHaveTextContent("2 stories offline");
    // A failed download must not cost the reader the entry: all three ids stay in their stored
    // order, and story 4 merely has no body_html.
    const kept = new Map(storedStories(platform));
    expect([...kept.keys()]).toEqual([30, 4, 17]);
    expect(kept.get(30)?.body_html).toContain("What happens next");
    expect(kept.get(17)?.body_html).toContain("What happens next");
    expect(kept.get(4)?.body_html).toBeUndefined();
    expect((await devLog("articles/17")).length).toBe(1);
  });

  it("shows the progress while it downloads and takes no other order meanwhile", async () => {
    await open([story(30, "World"), story(17, "World")]);
    // Holding back one answer for 1500 ms keeps the run open long enough to see it half done: one
    // story of two puts the ring at 0.5.
    await devControl("delay", { path: "articles/17", ms: 1500 });
    await manage("Download all saved stories");
    await expect.element(page.getByTestId("offline-title")).toHaveTextContent("Downloading…");
    // A function rather than a value, because poll has to read the attribute afresh on each try.
    const ring = () => document.querySelector("[data-testid=offline-ring]")?.getAttribute("data-value");
    await expect.poll(ring).toBe("0.5");
    // While the run lasts the card holds no button, so no second order can start from it. Manage
    // is back once the run is over.
    expect(document.querySelector("[data-testid=offline-card] [role=button]")).toBeNull();
    await expect.poll(message).toBe("Saved stories are ready to read offline.");
    expect(ring()).toBe("1");
    await expect.element(button("Manage")).toBeVisible();
  });

  it("says so when every story is already on the phone", async () => {
    // The story comes with its body, so there is nothing to fetch, and the empty log below proves
    // that no request was made.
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
    // The network goes down only after the download has finished. From here every request fails,
    // so the article text has to come from the copy on the phone.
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
    // The exact match matters: "No saved stories match", shown when filters leave nothing,
    // contains the same words.
    await expect.element(page.getByText("No saved stories", { exact: true })).toBeVisible();
    expect(storedStories(platform)).toEqual([]);
  });

  // The first row's title and subtitle run together because its text is read as one string.
  // Comparing whole arrays fixes the order of the rows too, and shows that a guest gets no sync
  // row.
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
    // A lower bound is enough here, so additional sync requests would not break the test.
    expect((await devLog("reader/bookmarks/sync", "POST")).length).toBeGreaterThan(0);
  });
});
