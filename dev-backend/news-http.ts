/*
 * Shared helpers for reading requests and shaping answers. Input helpers turn malformed values
 * into a default or null instead of throwing, and send wraps every answer in "data" after absolute
 * has walked it and put the request's own origin before media paths.
 */
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { API_PREFIX } from "./types";

/** Seeded addresses of generated media are relative; answers carry them absolute. */
export function absolute(value: unknown, root: string): unknown {
  // The root must end in a slash, because the leading one of the path is dropped. Strings holding
  // HTML get the same change inside their double-quoted attributes.
  if (typeof value === "string") {
    if (value.startsWith("/media/")) return `${root}${value.slice(1)}`;
    return value.includes('="/media/') ? value.replaceAll('="/media/', `="${root}media/`) : value;
  }
  if (Array.isArray(value)) return value.map((v) => absolute(v, root));
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolute(v, root)]));
  }
  return value;
}

export function apiRootOf(c: Context): string {
  return `${new URL(c.req.url).origin}${API_PREFIX}`;
}

/** The back-end's envelope: the answer under "data". */
export function send(c: Context, data: unknown, status: ContentfulStatusCode = 200) {
  return c.json({ data: absolute(data, apiRootOf(c)) }, status);
}

export const PER_PAGE = 20;

export function pageOf(c: Context): number {
  const n = Number.parseInt(c.req.query("page") ?? "1", 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** One page of a list with its "meta". */
export function paged<T>(all: readonly T[], page: number, toJson: (item: T) => unknown, perPage = PER_PAGE) {
  // An empty list still has one page; 41 items at 20 per page make 3. A page past the end gives no
  // items.
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  return {
    items: all.slice((page - 1) * perPage, page * perPage).map(toJson),
    meta: { page, last_page: lastPage, total: all.length, per_page: perPage },
  };
}

export type Body = Record<string, unknown>;

export async function jsonBody(c: Context): Promise<Body> {
  try {
    const body: unknown = await c.req.json();
    // Arrays, null and bare values become an empty object, just like invalid JSON, so callers can
    // read members without checking.
    return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
  } catch {
    return {};
  }
}

/** A whole number from a path parameter or a member; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  // The number -3 passes, but the string "-3" gives null, since strings may hold digits alone.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return null;
}
