/*
 * Drives `SearchScreen` in a real browser against a development back-end whose answers, delays and
 * request log the tests control. A test usually calls `open`, types or submits through the
 * helpers, and then checks both the page and the queries the back-end logged. Helpers share the
 * `screen` variable, so one screen is live at a time. Tests of the typing delay switch to fake
 * timers after `open` and go back to real ones before waiting for an answer.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { settled } from "../../test-support/app-at";
import { axeViolations } from "../../test-support/axe";
import { clearDevLog, devBackendUrl, devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { SEARCH_WAIT_MS, SearchScreen } from "./search-screen";

let screen: RenderedScreen | undefined;
beforeEach(() => devControl("reset"));
afterEach(() => {
  // Real timers come back first, even after a test that failed halfway, so that neither the
  // unmount nor the next test runs on a stopped clock.
  vi.useRealTimers();
  screen?.unmount();
  screen = undefined;
});

const shot = async (name: string) => {
  await settled();
  await page.screenshot({ path: `../../../test-results/search/${name}.png` });
};
const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
const field = () => $("[data-key=search-field]") as HTMLInputElement;
/**
 * This layer appears as soon as a query is taken up, before any answer. To wait for the answer
 * itself, tests look for `search-results` instead.
 */
const resultsShown = () => $("[data-key=results]") !== null;
/**
 * Reads what reached the back-end, in order, so a repeated query appears twice.
 */
const sentQueries = async () => (await devLog("search", "GET")).map((r) => r.query.q);

async function open(options: ScreenOptions = {}) {
  screen = await renderScreen(<SearchScreen />, options);
  await expect.poll(() => $("[data-key=discover]")).not.toBeNull();
  // Clearing the log once the discover view is up leaves in it just what the test itself causes.
  await clearDevLog();
  return screen;
}

