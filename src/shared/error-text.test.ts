/*
 * Checks the text errorText shows while Arabic is loaded: an ApiException message is looked up as
 * a key and kept as it stands when the table lacks it, and any other error gets the one general
 * sentence.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../core/api/api-exception";
import { Prefs } from "../core/storage/prefs";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { errorText } from "./error-text";
import { I18n } from "./i18n";

const WORDS = {
  "No connection. Check your internet and try again.": "لا يوجد اتصال.",
  "Something went wrong.": "حدث خطأ ما.",
};

/**
 * load accepts a saved pack only when Prefs returns it as an object, and its strings override any
 * shipped file's.
 */
async function speakArabic() {
  const pack = JSON.stringify({ version: 1, strings: WORDS });
  const prefs = await Prefs.open(createFakePlatform({ prefs: { "news.i18n.pack.ar": pack } }).preferences);
  await I18n.load("ar", prefs);
}

// The word table is module state, so Arabic would otherwise outlast the test.
afterEach(async () => {
  await I18n.load("en", null);
});

describe("errorText in another language", () => {
  it.each([
    [
      "a message the app wrote",
      new ApiException("No connection. Check your internet and try again.", "network"),
      "لا يوجد اتصال.",
    ],
    [
      "a message of the back-end",
      new ApiException("Le titre est trop long.", "http_422", 422),
      "Le titre est trop long.",
    ],
    ["any other failure", new TypeError("x is undefined"), "حدث خطأ ما."],
  ])("shows %s in the reader's words", async (_case, error, shown) => {
    await speakArabic();
    expect(errorText(error)).toBe(shown);
  });
});
