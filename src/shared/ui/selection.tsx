import { AnimatePresence, motion } from "motion/react";
import type { CSSProperties } from "react";
import { useContainer } from "../../core/container-react";
import { Glass } from "./buttons";
import buttonStyles from "./buttons.module.css";
import { cssColor, shadowCss, useVoColors, withOpacity } from "./colors";
import { cssVars, cx } from "./css-vars";
import { glyphs } from "./glyphs";
import type { IconSpec } from "./icon";
import { Icon } from "./icon";
import { springEase, VoMotion } from "./motion";
import styles from "./selection.module.css";

interface VoToggleProps {
  value: boolean;
  /** Called with the new value; absent means disabled. */
  onChanged?: (value: boolean) => void;
  /** The accessible name, usually the row's title. */
  label?: string;
}

/** The on/off switch of settings rows; it holds no state of its own. */
export function VoToggle({ value, onChanged, label }: VoToggleProps) {
  const travel = VoMotion.of(320) / 1000;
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
      <motion.span
        data-testid="vo-toggle-knob"
        className={styles.knob}
        initial={false}
        animate={{ "--knob-at": value ? 1 : 0 }}
        transition={{ duration: travel, ease: springEase }}
      />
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
  const duration = VoMotion.of(320) / 1000;
  return (
    <div
      className={cx(styles.segmented, onPhoto && styles.segmentedOnPhoto)}
      style={margin === undefined ? undefined : cssVars({ "--segmented-margin": margin })}
    >
      <div className={styles.track}>
        {entries.length > 0 ? (
          <motion.div
            data-testid="vo-segment-thumb"
            aria-hidden="true"
            className={cx(styles.thumb, onPhoto && styles.thumbOnPhoto)}
            style={cssVars({ "--thumb-w": `${100 / entries.length}%` })}
            initial={false}
            animate={{ "--thumb-at": index }}
            transition={{ duration, ease: springEase }}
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

/**
 * One tab: the selected one grows a brand-filled capsule with its label. The fill and glow are
 * animated by motion, which needs the brand colour itself rather than its custom property.
 */
function TabItem({ tab, selected, onTap }: { tab: VoTab; selected: boolean; onTap: () => void }) {
  const c = useVoColors();
  const duration = VoMotion.of(320) / 1000;
  const spring = { duration, ease: springEase };
  const glyph = selected ? tab.activeIcon : tab.icon;
  return (
    <motion.button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      onClick={onTap}
      className={cx(buttonStyles.reset, styles.tab)}
      layout
      transition={spring}
      initial={false}
      animate={{
        backgroundColor: cssColor(selected ? c.brand.solid : withOpacity(c.brand.solid, 0)),
        boxShadow: shadowCss([
          {
            color: withOpacity(c.brand.solid, selected ? 0.35 : 0),
            offsetX: 0,
            offsetY: 6,
            blur: 14,
            spread: 0,
          },
        ]),
        paddingInlineStart: selected ? 15 : 12,
        paddingInlineEnd: selected ? 18 : 12,
      }}
    >
      <AnimatePresence initial={false} mode="popLayout">
        <motion.span
          key={selected ? "active" : "idle"}
          className={styles.tabGlyph}
          initial={{ opacity: 0, scale: 0.6 }}
          animate={{ opacity: 1, scale: 1 }}
          exit={{ opacity: 0 }}
          transition={spring}
        >
          <Icon
            glyph={glyph.glyph}
            weight={glyph.weight}
            size={selected ? 21 : 23}
            className={selected ? styles.tabIconOn : styles.tabIcon}
          />
        </motion.span>
      </AnimatePresence>
      {selected ? (
        <motion.span
          className={styles.tabLabel}
          layout="position"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={spring}
        >
          {tab.label}
        </motion.span>
      ) : null}
    </motion.button>
  );
}

interface VoTabBarProps {
  tabs: readonly VoTab[];
  index: number;
  onSelect: (index: number) => void;
}

/** The floating glass tab bar of the tabbed shell; its shadow deepens in the dark. */
export function VoTabBar({ tabs, index, onSelect }: VoTabBarProps) {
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
