import { type CSSProperties, memo, useRef } from "react";
import { useContainer } from "../../core/container-react";
import { Glass } from "./buttons";
import buttonStyles from "./buttons.module.css";
import { useVoColors } from "./colors";
import { cssVars, cx } from "./css-vars";
import { glyphs } from "./glyphs";
import type { IconSpec } from "./icon";
import { Icon } from "./icon";
import { SPRING_EASING, VoMotion } from "./motion";
import { Animated, type Move, Presence } from "./presence";
import styles from "./selection.module.css";
import { useGlide, useTabResize } from "./tab-motion";

interface VoToggleProps {
  value: boolean;
  /** Called with the new value; absent means disabled. */
  onChanged?: (value: boolean) => void;
  /** The accessible name, usually the row's title. */
  label?: string;
}

/** The on/off switch of settings rows; it holds no state of its own. */
export function VoToggle({ value, onChanged, label }: VoToggleProps) {
  const still = VoMotion.reduced();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!onChanged}
      onClick={() => onChanged?.(!value)}
      className={cx(buttonStyles.reset, styles.toggle, value && styles.toggleOn, onChanged && styles.enabled)}
    >
      <span data-testid="vo-toggle-knob" className={cx(styles.knob, still && styles.still)} />
    </button>
  );
}

interface VoCheckboxProps {
  checked: boolean;
  /** Called with the new state; absent means disabled. */
  onChanged?: (checked: boolean) => void;
  /** The accessible name, when no label element names the box. */
  label?: string;
  /** Places the box in its row. */
  className?: string;
}

/**
 * The design system's check box: a rounded square, brand-filled with a white tick when checked.
 * A real check box sits over it, unseen, so keyboards, screen readers and forms treat it as one.
 */
export function VoCheckbox({ checked, onChanged, label, className }: VoCheckboxProps) {
  return (
    <span className={cx(styles.checkbox, className)}>
      <input
        type="checkbox"
        checked={checked}
        aria-label={label}
        disabled={!onChanged}
        onChange={(e) => onChanged?.(e.currentTarget.checked)}
        className={styles.checkboxInput}
      />
      <span aria-hidden className={styles.checkboxBox}>
        <Icon glyph={glyphs.check} weight="bold" size={15} className={styles.checkboxTick} />
      </span>
    </span>
  );
}

interface Segment {
  label: string;
  count?: number;
}

interface VoSegmentedProps<T> {
  /** The choices in display order; at least one. */
  segments: ReadonlyMap<T, Segment>;
  value: T;
  onChanged?: (value: T) => void;
  margin?: CSSProperties["margin"];
  /** Over dark photos and video. */
  onPhoto?: boolean;
}

/** The selected position: the value's place among the choices, the first when it is not one of them. */
export function segmentIndex<T>(segments: ReadonlyMap<T, Segment>, value: T): number {
  return Math.max(0, [...segments.keys()].indexOf(value));
}

/** The label and count colours of a segment: over photos the selected one sits on a white thumb. */
function segmentTones(onPhoto: boolean, selected: boolean): [string | undefined, string | undefined] {
  if (onPhoto) {
    return selected
      ? [styles.segmentLabelPhotoOn, styles.segmentCountPhotoOn]
      : [styles.segmentLabelPhoto, styles.segmentCountPhoto];
  }
  return [selected ? styles.segmentLabelOn : undefined, undefined];
}

