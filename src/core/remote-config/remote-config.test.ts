/*
 * Checks where reading a configuration document is strict and where it is lenient. Small JSON
 * documents go through RemoteConfig.fromJson, and the tests look at the resulting fields or at the
 * error. Missing or null blocks give defaults, a block or text of the wrong type fails the whole
 * document, and auth and the entries inside update tolerate odd values. The update gate is tested
 * on records built the same way, while the fallback record is built without a document.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../api/api-client";
import { CoreConfig } from "../config/core-config";
import { RemoteConfig } from "./remote-config";

/**
 * Some values have an unexpected type on purpose: google is text, build is a number and the ios
 * entry is no object. None of them may make the read throw.
 */
const full: JsonObject = {
  app: { name: "Quillora Daily", tagline: "News that matters", logo_url: "https://cdn.test/logo.png" },
  theme: { primary: "#0A7CFF", mode: "dark", secondary: "#FFAA00" },
  auth: { email: true, phone: true, google: "yes" },
  maintenance: { enabled: false, message: "Soon" },
  update: { android: { min_version: "2.1.0", store_url: "https://play.test/q", build: 7 }, ios: "skip" },
  push: { topics: ["breaking"] },
  demo: { otp_code: "123456" },
  news: { features: {} },
};

describe("RemoteConfig.fromJson", () => {
  it("reads every field of a complete document and keeps the document whole", () => {
    const config = RemoteConfig.fromJson(full);
    expect(config).toMatchObject({
      name: "Quillora Daily",
      tagline: "News that matters",
      logoUrl: "https://cdn.test/logo.png",
      primary: 0xff0a7cff,
      themeMode: "dark",
      maintenance: false,
      maintenanceMessage: "Soon",
      push: { topics: ["breaking"] },
      demoOtpCode: "123456",
    });
    // Only a literal true switches a method on, so "yes" gives false, yet its key stays in the
    // map.
    expect(Object.fromEntries(config.auth)).toEqual({ email: true, phone: true, google: false });
    // A platform entry that is not an object is skipped, while update itself being text would
    // throw.
    expect([...config.update.keys()]).toEqual(["android"]);
    // Entry values are turned into text, so the number 7 arrives as "7".
    expect(Object.fromEntries(config.update.get("android") ?? [])).toEqual({
      min_version: "2.1.0",
      store_url: "https://play.test/q",
      build: "7",
    });
    expect(config.storeUrl).toBe("https://play.test/q");
    // toBe compares identity: data is the very object passed in, not a copy, so changing it later
    // would change the record's data too.
    expect(config.data).toBe(full);
  });

  it("fills an empty document from the core configuration", () => {
    const config = RemoteConfig.fromJson({});
    expect(config).toMatchObject({
      name: CoreConfig.current.appName,
      primary: CoreConfig.current.brandColor,
      themeMode: "system",
      tagline: null,
      logoUrl: null,
      maintenance: false,
      maintenanceMessage: null,
      push: null,
      demoOtpCode: null,
      storeUrl: null,
    });
    expect(config.auth.size).toBe(0);
  });

  // These values have the right JSON type or sit where only true counts, so they fall back instead
  // of throwing. "#12345" has five digits, colorFromHex gives null and the brand colour steps in.
  it.each<[string, JsonObject, Partial<Record<keyof RemoteConfig, unknown>>]>([
    ["an unreadable colour", { theme: { primary: "#12345" } }, { primary: CoreConfig.current.brandColor }],
    ["an unknown theme mode", { theme: { mode: "sepia" } }, { themeMode: "system" }],
    ["the light mode", { theme: { mode: "light" } }, { themeMode: "light" }],
    ["maintenance given as text", { maintenance: { enabled: "true" } }, { maintenance: false }],
    ["maintenance on", { maintenance: { enabled: true } }, { maintenance: true }],
    ["null blocks", { app: null, demo: null }, { name: CoreConfig.current.appName, demoOtpCode: null }],
  ])("reads %s leniently", (_, doc, expected) => {
    expect(RemoteConfig.fromJson(doc)).toMatchObject(expected);
  });

  // The type is checked before the meaning: 0xff0000 could be a colour, but as a number it is
  // refused before colorFromHex sees it.
  it.each<[string, JsonObject]>([
    ["app as text", { app: "Quillora" }],
    ["theme as a list", { theme: [] }],
    ["maintenance as a flag", { maintenance: true }],
    ["update as text", { update: "2.0" }],
    ["push as a number", { push: 1 }],
    ["demo as text", { demo: "1234" }],
    ["a numeric name", { app: { name: 7 } }],
    ["a numeric colour", { theme: { primary: 0xff0000 } }],
    ["a numeric message", { maintenance: { message: 1 } }],
    ["a numeric code", { demo: { otp_code: 123456 } }],
  ])("refuses a document with %s", (_, doc) => {
    expect(() => RemoteConfig.fromJson(doc)).toThrow();
  });

  // auth is the one block read without the object check that throws, so a list gives an empty map.
  it("treats an auth block that is not an object as no methods", () => {
    expect(RemoteConfig.fromJson({ auth: ["email"] }).signIn("email")).toBe(false);
  });

  it("offers exactly the methods switched on", () => {
    const config = RemoteConfig.fromJson({ auth: { phone: true } });
    expect(["email", "phone", "google", "apple"].map((m) => config.signIn(m))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});

describe("RemoteConfig.fallback", () => {
  it("signs in by e-mail only with the build-time name and colour and no gates", () => {
    const config = RemoteConfig.fallback();
    expect(config).toMatchObject({
      name: CoreConfig.current.appName,
      primary: CoreConfig.current.brandColor,
      themeMode: "system",
      maintenance: false,
      push: null,
      demoOtpCode: null,
      data: {},
    });
    expect(Object.fromEntries(config.auth)).toEqual({ email: true });
    expect(config.mustUpdate("0.0.1")).toBe(false);
  });
});

describe("RemoteConfig.mustUpdate", () => {
  const withMin = (android: JsonObject) => RemoteConfig.fromJson({ update: { android } });
  // The number 3 becomes the text "3", and 2.9 is below it because 2 < 3. "2.0" equals "2.0.0"
  // since missing parts count as 0. An empty, null or absent minimum never forces an update.
  it.each<[JsonObject, string, boolean]>([
    [{ min_version: "2.0.0" }, "1.9.9", true],
    [{ min_version: "2.0.0" }, "2.0", false],
    [{ min_version: "2.0.0" }, "2.0.1", false],
    [{ min_version: "" }, "0.1", false],
    [{}, "0.1", false],
    [{ min_version: null }, "0.1", false],
    [{ min_version: 3 }, "2.9", true],
  ])("with %j the version %s must update: %s", (android, version, expected) => {
    expect(withMin(android).mustUpdate(version)).toBe(expected);
  });

  it("looks only at this platform's entry", () => {
    expect(RemoteConfig.fromJson({ update: { ios: { min_version: "9" } } }).mustUpdate("1.0")).toBe(false);
  });
});
