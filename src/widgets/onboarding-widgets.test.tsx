/*
 * Draws the card fan and the pick tiles and reads the result back as text, inline styles and data
 * attributes. Each test goes through draw, which keeps the mounted UI in a shared variable so that
 * the hook after the test can unmount it. The fan is drawn under reduced motion, where its pose
 * does not depend on time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppLanguageInfo } from "../models/app-language-info";
import { SourceMini } from "../models/models";
import { type RenderedUi, renderUi } from "../test-support/render-ui";
import { CardFan } from "./onboarding-card-fan";
import { LanguageTile, SectionPickTile, SourcePickRow, sourceMeta } from "./onboarding-tiles";

let shown: RenderedUi | null = null;
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * Holds one UI at a time: a second call in the same test would replace the reference, and the
 * first UI would stay mounted.
 */
async function draw(node: Parameters<typeof renderUi>[0], reducedMotion = false) {
  shown = await renderUi(node, { reducedMotion });
  return shown.element;
}

/** The text shown, without the icon font's glyphs. */
const words = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/[\uE000-\uF8FF]/g, "");
/**
 * In document order, which is left, right, front: the order in which CardFan renders them.
 */
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>("[data-card]")];

describe("the card fan", () => {
  it("stands fully open and still under reduced motion, each card at its own resting offset", async () => {
    const root = await draw(<CardFan badges={false} />, true);
    const [left, right, front] = cards(root);
    // resting left edges, and tops bobbed by 5 × sin of each card's phase
    expect(left?.style.transform).toContain("translateX(28px)");
    expect(right?.style.transform).toContain("translateX(162px)");
    expect(front?.style.transform).toContain("translateX(95px)");
    // The left card's phase is 0, so its bob is 5 × sin 0 = 0 and its top is exactly 44; the front
    // card's is 18 + 5 × sin 4.2, about 13.642, hence the parsed and rounded comparison below.
    expect(left?.style.transform).toContain("translateY(44px)");
    expect(
      Number.parseFloat(front?.style.transform.match(/translateY\(([-\d.]+)px\)/)?.[1] ?? ""),
    ).toBeCloseTo(18 + 5 * Math.sin(4.2), 3);
    for (const card of cards(root)) expect(card.style.opacity).toBe("1");
  });

  it("shows three gradient cards and no words when it has neither photos nor a headline", async () => {
    // The kicker is given alone on purpose: the overlay that would hold it is built only when
    // there is a headline.
    const root = await draw(<CardFan badges={false} kicker="World" />, true);
    expect(root.querySelectorAll("[data-card] [data-gradient]")).toHaveLength(3);
    expect(root.textContent).not.toContain("World");
  });

  it("puts the kicker and the headline on the front card, and the badges beside the fan", async () => {
    const root = await draw(<CardFan badges kicker="World" headline="Rivers rise" />, true);
    const front = cards(root)[2];
    expect(front?.textContent).toContain("World");
    expect(front?.textContent).toContain("Rivers rise");
    expect(root.textContent).toContain("LIVE TV");
    expect(root.textContent).toContain("Radio");
  });
});

describe("the pick tiles", () => {
  it.each([
    ["its English name", "Portuguese (Brazil)", "Portuguese (Brazil)", null],
    ["its code without one", null, null, "PT"],
  ])("shows under a language %s", async (_, subtitle, text, badge) => {
    const language = new AppLanguageInfo("pt_BR", "Português (Brasil)");
    const root = await draw(
      <LanguageTile language={language} subtitle={subtitle} selected={false} onTap={() => {}} />,
    );
    const tile = root.querySelector("[data-testid=language-tile]");
    // The hidden check stays in the tree at scale 0, so its glyph has to be stripped before
    // comparing the whole text.
    expect(words(tile)).toBe(`Português (Brasil)${text ?? badge}`);
  });

  it.each([
    ["its own picture", "https://pic.example/world.jpg", 0],
    ["the brand gradient without one", null, 1],
  ])("shows a section on %s", async (_, imageUrl, gradients) => {
    const root = await draw(<SectionPickTile name="World" imageUrl={imageUrl} selected onTap={() => {}} />);
    expect(root.querySelectorAll("[data-gradient]")).toHaveLength(gradients);
    // Finding the text through the pressed button also checks the picked state: with no such
    // button, words gives an empty string.
    expect(words(root.querySelector("[aria-pressed=true]"))).toBe("World");
  });

  it.each([
    [{ domain: "harbour.example", followers: 12_300 }, "harbour.example · 12K followers"],
    [{ domain: "", followers: 12_300 }, "12K followers"],
    [{ domain: "harbour.example", followers: 0 }, "harbour.example"],
    [{ domain: "", followers: 0 }, ""],
  ])("writes the meta line of source %j as %j", async (members, meta) => {
    const source = new SourceMini({ id: 1, name: "Harbour Ledger", slug: "harbour", ...members });
    expect(sourceMeta(source)).toBe(meta);
    const root = await draw(<SourcePickRow source={source} chosen={false} onTap={() => {}} />);
    // With no logo the row starts with the name's initials, HL; an empty meta line leaves nothing
    // between the name and the chip's label.
    expect(words(root.querySelector("button"))).toBe(`HLHarbour Ledger${meta}Follow`);
  });
});
