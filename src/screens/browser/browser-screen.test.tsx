/*
 * Opens the in-app browser inside the running app and checks what its frame loads, what its bar
 * shows and what is handed to the phone's browser. `openBrowser` starts the app and reaches the
 * screen, and small readers then look at the frame and the texts. The last group checks
 * `browserAddress` on its own, with no app started.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { appNavigator, settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { browserAddress } from "./browser-screen";

const backend = String(import.meta.env.VITE_API_BASE_URL);
const apps = appPerTest();

/** The browser screen pushed with the navigation's extra object, or opened bare. */
async function openBrowser(extra?: unknown, options: Parameters<typeof startAppAt>[1] = {}) {
  await page.viewport(390, 844);
  // An extra object travels with a push, not with a start address. With one, the app therefore
  // starts on another page and pushes the browser from there; without one, it opens the browser
  // directly.
  const app = apps.keep(await startAppAt(extra === undefined ? "/browser" : "/legal", options));
  if (extra !== undefined) appNavigator(app.container).push("/browser", extra);
  await expect.element(page.getByTestId("browser-screen")).toBeVisible();
  return app;
}

const frame = () => document.querySelector<HTMLIFrameElement>("[data-testid=browser-screen] iframe");
const text = (id: string) => document.querySelector(`[data-testid=${id}]`)?.textContent;
const outside = () => page.getByRole("button", { name: "Open in browser" });

describe("the in-app browser", () => {
  it("loads a web page with its title and host, and hands that address to the phone's browser", async () => {
    const url = `${backend}/api/v1/config`;
    const { platform } = await openBrowser({ url, title: "The configuration" });
    // Reads the attribute as written, since the frame's `src` property would give a resolved
    // address instead.
    expect(frame()?.getAttribute("src")).toBe(url);
    expect(text("browser-title")).toBe("The configuration");
    // `host` includes the port when the address has one, so the bar is expected to show it too.
    expect(text("browser-host")).toBe(new URL(backend).host);
    await expect
      .poll(() => page.getByTestId("browser-progress").element().getAttribute("data-percent"))
      .toBe("100");
    // Polled separately, because the bar need not have faded out at the moment it reaches 100.
    await expect
      .poll(() => getComputedStyle(page.getByTestId("browser-progress").element()).opacity)
      .toBe("0");
    await settled();
    await page.screenshot({ path: "../../../test-results/browser/page-light.png" });
    await outside().click();
    expect(platform.urlLauncher.opened).toEqual([url]);
  });

  it.each([
    ["a script address", "javascript:window.__ran = true"],
    ["a data address", "data:text/html,<script>parent.__ran = true</script>"],
    ["text that is no address", "not an address"],
    ["a file", "file:///etc/passwd"],
  ])("never loads %s and hands nothing outside", async (_, url) => {
    const { platform } = await openBrowser({ url, title: "Suspicious" });
    expect(frame()?.getAttribute("src")).toBe("about:blank");
    expect(text("browser-host")).toBe("");
    // The button is still there on a blank page, so it is pressed to show that the refused address
    // does not reach the launcher either.
    await outside().click();
    expect(platform.urlLauncher.opened).toEqual([]);
    // The script and data cases would set this flag on the app's window if their code ran.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it.each([
    ["opened without anything", undefined],
    ["given something that is not an address and title", { url: 42 }],
  ])("shows a blank page when %s", async (_, extra) => {
    if (extra === undefined) await openBrowser();
    else await openBrowser(extra);
    expect(frame()?.getAttribute("src")).toBe("about:blank");
    expect([text("browser-title"), text("browser-host")]).toEqual(["", ""]);
  });

  it("keeps the app's own pages from reaching into the app", async () => {
    await openBrowser({ url: `${location.origin}/`, title: "Own" });
    // Without `allow-same-origin` the frame gets an opaque origin, so even a page served from the
    // app's own origin cannot touch the app's document or storage.
    expect(frame()?.getAttribute("sandbox")).not.toContain("allow-same-origin");
  });

  it("looks right in the dark", async () => {
    await openBrowser({ url: `${backend}/api/v1/legal`, title: "Legal pages" }, { colorScheme: "dark" });
    await settled();
    await page.screenshot({ path: "../../../test-results/browser/page-dark.png" });
  });
});

describe("browserAddress", () => {
  it.each([
    ["https://quillora.test/a?b=1", "https://quillora.test/a?b=1"],
    ["http://quillora.test", "http://quillora.test/"],
    ["about:blank", "about:blank"],
    ["JavaScript:alert(1)", "about:blank"],
    ["mailto:desk@quillora.test", "about:blank"],
    ["", "about:blank"],
  ])("%s loads %s", (url, expected) => {
    // The expected values are parsed forms, not copies: a bare host gains its closing slash, and
    // "JavaScript:" is refused despite its capitals.
    expect(browserAddress(url)).toBe(expected);
  });
});
