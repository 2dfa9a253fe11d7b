import { expect } from "vitest";
import { page } from "vitest/browser";
import { SEEDED_READER } from "../../dev-backend/auth-store";
import type { JsonObject } from "../core/api/api-client";
import type { FakePlatform, FakePlatformOptions } from "../platform/fake/fake-platform";
import { type RunningApp, startAppAt } from "./app-at";
import type { AppPerTest } from "./app-per-test";

/** One saved story as the record keeps it: its id and its stored object. */
export type SavedEntry = [number, JsonObject];

/** A saved story titled "Saved story {id}", in the named section when there is one. */
export function savedStory(id: number, section: string | null, more: JsonObject = {}): SavedEntry {
  return [
    id,
    { id, title: `Saved story ${id}`, ...(section ? { category: { id, name: section } } : {}), ...more },
  ];
}

/** Stories 30, 4 and 17 saved in that order; 4 already has its whole text. */
export const THREE_SAVED: SavedEntry[] = [
  savedStory(30, "World"),
  savedStory(4, "Sport", { body_html: "<p>Kept.</p>" }),
  savedStory(17, "World"),
];

/** The app opened on the saved screen at 390 px with these stories on the phone. */
export async function openSaved(
  apps: AppPerTest,
  stories: SavedEntry[],
  options: FakePlatformOptions & { signedIn?: boolean } = {},
): Promise<RunningApp> {
  await page.viewport(390, 844);
  const { signedIn, ...rest } = options;
  const app = await startAppAt("/saved", {
    ...rest,
    secure: signedIn ? { api_token: SEEDED_READER.token } : undefined,
    prefs: { "news.saved.v1": JSON.stringify({ stories, videos: [] }), ...rest.prefs },
  });
  apps.keep(app);
  await expect.element(page.getByTestId("saved-screen")).toBeVisible();
  return app;
}

/** Text as read, without the icon font's glyphs. */
export const words = (el: Element | null | undefined): string =>
  (el?.textContent ?? "").replace(/[\ue000-\uf8ff]/g, "").trim();

/** The message on screen, if any. */
export const shownMessage = (): string => words(document.querySelector("[data-testid=vo-message]"));

/** The saved stories the phone has written down, in their order. */
export const storedStories = (platform: FakePlatform): SavedEntry[] =>
  JSON.parse(platform.preferences.stored.get("news.saved.v1") ?? "{}").stories ?? [];

export const exactButton = (name: string) => page.getByRole("button", { name, exact: true });

/** Opens the offline card's sheet and picks a row. */
export async function manageOffline(row: string): Promise<void> {
  await exactButton("Manage").click();
  await page.getByTestId("offline-sheet").getByRole("button", { name: row, exact: false }).click();
}
