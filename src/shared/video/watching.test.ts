/*
 * Checks the single unfinished video that the store holds in memory and writes to preferences.
 * Reports go in through save, and the results are read from the store's state and from the fake
 * platform's stored text. Writes are not awaited by save, so checks on stored values after a save
 * poll, while checks on state can run at once.
 */
import { describe, expect, it } from "vitest";
import { Prefs } from "../../core/storage/prefs";
import { Video } from "../../models/models";
import { createFakePlatform } from "../../platform/fake/fake-platform";
import { createAppContainer } from "../../test-support/test-container";
import { watchingProvider } from "./watching";

const KEY = "news.video.watching";
const video = (id: number) => new Video({ id, title: `Film ${id}`, stream_url: "https://cdn.example/f.mp4" });

async function open(stored?: string) {
  // The fake platform holds preference values JSON-encoded, so the text, itself JSON, is encoded
  // once more here and decoded once in kept.
  const platform = createFakePlatform({
    prefs: stored === undefined ? {} : { [KEY]: JSON.stringify(stored) },
  });
  const container = createAppContainer({ platform, prefs: await Prefs.open(platform.preferences) });
  const store = container.read(watchingProvider);
  const now = () => {
    const w = store.getState().watching;
    return w && { id: w.video.id, at: w.at };
  };
  /** The text kept under the key, as the app wrote it. */
  const kept = (): string | undefined => {
    const raw = platform.preferences.stored.get(KEY);
    return raw === undefined ? undefined : JSON.parse(raw);
  };
  return { platform, store, now, kept };
}

describe("continue watching", () => {
  it("keeps the video that reported last, and the key with it", async () => {
    const { store, now, kept } = await open();
    store.getState().save(video(1), 0.4);
    store.getState().save(video(2), 0.1);
    expect(now()).toEqual({ id: 2, at: 0.1 });
    await expect.poll(kept).toBeDefined();
    expect(JSON.parse(kept() as string)).toEqual({
      video: video(2).json,
      at: 0.1,
    });
  });

  // Video 2 is stored at 0.3 before each case. The limit is inclusive, as save keeps a fraction
  // only while it is below 0.95. In the last case video 1 finishes, its id differs from the stored
  // 2, and save returns without clearing.
  it.each([
    ["a finished stored video is cleared", 2, 1.0, null],
    ["exactly 0.95 counts as finished", 2, 0.95, null],
    ["just under 0.95 is kept", 2, 0.949, { id: 2, at: 0.949 }],
    ["another video finishing leaves the stored one", 1, 1.0, { id: 2, at: 0.3 }],
  ])("%s", async (_name, id, fraction, expected) => {
    const { platform, store, now } = await open();
    store.getState().save(video(2), 0.3);
    store.getState().save(video(id), fraction);
    expect(now()).toEqual(expected);
    await expect.poll(() => platform.preferences.stored.has(KEY)).toBe(expected !== null);
  });

  it("comes back after a restart with the same fraction", async () => {
    const first = await open();
    first.store.getState().save(video(7), 0.62);
    await expect.poll(first.kept).toBeDefined();
    // The text written by the first container seeds a new platform, so the pair can only come from
    // decoding that text.
    const again = await open(first.kept());
    expect(again.now()).toEqual({ id: 7, at: 0.62 });
    expect(again.store.getState().watching?.video.title).toBe("Film 7");
  });

  it.each([
    ["text that is not JSON", "{video"],
    ["a video that is not an object", JSON.stringify({ video: "7", at: 0.5 })],
    ["a fraction that is not a number", JSON.stringify({ video: { id: 7 }, at: "0.5" })],
    ["an array", "[]"],
  ])("starts empty from %s and leaves the text until the next report", async (_name, text) => {
    const { now, kept } = await open(text);
    expect(now()).toBeNull();
    // Decoding a bad text gives null but neither removes nor rewrites it.
    expect(kept()).toBe(text);
  });

  it("keeps the pair on screen when the store cannot write", async () => {
    const { platform, store, now } = await open();
    // Switched on after the store is open, so only the write behind save fails; its rejection is
    // caught and the state, set before the write, stays.
    platform.switches.fail("preferences.write");
    store.getState().save(video(3), 0.5);
    expect(now()).toEqual({ id: 3, at: 0.5 });
  });
});
