/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { FileCacheLimits, FileCacheReply, FileCacheRequest } from "./file-cache";
import { FileCacheStore } from "./file-cache-store";

declare const self: DedicatedWorkerGlobalScope;

interface Opened {
  db: Database;
  store: FileCacheStore;
  release: () => void;
  /** Whether the files outlive this run; false when the storage could not be opened. */
  persistent: boolean;
}

/**
 * Another tab, or the worker of the page before a reload that is still shutting down, may hold
 * the pool for a moment. Each attempt really tries again (the library would otherwise answer
 * with its first failure), a failed attempt leaves the other holder's files alone, and the
 * library stays quiet: the page reports the outcome once.
 */
async function openPersistent(
  sqlite3: Sqlite3Static,
  name: string,
): Promise<Database & { release: () => void }> {
  // The library takes these options though its type declarations do not list all of them yet.
  const options = {
    name: `quillora-${name}`,
    directory: `/quillora-${name}`,
    verbosity: 0,
    forceReinitIfPreviouslyFailed: true,
    preserveOnInitFailure: true,
  };
  let lastError: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      const db = new pool.OpfsSAHPoolDb("/files.sqlite3");
      return Object.assign(db, { release: () => pool.pauseVfs() });
    } catch (error) {
      lastError = error;
      if (typeof navigator.storage?.getDirectory !== "function") break;
      await new Promise((r) => setTimeout(r, 100 * (attempt + 1)));
    }
  }
  throw lastError;
}

let opened: Promise<Opened> | null = null;

async function open(name: string, limits: FileCacheLimits): Promise<Opened> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const db = await openPersistent(sqlite3, name);
    return { db, store: new FileCacheStore(db, limits), release: db.release, persistent: true };
  } catch {
    const db = new sqlite3.oo1.DB(":memory:", "c");
    return { db, store: new FileCacheStore(db, limits), release: () => {}, persistent: false };
  }
}

type Answer = Omit<Extract<FileCacheReply, { ok: true }>, "id">;

async function handle(request: FileCacheRequest): Promise<Answer> {
  if (request.op === "open") {
    opened ??= open(request.name, request.limits);
    return { ok: true, value: null, persistent: (await opened).persistent };
  }
  if (!opened) throw new Error("The file cache is not open");
  const { db, store, release } = await opened;
  switch (request.op) {
    case "get":
      return { ok: true, value: store.get(request.key) };
    case "put":
      store.put(request.key, { type: request.type, bytes: request.bytes });
      return { ok: true, value: null };
    case "remove":
      store.remove(request.key);
      return { ok: true, value: null };
    case "close":
      db.close();
      release();
      opened = null;
      return { ok: true, value: null };
  }
}

self.onmessage = (e: MessageEvent<FileCacheRequest & { id: number }>) => {
  const { id } = e.data;
  handle(e.data)
    .then((answer) => {
      const reply: FileCacheReply = { id, ...answer };
      self.postMessage(reply, answer.value ? [answer.value.bytes.buffer as ArrayBuffer] : []);
    })
    .catch(() => {
      const reply: FileCacheReply = { id, ok: false };
      self.postMessage(reply);
    });
};
