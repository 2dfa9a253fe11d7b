import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Context, Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { DevContext } from "./types";

const FONT_FILE = /^NotoSans(SC|JP|KR)-Regular\.ttf$/;

let standIn: Uint8Array | null = null;

/**
 * The back-end has no CJK fonts of its own; any valid TrueType file of realistic size exercises the
 * app's download, cache and registration the same way.
 */
function standInFont(): Uint8Array {
  standIn ??= new Uint8Array(
    readFileSync(createRequire(import.meta.url).resolve("@phosphor-icons/web/regular/Phosphor.ttf")),
  );
  return standIn;
}

function headersOf(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/**
 * The font files under the base URL, outside the API. Logged under "/fonts/…" (leading slash, as they
 * lie outside "/api/v1/"), and steered by the same switches with that path.
 */
export function registerFontRoutes(app: Hono, ctx: DevContext): void {
  app.get("/fonts/:file", (c) => {
    const file = c.req.param("file");
    const path = `/fonts/${file}`;
    ctx.log.add({ at: Date.now(), method: "GET", path, query: {}, headers: headersOf(c), body: null });
    const rule = ctx.switches.takeRespond("GET", path);
    if (rule) {
      return c.body(String(rule.body ?? ""), rule.status as ContentfulStatusCode, {
        "Content-Type": rule.contentType ?? "font/ttf",
      });
    }
    if (!FONT_FILE.test(file)) return c.text("Not found.", 404);
    return c.body(standInFont() as Uint8Array<ArrayBuffer>, 200, { "Content-Type": "font/ttf" });
  });
}
