/*
 * Exercises sheets, confirmations and messages through the overlay host in a real browser, from
 * the call that opens them to the promise or the timer that ends them. Each test renders the host,
 * opens something through the container inside act, and then acts as a user would, by click, back
 * press or pointer. Results are read from the returned promise, the document, computed styles or
 * the stores behind the host. The tree is kept in a module variable, and the hook after each test
 * restores real timers and unmounts it.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/api-exception";
import { type RenderedUi, renderUi } from "../../test-support/render-ui";
import {
  confirm,
  MESSAGE_MS,
  messengerKey,
  modalStackProvider,
  showError,
  showMessage,
  showVoSheet,
  VoInsets,
  VoOverlayHost,
} from "./sheets";

let ui: RenderedUi | undefined;
afterEach(() => {
  // Runs even when a test fails before restoring the timers itself, so a fake clock cannot leak
  // into the next test.
  vi.useRealTimers();
  ui?.unmount();
  ui = undefined;
});

/**
 * Motion is reduced unless a test overrides it, because the options are spread last. The tree is
 * also stored for the clean-up hook, so callers need not unmount.
 */
async function host(options: Parameters<typeof renderUi>[1] = {}) {
  ui = await renderUi(<VoOverlayHost />, { reducedMotion: true, ...options });
  return ui;
}

/**
 * Searches the whole document rather than the rendered root, and gives null when nothing matches.
 */
const query = (testId: string) => document.querySelector(`[data-testid=${testId}]`);
/**
 * Reads only the bar's last child, which leaves the icon out of the text. Null means no bar is in
 * the document.
 */
const messageText = () => query("vo-message")?.lastElementChild?.textContent ?? null;
/**
 * Matches the whole text, so "Delete" does not find a button reading "Delete?". The cast hides a
 * miss: a button that is not there shows up as a failure at the click or style read that follows.
 */
const button = (name: string) =>
  [...document.querySelectorAll("button")].find((b) => b.textContent === name) as HTMLButtonElement;

describe("sheets", () => {
  it("completes with the value the content closes it with", async () => {
    const { container } = await host();
    // The promise is carried out of act in a variable, because awaiting it inside would wait for a
    // click that comes only later.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showVoSheet<string>(container, (close) => (
        <button type="button" onClick={() => close("picked")}>
          Pick
        </button>
      ));
    });
    await act(async () => button("Pick").click());
    await expect(result).resolves.toBe("picked");
    // Polled because the panel may leave the document a little after the promise resolves.
    await expect.poll(() => query("vo-sheet")).toBeNull();
  });

  it("closes the top sheet on the system back button, then lets back go to the page", async () => {
    const { container, platform } = await host();
    const pageBack = vi.fn(() => true);
    // Registered before either sheet opens, so the test proves that open sheets take the back
    // press ahead of an older handler. Three presses close the second sheet, then the first, and
    // only then reach the page.
    platform.lifecycle.onBack(pageBack);
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = showVoSheet(container, () => <p>first</p>);
      second = showVoSheet(container, () => <p>second</p>);
    });
    await act(async () => platform.lifecycle.pressBack());
    await expect(second).resolves.toBeUndefined();
    expect(container.read(modalStackProvider).getState().stack).toHaveLength(1);
    await act(async () => platform.lifecycle.pressBack());
    await expect(first).resolves.toBeUndefined();
    expect(pageBack).not.toHaveBeenCalled();
    await act(async () => platform.lifecycle.pressBack());
    expect(pageBack).toHaveBeenCalledOnce();
  });

  it("is dismissed with no value by a tap on the barrier", async () => {
    const { container } = await host();
    // Starts as "x" so that the check for undefined cannot pass on the placeholder. The confirm
    // tests likewise start from the opposite of the expected answer.
    let result: Promise<unknown> = Promise.resolve("x");
    await act(async () => {
      result = showVoSheet(container, () => <p>content</p>);
    });
    await act(async () => (query("modal-barrier") as HTMLElement).click());
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [false, "50%"],
    [true, "100%"],
  ])("scrollable %s lets the sheet grow to %s of the height", async (scrollable, max) => {
    const { container } = await host();
    await act(async () => {
      void showVoSheet(container, () => <p>content</p>, { scrollable });
    });
    // The computed maximum height keeps its percentage, so the limit can be compared without
    // knowing the window's size.
    expect(getComputedStyle(query("vo-sheet") as HTMLElement).maxHeight).toBe(max);
  });

  // The panel itself must be the active element, not a control inside it, and its outline style
  // must be none while it has the focus.
  it.each([
    ["sheet", "vo-sheet"],
    ["dialog", "vo-dialog"],
  ])("a %s takes the focus without drawing a focus ring", async (kind, testId) => {
    const { container } = await host();
    await act(async () => {
      if (kind === "sheet") void showVoSheet(container, () => <p>content</p>);
      else void confirm(container, "Sign out?", "Sign out");
    });
    const panel = query(testId) as HTMLElement;
    expect(document.activeElement).toBe(panel);
    expect(getComputedStyle(panel).outlineStyle).toBe("none");
  });
});

