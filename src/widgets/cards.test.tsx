/*
 * Checks story cards, follow and save buttons, source cards, the weather card and the paged list
 * in a real browser, mostly against the development back-end. Story data is fetched once and
 * turned into fresh `Story` objects per test, while the back-end is reset before each one. The
 * effect of a tap is read from the page, from the back-end's request log and from the fake phone's
 * stored preferences. The short helpers all work on the shared `screen`, which a test must set by
 * rendering first.
 */
import { act } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { followingProvider } from "../api/following";
import { Paged } from "../api/news-api";
import { savedProvider } from "../api/saved-items";
import type { JsonObject } from "../core/api/api-client";
import { Source, SourceMini, Story } from "../models/models";
import {
  devBackendUrl as backendUrl,
  devControl as control,
  devLog as requests,
} from "../test-support/dev-control";
import { type RenderedScreen, renderScreen } from "../test-support/render-screen";
import { FollowButton, SaveButton } from "./follow-toggles";
import { PagedList } from "./paged-list";
import { _Logo, SourceCard } from "./source-cards";
import { OverlayCard, StoryList } from "./story-cards";
import { StoryMeta } from "./story-rows";
import { WeatherCard } from "./weather-card";

let screen: RenderedScreen | undefined;
let seeded: JsonObject[] = [];
// Kept as plain JSON for the whole file, so the reset before each test does not touch it and
// expectations can compare a card with the title the back-end really sent.
beforeAll(async () => {
  const answer = (await (await fetch(`${backendUrl}/api/v1/articles?page=1`)).json()) as {
    data: { items: JsonObject[] };
  };
  seeded = answer.data.items;
});
beforeEach(() => control("reset"));
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * Both queries stay inside the rendered element and give null or an empty array before anything is
 * rendered. Dialogs and messages are therefore looked for through `document`.
 */
const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
const $$ = (selector: string) => [...(screen?.element.querySelectorAll<HTMLElement>(selector) ?? [])];
/**
 * Gives fewer than `n` stories when the first page of articles is shorter, so a test asking for 20
 * relies on the seeded page being long enough.
 */
const stories = (n: number) => seeded.slice(0, n).map((j) => new Story(j));
const shot = (name: string) => page.screenshot({ path: `../../test-results/cards/${name}.png` });
/**
 * The async `act` lets React apply the updates the click caused before the test reads the page. A
 * null element is simply not clicked, and the expectation after it then fails.
 */
const click = (el: HTMLElement | null) => act(async () => el?.click());
/**
 * Compared as a whole list, so a check for one toggle also proves that no second one was logged by
 * then.
 */
const toggleBodies = async () => (await requests("reader/toggle", "POST")).map((e) => e.body);
/**
 * Counted back from now, so a text such as "5 min ago" holds whenever the test runs.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * Gives a list a full-height scrolling parent and the theme's background, which the screenshots
 * need to look as they do in a screen.
 */
function Page({ children }: { children: React.ReactNode }) {
  return <div style={{ height: "100%", overflowY: "auto", background: "var(--vo-bg)" }}>{children}</div>;
}

