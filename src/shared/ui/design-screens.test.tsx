/*
 * Draws the design pieces together in the light and the dark theme and saves screenshots of them,
 * with a few expectations that the page is ready for its picture. `Gallery` is a still page built
 * from `Section`, `Swatch` and `BrandRow`, while `Moving` holds the pieces whose animation
 * matters. The first test drags the list by touch and redraws with the heart liked before taking
 * its picture; the second draws the gallery under reduced motion and takes two. The brand tones
 * are loaded once before either runs.
 */
import { useMotionValue } from "motion/react";
import type { CSSProperties, ReactNode } from "react";
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { type RenderedUi, renderUi } from "../../test-support/render-ui";
import { BrandTones, type Brightness, cssColor, shadowCss, useVoColors } from "./colors";
import { CountRoll } from "./count-roll";
import { glyphs } from "./glyphs";
import { Icon } from "./icon";
import { Pressable } from "./motion";
import { VoPageTransition } from "./page-transition";
import { BurstIcon, Equalizer, LiveDot } from "./reactions";
import { VoRefresh } from "./refresh";
import { Shimmer, SkeletonBox } from "./shimmer";
import { VoType } from "./type";

/**
 * Kept at module level so that the hook below can unmount the tree even when a test fails halfway.
 */
let ui: RenderedUi | undefined;
afterEach(() => {
  ui?.unmount();
  ui = undefined;
});

/**
 * Items wrap onto a new line, so a long row of swatches stays within the page's width and
 * therefore in the screenshot.
 */
const row: CSSProperties = { display: "flex", gap: 8, alignItems: "center", flexWrap: "wrap" };

/**
 * Colours come from the theme hook, so this and the other pieces must be drawn inside `renderUi`.
 * Capitals are applied by the style alone; the text in the page keeps its spelling.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const c = useVoColors();
  return (
    <section style={{ display: "grid", gap: 8 }}>
      <div style={{ ...VoType.kicker(), color: cssColor(c.muted), textTransform: "uppercase" }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * The fill is any CSS background, which lets one swatch show a theme colour, a `var(--vo-brand-…)`
 * property or a gradient. The outline keeps a swatch visible when its fill equals the page's own
 * background.
 */
function Swatch({ name, fill }: { name: string; fill: string }) {
  const c = useVoColors();
  return (
    <div style={{ display: "grid", gap: 3, justifyItems: "center", width: 52 }}>
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          background: fill,
          border: `1px solid ${cssColor(c.line)}`,
        }}
      />
      <span style={{ ...VoType.meta(10), color: cssColor(c.inkSoft) }}>{name}</span>
    </div>
  );
}

/**
 * The small square shows the raw brand colour, next to the tones derived from it for a button, a
 * link, a soft label and a gradient. Colours are numbers with the alpha byte first: `0xffc8102e`
 * is opaque with red 200, green 16 and blue 46.
 */
function BrandRow({ name, brand, brightness }: { name: string; brand: number; brightness: Brightness }) {
  // The brightness arrives as a prop and is not read from the theme, so it has to match the one
  // given to `renderUi`; the test passes the same variable to both.
  const tones = BrandTones.from(brand, brightness);
  return (
    <div style={row}>
      <span style={{ width: 18, height: 18, borderRadius: 6, background: cssColor(brand) }} />
      <span
        style={{
          ...VoType.ui(13, 600),
          color: "#fff",
          background: cssColor(tones.solid),
          borderRadius: 18,
          padding: "7px 14px",
        }}
      >
        Follow
      </span>
      <span style={{ ...VoType.ui(13, 600), color: cssColor(tones.accent) }}>{name} link</span>
      <span
        style={{
          ...VoType.kicker(10),
          color: cssColor(tones.accent),
          background: cssColor(tones.soft),
          borderRadius: 12,
          padding: "4px 8px",
        }}
      >
        SOFT
      </span>
      <span style={{ width: 44, height: 22, borderRadius: 8, background: tones.gradient.css }} />
    </div>
  );
}

