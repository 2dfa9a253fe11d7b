/*
 * Checks the crop geometry as plain arithmetic, without rendering anything: the circle's size,
 * then the square that comes out of centred, zoomed and clamped views. All but the portrait case
 * use one landscape picture, whose shorter side of 3000 fills the circle at zoom 1.
 */
import { describe, expect, it } from "vitest";
import { centredView, circleFor, clampView, cropFrom, zoomAbout } from "./avatar-crop";

const photo = { width: 4000, height: 3000 };

describe("the avatar crop", () => {
  // The second row has min(52, 40) = 40, raised to the floor of 160; the third has 1940, cut to
  // 420.
  it.each([
    [360, 600, 312],
    [100, 100, 160],
    [2000, 2000, 420],
    [500, 300, 240],
  ])("an area of %s by %s gets a circle of %s", (w, h, circle) => {
    expect(circleFor(w, h)).toBe(circle);
  });

  // At zoom 6 the square is 3000 / 6 = 500 wide, and x is 2000 - 250 = 1750.
  it.each([
    ["untouched, centred", 1, { x: 500, y: 0, size: 3000 }],
    ["zoomed to the most", 6, { x: 1750, y: 1250, size: 500 }],
  ])("%s", (_name, zoom, expected) => {
    const circle = circleFor(360, 600);
    const centre = circle / 2;
    const view = zoomAbout(centredView(photo, circle), zoom, centre, centre);
    const crop = cropFrom(photo, view, circle);
    expect(crop.x).toBeCloseTo(expected.x, 6);
    expect(crop.y).toBeCloseTo(expected.y, 6);
    expect(crop.size).toBeCloseTo(expected.size, 6);
  });

  // In a circle of 312 the picture is 416 wide, so tx stops at -104, which is 1000 picture pixels.
  it.each([
    ["dragged far right: the left edge", { scale: 1, tx: 500, ty: 0 }, { x: 0, y: 0 }],
    ["dragged far left: the right edge", { scale: 1, tx: -5000, ty: 0 }, { x: 1000, y: 0 }],
    ["zoomed beyond the most: six times", { scale: 20, tx: 0, ty: 0 }, { x: 0, y: 0, size: 500 }],
  ])("keeps the picture over the circle when %s", (_name, view, expected) => {
    const circle = 312;
    const crop = cropFrom(photo, clampView(view, photo, circle), circle);
    expect(crop).toMatchObject(
      Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, expect.closeTo(v, 6)])),
    );
  });

  it("measures a portrait picture by its width", () => {
    const portrait = { width: 3000, height: 4000 };
    expect(cropFrom(portrait, centredView(portrait, 312), 312)).toEqual({ x: 0, y: 500, size: 3000 });
  });
});