describe("story lists in each card style", () => {
  // "list" and "compact" both draw cards marked `row`; the save button is what tells them apart
  // here, being present in "big" and "list" and absent in "compact" and "grid".
  it.each([
    ["big", "big", 3],
    ["list", "row", 3],
    ["compact", "row", 3],
    ["grid", "grid", 3],
  ])("%s draws %s cards with their parts", async (style, card, count) => {
    screen = await renderScreen(
      <Page>
        <StoryList stories={stories(count)} style={style} />
      </Page>,
    );
    expect($$(`[data-card=${card}]`)).toHaveLength(count);
    const first = $(`[data-card=${card}]`) as HTMLElement;
    expect(first.textContent).toContain(seeded[0]?.title as string);
    expect(first.querySelector("[data-story-photo]")).not.toBeNull();
    expect(first.querySelector("[data-testid=story-meta]")).not.toBeNull();
    expect(first.querySelector("[data-save]") !== null).toBe(style === "big" || style === "list");
    // The screenshot waits for the first photo, since the card is on the page before its picture
    // has loaded.
    await expect.poll(() => first.querySelector("[data-state=loaded]")).not.toBeNull();
    await shot(`style-${style}`);
  });

  it("draws a photo as wide as its card at the card's width", async () => {
    screen = await renderScreen(
      <Page>
        <StoryList stories={stories(1)} style="big" />
      </Page>,
    );
    const photo = $("[data-card=big] [data-story-photo]") as HTMLElement;
    await expect.poll(() => photo.querySelector("[data-state=loaded]")).not.toBeNull();
    const shown = photo.getBoundingClientRect().width;
    // Rules out a photo and an image that agree only because both are zero wide.
    expect(shown).toBeGreaterThan(0);
    expect(photo.querySelector("img")?.getBoundingClientRect().width).toBeCloseTo(shown, 1);
  });

  it("draws magazine as one overlay card and list rows", async () => {
    screen = await renderScreen(
      <Page>
        <StoryList stories={stories(5)} style="magazine" />
      </Page>,
      { brightness: "dark" },
    );
    expect($$("[data-card=overlay]")).toHaveLength(1);
    expect($$("[data-card=row]")).toHaveLength(4);
    await expect.poll(() => $("[data-card=overlay] [data-state=loaded]")).not.toBeNull();
    await shot("style-magazine-dark");
  });

  // The last column holds the number of cards that stand before each insert. In a grid with an
  // insert every 3, the first one drawn comes after 6 cards: the place after 3 is left out, but it
  // still counts, so this insert carries ordinal 2.
  it.each([
    [3, "grid", [6]],
    [4, "grid", [4]],
    [6, "list", [6, 12, 18]],
  ])("puts inserts by position: every %i in %s", async (every, style, after) => {
    screen = await renderScreen(
      <StoryList
        stories={stories(20)}
        style={style}
        nativeEvery={every}
        insert={(ordinal) => <i data-insert={ordinal} />}
      />,
    );
    const cells = $$("[data-story-list] > div");
    const ordinals = $$("[data-insert]").map((el) => Number(el.dataset.insert));
    // Counts the cards in all cells before the one that holds the insert. The cell's own index
    // would not do, as a cell can hold several cards or an insert.
    const positions = $$("[data-insert]").map((el) => {
      const index = cells.findIndex((cell) => cell.contains(el));
      return cells.slice(0, index).reduce((n, cell) => n + cell.querySelectorAll("[data-card]").length, 0);
    });
    // Just the leading positions are compared, because 20 stories leave room for further inserts
    // in the grid cases.
    expect(positions.slice(0, after.length)).toEqual(after);
    // An insert every 6 in a list also starts after 6 cards, but there it is the first place, so
    // the style has to be part of the condition.
    expect(ordinals[0]).toBe(after[0] === 6 && style === "grid" ? 2 : 1);
  });

  // Read minutes win over the video mark: 4 minutes with a video shows "4 min", 0 minutes with one
  // shows "Video", and 0 without one shows no chip.
  it.each([
    [0, true, "Video"],
    [4, true, "4 min"],
    [0, false, null],
  ])("shows the overlay chip for %i read minutes and video %s", async (minutes, video, chip) => {
    const story = new Story({ ...seeded[0], read_minutes: minutes, has_video: video });
    screen = await renderScreen(<OverlayCard story={story} height={300} radius={22} />);
    // The card has other spans as well, so the filter keeps only texts shaped like a chip; a time
    // such as "5 min ago" does not match because the pattern ends at "min".
    const chips = $$("[data-card=overlay] span")
      .map((el) => el.textContent ?? "")
      .filter((t) => t === "Video" || /^\d+ min$/.test(t));
    expect(chips).toEqual(chip ? [chip] : []);
  });
});

