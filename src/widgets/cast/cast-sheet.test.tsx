/*
 * Browser tests that drive the running app through casting: the button, the sheet it opens, and
 * what a connected screen does to the phone's own playback. Each test starts the app at a route,
 * pushes casting events into the platform's `screenRelay`, then checks the page, the players and
 * the calls the relay recorded. Pushed events stand for what the service reports, and recorded
 * calls for what the app asked of it. Reactions arrive later, so checks for a change poll, while
 * checks that nothing happened wait for `settled` first.
 */
import axe from "axe-core";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { newsApiProvider } from "../../api/news-api";
import { castProvider } from "../../shared/cast";
import { radioPlayerProvider } from "../../shared/radio-player";
import { appNavigator, type RunningApp, settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devBackendUrl, devControl } from "../../test-support/dev-control";

const apps = appPerTest();

/**
 * It has no `connected` key, so reporting it puts the sheet in its list form. Tests that need a
 * session spread it and add `connected: true`.
 */
const twoTvs = {
  available: true,
  devices: [
    { id: "tv-1", name: "Living room TV" },
    { id: "tv-2", name: "Kitchen screen" },
  ],
};

/**
 * Expected titles and URLs come from the dev backend's own answer, so the tests hold no copy of
 * its data.
 */
async function videoJson(id: number) {
  return (await (await fetch(`${devBackendUrl}/api/v1/videos/${id}`)).json()).data;
}

/** The app on the watch screen of video 5, its player built. */
async function watching(options: Parameters<typeof startAppAt>[1] = {}): Promise<RunningApp> {
  // `options` must be passed at the start, since they set things such as the colour scheme and
  // stored preferences.
  const app = apps.keep(await startAppAt("/video/5", options));
  await expect.element(page.getByTestId("file-player")).toBeVisible();
  return app;
}

/** Tells the app what the casting service knows, as the phone would. */
function report(app: RunningApp, event: unknown) {
  // Returns without waiting for the app to redraw, so the caller has to poll or settle before
  // checking the page.
  app.platform.screenRelay.push(event);
}

/**
 * The button's name is its label, which changes once a screen is connected; tests of a session
 * pass the "Casting to …" name. `exact` keeps longer names that contain this one from matching.
 */
const castButton = (name = "Play on a TV") => page.getByRole("button", { name, exact: true });
const sheet = () => page.getByTestId("cast-sheet");

async function noViolations(el: Element) {
  const result = await axe.run(el, {
    runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
  });
  // Violations are flattened to strings so that a failed run prints the rule and the elements
  // concerned.
  expect(
    result.violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target} ${n.failureSummary}`).join(", ")}`,
    ),
  ).toEqual([]);
}

describe("the cast button", () => {
  it("appears on the watch screen once the service reports a screen, and goes when it stops", async () => {
    const app = await watching();
    // the service is started for the configuration's receiver, none here
    expect(app.platform.screenRelay.calls).toEqual([{ method: "start", args: { receiverAppId: "" } }]);
    expect(castButton().query()).toBeNull();
    report(app, twoTvs);
    await expect.element(castButton()).toBeVisible();
    // The button fades out before it leaves the page, so its absence is polled.
    report(app, { available: false });
    await expect.poll(() => castButton().query()).toBeNull();
  });

  it("is not offered for a hosted video, even one with a stream", async () => {
    // Read before the answer is replaced below, so the replacement keeps every real field, the
    // stream included, and differs only in `youtube_id`.
    const data = await videoJson(5);
    await devControl("respond", {
      path: "videos/5",
      status: 200,
      body: { data: { ...data, video: { ...data.video, youtube_id: "abc123" } } },
    });
    const app = apps.keep(await startAppAt("/video/5"));
    // `watching` would wait for the file player; here the title is the sign that the page has
    // loaded.
    await expect.element(page.getByRole("heading", { name: data.video.title })).toBeVisible();
    report(app, twoTvs);
    // Without this wait the check below could pass merely because the button had not been drawn
    // yet.
    await settled();
    expect(castButton().query()).toBeNull();
  });

  it("is not shown while the configuration turns casting off, and nothing is started", async () => {
    const config = await (await fetch(`${devBackendUrl}/api/v1/config`)).json();
    config.data.news.features.cast = false;
    // Has to come before the app starts, because the test expects that not even the "start" call
    // is made.
    await devControl("config", config.data);
    const app = await watching();
    report(app, twoTvs);
    await settled();
    expect([castButton().query(), app.platform.screenRelay.calls]).toEqual([null, []]);
  });
});

