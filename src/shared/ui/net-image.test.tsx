/*
 * Mounts NetImage in a real browser page and checks what it draws, what it downloads and what
 * stays on the device. A test builds pictures in memory, hands their object URLs and a recording
 * fetcher to an ImageCache over a file cache, renders through show, then polls, because loading
 * and storing finish after the render returns. Mounted roots and opened caches are registered in
 * two module arrays, which the hook after each test empties, so tests can address them by index
 * from zero.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { Container, override } from "../../core/container";
import { ContainerScope } from "../../core/container-react";
import { Prefs, prefsProvider } from "../../core/storage/prefs";
import { createFakePlatform } from "../../platform/fake/fake-platform";
import { createFileCache, type FileCache } from "../../platform/file-cache";
import { createQueryClient } from "../../test-support/test-container";
import { ImageCache, imageCacheProvider } from "../image-cache";
import { glyphs } from "./glyphs";
import { NetImage } from "./net-image";
import { VoThemeRoot } from "./theme";

/**
 * Filled in the order of the show calls, so a test that renders several times can unmount an
 * earlier view by its index.
 */
const roots: Array<{ root: Root; element: HTMLElement }> = [];
const caches: FileCache[] = [];
// Taking the entries out with splice(0) makes index 0 mean the current test's first root or cache
// again. A root or cache the test already closed itself is closed a second time here.
afterEach(async () => {
  for (const { root, element } of roots.splice(0)) {
    act(() => root.unmount());
    element.remove();
  }
  // Runs after the unmounts, so no view is still mounted on a cache while it closes.
  await Promise.all(caches.splice(0).map((c) => c.close()));
});

/**
 * Encodes a real PNG, so the browser truly decodes it and naturalWidth reports the width given
 * here.
 */
async function png(width: number, height: number, color = "#c8102e"): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d")!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

/**
 * A picture host: each picture is served from memory at an address the browser loads, and goes
 * offline when its address is revoked. What the cache downloads to keep a picture is counted.
 */
function pictureHost(pictures: Record<string, { type?: string; bytes: Uint8Array }>) {
  // Records only downloads made through the fetcher. An img element loading the address by itself
  // leaves no entry, which lets tests tell showing a picture from keeping it.
  const asked: string[] = [];
  const urls: Record<string, string> = {};
  // Holds the bytes apart from the object URLs, so the fetcher still answers after offline; a test
  // that must rule out a new download checks asked.
  const bytesAt = new Map<string, { type: string; bytes: Uint8Array }>();
  for (const [name, { type = "image/png", bytes }] of Object.entries(pictures)) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    urls[name] = url;
    bytesAt.set(url, { type, bytes });
  }
  const fetcher = async (url: string) => {
    asked.push(url);
    const picture = bytesAt.get(url);
    // Any address the host did not create gets a 404, so a host made from an empty record answers
    // every request this way.
    if (!picture) return new Response("missing", { status: 404 });
    return new Response(picture.bytes as BodyInit, { headers: { "content-type": picture.type } });
  };
  const offline = () => {
    for (const url of Object.values(urls)) URL.revokeObjectURL(url);
  };
  return { asked, urls, fetcher, offline };
}

/** The address of a picture that never answers. */
const nowhere = () => {
  // Creating and then revoking yields a well-formed, unique address that fails to load, without
  // touching a network.
  const url = URL.createObjectURL(new Blob([]));
  URL.revokeObjectURL(url);
  return url;
};

/**
 * Opening the same name again, after closing the first cache, is how a test imitates a restart.
 * The default bound is far above the small test pictures, so eviction only matters where a test
 * passes its own.
 */
function openCache(name: string, maxBytes = 1_000_000) {
  const cache = createFileCache(name, { maxBytes, maxAgeMs: 60_000 });
  caches.push(cache);
  return cache;
}

/**
 * Reduced motion is on unless a test says otherwise. The await covers the render and its effects,
 * not the picture's loading, so callers poll for the final state.
 */
async function show(node: ReactNode, images: ImageCache, options: { reducedMotion?: boolean } = {}) {
  const platform = createFakePlatform({ reducedMotion: options.reducedMotion ?? true });
  const prefs = await Prefs.open(platform.preferences);
  const container = new Container(platform, createQueryClient(), [
    override(prefsProvider, prefs),
    override(imageCacheProvider, images),
  ]);
  const element = document.createElement("div");
  // The fixed width is what a picture without a width of its own fills: the 390 expected in the
  // open width case.
  element.style.width = "390px";
  document.body.append(element);
  const root = createRoot(element);
  // Registered before rendering, so a render that throws is still cleaned up.
  roots.push({ root, element });
  await act(async () =>
    root.render(
      <ContainerScope container={container}>
        <QueryClientProvider client={container.queryClient}>
          <VoThemeRoot brightness="light" brand={0xffc8102e}>
            {node}
          </VoThemeRoot>
        </QueryClientProvider>
      </ContainerScope>,
    ),
  );
  return element;
}

