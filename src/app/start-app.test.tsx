/*
 * Exercises start-up in its stages: preparing the container, waiting for the first screen's
 * answers, then rendering. Dev back-end controls delay or fail the home request, so the tests can
 * tell a wait that ended with an answer from one that ran out. The later tests watch the page
 * itself, for the background shown during the wait and for what the first drawn frame holds. An
 * app that a test starts is handed to the shared variables, which the clean-up after each test
 * takes down.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { homeProvider } from "../api/home-queries";
import { CoreConfig } from "../core/config/core-config";
import type { Container } from "../core/container";
import { prefsProvider } from "../core/storage/prefs";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { devControl } from "../test-support/dev-control";
import { firstScreenReady } from "./news-app";
import { backgroundAudioSettings, prepareApp, renderApp, startApp } from "./start-app";

let unmount: (() => void) | undefined;
let started: Container | undefined;
beforeEach(() => devControl("reset"));
afterEach(() => {
  unmount?.();
  started?.dispose();
  // Cleared because some tests start nothing they hand over; the next clean-up would otherwise
  // unmount and dispose the same app again.
  unmount = undefined;
  started = undefined;
  document.body.innerHTML = "";
});

describe("start-up", () => {
  it("prepares the app and shows its root", async () => {
    // Preferences are stored as JSON text, hence the inner quotes; the read further down gives
    // plain en.
    const platform = createFakePlatform({ prefs: { "news.prefs.lang": '"en"' } });
    const container = await prepareApp(platform);
    expect(CoreConfig.current.appName).toBe("Quillora");
    expect(CoreConfig.current.brandColor).toBe(0xffc8102e);
    // both settle beside the first render, which does not wait for them
    await expect.poll(() => platform.orientation.locked).toBe(true);
    await expect.poll(() => platform.backgroundAudio.settings).toEqual(backgroundAudioSettings);
    expect(container.read(prefsProvider).getString("news.prefs.lang")).toBe("en");
    const element = document.createElement("div");
    document.body.append(element);
    unmount = renderApp(container, element);
    await expect.poll(() => element.querySelector("[data-testid=app-root] .vo-page")).not.toBeNull();
    await expect.poll(() => document.title).toBe("Quillora");
  });

  it("starts even when the background-audio service fails", async () => {
    const platform = createFakePlatform();
    // prepareApp awaits the audio start together with the rest, so a failure that got through
    // would reject the whole preparation.
    platform.switches.fail("backgroundAudio");
    await expect(prepareApp(platform)).resolves.toBeDefined();
  });

  it("leaves larger devices free to turn", async () => {
    const platform = createFakePlatform({ isPhone: false });
    await prepareApp(platform);
    await expect.poll(() => platform.orientation.locked).toBe(false);
  });
});

describe("the first render", () => {
  const kept = { "news.home.v1": [{ key: "top", items: [{ id: 77, title: "Kept from the last visit" }] }] };
  const onboarded = { "news.prefs.lang": '"en"', "news.prefs.onboarded": "true" };
  const homeKey = homeProvider(false).queryKey;
  // At 2500 ms the answer comes well after the 800 ms wait has run out, and only one home request
  // is held up.
  const stall = ["delay", { path: "home", ms: 2500, times: 1 }] as const;
  const WAIT_MS = 800;

  // Each row gives the back-end steps, the platform's options, the home query's status once the
  // wait is over, and whether a stalled answer is still on its way. A null status asks only that
  // the home has not succeeded yet.
  it.each([
    ["once the home's answers are in", [], {}, "success", false],
    ["once the home's answer has failed", [["respond", { path: "home", status: 500 }]], {}, "error", false],
    ["after its wait at the latest, with the home still out", [stall], {}, "pending", true],
    ["at once with the last visit's feed, however slow the answer", [stall], { prefs: kept }, null, true],
    ["at once when the first screen is not the home", [stall], { location: "/saved" }, null, false],
  ] as const)("goes ahead %s", async (_, steps, options, status, lingers) => {
    // The steps go in before prepareApp, which already sends the first requests.
    for (const [path, body] of steps) await devControl(path, body);
    const { location, prefs }: { location?: string; prefs?: Record<string, unknown> } = options;
    const platform = createFakePlatform({ location, prefs: { ...onboarded, ...prefs } });
    const container = await prepareApp(platform);
    started = container;
    // The clock starts after preparation, so only the wait for the first screen is measured.
    const from = performance.now();
    await firstScreenReady(container, WAIT_MS);
    const waited = performance.now() - from;
    const home = () => container.queryClient.getQueryState(homeKey)?.status;
    if (status === null) expect(home()).not.toBe("success");
    else expect(home()).toBe(status);
    // With the home still out the wait may take up to 1300 ms, still far short of the 2500 ms
    // stall; in the other rows it must end before the 800 ms limit.
    expect(waited).toBeLessThan(status === "pending" ? WAIT_MS + 500 : WAIT_MS);
    // The lower bound of 750 ms shows the wait was really used, with 50 ms of slack for the timer.
    if (status === "pending") expect(waited).toBeGreaterThanOrEqual(WAIT_MS - 50);
    // The browser holds further requests for the same address until this one is answered: the
    // stalled answer is let in before the next test asks for the home again.
    if (lingers) await expect.poll(home, { timeout: 5000 }).toBe("success");
  });

  it("shows the theme's background, not a white page, while it waits for the first answers", async () => {
    await devControl(...stall);
    // a page no theme has been put on yet
    document.getElementById("vo-theme")?.remove();
    const element = document.body.appendChild(document.createElement("div"));
    const platform = createFakePlatform({ colorScheme: "dark", prefs: onboarded });
    // Left unawaited so the page can be looked at while startApp is still waiting.
    const starting = startApp(platform, element);
    const page = () => getComputedStyle(document.documentElement).backgroundColor;
    await expect.poll(page).toBe("rgb(6, 7, 8)");
    // still waiting: nothing of the app is drawn yet
    expect(element.childElementCount).toBe(0);
    const app = await starting;
    started = app.container;
    unmount = app.unmount;
    // The stall outlasts the wait, so the app is first drawn with its skeleton, and the background
    // must stay the same across that step.
    await expect.poll(() => element.querySelector("[data-testid=home-skeleton]")).not.toBeNull();
    expect(page()).toBe("rgb(6, 7, 8)");
    await expect
      .poll(() => app.container.queryClient.getQueryState(homeKey)?.status, { timeout: 5000 })
      .toBe("success");
  });

  it("draws the first stories in its very first frame when their answers come quickly", async () => {
    const element = document.body.appendChild(document.createElement("div"));
    const firstFrames: string[] = [];
    // The observer is called after a batch of changes to the element, and only the first batch is
    // recorded. A story card or ticker headline counts as stories even if a skeleton is present
    // too.
    const watch = new MutationObserver(() => {
      if (firstFrames.length > 0) return;
      const stories = element.querySelector("[data-card] h3, [data-testid=ticker-headline]");
      firstFrames.push(
        stories ? "stories" : element.querySelector("[data-testid=home-skeleton]") ? "skeleton" : "other",
      );
    });
    // Observing starts before startApp, or the first frame could be missed.
    watch.observe(element, { childList: true, subtree: true });
    const app = await startApp(createFakePlatform({ prefs: onboarded }), element);
    started = app.container;
    unmount = app.unmount;
    // Observer callbacks run after the change that caused them, so the record may not be there
    // when startApp returns.
    await expect.poll(() => firstFrames.length).toBe(1);
    watch.disconnect();
    expect(firstFrames).toEqual(["stories"]);
  });
});