describe("the cast sheet", () => {
  it("looks for screens, lists the one reported, and hands the video over at the player's position", async () => {
    const app = await watching();
    const video = (await videoJson(5)).video;
    // A screen can be reached but no devices are listed, which is the sheet's "Looking for" form.
    report(app, { available: true });
    await castButton().click();
    await expect.element(sheet().getByText("Looking for TVs on your Wi-Fi…")).toBeVisible();
    await expect.element(sheet().getByRole("heading", { name: "Play on a TV" })).toBeVisible();
    // The sheet stays open here and swaps its text for the list as the state changes.
    report(app, twoTvs);
    await expect.element(sheet().getByRole("button", { name: "Kitchen screen" })).toBeVisible();
    expect(sheet().getByText("Looking for TVs on your Wi-Fi…").query()).toBeNull();

    const player = app.platform.videoPlayers.last!;
    // The fraction shows that the position is cut, not rounded: 12345.6 is sent as 12345, where
    // rounding would give 12346.
    player.seekTo(12_345.6);
    await sheet().getByRole("button", { name: "Kitchen screen" }).click();
    await expect.poll(() => sheet().query()).toBeNull();
    // `slice(1)` drops the "start" call made at launch. The order matters too: the media is loaded
    // before the screen is selected.
    expect(app.platform.screenRelay.calls.slice(1)).toEqual([
      {
        method: "load",
        args: {
          url: video.stream_url,
          title: video.title,
          subtitle: video.source?.name ?? null,
          image: video.thumbnail_url ?? null,
          live: false,
          contentType: expect.any(String),
          position: 12_345,
        },
      },
      { method: "select", args: { id: "tv-2" } },
    ]);
  });

  it("casting from the connected form: plays the item there again, or stops casting", async () => {
    const app = await watching();
    // With no `device` name in the event, the label falls back to "Casting to TV".
    report(app, { available: true, connected: true, devices: twoTvs.devices });
    await castButton("Casting to TV").click();
    await expect.element(sheet().getByRole("heading", { name: "Casting to TV" })).toBeVisible();
    // connected, the sheet lists no screens even when the service still does
    expect(sheet().getByRole("button", { name: "Kitchen screen" }).query()).toBeNull();
    // A pattern, because the row also carries the video's title as its subtitle, which follows
    // these words in its name.
    await sheet()
      .getByRole("button", { name: /^Play this here/ })
      .click();
    await expect.poll(() => sheet().query()).toBeNull();

    report(app, { available: true, connected: true, device: "Living room TV" });
    await castButton("Casting to Living room TV").click();
    await sheet().getByRole("button", { name: "Stop casting" }).click();
    await expect.poll(() => sheet().query()).toBeNull();
    // There is no "select" here: a screen is already connected, so playing again only loads the
    // media.
    expect(app.platform.screenRelay.calls.map((c) => c.method)).toEqual(["start", "load", "disconnect"]);
  });

  it("shows a screen's failure to take the video in the message bar", async () => {
    const app = await watching();
    // Set before the tap, so that the `select` call made by choosing a screen is the one that
    // fails.
    app.platform.switches.fail("screenRelay.select");
    report(app, twoTvs);
    await castButton().click();
    await sheet().getByRole("button", { name: "Living room TV" }).click();
    // The sheet closes without waiting for the answer, so the error is looked for in the page and
    // polled until it shows.
    await expect
      .poll(() => document.querySelector("[data-testid=vo-message]")?.textContent)
      .toContain("Something went wrong.");
    expect(app.container.read(castProvider).getState().cast.connected).toBe(false);
  });

  // The event decides which form the sheet takes; the form's name only labels the test and its
  // screenshot.
  it.each([
    ["light", "devices", twoTvs],
    ["dark", "devices", twoTvs],
    ["light", "connected", { available: true, connected: true, device: "Living room TV" }],
    ["dark", "connected", { available: true, connected: true, device: "Living room TV" }],
    ["dark", "looking", { available: true }],
  ] as const)("is accessible in %s, %s", async (colorScheme, form, event) => {
    const app = await watching({ colorScheme });
    report(app, event);
    // Found by test id, since the label differs between the connected and unconnected cases.
    await page.getByTestId("cast-button").click();
    await expect.element(sheet()).toBeVisible();
    // A sheet still fading in would give axe blended colours to measure contrast on.
    await settled();
    await page.screenshot({ path: `../../../test-results/cast/cast-sheet-${form}-${colorScheme}.png` });
    await noViolations(sheet().element());
  });

  it("reads right to left in Arabic", async () => {
    // The stored value is JSON, hence the quotes inside the string.
    const app = await watching({ prefs: { "news.prefs.lang": '"ar"' } });
    report(app, twoTvs);
    await castButton("شغّل على تلفاز").click();
    await expect.element(sheet().getByRole("heading", { name: "شغّل على تلفاز" })).toBeVisible();
    await settled();
    expect(getComputedStyle(sheet().element()).direction).toBe("rtl");
    await page.screenshot({ path: "../../../test-results/cast/cast-sheet-devices-ar.png" });
  });
});

