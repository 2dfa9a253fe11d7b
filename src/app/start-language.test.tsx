/*
 * Checks which language the app starts in, where its words come from, and how the rendered root
 * carries the language's direction and locale. The first groups only prepare the app or load words
 * directly, then read the shared I18n state. The last group renders as well, because the
 * back-end's language list and newer words play a part there. Loaded words live in I18n itself,
 * not in a container, so each test begins by loading English again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { prefsProvider } from "../core/storage/prefs";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { I18n, tr } from "../shared/i18n";
import { appLanguageProvider } from "../shared/language";
import { prepareApp, renderApp } from "./start-app";

const backend = import.meta.env.VITE_API_BASE_URL;

/**
 * The path is encoded so that the slash in "languages/ar" travels as part of the query value.
 * Callers use only the number of entries returned.
 */
async function backendLog(path: string): Promise<unknown[]> {
  const answer = await fetch(`${backend}/__dev/log?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { data: unknown[] }).data;
}

/**
 * Preferences hold JSON text, so fr has to be stored with its quotes.
 */
const pref = (value: string) => JSON.stringify(value);

let unmount: (() => void) | undefined;
beforeEach(async () => {
  await fetch(`${backend}/__dev/reset`, { method: "POST" });
  // Without this, a language left by the previous test could pass for the result of the next.
  await I18n.load("en", null);
});
afterEach(() => {
  unmount?.();
  unmount = undefined;
  document.body.innerHTML = "";
});

describe("the language at start-up", () => {
  // Each row gives the stored preferences, the phone's languages, the expected code and its word
  // for Yesterday. The phone's pt-BR becomes pt_BR, while pt-AO falls back to pt. The choice xx
  // still wins over the Spanish phone, and it is the loading that then settles on English, so the
  // phone's language is not tried second.
  it.each([
    ["the reader's choice over the phone's", { "news.prefs.lang": pref("fr") }, ["es-ES"], "fr", "Hier"],
    ["the phone's language and country", {}, ["pt-BR"], "pt_BR", "Ontem"],
    ["the phone's language without its country", {}, ["pt-AO"], "pt", "Ontem"],
    ["English for a phone language the app lacks", {}, ["ca-ES"], "en", "Yesterday"],
    [
      "English for a choice with no words at all",
      { "news.prefs.lang": pref("xx") },
      ["es-ES"],
      "en",
      "Yesterday",
    ],
    [
      "a language known only from its saved pack",
      {
        "news.prefs.lang": pref("ja"),
        "news.i18n.pack.ja": JSON.stringify({ version: 1, strings: { Yesterday: "昨日" } }),
      },
      ["en-US"],
      "ja",
      "昨日",
    ],
  ])("is %s", async (_name, prefs, phone, code, yesterday) => {
    await prepareApp(createFakePlatform({ prefs, languages: phone }));
    expect(I18n.code).toBe(code);
    expect(tr("Yesterday")).toBe(yesterday);
  });
});

describe("I18n.load", () => {
  it("lays the saved pack over the shipped words, skipping empty entries", async () => {
    // Two entries carry words and replace the shipped ones; the empty string and the null must let
    // the shipped Ayer and Inicio show through.
    const strings = { "Just now": "Justo ahora", Yesterday: "", Home: null, "Read on": "Sigue leyendo" };
    const container = await prepareApp(
      createFakePlatform({
        prefs: { "news.i18n.pack.es": JSON.stringify({ version: 2, strings }) },
        languages: ["es-ES"],
      }),
    );
    expect(I18n.savedVersion(container.read(prefsProvider), "es")).toBe(2);
    expect([tr("Just now"), tr("Yesterday"), tr("Home"), tr("Read on")]).toEqual([
      "Justo ahora",
      "Ayer",
      "Inicio",
      "Sigue leyendo",
    ]);
  });

  // Each code holds characters that would alter a file address built from it, plain or
  // percent-encoded; all must end in English instead of loading French.
  it.each(["../i18n/fr", "..%2Fi18n%2Ffr", "fr.json?", "fr/../fr"])(
    "reads no file for the code %j",
    async (code) => {
      await I18n.load(code, null);
      expect(I18n.code).toBe("en");
      expect(tr("Yesterday")).toBe("Yesterday");
    },
  );

  it("fills placeholders of a translation", async () => {
    await prepareApp(createFakePlatform({ languages: ["fr-FR"] }));
    expect(tr("{m} min ago", { m: 5 })).toBe("il y a 5 min");
  });
});

describe("the app root in the app language", () => {
  // Unlike the tests above, this renders the app too, and the clean-up after each test unmounts
  // it.
  async function start(prefs: Record<string, string>, phone = ["en-US"]) {
    const container = await prepareApp(createFakePlatform({ prefs, languages: phone }));
    const element = document.createElement("div");
    document.body.append(element);
    unmount = renderApp(container, element);
    return { container, element };
  }

  it("reads Arabic right to left and takes its newer words from the back-end once", async () => {
    const { container, element } = await start({ "news.prefs.lang": pref("ar") });
    await expect.poll(() => element.querySelector("[dir]")?.getAttribute("dir")).toBe("rtl");
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar");
    // This word arrives after the render, so it is polled for; the counts below then show that the
    // list and the Arabic pack were each asked for once.
    await expect.poll(() => tr("Yesterday")).toBe("البارحة");
    expect(container.read(appLanguageProvider).getState().words).toBe(1);
    expect(await backendLog("languages")).toHaveLength(1);
    expect(await backendLog("languages/ar")).toHaveLength(1);
  });

  // The app's code joins the country with an underscore, while the lang attribute needs a hyphen:
  // pt_BR is shown as pt-BR.
  it.each([
    ["pt_BR", "ltr", "pt-BR"],
    ["en", "ltr", "en"],
  ])("shows %s as %s in the locale %s", async (code, dir, lang) => {
    const { element } = await start({ "news.prefs.lang": pref(code) });
    const root = () => element.querySelector("[dir]");
    await expect.poll(() => root()?.getAttribute("dir")).toBe(dir);
    expect(root()?.getAttribute("lang")).toBe(lang);
  });

  // Direction and locale are settled separately: ur_PK gives right to left through its base ur,
  // while the lang attribute falls back to en.
  it("reads a language missing from the back-end's list by its base code, in the English locale", async () => {
    const { element } = await start({ "news.prefs.lang": pref("ur_PK") });
    const root = () => element.querySelector("[dir]");
    await expect.poll(() => root()?.getAttribute("lang")).toBe("en");
    expect(root()?.getAttribute("dir")).toBe("rtl");
  });

  it("turns the page around when the reader picks a right-to-left language", async () => {
    const { container, element } = await start({});
    const root = () => element.querySelector("[dir]");
    await expect.poll(() => root()?.getAttribute("dir")).toBe("ltr");
    // The language changes while the app is mounted, so the root must follow the provider without
    // another renderApp.
    await container.read(appLanguageProvider).getState().set("ar");
    await expect.poll(() => root()?.getAttribute("dir")).toBe("rtl");
    expect(root()?.getAttribute("lang")).toBe("ar");
  });
});
