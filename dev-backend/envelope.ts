/*
 * Builds the JSON error answers the routes share, with fieldError resting on apiError.
 */
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

/** The back-end's error body: {"message","code","errors"}. */
export function apiError(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  code?: string,
  errors?: Record<string, string[]>,
) {
  return c.json({ message, code: code ?? `http_${status}`, errors: errors ?? {} }, status);
}

/** A 422 with messages under their fields. */
export function fieldError(c: Context, errors: Record<string, string[]>, message?: string) {
  // The first field's first message becomes the main one unless the caller passes its own; empty
  // errors give the general text.
  const first = Object.values(errors)[0]?.[0];
  return apiError(c, 422, message ?? first ?? "The given data was invalid.", "validation_failed", errors);
}