describe("StoryMeta", () => {
  // A part that cannot be shown takes its separator with it: a source with an empty name leaves
  // the time alone, and a time that cannot be read leaves the author alone. None of the three
  // cases draws a source dot.
  it.each([
    [
      "an author and a time",
      { author: "Ngozi Bello", published_at: minutesAgo(5) },
      "Ngozi Bello  ·  5 min ago",
    ],
    ["a source without a name", { source: { id: 3, name: "" }, published_at: minutesAgo(5) }, "5 min ago"],
    ["no time", { author: "Ngozi Bello", published_at: "soon" }, "Ngozi Bello"],
  ])("shows %s", async (_, json, text) => {
    screen = await renderScreen(<StoryMeta story={new Story({ id: 1, ...json })} />);
    expect($("[data-testid=story-meta]")?.textContent).toBe(text);
    expect($("[data-source-dot]")).toBeNull();
  });
});

describe("follow and save", () => {
  const source = () =>
    new SourceMini({ id: 4, name: "Harbour Daily", domain: "harbour.test", slug: "harbour" });
  const follows = () => $$("[data-follow='source:4']");

  /** The follow set is rebuilt from the reader's follows when they arrive; taps come after that. */
  const followsLoaded = () =>
    expect.poll(async () => (await requests("reader/follows", "GET")).length).toBe(1);

  // Two buttons share source 4 and must change together, while the tag with the same number must
  // not, so a follow is known by kind and id.
  it("follows at once on every button, sends the follow and keeps it", async () => {
    screen = await renderScreen(
      <>
        <FollowButton kind="source" id={4} />
        <FollowButton kind="source" id={4} onPhoto />
        <FollowButton kind="tag" id={4} />
      </>,
      { signedIn: true },
    );
    await followsLoaded();
    await click(follows()[0]?.querySelector("[role=button]") ?? null);
    // Read right after the tap, without polling, because the buttons have to change before the
    // back-end has answered. The look is checked once more after the request was logged.
    expect(follows().map((el) => el.dataset.following)).toEqual(["true", "true"]);
    expect($("[data-follow='tag:4']")?.dataset.following).toBe("false");
    await expect.poll(toggleBodies).toEqual([{ kind: "follow", type: "source", id: 4, on: true }]);
    expect(follows()[0]?.dataset.following).toBe("true");
  });

  it("rolls a refused follow back and says why", async () => {
    // The refusal is set up before the button is tapped, so the very first toggle meets it.
    await control("respond", {
      path: "reader/toggle",
      status: 500,
      body: { message: "Follows are resting." },
    });
    screen = await renderScreen(<FollowButton kind="category" id={2} />, { signedIn: true });
    await followsLoaded();
    // every look the button takes, since the refusal may land before the tap's own render settles
    const shown: (string | undefined)[] = [];
    const followControl = $("[data-follow]");
    const looks = new MutationObserver(() => shown.push(followControl?.dataset.following));
    if (followControl) looks.observe(followControl, { attributeFilter: ["data-following"] });
    await click($("[data-follow] [role=button]"));
    // The observer records changes and not the starting value, so the list begins with the "true"
    // of the tap, followed by the "false" of the rollback.
    await expect.poll(() => shown).toEqual(["true", "false"]);
    looks.disconnect();
    await expect.poll(() => document.body.textContent).toContain("Follows are resting.");
  });

  it("asks a signed-out reader to sign in and sends nothing", async () => {
    screen = await renderScreen(<FollowButton kind="source" id={4} />);
    await click($("[data-follow] [role=button]"));
    await expect.poll(() => document.body.textContent).toContain("Sign in to follow");
    // Picked by its exact text, because the dialog also contains the longer "Sign in to follow".
    const signIn = [...document.querySelectorAll<HTMLElement>("button, [role=button]")].find(
      (b) => b.textContent === "Sign in",
    );
    await click(signIn ?? null);
    await expect.poll(() => screen?.pushed.map((p) => p.location)).toEqual(["/sign-in"]);
    expect(await toggleBodies()).toEqual([]);
    // The set of follows is checked too: a signed-out tap must leave no follow behind on the
    // phone's side either.
    expect(screen.container.read(followingProvider).getState().keys.size).toBe(0);
  });

  it("saves at once, sends the bookmark and keeps the story on the phone", async () => {
    const story = stories(1)[0] as Story;
    screen = await renderScreen(<SaveButton story={story} size={20} />, { signedIn: true });
    await click($("[data-save] [role=button]"));
    // The look and the label are read before the bookmark request is polled for, so the save must
    // show without waiting for the back-end.
    expect($("[data-save]")?.dataset.saved).toBe("true");
    expect($("[data-save] [role=button]")?.getAttribute("aria-label")).toBe("Remove from saved");
    await expect.poll(toggleBodies).toEqual([{ kind: "bookmark", type: "article", id: story.id, on: true }]);
    expect(screen.platform.preferences.stored.get("news.saved.v1")).toContain(String(story.id));
  });

  it("undoes a save the phone could not keep and shows the failure", async () => {
    const story = stories(1)[0] as Story;
    screen = await renderScreen(<SaveButton story={story} size={20} />);
    // Switched on after the screen is drawn, so the write that fails is the one caused by the tap.
    screen.platform.switches.fail("preferences.write", new Error("No room left on this phone."));
    await click($("[data-save] [role=button]"));
    await expect.poll(() => $("[data-save]")?.dataset.saved).toBe("false");
    await expect.poll(() => document.body.textContent).toContain("No room left on this phone.");
    // The button could look right while the store still held the story, so the store itself is
    // checked for the undo.
    expect(screen.container.read(savedProvider).getState().items.stories.size).toBe(0);
  });

  // A short source has no counts, so its domain is shown. For a full source a count of 0 is still
  // written out, and 12,400 followers are shortened to 12K.
  it("shows a short source's domain and a full source's counts", async () => {
    screen = await renderScreen(
      <>
        <SourceCard source={source()} />
        <SourceCard source={new Source({ id: 5, name: "Tide", articles: 0, followers: 12_400 })} />
      </>,
    );
    expect($$("[data-testid=source-meta]").map((el) => el.textContent)).toEqual([
      "harbour.test",
      "0 stories · 12K followers",
    ]);
    await shot("source-cards");
  });
});

