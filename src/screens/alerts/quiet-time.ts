/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

function part(text: string | undefined): number {
  const n = Number.parseInt(text ?? "", 10);
  return Number.isNaN(n) ? 0 : n;
}

/** "HH:MM" read as a time; a part that is missing or not a number counts as 0. */
export function _at(text: string): TimeOfDay {
  const [hours, minutes] = text.split(":");
  return { hour: part(hours), minute: part(minutes) };
}

/** The same hour with the minutes floored to the wheel's quarter-hour steps. */
export function _rounded(time: TimeOfDay): TimeOfDay {
  return { hour: time.hour, minute: Math.floor(time.minute / 15) * 15 };
}

export function _fmt(time: TimeOfDay): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** Where a time falls in the day, from 0 at midnight to 1 at the next. */
export function _h(text: string): number {
  const { hour, minute } = _at(text);
  return (hour + minute / 60) / 24;
}

/** The painted pieces of a window over the day; one that runs past midnight is two. */
export function dayPieces(start: number, end: number): Array<[number, number]> {
  const pieces: Array<[number, number]> =
    start < end
      ? [[start, end]]
      : [
          [start, 1],
          [0, end],
        ];
  return pieces.filter(([a, b]) => a < b);
}
