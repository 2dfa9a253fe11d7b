import { I18n, tr } from "./i18n";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function formatDate(time: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(I18n.dateLocale, options).format(time);
}

/** How long ago a time was, in the words the cards show; future times count as now. */
export function agoLabel(time: Date): string {
  const age = Date.now() - time.getTime();
  if (age < MINUTE) return tr("Just now");
  if (age < HOUR) return tr("{m} min ago", { m: Math.trunc(age / MINUTE) });
  if (age < DAY) return tr("{h} h ago", { h: Math.trunc(age / HOUR) });
  if (age < 2 * DAY) return tr("Yesterday");
  return shortDay(time);
}

/** Year, abbreviated month and day. */
export function dateLabel(time: Date): string {
  return formatDate(time, { year: "numeric", month: "short", day: "numeric" });
}

/** Abbreviated month and day. */
export function shortDay(time: Date): string {
  return formatDate(time, { month: "short", day: "numeric" });
}

/** Abbreviated weekday, month and day. */
export function dayLabel(time: Date): string {
  return formatDate(time, { weekday: "short", month: "short", day: "numeric" });
}

export function sizeLabel(bytes: number): string {
  if (bytes > 1_048_575) return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  if (bytes < 1024) return `${bytes} B`;
  return `${Math.round(bytes / 1024)} KB`;
}