/** Puts `text` in the search field as one keystroke would. */
async function type(text: string) {
  await act(async () => {
    const input = field();
    // React remembers the last value set through the input's own `value` property and ignores an
    // input event that brings nothing new. Calling the prototype's setter goes round that memory,
    // so `onChange` fires.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, text);
    // The event has to bubble, because React listens at the root and not on the input.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

async function wait(ms: number) {
  // Advancing inside `act` applies the state changes a timer causes before the next line checks
  // the page.
  await act(async () => vi.advanceTimersByTime(ms));
}

/**
 * Back to real timers. Timers still pending are dropped: none of them is the search's own, which
 * has run or been cancelled by then, and a request's time-out must not fire early.
 */
async function realTime() {
  vi.useRealTimers();
}

async function submit() {
  // `requestSubmit` fires the form's submit event as the Enter key would; `submit()` would skip
  // the handler.
  await act(async () => field().form?.requestSubmit());
}

async function violations(): Promise<string[]> {
  await settled();
  return axeViolations(screen?.element as HTMLElement);
}

describe("typing a query", () => {
  it("sends one search, 400 ms after the last of three quick keys", async () => {
    await open();
    // Only these two functions are faked, so dates and animation frames keep running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The keys fall at 0, 150 and 300 ms and each restarts the wait. Nothing may happen up to 699
    // ms, and the search starts at 700.
    await type("h");
    await wait(150);
    await type("ha");
    await wait(150);
    await type("har");
    await wait(SEARCH_WAIT_MS - 1);
    expect(resultsShown()).toBe(false);
    await wait(1);
    expect(resultsShown()).toBe(true);
    await realTime();
    await expect.poll(sentQueries).toEqual(["har"]);
    await expect.poll(() => $("[data-testid=search-results]")).not.toBeNull();
    // Asked again after the answer has arrived, to catch an extra request for "h" or "ha" that
    // came late.
    expect(await sentQueries()).toEqual(["har"]);
  });

  // Each case lists the texts typed, the queries expected in the log and whether results show at
  // the end. Going back from "ha" to "h" keeps the results of "ha", since a query that is too
  // short is ignored; "harbour " trims to the query already sent; an emptied field returns to the
  // discover view.
  it.each([
    ["one letter", ["h"], [], false],
    ["two letters, then back to one", ["ha", "h"], ["ha"], true],
    ["a query, then the same words with a space after them", ["harbour", "harbour "], ["harbour"], true],
    ["a query, then an emptied field", ["harbour", ""], ["harbour"], false],
  ])("%s sends %j", async (_name, texts, sent, showing) => {
    await open();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    for (const text of texts) {
      await type(text);
      // A full wait after each text lets its timer fire before the next one is typed.
      await wait(SEARCH_WAIT_MS);
    }
    await realTime();
    await expect.poll(resultsShown).toBe(showing);
    await expect.poll(sentQueries).toEqual(sent);
  });

  it("sends the query again when it is submitted, and at once", async () => {
    await open();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await type("harbour");
    await submit();
    // No time has been advanced here, so the submit brought up the results and not the typing
    // delay.
    expect(resultsShown()).toBe(true);
    await realTime();
    await expect.poll(sentQueries).toEqual(["harbour"]);
    await expect.poll(() => $("[data-testid=search-results]")).not.toBeNull();
    // The same words submitted again must cause a second request, not a reuse of the answer on the
    // page.
    await submit();
    await expect.poll(sentQueries).toEqual(["harbour", "harbour"]);
  });

  it("never shows a late answer to an earlier query under a newer one", async () => {
    // The expected totals are fetched before `open`, which clears the log, and before the spy is
    // set, so these requests show up in neither.
    const totals = Object.fromEntries(
      await Promise.all(
        ["coffee", "harbour"].map(async (q) => {
          const answer = await (await fetch(`${devBackendUrl}/api/v1/search?q=${q}&page=1`)).json();
          return [q, answer.data.articles.meta.total as number];
        }),
      ),
    );
    // The two answers are told apart by their totals alone, so equal totals would make the test
    // prove nothing.
    expect(totals.coffee).not.toBe(totals.harbour);
    // The spy still calls the real `fetch`; it is there to keep each call's promise.
    const calls = vi.spyOn(window, "fetch");
    await open();
    await devControl("delay", { path: "search", ms: 1500, times: 1 });
    await type("coffee");
    await submit();
    // The first query must have reached the back-end before the second is sent, so that the single
    // 1500 ms delay falls on "coffee" and "harbour" can overtake it.
    await expect.poll(sentQueries).toEqual(["coffee"]);
    await type("harbour");
    await submit();
    const storiesButton = () => page.getByRole("button", { name: `Stories ${totals.harbour}` });
    await expect.element(storiesButton()).toBeVisible();
    const late = calls.mock.calls.findIndex(([input]) =>
      String(input instanceof Request ? input.url : input).includes("q=coffee"),
    );
    await act(async () => {
      // `results` has the same positions as `calls`. Waiting for this promise makes sure the slow
      // response is in before the page is checked again.
      await calls.mock.results[late]?.value;
    });
    await expect.element(storiesButton()).toBeVisible();
    expect(screen?.element.textContent).not.toContain(`Stories ${totals.coffee}`);
  });
});

describe("the result view", () => {
  it("says search is not available when it fails, and the retry asks again", async () => {
    await open();
    // The failure is set for one request, so the retry gets a normal answer.
    await devControl("respond", { path: "search", status: 500, times: 1 });
    await type("harbour");
    await submit();
    await expect.element(page.getByText("Search is not available right now.")).toBeVisible();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => $("[data-testid=search-results]")).not.toBeNull();
    // Two entries are the failed request and the retry; an automatic repeat would add a third.
    expect(await sentQueries()).toEqual(["harbour", "harbour"]);
  });

  it("names the query when nothing is found", async () => {
    await open();
    await type("qqxz");
    await submit();
    await expect.element(page.getByText('Nothing found for "qqxz"')).toBeVisible();
  });

  it("narrows to one kind through the filter sheet without asking again", async () => {
    await open();
    await type("harbour");
    await submit();
    await expect.poll(() => $("[data-testid=search-results]")).not.toBeNull();
    expect($("[data-testid=filter-badge]")).toBeNull();
    await page.getByRole("button", { name: "Filters" }).click();
    await expect.element(page.getByText("Everything")).toBeVisible();
    await shot("filters-light");
    // The page beneath has a "Sources" segment too, so the last match in document order is taken.
    await page.getByRole("button", { name: "Sources", exact: true }).last().click();
    await expect.poll(() => $("[data-testid=filter-badge]")).not.toBeNull();
    const headers = () =>
      [...(screen?.element.querySelectorAll("[data-testid=search-results] h2") ?? [])].map(
        (h) => h.textContent,
      );
    await expect.poll(headers).toEqual(["Sources"]);
    // Still one request: the filter works on the answer already received.
    expect(await sentQueries()).toEqual(["harbour"]);
  });

  it("counts the stories received when the total is missing", async () => {
    // Eight items beside a total of 0 make `storiesCount` fall back to the number of items.
    const stories = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, title: `Story ${i + 1}` }));
    await devControl("respond", {
      path: "search",
      status: 200,
      body: { data: { articles: { items: stories, meta: { total: 0 } }, videos: [], sources: [] } },
    });
    await open();
    await type("story");
    await submit();
    await expect.element(page.getByRole("button", { name: "Stories 8" })).toBeVisible();
  });
});

