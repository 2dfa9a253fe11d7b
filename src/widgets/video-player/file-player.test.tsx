/*
 * Checks the video players from two sides: a real video element playing the test backend's film,
 * and a scripted controller whose values the test sends itself. The first covers playing, pausing,
 * seeking and the end; the second covers progress reports, ad breaks and continue watching. Later
 * groups read the backend's request log for the heartbeat and look at which player VideoPlayerFor
 * draws. Tests using renderScreen leave their screen in a shared variable for the clean-up, while
 * those using renderUi unmount their own.
 */
import { act, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { readNewsConfig } from "../../config/news-config";
import { Video } from "../../models/models";
import type { FakeVideoController } from "../../platform/fake/fake-video";
import { watchingProvider } from "../../shared/video/watching";
import { clearDevLog, devBackendUrl, devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen } from "../../test-support/render-screen";
import { renderUi } from "../../test-support/render-ui";
import { FilePlayer } from "./file-player";
import { VideoPlayerFor } from "./video-player-for";
import { playerPosition, videoTime } from "./video-time";

const films = `${devBackendUrl}/api/v1/media/video`;
/**
 * The kind only names the run. The same tests run for the plain file and for the HLS playlist, so
 * both must behave alike.
 */
const FILMS = [
  ["file", `${films}/clip.mp4`],
  ["stream", `${films}/stream/index.m3u8`],
] as const;

/**
 * The extra members are spread last, so they can replace the id, title or address given before
 * them.
 */
const film = (id: number, url: string, more: Record<string, unknown> = {}) =>
  new Video({ id, title: `Film ${id}`, stream_url: url, ...more });

/**
 * The screen the clean-up has to unmount. A test that unmounts it early sets this back to null, so
 * it is not unmounted twice.
 */
let open: RenderedScreen | null = null;
afterEach(() => {
  open?.unmount();
  open = null;
  // playThrough fakes the date and does not restore it, so the real clock comes back here, even
  // after a failed test.
  vi.useRealTimers();
});

/**
 * The cast hides a null: before the player has drawn its video there is no element, which is why
 * the first polls read it with "?.".
 */
const videoOf = (el: HTMLElement) => el.querySelector("video") as HTMLVideoElement;
/** "shown" or "hidden" once the player is ready and draws its controls, null before. */
const controls = (el: HTMLElement) => {
  // A missing element gives undefined and a missing attribute gives null; both count as not ready.
  const hidden = el.querySelector('[data-testid="player-controls"]')?.getAttribute("aria-hidden");
  return hidden === undefined || hidden === null ? null : hidden === "true" ? "hidden" : "shown";
};
/**
 * False covers both hidden controls and controls not drawn yet.
 */
const controlsShown = (el: HTMLElement) => controls(el) === "shown";
/**
 * Either label matches, so the same lookup finds the button before and after a click changes it
 * from Pause to Play.
 */
const centre = (el: HTMLElement) =>
  el.querySelector<HTMLButtonElement>(
    '[data-testid="player-controls"] button[aria-label="Pause"], [data-testid="player-controls"] button[aria-label="Play"]',
  ) as HTMLButtonElement;

describe("the clock of a player", () => {
  // Part seconds are dropped, not rounded: 59,999 ms reads 00:59. Hours show once there is one, so
  // 3,729,000 ms, or 3,729 s, is 1 h 2 min 9 s and reads 1:02:09.
  it.each([
    [0, "00:00"],
    [247_000, "04:07"],
    [3_729_000, "1:02:09"],
    [4_500_000, "1:15:00"],
    [59_999, "00:59"],
  ])("reads %i ms as %s", (ms, label) => {
    expect(videoTime(ms)).toBe(label);
  });
});

describe.each(FILMS)("the player on the test %s", (_kind, url) => {
  it("plays at once, pauses and keeps its controls while paused, hides them 3 s into playback", async () => {
    open = await renderScreen(<FilePlayer url={url} onProgress={() => {}} />, { realVideo: true });
    const el = open.element;
    await expect.poll(() => videoOf(el)?.paused, { timeout: 8000 }).toBe(false);
    // the wake lock is asked for once playing is reported, a moment after the element plays
    await expect.poll(() => open?.platform.keepAwake.on).toBe(true);
    await expect.poll(() => controls(el), { timeout: 8000 }).toBe("hidden");

    // a tap on the picture brings them back without pausing
    await act(async () => el.querySelector<HTMLButtonElement>('button[aria-label="Show controls"]')?.click());
    expect(controlsShown(el)).toBe(true);
    expect(videoOf(el).paused).toBe(false);

    await act(async () => centre(el).click());
    await expect.poll(() => videoOf(el).paused).toBe(true);
    expect(centre(el).getAttribute("aria-label")).toBe("Play");
    // Read before the wait of 3.5 s, which outlasts the 3 s after which a playing video hides its
    // controls. The exact comparison afterwards also fails if the paused video creeps on.
    const pausedAt = videoOf(el).currentTime;
    // paused, the controls stay for as long as the video waits
    await new Promise((resolve) => setTimeout(resolve, 3500));
    expect(controlsShown(el)).toBe(true);
    expect(videoOf(el).currentTime).toBe(pausedAt);

    await act(async () => centre(el).click());
    await expect.poll(() => videoOf(el).paused).toBe(false);
    // Hiding has to work again after a pause, not just after the first start.
    await expect.poll(() => controls(el), { timeout: 8000 }).toBe("hidden");
  });

  it("seeks with the scrub bar and publishes where it is", async () => {
    open = await renderScreen(<FilePlayer url={url} onProgress={() => {}} />, { realVideo: true });
    const el = open.element;
    await expect.poll(() => videoOf(el)?.paused, { timeout: 8000 }).toBe(false);
    // The button exists only once the controls are drawn, and it must read Pause, or the click
    // below would start the video instead of pausing it.
    await expect.poll(() => centre(el)?.getAttribute("aria-label")).toBe("Pause");
    await act(async () => centre(el).click());
    const scrub = el.querySelector<HTMLInputElement>('input[type="range"]') as HTMLInputElement;
    await act(async () => {
      // React notes values set through the input's own property and would ignore an event that
      // brings no change. The prototype's setter goes round that note, so the event counts as a
      // reader's drag.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      set?.call(scrub, "6000");
      scrub.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await expect.poll(() => Math.round(videoOf(el).currentTime)).toBe(6);
    // The shared position is in milliseconds and the element's time in seconds, so 6000 on the bar
    // must come out as 6 in both.
    await expect.poll(() => Math.round(playerPosition.get() / 1000)).toBe(6);
    expect(el.textContent).toContain("00:06");
  });

  it("reports 1.0 at the end and leaves continue watching", async () => {
    const video = film(4, url);
    open = await renderScreen(<VideoPlayerFor video={video} />, { realVideo: true });
    const watching = open.container.read(watchingProvider);
    // Saving an entry first means the null at the end can only come from its removal, not from a
    // list that was empty all along.
    watching.getState().save(video, 0.5);
    const el = open.element;
    await expect.poll(() => videoOf(el)?.paused, { timeout: 8000 }).toBe(false);
    // played through rather than sought near its end: a seek can stall a stream on a busy machine,
    // while playing on always reaches the end; the wait is for the element's own "ended"
    const media = videoOf(el);
    media.playbackRate = 2;
    // An "ended" that has already fired does not fire again, so waiting without this test could
    // hang until the 60 s limit.
    if (!media.ended)
      await new Promise((resolve) => media.addEventListener("ended", resolve, { once: true }));
    await expect.poll(() => watching.getState().watching).toBeNull();
  }, 60_000);
});

describe("a player that cannot start", () => {
  it("says the stream is not available", async () => {
    open = await renderScreen(<FilePlayer url={`${films}/missing.mp4`} onProgress={() => {}} />, {
      realVideo: true,
    });
    // A file that fails to load has its own sentence, different from the one shown when a video
    // has nothing playable.
    await expect.poll(() => open?.element.textContent).toContain("This stream is not available right now.");
  });
});

describe("progress reports and ad breaks", () => {
  /** Plays a scripted video of `seconds`, one tick a second, and gives back what the player did. */
  async function playThrough(seconds: number) {
    // Only the date is faked. The loop moves it by hand, while timers and promises go on running
    // for real.
    vi.useFakeTimers({ toFake: ["Date"] });
    const start = Date.now();
    const reports: number[] = [];
    const ui = await renderUi(
      <FilePlayer url="https://cdn.example/film.mp4" onProgress={(f) => reports.push(f)} />,
    );
    const c = ui.platform.videoPlayers.last as FakeVideoController;
    await act(async () => c.emit({ duration: seconds * 1000, playing: true }));
    const pausedAt: number[] = [];
    // Both ends are included, so 90 s gives 91 ticks, and the last one carries the end as well as
    // the position.
    for (let s = 0; s <= seconds; s++) {
      // The clock moves before the tick is sent, so the player sees the time and the position
      // advance together.
      vi.setSystemTime(start + s * 1000);
      // Counting the calls made so far lets the slice below credit a pause to the second that
      // caused it.
      const before = c.calls.length;
      await act(async () => c.emit({ position: s * 1000, ended: s === seconds }));
      if (c.calls.slice(before).includes("pause")) pausedAt.push(s);
    }
    ui.unmount();
    return { reports, pausedAt, calls: c.calls };
  }

  it("gives a 90 s video a report every 5 s, no break, and 1.0 at its end", async () => {
    const { reports, pausedAt } = await playThrough(90);
    // The steps run 0/90, 5/90 and so on up to 18 × 5 / 90, which is already 1. The end adds
    // another, so 1 stands twice at the close of the list.
    expect(reports).toEqual([...Array.from({ length: 19 }, (_, i) => (i * 5) / 90), 1]);
    expect(pausedAt).toEqual([]);
  });

  it("pauses a 10 min video once for its break half way, resumes, and reports 1.0 at the end", async () => {
    const { reports, pausedAt, calls } = await playThrough(601);
    // Half of 601 s is 300.5 s, and with one tick a second the first one past it is 301.
    expect(pausedAt).toEqual([301]);
    // One play starts the video and the other resumes it after the break.
    expect(calls.filter((call) => call === "play").length).toBe(2);
    // 601 is not a multiple of 5, so no regular report lands on the end and 1.0 comes just once,
    // unlike in the 90 s run.
    expect(reports.filter((r) => r === 1)).toHaveLength(1);
    expect(reports.at(-1)).toBe(1);
  });

  it.each([
    ["the end event", { ended: true }],
    ["the position reaching the length", { position: 30_000 }],
  ])("takes a video off continue watching on %s", async (_name, end) => {
    const video = film(4, "https://cdn.example/film.mp4");
    const ui = await renderUi(<VideoPlayerFor video={video} />);
    const watching = ui.container.read(watchingProvider);
    const c = ui.platform.videoPlayers.last as FakeVideoController;
    await act(async () => c.emit({ duration: 30_000, playing: true, position: 12_000 }));
    // 12,000 of 30,000 ms is 0.4. Seeing the entry here proves that the end below takes it away.
    expect(watching.getState().watching?.at).toBe(0.4);
    await act(async () => c.emit(end));
    expect(watching.getState().watching).toBeNull();
    ui.unmount();
  });

  it("starts every new player at 0", async () => {
    // The position is shared between players, so this stands for what an earlier one left behind.
    playerPosition.set(42_000);
    const ui = await renderUi(<FilePlayer url="https://cdn.example/film.mp4" onProgress={() => {}} />);
    expect(playerPosition.get()).toBe(0);
    ui.unmount();
  });
});

/** One player whose video a button switches from 5 to 6. */
function Switcher() {
  // Both videos have the same address, so only the id tells the player that it has a new one.
  const [id, setId] = useState(5);
  return (
    <>
      <button type="button" onClick={() => setId(6)}>
        next
      </button>
      <VideoPlayerFor video={film(id, "https://cdn.example/film.mp4")} />
    </>
  );
}

describe("the heartbeat of the player", () => {
  const viewerCalls = async () =>
    (await devLog("")).filter((r) => r.path.startsWith("viewers/")).map((r) => `${r.method} ${r.path}`);

  it("leaves the old video, then beats for the new one", async () => {
    await devControl("reset");
    open = await renderScreen(<Switcher />);
    // The first beat must be logged before the switch, or the exact order expected below would not
    // be certain.
    await expect.poll(viewerCalls).toEqual(["POST viewers/video/5"]);
    await act(async () => open?.element.querySelector("button")?.click());
    await expect
      .poll(viewerCalls)
      .toEqual(["POST viewers/video/5", "DELETE viewers/video/5", "POST viewers/video/6"]);
  });

  it("sends nothing with viewer counts off", async () => {
    // The current config is fetched and sent back with one switch changed, so the other settings
    // stay as they were.
    const config = await (await fetch(`${devBackendUrl}/api/v1/config`)).json();
    config.data.news.features.viewer_counts = false;
    await devControl("config", config.data);
    // Emptied before the player is drawn, so the log read at the end holds only what came after.
    await clearDevLog();
    open = await renderScreen(<VideoPlayerFor video={film(5, "https://cdn.example/film.mp4")} />);
    // These two checks keep the empty log from passing for the wrong reason: the switch must have
    // reached the app and the player must be on the screen.
    expect(readNewsConfig(open.container).feature("viewer_counts")).toBe(false);
    expect(open.element.querySelector('[data-testid="file-player"]')).not.toBeNull();
    // Leaving a video normally sends a DELETE, so the log is read only after the unmount, to show
    // that this is held back too.
    open.unmount();
    open = null;
    expect(await viewerCalls()).toEqual([]);
  });
});

describe("the choice of player", () => {
  // The cases fix the order of choice: an embed id wins over a file, but an empty id counts as
  // none and lets the file play.
  it.each([
    [
      "the hosted embed before a file",
      { youtube_id: "abc123", stream_url: "https://cdn.example/f.mp4" },
      "iframe[src^='https://www.youtube.com/embed/abc123']",
    ],
    [
      "the file when the embed id is empty",
      { youtube_id: "", stream_url: "https://cdn.example/f.mp4" },
      '[data-testid="file-player"]',
    ],
    [
      "a web player for a secure page",
      { embed_url: "https://player.example/v/9" },
      "iframe[src='https://player.example/v/9'][sandbox]",
    ],
  ])("gives %s", async (_name, members, selector) => {
    const ui = await renderUi(<VideoPlayerFor video={new Video({ id: 9, title: "x", ...members })} />);
    expect(ui.element.querySelector(selector)).not.toBeNull();
    ui.unmount();
  });

  it.each([
    ["no playable member", {}],
    ["a web page that is not secure", { embed_url: "http://player.example/v/9" }],
    ["a script address", { embed_url: "javascript:alert(1)" }],
  ])("says the video is not available for %s", async (_name, members) => {
    const ui = await renderUi(<VideoPlayerFor video={new Video({ id: 9, title: "x", ...members })} />);
    expect(ui.element.textContent).toContain("This video is not available right now.");
    // The message alone is not enough: an address that is not https must not reach a frame at all.
    expect(ui.element.querySelector("iframe")).toBeNull();
    ui.unmount();
  });
});
