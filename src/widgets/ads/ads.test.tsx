/*
 * Renders the ad cards, the ticker chip and the players that carry ads against the development
 * back-end, then checks what is drawn, which tracking requests the back-end logged and which media
 * the fake platform was given. A test first arranges the configuration or a scripted answer, then
 * calls `open`, which stores the rendered screen in the shared `screen` variable. The helpers and
 * the clean-up read that variable, so one screen is open at a time.
 */
import axe from "axe-core";
import { act, type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { adKeys } from "../../api/ad-queries";
import { AdFill } from "../../models/ad-fill";
import { RadioStation, Video } from "../../models/models";
import { radioPlayerProvider } from "../../shared/radio-player";
import { devBackendUrl, devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { AdRollView } from "../video-player/ad-roll";
import { FilePlayer } from "../video-player/file-player";
import { VideoPlayerFor } from "../video-player/video-player-for";
import { OwnAdCard } from "./own-ad-card";
import { TickerSponsor } from "./ticker-sponsor";

let screen: RenderedScreen | undefined;
// Many tests expect exact numbers of logged requests, so they depend on the back-end starting
// afresh here.
beforeEach(() => devControl("reset"));
afterEach(() => {
  // Put back here and not in the test that fakes them, so that a failed expectation cannot leave
  // fake timers to the tests after it.
  vi.useRealTimers();
  screen?.unmount();
  screen = undefined;
});

const shot = (name: string) => page.screenshot({ path: `../../../test-results/ads/${name}.png` });
/**
 * Looks inside the rendered element and gives an empty array when nothing is rendered; what opens
 * elsewhere in the document has to be queried through `document`.
 */
const $$ = (selector: string) => [...(screen?.element.querySelectorAll<HTMLElement>(selector) ?? [])];

/** Serves a configuration whose ads block is this one. */
const adsConfig = (ads: Record<string, unknown>, news: Record<string, unknown> = {}) =>
  devControl("config", { app: { name: "Quillora" }, theme: { primary: "#C8102E" }, news: { ...news, ads } });

async function open(node: ReactNode, options: ScreenOptions = {}) {
  screen = await renderScreen(node, options);
  return screen;
}

const media = (name: string) => `${devBackendUrl}/api/v1/media/${name}`;
const track = (event: string, id: number) => `${devBackendUrl}/api/v1/ads/track/${event}?ad=${id}`;

/**
 * `picture` fills in each part a card can draw, while `plain` leaves out picture, advertiser and
 * call to action so that the fallbacks show. The ad numbers 1 and 2 in the tracking addresses let
 * a test tell whose impression arrived. `roll` has no impression address; `rollPlaying` adds one.
 */
const fills = {
  picture: new AdFill({
    kind: "direct",
    type: "card",
    headline: "Walk the old harbour",
    body: "Guided tours at sunset, all summer long.",
    cta: "Book a tour",
    advertiser: "Harbour Walks",
    image_url: media("picture/ad-card.svg?w=1200&h=675"),
    click_url: "https://ads.quillora.test/click/1",
    impression_url: track("impression", 1),
  }),
  plain: new AdFill({
    kind: "direct",
    headline: "A library of seeds",
    body: "Borrow, grow, return.",
    impression_url: track("impression", 2),
  }),
  roll: new AdFill({
    kind: "direct",
    type: "video",
    advertiser: "Northwind Bikes",
    cta: "Ride one",
    video_url: media("video/clip.mp4"),
    click_url: "https://ads.quillora.test/click/3",
  }),
};

async function axeViolations(el: HTMLElement) {
  const result = await axe.run(el, {
    runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
  });
  return result.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(" ")) }));
}

/** The back-end's roll for every place plays this file, one no other test has loaded (and cached). */
const rollPlaying = (file: string) =>
  devControl("respond", {
    path: "ads",
    status: 200,
    body: {
      data: { ad: { ...fills.roll.json, video_url: media(file), impression_url: track("impression", 9) } },
    },
  });

