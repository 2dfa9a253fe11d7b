/*
 * Exercises Prefs over a fake platform whose preferences hold raw text. Opening parses that text
 * into the in-memory mirror, the getters read the mirror, and writes go to the mirror first and
 * then to the backend. The tests therefore look at both sides: what a getter answers at once, and
 * what the backend holds or reports once the promise settles.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake/fake-platform";
import { createQueryClient } from "../../test-support/test-container";
import { Container } from "../container";
import { Prefs, prefsProvider } from "./prefs";

describe("Prefs", () => {
  it("reads every stored value synchronously once opened", async () => {
    // The seeds are raw stored text, so a JSON string needs its own inner quotes; "bare text" is
    // not JSON and is kept as it stands.
    const platform = createFakePlatform({
      prefs: {
        "news.prefs.text": "1.25",
        "news.prefs.lang": '"pt_BR"',
        "news.flag": "true",
        odd: "bare text",
      },
    });
    const prefs = await Prefs.open(platform.preferences);
    expect(prefs.getNumber("news.prefs.text")).toBe(1.25);
    expect(prefs.getString("news.prefs.lang")).toBe("pt_BR");
    expect(prefs.getBool("news.flag")).toBe(true);
    expect(prefs.getString("odd")).toBe("bare text");
  });

  // The values are typed strictly and never converted: the text "true" is no boolean, 1.5 is a
  // number but no integer, and a single non-text element rejects the whole list.
  it.each([
    ["getString", 5],
    ["getBool", "true"],
    ["getNumber", "1"],
    ["getInt", 1.5],
    ["getStringList", [1, "a"]],
  ] as const)("%s gives null for a value of another type", async (getter, value) => {
    const prefs = await Prefs.open(createFakePlatform({ prefs: { k: JSON.stringify(value) } }).preferences);
    expect(prefs[getter]("k")).toBeNull();
  });

  it("shows a write at once and keeps it durably", async () => {
    const platform = createFakePlatform();
    const prefs = await Prefs.open(platform.preferences);
    // Not awaited here on purpose: the next line must see the new value before the durable write
    // has finished.
    const write = prefs.set("news.saved.v1", [{ id: "30" }, { id: "4" }]);
    expect(prefs.get("news.saved.v1")).toEqual([{ id: "30" }, { id: "4" }]);
    await write;
    expect(JSON.parse(platform.preferences.stored.get("news.saved.v1") ?? "null")).toEqual([
      { id: "30" },
      { id: "4" },
    ]);
    // A second open builds a fresh mirror from the backend, so this value can't come from the
    // first instance's memory.
    const reopened = await Prefs.open(platform.preferences);
    expect(reopened.get("news.saved.v1")).toEqual([{ id: "30" }, { id: "4" }]);
  });

  it("hands a failed durable write to the caller", async () => {
    const platform = createFakePlatform();
    const prefs = await Prefs.open(platform.preferences);
    platform.switches.fail("preferences.write", new Error("disk full"));
    await expect(prefs.set("news.x", 1)).rejects.toThrow("disk full");
    await expect(prefs.remove("news.x")).rejects.toThrow("disk full");
  });

  it("tells subscribers which key changed", async () => {
    const prefs = await Prefs.open(createFakePlatform().preferences);
    const seen: string[] = [];
    prefs.subscribe((key) => seen.push(key));
    await prefs.set("a", 1);
    await prefs.remove("a");
    expect(seen).toEqual(["a", "a"]);
    expect(prefs.has("a")).toBe(false);
  });

  it("cannot be read from a container that was not given the opened store", () => {
    const container = new Container(createFakePlatform(), createQueryClient());
    expect(() => container.read(prefsProvider)).toThrow("Override prefsProvider in main()");
  });
});
