/*
 * Checks how screens with late code behave inside a mounted router view, first through lazyScreen
 * and then through lazyRoute, which wraps it in a Suspense boundary with a placeholder. A gate
 * promise holds the code back where the placeholder must be seen. Where the code was fetched
 * ahead, the page is read straight after the push without polling, because a single frame of
 * placeholder would already be wrong.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { routerViewPerTest } from "../../test-support/router-view-per-test";
import { lazyRoute } from "./lazy-route";
import { lazyScreen } from "./lazy-screen";
import type { RouteDef } from "./route-table";

const mount = routerViewPerTest();

/**
 * The promise runs its callback at once, so open is the real resolver by the time it is returned.
 * The empty function only gives the variable a value before that.
 */
function deferred() {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { gate, open };
}

function mountWith(table: RouteDef[]) {
  return mount({ table, tabs: ["home"], initial: "/home", renderShell: ({ body }) => <div>{body}</div> });
}

describe("screens fetched on demand", () => {
  it("shows the page colour while the code is on its way, then the screen", async () => {
    const { gate, open } = deferred();
    const reader = lazyScreen(async () => {
      await gate;
      return ({ id }: { id: string }) => <h1>story {id}</h1>;
    });
    const { navigator, page } = mountWith([
      { pattern: "/home", screen: () => <p>home</p> },
      { pattern: "/article/:id", screen: (r) => <reader.Screen id={r.params.id ?? ""} /> },
    ]);
    act(() => navigator.push("/article/7"));
    expect(page("/article/7")?.querySelector("[data-page-loading]")).not.toBeNull();
    // The async act lets React handle the updates that follow the opened gate. The text is still
    // polled, as the load passes through several promises first.
    await act(async () => open());
    await expect.poll(() => page("/article/7")?.textContent).toBe("story 7");
    expect(page("/article/7")?.querySelector("[data-page-loading]")).toBeNull();
  });

  it("draws a screen fetched ahead in the same update as the navigation", async () => {
    let loads = 0;
    const reader = lazyScreen(async () => {
      loads++;
      return () => <h1>the story</h1>;
    });
    const { navigator, page } = mountWith([
      { pattern: "/home", screen: () => <p>home</p> },
      { pattern: "/article/:id", screen: () => <reader.Screen />, preload: reader.preload },
    ]);
    await reader.preload();
    // Null means the code is here. The lazy component then gets its module synchronously, which is
    // why the next push draws the story without suspending.
    expect(reader.preload()).toBeNull();
    act(() => navigator.push("/article/1"));
    expect(page("/article/1")?.textContent).toBe("the story");
    expect(loads).toBe(1);
  });

  it("asks for the code again after a failed fetch", async () => {
    let attempts = 0;
    const reader = lazyScreen(async () => {
      attempts++;
      if (attempts === 1) throw new Error("offline");
      return () => <h1>ok</h1>;
    });
    // A failed load clears the pending promise. If it stayed, the second call would return the
    // same rejection and attempts would remain at 1.
    await expect(reader.preload()).rejects.toThrow("offline");
    await reader.preload();
    expect(attempts).toBe(2);
    expect(reader.preload()).toBeNull();
  });
});

describe("routes declared with lazyRoute", () => {
  const skeleton = <div data-testid="reader-skeleton">shape of a story</div>;

  // the colour a theme publishes for the page
  const PAGE = "rgb(1, 2, 3)";
  // Set on the root element so the pages inherit it, and removed after each test so that it does
  // not leak into others.
  beforeEach(() => document.documentElement.style.setProperty("--vo-bg", PAGE));
  afterEach(() => document.documentElement.style.removeProperty("--vo-bg"));

  // The last value is the placeholder's expected text. The empty string still demands a
  // placeholder, since a missing one would give undefined.
  it.each([
    ["with its own skeleton", { skeleton }, "shape of a story"],
    ["alone without one", {}, ""],
  ])("shows the page colour %s while the code arrives, then the screen", async (_, options, shown) => {
    const { gate, open } = deferred();
    const reader = lazyRoute(async () => {
      await gate;
      return ({ route }) => <h1>story {route.params.id}</h1>;
    }, options);
    const { navigator, page } = mountWith([
      { pattern: "/home", screen: () => <p>home</p> },
      { pattern: "/article/:id", ...reader },
    ]);
    act(() => navigator.push("/article/7"));
    const placeholder = page("/article/7")?.querySelector<HTMLElement>("[data-page-loading]");
    expect(placeholder?.textContent).toBe(shown);
    expect(getComputedStyle(placeholder!).backgroundColor).toBe(PAGE);
    await act(async () => open());
    await expect.poll(() => page("/article/7")?.textContent).toBe("story 7");
    expect(page("/article/7")?.querySelector("[data-page-loading]")).toBeNull();
  });

  it("draws a route fetched ahead in the same update as the navigation, with no placeholder", async () => {
    const reader = lazyRoute(async () => () => <h1>the story</h1>, { skeleton });
    const { navigator, page } = mountWith([
      { pattern: "/home", screen: () => <p>home</p> },
      { pattern: "/article/:id", ...reader },
    ]);
    // Has to finish before the push: a push during the fetch would suspend and show the skeleton.
    await reader.preload();
    act(() => navigator.push("/article/1"));
    expect(page("/article/1")?.textContent).toBe("the story");
    expect(page("/article/1")?.querySelector("[data-testid=reader-skeleton]")).toBeNull();
  });
});
