/*
 * Plays a station through the browser's own audio and shows, by its advancing position, that
 * playback survives tab changes and an opened article. A second test, run in both colour schemes,
 * measures where the mini player sits above the tab bar and keeps a picture of it. The helpers
 * here build the app with real audio and wait for the position to move.
 */
import { expect, it } from "vitest";
import { page } from "vitest/browser";
import { newsApiProvider } from "../api/news-api";
import { remoteConfigProvider } from "../core/remote-config/remote-config-provider";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { onDemandRadioAudio } from "../platform/on-demand";
import { radioPlayerProvider } from "../shared/radio-player";
import { appNavigator, drawApp, settled, startAppAt } from "../test-support/app-at";
import { appPerTest } from "../test-support/app-per-test";
import { sessionSettled } from "../test-support/test-container";
import { prepareApp } from "./start-app";

const apps = appPerTest();

/** The app at `location` with Chromium's own audio in place of the fake. */
async function appWithRealAudio(location: string) {
  const platform = createFakePlatform({
    location,
    prefs: { "news.prefs.lang": '"en"', "news.prefs.onboarded": "true" },
  });
  const audio = onDemandRadioAudio();
  // The spread comes first so that the real audio replaces the fake's entry; the other parts of
  // the platform stay fake. The same audio object is returned, so the test reads the state of what
  // the app is playing.
  const container = await prepareApp({ ...platform, radioAudio: audio });
  await container.read(remoteConfigProvider).getState().refresh();
  await sessionSettled(container);
  return { app: apps.keep(drawApp(container, platform)), audio };
}

/** Waits until the audio has moved on by `seconds` from where it is now. */
async function advances(audio: ReturnType<typeof onDemandRadioAudio>, seconds: number) {
  // The start is taken anew on each call, so sound heard before a page change cannot count as
  // progress after it. With 12.0 as the start and 0.5 asked for, the position has to pass 12.5.
  const from = audio.position();
  await expect.poll(() => audio.position() - from, { timeout: 10_000 }).toBeGreaterThan(seconds);
}

it("plays a station from the development back-end and keeps playing across tabs and an article", async () => {
  const { app, audio } = await appWithRealAudio("/radio");
  await page.getByRole("button", { name: /Tide FM/ }).click();
  await expect.poll(() => audio.state(), { timeout: 10_000 }).toEqual({ playing: true, processing: "ready" });
  await advances(audio, 0.5);

  const navigator = appNavigator(app.container);
  navigator.go("/home");
  await expect.element(page.getByTestId("mini-player")).toBeVisible();
  await advances(audio, 0.5);
  navigator.go("/categories");
  await advances(audio, 0.5);
  navigator.push("/article/3");
  await settled();
  await advances(audio, 0.5);
  expect(app.container.read(radioPlayerProvider).getState().station?.id).toBe(1);

  await app.container.read(radioPlayerProvider).getState().stop();
  // The stop is awaited, so the state is read once, without polling.
  expect(audio.state()).toEqual({ playing: false, processing: "idle" });
});

it.each(["light", "dark"] as const)(
  "the mini player floats over the home above the tab bar (%s)",
  async (colorScheme) => {
    const app = apps.keep(await startAppAt("/home", { colorScheme }));
    const stations = await app.container.read(newsApiProvider).radio();
    await app.container.read(radioPlayerProvider).getState().play(stations[2]!);
    const bar = page.getByTestId("mini-player");
    await expect.element(bar).toBeVisible();
    await expect.element(page.getByTestId("mini-status")).toHaveTextContent("Jazz · Live");
    await settled();
    const mini = bar.element().getBoundingClientRect();
    const shellBar = page.getByTestId("shell-bar").element();
    const tabs = shellBar.lastElementChild!.getBoundingClientRect();
    // With zero decimal places the difference must stay under half a pixel, so a gap of 9.6 passes
    // and one of 10.6 fails.
    expect(tabs.top - mini.bottom).toBeCloseTo(10, 0);
    await page.screenshot({ path: `../../test-results/radio/mini-player-home-${colorScheme}.png` });
  },
);