describe("confirm", () => {
  it.each([
    ["the action", "Delete", true],
    ["Not now", "Not now", false],
  ])("answers %s with its truth", async (_name, label, answer) => {
    const { container } = await host();
    let result: Promise<boolean> = Promise.resolve(!answer);
    await act(async () => {
      result = confirm(container, "Delete the story?", "Delete", { body: "It goes for good." });
    });
    expect(document.querySelector("[role=alertdialog]")?.textContent).toContain("It goes for good.");
    await act(async () => button(label).click());
    await expect(result).resolves.toBe(answer);
  });

  // A dismissal carries no value for a plain sheet, but confirm must still turn it into false, so
  // callers can rely on a boolean.
  it.each(["barrier", "back"])("answers false when dismissed by the %s", async (how) => {
    const { container, platform } = await host();
    let result: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      result = confirm(container, "Sign out?", "Sign out");
    });
    await act(async () => {
      if (how === "back") platform.lifecycle.pressBack();
      else (query("modal-barrier") as HTMLElement).click();
    });
    await expect(result).resolves.toBe(false);
  });

  it.each([
    ["light", "rgb(198, 43, 34)"],
    ["dark", "rgb(255, 107, 96)"],
  ] as const)("draws a dangerous action in the error colour (%s)", async (brightness, red) => {
    const { container } = await host({ brightness });
    await act(async () => {
      void confirm(container, "Delete?", "Delete", { danger: true });
    });
    expect(getComputedStyle(button("Delete")).backgroundColor).toBe(red);
  });
});

