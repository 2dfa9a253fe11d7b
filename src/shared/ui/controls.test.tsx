/*
 * Draws the shared controls in a real browser page and checks what a user meets: computed styles,
 * accessibility attributes, sizes, and the handlers that a press or key runs. Tests that need the
 * page go through `draw`, which keeps the rendering in the module variable `ui` and returns its
 * root element; `afterEach` unmounts it. Tests that redraw with new props or read the haptic count
 * use `ui` after `draw` has filled it. A few tables skip the page and call helpers such as
 * `segmentIndex` or `Wordmark.split` directly.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { type RenderedUi, renderUi } from "../../test-support/render-ui";
import { BrandMark, Wordmark } from "./brand-marks";
import { badgeText, CircleBtn, Link, VoBackButton, VoButton } from "./buttons";
import { VoGroup, VoRow } from "./groups";
import { KickerPill, LangBadge, langBadgeText, VoPill } from "./pills";
import { segmentIndex, VoSegmented, VoTabBar, VoToggle } from "./selection";

/**
 * Holds a single rendering, so a test should draw once and then use `rerender`: a second `draw`
 * would replace this reference and leave the first tree mounted.
 */
let ui: RenderedUi | undefined;
// Clearing the variable after unmounting matters for tests that never draw, since otherwise they
// would unmount the previous test's tree a second time.
afterEach(() => {
  ui?.unmount();
  ui = undefined;
});

/**
 * Reduced motion is the default so that moving parts are in place when a test measures them. The
 * caller's options are spread last, so a case can still turn it off.
 */
async function draw(node: React.ReactNode, options: Parameters<typeof renderUi>[1] = {}) {
  ui = await renderUi(node, { reducedMotion: true, ...options });
  return ui.element;
}

/**
 * Icons are found in the page by their code in lower-case hex without a prefix, so this one is
 * looked up as `data-glyph=e2ca`.
 */
const GLYPH = { glyph: 0xe2ca };

/** The opacity of a computed colour, whether the browser writes it as rgba() or color(). */
function alphaOf(color: string): number {
  // The first pattern takes the number after the last comma, so `rgba(200, 16, 46, 0.45)` gives
  // 0.45; the second takes the number after a slash, as in `color(srgb 1 0 0 / 0.45)`. A colour
  // with neither form, such as `rgb(255, 255, 255)`, counts as opaque and gives 1.
  const alpha = /^rgba\(.*,\s*([\d.]+)\)$/.exec(color) ?? /\/\s*([\d.]+)\)$/.exec(color);
  return alpha ? Number(alpha[1]) : 1;
}

describe("disabled controls", () => {
  // The busy button is the one case here that does have an action, which shows that `busy` alone
  // is enough to disable a control.
  it.each([
    ["a button without an action", <VoButton key="b" label="Save" />],
    ["a busy button", <VoButton key="b" label="Save" busy onTap={() => {}} />],
    ["a circle button without an action", <CircleBtn key="c" icon={GLYPH} tooltip="Share" />],
    ["a pill without an action", <VoPill key="p" label="Top" />],
    ["a toggle without a change action", <VoToggle key="t" value label="Alerts" />],
    ["a link without an action", <Link key="l" text="Terms" />],
    [
      "a segmented control without a change action",
      <VoSegmented key="s" segments={new Map([["a", { label: "A" }]])} value="a" />,
    ],
  ])("%s is announced as disabled and cannot be reached or pressed", async (_name, node) => {
    const element = await draw(node);
    const control = element.querySelector<HTMLElement>("button, [role=button], [role=switch]")!;
    // The `:disabled` selector matches real form controls only, so an element that merely carries
    // `aria-disabled` would fail here.
    expect(control.matches(":disabled")).toBe(true);
    const clicks = vi.fn();
    // The listener sits on the root, above the control, so it would notice a click that bubbles up
    // even when the control itself has no handler to spy on.
    element.addEventListener("click", clicks);
    await act(async () => control.click());
    // A disabled button cannot take focus, so this call has to leave the active element as it was.
    control.focus();
    expect(clicks).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(control);
  });

  it("a busy button keeps its label, shows the spinner and runs nothing", async () => {
    const onTap = vi.fn();
    const element = await draw(<VoButton label="Send" busy onTap={onTap} icon={GLYPH} />);
    await act(async () => element.querySelector<HTMLElement>("button")!.click());
    expect(onTap).not.toHaveBeenCalled();
    expect(element.textContent).toContain("Send");
    expect(element.querySelector("[data-testid=vo-spinner]")).not.toBeNull();
    // The button was given an icon as well, and while busy the spinner stands in its place instead
    // of beside it.
    expect(element.querySelector("[data-glyph=e2ca]")).toBeNull();
  });

  it("a disabled button fades its fill, a disabled secondary button keeps it", async () => {
    const element = await draw(
      <>
        <VoButton label="Primary" />
        <VoButton label="Secondary" secondary />
      </>,
    );
    // Matches come back in document order, so the primary button is first.
    const [primary, secondary] = [...element.querySelectorAll<HTMLElement>("[data-testid=vo-button]")];
    // Two digits of precision accept a difference below 0.005, which leaves room for the browser's
    // rounding of the alpha value.
    expect(alphaOf(getComputedStyle(primary!).backgroundColor)).toBeCloseTo(0.45, 2);
    expect(getComputedStyle(primary!).boxShadow).toBe("none");
    expect(getComputedStyle(secondary!).backgroundColor).toBe("rgb(255, 255, 255)");
  });
});

