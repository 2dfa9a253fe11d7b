/*
 * Assembles the development back-end as one Hono app around a context of store, request log and
 * switches. An API request passes CORS, then a middleware that logs it, waits out any delay and
 * may answer it by a forced rule, and only then reaches the route modules. The control routes lie
 * outside the API prefix, so steering calls are not logged, delayed or failed themselves.
 */
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { apiError } from "./envelope";
import { registerFontRoutes } from "./fonts";
import { type LoggedRequest, RequestLog } from "./request-log";
import { routeModules } from "./routes";
import { DevStore } from "./store";
import { type AdsMode, Switches } from "./switches";
import { API_PREFIX, type DevContext } from "./types";

/**
 * A browser's preflight refuses a cross-origin request with a custom header that is not listed, so
 * a new header of the app has to be added here.
 */
export const ALLOWED_HEADERS = [
  "Accept",
  "Accept-Language",
  "Authorization",
  "Content-Type",
  "X-App-Platform",
  "X-Device-Id",
];

/**
 * A plain object is needed because a Headers instance turns into an empty object when the log is
 * sent as JSON.
 */
function headersOf(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

async function bodyOf(c: Context): Promise<unknown> {
  const type = c.req.header("content-type") ?? "";
  if (c.req.method === "GET" || c.req.method === "HEAD") return null;
  // Reads a clone, because a body can be consumed only once and the route still has to read the
  // original.
  const raw = c.req.raw.clone();
  if (type.startsWith("multipart/form-data")) {
    const form = await raw.formData();
    const fields: Record<string, string> = {};
    // A file is logged by name and size, such as "file:me.png:2048"; a repeated field keeps its
    // last value.
    form.forEach((value, key) => {
      fields[key] =
        typeof value === "string" ? value : `file:${(value as File).name}:${(value as File).size}`;
    });
    return fields;
  }
  const text = await raw.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Drops the connection without an answer (works when served by the node server). */
function dropConnection(c: Context): Response {
  // The node server puts its raw request in c.env.incoming. Where that is absent the chain does
  // nothing and the caller sees the 444.
  const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
  env?.incoming?.socket?.destroy();
  return new Response(null, { status: 444 });
}

export interface DevBackendOptions {
  /** Extra latency on every API request, in milliseconds. */
  latencyMs?: number;
}

/** Builds the development back-end: its seeded store, its request log and its switches. */
export function createDevBackend(options: DevBackendOptions = {}) {
  const ctx: DevContext = { store: new DevStore(), log: new RequestLog(), switches: new Switches() };
  const app = new Hono();

  app.use(
    "*",
    cors({
      origin: (origin) => origin || "*",
      allowHeaders: ALLOWED_HEADERS,
      allowMethods: ["GET", "POST", "PATCH", "PUT", "DELETE", "OPTIONS"],
      maxAge: 600,
    }),
  );

  // Registered before the API routes, since Hono runs handlers in registration order and an
  // earlier route would answer unlogged and unsteered.
  app.use(`${API_PREFIX}*`, async (c, next) => {
    const url = new URL(c.req.url);
    const path = url.pathname.slice(API_PREFIX.length);
    const entry: LoggedRequest = {
      at: Date.now(),
      method: c.req.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: headersOf(c),
      body: await bodyOf(c),
    };
    // Logged before the wait and the forced answer, so a dropped or failed request still shows in
    // the log.
    ctx.log.add(entry);
    // Both delays add up: a rule of 200 ms with latencyMs 50 waits 250 ms.
    const wait = (ctx.switches.takeDelay(c.req.method, path)?.ms ?? 0) + (options.latencyMs ?? 0);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    // Taken after the wait, so a rule set while the request is waiting still applies.
    const rule = ctx.switches.takeRespond(c.req.method, path);
    if (rule) {
      if (rule.mode === "network") return dropConnection(c);
      const status = rule.status as ContentfulStatusCode;
      // Sent as it stands and ahead of body, which lets a test answer with broken JSON.
      if (rule.raw !== undefined) {
        return c.body(rule.raw, status, { "Content-Type": rule.contentType ?? "application/json" });
      }
      if (rule.contentType && !rule.contentType.includes("json")) {
        return c.body(String(rule.body ?? ""), status, { "Content-Type": rule.contentType });
      }
      // A rule without a body gets the usual error shape; status 503 gives the code "http_503".
      return c.json(rule.body ?? { message: "Forced failure", code: `http_${status}`, errors: {} }, status);
    }
    await next();
  });

  const api = new Hono();
  for (const register of routeModules) register(api, ctx);
  api.notFound((c) => apiError(c, 404, "Not found."));
  app.route(API_PREFIX.slice(0, -1), api);

  registerControl(app, ctx);
  registerFontRoutes(app, ctx);
  app.get("/", (c) => c.text("Quillora development back-end\n"));
  app.onError((error, c) => {
    console.error(error);
    return apiError(c, 500, "Internal error of the development back-end.");
  });
  return { app, ...ctx };
}

export type DevBackend = ReturnType<typeof createDevBackend>;

/** The "/__dev/" routes that browser tests use to steer the back-end. */
function registerControl(app: Hono, ctx: DevContext) {
  app.get("/__dev/log", (c) => {
    const path = c.req.query("path");
    return c.json({ data: path ? ctx.log.to(path, c.req.query("method")) : ctx.log.entries });
  });
  app.delete("/__dev/log", (c) => {
    ctx.log.clear();
    return c.json({ ok: true });
  });
  app.post("/__dev/reset", (c) => {
    ctx.log.clear();
    ctx.switches.reset();
    ctx.store.reset();
    return c.json({ ok: true });
  });
  app.post("/__dev/respond", async (c) => {
    ctx.switches.respond(await c.req.json());
    return c.json({ ok: true });
  });
  app.post("/__dev/delay", async (c) => {
    ctx.switches.delay(await c.req.json());
    return c.json({ ok: true });
  });
  app.post("/__dev/ads", async (c) => {
    // The ads route treats a mode other than "none" and "network" as own fills.
    ctx.switches.ads = ((await c.req.json()) as { mode: AdsMode }).mode;
    return c.json({ ok: true });
  });
  app.post("/__dev/config", async (c) => {
    // Any JSON value counts as a swap, null included, because the config code compares with
    // undefined alone. A document without demo.otp_code also makes sign-in by code refuse every
    // code.
    ctx.switches.config = await c.req.json();
    return c.json({ ok: true });
  });
}
