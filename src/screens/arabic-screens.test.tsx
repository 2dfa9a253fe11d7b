/*
 * Runs the app with Arabic as its stored language and checks two things on real screens: the
 * interface writes no Latin words, and English content still reads left to right inside the
 * right-to-left page. Every test opens its screen through one helper, which waits for the page to
 * turn before anything is measured. Directions are mostly judged by computed style, so inherited
 * direction counts too.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { settled, startAppAt } from "../test-support/app-at";
import { appPerTest } from "../test-support/app-per-test";

const apps = appPerTest();

async function openInArabic(location: string, brightness: "light" | "dark" = "light") {
  await page.viewport(390, 844);
  const app = apps.keep(
    await startAppAt(location, {
      prefs: { "news.prefs.lang": '"ar"' },
      colorScheme: brightness,
    }),
  );
  // The first element that carries a dir attribute must say rtl before a test goes on; directions
  // read earlier could belong to a page whose language is not applied yet.
  await expect.poll(() => app.element.querySelector("[dir]")?.getAttribute("dir")).toBe("rtl");
  return app;
}

const direction = (element: Element) => getComputedStyle(element).direction;

/** The text the interface itself writes: everything outside story text and the wordmark. */
function interfaceText(root: Element): string {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Content marks itself with dir=auto or dir=ltr, so text under such an ancestor at any depth
    // is left out. Interface text wrongly wrapped in dir=auto would escape the check.
    if (!node.parentElement?.closest("[dir=auto], [dir=ltr]")) texts.push(node.textContent ?? "");
  }
  // The space keeps letters of neighbouring nodes apart: "A" and "B" give "A B", which has no run
  // of two letters.
  return texts.join(" ");
}

/**
 * Single Latin letters pass. With the g flag, match returns every run found, or null when there is
 * none, so a failure lists the offending words.
 */
const LATIN = /[A-Za-z]{2,}/g;

describe("an Arabic interface", () => {
  it("reads an English story's title and source left to right inside the right-to-left page", async () => {
    const { element } = await openInArabic("/home");
    await expect.poll(() => element.querySelectorAll("h3").length).toBeGreaterThan(3);
    const titles = [...element.querySelectorAll("h3")];
    expect(titles.filter((title) => /[A-Za-z]/.test(title.textContent ?? "")).map(direction)).toEqual(
      titles.filter((title) => /[A-Za-z]/.test(title.textContent ?? "")).map(() => "ltr"),
    );
    const sources = [...element.querySelectorAll("[data-testid=story-meta] [dir=auto]")];
    expect(sources.length).toBeGreaterThan(0);
    expect(new Set(sources.map(direction))).toEqual(new Set(["ltr"]));
    expect(direction(element.querySelector("[dir=rtl]") as Element)).toBe("rtl");
  });

  it.each(["/home", "/sign-in", "/sign-in?register=1", "/no-such-page"])(
    "writes every text of %s in Arabic",
    async (location) => {
      const { element } = await openInArabic(location);
      await settled();
      expect(interfaceText(element).match(LATIN)).toBeNull();
    },
  );

  it("reads an English story's headline, text and photo credit left to right", async () => {
    const { element } = await openInArabic("/article/5");
    await expect.element(page.getByTestId("article-html").first()).toBeVisible();
    const shown = [
      element.querySelector("h1"),
      ...element.querySelectorAll("[data-testid=article-html]"),
      element.querySelector("[class*=_credit_]"),
    ];
    // An element that was not found stays null in the list and fails against "ltr", so a missing
    // headline or credit cannot pass unnoticed.
    expect(shown.map((e) => e && direction(e))).toEqual(shown.map(() => "ltr"));
  });

  it("reads an English legal page's title and text left to right, punctuation at their end", async () => {
    const { element } = await openInArabic("/legal/terms");
    await expect.element(page.getByTestId("legal-html")).toBeVisible();
    const shown = [
      element.querySelector("[data-testid=legal-page-body] h1"),
      element.querySelector("[data-testid=legal-html] p"),
    ];
    expect(shown.map((e) => e && direction(e))).toEqual(["ltr", "ltr"]);
  });

  it("keeps the e-mail and password left to right, and a typed name in its own direction", async () => {
    const { element } = await openInArabic("/sign-in?register=1");
    await expect.element(page.getByTestId("email-form")).toBeVisible();
    const input = (name: string) => element.querySelector(`input[name=${name}]`) as HTMLInputElement;
    expect([direction(input("email")), direction(input("password"))]).toEqual(["ltr", "ltr"]);
    // The attribute is read here because computed style resolves auto to ltr or rtl and would hide
    // it.
    expect(input("name").dir).toBe("auto");
  });
});
