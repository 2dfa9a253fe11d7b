/*
 * Checks the routing rules as tables of inputs and results: where redirectFor sends a session
 * status and path, which path linkRoute makes of a link map, and what linkTarget opens. Nothing is
 * mounted, and the only shared value is a base input that the tests copy, so each row stands by
 * itself.
 */
import { describe, expect, it } from "vitest";
import { linkRoute, linkTarget } from "./link-route";
import { type RedirectInput, redirectFor } from "./redirect";

/**
 * An app that guests may browse, with onboarding already done. A row's flags are spread over a
 * copy of it, so a row names only what differs.
 */
const base: Omit<RedirectInput, "path" | "status"> = {
  signInRequired: false,
  guestBrowsing: true,
  onboardingEnabled: true,
  onboarded: true,
};

describe("redirectFor", () => {
  // Some rows test where a path prefix ends: /legal/terms is open while /legalese goes to
  // /welcome, and /for-you/more asks for a sign-in while /for-youth does not, because a base path
  // covers itself and what follows it after a slash.
  it.each([
    // status, flags, path → target
    ["loading", {}, "/home", "/splash"],
    ["loading", {}, "/splash", null],
    ["signedOut", {}, "/splash", "/home"],
    ["signedOut", { onboarded: false }, "/splash", "/onboarding"],
    ["signedOut", { onboarded: false, onboardingEnabled: false }, "/welcome", "/home"],
    ["signedOut", {}, "/profile", "/sign-in"],
    ["signedOut", {}, "/article/5", null],
    ["signedOut", { signInRequired: true }, "/article/5", "/welcome"],
    ["signedOut", { guestBrowsing: false }, "/home", "/welcome"],
    ["signedOut", { signInRequired: true }, "/welcome", null],
    ["signedOut", { signInRequired: true }, "/sign-in", null],
    ["signedOut", { signInRequired: true }, "/legal", null],
    ["signedOut", { signInRequired: true }, "/legal/terms", null],
    ["signedOut", { signInRequired: true }, "/page/privacy", null],
    ["signedOut", { signInRequired: true }, "/legalese", "/welcome"],
    ["signedIn", { signInRequired: true }, "/welcome", "/home"],
    ["signedIn", {}, "/profile", null],
    ["guest", { signInRequired: true }, "/article/5", null],
    ["guest", {}, "/for-you/more", "/sign-in"],
    ["guest", {}, "/for-you", "/sign-in"],
    ["guest", {}, "/for-youth", null],
    ["guest", {}, "/devices", "/sign-in"],
    ["guest", {}, "/following", "/sign-in"],
  ] as const)("%s %j at %s goes to %s", (status, flags, path, target) => {
    expect(redirectFor({ ...base, ...flags, status, path })).toBe(target);
  });
});

describe("linkRoute", () => {
  // The id is encoded as one path segment, so the slash in "../settings" becomes %2F and stays
  // part of the id. Radio opens without an id, where an article gives null.
  it.each([
    [{ screen: "article", id: 42 }, "/article/42"],
    [{ screen: "article", id: "42" }, "/article/42"],
    [{ screen: "video", id: "abc" }, "/video/abc"],
    [{ screen: "live", id: 3 }, "/live/3"],
    [{ screen: "radio", id: 7 }, "/radio?play=7"],
    [{ screen: "radio" }, "/radio"],
    [{ screen: "article" }, null],
    [{ screen: "video", id: null }, null],
    [{ screen: "podcast", id: 1 }, null],
    [{ screen: "article", id: "../settings" }, "/article/..%2Fsettings"],
    [{}, null],
  ])("%j gives %s", (map, path) => {
    expect(linkRoute(map)).toBe(path);
  });

  // Only the web address reaches the in-app browser; another scheme, a relative path or a value
  // that is not a string gives null.
  it.each([
    [{ screen: "article", id: 42 }, { path: "/article/42" }],
    [
      { url: "https://news.example/a" },
      { path: "/browser", extra: { url: "https://news.example/a", title: "" } },
    ],
    [{ url: "javascript:alert(1)" }, null],
    [{ url: "/relative/path" }, null],
    [{ url: 5 }, null],
    [{}, null],
  ])("a link map %j opens %j", (map, target) => {
    expect(linkTarget(map)).toEqual(target);
  });
});