describe("source logo", () => {
  // For size 46 this means a corner of 0.28 × 46 = 12.88 px, a letter of 0.42 × 46 = 19.32 px and
  // a letter spacing of −0.1932 px; for 60 it is 16.8, 25.2 and −0.252.
  it.each([46, 60])(
    "a logo of size %i has corners of 0.28 of it and a letter in the big-number type",
    async (size) => {
      screen = await renderScreen(
        <>
          <_Logo url={null} name="écho" size={size} />
          <_Logo url={`${backendUrl}/logo.png`} name="Tide" size={size} />
        </>,
      );
      // The matches come in document order, so the first is the logo without a picture, which
      // draws a letter, and the second the one with a URL.
      const [letter, logo] = [...screen.element.querySelectorAll<HTMLElement>("span[style*='--logo-size']")];
      for (const square of [letter!, logo!]) {
        expect(Number.parseFloat(getComputedStyle(square).borderTopLeftRadius)).toBeCloseTo(0.28 * size, 2);
      }
      const style = getComputedStyle(letter!);
      // The first letter of "écho" is raised with its accent kept.
      expect(letter!.textContent).toBe("É");
      expect(Number.parseFloat(style.fontSize)).toBeCloseTo(0.42 * size, 2);
      expect(style.fontWeight).toBe("800");
      expect(style.lineHeight).toBe(style.fontSize);
      expect(Number.parseFloat(style.letterSpacing)).toBeCloseTo(-0.01 * 0.42 * size, 2);
    },
  );
});

