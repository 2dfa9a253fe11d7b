import { provider } from "../core/container";
import type { CachedFile, FileCache } from "../platform/file-cache";

type ImageFetcher = (url: string) => Promise<Response>;

/** A picture's address answered with something other than a picture. */
class ImageLoadError extends Error {}

/**
 * A loaded picture: a bitmap already decoded at the asked width, or an address the browser
 * draws itself (vector pictures, and formats only an image element reads), rasterised at the
 * size it is shown. `release` lets go of what the picture holds once nothing shows it.
 */
export type Picture =
  | { readonly bitmap: ImageBitmap; readonly src?: undefined; release(): void }
  | { readonly src: string; readonly bitmap?: undefined; release(): void };

// Pictures come from any host: they go out bare, without the app's headers or cookies.
const plainFetch: ImageFetcher = (url) => fetch(url, { credentials: "omit", referrerPolicy: "no-referrer" });

function element(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = "async";
  img.referrerPolicy = "no-referrer";
  img.src = src;
  return img.decode().then(() => img);
}

function resize(width: number | null): ImageBitmapOptions | undefined {
  return width === null ? undefined : { resizeWidth: width, resizeQuality: "medium" };
}

const isVector = (type: string) => type.includes("svg");

/** A copy the browser reads from the device; checked once, so a damaged copy fails here. */
async function byAddress(blob: Blob): Promise<{ src: string }> {
  const src = URL.createObjectURL(blob);
  try {
    await element(src);
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error;
  }
  return { src };
}

const noRelease = () => {};

/**
 * Decodes at the given pixel width, away from the page's thread. Vector pictures have no
 * pixels to decode: the browser draws them at the size they take on screen, so they keep
 * their address instead of being drawn into a bitmap here.
 */
async function decode(file: CachedFile, width: number | null): Promise<Picture | { src: string }> {
  const blob = new Blob([file.bytes as BlobPart], { type: file.type });
  if (isVector(file.type)) return byAddress(blob);
  try {
    const bitmap = await createImageBitmap(blob, resize(width));
    return { bitmap, release: () => bitmap.close() };
  } catch {
    return byAddress(blob);
  }
}

/**
 * Network pictures through the device's file cache: a picture is downloaded once, kept, and
 * decoded at the size it is shown. A cached copy that no longer decodes is dropped and
 * fetched again. The addresses of the pictures the browser draws itself are also kept in
 * memory for a while (they cost only their file's bytes), so a card scrolled back into view
 * shows its pictures without another trip to the device cache.
 */
export class ImageCache {
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  /** Picture address to its in-memory address, the least recently shown first. */
  private readonly recent = new Map<string, string>();

  constructor(
    private readonly files: FileCache,
    private readonly fetcher: ImageFetcher = plainFetch,
    private readonly keptInMemory = 300,
  ) {}

  /** The picture at `url`, decoded `width` pixels wide (its own size when null). */
  async load(url: string, width: number | null): Promise<Picture> {
    const recent = this.recent.get(url);
    if (recent !== undefined) {
      this.recent.delete(url);
      this.recent.set(url, recent);
      return { src: recent, release: noRelease };
    }
    const cached = await this.files.get(url).catch(() => {
      // a store that cannot be read is a miss: the picture is downloaded instead
      return null;
    });
    if (cached) {
      try {
        return this.remember(url, await decode(cached, width));
      } catch {
        this.files.remove(url).catch(() => {
          // a broken copy that stays fails to decode again next time and is downloaded over
        });
      }
    }
    let file: CachedFile;
    try {
      file = await this.download(url);
    } catch (error) {
      // A host that allows no cross-origin reads can still show its picture, uncached.
      if (error instanceof ImageLoadError) throw error;
      await element(url);
      return { src: url, release: noRelease };
    }
    const picture = await decode(file, width);
    this.files.put(url, file).catch(() => {
      // a copy that cannot be kept only means the next run downloads the picture again
    });
    return this.remember(url, picture);
  }

  /**
   * Keeps an in-memory address among the recent ones. The one let go is no longer drawn by a
   * new view; a view that still shows it has read it already.
   */
  private remember(url: string, picture: Picture | { src: string }): Picture {
    if ("release" in picture) return picture;
    let { src } = picture;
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

  private download(url: string): Promise<CachedFile> {
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.fetcher(url)
        .then(async (response) => {
          if (!response.ok) throw new ImageLoadError(`HTTP ${response.status}`);
          const type = response.headers.get("content-type") ?? "";
          return { type, bytes: new Uint8Array(await response.arrayBuffer()) };
        })
        .finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }
}

export const imageCacheProvider = provider("imageCacheProvider", (c) => new ImageCache(c.platform.fileCache));
