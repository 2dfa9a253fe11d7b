/*
 * Tests TokenStore against an in-memory key store that counts its reads. The count shows when
 * concurrent callers share a read, and the exposed map shows what was really stored or deleted
 * behind the token held in memory.
 */
import { describe, expect, it } from "vitest";
import type { SecureStore } from "../../platform/secure-store";
import { TokenStore } from "./token-store";

/**
 * The count is returned as a function because a plain number would be copied at 0 and never move.
 */
function countingStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  let reads = 0;
  const store: SecureStore = {
    read: async (key) => {
      reads++;
      return values.get(key) ?? null;
    },
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
  return { store, values, reads: () => reads };
}

describe("token store", () => {
  it.each([
    ["no token", {}, null],
    ["a stored token", { api_token: "t1" }, "t1"],
  ])("asks the key store once when it holds %s", async (_name, initial, expected) => {
    const secure = countingStore(initial);
    const tokens = new TokenStore(secure.store);
    expect(await tokens.read()).toBe(expected);
    expect(await tokens.read()).toBe(expected);
    expect(secure.reads()).toBe(1);
  });

  it("shares one key-store read between requests that start together", async () => {
    const secure = countingStore({ api_token: "t3" });
    const tokens = new TokenStore(secure.store);
    // All three calls start before the first read settles, so the later two join the pending
    // promise instead of asking the key store again.
    expect(await Promise.all([tokens.read(), tokens.read(), tokens.read()])).toEqual(["t3", "t3", "t3"]);
    expect(secure.reads()).toBe(1);
  });

  it("answers a written token after an empty read, and nothing after a clear", async () => {
    const secure = countingStore();
    const tokens = new TokenStore(secure.store);
    expect(await tokens.read()).toBeNull();
    await tokens.write("t2");
    expect(await tokens.read()).toBe("t2");
    expect(secure.values.get("api_token")).toBe("t2");
    await tokens.clear();
    // Clearing empties the memory copy, so this read goes back to the key store and finds the key
    // deleted.
    expect(await tokens.read()).toBeNull();
    expect(secure.values.has("api_token")).toBe(false);
  });
});
