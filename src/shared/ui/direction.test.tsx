/*
 * Renders a settings row and checks that its chevron follows the app language state, not the
 * document's `dir`.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderUi } from "../../test-support/render-ui";
import { appLanguageProvider } from "../language";
import { glyphs } from "./glyphs";
import { VoGroup, VoRow } from "./groups";

/**
 * The row's own icon comes first, so the last glyph is the chevron. Icon writes the code in hex,
 * hence base 16; with no glyph the result is NaN, which matches neither caret.
 */
const chevronOf = (element: HTMLElement): number =>
  Number.parseInt([...element.querySelectorAll("[data-glyph]")].at(-1)?.getAttribute("data-glyph") ?? "", 16);

describe("direction from the language", () => {
  afterEach(() => {
    // The document outlives a test, so a direction set here would carry over into the next one.
    document.documentElement.dir = "";
  });

  it("turns a row's chevron in the render that switches the language, whatever the document says", async () => {
    const ui = await renderUi(
      <VoGroup>
        <VoRow icon={{ glyph: glyphs.lock }} title="Privacy" onTap={() => {}} />
      </VoGroup>,
    );
    expect(chevronOf(ui.element)).toBe(glyphs.caretRight);
    // the document keeps its old direction: only the language state has changed
    document.documentElement.dir = "ltr";
    await act(async () => ui.container.read(appLanguageProvider).setState({ code: "ar" }));
    expect(chevronOf(ui.element)).toBe(glyphs.caretLeft);
    await act(async () => ui.container.read(appLanguageProvider).setState({ code: "en" }));
    expect(chevronOf(ui.element)).toBe(glyphs.caretRight);
    ui.unmount();
  });
});
