/*
 * Browser tests for the live player, run against a development back-end that can be told to delay,
 * fail or replace its answers. Each test opens the screen through one helper, which stores it in a
 * shared variable; the small readers then look inside that element for the title, the chrome, the
 * strip and the message. Gestures are sent as hand-made pointer events wrapped in act, so React
 * has applied their effects before the next assertion. Results that depend on a request or a
 * player are polled, while immediate ones are asserted directly.
 */
import axe from "axe-core";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { LiveChannel } from "../../models/models";
import { settled } from "../../test-support/app-at";
import { clearDevLog, devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { LivePlayerScreen } from "./live-player-screen";
import { channelFromExtra, liveIdParam, liveShareText } from "./live-route";

/**
 * Shared by the helpers below, so a test has one current screen at a time.
 */
let screen: RenderedScreen | undefined;
// Clears the back-end's set-up before each test, so a delay or canned answer left unused cannot
// reach the next one.
beforeEach(() => devControl("reset"));
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * Searches only inside the rendered screen and gives null when none is open.
 */
const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
/**
 * Null until a channel is known, because the heading is not rendered before that. It still reads
 * the title while the chrome is hidden, since hiding only fades it and makes it inert.
 */
const title = () => $("[data-testid=live-chrome] h1")?.textContent ?? null;
/**
 * A data attribute, so the values are the strings "true" and "false", not booleans.
 */
const chromeShown = () => $("[data-testid=live-chrome]")?.dataset.shown;
/**
 * Tells three cases apart: "true" for open, "false" for closed, and null when there is no strip at
 * all.
 */
const stripOpen = () => $("[data-open]")?.dataset.open ?? null;
/** The stage's message without its icon-font glyph. */
const said = () =>
  $("[data-testid=live-stage] [role=status]")?.textContent?.replace(/[\uE000-\uF8FF]/g, "") ?? null;
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * With no channel given, the screen has to wait for the list, as when it is opened from a bare
 * path.
 */
async function open(id: number, channel: LiveChannel | null = null, options: ScreenOptions = {}) {
  screen = await renderScreen(<LivePlayerScreen id={id} channel={channel} />, options);
  return screen;
}

/** A press and release on the picture, away from every control. */
async function tapStage() {
  // Down and up share one position, so there is no travel to read as a drag. The click is sent by
  // hand because dispatched pointer events do not produce one.
  const stage = $("[data-testid=live-stage]") as HTMLElement;
  await act(async () => {
    stage.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientY: 400 }));
    stage.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientY: 400 }));
    stage.click();
  });
}

/** A quick vertical drag on the picture. */
async function fling(direction: "up" | "down") {
  const stage = $("[data-testid=live-stage]") as HTMLElement;
  // long strides, so that even a slow frame between them reads as a fling
  const step = direction === "up" ? -400 : 400;
  // An upward fling runs 420, 20, -380 and a downward one 420, 820, 1220.
  let y = 420;
  // Reads `y` when called, so the release reports the position of the last move.
  const send = (type: string) =>
    stage.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY: y, pointerId: 1 }));
  await act(async () => send("pointerdown"));
  // Waiting a frame before each move lets time pass between the events, which a speed needs in
  // order to be measured.
  for (let i = 0; i < 2; i++) {
    await nextFrame();
    y += step;
    await act(async () => send("pointermove"));
  }
  await act(async () => {
    send("pointerup");
    stage.click();
  });
}

describe("the live player's inputs", () => {
  // The whole segment must be a number: "3x" gives 0, where parseInt would have given 3.
  it.each([
    ["3", 3],
    ["abc", 0],
    ["3x", 0],
    [undefined, 0],
  ])("reads the path segment %s as channel %i", (segment, id) => {
    expect(liveIdParam(segment)).toBe(id);
  });

  it("shares the channel's name and its page on the app's web address", () => {
    // The slug holds a space on purpose, to show that it is percent-encoded, and the base address
    // ends in a slash, to show that it is not doubled.
    const channel = new LiveChannel({ id: 2, title: "Harbour 24", slug: "harbour 24" });
    expect(liveShareText(channel, "https://news.example/")).toBe(
      "Harbour 24\nhttps://news.example/live/harbour%2024",
    );
  });

  // A plain object with the record's fields becomes a channel; a bare string, even one that looks
  // like an id, gives null.
  it("takes the channel record the opening screen passed, and nothing else", () => {
    expect(channelFromExtra({ id: 4, title: "Four" })?.title).toBe("Four");
    expect(channelFromExtra("4")).toBeNull();
  });
});