describe("messages", () => {
  it("disappear after 4 seconds", async () => {
    // Only the timeout functions are faked. Animation frames and the other clocks stay real, so
    // the browser goes on drawing while the test moves the message's timer by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { container } = await host();
    await act(async () => showMessage(container, "Saved"));
    expect(messageText()).toBe("Saved");
    // One millisecond short of the limit the text must still be there; the single millisecond
    // after it ends the display.
    await act(async () => vi.advanceTimersByTime(MESSAGE_MS - 1));
    expect(messageText()).toBe("Saved");
    await act(async () => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await expect.poll(messageText).toBeNull();
  });

  // With a limit of 4000 ms, "Second" appears at 3000. At 4000 the time of "First" would be up,
  // and "Second" must survive that. The last step advances 3000 more, to 7000, which is exactly
  // 4000 after "Second" was shown.
  it("replace the shown one at once, and the new one gets its own 4 seconds", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { container } = await host();
    // Reads the store, not the document, where a bar on its way out could still be found.
    const shown = () => container.read(messengerKey).getState().current?.text ?? null;
    await act(async () => showMessage(container, "First"));
    await act(async () => vi.advanceTimersByTime(3000));
    await act(async () => showMessage(container, "Second"));
    expect(shown()).toBe("Second");
    await act(async () => vi.advanceTimersByTime(1000));
    expect(shown()).toBe("Second");
    await act(async () => vi.advanceTimersByTime(MESSAGE_MS - 1000));
    expect(shown()).toBeNull();
    vi.useRealTimers();
    await expect.poll(() => document.querySelectorAll("[data-testid=vo-message]").length).toBe(0);
  });

  // The text of an ApiException is shown as it is, while the technical text of any other error is
  // replaced by a general sentence. Both cases must use the alert role and the error icon.
  it.each([
    [
      "an error record",
      new ApiException("The request timed out.", "timeout", null, {}),
      "The request timed out.",
    ],
    ["any other error", new SyntaxError("Unexpected token < in JSON"), "Something went wrong."],
  ])("showError with %s shows a readable text", async (_name, error, text) => {
    const { container } = await host();
    await act(async () => showError(container, error));
    expect(messageText()).toBe(text);
    expect(query("vo-message")?.getAttribute("role")).toBe("alert");
    const icon = query("vo-message")?.querySelector("[data-glyph]") as HTMLElement;
    expect(icon.dataset.glyph).toBe("e4e0");
    expect(getComputedStyle(icon).color).toBe("rgb(255, 138, 128)");
  });

  it("draw their bar in ink on light pages and in the raised fill on dark ones, following a theme switch", async () => {
    const { container, rerender } = await host();
    await act(async () => showMessage(container, "Saved"));
    // Looks the bar up anew at each call, so the second reading reflects the theme switch made
    // while the same message is showing.
    const colours = () => {
      const bar = getComputedStyle(query("vo-message") as HTMLElement);
      return [bar.backgroundColor, bar.color];
    };
    expect(colours()).toEqual(["rgb(12, 13, 16)", "rgb(240, 241, 243)"]);
    await rerender(<VoOverlayHost />, { brightness: "dark" });
    expect(colours()).toEqual(["rgb(29, 32, 36)", "rgb(244, 245, 247)"]);
  });

  it("shows the confirmation glyph for a plain message", async () => {
    const { container } = await host();
    await act(async () => showMessage(container, "Saved"));
    const icon = query("vo-message")?.querySelector("[data-glyph]") as HTMLElement;
    expect(icon.dataset.glyph).toBe("e182");
  });
});

describe("bottom gap", () => {
  it("is 24 on a screen without a bottom inset", async () => {
    await host();
    // The gap is a CSS value that only the browser can resolve, so it is applied to a probe. The
    // probe must be in the document, since a detached element has no computed padding.
    const probe = document.createElement("div");
    probe.style.paddingBottom = VoInsets.bottomGap;
    document.body.append(probe);
    expect(getComputedStyle(probe).paddingBottom).toBe("24px");
    probe.remove();
  });
});

// The limits of sheet-drag.ts decide both cases. Eight moves about 30 ms apart make 30 px a drag
// of roughly 125 px/s, under both limits. For 160 px the speed is about 667 px/s, still under 700,
// so it is the distance beyond 96 px that closes the sheet.
describe("sheet handle", () => {
  it.each([
    ["a short drag leaves it open", 30, false],
    ["a long drag down closes it", 160, true],
  ])("%s", async (_name, distance, closes) => {
    const { container } = await host();
    // A flag instead of an awaited promise, because in the case that stays open the promise does
    // not settle during the test.
    let closed = false;
    await act(async () => {
      // The sheet only ever resolves: with a value, or with none when dismissed.
      void showVoSheet(container, () => <p style={{ height: 200 }}>content</p>).then(() => {
        closed = true;
      });
    });
    const handle = query("sheet-handle") as HTMLElement;
    const box = handle.getBoundingClientRect();
    // The drag accepts only a primary pointer and ignores moves with another id, so all events
    // share these fields. Bubbling lets the press reach React's listener at the root.
    const at = (y: number) => ({
      clientX: box.x + 20,
      clientY: y,
      bubbles: true,
      pointerId: 1,
      isPrimary: true,
    });
    await act(async () => {
      handle.dispatchEvent(new PointerEvent("pointerdown", at(box.y + 5)));
      for (let step = 1; step <= 8; step++) {
        // Moves and release go to the window, where the drag listens once the handle has been
        // pressed.
        window.dispatchEvent(new PointerEvent("pointermove", at(box.y + 5 + (distance * step) / 8)));
        await new Promise((r) => setTimeout(r, 30));
      }
      await new Promise((r) => setTimeout(r, 120));
      window.dispatchEvent(new PointerEvent("pointerup", at(box.y + 5 + distance)));
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(closed).toBe(closes);
  });
});
