import type { Hono } from "hono";
import type { RequestLog } from "./request-log";
import type { DevStore } from "./store";
import type { Switches } from "./switches";

/** Where the API's routes are mounted; every route module's paths are below it. */
export const API_PREFIX = "/api/v1/";

/** What every route module shares: the seeded data, the request log and the test switches. */
export interface DevContext {
  store: DevStore;
  log: RequestLog;
  switches: Switches;
}

export type Api = Hono;

/** Each resource adds its routes below "/api/v1/" through one of these. */
export type RouteModule = (api: Api, ctx: DevContext) => void;
