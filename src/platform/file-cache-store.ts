import type { Database } from "@sqlite.org/sqlite-wasm";
import type { CachedFile, FileCacheLimits } from "./file-cache";

/**
 * The cache's bookkeeping on one SQLite database: bytes keyed by address, dropped when they
 * are older than the age limit, and the least recently used dropped first once the bytes
 * together exceed the size bound. Every value reaches SQL as a bound parameter.
 */
export class FileCacheStore {
  /** Orders uses; a clock can give two uses the same millisecond. */
  private useCounter: number;

  constructor(
    private readonly db: Database,
    private readonly limits: FileCacheLimits,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS files (
      key TEXT PRIMARY KEY,
      type TEXT NOT NULL,
      bytes BLOB NOT NULL,
      size INTEGER NOT NULL,
      stored_at INTEGER NOT NULL,
      used INTEGER NOT NULL
    )`);
    db.exec("CREATE INDEX IF NOT EXISTS files_by_use ON files (used)");
    this.useCounter = Number(db.selectValue("SELECT COALESCE(MAX(used), 0) FROM files") ?? 0);
    db.exec("DELETE FROM files WHERE stored_at <= ?", { bind: [this.now() - limits.maxAgeMs] });
  }

  get(key: string): CachedFile | null {
    const row = this.db.selectObject("SELECT type, bytes, stored_at FROM files WHERE key = ?", [key]);
    if (!row) return null;
    if (Number(row.stored_at) <= this.now() - this.limits.maxAgeMs) {
      this.remove(key);
      return null;
    }
    this.db.exec("UPDATE files SET used = ? WHERE key = ?", { bind: [++this.useCounter, key] });
    return { type: String(row.type), bytes: row.bytes as Uint8Array };
  }

  put(key: string, file: CachedFile): void {
    const size = file.bytes.byteLength;
    if (size > this.limits.maxBytes) {
      this.remove(key);
      return;
    }
    this.db.transaction(() => {
      this.db.exec(
        "INSERT OR REPLACE INTO files (key, type, bytes, size, stored_at, used) VALUES (?, ?, ?, ?, ?, ?)",
        {
          bind: [key, file.type, file.bytes, size, this.now(), ++this.useCounter],
        },
      );
      this.evict();
    });
  }

  remove(key: string): void {
    this.db.exec("DELETE FROM files WHERE key = ?", { bind: [key] });
  }

  /** Drops the least recently used entries until the rest fits the bound. */
  private evict(): void {
    let total = Number(this.db.selectValue("SELECT COALESCE(SUM(size), 0) FROM files") ?? 0);
    if (total <= this.limits.maxBytes) return;
    const rows = this.db.selectObjects("SELECT key, size FROM files ORDER BY used ASC");
    for (const row of rows) {
      if (total <= this.limits.maxBytes) break;
      this.remove(String(row.key));
      total -= Number(row.size);
    }
  }
}