function Gallery({ brightness }: { brightness: Brightness }) {
  const c = useVoColors();
  // Both values are fixed at 1, which holds the page transition in one state: fully entered
  // itself, and fully covered by the page above it. Nothing animates them, so the picture shows
  // the resting look of a covered page.
  const covered = useMotionValue(1);
  const shown = useMotionValue(1);
  return (
    <div
      style={{ background: cssColor(c.bg), color: cssColor(c.ink), padding: 16, display: "grid", gap: 14 }}
    >
      <Section title="Colour set">
        <div style={row}>
          <Swatch name="bg" fill={cssColor(c.bg)} />
          <Swatch name="card" fill={cssColor(c.card)} />
          <Swatch name="fill" fill={cssColor(c.fill)} />
          <Swatch name="ink" fill={cssColor(c.ink)} />
          <Swatch name="inkSoft" fill={cssColor(c.inkSoft)} />
          <Swatch name="muted" fill={cssColor(c.muted)} />
          <Swatch name="line" fill={cssColor(c.line)} />
          <Swatch name="solid" fill="var(--vo-brand-solid)" />
          <Swatch name="accent" fill="var(--vo-brand-accent)" />
          <Swatch name="soft" fill="var(--vo-brand-soft)" />
          <Swatch name="gradient" fill="var(--vo-brand-gradient)" />
          <Swatch name="glass" fill={cssColor(c.glass)} />
        </div>
      </Section>
      <Section title="Brand tones">
        <BrandRow name="Yellow" brand={0xfffff59d} brightness={brightness} />
        <BrandRow name="Navy" brand={0xff0a1f44} brightness={brightness} />
        <BrandRow name="Default" brand={0xffc8102e} brightness={brightness} />
      </Section>
      <Section title="Type">
        <div style={VoType.page(26)}>Page title</div>
        <div style={VoType.hero(22)}>Hero headline of the day</div>
        <div style={VoType.card()}>Card title reads like this</div>
        <div style={{ ...VoType.body(15), color: cssColor(c.inkSoft) }}>
          Body text for long reading, calm and open.
        </div>
        <div style={{ ...VoType.meta(), color: cssColor(c.muted) }}>Meta line · 5 min ago</div>
      </Section>
      <Section title="Motion and reactions">
        <div style={row}>
          <Pressable onTap={() => {}} label="Card">
            <div
              style={{
                background: cssColor(c.card),
                borderRadius: 22,
                boxShadow: shadowCss(c.shadow),
                padding: "12px 14px",
                ...VoType.row(14),
              }}
            >
              Pressable card
            </div>
          </Pressable>
          <div style={{ ...VoType.number(22) }}>
            <CountRoll value={12345} />
          </div>
          <LikeHeart active={false} size={19} />
          <LikeHeart active size={19} />
          <LiveDot size={7} color={0xffe0322b} />
          <Equalizer playing={false} color={c.brand.accent} height={12} bars={4} />
          <Icon glyph={0xe036} weight="bold" size={22} color={c.brand.accent} />
        </div>
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
          <VoPageTransition animation={shown} secondaryAnimation={covered}>
            <div style={{ background: cssColor(c.card), borderRadius: 16, padding: 10, ...VoType.ui(12) }}>
              Covered page
            </div>
          </VoPageTransition>
          <div style={{ background: cssColor(c.card), borderRadius: 16, padding: 10, ...VoType.ui(12) }}>
            Shown page
          </div>
        </div>
      </Section>
      <Section title="Elements">
        <input aria-label="Search" placeholder="Search stories" />
        <input aria-label="City" defaultValue="Lisbon" data-focus="" />
        <input aria-label="Code" aria-invalid="true" defaultValue="12" />
        <div style={row}>
          <input type="checkbox" aria-label="Alerts" defaultChecked />
          <input type="range" aria-label="Size" defaultValue={60} />
          <a href="#top">A link on the page</a>
        </div>
      </Section>
      <Section title="Shimmer">
        <Shimmer>
          <div style={{ display: "flex", gap: 14 }}>
            <SkeletonBox width={84} height={84} radius={16} />
            <div style={{ display: "grid", gap: 8, flex: 1, alignContent: "start" }}>
              <SkeletonBox width={64} height={10} />
              <SkeletonBox height={15} />
              <SkeletonBox width={180} height={15} />
              <SkeletonBox width={110} height={10} />
            </div>
          </div>
        </Shimmer>
      </Section>
    </div>
  );
}

/** The like button's heart, muted until it bursts into red. */
function LikeHeart({ active, size }: { active: boolean; size: number }) {
  // Only the resting colour follows the theme; the active red is the same in light and dark.
  const c = useVoColors();
  return (
    <BurstIcon
      active={active}
      icon={{ glyph: glyphs.heart }}
      activeIcon={{ glyph: glyphs.heart, weight: "fill" }}
      color={c.muted}
      activeColor={0xffe0322b}
      size={size}
    />
  );
}

/**
 * The refresh promise never settles, so a refresh that has started cannot finish and take its
 * badge away before the picture. `liked` is a prop so that the test can set off the burst by
 * redrawing.
 */
