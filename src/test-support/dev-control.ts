import type { LoggedRequest } from "../../dev-backend/request-log";

/** Steers the development back-end that browser tests share, through its "/__dev/" routes. */
const backend = import.meta.env.VITE_API_BASE_URL as string;

export const devBackendUrl = backend;

/** Resets, fails, delays or reconfigures the back-end ("reset", "respond", "delay", "config"). */
export function devControl(path: string, body?: unknown): Promise<Response> {
  return fetch(`${backend}/__dev/${path}`, { method: "POST", body: JSON.stringify(body ?? {}) });
}

/** The requests the back-end saw below "/api/v1/" at `path`, oldest first; of one method when given. */
export async function devLog(path: string, method?: string): Promise<LoggedRequest[]> {
  const of = method ? `&method=${method}` : "";
  return (await (await fetch(`${backend}/__dev/log?path=${encodeURIComponent(path)}${of}`)).json()).data;
}

export async function clearDevLog(): Promise<void> {
  await fetch(`${backend}/__dev/log`, { method: "DELETE" });
}

/** The configuration document the back-end serves by default (resets the back-end first). */
export async function defaultConfig(): Promise<Record<string, unknown>> {
  await devControl("reset");
  return (await (await fetch(`${backend}/api/v1/config`)).json()).data;
}
