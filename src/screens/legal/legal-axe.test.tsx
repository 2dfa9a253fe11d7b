/*
 * Runs the accessibility check on three legal screens in the light and dark themes, six runs in
 * all. Each run prepares the back-end's answer, starts the app, waits for the heading and for the
 * page to settle, then expects an empty list of violations.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { axeViolations } from "../../test-support/axe";
import { devControl } from "../../test-support/dev-control";

const apps = appPerTest();

/**
 * Brings a subheading, a link, a list and the machine flag into one page.
 */
const machineTranslated = {
  key: "imprint",
  title: "Imprint",
  html: '<h2>Who we are</h2><p>Text with <a href="https://quillora.test/imprint">a link</a>.</p><ul><li>One</li></ul>',
  machine: true,
  updated_at: "2026-02-03T10:00:00Z",
  url: "https://quillora.test/imprint",
};

const screens: [name: string, location: string, heading: string][] = [
  ["the legal list", "/legal", "Legal"],
  ["a legal page", "/legal/terms", "Terms of use"],
  ["a machine-translated page with links", "/legal/imprint", "Imprint"],
];

describe.each(["light", "dark"] as const)("in the %s theme", (colorScheme) => {
  it.each(screens)("%s has no accessibility violations", async (_, location, heading) => {
    await page.viewport(390, 844);
    // Set before the app starts, so the page's first request already gets this answer.
    await devControl("respond", { path: "legal/imprint", status: 200, body: { data: machineTranslated } });
    const app = apps.keep(await startAppAt(location, { colorScheme }));
    await expect.element(page.getByRole("heading", { name: heading }).first()).toBeVisible();
    await settled();
    expect(await axeViolations(app.element)).toEqual([]);
  });
});
