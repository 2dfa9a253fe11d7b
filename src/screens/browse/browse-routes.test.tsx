/*
 * Runs the real app in a browser page and checks the sections screen and the routes that list
 * stories: their titles, back button, spacing and direction. Each test starts the app at a
 * location through open, after setting any configuration it needs, and then reads the DOM of the
 * topmost page. Content arrives over time, so the tests poll for something on the page before
 * making checks that do not wait.
 */
import { act } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { appNavigator, settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devControl } from "../../test-support/dev-control";

/**
 * Started apps are handed to this helper through keep, one test at a time.
 */
const apps = appPerTest();

/**
 * The viewport is set before the app starts, so its first layout already has the phone size that
 * the position checks rely on.
 */
async function open(location: string, prefs: Record<string, string> = {}) {
  await page.viewport(390, 844);
  return apps.keep(await startAppAt(location, { prefs }));
}

/**
 * Pages lower in the stack can remain in the DOM but inert, so they are filtered out and the last
 * one left is taken as the top.
 */
const top = (element: HTMLElement) => {
  const pages = element.querySelectorAll<HTMLElement>(".vo-page:not([inert])");
  return pages[pages.length - 1] ?? null;
};
/**
 * Looks only inside the sections screen, so a back button on another page does not count.
 */
const backButton = (element: HTMLElement) =>
  top(element)?.querySelector("[data-testid=categories-screen] [aria-label=Back]") ?? null;
const headerTitle = (element: HTMLElement) =>
  top(element)?.querySelector("[data-testid=stories-header] h1")?.textContent ?? null;

describe("the sections tab and the links to lists of stories", () => {
  it("is a tab of the shell, without a back button, and opens a section from its grid", async () => {
    const { element } = await open("/categories");
    // The absence of a back button proves something only once the grid has been drawn, hence the
    // wait first.
    await expect.poll(() => top(element)?.querySelector("[data-section=sport]")).toBeTruthy();
    expect(backButton(element)).toBeNull();
    expect(element.querySelector("[data-testid=shell-bar]")?.textContent).toContain("Sections");
    // The pattern allows any count of stories, since only the section's name matters here.
    await page.getByRole("button", { name: /^Sport \d+ today$/ }).click();
    await expect.poll(() => headerTitle(element)).toBe("Sport");
    // the section's stories end clear of the tab bar floating over them
    const list = () => top(element)?.querySelector<HTMLElement>("[data-testid=paged-list]");
    // The header can show before the list does, and the cast below needs the list to exist.
    await expect.poll(list).toBeTruthy();
    // With the bar's top at 760 in a window 844 high, the padding must exceed 84. Were the bar
    // missing, the 0 would demand more than the whole 844.
    const barTop = element.querySelector("[data-testid=shell-bar]")?.getBoundingClientRect().top ?? 0;
    expect(Number.parseFloat(getComputedStyle(list() as HTMLElement).paddingBottom)).toBeGreaterThan(
      window.innerHeight - barTop,
    );
  });

  it("is a page of its own with a back button when the shell has no such tab", async () => {
    // Sent before open, so the app starts with tabs that leave out the sections.
    await devControl("config", {
      app: { name: "Quillora" },
      theme: { primary: "#C8102E" },
      news: { layout: { tabs: ["home", "videos", "account"] } },
    });
    const { element, container } = await open("/home");
    await expect.poll(() => element.querySelector("[data-testid=shell-bar]")).toBeTruthy();
    expect(element.querySelector("[data-testid=shell-bar]")?.textContent).not.toContain("Sections");
    // Pushed on top of home, which gives the back button a page to return to; act lets React apply
    // the update.
    act(() => appNavigator(container).push("/categories"));
    await expect.poll(() => backButton(element)).toBeTruthy();
  });

  it.each([
    ["/tag/housing?name=Places%20to%20live", "#Places to live"],
    ["/tag/elections", "#elections"],
    ["/category/sport", "Sport"],
    ["/source/harbour-ledger?name=Harbour%20Ledger&id=1", "Harbour Ledger"],
    ["/stories?title=Top%20picks", "Top picks"],
  ])("opens %s under the title %s, with its stories", async (location, title) => {
    // The cases cover a title taken from the query, decoded from its %20s, and tags and sections
    // whose address carries no name, such as elections, which falls back to its slug.
    const { element } = await open(location);
    await expect.poll(() => headerTitle(element)).toBe(title);
    await expect.poll(() => top(element)?.querySelector("[data-item]")).toBeTruthy();
  });

  it("opens the latest stories from the home page's link", async () => {
    // Leaves the latest stories as the only home section, so "See all" matches a single button.
    await devControl("config", {
      app: { name: "Quillora" },
      theme: { primary: "#C8102E" },
      news: { layout: { home_sections: ["latest"] } },
    });
    const { element } = await open("/home");
    await page.getByRole("button", { name: "See all" }).click();
    await expect.poll(() => headerTitle(element)).toBe("Latest");
  });

  it("reads from right to left in Arabic", async () => {
    // The stored value is JSON, which is why the string carries its own quotes.
    const { element } = await open("/categories", { "news.prefs.lang": '"ar"' });
    await expect
      .poll(() => top(element)?.querySelector("[data-section=sport] [data-state=loaded]"))
      .toBeTruthy();
    // Lets the page come to rest so the screenshot does not catch it midway.
    await settled();
    await page.screenshot({ path: "../../../test-results/browse/sections-ar.png" });
    // the first section of a row sits at its right-hand end
    const place = (slug: string) =>
      top(element)?.querySelector(`[data-section=${slug}]`)?.getBoundingClientRect().left ?? 0;
    // World comes before politics in the grid, so in a mirrored row its left edge lies further
    // right.
    expect(place("world")).toBeGreaterThan(place("politics"));
    expect(document.documentElement.dir).toBe("rtl");
  });
});
