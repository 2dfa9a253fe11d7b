/*
 * Runs the whole app in a browser and feeds it push messages through the test platform, either
 * received in front or tapped, then checks the address, the in-memory inbox and the stored copy.
 * Inbox contents that must exist at launch are passed in as stored preferences. The tests start
 * through `pushReady`, which holds them back until the app listens for messages. Later groups
 * check the inbox screen itself, its accessibility in both themes and its Arabic layout.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { PushMessage } from "../../platform/push-messaging";
import { inboxProvider } from "../../shared/push/inbox";
import { appNavigator, type RunningApp, settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { axeViolations } from "../../test-support/axe";

const apps = appPerTest();

/**
 * The link goes in as JSON text, whereas the tapped notifications below carry it as an object, so
 * both shapes are exercised. Without a link the data stays an empty object.
 */
const message = (title: string, link?: Record<string, unknown>): PushMessage => ({
  data: link ? { link: JSON.stringify(link) } : {},
  notification: { title, body: `${title} in full` },
});

/** The app at `location` once its push service listens. */
async function pushReady(
  location: string,
  options: Parameters<typeof startAppAt>[1] = {},
): Promise<RunningApp> {
  const app = apps.keep(await startAppAt(location, options));
  // A message sent before the app subscribes could go unheard, so wait for the listener. The count
  // must be exactly 1: a lasting second subscription fails here too.
  await expect.poll(() => app.platform.push.listenerCounts().opened).toBe(1);
  return app;
}

/**
 * Drops the query, so "/browser?x=1" compares as "/browser".
 */
const topPath = (app: RunningApp) => app.platform.addressBar.location.split("?")[0];
/**
 * Reads the live list in memory; `storedInbox` reads what was saved, which may lag behind, so
 * tests poll it.
 */
const inboxTitles = (app: RunningApp) =>
  app.container
    .read(inboxProvider)
    .getState()
    .items.map((i) => i.title);
/**
 * A key that was never written reads as an empty list, so polling can begin before the first save.
 */
const storedInbox = (app: RunningApp) =>
  JSON.parse(app.platform.preferences.stored.get("news.inbox.v1") ?? "[]") as Array<{ title: string }>;

/**
 * The index becomes the hour, so three titles get 00:00, 01:00 and 02:00. The screen remembers
 * unread items by their time, so the times must differ; the single digit limits this to ten
 * titles. No `read` flag is set, which leaves the items unread.
 */
const unreadItems = (titles: string[]) =>
  JSON.stringify(
    titles.map((title, i) => ({
      title,
      body: "",
      image: null,
      link: null,
      at: `2026-12-30T0${i}:00:00.000`,
    })),
  );

describe("messages that arrive", () => {
  it("a message in front with a link offers Open, which opens its screen", async () => {
    const app = await pushReady("/home");
    app.platform.push.receive(message("Storm warning", { screen: "article", id: 12 }));
    // Title and body share one text, split by a newline.
    await expect
      .poll(() => document.querySelector("[data-testid=vo-message]")?.textContent)
      .toContain("Storm warning\nStorm warning in full");
    await page.getByRole("button", { name: "Open" }).click();
    await expect.poll(() => topPath(app)).toBe("/article/12");
    expect(inboxTitles(app)).toEqual(["Storm warning"]);
  });

  it("a message in front without a notification part is filed and shows nothing", async () => {
    const app = await pushReady("/home");
    app.platform.push.receive({ data: { title: "Quiet" }, notification: null });
    // Wait for the filing first: only then does the absence of a message on screen prove anything,
    // since the push has been handled by that point.
    await expect.poll(() => inboxTitles(app)).toEqual(["Quiet"]);
    expect(document.querySelector("[data-testid=vo-message]")).toBeNull();
  });

  // The id "a/b" must reach the path as "a%2Fb", or its slash would split it into two segments.
  // The radio link ends at "/radio" without its id.
  it.each<[string, Record<string, unknown>, string]>([
    ["an article", { screen: "article", id: "a/b" }, "/article/a%2Fb"],
    ["a radio station", { screen: "radio", id: 4 }, "/radio"],
    ["a web address", { url: "https://quillora.test/live" }, "/browser"],
  ])("a tapped notification for %s opens its screen and is filed once", async (_, link, path) => {
    const app = await pushReady("/home");
    app.platform.push.tap({ data: { link }, notification: { title: "Tapped" } });
    await expect.poll(() => topPath(app)).toBe(path);
    // Comparing the whole array also catches a second filing of the same tap.
    await expect.poll(() => storedInbox(app).map((i) => i.title)).toEqual(["Tapped"]);
    expect(inboxTitles(app)).toEqual(["Tapped"]);
  });

  it("a tapped notification whose address is not a web address opens nothing", async () => {
    const app = await pushReady("/home");
    app.platform.push.tap({ data: { link: { url: "javascript:alert(1)" } }, notification: { title: "Bad" } });
    // The message is still filed although its link is refused. Polling for it first means the tap
    // has been processed before the address is compared.
    await expect.poll(() => inboxTitles(app)).toEqual(["Bad"]);
    expect(topPath(app)).toBe("/home");
  });

  it("the fifty-first message drops the oldest, from the list and from the store", async () => {
    const app = await pushReady("/home");
    // Newest come first and 50 are kept, so after M1 to M51 the list runs from M51 down to M2 and
    // only M1 is gone.
    for (let i = 1; i <= 51; i++) app.platform.push.receive({ data: { title: `M${i}` }, notification: null });
    await expect.poll(() => storedInbox(app).length).toBe(50);
    expect(inboxTitles(app)).toHaveLength(50);
    expect(inboxTitles(app)[0]).toBe("M51");
    expect(inboxTitles(app)).not.toContain("M1");
    expect(storedInbox(app).at(-1)?.title).toBe("M2");
  });
});

