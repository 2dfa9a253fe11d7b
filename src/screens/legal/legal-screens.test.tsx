/*
 * Drives the legal list and its pages in the running app, with `devControl` replacing back-end
 * answers and preferences supplying copies kept from earlier. Both have to be in place before
 * `open`, since the screens load as the app starts. The tests cover offline use, the handling of
 * page HTML, the meta line, links that leave the app and the encoding of keys.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devControl, devLog } from "../../test-support/dev-control";

const apps = appPerTest();

async function open(location: string, options: Parameters<typeof startAppAt>[1] = {}) {
  await page.viewport(390, 844);
  return apps.keep(await startAppAt(location, options));
}

const shot = async (name: string) => {
  await settled();
  await page.screenshot({ path: `../../../test-results/legal/${name}.png` });
};
/**
 * Level 1 keeps headings inside the page's own HTML, such as an h2, from matching.
 */
const heading = (name: string) => page.getByRole("heading", { name, level: 1 });
/**
 * Gives null until the page is drawn, so tests wait for the heading before reading it.
 */
const body = () => document.querySelector("[data-testid=legal-page-body]");

/**
 * `doc` is spread last, so a test can override the default title as well as add fields.
 */
function answerPage(key: string, doc: Record<string, unknown>) {
  return devControl("respond", {
    path: `legal/${key}`,
    status: 200,
    body: { data: { key, title: "Imprint", ...doc } },
  });
}

describe("the legal list", () => {
  it("lists the pages and opens one", async () => {
    await open("/legal");
    await expect.element(page.getByRole("button", { name: "Privacy policy" })).toBeVisible();
    await shot("list-light");
    await page.getByRole("button", { name: "Privacy policy" }).click();
    await expect.element(heading("Privacy policy")).toBeVisible();
    expect(body()?.textContent).toContain("Last updated Jan 5, 2026");
    await shot("page-light");
  });

  it("shows the copy kept from an earlier visit when the back-end is down", async () => {
    const list = [{ key: "terms", title: "Terms kept on the phone" }];
    await devControl("respond", { path: "legal", status: 0, mode: "network" });
    // The preference name holds the language and then "list" or a page's key, as in
    // "news.legal.en.privacy" further down.
    await open("/legal", { prefs: { "news.legal.en.list": JSON.stringify(list) } });
    await expect.element(page.getByRole("button", { name: "Terms kept on the phone" })).toBeVisible();
  });

  it("says what went wrong, with a retry, when the back-end is down and nothing is kept", async () => {
    await devControl("respond", { path: "legal", status: 0, mode: "network" });
    await open("/legal");
    await expect.element(page.getByRole("button", { name: "Try again" })).toBeVisible();
    await shot("list-offline");
    // Lifts the simulated failure; otherwise the retry would meet the same error again.
    await devControl("reset");
    await page.getByRole("button", { name: "Try again" }).click();
    await expect.element(page.getByRole("button", { name: "Terms of use" })).toBeVisible();
  });
});

describe("a legal page", () => {
  it("shows the stored copy when the back-end is down", async () => {
    const doc = { key: "privacy", title: "Privacy, as kept", html: "<p>Kept text.</p>" };
    await devControl("respond", { path: "legal/privacy", status: 0, mode: "network" });
    await open("/legal/privacy", { prefs: { "news.legal.en.privacy": JSON.stringify(doc) } });
    await expect.element(heading("Privacy, as kept")).toBeVisible();
    expect(body()?.textContent).toContain("Kept text.");
  });

  it("is the same screen under /page/", async () => {
    await open("/page/privacy");
    await expect.element(heading("Privacy policy")).toBeVisible();
  });

  it("runs no script of the page and opens only web links, in the phone's browser", async () => {
    // Three ways to set `__ran`: a script element, an image's error handler and a javascript:
    // link. The mailto link is there because it is a real address but not a web one.
    await answerPage("imprint", {
      html: [
        '<p>Hello<script>window.__ran = true</script><img src=x onerror="window.__ran = true"></p>',
        '<a href="javascript:window.__ran = true">bad</a> <a href="https://quillora.test/imprint">good</a>',
        '<a href="mailto:desk@quillora.test">mail</a>',
      ].join(""),
    });
    const { platform } = await open("/legal/imprint");
    await expect.element(heading("Imprint")).toBeVisible();
    expect(body()?.querySelector("script, [onerror]")).toBeNull();
    // The good link is clicked last, so the one-entry list below also shows that the two earlier
    // clicks opened nothing.
    for (const name of ["bad", "mail", "good"]) await page.getByText(name, { exact: true }).click();
    expect(platform.urlLauncher.opened).toEqual(["https://quillora.test/imprint"]);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    const good = body()?.querySelector<HTMLElement>("a[href^='https']");
    // A probe element resolves the variable to a computed colour, the same form the link's colour
    // is reported in, so the two can be compared.
    const accent = document.createElement("span");
    accent.style.color = "var(--vo-brand-accent)";
    document.body.append(accent);
    expect(getComputedStyle(good as HTMLElement).color).toBe(getComputedStyle(accent).color);
    accent.remove();
  });

  // `textContent` ignores CSS capitals, so "MACHINE TRANSLATED." must be upper case in the text
  // itself.
  it.each([
    ["neither date nor machine flag", {}, { meta: null }],
    ["only the machine flag", { machine: true }, { meta: "MACHINE TRANSLATED." }],
    ["a date", { updated_at: "2026-02-03T10:00:00Z" }, { meta: "Last updated Feb 3, 2026" }],
  ])("has a meta line for %s", async (_, doc, expected) => {
    await answerPage("imprint", { html: "<p>x</p>", ...doc });
    await open("/legal/imprint");
    await expect.element(heading("Imprint")).toBeVisible();
    const meta = document.querySelector("[data-testid=legal-meta]");
    // A missing meta element gives undefined, which `?? null` turns into the null of the first
    // row: no line at all, rather than an empty one.
    expect(meta?.textContent ?? null).toBe(expected.meta);
  });

  it("offers the website only when the page has an address, and opens it outside", async () => {
    await answerPage("imprint", { html: "<p>x</p>" });
    await open("/legal/imprint");
    await expect.element(heading("Imprint")).toBeVisible();
    // `query()` looks once without waiting, so it is meaningful only after the heading has
    // appeared.
    expect(page.getByRole("button", { name: "Open on the website" }).query()).toBeNull();
    // Takes the first app off the page, so that the locators below find only the second one's
    // elements.
    apps.current?.unmount();
    const { platform } = await open("/legal/terms");
    await page.getByRole("button", { name: "Open on the website" }).click();
    expect(platform.urlLauncher.opened).toEqual(["https://quillora.test/legal/terms"]);
  });

  it("asks for a key with a slash as one path segment", async () => {
    // The key is "../config". Sent with a bare slash, it would climb out of "legal/" to another
    // path; encoded, it stays one segment. The log must show exactly one such request, and the
    // retry button shows that it brought no page.
    await open("/legal/..%2Fconfig");
    await expect.element(page.getByRole("button", { name: "Try again" })).toBeVisible();
    expect(await devLog("legal/..%2Fconfig", "GET")).toHaveLength(1);
  });

  it("looks right in the dark", async () => {
    await open("/legal/terms", { colorScheme: "dark" });
    await expect.element(heading("Terms of use")).toBeVisible();
    await shot("page-dark");
  });
});
