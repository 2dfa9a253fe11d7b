/*
 * Plays a clip and an HLS stream in a real browser through the controllers that
 * onDemandVideoPlayers makes, and follows the value they report from start to end. Both tests go
 * through ready, which records the controller in current before starting it, so that afterEach can
 * take it off the page and dispose it even when initialise rejects.
 */
import { afterEach, describe, expect, it } from "vitest";
import { onDemandVideoPlayers } from "./on-demand";
import type { VideoController } from "./video-controller";

const base = `${import.meta.env.VITE_API_BASE_URL}/api/v1/media/video`;
const FILMS = [
  ["file", `${base}/clip.mp4`],
  ["stream", `${base}/stream/index.m3u8`],
] as const;

let current: VideoController | null = null;
afterEach(() => {
  current?.element.remove();
  current?.dispose();
  current = null;
});

async function ready(url: string): Promise<VideoController> {
  const controller = onDemandVideoPlayers().create(url);
  current = controller;
  document.body.append(controller.element);
  await controller.initialise();
  return controller;
}

describe.each(FILMS)("the video element playing the test %s", (_kind, url) => {
  it("reads its length and shape, plays, seeks, pauses and ends", async () => {
    const c = await ready(url);
    expect(c.value).toMatchObject({ initialised: true, playing: false, position: 0 });
    expect(c.value.duration).toBeGreaterThan(7000);
    expect(c.value.aspect).toBeCloseTo(16 / 9, 2);

    const seen: boolean[] = [];
    c.listen((v) => seen.push(v.playing));
    await c.play();
    await expect.poll(() => c.value.position).toBeGreaterThan(300);
    expect(c.value.playing).toBe(true);
    expect(seen).toContain(true);

    c.pause();
    await expect.poll(() => c.value.playing).toBe(false);
    const held = c.value.position;
    c.seekTo(5000);
    // Rounding to tenths of a second accepts 4950 up to just under 5050 ms, as a seek may land
    // slightly off: 4980 / 100 is 49.8, which rounds to 50.
    await expect.poll(() => Math.round(c.value.position / 100)).toBe(50);
    expect(c.value.position).not.toBe(held);

    // Starting 300 ms before the end lets the film run out well within the 8000 ms poll.
    c.seekTo(c.value.duration - 300);
    await c.play();
    await expect.poll(() => c.value.ended, { timeout: 8000 }).toBe(true);
    expect(c.value.playing).toBe(false);
  });
});

describe("a video that cannot be read", () => {
  it.each([
    ["a missing file", `${base}/nothing.mp4`],
    ["a missing stream", `${base}/stream/nothing.m3u8`],
  ])("fails to start for %s", async (_name, url) => {
    await expect(ready(url)).rejects.toThrow();
  });
});