describe("the live player", () => {
  it("plays the channel from the list with its chrome, viewers and heartbeat", async () => {
    await open(1);
    await expect.poll(title).toBe("Quillora Live");
    // The order matters as well as the calls: the player is initialised before it is told to play.
    await expect.poll(() => screen?.platform.videoPlayers.last?.calls).toEqual(["initialise", "play"]);
    await expect.element(page.getByRole("button", { name: "Pause" })).toBeVisible();
    expect(screen?.platform.keepAwake.on).toBe(true);
    await expect.poll(async () => (await devLog("viewers/live/1", "POST")).length).toBe(1);
    expect($("[data-testid=cast-slot]")).not.toBeNull();
  });

  it("shows a channel passed for its own id at once, and ignores one passed for another", async () => {
    // The delay keeps the list away long enough to see what the screen does with the passed record
    // alone; two times covers both openings in this test.
    await devControl("delay", { path: "live", ms: 400, times: 2 });
    await open(
      1,
      new LiveChannel({
        id: 1,
        title: "Passed along",
        type: "hls",
        stream_url: "https://cdn.example/a.m3u8",
      }),
    );
    // Not polled, because the passed title has to be there straight after opening. The list's own
    // record for the same id then replaces it.
    expect(title()).toBe("Passed along");
    await expect.poll(title).toBe("Quillora Live");
    screen?.unmount();
    // The passed id 2 does not match the path's id 1, so there is no channel yet: no heading, and
    // a loading indicator on the stage.
    await open(1, new LiveChannel({ id: 2, title: "Someone else" }));
    expect(title()).toBeNull();
    expect(
      $("[data-testid=live-stage] [role=progressbar], [data-testid=live-stage] [aria-label=Loading]"),
    ).not.toBeNull();
    await expect.poll(title).toBe("Quillora Live");
  });

  // Id 0 matches nothing in a list that loads well, so there is nothing to retry. In the failing
  // case the button's label follows the message without a space, because textContent joins the
  // two.
  it.each([
    ["a path with no number", 0, null, "This stream is not available right now.", false],
    ["a list that fails", 1, 500, "This stream is not available right now.Try again", true],
  ])("with %s shows the spinner, then the message", async (_name, id, status, text, retry) => {
    await devControl("delay", { path: "live", ms: 300, times: 1 });
    // The failure is answered once only, so pressing Try again gets the normal list.
    if (status) await devControl("respond", { path: "live", status, body: { message: "No." }, times: 1 });
    await open(id);
    expect($("[aria-label=Loading]")).not.toBeNull();
    await expect.poll(said).toBe(text);
    // The chrome stays up without a channel, which keeps Close within reach.
    expect(chromeShown()).toBe("true");
    if (!retry) return;
    await act(async () => (page.getByRole("button", { name: "Try again" }).element() as HTMLElement).click());
    await expect.poll(title).toBe("Quillora Live");
  });

  it("says a channel cannot play when it has nothing playable, and sends no heartbeat", async () => {
    // The record has no stream or video id, and its page address is plain http, so every way of
    // playing it is turned down. The message is rendered outside the heartbeat component, hence
    // the empty log.
    await devControl("respond", {
      path: "live",
      status: 200,
      body: {
        data: { channels: [{ id: 1, title: "Silent", type: "web", player_url: "http://plain.example/p" }] },
      },
    });
    await clearDevLog();
    await open(1);
    await expect.poll(said).toBe("This stream is not available right now.");
    expect(await devLog("viewers/live/1")).toEqual([]);
  });

  it("a tap on hidden chrome shows it and keeps it; the next tap hides it", async () => {
    await open(1);
    await expect.poll(title).toBe("Quillora Live");
    // The chrome starts out shown, so this first tap hides it. The second tap restarts the hide
    // timer, and the third has to land before that runs out.
    await tapStage();
    expect(chromeShown()).toBe("false");
    await tapStage();
    expect(chromeShown()).toBe("true");
    await tapStage();
    expect(chromeShown()).toBe("false");
  });

  it("opens the strip with an upward fling and closes it with a downward one", async () => {
    await open(1);
    // Waits for the strip to exist, which means the list has arrived; before that an upward fling
    // has nothing to open.
    await expect.poll(() => stripOpen()).toBe("false");
    await fling("up");
    expect(stripOpen()).toBe("true");
    // while the strip is open a plain tap leaves the chrome up
    await tapStage();
    expect(chromeShown()).toBe("true");
    await fling("down");
    expect(stripOpen()).toBe("false");
  });

  it("choosing the channel on screen changes nothing; another switches and moves the heartbeat", async () => {
    await open(1);
    await expect.poll(title).toBe("Quillora Live");
    await act(async () =>
      (page.getByRole("button", { name: "More channels" }).element() as HTMLElement).click(),
    );
    expect(stripOpen()).toBe("true");
    const strip = page.getByTestId("channel-strip");
    // Taken before the press, so the check below shows that choosing the current channel gives no
    // haptic tick either.
    const haptics = screen?.platform.haptics.count;
    await act(async () =>
      (strip.getByRole("button", { name: /Quillora Live/ }).element() as HTMLElement).click(),
    );
    expect([stripOpen(), title(), screen?.platform.haptics.count]).toEqual([
      "true",
      "Quillora Live",
      haptics,
    ]);
    // The first heartbeat must be in the log before it is cleared; arriving later, it would add an
    // extra entry to the exact list expected below.
    await expect.poll(async () => (await devLog("viewers/live/1", "POST")).length).toBe(1);
    await clearDevLog();
    await act(async () =>
      (strip.getByRole("button", { name: /Harbour 24/ }).element() as HTMLElement).click(),
    );
    await expect.poll(title).toBe("Harbour 24");
    expect(stripOpen()).toBe("false");
    // The two logs are joined channel 1 first, so this proves which requests were sent but not
    // which of them went first.
    await expect
      .poll(async () =>
        [...(await devLog("viewers/live/1")), ...(await devLog("viewers/live/2"))].map(
          (r) => `${r.method} ${r.path}`,
        ),
      )
      .toEqual(["DELETE viewers/live/1", "POST viewers/live/2"]);
  });

  it("with a single channel offers no strip and ignores flings", async () => {
    // One channel is below the two needed for a strip, so its holder is never rendered and
    // `stripOpen` reads null rather than "false".
    await devControl("respond", {
      path: "live",
      status: 200,
      body: { data: { channels: [{ id: 1, title: "Only", stream_url: "https://cdn.example/o.m3u8" }] } },
    });
    await open(1);
    await expect.poll(title).toBe("Only");
    await fling("up");
    expect(stripOpen()).toBeNull();
    expect(page.getByRole("button", { name: "More channels" }).query()).toBeNull();
  });

  it("says a stream that cannot open is unavailable and offers no play button", async () => {
    const s = await open(1);
    s.platform.switches.fail("video");
    await expect.poll(said).toBe("This stream is not available right now.");
    // The button needs a controller, and a stream that failed to open leaves none. The title stays
    // because it comes from the channel record.
    expect(page.getByRole("button", { name: /^(Play|Pause)$/ }).query()).toBeNull();
    expect(title()).toBe("Quillora Live");
  });

  it("shares, turns the phone and hides the system bars, and undoes both on close", async () => {
    const s = await open(2);
    await expect.poll(title).toBe("Harbour 24");
    await act(async () => (page.getByRole("button", { name: "Share" }).element() as HTMLElement).click());
    await expect
      .poll(() => s.platform.shareSheet.shared[0]?.split("\n"))
      .toEqual(["Harbour 24", expect.stringMatching(/\/live\/harbour-24$/)]);
    await expect.poll(() => s.platform.orientation.lock).toBe("landscape");
    expect(s.platform.statusBar.looks.at(-1)).toEqual({ brightness: "dark", background: "#000000" });
    expect(s.platform.fullScreen.container).not.toBeNull();
    s.unmount();
    // Already unmounted by hand, so this stops the clean-up from doing it again; `s` still gives
    // access to the platform's records.
    screen = undefined;
    await expect.poll(() => s.platform.orientation.lock).toBe("portrait");
    expect(s.platform.fullScreen.container).toBeNull();
    expect(s.platform.keepAwake.on).toBe(false);
    expect(s.platform.statusBar.looks.at(-1)?.brightness).toBe("light");
  });

  it("really plays the back-end's stream in the browser", async () => {
    await open(1, null, { realVideo: true });
    // A playback position above zero shows that the video really advances; the long timeout leaves
    // room for loading the stream.
    await expect
      .poll(() => screen?.element.querySelector("video")?.currentTime ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0);
    await expect.element(page.getByRole("button", { name: "Pause" })).toBeVisible();
    await page.screenshot({ path: "../../../test-results/live/player-playing.png" });
  });

  it.each(["light", "dark"] as const)(
    "passes the accessibility check in %s, chrome shown, hidden and with the strip",
    async (brightness) => {
      const { element } = await open(1, null, { brightness });
      await expect.poll(title).toBe("Quillora Live");
      // Waits out the animations, since half-faded text could fail the contrast rule without being
      // a real problem.
      await settled();
      const check = async (shot: string) => {
        await page.screenshot({ path: `../../../test-results/live/player-${shot}-${brightness}.png` });
        const result = await axe.run(element, {
          runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
        });
        // Turns each violation into a line with its rule and elements, so a failure says what to
        // look at.
        expect(
          result.violations.map(
            (v) => `${v.id}: ${v.nodes.map((n) => `${n.target} ${n.failureSummary}`).join(", ")}`,
          ),
        ).toEqual([]);
      };
      await check("chrome");
      await act(async () =>
        (page.getByRole("button", { name: "More channels" }).element() as HTMLElement).click(),
      );
      await settled();
      await check("strip");
      // The strip is closed again first, because a tap while it is open leaves the chrome up and
      // the hidden state would not be reached.
      await act(async () =>
        (page.getByRole("button", { name: "More channels" }).element() as HTMLElement).click(),
      );
      await tapStage();
      await settled();
      await check("hidden");
    },
  );
});
