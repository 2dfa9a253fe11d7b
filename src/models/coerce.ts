import { isJsonObject, type Json, type JsonObject } from "../core/api/api-client";

/**
 * The fixed reading rules for members of back-end answers. A member of the wrong type gives the
 * default; nothing here throws. Import as a namespace: `models._int(v)`.
 */

/** The text form of any JSON value: texts as they are, numbers in decimal, lists and objects as JSON. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** A number's integer part; any other value's text form read as a base-10 integer; else 0. */
export function _int(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The text form, or null for null, a missing member or an empty text. */
export function _str(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  return text === "" ? null : text;
}

/** A JSON object as it is; anything else a new empty object. */
export function _map(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The JSON objects of a list, in order (other elements skipped); anything else an empty list. */
export function _list(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 date or date-time text as an instant; anything else (also a number) null. */
export function _date(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
  let time: number;
  if (zone === undefined) {
    // without an offset the text names a wall-clock time of this phone
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    time = local.getTime();
  } else {
    let offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    time = utc.getTime() - offsetMinutes * 60_000;
  }
  return Number.isNaN(time) ? null : new Date(time);
}

/** True only for the JSON value true. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** False only for the JSON value false; a missing member counts as true. */
export function flagOnUnlessFalse(value: unknown): boolean {
  return value !== false;
}

/** The text form, or the default for null or a missing member. */
export function text(value: unknown, fallback = ""): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

/** A number's integer part; null for anything else. */
export function countOrNone(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) || 0 : null;
}

/** The text forms of a list's elements; an empty list for anything else. */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v: Json) => textOf(v)) : [];
}
