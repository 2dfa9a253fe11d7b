/*
 * Tests, against a running development backend, that cards keep their own button apart from the
 * save or follow button inside them, and that those toggles announce their state. The articles are
 * fetched once, the backend is reset before each test, and the screen a test mounts is removed
 * after it.
 */
import { act, type ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import type { JsonObject } from "../core/api/api-client";
import { SourceMini, Story } from "../models/models";
import {
  devBackendUrl as backendUrl,
  devControl as control,
  devLog as requests,
} from "../test-support/dev-control";
import { type RenderedScreen, renderScreen } from "../test-support/render-screen";
import { FollowButton, SaveButton } from "./follow-toggles";
import { SourceCard } from "./source-cards";
import { OverlayCard, StoryList } from "./story-cards";

let screen: RenderedScreen | undefined;
let seeded: JsonObject[] = [];
beforeAll(async () => {
  // Kept as raw JSON so that tests can build their own Story objects. The tests need at least one
  // article on this page.
  const answer = (await (await fetch(`${backendUrl}/api/v1/articles?page=1`)).json()) as {
    data: { items: JsonObject[] };
  };
  seeded = answer.data.items;
});
// Returning the promise makes the runner wait. Tests save the same first story again and again,
// and each expects it to start unsaved.
beforeEach(() => control("reset"));
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
/**
 * Builds a new object on every call, so tests compare titles and ids, not identity.
 */
const first = () => new Story(seeded[0] as JsonObject);
/**
 * An attribute selector does not see a native button's implied role, so native elements and
 * explicit roles are both listed.
 */
const INTERACTIVE = "button, [role=button], a[href], input, [tabindex]";
const opened = () => screen?.pushed.map((p) => p.location) ?? [];

/** Every interactive element that holds another one inside it. */
function nestedControls(root: HTMLElement): string[] {
  // Reports the outer element of a nested pair, since querySelector looks only at descendants. The
  // cut at 80 characters keeps a failure message short.
  return [...root.querySelectorAll<HTMLElement>(INTERACTIVE)]
    .filter((el) => el.querySelector(INTERACTIVE) !== null)
    .map((el) => el.outerHTML.slice(0, 80));
}

/**
 * The cards are functions because this table is built while the module loads, before beforeAll has
 * filled the seeded articles.
 */
const cards: [string, () => ReactNode, string][] = [
  ["a big card", () => <StoryList stories={[first()]} style="big" />, "[data-card=big]"],
  ["a list row", () => <StoryList stories={[first()]} style="list" />, "[data-card=row]"],
  ["an overlay card", () => <OverlayCard story={first()} height={360} radius={26} />, "[data-card=overlay]"],
];

describe("a card that holds a save button", () => {
  it.each(cards)("%s keeps its own button and the save button side by side", async (_, card, selector) => {
    screen = await renderScreen(card());
    // Without this check, a card that failed to draw would pass the next one, as an empty screen
    // has no nested controls.
    expect($(selector)).not.toBeNull();
    expect(nestedControls(screen.element)).toEqual([]);
    const story = first();
    const named = [...screen.element.querySelectorAll("button")].map((b) => b.getAttribute("aria-label"));
    expect(named).toContain(story.title);
  });

  it.each(cards)("%s opens its story on a tap and saves it from its button", async (_, card, selector) => {
    screen = await renderScreen(card());
    const story = first();
    await userEvent.click($(`${selector} [data-save] [role=button]`)!);
    await expect.poll(() => $("[data-save]")?.dataset.saved).toBe("true");
    // Checked before the heading is clicked: an empty list here proves that the tap on the save
    // button did not also open the story.
    expect(opened()).toEqual([]);
    await userEvent.click($(`${selector} h3`)!);
    await expect.poll(opened).toEqual([`/article/${story.id}`]);
  });

  it("opens its story from the keyboard", async () => {
    screen = await renderScreen(<StoryList stories={[first()]} style="big" />);
    const story = first();
    const button = [...screen.element.querySelectorAll("button")].find(
      (b) => b.getAttribute("aria-label") === story.title,
    );
    // Enter goes to the focused element, so focus must be on the card's own button first.
    await act(async () => button?.focus());
    await userEvent.keyboard("{Enter}");
    await expect.poll(opened).toEqual([`/article/${story.id}`]);
  });

  it("lets a source card's follow button sit beside the card's own button", async () => {
    const source = new SourceMini({ id: 4, name: "Tidewater Times", slug: "tidewater-times" });
    screen = await renderScreen(<SourceCard source={source} />);
    // SourceCard passes the follow button in as a child of PressableCard, so this shows that
    // PressableCard does not wrap its children in its own button.
    expect(nestedControls(screen.element)).toEqual([]);
    expect([...screen.element.querySelectorAll("button")].map((b) => b.getAttribute("aria-label"))).toContain(
      "Tidewater Times",
    );
  });
});

describe("the toggles announce whether they are on", () => {
  it("a save button is pressed once the story is saved", async () => {
    screen = await renderScreen(<SaveButton story={first()} size={20} />);
    // Looked up afresh on each call, so a poll reads the current element even if a redraw replaced
    // it.
    const button = () => $("[data-save] [role=button]");
    expect(button()?.getAttribute("aria-pressed")).toBe("false");
    await userEvent.click(button()!);
    await expect.poll(() => button()?.getAttribute("aria-pressed")).toBe("true");
  });

  it.each([false, true])("a follow button is pressed once followed (over a photo: %s)", async (onPhoto) => {
    screen = await renderScreen(<FollowButton kind="source" id={4} onPhoto={onPhoto} />, { signedIn: true });
    // Waits until the reader's follows have been requested, and exactly once, before the starting
    // state is read.
    await expect.poll(async () => (await requests("reader/follows", "GET")).length).toBe(1);
    const button = () => $("[data-follow] [data-state] [role=button]");
    expect(button()?.getAttribute("aria-pressed")).toBe("false");
    await userEvent.click(button()!);
    await expect.poll(() => $("[data-follow]")?.dataset.following).toBe("true");
    await expect.poll(() => button()?.getAttribute("aria-pressed")).toBe("true");
  });
});
