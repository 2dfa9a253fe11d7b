/*
 * Stands in for the file cache with a map that tests can fill or inspect directly, sharing the
 * failure switches of the fake platform.
 */
import type { CachedFile, FileCache } from "../file-cache";
import type { FailSwitch } from "./fail-switch";

/** Files kept in a map; "fileCache.get" and "fileCache.put" can be made to fail. */
export class FakeFileCache implements FileCache {
  readonly files = new Map<string, CachedFile>();
  reads = 0;
  constructor(private readonly switches: FailSwitch) {}
  async get(key: string): Promise<CachedFile | null> {
    // Counted before the switch is checked, so a read that fails or finds nothing counts too.
    this.reads++;
    this.switches.check("fileCache.get");
    return this.files.get(key) ?? null;
  }
  async put(key: string, file: CachedFile): Promise<void> {
    this.switches.check("fileCache.put");
    this.files.set(key, file);
  }
  async remove(key: string): Promise<void> {
    this.files.delete(key);
  }
  async close(): Promise<void> {}
}
