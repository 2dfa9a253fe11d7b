/*
 * Renders glass surfaces in a real theme and reads the computed colours back, so the checks cover
 * what is painted and not which props were passed. Each case runs in light and dark. The shared
 * `rgba` helper turns a computed colour into four numbers, and the hook after each test unmounts
 * the tree held in `ui`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type RenderedUi, renderUi } from "../../test-support/render-ui";
import { CircleBtn, Glass } from "./buttons";
import { withOpacity } from "./colors";

let ui: RenderedUi | undefined;
afterEach(() => {
  ui?.unmount();
  ui = undefined;
});

const GLYPH = { glyph: 0xe2ca };

/** The channels and opacity of a computed colour, whether written as rgb(), rgba() or color(). */
function rgba(color: string): number[] {
  // Works for the comma and the slash form alike: "color(srgb 1 1 1 / 0.97)" gives 1, 1, 1, 0.97
  // and then 255, 255, 255, 0.97. An opaque rgb() has three numbers, so the opacity falls back to
  // 1.
  const numbers = (color.match(/[\d.]+/g) ?? []).map(Number);
  const [r = 0, g = 0, b = 0, a = 1] = numbers;
  return color.startsWith("color(") ? [r * 255, g * 255, b * 255, a] : [r, g, b, a];
}

describe("glass over photos", () => {
  it.each(["light", "dark"] as const)(
    "a tinted glass lays its tint as it is in the %s theme",
    async (brightness) => {
      ui = await renderUi(
        <Glass radius={999} tint={withOpacity(0xff000000, 0.35)}>
          <span>4 min</span>
        </Glass>,
        { brightness },
      );
      // The glass paints its background on the element directly around its children, so the span's
      // parent is the one to measure.
      const [r, g, b, a] = rgba(
        getComputedStyle(ui.element.querySelector("span")!.parentElement!).backgroundColor,
      );
      expect([r, g, b]).toEqual([0, 0, 0]);
      expect(a).toBeCloseTo(0.35, 2);
    },
  );

  it.each(["light", "dark"] as const)(
    "the photo circle button stays see-through in the %s theme",
    async (brightness) => {
      ui = await renderUi(<CircleBtn icon={GLYPH} tooltip="Share" onPhoto onTap={() => {}} />, {
        brightness,
      });
      const circle = ui.element.querySelector("[title=Share]")!.firstElementChild!;
      const [, , , a] = rgba(getComputedStyle(circle).backgroundColor);
      expect(a).toBeLessThan(0.5);
      expect(getComputedStyle(circle.querySelector("[data-glyph]") ?? circle).color).toBe(
        "rgb(255, 255, 255)",
      );
    },
  );

  // The hairline is white in both themes; its opacity is what differs, 0.3 against 0.08.
  it.each([
    ["light", [255, 255, 255, 0.3]],
    ["dark", [255, 255, 255, 0.08]],
  ] as const)(
    "an untinted glass in the %s theme is the near-opaque glass fill with its hairline",
    async (brightness, hairline) => {
      ui = await renderUi(
        <Glass radius={33} border>
          <span>bar</span>
        </Glass>,
        { brightness },
      );
      const style = getComputedStyle(ui.element.querySelector("span")!.parentElement!);
      // the glass colour laid over the card, at 97 %: bars over the page stay readable
      expect(rgba(style.backgroundColor)[3]).toBeCloseTo(0.97, 2);
      expect(style.borderTopWidth).toBe("1px");
      const edge = rgba(style.borderTopColor);
      expect(edge.slice(0, 3)).toEqual(hairline.slice(0, 3));
      expect(edge[3]).toBeCloseTo(hairline[3], 2);
    },
  );
});