describe("the discover view", () => {
  it("opens a trending topic's own page", async () => {
    // Set before `open`, because the discover view asks for its topics when it appears. The slash
    // in the slug checks that it is encoded and stays one path segment.
    await devControl("respond", {
      path: "trending",
      status: 200,
      body: {
        data: {
          topics: [
            { name: "Solar power", slug: "solar/power", hot: true },
            { name: "Sport", slug: "sport", type: "category" },
          ],
        },
      },
    });
    await open();
    await page.getByRole("button", { name: "Solar power" }).click();
    await page.getByRole("button", { name: "Sport" }).click();
    const [tag, category] = screen?.pushed.map((p) => p.location) ?? [];
    // A pushed location has no origin, so `URL` needs a base; the host itself plays no part in the
    // checks.
    const url = new URL(tag ?? "", "http://app");
    expect(url.pathname).toBe("/tag/solar%2Fpower");
    expect(url.searchParams.get("name")).toBe("Solar power");
    expect(category).toBe("/category/sport");
  });

  it("offers section names to search for when the back-end has no trending list", async () => {
    await devControl("respond", { path: "trending", status: 404, body: { message: "Not found" } });
    await open();
    const pills = () => [...($("[data-key=discover]")?.querySelectorAll("[data-testid=vo-pill]") ?? [])];
    await expect.poll(() => pills().length).toBeGreaterThan(0);
    expect(pills().length).toBeLessThanOrEqual(6);
    // The text is read before the click, because the search replaces the discover view and the
    // pill with it.
    const first = pills()[0]?.querySelector("[dir=auto]")?.textContent ?? "";
    pills()[0]?.closest<HTMLElement>("[role=button], button")?.click();
    await expect.poll(() => field().value).toBe(first);
    await expect.poll(sentQueries).toEqual([first]);
  });

  it("lists the five most-read stories, each once", async () => {
    await open();
    const ranks = () => [...($("[data-key=discover]")?.querySelectorAll("[data-rank-row]") ?? [])];
    await expect.poll(() => ranks().length).toBe(5);
    const titles = ranks().map((r) => r.textContent);
    // A set drops repeats, so five distinct texts mean no story is listed twice.
    expect(new Set(titles).size).toBe(5);
  });
});

describe("the search page", () => {
  it.each(["light", "dark"] as const)(
    "has no accessibility faults and is drawn in the %s theme",
    async (brightness) => {
      await open({ brightness });
      await shot(`discover-${brightness}`);
      expect(await violations()).toEqual([]);
      await type("harbour");
      await submit();
      await expect.poll(() => $("[data-testid=search-results]")).not.toBeNull();
      await shot(`results-${brightness}`);
      expect(await violations()).toEqual([]);
    },
  );
});
