/*
 * Runs the language code end to end against a fake platform and a dev back-end, from the list on
 * offer to the words that `tr` returns. The first groups call the plain functions directly with an
 * opened store. The `AppLanguage` groups go through `setUp`, which builds a container and hands
 * back the language store beside the request log. A typical test seeds preferences and phone
 * languages, calls `sync` or `set`, then compares the store, the saved preferences and the
 * requests made. Installed words live in the module-wide `I18n`, outside the container, so they
 * are shared between tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CoreConfig } from "../core/config/core-config";
import { Prefs } from "../core/storage/prefs";
import { AppLanguageInfo } from "../models/app-language-info";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { serveDevBackend } from "../test-support/dev-backend";
import { createAppContainer } from "../test-support/test-container";
import { I18n, tr } from "./i18n";
import {
  appLanguageList,
  appLanguageProvider,
  appLanguagesProvider,
  localeTag,
  phoneLanguage,
  resolveLocale,
  supportedLocales,
} from "./language";

const server = serveDevBackend();

/**
 * Gives the list as JSON text, the form in which the fake preferences are seeded. Version 1 is
 * above 0, so a saved pack of version 1 or later would count as current.
 */
const list = (...codes: string[]) =>
  JSON.stringify(codes.map((code) => ({ code, native: code, version: 1 })));

async function openPrefs(stored: Record<string, string> = {}) {
  return Prefs.open(createFakePlatform({ prefs: stored }).preferences);
}

/**
 * The language store works out its starting code when it is created, so a stored choice and the
 * phone's languages have to be passed in here; changing them later would not move it. The default
 * phone is English, for which no pack is fetched. `requests` is a function so that the log is read
 * after the calls under test.
 */
async function setUp(options: { prefs?: Record<string, string>; phone?: string[] } = {}) {
  const platform = createFakePlatform({ prefs: options.prefs, languages: options.phone ?? ["en-US"] });
  const prefs = await Prefs.open(platform.preferences);
  const container = createAppContainer({ platform, prefs });
  const language = container.read(appLanguageProvider);
  return { platform, prefs, container, language, requests: () => server.current.backend.log.entries };
}

// Loading English without preferences replaces the words a previous test installed. The base URL
// is taken from `server.current` for each test, before any request goes out.
beforeEach(async () => {
  CoreConfig.current = { ...CoreConfig.defaultRecord, baseUrl: server.current.url, requestTimeout: 5_000 };
  await I18n.load("en", null);
});

describe("appLanguageList", () => {
  it("is the built-in list without a stored one", async () => {
    const languages = appLanguageList(null);
    expect(languages).toHaveLength(22);
    expect(languages.map((l) => l.code).slice(0, 5)).toEqual(["en", "es", "fr", "pt", "pt_BR"]);
    // The order is that of the built-in list. Hebrew and other right-to-left codes are known to
    // the code too, but the built-in list does not offer them.
    expect(languages.filter((l) => l.rtl).map((l) => l.code)).toEqual(["ar", "ur", "fa"]);
    // Version 0 switches off the comparison with a saved pack, so a built-in entry is downloaded
    // at each sync that uses it.
    expect(languages.every((l) => l.version === 0 && l.flag === null)).toBe(true);
    expect(appLanguageList(await openPrefs())).toEqual(languages);
  });

  // The first, second and fourth rows fail the checks on shape; the third passes them and fails
  // when its entry is parsed. One bad entry discards the whole list, so the valid "es" beside the
  // 3 is not kept.
  it.each([
    ["an empty list", "[]"],
    ["a list with a non-object", JSON.stringify([{ code: "es", native: "Español" }, 3])],
    ["an entry without a text code", JSON.stringify([{ code: 7, native: "Seven" }])],
    ["an object", JSON.stringify({ code: "es" })],
  ])("falls back to the built-in list for %s", async (_name, stored) => {
    const languages = appLanguageList(await openPrefs({ "news.i18n.languages": stored }));
    expect(languages).toHaveLength(22);
  });

  it("reads a stored list", async () => {
    const languages = appLanguageList(await openPrefs({ "news.i18n.languages": list("es", "pt-BR") }));
    // Parsing turns the dash into an underscore, the form in which codes are compared throughout
    // the app.
    expect(languages.map((l) => l.code)).toEqual(["es", "pt_BR"]);
  });
});

