/*
 * Exercises the navigator's store on its own, without React or a backend. Most tests build it
 * through setup, which joins it to the real redirectFor rules and a session the test can change.
 * The navigator does not watch that session: a test sets the new status and then calls refresh or
 * navigates, and only then do the rules run again. The results are read as plain locations per tab
 * and above the shell.
 */
import { describe, expect, it } from "vitest";
import { createNavigator, type NavState } from "./navigator";
import { type RedirectInput, redirectFor } from "./redirect";
import type { SessionStatusName } from "./router-types";

/**
 * The session object is returned as well as used, and redirect reads its status on every call, so
 * assigning session.status is enough to change the next decision.
 */
function setup(initial = "/home", session: { status: SessionStatusName } = { status: "signedIn" }) {
  const flags: Omit<RedirectInput, "path" | "status"> = {
    signInRequired: false,
    guestBrowsing: true,
    onboardingEnabled: false,
    onboarded: true,
  };
  const urls: string[] = [];
  const nav = createNavigator(
    {
      tabs: ["home", "videos", "account"],
      redirect: (location) =>
        location === "/"
          ? "/home"
          : redirectFor({ ...flags, status: session.status, path: location.split("?")[0]! }),
      isRootLevel: (path) =>
        ["/radio-player", "/sign-in", "/splash", "/welcome", "/onboarding"].includes(path),
      // Also records the start, because the navigator goes to its initial location while it is
      // being created.
      onLocation: (l) => urls.push(l),
    },
    initial,
  );
  return { nav, session, urls };
}

/**
 * Leaves out keys and extras so that states compare by location alone. A null branch is a tab not
 * shown yet, which differs from an empty stack.
 */
function locations(state: NavState) {
  return {
    index: state.shell?.index ?? null,
    branches: state.shell?.branches.map((b) => b?.map((e) => e.location) ?? null) ?? null,
    root: state.root.map((e) => e.location),
  };
}

