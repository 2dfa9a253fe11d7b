/*
 * Exercises the store directly on an in-memory SQLite database, with a hand-moved clock in place
 * of real time. Each test gets a new database, while every `open` within a test builds another
 * store on that same database, which is how reopening is simulated. Sizes are chosen against a
 * bound of 300 bytes so that each eviction can be worked out by hand.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { beforeEach, describe, expect, it } from "vitest";
import { FileCacheStore } from "./file-cache-store";

const sqlite3 = await sqlite3InitModule();
const day = 24 * 60 * 60 * 1000;

function file(size: number, fill = 1) {
  return { type: "image/png", bytes: new Uint8Array(size).fill(fill) };
}

let clock = 0;
let db: InstanceType<typeof sqlite3.oo1.DB>;
/**
 * The store receives a function, not a number, so moving `clock` also affects stores that are
 * already open.
 */
const open = (maxBytes = 300, maxAgeMs = 7 * day) =>
  new FileCacheStore(db, { maxBytes, maxAgeMs }, () => clock);

beforeEach(() => {
  clock = 1_000_000;
  db = new sqlite3.oo1.DB(":memory:", "c");
});

describe("file cache store", () => {
  it("gives back what was kept, bytes and type", () => {
    const store = open();
    store.put("a", { type: "image/webp", bytes: Uint8Array.of(1, 2, 3) });
    expect(store.get("a")).toEqual({ type: "image/webp", bytes: Uint8Array.of(1, 2, 3) });
    expect(store.get("b")).toBeNull();
  });

  it("evicts the oldest entries once the bound is passed", () => {
    const store = open(300);
    store.put("a", file(100));
    store.put("b", file(100));
    store.put("c", file(100));
    // The first three files fill the bound exactly, which is allowed. This one makes 450: dropping
    // "a" leaves 350, still too much, and dropping "b" leaves 250.
    store.put("d", file(150));
    expect(["a", "b", "c", "d"].map((k) => store.get(k) !== null)).toEqual([false, false, true, true]);
  });

  it("counts a read as a use, so a picture in view outlives one that is not", () => {
    const store = open(300);
    store.put("a", file(100));
    store.put("b", file(100));
    store.put("c", file(100));
    // Moves "a" behind "c" in the use order, so the 400 bytes after the next put are cut to 300 by
    // dropping "b".
    store.get("a");
    store.put("d", file(100));
    expect(store.get("a")).not.toBeNull();
    expect(store.get("b")).toBeNull();
  });

  it("keeps the use order after the database is opened again", () => {
    open(300).put("a", file(100));
    const first = open(300);
    first.put("b", file(100));
    // A new store resumes its counter from the highest `used` in the table. Starting from zero
    // would give "c" the same number as older entries and leave the eviction order undecided.
    const second = open(300);
    second.put("c", file(200));
    expect(second.get("a")).toBeNull();
    expect(second.get("b")).not.toBeNull();
  });

  it("does not keep a file larger than the whole bound, and drops its older copy", () => {
    const store = open(300);
    store.put("a", file(100));
    store.put("a", file(301));
    expect(store.get("a")).toBeNull();
  });

  it("replacing an entry counts only its new size", () => {
    const store = open(300);
    store.put("a", file(200));
    store.put("a", file(100, 7));
    // 100 + 200 just fits; if the replaced 200 bytes still counted, the total would be 500 and
    // something would be evicted.
    store.put("b", file(200));
    expect(store.get("a")?.bytes[0]).toBe(7);
    expect(store.get("b")).not.toBeNull();
  });

  it("expires entries after the age limit, on read and on open", () => {
    const store = open(300, day);
    store.put("a", file(10));
    clock += day - 1;
    expect(store.get("a")).not.toBeNull();
    store.put("b", file(10));
    // The age is now exactly one day, which already counts as expired. The read one millisecond
    // earlier did not extend the life of "a".
    clock += 1;
    expect(store.get("a")).toBeNull();
    clock += day;
    open(300, day);
    // Counts rows directly, since a `get` would delete an expired "b" itself and hide whether
    // opening had done so.
    expect(db.selectValue("SELECT COUNT(*) FROM files")).toBe(0);
  });

  it("treats keys as plain data", () => {
    const store = open();
    const key = "https://x.test/a.png?q='; DROP TABLE files; --";
    store.put(key, file(5));
    expect(store.get(key)).not.toBeNull();
    expect(store.get("https://x.test/a.png")).toBeNull();
  });
});
