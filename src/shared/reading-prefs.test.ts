/*
 * Checks how the reading preferences are loaded, changed and stored, using a real container over a
 * fake platform. Each test seeds the platform's storage, reads the controller through its provider
 * and then looks at the record in memory or at the platform's log of writes. Updates change the
 * record in memory before anything is written, and several tests depend on that order.
 */
import { describe, expect, it } from "vitest";
import { Prefs } from "../core/storage/prefs";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { createAppContainer } from "../test-support/test-container";
import { ReadingPrefs, readingPrefsProvider } from "./reading-prefs";

/**
 * Stored values are JSON-encoded first, the same form the write log shows. The preferences must be
 * opened before the container is built, because the provider reads them as soon as it is created.
 */
async function open(stored: Record<string, unknown> = {}) {
  const platform = createFakePlatform({
    prefs: Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  });
  const container = createAppContainer({ platform, prefs: await Prefs.open(platform.preferences) });
  return { platform, controller: container.read(readingPrefsProvider) };
}

/**
 * The order matters: the test that clears the language compares this list with the write log
 * position by position.
 */
const KEYS = [
  "news.prefs.text",
  "news.prefs.theme",
  "news.prefs.saver",
  "news.prefs.breaking",
  "news.prefs.onboarded",
  "news.prefs.lang",
];

describe("reading preferences", () => {
  it("start from the defaults on an empty store", async () => {
    const { controller } = await open();
    expect({ ...controller.getState().prefs }).toEqual({
      textScale: 1,
      theme: "system",
      dataSaver: false,
      breakingAlerts: true,
      onboarded: false,
      language: null,
    });
  });

  it("read back every stored key", async () => {
    const { controller } = await open({
      "news.prefs.text": 1.25,
      "news.prefs.theme": 1,
      "news.prefs.saver": true,
      "news.prefs.breaking": false,
      "news.prefs.onboarded": true,
      "news.prefs.lang": "pt_BR",
    });
    expect({ ...controller.getState().prefs }).toEqual({
      textScale: 1.25,
      theme: "light",
      dataSaver: true,
      breakingAlerts: false,
      onboarded: true,
      language: "pt_BR",
    });
  });

  // The stored number is a position in the theme list. Here 7 and -1 point outside it, while 1.5
  // and "dark" are no whole numbers; all four must end as the system theme instead of an undefined
  // one.
  it.each([
    [0, "system"],
    [1, "light"],
    [2, "dark"],
    [7, "system"],
    [-1, "system"],
    [1.5, "system"],
    ["dark", "system"],
  ])("read the stored theme %j as %s", async (stored, theme) => {
    const { controller } = await open({ "news.prefs.theme": stored });
    expect(controller.getState().prefs.theme).toBe(theme);
  });

  it("show the new record at once and write all six keys in order, even unchanged ones", async () => {
    const { controller, platform } = await open({ "news.prefs.lang": "fr" });
    const next = controller.getState().prefs.copyWith({ dataSaver: true, theme: "dark" });
    const written = controller.getState().update(next);
    // Checked before awaiting the write, and by identity: the store holds the very record it was
    // given, not a copy.
    expect(controller.getState().prefs).toBe(next);
    await written;
    // The dark theme is written as its list position, 2, and the language as a JSON string with
    // its own quotes.
    expect(platform.preferences.writes).toEqual([
      ["news.prefs.text", "1"],
      ["news.prefs.theme", "2"],
      ["news.prefs.saver", "true"],
      ["news.prefs.breaking", "true"],
      ["news.prefs.onboarded", "false"],
      ["news.prefs.lang", '"fr"'],
    ]);
  });

  it("remove the language key when the language is cleared, and read it back as absent", async () => {
    const { controller, platform } = await open({ "news.prefs.lang": "de" });
    // Both changes are given on purpose: the clear flag has to win over the new language.
    const cleared = controller.getState().prefs.copyWith({ language: "fr", clearLanguage: true });
    expect(cleared.language).toBeNull();
    await controller.getState().update(cleared);
    // Removing the language still counts as the sixth write, logged with null as its value.
    expect(platform.preferences.writes.map(([k]) => k)).toEqual(KEYS);
    expect(platform.preferences.writes.at(-1)).toEqual(["news.prefs.lang", null]);
    // A second container over the same platform reads the storage afresh, so the result can't come
    // from the first controller's memory.
    const reopened = createAppContainer({ platform, prefs: await Prefs.open(platform.preferences) });
    expect(reopened.read(readingPrefsProvider).getState().prefs.language).toBeNull();
  });

  it("keep the language when copyWith is not told to clear it", () => {
    const prefs = new ReadingPrefs().copyWith({ language: "fr" });
    expect(prefs.copyWith({ textScale: 1.1 }).language).toBe("fr");
  });

  it("notify watchers even for an unchanged copy", async () => {
    const { controller } = await open();
    const seen: ReadingPrefs[] = [];
    // Subscribing does not report the current state, so the list holds only what the update
    // causes: one notice, even though every field is equal.
    controller.subscribe((s) => seen.push(s.prefs));
    const same = controller.getState().prefs.copyWith();
    expect({ ...same }).toEqual({ ...controller.getState().prefs });
    await controller.getState().update(same);
    expect(seen).toEqual([same]);
  });

  it("fail the update when the store cannot write, keeping the new record on screen", async () => {
    const { controller, platform } = await open();
    platform.switches.fail("preferences.write");
    const next = controller.getState().prefs.copyWith({ onboarded: true });
    // The rejection reaches the caller of `update`, and the new record is not rolled back.
    await expect(controller.getState().update(next)).rejects.toThrow("preferences.write failed");
    expect(controller.getState().prefs).toBe(next);
  });
});
