/*
 * Runs axe over the sign-in screen in each state listed in `steps`, and over the welcome screen,
 * in the light and the dark scheme. A step pairs a start location with a function that drives the
 * fresh screen into its state; the test opens the location, awaits that function and then expects
 * an empty list of violations. Where a state depends on a request, its function ends by waiting
 * for the result to show, so that axe reads that state and not the one before it.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { axeViolations } from "../../test-support/axe";
import { defaultConfig, devControl } from "../../test-support/dev-control";

const apps = appPerTest();
const schemes = ["light", "dark"] as const;

/** What axe finds against WCAG 2.1 A and AA, as "rule: target" lines so a failure names them. */
async function violations(): Promise<string[]> {
  // Axe judges the page as it is at that instant, so the wait comes first: the code step fades in
  // from opacity 0, and text caught halfway could miss the contrast rule.
  await settled();
  return axeViolations(document);
}

const button = (name: string) => page.getByRole("button", { name, exact: true });
const field = (label: string) => page.getByLabelText(label, { exact: true });

/**
 * Narrows the search for "Sign in", a label that the e-mail form's button carries too.
 */
const phoneForm = () => page.getByTestId("phone-form");

async function choosePhone() {
  await button("Phone").click();
  // Waits until the e-mail form has left the document, so that what follows, a scan included,
  // meets the phone form alone.
  await expect.element(page.getByTestId("email-form")).not.toBeInTheDocument();
}

async function openSignIn(location: string, colorScheme: (typeof schemes)[number]) {
  // Set before the app starts, so that its first layout already has this size.
  await page.viewport(390, 844);
  apps.keep(await startAppAt(location, { colorScheme }));
  await expect.element(page.getByTestId("sign-in-screen")).toBeVisible();
}

/** Each step of the sign-in screen a reader can reach, from a fresh screen. */
const steps: [string, string, () => Promise<void>][] = [
  ["signing in by e-mail", "/sign-in", async () => {}],
  [
    "a refused sign-in",
    "/sign-in",
    async () => {
      // The address has the right shape, so a refusal that names the e-mail is moved by
      // `placeSignInFailure` and shows under the password, which is the place waited for below.
      await field("Email").fill(SEEDED_READER.email);
      await field("Password").fill("not the password");
      await button("Sign in").click();
      await expect.element(page.getByTestId("error-password")).toBeVisible();
    },
  ],
  [
    "the password shown",
    "/sign-in",
    async () => {
      await field("Password").fill("secret");
      await button("Show password").click();
    },
  ],
  ["opening an account", "/sign-in?register=1", async () => {}],
  [
    "an account with every part missing",
    "/sign-in?register=1",
    async () => {
      // With nothing typed or ticked, `missingForSignUp` has a message for all four places, the
      // terms among them.
      await button("Create account").click();
      await expect.element(page.getByTestId("error-terms")).toBeVisible();
    },
  ],
  [
    "the terms ticked",
    "/sign-in?register=1",
    async () => {
      await page.getByRole("checkbox").click();
    },
  ],
  [
    "asking for a code",
    "/sign-in",
    async () => {
      await choosePhone();
    },
  ],
  [
    "the code sent",
    "/sign-in",
    async () => {
      await choosePhone();
      await field("Phone number").fill(SEEDED_READER.phone);
      // Until a code is sent, the phone field's Enter submits the form, so no button is needed
      // here.
      await userEvent.keyboard("{Enter}");
      await expect.element(page.getByText("We sent you a code.")).toBeVisible();
      await expect.element(field("Code we sent you")).toBeVisible();
    },
  ],
  [
    "a wrong code",
    "/sign-in",
    async () => {
      await choosePhone();
      await field("Phone number").fill(SEEDED_READER.phone);
      await userEvent.keyboard("{Enter}");
      await field("Code we sent you").fill("111111");
      await phoneForm().getByRole("button", { name: "Sign in", exact: true }).click();
      await expect.element(page.getByTestId("error-code")).toBeVisible();
    },
  ],
];

describe("accessibility of signing in", () => {
  // Two schemes by nine steps, with the welcome screen once in each scheme, make 20 tests.
  describe.each(schemes)("in %s", (scheme) => {
    it.each(steps)("the sign-in screen, %s, breaks no rule", async (_, location, reach) => {
      await openSignIn(location, scheme);
      await reach();
      expect(await violations()).toEqual([]);
    });

    it("the welcome screen breaks no rule", async () => {
      const doc = await defaultConfig();
      // The flag goes to the dev back-end before the app starts, so that opening "/home" leads to
      // the welcome screen.
      (doc.news as { features: Record<string, boolean> }).features.sign_in_required = true;
      await devControl("config", doc);
      await page.viewport(390, 844);
      apps.keep(await startAppAt("/home", { colorScheme: scheme }));
      await expect.element(page.getByTestId("welcome-screen")).toBeVisible();
      expect(await violations()).toEqual([]);
    });
  });
});
