import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { routerProvider } from "../../app/router/router-provider";
import { prepareApp, renderApp } from "../../app/start-app";
import type { JsonObject } from "../../core/api/api-client";
import type { Container } from "../../core/container";
import { Story } from "../../models/models";
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from "../../platform/fake/fake-platform";

const backend = import.meta.env.VITE_API_BASE_URL;
const control = (path: string, body?: unknown) =>
  fetch(`${backend}/__dev/${path}`, { method: "POST", body: JSON.stringify(body ?? {}) });
const READER = { api_token: "seeded-reader-token" };

let unmount: (() => void) | undefined;
let container: Container | undefined;

beforeEach(() => control("reset"));
afterEach(async () => {
  unmount?.();
  container?.dispose();
  unmount = undefined;
  container = undefined;
  document.body.innerHTML = "";
  history.replaceState(null, "", "/");
  await control("reset");
});

async function articleJson(id: number): Promise<JsonObject> {
  const answer = await (await fetch(`${backend}/api/v1/articles/${id}`)).json();
  return answer.data.article as JsonObject;
}

async function start(options: FakePlatformOptions = {}): Promise<FakePlatform> {
  const platform = createFakePlatform({
    location: "/home",
    ...options,
    prefs: { "news.prefs.onboarded": "true", ...options.prefs },
  });
  container = await prepareApp(platform);
  const element = document.body.appendChild(document.createElement("div"));
  unmount = renderApp(container, element);
  return platform;
}

/** Opens a page once the start-up redirects have settled on the home page. */
async function open(location: string, extra?: unknown) {
  const navigator = () => container?.read(routerProvider).getState().navigator;
  await expect.poll(() => navigator()?.top()?.location).toBe("/home");
  navigator()?.push(location, extra);
}

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const screen = () => q("[data-testid=article-screen]");
const headline = () => q("[data-testid=article-headline] h1")?.textContent ?? null;
const body = () => q("[data-testid=article-body]");
const capsuleButton = (label: string) =>
  q<HTMLElement>(`[data-testid=article-capsule] [aria-label="${label}"]`);
const button = (label: string) => q<HTMLElement>(`[data-testid=article-screen] [aria-label="${label}"]`);
const message = () => q("[role=status]")?.textContent ?? document.body.textContent;
const logOf = async (path: string, method = "POST") =>
  (await (await fetch(`${backend}/__dev/log?path=${encodeURIComponent(path)}&method=${method}`)).json())
    .data as Array<{ body: JsonObject }>;

describe("opening a story", () => {
  it("shows the carried story at once and the loaded article after it", async () => {
    const json = await articleJson(5);
    await control("delay", { path: "articles/5", ms: 600 });
    await start();
    await open("/article/5", new Story({ ...json, title: "Carried headline", body_html: null }));
    await expect.poll(headline).toBe("Carried headline");
    expect(q("[data-testid=article-skeleton]")).not.toBeNull();
    expect(q("[data-testid=article-capsule]")).toBeNull();
    await expect.poll(() => body()?.textContent ?? "").toContain("What happens next");
    expect(headline()).toBe(json.title);
    expect(q("[data-testid=article-capsule]")).not.toBeNull();
  });

  it("shows the device copy when the back-end fails with 503", async () => {
    const first = await start();
    await open("/article/5");
    await expect.poll(() => body()?.textContent ?? "").toContain("What happens next");
    const kept = Object.fromEntries(first.preferences.stored);
    unmount?.();
    container?.dispose();
    document.body.innerHTML = "";
    await control("respond", { path: "articles/5", status: 503, body: { message: "Down for a moment." } });
    await start({ prefs: kept });
    await open("/article/5");
    await expect.poll(() => body()?.textContent ?? "").toContain("What happens next");
  });

  it.each([
    ["without a carried story", undefined, "article-placeholder"],
    ["with a carried story", { id: 99999, title: "Gone story" }, "article-sheet"],
  ])("shows the back-end's message for a missing story %s", async (_, extra, where) => {
    await start();
    await open("/article/99999", extra);
    await expect.poll(() => q(`[data-testid=${where}] [data-testid=error-view]`)?.textContent ?? "").toContain(
      "We could not find that story.",
    );
  });
});

describe("the article's HTML", () => {
  it("never runs a script, an event handler or a javascript: link", async () => {
    const json = await articleJson(5);
    const w = window as unknown as Record<string, unknown>;
    delete w.__pwned;
    await control("respond", {
      path: "articles/5",
      status: 200,
      body: {
        data: {
          article: {
            ...json,
            body_html:
              '<p>Safe words.</p><script>window.__pwned = "script"</script>' +
              '<img src="x" onerror="window.__pwned = \'onerror\'">' +
              '<p><a href="javascript:window.__pwned=\'link\'">bad link</a> and ' +
              '<a href="https://example.org/read">good link</a></p>',
          },
          related: [],
        },
      },
    });
    const platform = await start();
    await open("/article/5");
    await expect.poll(() => body()?.textContent ?? "").toContain("Safe words.");
    const html = q("[data-testid=article-html]");
    expect(html?.querySelector("script")).toBeNull();
    expect(html?.querySelector("[onerror]")).toBeNull();
    const link = (text: string) => [...(html?.querySelectorAll("a") ?? [])].find((a) => a.textContent === text);
    const bad = link("bad link");
    expect(bad?.hasAttribute("href")).toBe(false);
    bad?.click();
    link("good link")?.click();
    await new Promise((r) => setTimeout(r, 100));
    expect(w.__pwned).toBeUndefined();
    expect(platform.urlLauncher.opened).toEqual(["https://example.org/read"]);
    expect(getComputedStyle(link("good link") as Element).fontWeight).toBe("600");
  });
});

describe("the look of an article", () => {
  it.each([
    ["light", 1, 1.0],
    ["dark", 2, 1.0],
    ["light", 1, 1.3],
    ["dark", 2, 1.3],
  ])("%s at text scale %s", async (name, theme, scale) => {
    await start({ prefs: { "news.prefs.theme": String(theme), "news.prefs.text": String(scale) } });
    await open("/article/6");
    await expect.poll(() => body()?.textContent ?? "").toContain("What happens next");
    await new Promise((r) => setTimeout(r, 900));
    await page.screenshot({ path: `../../../test-results/article/top-${name}-${scale}.png` });
    const scroller = q("[data-testid=article-scroll]");
    scroller?.scrollTo({ top: 520 });
    await new Promise((r) => setTimeout(r, 500));
    await page.screenshot({ path: `../../../test-results/article/body-${name}-${scale}.png` });
  });
});
