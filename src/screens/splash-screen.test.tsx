/*
 * Checks the splash's style-sheet entrance against the formulas it should follow, by freezing the
 * running animation at chosen moments and reading the computed style. Each test renders a fresh
 * splash into ui, which the helpers read, so rendering must come before logo() or word().
 */
import { afterEach, describe, expect, it } from "vitest";
import { SpringCurve } from "../shared/ui/motion";
import { type RenderedUi, renderUi } from "../test-support/render-ui";
import { SplashScreen } from "./splash-screen";

let ui: RenderedUi | null = null;
afterEach(() => {
  ui?.unmount();
  ui = null;
});

const part = (selector: string) => {
  const splash = ui?.element.querySelector("[data-testid=splash]");
  // The :scope prefix limits the match to direct children; nested divs, such as the one around the
  // brand mark, could otherwise be picked.
  const child = splash?.querySelector<HTMLElement>(`:scope > ${selector}`);
  if (!child) throw new Error(`no ${selector} in the splash`);
  return child;
};
const logo = () => part("div:first-child");
const word = () => part("div:nth-child(2)");

/** The element's look at `ms` into its entrance, held still there. */
function at(element: HTMLElement, ms: number): { opacity: number; matrix: DOMMatrix } {
  const [entrance] = element.getAnimations();
  if (!entrance) throw new Error("no entrance");
  // Pausing comes before setting the time, so the clock cannot move on between the jump and the
  // reading.
  entrance.pause();
  entrance.currentTime = ms;
  const style = getComputedStyle(element);
  return { opacity: Number(style.opacity), matrix: new DOMMatrix(style.transform) };
}

/**
 * At t = 0.5 the rise is 0.15 / 0.65, about 0.231, of the way through, giving 1 - 0.769³, about
 * 0.545. The wordmark then still sits about 6.4 below its resting place.
 */
const wordmarkCurve = (t: number) => (t <= 0.35 ? 0 : 1 - (1 - (t - 0.35) / 0.65) ** 3);

describe("the splash's entrance", () => {
  it.each([0.1, 0.3, 0.5, 0.8])("the logo grows in on the spring over 750 ms (at %s of it)", async (t) => {
    ui = await renderUi(<SplashScreen />);
    const v = SpringCurve.transform(t);
    const { opacity, matrix } = at(logo(), 750 * t);
    expect(matrix.a).toBeCloseTo(0.55 + 0.45 * v, 2);
    // Opacity is capped at 1 because a spring may overshoot; the scale above is compared without a
    // cap.
    expect(opacity).toBeCloseTo(Math.min(1, v), 2);
  });

  it.each([0.2, 0.35, 0.5, 0.75])(
    "the wordmark rises 14 after a pause, over 900 ms (at %s of it)",
    async (t) => {
      ui = await renderUi(<SplashScreen />);
      const v = wordmarkCurve(t);
      const { opacity, matrix } = at(word(), 900 * t);
      expect(matrix.f).toBeCloseTo((1 - v) * 14, 1);
      expect(opacity).toBeCloseTo(v, 2);
    },
  );

  it("stands still at rest under reduced motion", async () => {
    ui = await renderUi(<SplashScreen />, { reducedMotion: true });
    for (const element of [logo(), word()]) {
      expect(element.getAnimations()).toEqual([]);
      const style = getComputedStyle(element);
      expect(style.opacity).toBe("1");
      // A transform of "none" parses to the identity matrix, so this holds with no transform set.
      expect(new DOMMatrix(style.transform).isIdentity).toBe(true);
    }
  });
});