describe("a screen taking over", () => {
  it("pauses the playing video, and does not resume it when the session ends", async () => {
    const app = await watching();
    // the player on screen now: the watch page may build it again as its answers arrive
    const playing = () => app.platform.videoPlayers.last?.value.playing;
    await expect.poll(playing).toBe(true);
    // the casting service hears from the phone only once it has been started
    await expect.poll(() => app.platform.screenRelay.calls.some((c) => c.method === "start")).toBe(true);
    report(app, { available: true, connected: true });
    await expect.poll(playing).toBe(false);
    report(app, { available: true, connected: false });
    // Gives a wrongly resumed player time to start before the check.
    await settled();
    expect(playing()).toBe(false);
  });

  it("pauses a live channel, whose top bar offers the stream to the screen", async () => {
    const app = apps.keep(await startAppAt("/live/1"));
    await expect.poll(() => app.platform.videoPlayers.last?.value.playing).toBe(true);
    const player = app.platform.videoPlayers.last!;
    report(app, twoTvs);
    await expect.element(castButton()).toBeVisible();
    // Spreading keeps the two devices and adds the session, which is what pauses the channel.
    report(app, { ...twoTvs, connected: true });
    await expect.poll(() => player.value.playing).toBe(false);
  });

  it("pauses the radio, whose now-playing screen offers the station to the screen", async () => {
    const app = apps.keep(await startAppAt("/home"));
    const stations = await app.container.read(newsApiProvider).radio();
    const station = stations[2]!;
    await app.container.read(radioPlayerProvider).getState().play(station);
    appNavigator(app.container).push("/radio-player");
    await expect.element(page.getByTestId("now-playing")).toBeVisible();
    expect(app.platform.radioAudio.state().playing).toBe(true);

    report(app, twoTvs);
    await settled();
    await page.screenshot({ path: "../../../test-results/cast/now-playing-tv-found.png" });
    await castButton().click();
    await sheet().getByRole("button", { name: "Living room TV" }).click();
    // `slice(1, 2)` takes just the call after "start", the load. A live station is sent with
    // position 0.
    expect(app.platform.screenRelay.calls.slice(1, 2)).toEqual([
      {
        method: "load",
        args: expect.objectContaining({
          url: station.streamUrl,
          title: station.title,
          live: true,
          position: 0,
        }),
      },
    ]);
    // Choosing a screen only records calls, so the test itself reports the session that pauses the
    // radio.
    report(app, { available: true, connected: true, device: "Living room TV" });
    await expect.poll(() => app.platform.radioAudio.state().playing).toBe(false);
    // Paused, not cleared: the station stays, so the now-playing screen still has something to
    // show.
    expect(app.container.read(radioPlayerProvider).getState().station?.id).toBe(station.id);
    await expect.element(castButton("Casting to Living room TV")).toBeVisible();
    await settled();
    await page.screenshot({ path: "../../../test-results/cast/now-playing-casting.png" });
  });
});
