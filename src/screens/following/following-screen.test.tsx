/*
 * Browser tests that render the following screen against a development back-end whose replies can
 * be replaced and whose request log can be read. The shared `screen` holds whatever a test
 * rendered; the small helpers read the DOM through it, and the teardown unmounts it. Most tests go
 * through `open`, which waits for the loaded list and then empties the log, so later assertions
 * see just the requests their own taps caused. The last group renders the search screen instead,
 * to check what a follow tap does for a guest.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { settled } from "../../test-support/app-at";
import { axeViolations } from "../../test-support/axe";
import { clearDevLog, devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { SearchScreen } from "../search/search-screen";
import { FollowingScreen } from "./following-screen";

let screen: RenderedScreen | undefined;
beforeEach(() => devControl("reset"));
afterEach(() => {
  screen?.unmount();
  // Cleared so that a test which fails before rendering does not make the next teardown unmount
  // the previous screen again.
  screen = undefined;
});

const shot = async (name: string) => {
  await settled();
  await page.screenshot({ path: `../../../test-results/following/${name}.png` });
};
/**
 * Looks the element up afresh on each call and gives null when nothing is rendered, so it can be
 * used inside a poll.
 */
const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
/**
 * The answer is the text "true" or "false" from the data attribute, or undefined when no such
 * control is drawn; compare it with strings, not booleans.
 */
const followState = (key: string) => $(`[data-follow="${key}"]`)?.dataset.following;
const toggles = async () => (await devLog("reader/toggle", "POST")).map((r) => r.body);

async function open(options: ScreenOptions = {}) {
  screen = await renderScreen(<FollowingScreen />, { signedIn: true, ...options });
  // One known followed source stands for the whole list being loaded. A test whose answer lacks
  // source:1 cannot use this helper and renders the screen itself.
  await expect.poll(() => followState("source:1")).toBe("true");
  await clearDevLog();
  return screen;
}

/** Taps the follow control of one followed thing, once its last change has finished drawing. */
async function tapFollow(key: string) {
  // A function rather than a saved element, because the control may be redrawn between polls and
  // before the click.
  const control = () => $(`[data-follow="${key}"]`) as HTMLElement;
  // Two buttons can be present while one state gives way to the other, and the role lookup below
  // needs exactly one match to click.
  await expect.poll(() => control().querySelectorAll("[role=button], button").length).toBe(1);
  await page.elementLocator(control()).getByRole("button").click();
}

