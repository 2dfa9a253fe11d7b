/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { CachedFile, FileCacheLimits, FileCacheReply, FileCacheRequest } from "./file-cache";
import { FileCacheStore } from "./file-cache-store";

declare const self: DedicatedWorkerGlobalScope;

interface Opened {
  db: Database;
  store: FileCacheStore;
  release: () => void;
}

/** Another tab (or a worker that is still shutting down) may hold the pool for a moment. */
async function openPersistent(
  sqlite3: Sqlite3Static,
  name: string,
): Promise<Database & { release: () => void }> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: `quillora-${name}`,
        directory: `/quillora-${name}`,
      });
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
    return { db, store: new FileCacheStore(db, limits), release: db.release };
  } catch {
    const db = new sqlite3.oo1.DB(":memory:", "c");
    return { db, store: new FileCacheStore(db, limits), release: () => {} };
  }
}

async function handle(request: FileCacheRequest): Promise<CachedFile | null> {
  if (request.op === "open") {
    opened = open(request.name, request.limits);
    await opened;
    return null;
  }
  if (!opened) throw new Error("The file cache is not open");
  const { db, store, release } = await opened;
  switch (request.op) {
    case "get":
      return store.get(request.key);
    case "put":
      store.put(request.key, { type: request.type, bytes: request.bytes });
      return null;
    case "remove":
      store.remove(request.key);
      return null;
    case "close":
      db.close();
      release();
      opened = null;
      return null;
  }
}

self.onmessage = (e: MessageEvent<FileCacheRequest & { id: number }>) => {
  const { id } = e.data;
  handle(e.data)
    .then((file) => {
      const reply: FileCacheReply = { id, ok: true, value: file };
      self.postMessage(reply, file ? [file.bytes.buffer as ArrayBuffer] : []);
    })
    .catch(() => {
      const reply: FileCacheReply = { id, ok: false };
      self.postMessage(reply);
    });
};
