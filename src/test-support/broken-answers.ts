import { expect, vi } from "vitest";
import type { JsonObject } from "../core/api/api-client";
import { devBackendUrl, devControl, devLog } from "./dev-control";

/**
 * The broken answers of the malformed-answer table: each kind, and how the development back-end
 * is made to give it for one path.
 */

export const ENORMOUS = 10_000;
const PORTAL_PAGE =
  "<!doctype html><html><head><title>Sign in to Wi-Fi</title></head><body>Accept</body></html>";

export type Kind =
  | "invalid JSON"
  | "an HTML page with 200"
  | "null"
  | "an array for the object"
  | "wrong member types"
  | "a missing member"
  | "a 500"
  | "a 404"
  | "a time-out"
  | "an enormous list";

export const KINDS: Kind[] = [
  "invalid JSON",
  "an HTML page with 200",
  "null",
  "an array for the object",
  "wrong member types",
  "a missing member",
  "a 500",
  "a 404",
  "a time-out",
  "an enormous list",
];

export interface Endpoint {
  /** Below "/api/v1/". */
  path: string;
  /** The endpoint's object with its required member of the wrong type. */
  wrongTypes: unknown;
  /** A well-formed answer's data holding `ENORMOUS` items in its list. */
  enormous: (story: JsonObject) => unknown;
}

/** Has the back-end answer `path` as the kind says; "time-out" holds the answer back instead. */
export async function answer(path: string, kind: Kind, endpoint: Endpoint, story: JsonObject): Promise<void> {
  const respond = (rule: Record<string, unknown>) => devControl("respond", { path, ...rule });
  switch (kind) {
    case "invalid JSON":
      await respond({ status: 200, raw: '{"data": {"sections": [', contentType: "application/json" });
      return;
    case "an HTML page with 200":
      await respond({ status: 200, body: PORTAL_PAGE, contentType: "text/html" });
      return;
    case "null":
      await respond({ status: 200, raw: "null", contentType: "application/json" });
      return;
    case "an array for the object":
      await respond({ status: 200, body: { data: [story] } });
      return;
    case "wrong member types":
      await respond({ status: 200, body: { data: endpoint.wrongTypes } });
      return;
    case "a missing member":
      await respond({ status: 200, body: { data: {} } });
      return;
    case "a 500":
      await respond({ status: 500, body: PORTAL_PAGE, contentType: "text/html" });
      return;
    case "a 404":
      await respond({ status: 404, body: { message: "Not found.", code: "not_found", errors: {} } });
      return;
    case "a time-out":
      await devControl("delay", { path, ms: 1_500, times: 1 });
      return;
    case "an enormous list":
      await respond({ status: 200, body: { data: endpoint.enormous(story) } });
      return;
  }
}

export const stories = (story: JsonObject, n: number) =>
  Array.from({ length: n }, (_, i) => ({ ...story, id: 100_000 + i, title: `Story number ${i + 1}` }));

export async function seededStory(): Promise<JsonObject> {
  const answer = await (await fetch(`${devBackendUrl}/api/v1/articles/5`)).json();
  return answer.data.article;
}

/** Lets a held-back answer run into the client's time-out without waiting for it. */
export async function untilTimedOut(path: string): Promise<void> {
  await expect.poll(async () => (await devLog(path, "GET")).length).toBeGreaterThan(0);
  await expect
    .poll(() => {
      vi.advanceTimersByTime(5_000);
      return true;
    })
    .toBe(true);
}
