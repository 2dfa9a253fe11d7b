/*
 * Lets the reader pick a time by scrolling or stepping two columns, hours and quarter hours. Each
 * column turns its scroll offset into a row and passes on a value when that row changes; the wheel
 * merges it with the other half and reports the full text.
 */
import { type KeyboardEvent, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../shared/i18n";
import { _fmt, type TimeOfDay } from "./quiet-time";
import styles from "./time-wheel.module.css";

/**
 * Pixels per row, used both to place a column and to read its position back, so it has to equal
 * the height the stylesheet gives a row.
 */
const ROW = 34;
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const QUARTERS = [0, 15, 30, 45];

/**
 * One column of the wheel. It reports each step it passes while it scrolls, not only where it
 * comes to rest; the arrow keys step it one at a time.
 */
function Column({
  values,
  value,
  label,
  onStep,
}: {
  values: number[];
  value: number;
  label: string;
  onStep: (value: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The last value reported, kept in a ref because several scroll events can arrive before a
  // render.
  const shown = useRef(value);
  const [current, setCurrent] = useState(value);
  const index = Math.max(0, values.indexOf(value));
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once, where the wheel opens
  useLayoutEffect(() => {
    // Hour 22 scrolls to 748; the scroll event that follows works out row 22 again, which equals
    // the shown value, so opening reports nothing.
    if (list.current) list.current.scrollTop = index * ROW;
  }, []);
  // Clamps the row, as rounding or overscroll can point outside the list. An offset of 60 gives
  // 1.76 and so row 2.
  const step = (at: number) => {
    const next = values[Math.min(values.length - 1, Math.max(0, at))];
    if (next === undefined || next === shown.current) return;
    shown.current = next;
    setCurrent(next);
    onStep(next);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const by = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
    if (by === 0) return;
    e.preventDefault();
    const at = Math.min(values.length - 1, Math.max(0, values.indexOf(shown.current) + by));
    list.current?.scrollTo({ top: at * ROW });
    step(at);
  };
  return (
    <div
      ref={list}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={current}
      aria-valuemin={values[0]}
      aria-valuemax={values.at(-1)}
      aria-valuetext={String(current).padStart(2, "0")}
      className={styles.column}
      onKeyDown={onKeyDown}
      onScroll={(e) => step(Math.round(e.currentTarget.scrollTop / ROW))}
    >
      {values.map((v) => (
        <div key={v} className={styles.item} aria-hidden="true">
          {String(v).padStart(2, "0")}
        </div>
      ))}
    </div>
  );
}

/** A time-of-day wheel on the 24-hour clock in quarter-hour steps. */
export function TimeWheel({ start, onChange }: { start: TimeOfDay; onChange: (time: string) => void }) {
  // Holds both halves between reports, so a minute step right after an hour step keeps the new
  // hour.
  const time = useRef(start);
  const report = (next: TimeOfDay) => {
    time.current = next;
    onChange(_fmt(next));
  };
  return (
    <div className={styles.wheel} dir="ltr" data-testid="time-wheel">
      <div className={styles.band} aria-hidden="true" />
      <Column
        values={HOURS}
        value={start.hour}
        label={tr("Hours")}
        onStep={(hour) => report({ ...time.current, hour })}
      />
      <span className={styles.colon} aria-hidden="true">
        :
      </span>
      <Column
        values={QUARTERS}
        value={start.minute}
        label={tr("Minutes")}
        onStep={(minute) => report({ ...time.current, minute })}
      />
    </div>
  );
}
