/*
 * Draws the shared controls in a browser and saves pictures of them, with no assertion on how they
 * look. Each entry of a table of galleries is rendered once per theme, given time and fonts to
 * settle, and captured cropped to its own frame. A second test drives the overlay host instead: a
 * sheet with a message, then a dialog with an error message, each captured as a whole page. Both
 * tests keep their rendered tree in one module variable, which the hook after each test unmounts.
 */
import { act, type ReactNode } from "react";
import { afterEach, describe, it } from "vitest";
import { page } from "vitest/browser";
import { type RenderedUi, renderUi } from "../../test-support/render-ui";
import { BrandMark, Wordmark } from "./brand-marks";
import { CircleBtn, Glass, Link, VoBackButton, VoButton } from "./buttons";
import { cssColor, useVoColors } from "./colors";
import { PageTitle, SectionHeader, SheetTitle, VoGroup, VoRow } from "./groups";
import { NetImage } from "./net-image";
import { GlassChip, KickerPill, LangBadge, LivePill, VoPill } from "./pills";
import { VoSegmented, VoTabBar, VoToggle } from "./selection";
import { confirm, showMessage, showVoSheet, VoOverlayHost } from "./sheets";
import { ArticleBodySkeleton, ListSkeleton, PagedSkeleton } from "./skeletons";
import { EmptyState, ErrorView, StateIcon } from "./state-views";

/**
 * Holds the tree of the running test. It is cleared after the unmount, so a later test that fails
 * before rendering does not unmount the same tree twice.
 */
let ui: RenderedUi | undefined;
afterEach(() => {
  ui?.unmount();
  ui = undefined;
});

/**
 * Passing a handler matters even when it does nothing: VoToggle and VoSegmented, for example, draw
 * themselves disabled when onChanged is absent.
 */
const noop = () => {};
/**
 * Builds an icon from a code point. With no weight given, the weight is undefined, so HOUSE and
 * HOUSE_FILL share a code and differ only in weight.
 */
const glyph = (code: number, weight?: "bold" | "fill") => ({ glyph: code, weight });
const HOUSE = glyph(0xe2c2);
const HOUSE_FILL = glyph(0xe2c2, "fill");
const PLAY = glyph(0xe3d0);
const PLAY_FILL = glyph(0xe3d0, "fill");
const USER = glyph(0xe4c2);
const USER_FILL = glyph(0xe4c2, "fill");
const BELL = glyph(0xe0ce);
const GLOBE = glyph(0xe288);
const TEXT = glyph(0xe6ee);
const SIGN_OUT = glyph(0xe42a);

/**
 * The frame of one gallery. Its background comes from the theme's colours, so it changes with the
 * brightness under test, and the screenshot finds the element to crop to by this test id.
 */