describe("navigator", () => {
  it("starts on a tab inside the shell, building only that tab", () => {
    const { nav } = setup("/videos");
    expect(locations(nav.store.getState())).toEqual({
      index: 1,
      branches: [null, ["/videos"], null],
      root: [],
    });
    expect(nav.canPop()).toBe(false);
  });

  it("keeps each tab's own stack when switching, and a second tap returns a tab to its first page", () => {
    const { nav } = setup();
    nav.push("/article/1", { id: 1 });
    nav.push("/article/2");
    nav.switchTab(1);
    nav.push("/video/9");
    nav.switchTab(0);
    expect(locations(nav.store.getState()).branches).toEqual([
      ["/home", "/article/1", "/article/2"],
      ["/videos", "/video/9"],
      null,
    ]);
    expect(nav.top()?.location).toBe("/article/2");
    // Tab 0 is already current here, so this counts as a second tap and cuts its three pages down
    // to /home. The call before it came from tab 1 and kept them.
    nav.switchTab(0);
    expect(locations(nav.store.getState()).branches?.[0]).toEqual(["/home"]);
    expect(nav.canPop()).toBe(false);
  });

  it("keeps the extra object a push carries and pops back to the page beneath", () => {
    const { nav, urls } = setup();
    nav.push("/article/1", { title: "Story" });
    expect(nav.top()?.extra).toEqual({ title: "Story" });
    nav.pop();
    expect(nav.top()?.location).toBe("/home");
    expect(urls).toEqual(["/home", "/article/1", "/home"]);
  });

  it("puts overlays above the shell and pages pushed from there above them", () => {
    const { nav } = setup();
    nav.push("/radio-player");
    // An article normally joins the tab's stack. With the player already above the shell it must
    // go on top of that, or it would open hidden beneath.
    nav.push("/article/3");
    expect(locations(nav.store.getState())).toMatchObject({
      index: 0,
      root: ["/radio-player", "/article/3"],
    });
    nav.pop();
    nav.pop();
    expect(locations(nav.store.getState()).root).toEqual([]);
    expect(nav.top()?.location).toBe("/home");
  });

  it("shows a page opened alone without a shell, with nothing to pop", () => {
    const { nav } = setup("/article/7");
    // An article is not a tab, so go drops the shell and leaves one root page. Popping needs a
    // shell or a second page under it.
    expect(locations(nav.store.getState())).toEqual({ index: null, branches: null, root: ["/article/7"] });
    expect(nav.canPop()).toBe(false);
    nav.go("/");
    expect(locations(nav.store.getState())).toMatchObject({ index: 0, root: [] });
  });

  it("holds a cold start on the splash and then opens the page that was asked for", () => {
    const { nav, session } = setup("/article/7", { status: "loading" });
    expect(nav.top()?.location).toBe("/splash");
    // The first resolve put /article/7 aside when it was sent to the splash. On refresh the splash
    // leads to /home, and the kept location takes its place.
    session.status = "signedIn";
    nav.refresh();
    expect(nav.top()?.location).toBe("/article/7");
  });

  it("sends a cold start on the home tab through the splash to the home tab", () => {
    const { nav, session } = setup("/home", { status: "loading" });
    expect(nav.top()?.location).toBe("/splash");
    session.status = "signedOut";
    nav.refresh();
    expect(nav.top()?.location).toBe("/home");
    expect(nav.store.getState().shell?.index).toBe(0);
  });

  it("sends a guest who pushes a reader-only page to sign-in, and a sign-out on such a page too", () => {
    const { nav, session } = setup("/home", { status: "guest" });
    nav.push("/profile");
    expect(nav.top()?.location).toBe("/sign-in");
    session.status = "signedIn";
    // Unlike push, go to a page that is no tab leaves no shell beneath. The refresh then runs the
    // redirect for /profile itself.
    nav.go("/profile");
    session.status = "signedOut";
    nav.refresh();
    expect(nav.top()?.location).toBe("/sign-in");
  });

  // Each row lists the pages pushed from /videos and the location expected after each back. With
  // /video/9 pushed, back gives /videos, then /home, and the next one returns false without
  // moving.
  it.each([
    ["the first page of another tab goes to the home tab", [] as string[], ["/home"]],
    ["a page inside another tab closes before its tab's first page", ["/video/9"], ["/videos", "/home"]],
    ["a page above another tab closes back to that tab", ["/radio-player"], ["/videos", "/home"]],
  ])("on back, %s, and only the home's first page leaves the app", (_, pushes, steps) => {
    const { nav } = setup("/videos");
    for (const location of pushes) nav.push(location);
    for (const location of steps) {
      expect(nav.back()).toBe(true);
      expect(nav.top()?.location).toBe(location);
    }
    expect(nav.back()).toBe(false);
    expect(nav.top()?.location).toBe("/home");
  });

  it("on back, goes to the home tab wherever it stands in the bar, keeping the home's own stack", () => {
    const nav = createNavigator(
      { tabs: ["search", "home"], redirect: () => null, isRootLevel: () => false },
      "/home",
    );
    nav.push("/article/1");
    // Moves to search at index 0, so back has to find home by its key at index 1. It shows that
    // tab's stack as it was left, with the article on top.
    nav.switchTab(0);
    expect(nav.back()).toBe(true);
    expect(nav.store.getState().shell?.index).toBe(1);
    expect(nav.top()?.location).toBe("/article/1");
  });

  it("on back, leaves the app from a page opened alone", () => {
    const { nav } = setup("/article/7");
    expect(nav.back()).toBe(false);
    expect(nav.top()?.location).toBe("/article/7");
  });

  it("stops after five redirects in a row", () => {
    // The two paths point at each other, so no location is ever accepted. After the last permitted
    // step the result still redirects, and that sets the flag instead of looping forever.
    const nav = createNavigator(
      { tabs: ["home"], redirect: (l) => (l === "/a" ? "/b" : "/a"), isRootLevel: () => false },
      "/a",
    );
    expect(nav.store.getState().redirectLoop).toBe(true);
  });
});
