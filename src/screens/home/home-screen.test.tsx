import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { control, type RenderedScreen, renderScreen } from "../../test-support/render-screen";
import { HomeScreen } from "./home-screen";

let screen: RenderedScreen | undefined;
beforeEach(() => control("reset"));
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

const modules = () =>
  [...(screen?.element.querySelectorAll<HTMLElement>("[data-module]") ?? [])]
    .map((el) => el.dataset.module ?? "")
    .filter((key) => /^home-[a-z_]+$/.test(key));

describe("HomeScreen", () => {
  it("shows the modules in the default order", async () => {
    screen = await renderScreen(<HomeScreen />);
    await expect.poll(modules).toContain("home-top");
    expect(modules().slice(0, 3)).toEqual(["home-breaking", "home-top", "home-for_you"]);
    await new Promise((r) => setTimeout(r, 1500));
    await page.screenshot({ path: "../../../test-results/home/home-light.png" });
  });
});
