/*
 * Holds the row of reading tools and the two sheets opened beside it, one for text size and theme,
 * one for the translation language. The row keeps no state: its parent passes each tool's state
 * and tap handler, and null for a tool that is not to be drawn. The text size sheet reads and
 * writes the shared reading preferences directly, so its opener gets no value back. The language
 * sheet changes nothing itself and hands the choice to its caller through a promise.
 */
import { type ReactNode, useEffect, useRef } from "react";
import type { Container } from "../../core/container";
import { useWatch } from "../../core/container-react";
import type { ThemeMode } from "../../core/remote-config/remote-config";
import { tr } from "../../shared/i18n";
import { readingPrefsProvider } from "../../shared/reading-prefs";
import { ArcSpinner } from "../../shared/ui/arc-spinner";
import { glyphs } from "../../shared/ui/glyphs";
import { SheetTitle } from "../../shared/ui/groups";
import { Icon } from "../../shared/ui/icon";
import { Pressable } from "../../shared/ui/motion";
import { LangBadge, VoPill } from "../../shared/ui/pills";
import { Equalizer } from "../../shared/ui/reactions";
import { VoSegmented } from "../../shared/ui/selection";
import { showVoSheet } from "../../shared/ui/sheets";
import { bodySize } from "./article-body";
import styles from "./article-tools.module.css";

/**
 * Colours are passed to the shared widgets as numbers; this one paints the equalizer bars on the
 * Listen pill.
 */
const WHITE = 0xffffffff;

/** A small square pill with one icon. */
function IconPill({
  glyph,
  weight,
  tooltip,
  active,
  onTap,
}: {
  glyph: number;
  weight: "regular" | "bold";
  /**
   * Used twice: as the label of the press target and as the title shown on hover.
   */
  tooltip: string;
  /**
   * False is turned into undefined for the data attribute, which leaves the attribute off instead
   * of writing "false".
   */
  active: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable onTap={onTap} label={tooltip} pressedScale={0.92} className={styles.iconPillTap}>
      <div title={tooltip} data-active={active || undefined} className={styles.iconPill}>
        <Icon glyph={glyph} weight={weight} size={18} />
      </div>
    </Pressable>
  );
}

/**
 * Stands at the end of the summary pill while its points are being fetched.
 */
function Spinner() {
  return (
    <ArcSpinner
      size={14}
      strokeWidth={2}
      arc={26}
      seconds={0.9}
      className={styles.spinner}
      arcClassName={styles.spinnerArc}
    />
  );
}

export interface ToolsStripProps {
  /** Only once the page has loaded. */
  listen: { speaking: boolean; label: string; onTap: () => void } | null;
  /**
   * Open counts only together with hasPoints: the article sheet passes open as true before any
   * points exist, and the icon still stays regular. While busy is set the pill gets no tap
   * handler, so a second request cannot start from it.
   */
  summary: { hasPoints: boolean; open: boolean; busy: boolean; onTap: () => void } | null;
  onTextSize: () => void;
  /**
   * Null leaves the tool out of the row, as it does for translate below; the text size pill is the
   * one that is always drawn.
   */
  save: { saved: boolean; onTap: () => void } | null;
  translate: { translated: boolean; onTap: () => void } | null;
}

/** Listen, summary, text size, save for offline and translate, in one row that scrolls sideways. */
export function ToolsStrip({ listen, summary, onTextSize, save, translate }: ToolsStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  // the keyboard moves along the row: bring a pill cut by the edge fully into view
  useEffect(() => {
    // Held in a constant because React clears the ref on unmount, while the cleanup still needs
    // the element it added the listener to.
    const row = strip.current;
    if (!row) return;
    // Unlike focus, focusin bubbles, so one listener on the row hears every pill, including those
    // that appear later. With "nearest" a pill already in full view does not move the row.
    const reveal = (e: FocusEvent) => {
      if (e.target instanceof Element) e.target.scrollIntoView({ block: "nearest", inline: "nearest" });
    };
    row.addEventListener("focusin", reveal);
    return () => row.removeEventListener("focusin", reveal);
  }, []);
  return (
    <div ref={strip} data-testid="article-tools" className={styles.strip}>
      {listen ? (
        <VoPill
          accent
          height={40}
          label={listen.speaking ? tr("Stop") : `${tr("Listen")} · ${listen.label}`}
          icon={{ glyph: listen.speaking ? glyphs.stop : glyphs.play, weight: "fill" }}
          trailing={
            listen.speaking ? (
              <span className={styles.equalizer}>
                <Equalizer playing color={WHITE} height={13} bars={4} />
              </span>
            ) : undefined
          }
          onTap={listen.onTap}
        />
      ) : null}
      {summary ? (
        <VoPill
          soft
          height={40}
          label={summary.hasPoints ? tr("Key points") : tr("Summary")}
          icon={{ glyph: glyphs.sparkle, weight: summary.hasPoints && summary.open ? "fill" : "regular" }}
          trailing={summary.busy ? <Spinner /> : undefined}
          onTap={summary.busy ? undefined : summary.onTap}
        />
      ) : null}
      <IconPill
        glyph={glyphs.textAa}
        weight="regular"
        tooltip={tr("Text size")}
        active={false}
        onTap={onTextSize}
      />
      {save ? (
        <IconPill
          glyph={glyphs.downloadSimple}
          weight={save.saved ? "bold" : "regular"}
          tooltip={save.saved ? tr("Saved · offline") : tr("Save for offline")}
          active={save.saved}
          onTap={save.onTap}
        />
      ) : null}
      {translate ? (
        <VoPill
          height={40}
          selected={translate.translated}
          label={translate.translated ? tr("Translated") : tr("Translate")}
          icon={{ glyph: glyphs.translate }}
          onTap={translate.onTap}
        />
      ) : null}
    </div>
  );
}

