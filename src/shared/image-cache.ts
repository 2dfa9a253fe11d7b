import { provider } from "../core/container";
import type { CachedFile, FileCache } from "../platform/file-cache";

type ImageFetcher = (url: string) => Promise<Response>;
/** Runs work once the page has nothing else to do. */
type IdleScheduler = (work: () => void) => void;

/** A kept copy of a picture, at an address the browser reads from memory. */
export interface KeptPicture {
  readonly src: string;
  /** Lets go of what the copy holds once nothing shows it. */
  release(): void;
}

// Pictures come from any host: they go out bare, without the app's headers or cookies. The
// browser has just shown the picture, so its own HTTP cache usually answers without the network.
const plainFetch: ImageFetcher = (url) =>
  fetch(url, { credentials: "omit", referrerPolicy: "no-referrer", cache: "force-cache" });

// Keeping a picture never competes with the first paint or with a tap: it waits for an idle moment.
const atIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 5000 });
  else setTimeout(work, 200);
};

const noRelease = () => {};

/**
 * Pictures are shown straight from the network by the browser's own image loading; this keeps a
 * copy of each picture a reader has seen in the device's file cache, stored at idle once it has
 * shown, and hands the copy back when the network cannot give the picture (offline, a failed
 * request). The copies read back are also kept in memory for a while (they cost only their file's
 * bytes), so a card scrolled back into view shows its picture without another trip to the device.
 */
export class ImageCache {
  /** Pictures kept, or on their way to the device, in this run. */
  private readonly keeping = new Set<string>();
  private readonly queue: string[] = [];
  private scheduled = false;
  /** Picture address to its in-memory address, the least recently shown first. */
  private readonly recent = new Map<string, string>();

  constructor(
    private readonly files: FileCache,
    private readonly fetcher: ImageFetcher = plainFetch,
    private readonly keptInMemory = 300,
    private readonly whenIdle: IdleScheduler = atIdle,
  ) {}

  /** Keeps a picture the browser has shown from the network, once the page is idle. */
  keep(url: string): void {
    if (this.keeping.has(url)) return;
    this.keeping.add(url);
    this.queue.push(url);
    if (this.scheduled) return;
    this.scheduled = true;
    this.whenIdle(() => {
      this.scheduled = false;
      this.storeQueued().catch(() => {
        // storing never throws: each picture's failure is handled where it is stored
      });
    });
  }

  /** The device's copy of a picture the network could not give; null when none is kept. */
  async kept(url: string): Promise<KeptPicture | null> {
    const recent = this.recent.get(url);
    if (recent !== undefined) return this.remember(url, recent);
    const file = await this.files.get(url).catch(() => {
      // a store that cannot be read holds no copy to show
      return null;
    });
    if (!file) return null;
    return this.remember(url, URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type })));
  }

  /** Drops a kept copy the browser could not draw, so the next visit keeps the picture afresh. */
  forget(url: string): void {
    const src = this.recent.get(url);
    if (src !== undefined) {
      this.recent.delete(url);
      URL.revokeObjectURL(src);
    }
    this.keeping.delete(url);
    this.files.remove(url).catch(() => {
      // a broken copy that stays fails again offline and is replaced once the picture shows
    });
  }

  private async storeQueued(): Promise<void> {
    for (let url = this.queue.shift(); url !== undefined; url = this.queue.shift()) {
      await this.store(url);
    }
  }

  private async store(url: string): Promise<void> {
    const before = await this.files.get(url).catch(() => {
      // a store that cannot be read is asked to keep the picture anyway
      return null;
    });
    if (before) return;
    let file: CachedFile;
    try {
      file = await this.download(url);
    } catch {
      // a host that allows no cross-origin reads, or a request that fails now, leaves nothing to keep
      this.keeping.delete(url);
      return;
    }
    await this.files.put(url, file).catch(() => {
      // a copy that cannot be kept only means the picture needs the network next time
    });
  }

  private async download(url: string): Promise<CachedFile> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const type = response.headers.get("content-type") ?? "";
    return { type, bytes: new Uint8Array(await response.arrayBuffer()) };
  }

  /**
   * Keeps an in-memory address among the recent ones. The one let go is no longer drawn by a
   * new view; a view that still shows it has read it already.
   */
  private remember(url: string, src: string): KeptPicture {
    const before = this.recent.get(url);
    if (before !== undefined && before !== src) {
      // Two views asked at once: both get the copy kept first, which one of them may show already.
      URL.revokeObjectURL(src);
      src = before;
    }
    this.recent.delete(url);
    this.recent.set(url, src);
    for (const [key, old] of this.recent) {
      if (this.recent.size <= this.keptInMemory) break;
      this.recent.delete(key);
      URL.revokeObjectURL(old);
    }
    return { src, release: noRelease };
  }
}

export const imageCacheProvider = provider("imageCacheProvider", (c) => new ImageCache(c.platform.fileCache));
