/*
 * Runs the app in a real browser against the development backend and checks when the welcome page
 * appears, what it says and where it leads. Each test first sends a configuration that demands
 * sign-in, then starts the app, because the page depends on that configuration. signInRequired
 * does the first step and open the second, waiting until the page is visible. The first-start test
 * draws the app by hand instead, since it needs its own stored preferences and a slow
 * configuration reply.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import { appNavigator, drawApp, settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { defaultConfig, devControl } from "../../test-support/dev-control";
import { testContainer } from "../../test-support/test-container";

const apps = appPerTest();

/** An operator who lets nobody in without an account, with the given tagline. */
async function signInRequired(tagline: string | null, onboarding = true) {
  // Starting from the default document means a test states just what differs, and the rest of the
  // configuration stays valid.
  const doc = await defaultConfig();
  const news = doc.news as { features: Record<string, boolean>; appearance: Record<string, unknown> };
  news.features.sign_in_required = true;
  news.appearance.onboarding = onboarding;
  const appBlock = doc.app as Record<string, unknown>;
  // For null the key is removed rather than sent as null, so the app meets a configuration with no
  // tagline in it.
  if (tagline === null) delete appBlock.tagline;
  else appBlock.tagline = tagline;
  await devControl("config", doc);
}

async function open(options: Parameters<typeof startAppAt>[1] = {}) {
  // The fixed narrow viewport keeps line wrapping and screenshots comparable between runs; the
  // four-line tagline test depends on this width.
  await page.viewport(390, 844);
  apps.keep(await startAppAt("/home", options));
  await expect.element(page.getByTestId("welcome-screen")).toBeVisible();
}

describe("the welcome screen", () => {
  it.each([
    ["the configured tagline", "The news, well told.", "The news, well told."],
    ["the standard sentence without one", null, "The news you trust, in one place."],
  ])("greets a signed-out reader with %s", async (_, tagline, expected) => {
    await signInRequired(tagline);
    await open();
    await expect.element(page.getByRole("heading", { name: expected })).toBeVisible();
  });

  it.each([
    ["Sign in", "Welcome back"],
    ["Create an account", "Create your account"],
  ])("%s opens the sign-in screen in its mode", async (label, headline) => {
    await signInRequired(null);
    await open();
    // Waits for the entrance to finish, so the screenshot does not catch half-faded elements.
    await settled();
    await page.screenshot({ path: "../../../test-results/sign-in/welcome-light.png" });
    await page.getByRole("button", { name: label, exact: true }).click();
    await expect.element(page.getByRole("heading", { name: headline })).toBeVisible();
  });

  it("ends a tagline of more than four lines with an ellipsis", async () => {
    await signInRequired(
      "Every story worth reading, from every newsroom worth trusting, gathered here for you today",
    );
    await open({ colorScheme: "dark" });
    const heading = page.getByRole("heading").element() as HTMLElement;
    // Lines cut off by the clamp still count towards scrollHeight but not clientHeight, so a
    // larger scrollHeight shows that the text did not fit.
    expect(heading.scrollHeight).toBeGreaterThan(heading.clientHeight);
    await settled();
    await page.screenshot({ path: "../../../test-results/sign-in/welcome-dark-long.png" });
  });

  it("comes up on a first start once the configuration asking for sign-in arrives", async () => {
    await signInRequired(null);
    // Holds the configuration reply back for 400 ms, so the app is already drawn when the demand
    // for sign-in arrives.
    await devControl("delay", { path: "config", method: "GET", ms: 400 });
    const { container, platform } = await testContainer(String(import.meta.env.VITE_API_BASE_URL), {
      prefs: { "news.prefs.onboarded": "false" },
    });
    const running = drawApp(container, platform);
    try {
      await expect.element(page.getByTestId("welcome-screen")).toBeVisible();
    } finally {
      // This app was not handed to apps.keep, so the test unmounts it itself, even when the
      // expectation fails.
      running.unmount();
    }
  });

  it("leaves for the news once the reader has signed in from it", async () => {
    await signInRequired(null, false);
    await open();
    // This click is on the welcome page; the later one with the same name submits the form.
    // Filling the two fields in between waits for the sign-in screen to be there.
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await page.getByLabelText("Email", { exact: true }).fill(SEEDED_READER.email);
    await page.getByLabelText("Password", { exact: true }).fill(SEEDED_READER.password);
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    // Reads the location afresh on each poll, because navigation follows the sign-in reply and is
    // not finished when the click returns.
    const top = () => apps.current && appNavigator(apps.current.container).top()?.location;
    await expect.poll(top).toBe("/home");
  });
});