/**
 * The slider's range; with its step of 0.05 it has 13 steps, from 0.85 up to 1.5.
 */
const MIN_SCALE = 0.85;
const MAX_SCALE = 1.5;

/** Where the slider stands for a stored scale: at the nearest end when it lies outside the range. */
function sliderScale(scale: number): number {
  // A stored 2 gives max(0.85, 2) = 2, then min(1.5, 2) = 1.5; a stored 0.5 gives 0.85. Only the
  // slider's position is clamped: the preview uses the stored scale as it is, and nothing is
  // written back until the reader moves the slider.
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

function TextSizeSheet({ container }: { container: Container }) {
  // Watching the preferences redraws the slider, the preview and the theme choice after each
  // update, so the sheet keeps no copy of its own.
  const prefs = useWatch(readingPrefsProvider, (s) => s.prefs);
  const store = container.read(readingPrefsProvider);
  // Takes a complete set of preferences. Callers build it with copyWith from the watched value, so
  // a new size keeps the theme and a new theme keeps the size.
  const update = (next: typeof prefs) => {
    store
      .getState()
      .update(next)
      .catch(() => {
        // the choice shows at once; it is only not kept for the next start
      });
  };
  // Keyed by the theme mode that is stored, so the translated labels are for display only. Built
  // while rendering, which makes tr use the language of that moment.
  const themes = new Map<ThemeMode, { label: string }>([
    ["system", { label: tr("Auto") }],
    ["light", { label: tr("Light") }],
    ["dark", { label: tr("Dark") }],
  ]);
  return (
    <div data-testid="text-size-sheet">
      <SheetTitle title={tr("Text size")} />
      <div className={styles.sizeRow}>
        <span className={styles.smallA}>A</span>
        <input
          type="range"
          aria-label={tr("Text size")}
          min={MIN_SCALE}
          max={MAX_SCALE}
          step={0.05}
          value={sliderScale(prefs.textScale)}
          onChange={(e) => update(prefs.copyWith({ textScale: Number(e.currentTarget.value) }))}
          className={styles.slider}
        />
        <span className={styles.bigA}>A</span>
      </div>
      <p data-testid="text-size-preview" className={styles.preview} style={bodySize(prefs.textScale)}>
        {tr("Story text will look like this.")}
      </p>
      <VoSegmented
        segments={themes}
        value={prefs.theme}
        onChanged={(theme) => update(prefs.copyWith({ theme }))}
        margin="0 20px"
      />
      <div className={styles.sheetEnd} />
    </div>
  );
}

/** The text size and theme sheet; the story's text follows every change at once. */
export function openTextSizeSheet(container: Container): Promise<void> {
  // The empty then drops the sheet's result to give a plain Promise<void>; a rejection still
  // reaches the caller.
  return showVoSheet<void>(container, () => <TextSizeSheet container={container} />).then(() => {});
}

/**
 * The label is both the visible text and the name of the press target, so the leading icon or
 * badge needs none.
 */
function SheetRow({ leading, label, onTap }: { leading: ReactNode; label: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} label={label} pressedScale={0.965}>
      <div className={styles.sheetRow}>
        <span className={styles.sheetRowLeading}>{leading}</span>
        <span className={styles.sheetRowLabel}>{label}</span>
      </div>
    </Pressable>
  );
}

function TranslateSheet({
  languages,
  translated,
  close,
}: {
  /**
   * Language code to display name; the rows follow the map's insertion order.
   */
  languages: ReadonlyMap<string, string>;
  /**
   * Adds the row that goes back to the original, which has no use while the original is showing.
   */
  translated: boolean;
  /**
   * Every row ends the sheet through this one callback, and what it passes becomes the answer of
   * openTranslateSheet.
   */
  close: (code: string) => void;
}) {
  return (
    <div data-testid="translate-sheet" className={styles.translateSheet}>
      <SheetTitle title={tr("Translate")} />
      <div className={styles.languages}>
        {translated ? (
          <SheetRow
            leading={
              <Icon glyph={glyphs.arrowClockwise} weight="bold" size={18} className={styles.originalIcon} />
            }
            label={tr("Show the original")}
            onTap={() => close("")}
          />
        ) : null}
        {[...languages].map(([code, name]) => (
          <SheetRow key={code} leading={<LangBadge code={code} />} label={name} onTap={() => close(code)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The language sheet: a language code, "" for the original, or undefined when the reader
 * closed it without a choice.
 */
export function openTranslateSheet(
  container: Container,
  languages: ReadonlyMap<string, string>,
  translated: boolean,
): Promise<string | undefined> {
  // The rows get the sheet's own close function, so a tap both closes the sheet and delivers the
  // code. The sheet is marked scrollable because the number of languages is not fixed.
  return showVoSheet<string>(
    container,
    (close) => <TranslateSheet languages={languages} translated={translated} close={close} />,
    { scrollable: true },
  );
}