describe("phoneLanguage", () => {
  // Only the first phone language counts, so "de-AT" gives "de" and French is not tried.
  // Canonicalising comes before the lookup: "in-ID" becomes id-ID, "id_ID" is not listed, and "id"
  // is. Likewise "my-BU" becomes my-MM and matches "my_MM" with its country. An empty or malformed
  // tag makes `Intl` throw, which leaves language and country empty, and those match nothing.
  it.each([
    ["Portuguese (Brazil)", ["pt-BR"], null, "pt_BR"],
    ["Portuguese (Angola)", ["pt-AO"], null, "pt"],
    ["Catalan", ["ca-ES"], null, "en"],
    ["the first of several languages", ["de-AT", "fr-FR"], null, "de"],
    ["a deprecated language code", ["in-ID"], null, "id"],
    ["Hebrew under its old code, when the list has it", ["iw-IL"], list("en", "he"), "he"],
    ["a deprecated country code", ["my-BU"], list("en", "my_MM"), "my_MM"],
    ["a phone without languages", [], null, "en"],
    ["an unreadable tag", ["not a tag!"], null, "en"],
  ])("%s", async (_name, phone, stored, expected) => {
    const prefs = await openPrefs(stored ? { "news.i18n.languages": stored } : {});
    expect(phoneLanguage(prefs, createFakePlatform({ languages: phone }).locale)).toBe(expected);
  });
});

describe("supported locales", () => {
  const info = (code: string) => new AppLanguageInfo(code, code);

  // English is entered before the list is walked, so its own later entry adds nothing. Duplicates
  // are dropped by tag, which keeps "pt" and "pt-BR" apart.
  it.each([
    [
      ["pt_BR", "en"],
      ["en", "pt-BR"],
    ],
    [
      ["es", "pt_BR", "pt_BR", "pt", "en"],
      ["en", "es", "pt-BR", "pt"],
    ],
    [[], ["en"]],
  ])("%j give %j", (codes, tags) => {
    expect(supportedLocales(codes.map(info)).map(localeTag)).toEqual(tags);
  });

  // The supported order here is en, es, pt, pt-BR. "pt-PT" has no exact match and takes the first
  // entry with the same language, so "pt" wins by standing before "pt-BR". Japanese matches
  // nothing and gets the first entry.
  it.each([
    ["pt", "BR", "pt-BR"],
    ["pt", "PT", "pt"],
    ["ja", null, "en"],
  ])("%s_%s is shown as %s", (languageCode, countryCode, tag) => {
    const supported = supportedLocales(["es", "pt", "pt_BR"].map(info));
    expect(localeTag(resolveLocale({ languageCode, countryCode }, supported))).toBe(tag);
  });
});

describe("AppLanguage", () => {
  // Stored values are JSON text, hence the quotes inside '"fr"'.
  it.each([
    ["the reader's choice", { "news.prefs.lang": '"fr"' }, ["es-ES"], "fr"],
    ["the phone's language without a choice", {}, ["es-ES"], "es"],
    ["English for a phone language the app lacks", {}, ["ca-ES"], "en"],
  ])("starts with %s", async (_name, prefs, phone, code) => {
    const { language } = await setUp({ prefs, phone });
    expect(language.getState().code).toBe(code);
  });

  // The flag on a list entry decides when the code is listed, which is why the last row reads left
  // to right although "ar" is in the built-in set. "ur_PK" and "he" are not listed, so their base
  // codes are looked up in that set.
  it.each([
    ["ar", null, true],
    ["ur_PK", null, true],
    ["he", null, true],
    ["en", null, false],
    ["pt_BR", null, false],
    ["ar", JSON.stringify([{ code: "ar", native: "Arabic", rtl: false }]), false],
  ])("%s reads right-to-left %s: %s", async (code, stored, rtl) => {
    const prefs: Record<string, string> = { "news.prefs.lang": JSON.stringify(code) };
    if (stored) prefs["news.i18n.languages"] = stored;
    const { language } = await setUp({ prefs });
    expect(language.getState().rtl()).toBe(rtl);
  });

  it("gives the locale of its code", async () => {
    const { language } = await setUp({ prefs: { "news.prefs.lang": '"pt_BR"' } });
    expect(language.getState().locale()).toEqual({ languageCode: "pt", countryCode: "BR" });
  });
});

