/*
 * Renders a component, checks one computed style, then appends a second copy of the shared class
 * rules at the end of the head and checks the style again. The copy stands in for a screen's
 * stylesheet that arrives later, so a component style that wins only by source order would change
 * at the second check.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type RenderedUi, renderUi } from "../../test-support/render-ui";
import { VoPill } from "./pills";
import { PasswordEye, TextField } from "./text-field";

let ui: RenderedUi | undefined;
let copies: HTMLStyleElement | undefined;
afterEach(() => {
  ui?.unmount();
  ui = undefined;
  copies?.remove();
  copies = undefined;
});

/** The page's rules for one class, as a screen's CSS that composes them brings them again. */
function rulesOf(className: string): string {
  // Only top-level style rules and layer blocks are looked at; a class rule nested directly in a
  // media query would not be copied.
  const texts: string[] = [];
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      // a rule inside a layer is copied with its layer, as a screen's sheet carries it
      if (rule instanceof CSSStyleRule && rule.selectorText.includes(className)) texts.push(rule.cssText);
      // A match copies the whole layer block, including its rules for other classes.
      if (rule instanceof CSSLayerBlockRule && rule.cssText.includes(`.${className}`))
        texts.push(rule.cssText);
    }
  }
  return texts.join("\n");
}

describe("composed roles loaded again by a later screen", () => {
  it.each([
    [
      "a pill's weight",
      <VoPill key="p" label="Top" onTap={() => {}} />,
      "[data-testid=vo-pill]",
      "fontWeight",
      "600",
    ],
    [
      "a field label's size",
      <TextField key="f" name="email" label="Email" value="" onChange={() => {}} autoComplete="email" />,
      "label",
      "fontSize",
      "13px",
    ],
    [
      "a password eye's padding",
      <PasswordEye key="e" shown={false} onToggle={() => {}} />,
      "button",
      "paddingTop",
      "6px",
    ],
  ] as const)("leave %s as the component set it", async (_, node, selector, property, expected) => {
    ui = await renderUi(node, { reducedMotion: true });
    const element = ui.element.querySelector<HTMLElement>(selector)!;
    // Checking before the copy exists separates a wrong starting style from one the copied rules
    // override.
    expect(getComputedStyle(element)[property]).toBe(expected);
    copies = document.head.appendChild(document.createElement("style"));
    copies.textContent = [rulesOf("vo-type-ui"), rulesOf("vo-reset")].join("\n");
    expect(getComputedStyle(element)[property]).toBe(expected);
  });
});