function Moving({ liked }: { liked: boolean }) {
  const c = useVoColors();
  return (
    <div style={{ background: cssColor(c.bg), height: 400 }}>
      <VoRefresh onRefresh={() => new Promise(() => {})}>
        <div data-list="" style={{ height: 400, overflowY: "auto", padding: "70px 16px 0" }}>
          <div style={{ ...row, marginBottom: 16 }}>
            <LikeHeart active={liked} size={36} />
            <LiveDot size={12} color={0xffe0322b} />
            <Equalizer playing color={c.brand.accent} height={24} bars={4} />
          </div>
          <Shimmer>
            {[0, 1, 2].map((i) => (
              <div key={i} style={{ display: "flex", gap: 14, marginBottom: 12 }}>
                <SkeletonBox width={84} height={84} radius={16} />
                <div style={{ display: "grid", gap: 8, flex: 1, alignContent: "start" }}>
                  <SkeletonBox width={64} height={10} />
                  <SkeletonBox height={15} />
                  <SkeletonBox width={150 + 30 * i} height={15} />
                  <SkeletonBox width={110} height={10} />
                </div>
              </div>
            ))}
          </Shimmer>
        </div>
      </VoRefresh>
    </div>
  );
}

describe("design pieces on screen", () => {
  // the brand swatches show colours outside the shipped table
  beforeAll(() => BrandTones.load());

  it.each(["light", "dark"] as const)(
    "moves in the %s theme: shimmer, refresh badge and a burst",
    async (brightness) => {
      // The heart is drawn unliked first, because the burst belongs to the change from resting to
      // active. Reduced motion is not requested here, unlike in the still gallery.
      ui = await renderUi(<Moving liked={false} />, { brightness });
      const list = ui.element.querySelector("[data-list]")!;
      // Sends one touch event at a given height with a fixed horizontal position, so a sequence of
      // calls makes a straight vertical drag. Wrapping it in `act` lets React apply the resulting
      // updates before the next event.
      const touch = (type: string, y: number) => {
        // The identifier is the same in each event, which marks them as one finger moving and not
        // as several touches.
        const point = new Touch({ identifier: 1, target: list, clientX: 100, clientY: y });
        return act(async () => {
          // The event starts at the list and bubbles, so handlers on the elements around it
          // receive it too. Being cancelable, it allows a handler to stop the browser's own
          // scrolling.
          list.dispatchEvent(
            new TouchEvent(type, {
              bubbles: true,
              cancelable: true,
              touches: [point],
              changedTouches: [point],
            }),
          );
        });
      };
      // The finger goes down at 100 and moves to 260, a pull of 160 px on a list that is still at
      // its top. No `touchend` follows, so the pull is still held when the picture is taken.
      await touch("touchstart", 100);
      await touch("touchmove", 260);
      // The heart changes while the finger is down, so one picture can show the pull and the burst
      // together.
      await ui.rerender(<Moving liked />);
      // The badge may not be in the page at the first look; the optional chain then gives
      // `undefined` and the poll tries again until it reads `shown`.
      await expect
        .poll(() => ui!.element.querySelector("[data-refresh-badge]")?.getAttribute("data-refresh-badge"))
        .toBe("shown");
      // A short fixed wait gives the burst and the shimmer some frames to play before the picture.
      await new Promise((r) => setTimeout(r, 150));
      // The theme is part of the file name, so the dark run does not overwrite the light one.
      await page.screenshot({ path: `../../../test-results/screens/design-motion-${brightness}.png` });
    },
  );

  it.each(["light", "dark"] as const)("draws the %s theme", async (brightness) => {
    // With reduced motion the gallery holds still, which keeps its pictures comparable from run to
    // run.
    ui = await renderUi(<Gallery brightness={brightness} />, { brightness, reducedMotion: true });
    // Focus goes to the City field, so the picture includes the look of a focused input beside a
    // plain and an invalid one.
    ui.element.querySelector<HTMLInputElement>("[data-focus]")!.focus();
    // Waits for the page's fonts, since a picture taken earlier could show the text in a fallback
    // font with other widths.
    await document.fonts.ready;
    // The gallery's count is 12345; from 10,000 on the short form drops the decimal, so 12.345
    // becomes 12K.
    expect(ui.element.textContent).toContain("12K");
    await page.screenshot({ path: `../../../test-results/screens/design-basics-${brightness}.png` });
    // Brings the gallery's last section, the shimmer, into view, so the second picture covers the
    // lower part of the page that the first may not reach.
    ui.element.querySelector("section:last-of-type")!.scrollIntoView();
    await page.screenshot({ path: `../../../test-results/screens/design-elements-${brightness}.png` });
  });
});