/**
 * Reads the first picture only; tests with several query all the elements instead.
 */
const stateOf = (element: HTMLElement) => element.querySelector<HTMLElement>("[data-state]")?.dataset.state;
/**
 * A fresh store name keeps one test's files out of another's. The slice drops the leading "0." of
 * the random number, so 0.5, which is "0.i" in base 36, gives "imgi".
 */
const unique = () => `img${Math.random().toString(36).slice(2)}`;

/**
 * Asks the file cache directly, past the ImageCache, so it tells what is on the device and not
 * what is in memory.
 */
const kept = async (files: FileCache, url: string) => (await files.get(url)) !== null;
const imageOf = (element: HTMLElement) => element.querySelector("img");

/** A file cache that counts what it is asked, to show when the device is touched at all. */
function countingCache(files: FileCache) {
  // Gets, puts and removes are logged in call order; close is passed on unlogged.
  const calls: string[] = [];
  const counted: FileCache = {
    get: (key) => {
      calls.push("get");
      return files.get(key);
    },
    put: (key, file) => {
      calls.push("put");
      return files.put(key, file);
    },
    remove: (key) => {
      calls.push("remove");
      return files.remove(key);
    },
    close: () => files.close(),
  };
  return { calls, counted };
}

describe("network image", () => {
  it("shows a picture straight from the network and touches the device only once the page is idle", async () => {
    const host = pictureHost({ a: { bytes: await png(40, 20) } });
    const files = openCache(unique());
    const { calls, counted } = countingCache(files);
    // Stands in for the browser's idle time: deferred work piles up here until the test runs it by
    // hand.
    const idle: Array<() => void> = [];
    const images = new ImageCache(counted, host.fetcher, 300, (work) => idle.push(work));
    const element = await show(<NetImage url={host.urls.a} width={80} height={40} />, images);
    await expect.poll(() => stateOf(element)).toBe("loaded");
    const img = imageOf(element)!;
    // The unchanged address shows that the picture came from the host and not from a copy, and 40
    // is the file's own width, not the 80 of the box.
    expect([img.src, img.decoding, img.naturalWidth]).toEqual([host.urls.a, "async", 40]);
    expect(element.querySelector("canvas")).toBeNull();
    expect([calls, host.asked]).toEqual([[], []]);
    for (const work of idle.splice(0)) work();
    // Polls the uncounted cache, so the check adds nothing to the recorded calls.
    await expect.poll(() => kept(files, host.urls.a!)).toBe(true);
    expect(host.asked).toEqual([host.urls.a]);
  });

  it("shows the kept copy when the network fails, also after the cache reopens", async () => {
    const name = unique();
    const host = pictureHost({ a: { bytes: await png(40, 20) } });
    const first = await show(
      <NetImage url={host.urls.a} width={80} height={40} />,
      new ImageCache(openCache(name), host.fetcher),
    );
    await expect.poll(() => stateOf(first)).toBe("loaded");
    // Keeping finishes after the picture shows, so closing the cache without this wait could lose
    // the copy.
    await expect.poll(() => kept(caches[0]!, host.urls.a!)).toBe(true);
    await caches[0]!.close();
    host.offline();
    // A new ImageCache over the reopened store has nothing in memory, so the picture can only come
    // from the device.
    const second = await show(
      <NetImage url={host.urls.a} width={80} height={40} />,
      new ImageCache(openCache(name), host.fetcher),
    );
    await expect.poll(() => stateOf(second)).toBe("loaded");
    const img = imageOf(second)!;
    // The host's addresses are object URLs too, so the prefix alone proves nothing; the address
    // must also differ from the host's.
    expect(img.src.startsWith("blob:") && img.src !== host.urls.a).toBe(true);
    expect(img.naturalWidth).toBe(40);
    expect(host.asked).toEqual([host.urls.a]);
  });

  it("keeps a picture once when two views show it at the same time", async () => {
    const host = pictureHost({ a: { bytes: await png(40, 20) } });
    const files = openCache(unique());
    const element = await show(
      <>
        <NetImage url={host.urls.a} width={80} height={40} />
        <NetImage url={host.urls.a} width={40} height={20} />
      </>,
      new ImageCache(files, host.fetcher),
    );
    await expect.poll(() => element.querySelectorAll("[data-state=loaded]").length).toBe(2);
    await expect.poll(() => kept(files, host.urls.a!)).toBe(true);
    expect(host.asked).toHaveLength(1);
  });

  it.each([
    ["a width and height", { width: 100.4, height: 50 }, [100.4, 50]],
    ["an open width", { height: 50 }, [390, 50]],
  ])("draws the picture at the size of its box with %s", async (_name, size, [width, height]) => {
    const host = pictureHost({ a: { bytes: await png(400, 200) } });
    const element = await show(<NetImage url={host.urls.a} {...size} />, new ImageCache(openCache(unique())));
    await expect.poll(() => stateOf(element)).toBe("loaded");
    const shown = imageOf(element)!.getBoundingClientRect();
    // One digit of precision allows a difference below 0.05, so a box rounded from 100.4 to 100
    // would fail.
    expect(shown.width).toBeCloseTo(width!, 1);
    expect(shown.height).toBeCloseTo(height!, 1);
    expect(imageOf(element)!.naturalWidth).toBe(400);
  });

  it.each([
    [true, "high"],
    [false, "auto"],
  ])("with priority %s asks the browser to fetch at %s priority", async (priority, level) => {
    const host = pictureHost({ a: { bytes: await png(10, 10) } });
    const element = await show(
      <NetImage url={host.urls.a} width={10} height={10} priority={priority} />,
      new ImageCache(openCache(unique()), host.fetcher),
    );
    // Needs no polling: the priority has to be on the element from the first render, before
    // loading starts.
    expect(imageOf(element)?.fetchPriority).toBe(level);
  });

  it("keeps the copies read back in memory for a while, letting the oldest go", async () => {
    const svg = (fill: string) =>
      new TextEncoder().encode(
        `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="${fill}"/></svg>`,
      );
    const host = pictureHost({
      a: { type: "image/svg+xml", bytes: svg("#c8102e") },
      b: { type: "image/svg+xml", bytes: svg("#111111") },
    });
    const files = openCache(unique());
    // The limit of 1 leaves room for a single read-back copy, so reading b at the end pushes a
    // out.
    const images = new ImageCache(files, host.fetcher, 1);
    const online = await show(<NetImage url={host.urls.a} width={80} height={40} />, images);
    await expect.poll(() => stateOf(online)).toBe("loaded");
    images.keep(host.urls.b!);
    await expect.poll(async () => (await kept(files, host.urls.a!)) && kept(files, host.urls.b!)).toBe(true);
    act(() => roots[0]!.root.unmount());
    host.offline();
    const first = await show(<NetImage url={host.urls.a} width={80} height={40} />, images);
    await expect.poll(() => stateOf(first)).toBe("loaded");
    const src = imageOf(first)!.src;
    expect(src.startsWith("blob:")).toBe(true);
    act(() => roots[1]!.root.unmount());
    // With the host offline and the device copy gone, memory is the only source left for the next
    // view.
    await files.remove(host.urls.a!);
    // a second view, after the device copy is gone, still draws the copy kept in memory
    const again = await show(<NetImage url={host.urls.a} width={80} height={40} />, images);
    await expect.poll(() => imageOf(again)?.src).toBe(src);
    expect(stateOf(again)).not.toBe("failed");
    // An object URL can be fetched only until it is revoked, so this succeeds while the copy is
    // held and the same fetch rejects once b has replaced it.
    expect((await fetch(src)).ok).toBe(true);
    await images.kept(host.urls.b!);
    await expect(fetch(src)).rejects.toThrow();
  });

  it.each([
    ["a missing picture", () => nowhere()],
    [
      "an answer that is no picture",
      () => URL.createObjectURL(new Blob(["<p>no picture</p>"], { type: "text/html" })),
    ],
  ])("shows the placeholder glyph for %s and keeps nothing", async (_name, address) => {
    const files = openCache(unique());
    const host = pictureHost({});
    const url = address();
    // Idle work runs at once here, so a mistaken attempt to keep the picture would show up in
    // asked.
    const element = await show(
      <NetImage url={url} width={80} height={40} />,
      new ImageCache(files, host.fetcher, 300, (work) => work()),
    );
    await expect.poll(() => stateOf(element)).toBe("failed");
    expect(element.querySelector("[data-glyph]")?.getAttribute("data-glyph")).toBe("e2ca");
    expect(await files.get(url)).toBeNull();
    expect(host.asked).toEqual([]);
  });

  it("without an address shows the placeholder and asks nothing", async () => {
    const host = pictureHost({});
    const element = await show(
      <NetImage url={null} width={80} height={40} icon={{ glyph: glyphs.user }} />,
      new ImageCache(openCache(unique()), host.fetcher),
    );
    expect(stateOf(element)).toBe("empty");
    expect(element.querySelector("[data-glyph]")?.getAttribute("data-glyph")).toBe("e4c2");
    expect(host.asked).toEqual([]);
  });

  it("drops a kept copy that no longer draws, and keeps the picture afresh when it next shows", async () => {
    const files = openCache(unique());
    const url = nowhere();
    // The address never loads, which forces the fallback to this copy, and three bytes cannot
    // decode as a PNG.
    await files.put(url, { type: "image/png", bytes: Uint8Array.of(1, 2, 3) });
    // Answers every address with a valid picture, so keeping can succeed although the address
    // itself is dead.
    const images = new ImageCache(files, async () => new Response((await png(10, 10)) as BodyInit));
    const element = await show(<NetImage url={url} width={10} height={10} />, images);
    await expect.poll(() => stateOf(element)).toBe("failed");
    await expect.poll(() => kept(files, url)).toBe(false);
    images.keep(url);
    // More than three bytes means the new picture and not the planted one; while nothing is stored
    // the value is undefined and the poll goes on.
    await expect.poll(async () => (await files.get(url))?.bytes.length).toBeGreaterThan(3);
  });

  it("shows offline only the pictures the bound has not evicted", async () => {
    const [a, b, c] = await Promise.all([png(30, 30, "#111"), png(30, 30, "#222"), png(30, 30, "#333")]);
    const host = pictureHost({ a: { bytes: a }, b: { bytes: b }, c: { bytes: c } });
    // Room for any two pictures but not all three: with sizes of 90, 92 and 91 bytes the bound is
    // 185, while the three need 273.
    const files = openCache(unique(), Math.max(a.length, b.length, c.length) * 2 + 1);
    const images = new ImageCache(files, host.fetcher);
    // Waiting for each picture before keeping the next fixes their age order, so a is the oldest
    // and goes when c arrives.
    for (const name of ["a", "b", "c"]) {
      images.keep(host.urls[name]!);
      await expect.poll(() => kept(files, host.urls[name]!)).toBe(true);
    }
    host.offline();
    const element = await show(
      <>
        <NetImage url={host.urls.a} width={30} height={30} />
        <NetImage url={host.urls.c} width={30} height={30} />
      </>,
      images,
    );
    await expect
      .poll(() => [...element.querySelectorAll<HTMLElement>("[data-state]")].map((e) => e.dataset.state))
      .toEqual(["failed", "loaded"]);
  });

  it("reveals the picture from a blur over 380 ms easing out, and ends without any", async () => {
    const host = pictureHost({ a: { bytes: await png(10, 10) } });
    const element = await show(
      <NetImage url={host.urls.a} width={10} height={10} />,
      new ImageCache(openCache(unique()), host.fetcher),
      { reducedMotion: false },
    );
    await expect.poll(() => stateOf(element)).toBe("loaded");
    const img = imageOf(element)!;
    const style = getComputedStyle(img);
    // Computed styles give durations in seconds, so 380 ms reads as 0.38s. The easing is the same
    // curve as EASE_OUT_CUBIC in motion.tsx.
    expect([style.animationDuration, style.animationTimingFunction]).toEqual([
      "0.38s",
      "cubic-bezier(0.33, 1, 0.68, 1)",
    ]);
    // Polls until the animation is over, since the blur is still being drawn when the state turns
    // to loaded.
    await expect.poll(() => getComputedStyle(img).filter).toBe("none");
    expect(getComputedStyle(img).opacity).toBe("1");
  });

  it("reveals the picture at once under reduced motion", async () => {
    const host = pictureHost({ a: { bytes: await png(10, 10) } });
    const element = await show(
      <NetImage url={host.urls.a} width={10} height={10} radius={6} />,
      new ImageCache(openCache(unique()), host.fetcher),
      { reducedMotion: true },
    );
    await expect.poll(() => stateOf(element)).toBe("loaded");
    const img = imageOf(element)!;
    // Read once without polling, so even a short animation would be noticed.
    expect([getComputedStyle(img).opacity, getComputedStyle(img).animationName]).toEqual(["1", "none"]);
    expect(getComputedStyle(element.firstElementChild!).borderRadius).toBe("6px");
  });
});
