/*
 * Checks colours, component styles and type scale against what the browser computes. Some tests
 * call the builders directly and compare their numbers; others draw something with `renderUi`, or
 * style a throwaway probe element, and read the computed style back. Colours are compared as
 * unsigned ARGB integers, the form `resolved` returns for a published custom property. The
 * rendered tree is kept in `ui` so that `afterEach` can unmount it before the next test.
 */
import { Hct } from "@material/material-color-utilities";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_BRAND, type RenderedUi, renderUi } from "../../test-support/render-ui";
import { BrandTones, type Brightness, VoColors } from "./colors";
import { contrastRatio } from "./contrast";
import { buildTheme, useVoTheme } from "./theme";
import { VoType } from "./type";

const WHITE = 0xffffffff;
/**
 * The light value equals the light `--vo-bg` tested below, but the dark one is lighter than the
 * dark `--vo-bg` (0xff060708). An accent lighter than both therefore has less contrast here than
 * on the page background.
 */
const surface: Record<Brightness, number> = { light: 0xfff0f1f3, dark: 0xff131518 };

const brands = [
  ["pale yellow", 0xfffff59d],
  ["deep navy", 0xff0a1f44],
  ["the default red", DEFAULT_BRAND],
  ["pure white", 0xffffffff],
  ["lime", 0xff9cff00],
  ["sky blue", 0xff7fd6ff],
] as const;