describe("the following screen", () => {
  it("lists the followed sections, sources and topics in their groups", async () => {
    await open();
    const groups = [...(screen?.element.querySelectorAll("section") ?? [])].map((s) =>
      s.getAttribute("aria-label"),
    );
    expect(groups).toEqual(["Sections", "Sources", "Topics"]);
    // Keys are kind and id, so this one list checks both the membership and the order of rows
    // across the three groups.
    expect(
      [...(screen?.element.querySelectorAll("[data-follow]") ?? [])].map(
        (el) => (el as HTMLElement).dataset.follow,
      ),
    ).toEqual(["category:1", "category:4", "source:1", "source:3", "source:6", "tag:5", "tag:10"]);
  });

  it("unfollows at once and tells the back-end", async () => {
    await open();
    await tapFollow("source:3");
    // Read without polling on purpose: the control has to change with the tap, before any reply
    // from the back-end.
    expect(followState("source:3")).toBe("false");
    await expect.poll(toggles).toEqual([{ kind: "follow", type: "source", id: 3, on: false }]);
    // the row stays until the list is next loaded, so the reader can follow again
    await tapFollow("source:3");
    // The request reaches the log some time after the tap, so the count is awaited before the
    // second entry is read by position.
    await expect.poll(toggles).toHaveLength(2);
    expect((await toggles())[1]).toEqual({ kind: "follow", type: "source", id: 3, on: true });
    expect(followState("source:3")).toBe("true");
  });

  it("puts the follow back and says why when the back-end refuses", async () => {
    await open();
    // The refusal must be in place before the tap, as the toggle is sent straight away.
    await devControl("respond", {
      path: "reader/toggle",
      status: 500,
      body: { message: "Follows are resting." },
    });
    await tapFollow("tag:5");
    await expect.element(page.getByText("Follows are resting.")).toBeVisible();
    await expect.poll(() => followState("tag:5")).toBe("true");
    // A single logged request shows that the control went back locally, without a second toggle
    // being sent to undo the first.
    expect(await toggles()).toEqual([{ kind: "follow", type: "tag", id: 5, on: false }]);
  });

  it("opens what a row names", async () => {
    await open();
    await page.getByRole("button", { name: "Find sources" }).first().click();
    // The topic's name is taken from the page, so the test does not depend on a particular fixture
    // name. A missing label becomes an empty string and fails at the next assertion.
    const topic = $("section[aria-label=Topics] button[aria-label]")?.getAttribute("aria-label") ?? "";
    expect(topic).not.toBe("");
    await page
      .elementLocator($("section[aria-label=Topics]") as HTMLElement)
      .getByText(topic, { exact: true })
      .first()
      .click();
    // Pushed locations are bare paths, and URL needs a base to parse them; the host given here is
    // not checked. The order matches the two taps, sources first and the topic second.
    const [sources, tag] = screen?.pushed.map((p) => new URL(p.location, "http://app")) ?? [];
    expect(sources?.pathname).toBe("/sources");
    expect(tag?.pathname).toMatch(/^\/tag\/[^/]+$/);
    // Reading through searchParams decodes the value, so a name with spaces or accents still
    // compares equal to the label.
    expect(tag?.searchParams.get("name")).toBe(topic);
  });

  it.each([
    ["nothing followed", { data: { sources: [], categories: [], tags: [] } }],
    ["members missing", { data: {} }],
  ])("offers to find sources when the answer has %s", async (_name, body) => {
    await devControl("respond", { path: "reader/follows", status: 200, body });
    screen = await renderScreen(<FollowingScreen />, { signedIn: true });
    await expect.element(page.getByText("You don't follow anything yet")).toBeVisible();
    // Two buttons carry this name on the empty page: the one in the header comes first and the
    // empty state's own comes last.
    await page.getByRole("button", { name: "Find sources" }).last().click();
    expect(screen.pushed.map((p) => p.location)).toEqual(["/sources"]);
  });

  it("shows a failed load with a retry that loads again", async () => {
    // Limited to one reply, so the first load fails and the one started by the retry button gets
    // the normal answer.
    await devControl("respond", { path: "reader/follows", status: 500, times: 1 });
    screen = await renderScreen(<FollowingScreen />, { signedIn: true });
    await expect.element(page.getByRole("button", { name: "Try again" })).toBeVisible();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => followState("source:1")).toBe("true");
  });

  it.each(["light", "dark"] as const)("has no accessibility faults in the %s theme", async (brightness) => {
    await open({ brightness });
    await shot(`following-${brightness}`);
    await settled();
    expect(await axeViolations(screen?.element as HTMLElement)).toEqual([]);
  });
});

describe("a guest's follow", () => {
  it("asks to sign in and sends nothing", async () => {
    screen = await renderScreen(<SearchScreen />);
    const input = $("[data-key=search-field]") as HTMLInputElement;
    await act(async () => {
      // React keeps track of an input's value through a setter on the element itself. Calling the
      // prototype's setter goes round that, so the input event that follows counts as a real
      // change and reaches the handler.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, "harbour");
      input.dispatchEvent(new Event("input", { bubbles: true }));
      // Unlike submit(), requestSubmit fires the submit event, which is what a handler on the form
      // listens for.
      input.form?.requestSubmit();
    });
    await expect.poll(() => $("[data-follow]")).not.toBeNull();
    await clearDevLog();
    // Whichever result is listed first will do; its key is remembered so that the same control is
    // checked after the tap.
    const key = $("[data-follow]")?.dataset.follow ?? "";
    await tapFollow(key);
    await expect.element(page.getByText("Sign in to follow")).toBeVisible();
    expect(followState(key)).toBe("false");
    expect(await devLog("reader/toggle")).toEqual([]);
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await expect.poll(() => screen?.pushed.map((p) => p.location)).toEqual(["/sign-in"]);
  });
});
