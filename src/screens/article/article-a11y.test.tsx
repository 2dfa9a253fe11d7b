/*
 * Opens one article in each theme, with and without its photo, and expects the accessibility
 * checker to report nothing. The variant without a photo is made from the backend's own answer,
 * registered as a canned response before the app starts. The check waits until the capsule and the
 * related stories are on the page.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/api/api-client";
import { createFakePlatform } from "../../platform/fake/fake-platform";
import { launchApp } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { axeViolations } from "../../test-support/axe";
import { devControl } from "../../test-support/dev-control";

const backend = import.meta.env.VITE_API_BASE_URL;

// Registered ahead of the app's own clean-up: hooks after a test run in reverse order, so the
// address is reset last.
afterEach(() => history.replaceState(null, "", "/"));
const apps = appPerTest();

async function articleJson(id: number): Promise<JsonObject> {
  const answer = await (await fetch(`${backend}/api/v1/articles/${id}`)).json();
  return answer.data as JsonObject;
}

const THEMES = { light: "1", dark: "2" } as const;

describe("the article for readers of assistive technology", () => {
  it.each([
    ["a photo story", "light", false],
    ["a photo story", "dark", false],
    ["a story without a photo", "light", true],
    ["a story without a photo", "dark", true],
  ] as const)("has no WCAG A or AA violation on %s in %s", async (_, theme, noPhoto) => {
    if (noPhoto) {
      const page = await articleJson(5);
      const article = { ...(page.article as JsonObject), image_url: null };
      // Must come before the launch, or the app could load the unchanged story. Only image_url
      // differs; the rest of the answer is copied as it came.
      await devControl("respond", { path: "articles/5", status: 200, body: { data: { ...page, article } } });
    }
    const platform = createFakePlatform({
      location: "/article/5",
      prefs: { "news.prefs.onboarded": "true", "news.prefs.theme": THEMES[theme] },
    });
    const app = apps.keep(await launchApp(platform));
    await expect.poll(() => document.querySelector("[data-testid=article-capsule]")).not.toBeNull();
    await expect.poll(() => document.querySelector("[data-testid=article-related]")).not.toBeNull();
    // the opening rise fades the page in; contrast is judged on the page at rest
    await new Promise((r) => setTimeout(r, 900));
    expect(await axeViolations(app.element)).toEqual([]);
  });
});