function Page({ children }: { children: ReactNode }) {
  const c = useVoColors();
  return (
    <div
      data-testid="gallery"
      style={{
        background: cssColor(c.bg),
        padding: "16px 0",
        display: "flex",
        flexDirection: "column",
        gap: 14,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Wraps rather than overflows, so controls too wide for one row stay inside the captured frame.
 */
function Line({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "flex", gap: 10, alignItems: "center", flexWrap: "wrap", padding: "0 16px" }}>
      {children}
    </div>
  );
}

/**
 * A backdrop for the variants meant to lie over pictures. The gradient is fixed, so it is the same
 * in both themes and needs no image to load.
 */
function Photo({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: "0 16px",
        padding: 14,
        borderRadius: 22,
        background: "linear-gradient(135deg, #3a4a6b, #8a5a44)",
        display: "flex",
        gap: 10,
        alignItems: "center",
        flexWrap: "wrap",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Each key ends up in a test title and in a file name, so it must be unique and valid in a path.
 * The values are functions because the elements are built inside the test that renders them. One
 * new entry adds two tests and two pictures.
 */
const galleries: Record<string, () => ReactNode> = {
  // The badges cover a one-digit and a three-digit count, and the controls without onTap show how
  // a button looks with no handler.
  buttons: () => (
    <Page>
      <Line>
        <VoButton label="Continue" onTap={noop} expand />
      </Line>
      <Line>
        <VoButton label="Open on the website" onTap={noop} expand secondary />
      </Line>
      <Line>
        <VoButton label="Try again" icon={glyph(0xe036, "bold")} height={46} onTap={noop} />
        <VoButton label="Saving" busy height={46} onTap={noop} />
        <VoButton label="Disabled" height={46} />
      </Line>
      <Line>
        <VoBackButton onTap={noop} />
        <CircleBtn icon={BELL} tooltip="Inbox" onTap={noop} badge={3} />
        <CircleBtn icon={BELL} tooltip="Inbox" onTap={noop} badge={120} />
        <CircleBtn icon={BELL} tooltip="Inbox" />
        <Link text="Forgot the code?" onTap={noop} strong />
        <Link text="Later" onTap={noop} />
      </Line>
      <Photo>
        <CircleBtn icon={BELL} tooltip="Share" onPhoto onTap={noop} />
        <Glass radius={16} border style={{ padding: "10px 14px", color: "#fff" }}>
          Glass
        </Glass>
        <GlassChip label="5 min" icon={glyph(0xe2a6)} />
        <KickerPill label="Sponsored" glass height={26} />
      </Photo>
    </Page>
  ),
  pills: () => (
    <Page>
      <Line>
        <VoPill label="Top" selected onTap={noop} />
        <VoPill label="Follow" accent icon={glyph(0xe3d4, "bold")} onTap={noop} />
        <VoPill label="Following" soft icon={glyph(0xe182, "bold")} onTap={noop} />
        <VoPill label="World" onTap={noop} />
        <VoPill label="Small" height={28} onTap={noop} />
      </Line>
      <Line>
        <KickerPill label="Politics" />
        <KickerPill label="Breaking" color={0xffe0322b} height={26} />
        <KickerPill label="Ad" height={22} />
        <LivePill label="Live" height={22} />
        <LangBadge code="pt_BR" />
        <div style={{ background: "var(--vo-brand-solid)", padding: 6, borderRadius: 10 }}>
          <LangBadge code="ja" selected />
        </div>
      </Line>
      <Line>
        <BrandMark size={44} />
        <Wordmark size={26} />
      </Line>
      <SectionHeader title="Top stories" onTap={noop} dot={0xffe0322b} />
    </Page>
  ),
  rows: () => (
    <Page>
      <PageTitle
        title="Settings"
        back={<VoBackButton onTap={noop} />}
        actions={[<CircleBtn key="b" icon={BELL} tooltip="Inbox" onTap={noop} />]}
      />
      <SheetTitle title="Text size" />
      <VoGroup title="Reading">
        <VoRow icon={TEXT} title="Text size" value="Large" onTap={noop} />
        <VoRow
          icon={GLOBE}
          title="Language"
          subtitle="The app's texts"
          value="Português (Brasil)"
          onTap={noop}
        />
        <VoRow
          icon={BELL}
          title="Breaking alerts"
          trailing={<VoToggle value onChanged={noop} label="Breaking alerts" />}
        />
      </VoGroup>
      <VoGroup>
        <VoRow icon={SIGN_OUT} title="Sign out" danger onTap={noop} />
      </VoGroup>
    </Page>
  ),
  // The first control has three segments with "unread" selected, so its thumb is a third of the
  // track wide and stands at index 1. "Saved" has no count and draws none. Over the photo there
  // are two segments, giving a 50% thumb at index 0. In the tab bar, index 0 makes Home the one
  // tab with its activeIcon and a visible label.
  selection: () => (
    <Page>
      <Line>
        <VoToggle value onChanged={noop} label="On" />
        <VoToggle value={false} onChanged={noop} label="Off" />
        <VoToggle value label="Disabled" />
      </Line>
      <VoSegmented
        margin="0 16px"
        segments={
          new Map([
            ["all", { label: "All", count: 24 }],
            ["unread", { label: "Unread", count: 3 }],
            ["saved", { label: "Saved" }],
          ])
        }
        value="unread"
        onChanged={noop}
      />
      <Photo>
        <div style={{ flex: 1 }}>
          <VoSegmented
            onPhoto
            segments={
              new Map([
                ["video", { label: "Video", count: 8 }],
                ["audio", { label: "Audio" }],
              ])
            }
            value="video"
            onChanged={noop}
          />
        </div>
      </Photo>
      <div style={{ padding: "10px 16px 24px" }}>
        <VoTabBar
          index={0}
          onSelect={noop}
          tabs={[
            { label: "Home", icon: HOUSE, activeIcon: HOUSE_FILL },
            { label: "Videos", icon: PLAY, activeIcon: PLAY_FILL },
            { label: "Live", icon: glyph(0xe5b0), activeIcon: glyph(0xe5b0, "fill") },
            { label: "Account", icon: USER, activeIcon: USER_FILL },
          ]}
        />
      </div>
    </Page>
  ),
  states: () => (
    <Page>
      <Line>
        <StateIcon icon={BELL} />
        <StateIcon icon={BELL} muted />
      </Line>
      <ErrorView message="The request timed out." onRetry={noop} />
      <EmptyState
        icon={glyph(0xe0ea)}
        title="Nothing saved yet"
        message="Tap the bookmark on a story to keep it here."
        action={<VoButton label="Browse stories" height={46} onTap={noop} />}
      />
    </Page>
  ),
  "list-skeletons": () => (
    <Page>
      <ListSkeleton count={3} />
      <PagedSkeleton count={1} />
    </Page>
  ),
  "article-skeleton": () => (
    <Page>
      <ArticleBodySkeleton />
    </Page>
  ),
  // Covers an absent address and one that holds text instead of a picture. None of the three needs
  // the network, so the result does not depend on a connection. A radius of 50 on a box of 100 by
  // 100 makes a circle.
  images: () => (
    <Page>
      <Line>
        <NetImage url={null} width={160} height={100} radius={16} />
        <NetImage url={null} width={100} height={100} radius={50} icon={USER} />
        <NetImage url="data:text/plain,not-a-picture" width={100} height={100} radius={14} />
      </Line>
    </Page>
  ),
};

describe("screenshots of the controls", () => {
  // Pairs every gallery with both themes: 8 galleries give 16 tests. The const assertions keep the
  // second item typed as "light" or "dark", as the brightness option needs.
  it.each(
    Object.keys(galleries).flatMap((name) => (["light", "dark"] as const).map((b) => [name, b] as const)),
  )("%s in the %s theme", async (name, brightness) => {
    ui = await renderUi(galleries[name]!(), { brightness, reducedMotion: true });
    // The fonts are awaited after the pause, not before it: the ready promise covers only loads
    // already begun, and it is the rendered text that begins them. Without this, icons could be
    // captured before their glyphs arrive.
    await new Promise((r) => setTimeout(r, 300));
    await document.fonts.ready;
    await page.screenshot({
      element: ui.element.querySelector("[data-testid=gallery]")!,
      path: `../../../test-results/screens/controls-${name}-${brightness}.png`,
    });
  });

  // The host gets a box of fixed height with the theme's background, since it has no gallery frame
  // around it. That is also why these screenshots name no element and take the page.
  it.each(["light", "dark"] as const)("sheet, dialog and message in the %s theme", async (brightness) => {
    ui = await renderUi(
      <div style={{ height: 844, background: "var(--vo-bg)" }}>
        <VoOverlayHost />
      </div>,
      { brightness, reducedMotion: true },
    );
    const { container } = ui;
    // The sheet's promise settles only when the sheet closes, so it is dropped with void; awaiting
    // it here would hang the test.
    await act(async () => {
      void showVoSheet(container, () => (
        <div style={{ paddingBottom: 24 }}>
          <SheetTitle title="Text size" />
          <VoGroup>
            <VoRow icon={TEXT} title="Small" onTap={noop} />
            <VoRow icon={TEXT} title="Large" onTap={noop} />
          </VoGroup>
        </div>
      ));
      showMessage(container, "Saved for later");
    });
    await new Promise((r) => setTimeout(r, 300));
    await page.screenshot({ path: `../../../test-results/screens/sheet-${brightness}.png` });
    // The sheet is dismissed first, so that the dialog does not open on top of it. The dynamic
    // import yields the module already loaded above, hence the same provider and the same stack
    // that showVoSheet used.
    await act(async () => {
      container
        .read((await import("./sheets")).modalStackProvider)
        .getState()
        .dismissTop();
      void confirm(container, "Delete this comment?", "Delete", {
        body: "It is removed for everyone.",
        danger: true,
      });
      // Takes the place of "Saved for later", which is still within its display time after the
      // short pause.
      showMessage(container, "The request timed out.", { error: true });
    });
    await new Promise((r) => setTimeout(r, 300));
    await page.screenshot({ path: `../../../test-results/screens/dialog-${brightness}.png` });
  });
});