describe("AppLanguage.sync", () => {
  it("stores the back-end's list and downloads the current language's pack with its version", async () => {
    const { prefs, container, language, requests } = await setUp({ phone: ["es-ES"] });
    await language.getState().sync();
    const codes = container
      .read(appLanguagesProvider)
      .getState()
      .languages.map((l) => l.code);
    expect(codes).toContain("pt_BR");
    expect(appLanguageList(prefs).map((l) => l.code)).toEqual(codes);
    // The order matters: the pack is chosen with the version from the list that has just arrived.
    expect(requests().map((r) => r.path)).toEqual(["languages", "languages/es"]);
    expect(I18n.savedVersion(prefs, "es")).toBe(3);
    // The count rises once, when the downloaded pack is installed; saving the list does not change
    // it.
    expect(language.getState().words).toBe(1);
    expect(I18n.code).toBe("es");
    expect(tr("Just now")).toBe("Justo ahora");
  });

  // The dash is used only towards the back-end; the pack is saved under the underscore code.
  it("asks for a Brazilian pack with a dash", async () => {
    const { prefs, language, requests } = await setUp({ prefs: { "news.prefs.lang": '"pt_BR"' } });
    await language.getState().sync();
    expect(requests().map((r) => r.path)).toEqual(["languages", "languages/pt-BR"]);
    expect(I18n.savedVersion(prefs, "pt_BR")).toBe(4);
  });

  // The back-end's list names version 3 for Spanish. An equal saved version is enough to skip the
  // download, while 2 is below it and is replaced.
  it.each([
    ["a newer saved pack", 3, false],
    ["an older saved pack", 2, true],
  ])("with %s fetches the pack: %s", async (_name, saved, fetched) => {
    const pack = JSON.stringify({ version: saved, strings: { "Just now": "Ya" } });
    const { language, requests } = await setUp({
      prefs: { "news.prefs.lang": '"es"', "news.i18n.pack.es": pack },
    });
    await language.getState().sync();
    expect(requests().some((r) => r.path === "languages/es")).toBe(fetched);
  });

  // The answer's own version wins, so 9 is saved. Without one the list's 0 is saved, replacing the
  // 5 that was there.
  it.each([
    ["the answer's version", { version: 9, strings: { Home: "Start" } }, 9],
    ["the list's version when the answer has none", { strings: { Home: "Start" } }, 0],
  ])("stores %s", async (_name, answer, version) => {
    // version 0 on the list: fetched again on every sync, even over a saved pack
    const pack = JSON.stringify({ version: 5, strings: {} });
    const { prefs, language, requests } = await setUp({
      prefs: { "news.prefs.lang": '"de"', "news.i18n.pack.de": pack },
    });
    server.current.backend.switches.respond({ path: "languages/de", status: 200, body: { data: answer } });
    await language.getState().sync();
    expect(requests().some((r) => r.path === "languages/de")).toBe(true);
    expect(I18n.savedVersion(prefs, "de")).toBe(version);
    expect(tr("Home")).toBe("Start");
  });

  it("fetches no pack for English", async () => {
    const { language, requests } = await setUp();
    await language.getState().sync();
    expect(requests().map((r) => r.path)).toEqual(["languages"]);
  });

  // In each case `sync` ends before it writes the preferences or the languages store, and its
  // promise still resolves, so callers need no error handling.
  it.each([
    ["an empty list", { status: 200, body: { data: { languages: [] } } }],
    ["a failing back-end", { status: 500 }],
    ["no answer", { status: 0, mode: "network" as const }],
  ])("keeps the stored list on %s", async (_name, rule) => {
    const stored = list("es", "fr");
    const { prefs, container, language } = await setUp({ prefs: { "news.i18n.languages": stored } });
    server.current.backend.switches.respond({ path: "languages", ...rule });
    await expect(language.getState().sync()).resolves.toBeUndefined();
    expect(prefs.get("news.i18n.languages")).toEqual(JSON.parse(stored));
    expect(
      container
        .read(appLanguagesProvider)
        .getState()
        .languages.map((l) => l.code),
    ).toEqual(["es", "fr"]);
  });

  it("keeps the installed words when the pack download fails", async () => {
    const pack = JSON.stringify({ version: 1, strings: { Home: "Inicio" } });
    const { prefs, language } = await setUp({
      prefs: { "news.prefs.lang": '"es"', "news.i18n.pack.es": pack },
    });
    // Creating the language store only sets the code, so the saved Spanish words have to be
    // installed by hand before the failed download can be shown to leave them alone.
    await I18n.load("es", prefs);
    server.current.backend.switches.respond({ path: "languages/es", status: 503 });
    await language.getState().sync();
    expect(tr("Home")).toBe("Inicio");
    expect(I18n.savedVersion(prefs, "es")).toBe(1);
  });
});

