/** Steers the development back-end that browser tests share, through its "/__dev/" routes. */
const backend = import.meta.env.VITE_API_BASE_URL as string;

export const devBackendUrl = backend;

export function devControl(path: string, body?: unknown): Promise<Response> {
  return fetch(`${backend}/__dev/${path}`, { method: "POST", body: JSON.stringify(body ?? {}) });
}

/** The requests the back-end saw below "/api/v1/" at `path`, oldest first. */
export async function devLog(
  path: string,
): Promise<Array<{ method: string; body: unknown; headers: Record<string, string> }>> {
  return (await (await fetch(`${backend}/__dev/log?path=${encodeURIComponent(path)}`)).json()).data;
}

export async function clearDevLog(): Promise<void> {
  await fetch(`${backend}/__dev/log`, { method: "DELETE" });
}
