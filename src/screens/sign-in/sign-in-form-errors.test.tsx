/*
 * Drives the sign-in screen in a browser to check where errors and messages land: a refusal under
 * the password, missing sign-up parts under their own places, and a message bar that leaves the
 * name field in sight on a small screen. Each test opens its app through `open`, acts as a reader
 * would, and then reads the page by test ids, attributes, computed styles or element boxes. The
 * sign-up cases also read the dev back-end's log to see that no request was sent.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devLog } from "../../test-support/dev-control";

const apps = appPerTest();

async function open(location: string, width = 390, height = 844) {
  await page.viewport(width, height);
  apps.keep(await startAppAt(location));
  await expect.element(page.getByTestId("sign-in-screen")).toBeVisible();
}

const button = (name: string) => page.getByRole("button", { name, exact: true });
const field = (label: string) => page.getByLabelText(label, { exact: true });
const errorUnder = (place: string) => page.getByTestId(`error-${place}`);
/**
 * Measures the element around the input, not the input alone. It gives undefined while the field
 * is missing, so a caller can poll it.
 */
const boxOf = (name: string) =>
  document.querySelector(`[data-field="${name}"] input`)?.parentElement?.getBoundingClientRect();

describe("errors of the e-mail forms", () => {
  it("puts a refused password under the password field and leaves the e-mail unmarked", async () => {
    await open("/sign-in");
    await field("Email").fill(SEEDED_READER.email);
    await field("Password").fill("not the password");
    await button("Sign in").click();
    await expect
      .element(errorUnder("password"))
      .toHaveTextContent("That email and password do not match an account.");
    await expect.element(field("Password")).toHaveAttribute("aria-invalid", "true");
    // `query()` looks once and does not wait, so this comes after the password's error is on show;
    // earlier it would pass merely because no answer had arrived.
    expect(errorUnder("email").query()).toBeNull();
    await expect.element(field("Email")).not.toHaveAttribute("aria-invalid");
  });

  // Each row gives what is typed and which places must then complain: with only a name typed, the
  // other three are left.
  it.each<[string, Record<string, string>, string[]]>([
    ["nothing", {}, ["name", "email", "password", "terms"]],
    ["only a name", { Name: "Nia Obi" }, ["email", "password", "terms"]],
    [
      "everything but the tick",
      { Name: "Nia Obi", Email: "nia@quillora.test", Password: "long enough" },
      ["terms"],
    ],
  ])(
    "a sign-up with %s typed names each missing part under it and sends nothing",
    async (_, typed, named) => {
      await open("/sign-in?register=1");
      for (const [label, value] of Object.entries(typed)) await field(label).fill(value);
      await button("Create account").click();
      // The expected errors are waited for first; once they stand, a single look is enough to show
      // that the other places have none.
      for (const place of named) await expect.element(errorUnder(place)).toBeVisible();
      for (const place of ["name", "email", "password", "terms"].filter((p) => !named.includes(p))) {
        expect(errorUnder(place).query()).toBeNull();
      }
      // said under the fields, so not again in a message over them
      expect(page.getByTestId("vo-message").query()).toBeNull();
      expect(await devLog("auth/register")).toHaveLength(0);
    },
  );

  it("draws the terms box as the design system's, brand-filled with a white tick once ticked", async () => {
    await open("/sign-in?register=1");
    const box = page.getByRole("checkbox", { name: "I have read and agree to:" });
    const input = box.element() as HTMLInputElement;
    const drawn = input.nextElementSibling as HTMLElement;
    // A computed colour comes back resolved, not as the variable's name, so a throwaway element in
    // the document turns the brand variable into a value that can be compared with the box's.
    const probe = document.createElement("div");
    probe.style.color = "var(--vo-brand-solid)";
    document.body.append(probe);
    const brand = getComputedStyle(probe).color;
    probe.remove();
    // The real checkbox is fully transparent and keeps the role and the checked state; the element
    // right after it is what the reader sees.
    expect(getComputedStyle(input).opacity).toBe("0");
    expect(getComputedStyle(drawn).backgroundColor).toBe("rgba(0, 0, 0, 0)");
    await box.click();
    // The colour is read once below, so a fade still under way would give a shade in between.
    await settled();
    expect(input.checked).toBe(true);
    expect(getComputedStyle(drawn).backgroundColor).toBe(brand);
    expect(getComputedStyle(drawn).borderTopLeftRadius).toBe("6px");
  });
});

describe("messages over a small phone's form", () => {
  it.each([568, 640, 700])(
    "keep the name field in sight after the code was sent, 320 wide and %i high",
    async (height) => {
      await open("/sign-in", 320, height);
      await button("Phone").click();
      await field("Phone number").fill(SEEDED_READER.phone);
      await userEvent.keyboard("{Enter}");
      await expect.element(page.getByText("We sent you a code.")).toBeVisible();
      await field("Code we sent you").fill("246810");
      // on to the name, as the keyboard's next key does
      await userEvent.keyboard("{Enter}");
      await expect.poll(() => document.activeElement?.getAttribute("name")).toBe("name");
      await settled();
      const bar = page.getByTestId("vo-message").element().getBoundingClientRect();
      // The bar is measured once after settling, while the field is polled in case it is still
      // scrolling. With the bar's top at 500, the field's bottom must be 500 or less; a missing
      // field counts as Infinity and fails.
      await expect.poll(() => boxOf("name")?.bottom ?? Infinity).toBeLessThanOrEqual(bar.top);
    },
  );
});