describe("WeatherCard", () => {
  it("shows the default place with five days and changes city through the dialog", async () => {
    screen = await renderScreen(<WeatherCard />);
    await expect.poll(() => $("[data-testid=weather-place]")?.textContent).toBe("Lisbon, Portugal");
    expect($$("[data-day]")).toHaveLength(5);
    expect($("[data-testid=weather-temp]")?.textContent).toBe("17°C");
    await shot("weather");
    await click($("[aria-label='Change city']"));
    const input = document.querySelector<HTMLInputElement>("input[placeholder='City, e.g. Lagos']");
    // The field starts empty because no city is stored; the default place is not offered as if the
    // reader had typed it.
    expect(input?.value).toBe("");
    await act(async () => {
      // React keeps its own record of an input's value through a setter on the element. Calling
      // the prototype's setter goes round that record, so the input event below is seen as a real
      // change; a plain assignment would be ignored.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      setter?.call(input, "  Lagos ");
      input?.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await click(
      [...document.querySelectorAll<HTMLElement>("button")].find((b) => b.textContent === "Save") ?? null,
    );
    await expect.poll(() => $("[data-testid=weather-place]")?.textContent).toBe("Lagos, Nigeria");
    // The spaces typed around the name are gone, and the inner quotes are there because the
    // preference is stored as JSON.
    expect(screen.platform.preferences.stored.get("news.weather.city")).toBe('"Lagos"');
    await click($("[aria-label='Change city']"));
    // the dialog before may still be fading out: the new one opens with the stored, trimmed city
    const opened = () =>
      [...document.querySelectorAll<HTMLInputElement>("input[placeholder='City, e.g. Lagos']")].find(
        (el) => el.value === "Lagos",
      );
    await expect.poll(opened).toBeDefined();
    // The button is searched from the form of the field just found, so a dialog that is still
    // closing cannot be clicked by mistake.
    await click(
      [...(opened()?.form?.querySelectorAll<HTMLElement>("button") ?? [])].find(
        (b) => b.textContent === "Use the default",
      ) ?? null,
    );
    await expect.poll(() => $("[data-testid=weather-place]")?.textContent).toBe("Lisbon, Portugal");
    // Going back to the default removes the key instead of storing an empty city.
    expect(screen.platform.preferences.stored.has("news.weather.city")).toBe(false);
  });

  // The way to another city has to remain, or a reader whose stored place is unknown would be
  // stuck with the failure.
  it("stays with the failure and its Change city when the weather cannot be had", async () => {
    await control("respond", { path: "weather", status: 404, body: { message: "No such place." } });
    screen = await renderScreen(<WeatherCard />);
    await expect.poll(() => $("[data-testid=weather-failure]")?.textContent).toContain("No such place.");
    expect($("[data-testid=weather-card] [aria-label='Change city']")).not.toBeNull();
  });
});

describe("PagedList", () => {
  // Inside this block `page` builds one page of results and hides the browser's `page` imported at
  // the top.
  const page = (items: number[], at: number, last: number) => new Paged(items, at, last, 0);

  it("shows the retry row after a later page fails and the end row once all is read", async () => {
    // Fails page 2 just once: the first request throws and brings the retry row, and the same
    // request made again from that row gets item 4, the last of the list.
    let failNext = true;
    const load = async (n: number) => {
      if (n === 2 && failNext) {
        failNext = false;
        throw new Error("offline");
      }
      return n === 1 ? page([1, 2, 3], 1, 2) : page([4], 2, 2);
    };
    screen = await renderScreen(
      <PagedList
        load={load}
        itemKey={(n) => n}
        itemBuilder={(n) => <div style={{ height: 300 }}>Item {n}</div>}
        empty={<p>Nothing</p>}
        separated
      />,
    );
    await expect.poll(() => $("[data-testid=paged-list]")).not.toBeNull();
    const list = $("[data-testid=paged-list]") as HTMLElement;
    await expect
      .poll(() => {
        // Scrolled again on each poll, because rows added in between make the list taller and move
        // its end away.
        list.scrollTo({ top: list.scrollHeight });
        return $("[data-testid=retry-row]")?.textContent ?? "";
      })
      .toContain("No connection.");
    expect(list.textContent).toContain("Item 3");
    await click($("[data-testid=retry-row] [role=button]"));
    await expect.poll(() => $("[data-testid=end-row]")?.textContent).toContain("You're all caught up");
    expect(list.textContent).toContain("Item 4");
  });

  describe("a first page shorter than the screen", () => {
    /** A list of short rows whose pages come from `answer`, recording each page asked for. */
    async function shortList(answer: (n: number) => Paged<number>) {
      // The caller gets this same array back and it goes on filling, so a test can read it again
      // after later drags.
      const asked: number[] = [];
      const load = async (n: number) => {
        // Recorded before `answer` runs, so a page whose answer throws counts as asked for too.
        asked.push(n);
        return answer(n);
      };
      screen = await renderScreen(
        <PagedList
          load={load}
          itemKey={(n) => n}
          itemBuilder={(n) => <div style={{ height: 40 }}>Item {n}</div>}
          empty={<p>Nothing</p>}
        />,
        { height: 900 },
      );
      await expect.poll(() => $("[data-testid=paged-list]")).not.toBeNull();
      return asked;
    }
    /** Lets any further request a wrong list would send go out before the test counts them. */
    const settled = () => act(() => new Promise((r) => setTimeout(r, 300)));

    // Three rows of 40 px in a screen 900 px high leave nothing to scroll, so no scroll event
    // would come. A wheel event is what can still tell the list that the reader wants more.
    const drag = () => {
      const list = $("[data-testid=paged-list]") as HTMLElement;
      act(() => {
        list.dispatchEvent(new WheelEvent("wheel", { deltaY: 60, bubbles: true }));
      });
    };

    it("asks for nothing by itself, and for the next page on each drag until the last one", async () => {
      // Page n holds items 10n + 1 to 10n + 3, so "Item 23" proves that page 2 has arrived. Even
      // all three pages make just nine rows, 360 px, so the list stays shorter than the screen and
      // needs a drag for each page.
      const asked = await shortList((n) => page([n * 10 + 1, n * 10 + 2, n * 10 + 3], n, 3));
      await settled();
      expect(asked).toEqual([1]);
      drag();
      await expect.poll(() => $("[data-testid=paged-list]")?.textContent ?? "").toContain("Item 23");
      drag();
      await expect.poll(() => $("[data-testid=end-row]")).not.toBeNull();
      // Page 3 of 3 has been read, so this drag must ask for nothing; the wait after it gives a
      // wrong request time to show up.
      drag();
      await settled();
      expect(asked).toEqual([1, 2, 3]);
    });

    it("asks once for a failing next page and shows its retry row", async () => {
      const asked = await shortList((n) => {
        if (n === 2) throw new Error("offline");
        return page([1, 2, 3], 1, 3);
      });
      drag();
      await expect.poll(() => $("[data-testid=retry-row]")?.textContent ?? "").toContain("No connection.");
      // With the retry row on screen, another drag must not repeat the failed request; page 2
      // stays asked for once and the first page stays readable.
      drag();
      await settled();
      expect(asked).toEqual([1, 2]);
      expect($("[data-testid=paged-list]")?.textContent).toContain("Item 3");
    });
  });

  it("shows the empty view for an empty first page", async () => {
    screen = await renderScreen(
      <PagedList
        load={async () => page([], 1, 1)}
        itemKey={(n: number) => n}
        itemBuilder={(n) => <div>{n}</div>}
        empty={<p data-testid="nothing">Nothing here</p>}
      />,
    );
    await expect.poll(() => $("[data-testid=nothing]")).not.toBeNull();
    // The empty view stands alone: a first page that is also the last would otherwise call for the
    // end row.
    expect($("[data-testid=end-row]")).toBeNull();
    expect($("[data-testid=more-spinner]")).toBeNull();
  });
});
