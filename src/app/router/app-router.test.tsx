/*
 * Starts the whole routed app against the development backend and checks three things: the
 * location on top of the navigator, the page drawn for it, and whether the tab shell surrounds
 * that page. The session has to settle before the splash lifts, so tests wait for the first page
 * before they navigate. After that a push or pop changes the navigator's store at once and can be
 * read directly, while the DOM is mostly polled because drawing may come later. Backend changes
 * made through devControl are awaited before the app starts.
 */
import { act } from "react";
import { describe, expect, it } from "vitest";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import { sessionProvider } from "../../core/auth/session";
import type { FakePlatform } from "../../platform/fake/fake-platform";
import { appNavigator, drawApp, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { defaultConfig, devBackendUrl, devControl } from "../../test-support/dev-control";
import { testContainer } from "../../test-support/test-container";
import type { AppNavigator } from "./navigator";
import { openLink, routerProvider } from "./router-provider";

const apps = appPerTest();

/**
 * Without options this is a cold start at "/" with no token and onboarding done. The ?? matters
 * for onboarded: an explicit false has to reach the stored preference, which holds JSON text.
 */
async function start(options: { location?: string; token?: string; onboarded?: boolean } = {}) {
  const made = await testContainer(devBackendUrl, {
    location: options.location ?? "/",
    secure: options.token ? { api_token: options.token } : {},
    prefs: { "news.prefs.onboarded": JSON.stringify(options.onboarded ?? true) },
  });
  const { element } = apps.keep(drawApp(made.container, made.platform));
  // Reads the router state afresh on each call, so the function can be handed to expect.poll as it
  // is.
  const top = () => made.container.read(routerProvider).getState().navigator.top()?.location;
  return { ...made, element, top };
}

const shown = (element: HTMLElement, location: string) =>
  element.querySelector(`.vo-page[data-location="${location}"]`) !== null;

describe("the routed app", () => {
  it("passes the splash on a cold start with a token and lands on the home tab", async () => {
    // Holds the session answer back for 400 ms, long enough for the splash to be seen. Without the
    // delay the poll for it could come too late.
    await devControl("delay", { path: "auth/me", ms: 400 });
    const { element, top, container } = await start({ token: SEEDED_READER.token });
    await expect.poll(() => element.querySelector("[data-testid=splash]")).not.toBeNull();
    expect(top()).toBe("/splash");
    // The delay eats into the waiting time, hence a limit above the default of one second.
    await expect.poll(top, { timeout: 4000 }).toBe("/home");
    expect(container.read(sessionProvider).getState().status).toBe("signedIn");
    await expect.poll(() => element.querySelector("[data-testid=tabs-shell]")).not.toBeNull();
  });

  it("shows the same deep page again after a reload, once the session is known", async () => {
    const { element, top, platform } = await start({ location: "/legal/terms", token: SEEDED_READER.token });
    await expect.poll(top).toBe("/legal/terms");
    // the page draws once its screen's code has arrived
    await expect.poll(() => shown(element, "/legal/terms")).toBe(true);
    // A reload can only return here if the address bar names this page and not the splash.
    expect((platform as FakePlatform).addressBar.location).toBe("/legal/terms");
  });

  it("sends an unfinished onboarding to the onboarding page", async () => {
    const { top } = await start({ onboarded: false });
    await expect.poll(top).toBe("/onboarding");
  });

  it("goes back with the system back button, and leaves the app when nothing is beneath", async () => {
    const { top, platform, container } = await start();
    await expect.poll(top).toBe("/home");
    const { navigator } = container.read(routerProvider).getState();
    // The article joins the home tab's own stack, giving /home, /article/5. The first back press
    // pops it. The second finds a single page on the home tab, so the navigator's back has nothing
    // left to close and the exit count goes from 0 to 1.
    navigator.push("/article/5");
    expect(top()).toBe("/article/5");
    platform.lifecycle.pressBack();
    expect(top()).toBe("/home");
    expect(platform.lifecycle.exited).toBe(0);
    platform.lifecycle.pressBack();
    expect(platform.lifecycle.exited).toBe(1);
  });

  it("opens a notification's link on top of the current page", async () => {
    const { top, container } = await start();
    await expect.poll(top).toBe("/home");
    const { navigator } = container.read(routerProvider).getState();
    openLink(navigator, { screen: "article", id: 42 });
    expect(top()).toBe("/article/42");
    openLink(navigator, { url: "https://news.example/story" });
    expect(navigator.top()).toMatchObject({
      location: "/browser",
      extra: { url: "https://news.example/story", title: "" },
    });
    // Neither link leads anywhere: the first has no screen and no web address, the second names a
    // screen linkRoute has no case for. The page on top is still the browser from the link before.
    openLink(navigator, { url: "javascript:alert(1)" });
    openLink(navigator, { screen: "unknown" });
    expect(top()).toBe("/browser");
  });

  // The last value of a row tells whether a back button is expected. The loop row only sets the
  // flag in the store, so the stack stays at the single /home page and canPop is false.
  it.each([
    // A page pushed over the home has the home beneath it to go back to; a loop has nothing.
    ["a location the app has no page for", (nav: AppNavigator) => nav.push("/no-such-page"), true],
    [
      "a redirect that runs in circles",
      (nav: AppNavigator) => nav.store.setState({ redirectLoop: true }),
      false,
    ],
  ])(
    "shows the not-available page in the page frame for %s, and its button goes home",
    async (_, lead, back) => {
      const { element, top, container } = await start();
      await expect.poll(top).toBe("/home");
      const { navigator } = container.read(routerProvider).getState();
      act(() => lead(navigator));
      const missing = () => element.querySelector<HTMLElement>("[data-missing]");
      await expect.poll(() => missing()?.textContent).toContain("This page is not available.");
      expect(!!missing()?.closest(".vo-page")?.querySelector("[aria-label=Back]")).toBe(back);
      // The button calls go, which replaces the home tab's stack with one new page and writes
      // redirectLoop back to false, so it clears both cases.
      act(() =>
        element.querySelector<HTMLElement>('[role=button][aria-label="Go to the home page"]')?.click(),
      );
      await expect.poll(top).toBe("/home");
      // In the loop case the top was /home all along, so only the vanished page proves that the
      // button worked.
      await expect.poll(missing).toBeNull();
    },
  );
});

describe("paths the app has no page for yet", () => {
  const missingAt = (element: HTMLElement, location: string) =>
    element.querySelector(`.vo-page[data-location="${location}"] [data-missing]`);
  const homeScreens = (element: HTMLElement) =>
    element.querySelectorAll('.vo-page[data-location="/home"]').length;

  // Every plain object inherits a property called constructor, so a lookup by name that does not
  // ask for own keys would find a value for this path.
  it.each(["/constructor"])("shows the not-available page at %s, not a second home", async (location) => {
    const { element, container } = apps.keep(await startAppAt("/home"));
    await expect.poll(() => homeScreens(element)).toBe(1);
    act(() => appNavigator(container).push(location));
    await expect
      .poll(() => missingAt(element, location)?.textContent)
      .toContain("This page is not available.");
    expect(homeScreens(element)).toBe(1);
  });

  it("leaves the tabs it cannot draw out of the bar, and still draws the app", async () => {
    const config = await defaultConfig();
    const news = config.news as { layout: Record<string, unknown> };
    // Two of these names are inherited object properties and podcasts is simply unknown. Only home
    // and account may remain, in their given order.
    news.layout.tabs = ["home", "constructor", "podcasts", "toString", "account"];
    await devControl("config", { data: config });
    const { element, container } = apps.keep(await startAppAt("/home"));
    // only the chosen tab writes its label out; every tab is named for assistive technology
    const labels = () =>
      [...element.querySelectorAll("[role=tab]")].map((tab) => tab.getAttribute("aria-label"));
    await expect.poll(labels).toEqual(["Home", "Account"]);
    // The navigator addresses tabs by index, so its list must match the bar: index 1 has to mean
    // account in both, or a tap would open the wrong tab.
    expect(appNavigator(container).tabs).toEqual(["home", "account"]);
    expect(element.querySelector(".vo-page[data-location='/home']")).not.toBeNull();
  });

  it("keeps the tab bar under the account page a guest opens from the home header", async () => {
    const { element, container } = apps.keep(await startAppAt("/home"));
    const button = () => element.querySelector<HTMLElement>("[role=button][aria-label=Account]");
    await expect.poll(button).not.toBeNull();
    act(() => button()?.click());
    await expect.poll(() => appNavigator(container).top()?.location).toBe("/account");
    const page = () => element.querySelector('.vo-page[data-location="/account"]');
    await expect.poll(page).not.toBeNull();
    // Being on top is not enough: the page must be drawn inside the shell, since a page above it
    // would cover the bar.
    expect(page()?.closest("[data-testid=tabs-shell]")).not.toBeNull();
  });
});

describe("pages that stand above the tab shell", () => {
  it.each(["/browser", "/legal", "/legal/terms"])(
    "opens %s over the whole app, and back returns to the tab with its page",
    async (location) => {
      const { element, container } = apps.keep(await startAppAt("/home"));
      const navigator = appNavigator(container);
      await expect.poll(() => element.querySelector("[data-testid=tabs-shell]")).not.toBeNull();
      // Gives the home tab a second page first, so the test can tell a return to the tab's stack
      // as it was from a return to its first page.
      act(() => navigator.push("/no-such-page"));
      act(() => navigator.push(location));
      const page = () => element.querySelector(`.vo-page[data-location="${location}"]`);
      await expect.poll(page).not.toBeNull();
      expect(page()?.closest("[data-testid=tabs-shell]")).toBeNull();
      // The root list holds the pages above the shell. Exactly one entry there means the page did
      // not join the tab's stack.
      expect(navigator.store.getState().root.map((e) => e.location)).toEqual([location]);
      act(() => navigator.pop());
      expect(navigator.top()?.location).toBe("/no-such-page");
      // The store has dropped the page already, but the DOM may follow later, so its removal is
      // polled.
      await expect.poll(page).toBeNull();
      const beneath = element.querySelector('.vo-page[data-location="/no-such-page"]');
      expect(beneath?.closest("[data-testid=tabs-shell]")).not.toBeNull();
    },
  );
});