/** The colour a custom property holds, as the browser resolved it. */
function resolved(name: string): number {
  // The probe has to be in the document: a detached element has no computed colour to read.
  const probe = document.createElement("div");
  probe.style.color = `var(${name})`;
  document.body.append(probe);
  const [r, g, b] = getComputedStyle(probe)
    .color.match(/\d+(\.\d+)?/g)!
    .map(Number) as [number, number, number];
  probe.remove();
  // Bitwise operators yield signed 32-bit numbers, so `>>> 0` is needed to match the literals. For
  // rgb(240, 241, 243) the OR gives -986637, and the shift turns it into 0xfff0f1f3.
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

let ui: RenderedUi | undefined;
// Clearing `ui` keeps a later test that renders nothing from unmounting the same tree twice.
afterEach(() => {
  ui?.unmount();
  ui = undefined;
});

/**
 * The input has no class or inline style, so the look measured on it comes from page-wide rules.
 */
function Field() {
  useVoTheme();
  return <input aria-label="Name" />;
}

describe("brand tones", () => {
  // most of these colours are outside the shipped table
  beforeAll(() => BrandTones.load());

  // Six brands in two modes make twelve cases.
  it.each(
    brands.flatMap(([name, brand]) => (["light", "dark"] as const).map((b) => [name, brand, b] as const)),
  )(
    "%s in %s mode gives white-on-solid and accent-on-page at 4.6:1 or more",
    async (_, brand, brightness) => {
      ui = await renderUi(<div />, { brand, brightness });
      const solid = resolved("--vo-brand-solid");
      const accent = resolved("--vo-brand-accent");
      expect(contrastRatio(solid, WHITE)).toBeGreaterThanOrEqual(4.6);
      expect(contrastRatio(accent, surface[brightness])).toBeGreaterThanOrEqual(4.6);
    },
  );

  it.each(brands)("%s takes the first tone that meets the target for its solid fill", (_, brand) => {
    const { hue, chroma, tone } = Hct.fromInt(brand);
    const solid = Hct.fromInt(BrandTones.from(brand, "light").solid);
    // Only a solid that was darkened past its starting tone is checked; two tones lighter must
    // then miss the target. A brand of tone 60 starts from 45, so a solid at 40 is tested again at
    // 42, while one at 44.5 is left alone. The margin of 1 absorbs rounding to whole colour
    // channels.
    if (solid.tone < Math.min(tone, 45) - 1) {
      expect(contrastRatio(Hct.from(hue, chroma, solid.tone + 2).toInt() >>> 0, WHITE)).toBeLessThan(4.6);
    }
  });

  it("keeps a dark brand colour that passes at once for its solid fill", () => {
    const navy = 0xff0a1f44;
    // Precision 0 allows a difference of less than half a tone.
    expect(Hct.fromInt(BrandTones.from(navy, "dark").solid).tone).toBeCloseTo(Hct.fromInt(navy).tone, 0);
  });

  it("starts the dark accent of a very dark brand at tone 75", () => {
    const tones = BrandTones.from(Hct.from(250, 40, 20).toInt(), "dark");
    // The half tone below 75 allows for rounding. There is no upper bound, so an accent that has
    // to be lighter for its contrast passes too.
    expect(Hct.fromInt(tones.accent).tone).toBeGreaterThanOrEqual(74.5);
  });

  it("draws the gradient from the solid fill to a deeper, hue-shifted tone", () => {
    const { solid, gradient } = BrandTones.from(DEFAULT_BRAND, "light");
    expect(gradient.colors[0]).toBe(solid);
    expect(Hct.fromInt(gradient.colors[1]).tone).toBeLessThan(Hct.fromInt(solid).tone);
    // Both stops must be six-digit hex, so neither carries an alpha.
    expect(gradient.css).toMatch(/^linear-gradient\(to bottom right, #[0-9a-f]{6}, #[0-9a-f]{6}\)$/);
  });
});

describe("colour set", () => {
  it("switches the published colours with the theme", async () => {
    ui = await renderUi(<div />, { brightness: "light" });
    expect(resolved("--vo-bg")).toBe(0xfff0f1f3);
    expect(resolved("--vo-ink")).toBe(0xff0c0d10);
    // The same colour as `--vo-bg` above: 0xf0, 0xf1 and 0xf3 are 240, 241 and 243.
    expect(getComputedStyle(document.body).backgroundColor).toBe("rgb(240, 241, 243)");
    await ui.rerender(<div />, { brightness: "dark" });
    expect(resolved("--vo-bg")).toBe(0xff060708);
    expect(resolved("--vo-ink")).toBe(0xfff4f5f7);
    expect(resolved("--vo-error")).toBe(0xffff6b60);
    expect(getComputedStyle(document.body).backgroundColor).toBe("rgb(6, 7, 8)");
    // `colorScheme` makes the browser draw its own parts, such as scrollbars and native controls,
    // to match.
    expect(getComputedStyle(document.documentElement).colorScheme).toBe("dark");
  });

  it("colours a selection in the page's content, and gives the root no selection style to pass down", async () => {
    ui = await renderUi(<p data-testid="text">Selected words</p>);
    const text = ui.element.querySelector("[data-testid=text]")!;
    // The pattern fixes the opacity at 0.4 and leaves the colour itself open.
    expect(getComputedStyle(text, "::selection").backgroundColor).toMatch(/^rgba\(\d+, \d+, \d+, 0\.4\)$/);
    // a root that carries one hands it to every element, and they all restyle when the root's state changes
    expect(getComputedStyle(document.documentElement, "::selection").backgroundColor).not.toMatch(/0\.4\)$/);
  });

  it("publishes the shadows as one box-shadow list", async () => {
    ui = await renderUi(<div style={{ boxShadow: "var(--vo-shadow)" }} data-testid="card" />);
    const shadow = getComputedStyle(ui.element.querySelector("[data-testid=card]")!).boxShadow;
    // A computed list separates shadows with "px, ", while commas inside a colour follow a digit.
    // More than one piece thus means at least two shadows.
    expect(shadow.split("px, ").length).toBeGreaterThan(1);
    expect(shadow).toContain("0px 10px");
  });

  // The two rows sit on either side of the switch: 0.49 still takes the light set, and exactly 0.5
  // already takes the dark one.
  it.each([
    [0.49, "light"],
    [0.5, "dark"],
  ] as const)("blends colours and takes shadows and tones from the nearer set at %d", (t, from) => {
    const light = VoColors.build(DEFAULT_BRAND, "light");
    const dark = VoColors.build(DEFAULT_BRAND, "dark");
    const mixed = VoColors.lerp(light, dark, t);
    const nearer = from === "light" ? light : dark;
    // `toBe` compares identity, so tones and shadows are handed over whole from one set. Only `bg`
    // is checked to be a true blend, equal to neither end.
    expect(mixed.brand).toBe(nearer.brand);
    expect(mixed.shadow).toBe(nearer.shadow);
    expect(mixed.brightness).toBe(from);
    expect(mixed.bg).not.toBe(light.bg);
    expect(mixed.bg).not.toBe(dark.bg);
  });

  it("returns the set itself when blended with nothing", () => {
    const light = VoColors.build(DEFAULT_BRAND, "light");
    // At 0.7 a real second set would be the nearer one, so this shows that null is handled before
    // any choice by distance.
    expect(VoColors.lerp(light, null, 0.7)).toBe(light);
  });
});

describe("theme", () => {
  // Light messages invert the page, with the light `--vo-ink` as background and `--vo-bg` as text.
  // Dark ones keep the light-on-dark order, with a background lighter than the page's.
  it.each([
    ["light", 0xff0c0d10, "rgb(240, 241, 243)"],
    ["dark", 0xff1d2024, "rgb(244, 245, 247)"],
  ] as const)("draws the %s theme's messages on %s with %s text", (brightness, background, text) => {
    const { snackBar } = buildTheme({ primary: DEFAULT_BRAND }, brightness).components;
    expect(snackBar.background).toBe(background);
    const probe = document.createElement("div");
    Object.assign(probe.style, snackBar.text);
    document.body.append(probe);
    expect(getComputedStyle(probe).color).toBe(text);
    probe.remove();
  });

  it("gives form fields the card surface, a hairline and a brand focus border", async () => {
    ui = await renderUi(<Field />);
    const input = ui.element.querySelector("input")!;
    expect(getComputedStyle(input).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(input).borderTopWidth).toBe("1px");
    expect(getComputedStyle(input).borderTopLeftRadius).toBe("20px");
    input.focus();
    expect(getComputedStyle(input).borderTopWidth).toBe("2px");
    const solid = resolved("--vo-brand-solid");
    const [r, g, b] = getComputedStyle(input).borderTopColor.match(/\d+/g)!.map(Number) as [
      number,
      number,
      number,
    ];
    expect((0xff000000 | (r << 16) | (g << 8) | b) >>> 0).toBe(solid);
    expect(getComputedStyle(input).outlineStyle).toBe("none");
    // The field is still focused here, so the error colour has to win over the brand's focus
    // border while the 2px width stays. After the blur it is still invalid, yet back to 1px: the
    // width follows focus, not validity.
    input.setAttribute("aria-invalid", "true");
    expect(getComputedStyle(input).borderTopColor).toBe("rgb(198, 43, 34)");
    expect(getComputedStyle(input).borderTopWidth).toBe("2px");
    input.blur();
    expect(getComputedStyle(input).borderTopWidth).toBe("1px");
  });
});

describe("type scale", () => {
  function measured(style: React.CSSProperties) {
    const probe = document.createElement("span");
    Object.assign(probe.style, style);
    probe.textContent = "Quillora";
    document.body.append(probe);
    const computed = getComputedStyle(probe);
    // A computed style is live and reads as empty once its element leaves the document, so the
    // values are copied out before the probe is removed.
    const out = {
      family: computed.fontFamily.split(",")[0]!.trim().replaceAll('"', ""),
      weight: computed.fontWeight,
      size: computed.fontSize,
      lineHeight: computed.lineHeight,
      spacing: computed.letterSpacing,
    };
    probe.remove();
    return out;
  }

  // Line height and spacing are given in pixels, as the browser reports them. For the hero,
  // 30.16px is 29 × 1.04 and -0.348px is 29 × -0.012.
  it.each([
    ["page", VoType.page(), "ArchivoExpanded", "800", "30px", "31.5px", "-0.6px"],
    ["number", VoType.number(20), "ArchivoExpanded", "800", "20px", "20px", "-0.2px"],
    ["label", VoType.label(), "ArchivoExpanded", "800", "15px", "16.5px", "0.15px"],
    ["hero", VoType.hero(), "Archivo", "700", "29px", "30.16px", "-0.348px"],
    ["shout", VoType.shout(46), "Archivo", "700", "46px", "45.08px", "-0.552px"],
    ["card", VoType.card(), "Archivo", "700", "19px", "21.28px", "-0.19px"],
    ["row", VoType.row(), "Archivo", "700", "15.5px", "18.29px", "-0.0775px"],
    ["kicker", VoType.kicker(), "GeistMono", "600", "11px", "12.1px", "0.77px"],
    ["ui", VoType.ui(14), "Geist", "500", "14px", "18.2px", "normal"],
    ["ui semi-bold", VoType.ui(16, 600), "Geist", "600", "16px", "20.8px", "normal"],
    ["meta", VoType.meta(), "Geist", "500", "12.5px", "15.625px", "normal"],
    ["body", VoType.body(), "Geist", "400", "17px", "28.05px", "normal"],
  ])("%s", (_, style, family, weight, size, lineHeight, spacing) => {
    const got = measured(style);
    expect(got.family).toBe(family);
    expect(got.weight).toBe(weight);
    expect(got.size).toBe(size);
    // One decimal accepts a difference under 0.05px; the spacing below, with three, accepts under
    // 0.0005px.
    expect(Number.parseFloat(got.lineHeight)).toBeCloseTo(Number.parseFloat(lineHeight), 1);
    // Browsers may report unset letter spacing either way.
    if (spacing === "normal") expect(["normal", "0px"]).toContain(got.spacing);
    else expect(Number.parseFloat(got.spacing)).toBeCloseTo(Number.parseFloat(spacing), 3);
  });

  it("falls back along the chain of the language in force", async () => {
    ui = await renderUi(<span style={VoType.ui(14)}>ことば</span>);
    // The span's style was built before this line and is not rendered again, so the new order must
    // reach elements already on screen.
    VoType.fallback = VoType.fallbackFor("ja");
    const family = getComputedStyle(ui.element.querySelector("span")!).fontFamily;
    expect(family.indexOf("NotoSansJP")).toBeLessThan(family.indexOf("NotoSansSC"));
    // `VoType.fallback` is shared and `afterEach` does not reset it, so the English chain is the
    // one left in force.
    VoType.fallback = VoType.fallbackFor("en");
    const english = getComputedStyle(ui.element.querySelector("span")!).fontFamily;
    expect(english.indexOf("NotoSansSC")).toBeLessThan(english.indexOf("NotoSansJP"));
  });
});