describe("the inbox screen", () => {
  it("shows the dots of what was unread and clears the bell's badge", async () => {
    const app = await pushReady("/home", {
      prefs: { "news.inbox.v1": unreadItems(["One", "Two", "Three"]) },
    });
    await expect.element(page.getByTestId("vo-badge")).toHaveTextContent("3");
    await page.getByRole("button", { name: "Notifications" }).click();
    await expect.element(page.getByText("Three")).toBeVisible();
    // Opening the screen marks everything read, yet the three dots stay because they show what was
    // unread at that moment.
    expect(document.querySelectorAll("[data-testid=inbox-unread]")).toHaveLength(3);
    await expect
      .poll(() => storedInbox(app).every((i) => (i as { read?: boolean }).read === true))
      .toBe(true);
    // a message arriving while the screen is open comes in on top, without a dot
    app.platform.push.receive({ data: { title: "Four" }, notification: null });
    await expect.element(page.getByText("Four")).toBeVisible();
    expect(document.querySelectorAll("[data-testid=inbox-unread]")).toHaveLength(3);
    appNavigator(app.container).pop();
    // Items are marked read only on opening, so "Four", which arrived afterwards, is the one left
    // for the badge.
    await expect.element(page.getByTestId("vo-badge")).toHaveTextContent("1");
  });

  it("clears everything once the reader confirms, and keeps it all when they cancel", async () => {
    const app = await pushReady("/inbox", { prefs: { "news.inbox.v1": unreadItems(["One"]) } });
    await page.getByRole("button", { name: "Clear all" }).click();
    await page.getByRole("button", { name: "Not now" }).click();
    expect(inboxTitles(app)).toEqual(["One"]);
    // `first()` settles on one button should the name match several.
    await page.getByRole("button", { name: "Clear all" }).first().click();
    // The page header and the dialog both have a "Clear all" button, so this click is scoped to
    // the dialog.
    await page.getByRole("alertdialog").getByRole("button", { name: "Clear all" }).click();
    await expect.element(page.getByText("No notifications yet")).toBeVisible();
    await expect.element(page.getByText("Notifications cleared.")).toBeVisible();
    expect(storedInbox(app)).toEqual([]);
    // With nothing left to clear, the header button goes away as well.
    expect(document.querySelector('[aria-label="Clear all"]')).toBeNull();
  });

  it("opens what a card links to", async () => {
    const items = JSON.stringify([
      {
        title: "Linked",
        body: "",
        image: null,
        link: { screen: "video", id: 9 },
        at: "2026-12-30T01:00:00.000",
      },
    ]);
    const app = await pushReady("/inbox", { prefs: { "news.inbox.v1": items } });
    // A card with a link is a button named after its title; one without a link is not a button at
    // all.
    await page.getByRole("button", { name: "Linked" }).click();
    await expect.poll(() => topPath(app)).toBe("/video/9");
  });
});

describe.each(["light", "dark"] as const)("in the %s theme", (colorScheme) => {
  it.each<[string, string | undefined]>([
    ["with messages", unreadItems(["Bridge reopens after repairs", "Council votes on the budget"])],
    ["empty", undefined],
  ])("the inbox %s has no accessibility violations", async (name, inbox) => {
    await page.viewport(390, 844);
    // An undefined inbox leaves the preference unset, which gives the empty state.
    const app = await pushReady("/inbox", { colorScheme, prefs: inbox ? { "news.inbox.v1": inbox } : {} });
    await expect.element(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
    await settled();
    // "with messages" in the light theme is saved as "with-messages-light.png"; `replace` with a
    // string changes only the first space.
    await page.screenshot({
      path: `../../../test-results/inbox/${name.replace(" ", "-")}-${colorScheme}.png`,
    });
    expect(await axeViolations(app.element)).toEqual([]);
  });
});

describe("in Arabic", () => {
  it("the inbox reads from the right, its title and empty state in Arabic", async () => {
    await page.viewport(390, 844);
    // The stored preference is JSON, hence the inner quotes around ar.
    const app = await pushReady("/inbox", { prefs: { "news.prefs.lang": '"ar"' } });
    await expect.poll(() => app.element.querySelector("[dir]")?.getAttribute("dir")).toBe("rtl");
    await expect.element(page.getByRole("heading", { name: "الإشعارات" })).toBeVisible();
    await expect.element(page.getByText("لا توجد إشعارات بعد")).toBeVisible();
    await settled();
    await page.screenshot({ path: "../../../test-results/inbox/empty-arabic.png" });
  });
});
