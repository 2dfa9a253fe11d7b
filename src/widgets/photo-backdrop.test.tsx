/*
 * Tests which photo a backdrop picks for an index and how a cycle's index moves with time. Each
 * case mounts a widget first, then writes a home feed into the query cache, so the photos reach a
 * tree that is already on screen.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { homeKeys } from "../api/home-queries";
import { HomeSection } from "../models/models";
import { type RenderedUi, renderUi } from "../test-support/render-ui";
import { PhotoBackdrop, PhotoCycle } from "./photo-backdrop";

let ui: RenderedUi | undefined;
// Unmounting comes before the real timers return, so the cycle's cleanup still calls the fake
// clearInterval that matches its timer.
afterEach(() => {
  ui?.unmount();
  ui = undefined;
  vi.useRealTimers();
});

const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://pictures.test/${i}.jpg`);

/** A home feed whose top stories carry the given pictures. */
function feed(urls: string[]) {
  return [new HomeSection({ key: "top", items: urls.map((image_url, id) => ({ id, image_url })) })];
}

async function render(node: React.ReactNode, urls: string[], reducedMotion = false) {
  ui = await renderUi(<div style={{ position: "relative", height: 380 }}>{node}</div>, { reducedMotion });
  const client = ui.container.queryClient;
  await act(async () => {
    client.setQueryData(homeKeys.feed(false), feed(urls));
  });
  return ui;
}

const shown = () => [...document.querySelectorAll("[data-photo]")].map((e) => e.getAttribute("data-photo"));

describe("PhotoBackdrop", () => {
  // With three photos, index 4 leaves remainder 1. Index -1 leaves -1, and adding 3 gives 2, the
  // last photo.
  it.each([
    ["no photos", 0, 1, ""],
    ["the photo at the position", 3, 1, "https://pictures.test/1.jpg"],
    ["a position past the end, wrapped", 3, 4, "https://pictures.test/1.jpg"],
    ["a negative position, wrapped", 3, -1, "https://pictures.test/2.jpg"],
  ])("shows %s", async (_, count, index, expected) => {
    await render(<PhotoBackdrop index={index} />, photos(count));
    expect(shown()).toEqual([expected]);
  });
});

describe("PhotoCycle", () => {
  it.each([
    ["moves on to the next photo", 3, false, 1],
    ["stands still with one photo", 1, false, 0],
    ["stands still without photos", 0, false, 0],
    ["stands still under reduced motion", 3, true, 0],
  ])("%s every seven seconds", async (_, count, reduced, expected) => {
    // Faked before rendering, because the cycle starts its interval on mount. Other timers stay
    // real, so waits during rendering still finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await render(<PhotoCycle />, photos(count), reduced);
    // Exactly one interval passes, so a moving cycle goes from 0 to 1.
    await act(async () => {
      vi.advanceTimersByTime(7000);
    });
    const cycle = document.querySelector("[data-testid=photo-cycle]");
    expect(cycle?.getAttribute("data-index")).toBe(String(expected));
  });
});
