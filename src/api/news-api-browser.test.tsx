/*
 * Runs NewsApi in a real browser against the dev back-end at the configured base address. Each
 * test builds its own container, makes calls through it and then checks either the back-end's
 * request log or a picture the browser has loaded. The shared `container` variable hands the
 * current one to the clean-up after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Container } from "../core/container";
import { testContainer } from "../test-support/test-container";
import { newsApiProvider } from "./news-api";

const base = import.meta.env.VITE_API_BASE_URL as string;
let container: Container | undefined;

beforeEach(async () => {
  await fetch(`${base}/__dev/reset`, { method: "POST" });
});
afterEach(() => container?.dispose());

interface Logged {
  method: string;
  headers: Record<string, string>;
}

async function logged(path: string): Promise<Logged[]> {
  return (await (await fetch(`${base}/__dev/log?path=${encodeURIComponent(path)}`)).json()).data;
}

describe("NewsApi in the browser", () => {
  it("pings a tracker from another origin bare, while news calls carry the app's headers", async () => {
    // The parentheses make this an assignment to the outer variable; a local declaration would
    // leave the clean-up nothing to dispose.
    ({ container } = await testContainer(base, { secure: { api_token: "seeded-reader-token" } }));
    const api = container.read(newsApiProvider);
    await api.ping(`${base}/api/v1/ads/track/impression?ad=1`);
    await api.home();
    const [ping] = await logged("ads/track/impression");
    expect(ping?.method).toBe("POST");
    expect(ping?.headers.authorization).toBeUndefined();
    expect(ping?.headers["x-device-id"]).toBeUndefined();
    expect(ping?.headers.cookie).toBeUndefined();
    const [home] = await logged("home");
    expect(home?.headers.authorization).toBe("Bearer seeded-reader-token");
    expect(home?.headers["x-device-id"]).toMatch(/^[0-9a-f]{32}$/);
  });

  it("loads the seeded home feed with pictures the page can draw", async () => {
    ({ container } = await testContainer(base));
    const sections = await container.read(newsApiProvider).home();
    const url = sections.find((s) => s.key === "top")?.stories[0]?.imageUrl;
    expect(url).toBeTruthy();
    const img = new Image();
    img.src = url as string;
    // `decode` rejects when the picture cannot be loaded or decoded, so the width is read only
    // from a finished image.
    await img.decode();
    expect(img.naturalWidth).toBeGreaterThan(0);
  });
});
