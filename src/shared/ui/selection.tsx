import { AnimatePresence, motion } from "motion/react";
import type { CSSProperties } from "react";
import { useContainer } from "../../core/container-react";
import { Glass, resetButton } from "./buttons";
import { cssColor, shadowCss, useVoColors, withOpacity } from "./colors";
import { isRtl } from "./direction";
import type { IconSpec } from "./icon";
import { Icon } from "./icon";
import { springEase, VoMotion } from "./motion";
import { VoType } from "./type";

const WHITE = 0xffffffff;

interface VoToggleProps {
  value: boolean;
  /** Called with the new value; absent means disabled. */
  onChanged?: (value: boolean) => void;
  /** The accessible name, usually the row's title. */
  label?: string;
}

/** The on/off switch of settings rows; it holds no state of its own. */
export function VoToggle({ value, onChanged, label }: VoToggleProps) {
  const c = useVoColors();
  const travel = VoMotion.of(320) / 1000;
  const shift = (value ? 20 : 0) * (isRtl() ? -1 : 1);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!onChanged}
      onClick={() => onChanged?.(!value)}
      style={{
        ...resetButton,
        boxSizing: "border-box",
        width: 50,
        height: 30,
        padding: 3,
        borderRadius: 15,
        flex: "none",
        display: "flex",
        cursor: onChanged ? "pointer" : undefined,
        background: cssColor(value ? c.brand.solid : c.fill),
        transition: "background-color 320ms",
      }}
    >
      <motion.span
        data-testid="vo-toggle-knob"
        initial={false}
        animate={{ x: shift }}
        transition={{ duration: travel, ease: springEase }}
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          background: "#fff",
          boxShadow: shadowCss([{ color: 0x33000000, offsetX: 0, offsetY: 2, blur: 4, spread: 0 }]),
        }}
      />
    </button>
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

/** A segmented control with a sliding thumb. */
export function VoSegmented<T>({ segments, value, onChanged, margin, onPhoto = false }: VoSegmentedProps<T>) {
  const c = useVoColors();
  const entries = [...segments.entries()];
  const index = segmentIndex(segments, value);
  const rtl = isRtl();
  const duration = VoMotion.of(320) / 1000;
  return (
    <div
      style={{
        margin,
        boxSizing: "border-box",
        height: 46,
        padding: 4,
        borderRadius: 23,
        overflow: "hidden",
        background: cssColor(onPhoto ? withOpacity(WHITE, 0.1) : c.fill),
      }}
    >
      <div style={{ position: "relative", display: "flex", height: "100%" }}>
        {entries.length > 0 ? (
          <motion.div
            data-testid="vo-segment-thumb"
            aria-hidden="true"
            initial={false}
            animate={{ x: `${index * 100 * (rtl ? -1 : 1)}%` }}
            transition={{ duration, ease: springEase }}
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              [rtl ? "right" : "left"]: 0,
              width: `${100 / entries.length}%`,
              borderRadius: 19,
              background: onPhoto ? "#fff" : cssColor(c.card),
              boxShadow: shadowCss([{ color: 0x1a000000, offsetX: 0, offsetY: 2, blur: 8, spread: 0 }]),
            }}
          />
        ) : null}
        {entries.map(([key, segment], i) => {
          const selected = i === index;
          const labelColor = onPhoto
            ? selected
              ? 0xff0c0d10
              : withOpacity(WHITE, 0.7)
            : selected
              ? c.ink
              : c.inkSoft;
          const countColor = onPhoto ? (selected ? c.brand.accent : withOpacity(WHITE, 0.6)) : c.muted;
          return (
            <button
              key={String(key)}
              type="button"
              aria-pressed={selected}
              disabled={!onChanged}
              onClick={() => onChanged?.(key)}
              style={{
                ...resetButton,
                position: "relative",
                flex: "1 1 0",
                minWidth: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                whiteSpace: "nowrap",
                overflow: "hidden",
                cursor: onChanged ? "pointer" : undefined,
              }}
            >
              <span style={{ ...VoType.ui(14, 600), color: cssColor(labelColor) }}>{segment.label}</span>
              {segment.count !== undefined ? (
                <span style={{ ...VoType.kicker(10.5), color: cssColor(countColor) }}>
                  &nbsp;{segment.count}
                </span>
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
      style={{
        ...resetButton,
        boxSizing: "border-box",
        height: 48,
        minWidth: 48,
        borderRadius: 24,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      <AnimatePresence initial={false} mode="popLayout">
        <motion.span
          key={selected ? "active" : "idle"}
          initial={{ opacity: 0, scale: 0.6 }}
          animate={{ opacity: 1, scale: 1 }}
          exit={{ opacity: 0 }}
          transition={spring}
          style={{ display: "flex" }}
        >
          <Icon
            glyph={glyph.glyph}
            weight={glyph.weight}
            size={selected ? 21 : 23}
            color={selected ? WHITE : c.inkSoft}
          />
        </motion.span>
      </AnimatePresence>
      {selected ? (
        <motion.span
          layout="position"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={spring}
          style={{
            ...VoType.ui(14, 600),
            color: "#fff",
            marginInlineStart: 7,
            maxWidth: 92,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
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

/** The floating glass tab bar of the tabbed shell. */
export function VoTabBar({ tabs, index, onSelect }: VoTabBarProps) {
  const c = useVoColors();
  const haptics = useContainer().platform.haptics;
  const shadow =
    c.brightness === "dark"
      ? { color: 0x99000000, offsetX: 0, offsetY: 14, blur: 40, spread: 0 }
      : { color: 0x2e0a0f1e, offsetX: 0, offsetY: 14, blur: 40, spread: 0 };
  return (
    <div style={{ borderRadius: 33, boxShadow: shadowCss([shadow]) }}>
      <Glass
        radius={33}
        border
        style={{ height: 66, padding: "0 9px", display: "flex", alignItems: "center" }}
      >
        <div
          role="tablist"
          style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "space-between" }}
        >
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
