/** Downloaded files (pictures, fonts) kept on the device between runs. */
export interface CachedFile {
  bytes: Uint8Array;
  /** The media type the file was served with ("image/png"). */
  type: string;
}

export interface FileCache {
  /** The kept file, or null when there is none or it has expired. */
  get(key: string): Promise<CachedFile | null>;
  /** Keeps a file; a file larger than the whole bound is not kept. */
  put(key: string, file: CachedFile): Promise<void>;
  remove(key: string): Promise<void>;
  /** Releases the database so another instance may open it. */
  close(): Promise<void>;
}

export interface FileCacheLimits {
  /** The bound on the bytes of all kept files together. */
  maxBytes: number;
  /** How long a file stays usable after it was stored. */
  maxAgeMs: number;
}

const defaultFileCacheLimits: FileCacheLimits = {
  maxBytes: 64 * 1024 * 1024,
  maxAgeMs: 14 * 24 * 60 * 60 * 1000,
};

export type FileCacheRequest =
  | { op: "open"; name: string; limits: FileCacheLimits }
  | { op: "get"; key: string }
  | { op: "put"; key: string; type: string; bytes: Uint8Array }
  | { op: "remove"; key: string }
  | { op: "close" };

export type FileCacheReply =
  /** `persistent` answers "open": false when the files only last for this run. */
  { id: number; ok: true; value: CachedFile | null; persistent?: boolean } | { id: number; ok: false };

/** Said once per cache when the phone's storage could not be used. */
function warnInMemory(name: string): void {
  console.warn(
    `The file cache "${name}" could not open the device storage; files are kept for this run only.`,
  );
}

/**
 * The cache runs SQLite in a module worker over the origin-private file system (the pool of
 * synchronous access handles needs no cross-origin isolation, which the Android WebView can't
 * give); where that file system is missing the worker keeps an in-memory database instead.
 */
class WorkerFileCache implements FileCache {
  private worker: Worker | null = null;
  /** The worker and its database start with the first file asked for, not with the app. */
  private state: "idle" | "open" | "closed" = "idle";
  private nextId = 1;
  private readonly pending = new Map<number, (reply: FileCacheReply) => void>();

  constructor(
    private readonly name: string,
    private readonly limits: FileCacheLimits,
  ) {}

  private start(): void {
    if (this.state !== "idle") return;
    this.state = "open";
    let worker: Worker | null = null;
    try {
      worker = new Worker(new URL("./file-cache-worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (e: MessageEvent<FileCacheReply>) => {
        const resolve = this.pending.get(e.data.id);
        this.pending.delete(e.data.id);
        resolve?.(e.data);
      };
      worker.onerror = () => {
        this.worker?.terminate();
        this.worker = null;
        this.failAll();
      };
    } catch {
      worker = null;
    }
    this.worker = worker;
    // A cache that could not open answers each later call as a miss, which every caller expects.
    const { name, limits } = this;
    this.send({ op: "open", name, limits }).then((reply) => {
      if (!reply.ok || reply.persistent === false) warnInMemory(name);
    });
  }

  async get(key: string): Promise<CachedFile | null> {
    this.start();
    const reply = await this.send({ op: "get", key });
    return reply.ok ? reply.value : null;
  }

  async put(key: string, file: CachedFile): Promise<void> {
    this.start();
    await this.send({ op: "put", key, type: file.type, bytes: file.bytes });
  }

  async remove(key: string): Promise<void> {
    this.start();
    await this.send({ op: "remove", key });
  }

  async close(): Promise<void> {
    const wasOpen = this.state === "open";
    this.state = "closed";
    if (!wasOpen) return;
    await this.send({ op: "close" });
    this.worker?.terminate();
    this.worker = null;
  }

  private send(request: FileCacheRequest): Promise<FileCacheReply> {
    const id = this.nextId++;
    if (!this.worker) return Promise.resolve({ id, ok: false });
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.worker?.postMessage({ id, ...request });
    });
  }

  private failAll(): void {
    for (const [id, resolve] of this.pending) resolve({ id, ok: false });
    this.pending.clear();
  }
}

export function createFileCache(name = "files", limits: FileCacheLimits = defaultFileCacheLimits): FileCache {
  return new WorkerFileCache(name, limits);
}