describe("the pre-roll", () => {
  const video = new Video({ id: 7, title: "Harbour at dawn", stream_url: media("video/clip.mp4") });
  const skip = () => screen?.element.querySelector<HTMLButtonElement>("[data-testid=ad-skip]") ?? null;

  // Both cases keep the roll from making progress, once with the fake player and once with a real
  // video element whose file is held back. The countdown therefore has to run from the roll's
  // appearance and not from playback.
  it.each<[string, ScreenOptions, () => Promise<unknown>]>([
    ["a roll whose video plays but never moves", {}, async () => undefined],
    [
      "a roll whose video never loads",
      { realVideo: true },
      async () => {
        await rollPlaying("video/held.mp4");
        // The answer is held for 10 s, longer than the 5 s countdown, so the file is still on its
        // way when the skip opens.
        await devControl("delay", { path: "media/video/held.mp4", ms: 10_000 });
      },
    ],
  ])("opens its skip 5 s after it appeared, for %s", async (_name, options, arrange) => {
    await adsConfig({ placements: { video_preroll: { on: true } } });
    await arrange();
    // Just the interval timers and the clock are faked. Requests, promises and `setTimeout` go on
    // in real time, so the configuration and the fill can still arrive while the countdown waits
    // for the test to advance it.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    await open(<VideoPlayerFor video={video} />, options);
    await expect.poll(skip).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([skip()?.textContent, skip()?.disabled]).toEqual(["Skip in 4", true]);
    // After 1000 + 3900 = 4900 ms a tenth of a second is left, which the label rounds up to 1
    // while the button stays disabled. The next 100 ms reach exactly 5000 and enable it.
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect([skip()?.textContent, skip()?.disabled]).toEqual(["Skip in 1", true]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([skip()?.textContent, skip()?.disabled]).toEqual(["Skip ad", false]);
    // the player is built only once the roll is over
    expect(screen?.platform.videoPlayers.urls).toHaveLength(1);
    await act(async () => skip()?.click());
    await expect.poll(skip).toBeNull();
    expect(screen?.element.querySelector("[data-testid=ad-roll]")).toBeNull();
    expect(screen?.platform.videoPlayers.urls.at(-1)).toBe(video.streamUrl);
  });

  it("reports its impression and view once, when it first plays", async () => {
    await adsConfig({ placements: { video_preroll: { on: true } } });
    await open(<VideoPlayerFor video={video} />);
    await expect.poll(skip).toBeTruthy();
    // The view is waited for and the impression is then read without polling, so the impression
    // must have been logged by the time the view is.
    await expect.poll(async () => (await devLog("ads/track/view", "POST")).length).toBe(1);
    expect(await devLog("ads/track/impression", "POST")).toHaveLength(1);
  });

  it("ends by itself when its video cannot load, and the player follows", async () => {
    await adsConfig({ placements: { video_preroll: { on: true } } });
    await rollPlaying("video/missing.mp4");
    // `realVideo` is needed for the missing file to be requested and to fail.
    await open(<VideoPlayerFor video={video} />, { realVideo: true });
    await expect.poll(() => $$("[data-testid=ad-roll], [data-testid=ad-roll-waiting]").length).toBe(0);
    // The roll never played, so no impression may be counted for it.
    expect(await devLog("ads/track/impression", "POST")).toEqual([]);
  });

  // Without a `video_preroll` placement the player does not even ask for an ad, so neither a roll
  // nor its waiting view holds the video up.
  it("shows the player at once when no roll is booked", async () => {
    await adsConfig({});
    await open(<VideoPlayerFor video={video} />);
    expect(screen?.element.querySelector("[data-testid=ad-roll-waiting]")).toBeNull();
    expect(await devLog("ads")).toEqual([]);
  });
});

describe("the mid-roll", () => {
  it("pauses the video for a full-screen roll and plays on once back closes it", async () => {
    await adsConfig({ placements: { video_midroll: { on: true } } });
    await open(<FilePlayer url={media("video/clip.mp4")} onProgress={() => undefined} />);
    const player = () => screen?.platform.videoPlayers.created[0];
    await expect.poll(() => player()?.calls.includes("play")).toBe(true);
    // Reports the video as halfway through, 100 s of 200 s, and it is after this report that the
    // roll is expected.
    act(() => player()?.emit({ initialised: true, duration: 200_000, position: 100_000 }));
    // The roll is looked for in a page anywhere in the document, since it covers the screen
    // instead of sitting inside the player's element.
    await expect
      .poll(() => document.querySelector("[data-testid=vo-page] [data-testid=ad-roll]"))
      .toBeTruthy();
    expect(player()?.calls).toContain("pause");
    act(() => screen?.platform.lifecycle.pressBack());
    await expect.poll(() => document.querySelector("[data-testid=vo-page]")).toBeNull();
    // The first "play" came from the start of the video, so a second one means that it was resumed
    // after the roll.
    await expect.poll(() => player()?.calls.filter((c) => c === "play").length).toBe(2);
  });
});

describe("the sponsored radio spot", () => {
  it("reports the spot's impression and view before the station's stream starts", async () => {
    await adsConfig({ placements: { radio_spot: { on: true } } });
    const { container, platform } = await open(<div />);
    const station = new RadioStation({ id: 4, title: "Harbour FM", stream_url: media("sound/harbour.wav") });
    // Not awaited yet: `play` goes on past the sponsored spot, and the spot ends only when the
    // test emits "completed" below. Awaiting it here would block the test.
    const playing = container.read(radioPlayerProvider).getState().play(station);
    await expect.poll(() => platform.radioAudio.loaded.map((l) => l.item.id)).toEqual(["ad-4"]);
    await expect.poll(async () => (await devLog("ads/track/view", "POST")).length).toBe(1);
    expect(await devLog("ads/track/impression", "POST")).toHaveLength(1);
    expect(platform.radioAudio.loaded[0]?.item.title).toBe("Sponsored by Lark Radio Club");
    platform.radioAudio.emit({ processing: "completed" });
    await playing;
    // The spot and the station share the number 4 and differ in prefix, so the list also proves
    // the order: first the ad, then the stream.
    expect(platform.radioAudio.loaded.map((l) => l.item.id)).toEqual(["ad-4", "radio-4"]);
  });
});

describe("ad forms", () => {
  const forms: Array<[string, () => ReactNode]> = [
    ["card", () => <OwnAdCard fill={fills.picture} />],
    ["card-plain", () => <OwnAdCard fill={fills.plain} />],
    ["card-compact", () => <OwnAdCard fill={fills.picture} compact />],
    ["ticker-chip", () => <TickerSponsor />],
    ["roll", () => <AdRollView fill={fills.roll} onDone={() => undefined} />],
  ];

  // Five forms in two themes give ten tests. The forms are functions, so each test builds its own
  // element.
  it.each(forms.flatMap(([name, form]) => (["light", "dark"] as const).map((b) => [name, b, form] as const)))(
    "draws the %s in the %s theme with no accessibility violation",
    async (name, brightness, form) => {
      await adsConfig({});
      await open(<div style={{ padding: 16 }}>{form()}</div>, { brightness, height: 520 });
      // The ticker chip draws nothing until its fill has come from the back-end, so the picture
      // and the accessibility check wait for text.
      await expect.poll(() => screen?.element.textContent?.length ?? 0).toBeGreaterThan(2);
      await shot(`${name}-${brightness}`);
      expect(await axeViolations(screen!.element)).toEqual([]);
    },
  );

  // The second case checks the fallbacks: "Ad" beside the advertiser's line as there is no photo
  // to carry it, "Sponsored" for the advertiser and "Open" for the call to action.
  it.each<[string, AdFill, string[]]>([
    ["with a picture", fills.picture, ["Harbour Walks", "Walk the old harbour", "Book a tour"]],
    ["without a picture or advertiser", fills.plain, ["Ad", "Sponsored", "A library of seeds", "Open"]],
  ])("shows a card %s", async (_name, fill, texts) => {
    await open(<OwnAdCard fill={fill} />);
    const text = screen!.element.textContent;
    for (const t of texts) expect(text).toContain(t);
  });

  it("opens only web click addresses, outside the app", async () => {
    const unsafe = new AdFill({ headline: "Win", click_url: "javascript:alert(1)" });
    await open(
      <>
        <OwnAdCard fill={fills.picture} />
        <OwnAdCard fill={unsafe} />
      </>,
    );
    // Both cards are pressed, yet one address reaches the launcher: the `javascript:` one is
    // dropped on the way.
    for (const button of $$("button")) await act(async () => button.click());
    expect(screen?.platform.urlLauncher.opened).toEqual(["https://ads.quillora.test/click/1"]);
  });

  // Strict mode runs effects twice on mount in development, so without the card's own guard two
  // cards would send four impressions. The ad numbers are sorted because the requests may arrive
  // in either order.
  it("reports one impression per card, also when effects run twice", async () => {
    await open(
      <StrictMode>
        <OwnAdCard fill={fills.picture} />
        <OwnAdCard fill={fills.plain} />
      </StrictMode>,
    );
    await expect.poll(async () => (await devLog("ads/track/impression", "POST")).length).toBe(2);
    expect((await devLog("ads/track/impression", "POST")).map((p) => p.query.ad).sort()).toEqual(["1", "2"]);
  });

  it("pings the ticker's sponsor once for a fill shown again under the same address", async () => {
    await adsConfig({});
    const { container } = await open(<TickerSponsor />);
    await expect.poll(async () => (await devLog("ads/track/impression", "POST")).length).toBe(1);
    await act(() => container.queryClient.refetchQueries({ queryKey: adKeys.all }));
    // Two logged ad requests prove that the fill was fetched again, so the single impression below
    // is not just a check made too early.
    await expect.poll(async () => (await devLog("ads")).length).toBe(2);
    expect(await devLog("ads/track/impression", "POST")).toHaveLength(1);
  });

  // The fill does have a body text, so its absence comes from `compact` and not from missing data.
  it("keeps the compact card to its headline", async () => {
    await open(<OwnAdCard fill={fills.picture} compact />);
    expect(screen!.element.textContent).not.toContain("Guided tours");
  });
});
