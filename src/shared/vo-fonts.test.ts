/*
 * Checks that choosing a language sets the font fallback chain and gets the Chinese, Japanese or
 * Korean font registered, from the file cache or by download. Fonts come over real requests from a
 * development back-end, whose log shows what was fetched, while a fake platform holds the cached
 * files and the loaded fonts. Downloads run in the background after `useLanguage` resolves, so
 * their effects are polled for; work on a cached file is finished by then and is checked directly.
 * The set of registered families and the current configuration are shared by the whole module and
 * are set anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appCoreConfig, CoreConfig } from "../core/config/core-config";
import { createFakePlatform, type FakePlatform } from "../platform/fake/fake-platform";
import { serveDevBackend } from "../test-support/dev-backend";
import { testContainer } from "../test-support/test-container";
import { fallbackFor, fontFallback } from "./font-fallback";
import { appLanguageProvider } from "./language";
import { FONT_MIN_BYTES, VoFonts } from "./vo-fonts";

const server = serveDevBackend();
const KOREAN_FILE = "fonts/NotoSansKR-Regular.ttf";

/** Bytes that start like a TrueType file, padded to the length. */
function fontBytes(length: number): Uint8Array {
  // The filler is 0x41 rather than zero, so only the first four bytes make the file look like a
  // font.
  const bytes = new Uint8Array(length).fill(0x41);
  bytes.set([0x00, 0x01, 0x00, 0x00]);
  return bytes;
}

function fontRequests(family = "NotoSansKR") {
  return server.current.backend.log.to(`/fonts/${family}-Regular.ttf`);
}

let platform: FakePlatform;
beforeEach(() => {
  // The set outlives a single test. A family left in it would make `useLanguage` return before it
  // touches the cache or the network.
  VoFonts.registered.clear();
  // The two extra slashes exercise the trimming in `fontAddress`: the requests must still arrive
  // at "/fonts/...", where `fontRequests` looks for them.
  CoreConfig.current = appCoreConfig(`${server.current.url}//`);
  platform = createFakePlatform();
});

describe("fallbackFor", () => {
  it.each([
    ["ja_JP", "NotoSansJP", "NotoSansSC", "NotoSansKR"],
    ["ja", "NotoSansJP", "NotoSansSC", "NotoSansKR"],
    ["ko-KR", "NotoSansKR", "NotoSansSC", "NotoSansJP"],
    ["pt-BR", "NotoSansSC", "NotoSansJP", "NotoSansKR"],
    ["zh_TW", "NotoSansSC", "NotoSansJP", "NotoSansKR"],
    ["en", "NotoSansSC", "NotoSansJP", "NotoSansKR"],
    ["JA", "NotoSansSC", "NotoSansJP", "NotoSansKR"],
  ])("%s orders the CJK groups %s, %s, %s", (code, first, second, third) => {
    const chain = fallbackFor(code);
    // 3 leading families, three CJK groups of 4 starting at indexes 3, 7 and 11, and 2 emoji
    // families make 17. A family added to the chain shifts these indexes.
    expect(chain).toHaveLength(17);
    expect(chain.slice(0, 3)).toEqual(["NotoSansArabic", "NotoSansDevanagari", "NotoSansBengali"]);
    expect([chain[3], chain[7], chain[11]]).toEqual([first, second, third]);
    expect(chain.slice(-2)).toEqual(["Apple Color Emoji", "Noto Color Emoji"]);
  });
});

