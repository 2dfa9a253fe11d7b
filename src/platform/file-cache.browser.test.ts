/*
 * Runs the cache end to end: real workers, and the browser's storage where a test needs files to
 * last. Only one holder at a time can have the storage behind a name, so the order of closing and
 * first use matters throughout. Every cache made through `open` is recorded and closed after its
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFileCache, type FileCache } from "./file-cache";

const day = 24 * 60 * 60 * 1000;
const opened: FileCache[] = [];
const open = (name: string, maxBytes = 1000) => {
  const cache = createFileCache(name, { maxBytes, maxAgeMs: day });
  opened.push(cache);
  return cache;
};
const bytes = (size: number, fill: number) => new Uint8Array(size).fill(fill);
/**
 * Stored files outlive a test, so a fresh name keeps one test or run from seeing another's files.
 */
const unique = () => `t${Math.random().toString(36).slice(2)}`;

afterEach(async () => {
  // Closing a cache that a test already closed does nothing, so tests may close early themselves.
  await Promise.all(opened.splice(0).map((c) => c.close()));
});

describe("file cache in a worker", () => {
  it("keeps files across a close and a new open of the same cache", async () => {
    const name = unique();
    const first = open(name);
    await first.put("https://pics.test/a.png", { type: "image/png", bytes: bytes(10, 3) });
    await first.close();
    const second = open(name);
    expect(await second.get("https://pics.test/a.png")).toEqual({ type: "image/png", bytes: bytes(10, 3) });
  });

  it("keeps separate caches apart", async () => {
    const a = open(unique());
    const b = open(unique());
    await a.put("k", { type: "image/png", bytes: bytes(1, 1) });
    expect(await b.get("k")).toBeNull();
  });

  it("evicts the oldest entries past the bound", async () => {
    const cache = open(unique(), 1000);
    // The fill value is the entry's index, so the first byte identifies the file. Three files make
    // 1200 bytes, and dropping "a" brings the total to 800.
    for (const [i, key] of ["a", "b", "c"].entries()) {
      await cache.put(key, { type: "image/png", bytes: bytes(400, i) });
    }
    expect(await cache.get("a")).toBeNull();
    expect((await cache.get("b"))?.bytes[0]).toBe(1);
    expect((await cache.get("c"))?.bytes[0]).toBe(2);
  });

  it("answers after it was closed as an empty cache instead of failing", async () => {
    const cache = open(unique());
    // No file was asked for yet, so this closes the cache without a worker ever starting. Later
    // calls find no worker and resolve as misses.
    await cache.close();
    await expect(cache.get("a")).resolves.toBeNull();
    await expect(cache.put("a", { type: "x", bytes: bytes(1, 1) })).resolves.toBeUndefined();
  });

  it("works from memory with one warning while another holds the storage, and leaves that storage whole", async () => {
    const name = unique();
    const holder = open(name);
    // Awaiting this put ensures that the holder's worker has the storage before the second cache
    // asks for it.
    await holder.put("kept", { type: "image/png", bytes: bytes(8, 7) });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error");
    try {
      const second = open(name);
      // This first request starts the second worker, which retries the storage five times with
      // growing pauses, about 1.5 seconds in all, before it falls back to memory.
      await second.put("fresh", { type: "image/png", bytes: bytes(4, 2) });
      expect((await second.get("fresh"))?.bytes).toEqual(bytes(4, 2));
      expect(await second.get("kept")).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(error).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
    expect((await holder.get("kept"))?.bytes).toEqual(bytes(8, 7));
    await holder.close();
    // Reads through a new worker after the holder let go, so the bytes must come from the storage
    // and not from the holder's open database.
    expect((await open(name).get("kept"))?.bytes).toEqual(bytes(8, 7));
  });

  it("takes over the storage once the page before lets go of it", async () => {
    const name = unique();
    const before = open(name);
    await before.put("kept", { type: "image/png", bytes: bytes(8, 5) });
    // Creating the cache does not touch the storage; its worker starts with the `get` below, after
    // `before` has closed.
    const after = open(name);
    await before.close();
    expect((await after.get("kept"))?.bytes).toEqual(bytes(8, 5));
  });
});