describe("buttons", () => {
  // The larger label starts at exactly 52: a height of 51.9 still gets 14.5px. Heights further out
  // on both sides show that the size steps once between them and does not scale with the height.
  it.each([
    [52, "16.5px"],
    [51.9, "14.5px"],
    [56, "16.5px"],
    [46, "14.5px"],
  ])("a button %s high sets its label at %s", async (height, size) => {
    const element = await draw(<VoButton label="Go" height={height} onTap={() => {}} />);
    // Comparing the whole text finds the span that holds nothing but the label.
    const label = [...element.querySelectorAll("span")].find((s) => s.textContent === "Go")!;
    expect(getComputedStyle(label).fontSize).toBe(size);
  });

  it("runs its action on a tap", async () => {
    const onTap = vi.fn();
    const element = await draw(<VoButton label="Go" onTap={onTap} />);
    await act(async () => element.querySelector<HTMLElement>("[role=button]")!.click());
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [2500, "99+"],
  ])("a circle button with a count of %s shows %s", async (count, text) => {
    const element = await draw(<CircleBtn icon={GLYPH} tooltip="Inbox" badge={count} onTap={() => {}} />);
    // With no badge in the page the optional chain gives `undefined`, which is turned into `null`
    // to match the table's entry for a count of 0.
    expect(element.querySelector("[data-testid=vo-badge]")?.textContent ?? null).toBe(text);
    // The helper is compared for positive counts only, because for 0 the circle button leaves the
    // badge out altogether.
    if (count > 0) expect(badgeText(count)).toBe(text);
  });

  it("the back button is labelled Back and runs its handler", async () => {
    const onTap = vi.fn();
    const element = await draw(<VoBackButton onTap={onTap} />);
    const button = element.querySelector<HTMLElement>("[role=button]")!;
    expect(button.getAttribute("aria-label")).toBe("Back");
    await act(async () => button.click());
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The matrix with -1 in first place is a horizontal mirror: the arrow is flipped in
  // right-to-left text and has no transform otherwise.
  it.each([
    ["", "none"],
    ["rtl", "matrix(-1, 0, 0, 1, 0, 0)"],
  ])("the back arrow in text direction %j is drawn with transform %s", async (dir, transform) => {
    // The direction belongs to the document, which outlives the rendering and is shared with later
    // tests. It is therefore set before drawing and put back in `finally`, even when the
    // expectation throws.
    document.documentElement.dir = dir;
    try {
      const element = await draw(<VoBackButton onTap={() => {}} />);
      expect(getComputedStyle(element.querySelector("[data-glyph]")!).transform).toBe(transform);
    } finally {
      document.documentElement.dir = "";
    }
  });

  it.each([
    ["pops when there is a page beneath", true, ["pop"]],
    ["goes to the root on the first page", false, ["go /"]],
  ])("going back %s", (_name, canPop, calls) => {
    // Each navigation call is written down in order, so comparing the whole list proves that
    // exactly one of them was made. With a page beneath it is `pop`; without one it is `go` with
    // the root path.
    const done: string[] = [];
    VoBackButton.back({
      canPop: () => canPop,
      pop: () => done.push("pop"),
      go: (l) => done.push(`go ${l}`),
      push: () => {},
    });
    expect(done).toEqual(calls);
  });
});

describe("pills", () => {
  it.each([
    ["accent wins over selected", { accent: true, selected: true }, "brand"],
    ["selected wins over soft", { selected: true, soft: true }, "ink"],
    ["soft", { soft: true }, "soft"],
    ["plain", {}, "card"],
  ])("%s", async (_name, flags, look) => {
    const element = await draw(<VoPill label="Top" onTap={() => {}} {...flags} />);
    const bg = getComputedStyle(element.querySelector<HTMLElement>("[data-testid=vo-pill]")!).backgroundColor;
    // The soft look has no entry here. It is checked by exclusion instead: its fill must not be
    // one of these three opaque colours.
    const expected = {
      brand: "rgb(200, 16, 46)",
      ink: "rgb(12, 13, 16)",
      card: "rgb(255, 255, 255)",
    } as Record<string, string>;
    if (look === "soft") expect(bg).not.toMatch(/^rgb\((200, 16, 46|12, 13, 16|255, 255, 255)\)$/);
    else expect(bg).toBe(expected[look]);
  });

  // The side space is 0.42 of the height: 36 × 0.42 = 15.12 and 34 × 0.42 = 14.28. The label size
  // changes in a step somewhere between the two heights.
  it.each([
    [36, "14px", "15.12px"],
    [34, "13px", "14.28px"],
  ])("a pill %s high has label %s and side space %s", async (height, size, inset) => {
    const element = await draw(<VoPill label="Top" height={height} onTap={() => {}} />);
    const pill = element.querySelector<HTMLElement>("[data-testid=vo-pill]")!;
    expect(getComputedStyle(pill).paddingLeft).toBe(inset);
    expect(getComputedStyle(pill.querySelector("span")!).fontSize).toBe(size);
  });

  // The same 0.42 share of the height applies here: 22 × 0.42 = 9.24 and 26 × 0.42 = 10.92.
  it.each([
    [22, "10px", "9.24px"],
    [26, "11px", "10.92px"],
  ])("a kicker pill %s high has text %s and side space %s", async (height, size, inset) => {
    const element = await draw(<KickerPill label="World" height={height} />);
    const box = element.firstElementChild as HTMLElement;
    expect(getComputedStyle(box).paddingLeft).toBe(inset);
    expect(getComputedStyle(box.querySelector("span")!).fontSize).toBe(size);
    expect(getComputedStyle(box).backgroundColor).toBe("rgb(200, 16, 46)");
  });

  it.each([
    ["pt_BR", "PT"],
    ["sw", "SW"],
    ["zh-Hant", "ZH-HANT"],
  ])("the language badge of %s reads %s", async (code, text) => {
    // An underscore cuts the code, so `pt_BR` becomes PT, while a hyphen is kept and the whole
    // code is put in capitals, so `zh-Hant` becomes ZH-HANT.
    expect(langBadgeText(code)).toBe(text);
    const element = await draw(<LangBadge code={code} />);
    expect(element.textContent).toBe(text);
  });
});

describe("rows and groups", () => {
  it.each([
    ["a tap action alone shows the chevron", { onTap: () => {} }, true, false],
    [
      "a trailing view replaces the chevron",
      { onTap: () => {}, trailing: <i data-testid="t" /> },
      false,
      true,
    ],
    ["neither shows nothing at the end", {}, false, false],
  ])("%s", async (_name, props, chevron, trailing) => {
    const element = await draw(<VoRow icon={GLYPH} title="Language" {...props} />);
    // The chevron is recognised by its own glyph code, which differs from the code of the row's
    // leading icon, so that icon cannot be mistaken for it.
    expect(element.querySelector("[data-glyph=e13a]") !== null).toBe(chevron);
    expect(element.querySelector("[data-testid=t]") !== null).toBe(trailing);
  });

  describe("a row with a tap and a control at the end", () => {
    // Both rows share one `onTap` spy, so its count covers a press on either of them. The first
    // row ends in a working switch and the second in a plain mark, which lets the cases tell a
    // control at the end from a decoration.
    async function drawSplit() {
      const onTap = vi.fn();
      const onChanged = vi.fn();
      await draw(
        <VoGroup>
          <VoRow
            icon={GLYPH}
            title="Topics I follow"
            subtitle="Choose which ones send alerts."
            onTap={onTap}
            trailing={<VoToggle value label="Alerts from topics I follow" onChanged={onChanged} />}
          />
          <VoRow icon={GLYPH} title="Privacy policy" onTap={onTap} trailing={<i data-testid="mark">›</i>} />
        </VoGroup>,
      );
      return { onTap, onChanged };
    }

    it("is two controls side by side, neither inside the other, each with its own name", async () => {
      await drawSplit();
      // The name is matched from its start only, so the button may go on to include the subtitle
      // in its accessible name.
      const text = page.getByRole("button", { name: /^Topics I follow/ }).element();
      const toggle = page.getByRole("switch", { name: "Alerts from topics I follow" }).element();
      expect(text.contains(toggle)).toBe(false);
      expect(toggle.contains(text)).toBe(false);
    });

    // Targets are functions because this table is built before anything is drawn; each is looked
    // up only after `drawSplit` has run inside the test.
    it.each<[string, () => Element, number, number]>([
      ["its text opens", () => page.getByText("Choose which ones send alerts.").element(), 1, 0],
      ["its switch toggles", () => page.getByRole("switch").element(), 0, 1],
      ["a decoration at the end opens", () => page.getByTestId("mark").element(), 1, 0],
    ])("pressed, %s", async (_name, target, taps, changes) => {
      const { onTap, onChanged } = await drawSplit();
      // as a finger would: wherever it lands, not only on what takes presses
      await userEvent.click(target(), { force: true });
      // Both counts are compared together, so a press on the switch that also opened the row would
      // fail, as would a press on the text that also toggled.
      expect([onTap.mock.calls.length, onChanged.mock.calls.length]).toEqual([taps, changes]);
    });

    it("is reached by the keyboard in two steps, Enter opening and Space toggling", async () => {
      const { onTap, onChanged } = await drawSplit();
      const text = page.getByRole("button", { name: /^Topics I follow/ }).element() as HTMLElement;
      // Focus is placed on the row's text directly, so the single Tab further down has to lead
      // straight to the switch.
      text.focus();
      await userEvent.keyboard("{Enter}");
      await userEvent.keyboard("{Tab}");
      expect(document.activeElement?.getAttribute("role")).toBe("switch");
      await userEvent.keyboard(" ");
      // The switch is drawn as on, so Space reports `false`. Comparing the full list of calls also
      // shows that Enter on the text did not toggle it.
      expect([onTap.mock.calls.length, onChanged.mock.calls]).toEqual([1, [[false]]]);
    });
  });

  // Dividers stand between rows only, one fewer than the rows, so a single row has none.
  it.each([
    [1, 0],
    [3, 2],
  ])("a group of %s rows has %s dividers", async (rows, dividers) => {
    const element = await draw(
      <VoGroup title="Reading">
        {["Text size", "Theme", "Language"].slice(0, rows).map((title) => (
          <VoRow key={title} icon={GLYPH} title={title} />
        ))}
      </VoGroup>,
    );
    expect(element.querySelectorAll("[data-testid=vo-divider]")).toHaveLength(dividers);
  });
});

describe("selection controls", () => {
  it("a toggle reports the opposite of its value", async () => {
    const onChanged = vi.fn();
    const element = await draw(<VoToggle value={false} onChanged={onChanged} label="Alerts" />);
    const toggle = element.querySelector<HTMLElement>("[role=switch]")!;
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    await act(async () => toggle.click());
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  // The map's insertion order is the order of the segments, so `saved` has index 2. Only the first
  // segment has a count, which a later test looks for in its text.
  const segments = new Map([
    ["all", { label: "All", count: 12 }],
    ["unread", { label: "Unread" }],
    ["saved", { label: "Saved" }],
  ]);

  it.each([
    ["all", 0],
    ["saved", 2],
    ["missing", 0],
  ])("the value %s selects segment %s", (value, index) => {
    // A value that is not among the keys falls back to the first segment, so the control still
    // shows a selection.
    expect(segmentIndex(segments, value)).toBe(index);
  });

  it("a segment tap reports its value, also for the selected one, and segments share the width", async () => {
    const onChanged = vi.fn();
    const element = await draw(
      <div style={{ width: 300 }}>
        <VoSegmented segments={segments} value="missing" onChanged={onChanged} />
      </div>,
    );
    const buttons = [...element.querySelectorAll<HTMLElement>("button")];
    // The value given is not a key, so the fallback to index 0 shows up here as the first button
    // being pressed.
    expect(buttons.map((b) => b.getAttribute("aria-pressed"))).toEqual(["true", "false", "false"]);
    // The track is 300 px wide and the segments share 292 px of it, so each is about 97.33 px
    // whatever the length of its label.
    expect(buttons[0]!.getBoundingClientRect().width).toBeCloseTo(292 / 3, 1);
    await act(async () => buttons[0]!.click());
    await act(async () => buttons[2]!.click());
    // The first segment was already shown as selected, yet its tap is reported too.
    expect(onChanged.mock.calls).toEqual([["all"], ["saved"]]);
    expect(buttons[0]!.textContent).toContain("12");
  });

  it("in right-to-left text the first segment is the rightmost and the thumb sits under it", async () => {
    document.documentElement.dir = "rtl";
    try {
      const element = await draw(
        <div style={{ width: 300 }}>
          <VoSegmented segments={segments} value="all" onChanged={() => {}} />
        </div>,
      );
      // The middle segment is skipped; comparing the outer two is enough to tell the direction.
      const [first, , last] = [...element.querySelectorAll<HTMLElement>("button")].map((b) =>
        b.getBoundingClientRect(),
      );
      expect(first!.left).toBeGreaterThan(last!.left);
      const thumb = element.querySelector("[data-testid=vo-segment-thumb]")!.getBoundingClientRect();
      // Zero digits of precision accept a difference below half a pixel between the thumb's edge
      // and the segment's.
      expect(thumb.right).toBeCloseTo(first!.right, 0);
    } finally {
      document.documentElement.dir = "";
    }
  });

  it.each([
    ["at once under reduced motion", true],
    ["on the spring otherwise", false],
  ])("the switch's knob and the segment thumb reach their new place %s", async (_, reducedMotion) => {
    // One flag moves both controls: the switch goes from off to on and the selection from the
    // first segment to the last.
    const controls = (on: boolean) => (
      <div style={{ width: 300 }}>
        <VoToggle value={on} onChanged={() => {}} label="Alerts" />
        <VoSegmented segments={segments} value={on ? "saved" : "all"} onChanged={() => {}} />
      </div>
    );
    const element = await draw(controls(false), { reducedMotion });
    // The `e` field of the matrix is the horizontal shift in pixels. An element without a
    // transform reads as the identity matrix and gives 0.
    const offset = (testId: string) =>
      new DOMMatrix(getComputedStyle(element.querySelector(`[data-testid=${testId}]`)!).transform).e;
    expect([offset("vo-toggle-knob"), offset("vo-segment-thumb")]).toEqual([0, 0]);
    // Redrawing the same tree keeps both controls mounted, so they have to travel from their old
    // place instead of starting in the new one.
    await ui!.rerender(controls(true));
    const placed = () => [offset("vo-toggle-knob"), Math.round(offset("vo-segment-thumb"))];
    // The thumb travels two segment widths, 2 × 292 / 3 = 194.67, rounded to 195 on both sides.
    // Under reduced motion the place is read once, without waiting; with the spring it is read
    // repeatedly until the movement has settled.
    if (reducedMotion) expect(placed()).toEqual([20, Math.round((2 * 292) / 3)]);
    else await expect.poll(placed).toEqual([20, Math.round((2 * 292) / 3)]);
  });

  it("a tab tap reports its position, with a haptic click only when the tab changes", async () => {
    const onSelect = vi.fn();
    // Both icon states use the same glyph because this test looks only at labels, selection and
    // haptics.
    const tabs = ["Home", "Videos", "Account"].map((label) => ({ label, icon: GLYPH, activeIcon: GLYPH }));
    const element = await draw(<VoTabBar tabs={tabs} index={0} onSelect={onSelect} />);
    const [home, videos] = [...element.querySelectorAll<HTMLElement>("[role=tab]")];
    expect(home!.getAttribute("aria-selected")).toBe("true");
    expect(home!.textContent).toContain("Home");
    // Only the selected tab shows its label as text.
    expect(videos!.textContent).not.toContain("Videos");
    // Tapping the current tab still calls `onSelect`, as the final list shows, but gives no haptic
    // click. The index stays 0 because nothing redraws the bar, so the next tap on the second tab
    // counts as a change.
    await act(async () => home!.click());
    expect(ui!.platform.haptics.count).toBe(0);
    await act(async () => videos!.click());
    expect(ui!.platform.haptics.count).toBe(1);
    expect(onSelect.mock.calls).toEqual([[0], [1]]);
  });
});

describe("brand marks", () => {
  it.each([
    ["My Daily Paper", "MD"],
    ["Quillora", "Q"],
    ["quillora", "Q"],
    ["CityPlus", "C+"],
    ["ABC", "AB"],
    ["", "N"],
  ])("the initials of %j are %s", (name, initials) => {
    // At most two letters are taken: from the first two words in `My Daily Paper`, or from the
    // capitals of a single word, so `ABC` gives AB. A small first letter is raised, and `CityPlus`
    // ends in a plus sign instead of a P.
    expect(BrandMark.initials(name)).toBe(initials);
  });

  it.each([
    ["PaperDesk", ["Paper", "Desk"]],
    ["Paperdesk", ["Paperdesk", ""]],
    ["Paper Desk", ["Paper Desk", ""]],
    ["Quillora", ["Quillora", ""]],
  ])("the word mark splits %s into %j", (name, parts) => {
    // The split comes at a capital inside a word. A space does not cause one, so `Paper Desk`
    // stays whole.
    expect(Wordmark.split(name)).toEqual(parts);
  });

  it("draws the app's name from the configuration, its last word in the brand colour", async () => {
    const element = await draw(
      <>
        <BrandMark size={40} />
        <Wordmark size={22} />
      </>,
      { prefs: { "core.remote_config": JSON.stringify({ app: { name: "PaperDesk" } }) } },
    );
    expect(element.querySelector("[role=img]")?.getAttribute("aria-label")).toBe("PaperDesk");
    expect(element.querySelector("[role=img]")?.textContent).toBe("PD");
    // The surrounding span's text is the full name, so comparing the whole text picks out the
    // inner span with the last word.
    const tail = [...element.querySelectorAll("span")].find((s) => s.textContent === "Desk")!;
    const head = tail.parentElement!;
    expect(getComputedStyle(head).color).toBe("rgb(12, 13, 16)");
    // The tail only has to differ from the ink colour of the head; its exact shade is not fixed
    // here.
    expect(getComputedStyle(tail).color).not.toBe("rgb(12, 13, 16)");
  });
});

describe("theme switch", () => {
  it("repaints cards, secondary buttons, circle buttons and switches in the new colours", async () => {
    const controls = () => (
      <>
        <VoGroup>
          <VoRow icon={GLYPH} title="Text size" />
          <VoRow icon={GLYPH} title="Theme" />
        </VoGroup>
        <VoButton label="Later" secondary onTap={() => {}} />
        <CircleBtn icon={GLYPH} tooltip="Share" onTap={() => {}} />
        <VoToggle value={false} onChanged={() => {}} label="Alerts" />
      </>
    );
    const element = await draw(controls());
    // Styles are read afresh on each call, which lets the poll below follow the change. The
    // group's card is reached as the parent of a divider, which is why two rows are drawn, and the
    // circle button's fill sits on the first child of the element with the title.
    const surfaces = () =>
      [
        element.querySelector("[data-testid=vo-divider]")!.parentElement!,
        element.querySelector("[data-testid=vo-button]")!,
        element.querySelector("[title=Share]")!.firstElementChild!,
        element.querySelector("[role=switch]")!,
      ].map((e) => getComputedStyle(e).backgroundColor);
    const card = "rgb(255, 255, 255)";
    // The switch is drawn as off, so its track has a grey of its own while the other three
    // surfaces share the card colour.
    expect(surfaces()).toEqual([card, card, card, "rgb(231, 233, 237)"]);
    await ui!.rerender(controls(), { brightness: "dark" });
    const darkCard = "rgb(19, 21, 24)";
    // The button and the switch ease their fill over 320 ms.
    await expect.poll(surfaces).toEqual([darkCard, darkCard, darkCard, "rgb(29, 32, 36)"]);
  });
});
