/*
 * Checks which back-end address appCoreConfig settles on for a given build setting and release
 * flag.
 */
import { describe, expect, it } from "vitest";
import { appCoreConfig, DEVELOPMENT_BACKEND_URL, MISSING_BASE_URL } from "./core-config";

describe("the app's core configuration", () => {
  it.each([
    ["a release", true, "https://api.quillora.test", "https://api.quillora.test"],
    ["development", false, "https://api.quillora.test", "https://api.quillora.test"],
    ["development", false, undefined, DEVELOPMENT_BACKEND_URL],
    ["development", false, "", DEVELOPMENT_BACKEND_URL],
  ])("in %s (release: %s) the setting %s gives %s", (_, release, setting, expected) => {
    expect(appCoreConfig(setting, release).baseUrl).toBe(expected);
  });

  it.each([[undefined], [""]])("refuses a release without the back-end's address (%s)", (setting) => {
    // Passing undefined triggers the parameter's default, so that row holds only while
    // VITE_API_BASE_URL is unset or empty in the test run.
    expect(() => appCoreConfig(setting, true)).toThrow(MISSING_BASE_URL);
  });
});