/** A segmented control with a sliding thumb. */
export function VoSegmented<T>({ segments, value, onChanged, margin, onPhoto = false }: VoSegmentedProps<T>) {
  const entries = [...segments.entries()];
  const index = segmentIndex(segments, value);
  const still = VoMotion.reduced();
  return (
    <div
      className={cx(styles.segmented, onPhoto && styles.segmentedOnPhoto)}
      style={margin === undefined ? undefined : cssVars({ "--segmented-margin": margin })}
    >
      <div className={styles.track}>
        {entries.length > 0 ? (
          <div
            data-testid="vo-segment-thumb"
            aria-hidden="true"
            className={cx(styles.thumb, onPhoto && styles.thumbOnPhoto, still && styles.still)}
            style={cssVars({ "--thumb-w": `${100 / entries.length}%`, "--thumb-at": String(index) })}
          />
        ) : null}
        {entries.map(([key, segment], i) => {
          const selected = i === index;
          const [labelTone, countTone] = segmentTones(onPhoto, selected);
          return (
            <button
              key={String(key)}
              type="button"
              aria-pressed={selected}
              disabled={!onChanged}
              onClick={() => onChanged?.(key)}
              className={cx(buttonStyles.reset, styles.segment, onChanged && styles.enabled)}
            >
              <span className={cx(styles.segmentLabel, labelTone)}>{segment.label}</span>
              {segment.count !== undefined ? (
                <span className={cx(styles.segmentCount, countTone)}>&nbsp;{segment.count}</span>
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export interface VoTab {
  /** The glyph when the tab is not current. */
  icon: IconSpec;
  activeIcon: IconSpec;
  label: string;
}

/** Tab glyphs swap by fading, the new one growing from 0.6, on the spring. */
function tabGlyphMoves(duration: number): { enter: Move; exit: Move } {
  return {
    enter: { keyframe: { opacity: 0, transform: "scale(0.6)" }, duration, easing: SPRING_EASING },
    exit: { keyframe: { opacity: 0 }, duration, easing: SPRING_EASING },
  };
}

/** The selected tab's label fades in on the spring and glides when the bar's layout moves it. */
function TabLabel({ label, duration }: { label: string; duration: number }) {
  const ref = useRef<HTMLElement>(null);
  useGlide(ref, duration);
  return (
    <Animated
      as="span"
      ref={ref}
      className={styles.tabLabel}
      enter={{ keyframe: { opacity: 0 }, duration, easing: SPRING_EASING }}
    >
      {label}
    </Animated>
  );
}

/**
 * One tab: the selected one grows a brand-filled capsule with its label. The fill and glow follow
 * the theme through CSS; the size is the browser's own animation.
 */
function TabItem({ tab, selected, onTap }: { tab: VoTab; selected: boolean; onTap: () => void }) {
  const duration = VoMotion.of(320);
  const ref = useRef<HTMLButtonElement>(null);
  useTabResize(ref, selected ? `on:${tab.label}` : "off", duration);
  const glyph = selected ? tab.activeIcon : tab.icon;
  const moves = tabGlyphMoves(duration);
  return (
    <button
      ref={ref}
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      onClick={onTap}
      className={cx(buttonStyles.reset, styles.tab, selected && styles.tabOn, duration === 0 && styles.still)}
    >
      <Presence initial={false} popLayout>
        <Animated
          key={selected ? "active" : "idle"}
          as="span"
          className={styles.tabGlyph}
          enter={moves.enter}
          exit={moves.exit}
        >
          <Icon
            glyph={glyph.glyph}
            weight={glyph.weight}
            size={selected ? 21 : 23}
            className={selected ? styles.tabIconOn : styles.tabIcon}
          />
        </Animated>
      </Presence>
      {selected ? <TabLabel label={tab.label} duration={duration} /> : null}
    </button>
  );
}

interface VoTabBarProps {
  tabs: readonly VoTab[];
  index: number;
  onSelect: (index: number) => void;
}

const sameIcon = (a: IconSpec, b: IconSpec) => a.glyph === b.glyph && a.weight === b.weight;

/** Tabs that draw alike: the shell builds a new list on every render of its own. */
function sameTabs(a: readonly VoTab[], b: readonly VoTab[]): boolean {
  return (
    a.length === b.length &&
    a.every((tab, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        tab.label === other.label &&
        sameIcon(tab.icon, other.icon) &&
        sameIcon(tab.activeIcon, other.activeIcon)
      );
    })
  );
}

/**
 * The floating glass tab bar of the tabbed shell; its shadow deepens in the dark. It draws again
 * only when its tabs or the current one change: a page opened above the shell leaves it as it is,
 * and its selected label does not measure itself in that page's frame.
 */
export const VoTabBar = memo(
  TabBar,
  (before: VoTabBarProps, after: VoTabBarProps) =>
    before.index === after.index && before.onSelect === after.onSelect && sameTabs(before.tabs, after.tabs),
);

function TabBar({ tabs, index, onSelect }: VoTabBarProps) {
  const dark = useVoColors().brightness === "dark";
  const haptics = useContainer().platform.haptics;
  return (
    <div className={cx(styles.tabBar, dark && styles.tabBarDark)}>
      <Glass radius={33} border className={styles.tabBarGlass}>
        <div role="tablist" className={styles.tabList}>
          {tabs.map((tab, i) => (
            <TabItem
              key={tab.label}
              tab={tab}
              selected={i === index}
              onTap={() => {
                if (i !== index) haptics.selection();
                onSelect(i);
              }}
            />
          ))}
        </div>
      </Glass>
    </div>
  );
}