describe("VoFonts.useLanguage", () => {
  it("sets the chain for a language without a font of its own and touches neither files nor network", async () => {
    await VoFonts.useLanguage("ja", platform);
    // The count is taken after the Japanese call has read the cache, so any later rise could only
    // come from the two languages that follow.
    const reads = platform.fileCache.reads;
    await VoFonts.useLanguage("fr", platform);
    expect(fontFallback.get()).toEqual(fallbackFor("fr"));
    // A name that every plain object inherits: the family lookup must not find it, which holds
    // because `familyOf` is a `Map`.
    await VoFonts.useLanguage("constructor", platform);
    expect(platform.fileCache.reads).toBe(reads);
    // Waits for the Japanese request first; the total of one below then shows that the other two
    // codes asked for nothing.
    await expect.poll(() => fontRequests("NotoSansJP").length).toBe(1);
    expect(server.current.backend.log.entries.filter((e) => e.path.startsWith("/fonts/"))).toHaveLength(1);
  });

  it("downloads a missing font on a bare request, registers it, then keeps it", async () => {
    await VoFonts.useLanguage("ko_KR", platform);
    expect(fontFallback.get()[3]).toBe("NotoSansKR");
    // Writing the cache is the last step of a download, after registration, so once the file is
    // there the checks below need no polling of their own.
    await expect
      .poll(() => platform.fileCache.files.get(KOREAN_FILE)?.bytes.length ?? 0)
      .toBeGreaterThan(FONT_MIN_BYTES);
    expect(VoFonts.registered.has("NotoSansKR")).toBe(true);
    expect(platform.fontLoader.loaded.map((l) => l.family)).toEqual(["NotoSansKR"]);
    const [request] = fontRequests();
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers["x-device-id"]).toBeUndefined();
  });

  it("registers a Traditional Chinese reader's font under the Simplified family", async () => {
    await VoFonts.useLanguage("zh_TW", platform);
    await expect.poll(() => VoFonts.registered.has("NotoSansSC")).toBe(true);
    expect(fontRequests("NotoSansSC")).toHaveLength(1);
  });

  it("does nothing more for a family already registered in this run", async () => {
    await VoFonts.useLanguage("ko", platform);
    await expect.poll(() => VoFonts.registered.has("NotoSansKR")).toBe(true);
    platform.switches.fail("fileCache.get");
    await VoFonts.useLanguage("ko", platform);
    expect(fontRequests()).toHaveLength(1);
    expect(platform.fontLoader.loaded).toHaveLength(1);
  });

  it("registers a cached font before the call completes, without the network", async () => {
    // Exactly 100,000 bytes: the minimum itself is accepted. Registration of a cached font is
    // awaited, so nothing is polled here.
    platform.fileCache.files.set(KOREAN_FILE, { bytes: fontBytes(FONT_MIN_BYTES), type: "font/ttf" });
    await VoFonts.useLanguage("ko", platform);
    expect(VoFonts.registered.has("NotoSansKR")).toBe(true);
    expect(fontRequests()).toHaveLength(0);
  });

  // The two files fail at different steps. 99,999 bytes with a valid start never reach the font
  // loader, while 200,000 zero bytes pass the length check and are refused by the loader, which
  // removes the file. Both paths end in the same download.
  it.each([
    ["too short", fontBytes(FONT_MIN_BYTES - 1)],
    ["not a font", new Uint8Array(FONT_MIN_BYTES * 2)],
  ])("replaces a cached file that is %s with a new download", async (_, cached) => {
    platform.fileCache.files.set(KOREAN_FILE, { bytes: cached, type: "font/ttf" });
    await VoFonts.useLanguage("ko", platform);
    await expect.poll(() => VoFonts.registered.has("NotoSansKR")).toBe(true);
    expect(fontRequests()).toHaveLength(1);
    const kept = platform.fileCache.files.get(KOREAN_FILE)!.bytes;
    expect(Array.from(kept.subarray(0, 4))).toEqual([0x00, 0x01, 0x00, 0x00]);
    expect(kept.length).toBeGreaterThan(FONT_MIN_BYTES);
  });

  // The bodies are plain ASCII, one byte a character: 4 + 99,996 = 100,000 bytes is just enough, 4
  // + 99,995 = 99,999 is not, and 6 × 100,000 = 600,000 bytes of markup pass the length check but
  // not the loader.
  it.each([
    ["a font of the least size", `\u0000\u0001\u0000\u0000${"A".repeat(FONT_MIN_BYTES - 4)}`, true],
    ["one byte short", `\u0000\u0001\u0000\u0000${"A".repeat(FONT_MIN_BYTES - 5)}`, false],
    ["long enough but not a font", "<html>".repeat(FONT_MIN_BYTES), false],
  ])("a download that is %s is kept: %s", async (_, body, kept) => {
    server.current.backend.switches.respond({ path: "/fonts/*", status: 200, body, contentType: "font/ttf" });
    await VoFonts.download("NotoSansKR", platform).catch(() => {
      // a refused file may reject the download; what was kept is what this checks
    });
    expect(fontRequests()).toHaveLength(1);
    expect(VoFonts.registered.has("NotoSansKR")).toBe(kept);
    expect(platform.fileCache.files.get(KOREAN_FILE)?.bytes.length).toBe(kept ? FONT_MIN_BYTES : undefined);
  });

  it("keeps a downloaded font registered when the cache cannot be written", async () => {
    platform.switches.fail("fileCache.put");
    // Called directly, `download` passes the cache error on; only `useLanguage` swallows it. The
    // font stays usable because it is registered before the write.
    await expect(VoFonts.download("NotoSansKR", platform)).rejects.toThrow();
    expect(VoFonts.registered.has("NotoSansKR")).toBe(true);
  });

  it("drops a cached file the text engine refuses even when the new download fails", async () => {
    server.current.backend.switches.respond({ path: "/fonts/*", status: 503, body: "busy" });
    platform.fileCache.files.set(KOREAN_FILE, {
      bytes: new Uint8Array(FONT_MIN_BYTES * 2),
      type: "font/ttf",
    });
    await VoFonts.useLanguage("ko", platform);
    await expect.poll(() => fontRequests().length).toBe(1);
    // The refused file is removed before the download starts, so a 503 cannot bring it back into
    // use.
    expect(platform.fileCache.files.has(KOREAN_FILE)).toBe(false);
    expect(VoFonts.registered.has("NotoSansKR")).toBe(false);
  });

  it("swallows a failed download and tries again on the next call", async () => {
    server.current.backend.switches.respond({ path: "/fonts/*", status: 503, body: "busy", times: 1 });
    await expect(VoFonts.useLanguage("ko", platform)).resolves.toBeUndefined();
    // Waits until the single 503 is used up, so that the second call gets the real font. A failed
    // answer registers nothing, which is what lets that call past the registered check.
    await expect.poll(() => fontRequests().length).toBe(1);
    expect(VoFonts.registered.has("NotoSansKR")).toBe(false);
    await VoFonts.useLanguage("ko", platform);
    await expect.poll(() => VoFonts.registered.has("NotoSansKR")).toBe(true);
    expect(fontRequests()).toHaveLength(2);
  });

  it("completes even when the file store fails", async () => {
    platform.switches.fail("fileCache.get");
    await expect(VoFonts.useLanguage("ja", platform)).resolves.toBeUndefined();
    // The chain is set before the cache is read, so it holds even though the read fails and no
    // download follows.
    expect(fontFallback.get()[3]).toBe("NotoSansJP");
  });
});

describe("switching the app language", () => {
  it("switches the font chain and fetches the language's font", async () => {
    // This container brings its own fake platform, so the font lands in `phone` and not in the
    // outer `platform`.
    const { container, platform: phone } = await testContainer(server.current.url);
    await container.read(appLanguageProvider).getState().set("ja_JP");
    expect(fontFallback.get()[3]).toBe("NotoSansJP");
    await expect.poll(() => phone.fileCache.files.has("fonts/NotoSansJP-Regular.ttf")).toBe(true);
  });
});