describe("AppLanguage.set", () => {
  it("stores the choice, loads the language and fetches its pack", async () => {
    const { prefs, language, requests } = await setUp();
    await language.getState().sync();
    await language.getState().set("ar");
    expect(prefs.getString("news.prefs.lang")).toBe("ar");
    expect(language.getState().code).toBe("ar");
    expect(language.getState().rtl()).toBe(true);
    expect(requests().map((r) => r.path)).toContain("languages/ar");
    expect(I18n.savedVersion(prefs, "ar")).toBe(2);
    expect(tr("Yesterday")).toBe("البارحة");
  });

  it("follows the phone again when the choice is cleared", async () => {
    // "es_MX" is not in the list, so the phone's language resolves to "es". Clearing removes the
    // stored key instead of saving a null.
    const { prefs, language } = await setUp({ prefs: { "news.prefs.lang": '"fr"' }, phone: ["es-MX"] });
    await language.getState().set(null);
    expect(prefs.has("news.prefs.lang")).toBe(false);
    expect(language.getState().code).toBe("es");
  });

  // French takes switch number 1 and German number 2. When the French file finally arrives, 1 no
  // longer equals the counter, so that call returns without setting its code. `I18n` is checked as
  // well because it keeps its words outside that counter.
  it("ends in the last of two switches when the first one's file arrives late", async () => {
    const pack = (home: string) => JSON.stringify({ version: 1, strings: { Home: home } });
    const { prefs, language } = await setUp({
      prefs: { "news.i18n.pack.fr": pack("Accueil"), "news.i18n.pack.de": pack("Start") },
    });
    const files = new Map<string, (answer: Response) => void>();
    // only the bundled files are held back; the back-end's calls go through fetch as well
    const backend = globalThis.fetch;
    vi.stubGlobal("fetch", (url: string, init?: RequestInit) =>
      String(url).startsWith("/assets/i18n/")
        ? new Promise<Response>((answer) => files.set(String(url), answer))
        : backend(url, init),
    );
    try {
      const first = language.getState().set("fr");
      const second = language.getState().set("de");
      // Each switch first waits for its preference write, so neither file has been requested right
      // after the two calls. Answering too early would find no entry in the map and leave both
      // switches hanging.
      await vi.waitFor(() => expect(files.size).toBe(2));
      // A new response for each file, since a response body can be read only once.
      const missing = () => new Response("", { status: 404 });
      files.get("/assets/i18n/de.json")?.(missing());
      await second;
      files.get("/assets/i18n/fr.json")?.(missing());
      await first;
    } finally {
      // Restores the real `fetch` even when a step above throws, so later tests can still reach
      // the back-end.
      vi.unstubAllGlobals();
    }
    expect(language.getState().code).toBe("de");
    expect(I18n.code).toBe("de");
    expect(tr("Home")).toBe("Start");
    expect(prefs.getString("news.prefs.lang")).toBe("de");
  });

  it("switches even when the choice cannot be written", async () => {
    const { platform, language } = await setUp();
    // The rejected write is caught inside `set`, which then carries on with loading the words.
    platform.switches.fail("preferences.write");
    await language.getState().set("fr");
    expect(language.getState().code).toBe("fr");
  });
});
