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
import { decodeWidthFor, NetImage } from "./net-image";
import { VoThemeRoot } from "./theme";

const roots: Array<{ root: Root; element: HTMLElement }> = [];
const caches: FileCache[] = [];
afterEach(async () => {
  for (const { root, element } of roots.splice(0)) {
    act(() => root.unmount());
    element.remove();
  }
  await Promise.all(caches.splice(0).map((c) => c.close()));
});

async function png(width: number, height: number, color = "#c8102e"): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d")!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

/** A picture host that counts what it is asked for. */
function pictureHost(pictures: Record<string, { status?: number; type?: string; bytes: Uint8Array }>) {
  const asked: string[] = [];
  const fetcher = async (url: string) => {
    asked.push(url);
    const picture = pictures[url];
    if (!picture) return new Response("missing", { status: 404 });
    return new Response(picture.bytes as BodyInit, {
      status: picture.status ?? 200,
      headers: { "content-type": picture.type ?? "image/png" },
    });
  };
  return { asked, fetcher };
}

function openCache(name: string, maxBytes = 1_000_000) {
  const cache = createFileCache(name, { maxBytes, maxAgeMs: 60_000 });
  caches.push(cache);
  return cache;
}

async function show(node: ReactNode, images: ImageCache, options: { reducedMotion?: boolean } = {}) {
  const platform = createFakePlatform({ reducedMotion: options.reducedMotion ?? true });
  const prefs = await Prefs.open(platform.preferences);
  const container = new Container(platform, createQueryClient(), [
    override(prefsProvider, prefs),
    override(imageCacheProvider, images),
  ]);
  const element = document.createElement("div");
  element.style.width = "390px";
  document.body.append(element);
  const root = createRoot(element);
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

const stateOf = (element: HTMLElement) => element.querySelector<HTMLElement>("[data-state]")?.dataset.state;
const unique = () => `img${Math.random().toString(36).slice(2)}`;

describe("network image", () => {
  it("serves a second load of a picture from the device cache, also after the cache reopens", async () => {
    const name = unique();
    const host = pictureHost({ "https://pics.test/a.png": { bytes: await png(40, 20) } });
    const first = await show(
      <NetImage url="https://pics.test/a.png" width={80} height={40} />,
      new ImageCache(openCache(name), host.fetcher),
    );
    await expect.poll(() => stateOf(first)).toBe("loaded");
    await caches[0]!.close();
    const second = await show(
      <NetImage url="https://pics.test/a.png" width={80} height={40} />,
      new ImageCache(openCache(name), host.fetcher),
    );
    await expect.poll(() => stateOf(second)).toBe("loaded");
    expect(host.asked).toEqual(["https://pics.test/a.png"]);
  });

  it("asks once when two views want the same picture at the same time", async () => {
    const host = pictureHost({ "https://pics.test/a.png": { bytes: await png(40, 20) } });
    const element = await show(
      <>
        <NetImage url="https://pics.test/a.png" width={80} height={40} />
        <NetImage url="https://pics.test/a.png" width={40} height={20} />
      </>,
      new ImageCache(openCache(unique()), host.fetcher),
    );
    await expect.poll(() => element.querySelectorAll("[data-state=loaded]").length).toBe(2);
    expect(host.asked).toHaveLength(1);
  });

  it("decodes at the shown width times the pixel ratio, or at its own size when the width is open", async () => {
    const host = pictureHost({ "https://pics.test/a.png": { bytes: await png(400, 200) } });
    const images = new ImageCache(openCache(unique()), host.fetcher);
    const element = await show(
      <>
        <NetImage url="https://pics.test/a.png" width={100.4} height={50} />
        <NetImage url="https://pics.test/a.png" height={50} />
      </>,
      images,
    );
    await expect.poll(() => element.querySelectorAll("canvas").length).toBe(2);
    const [sized, open] = [...element.querySelectorAll("canvas")];
    const expected = Math.round(100.4 * devicePixelRatio);
    expect([sized!.width, sized!.height]).toEqual([expected, Math.ceil(expected / 2)]);
    expect([open!.width, open!.height]).toEqual([400, 200]);
  });

  it("draws vector pictures with the browser's own renderer, keeping the recent ones in memory", async () => {
    const svg = (fill: string) =>
      new TextEncoder().encode(
        `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="${fill}"/></svg>`,
      );
    const host = pictureHost({
      "https://pics.test/a.svg": { type: "image/svg+xml", bytes: svg("#c8102e") },
      "https://pics.test/b.svg": { type: "image/svg+xml", bytes: svg("#111111") },
    });
    const files = openCache(unique());
    const images = new ImageCache(files, host.fetcher, 1);
    const first = await show(<NetImage url="https://pics.test/a.svg" width={80} height={40} />, images);
    await expect.poll(() => first.querySelector("img")).not.toBeNull();
    const src = first.querySelector("img")!.src;
    expect(src.startsWith("blob:")).toBe(true);
    expect(first.querySelector("canvas")).toBeNull();
    act(() => roots[0]!.root.unmount());
    await files.remove("https://pics.test/a.svg");
    // a second view, after the device copy is gone, still draws the copy kept in memory
    const again = await show(<NetImage url="https://pics.test/a.svg" width={80} height={40} />, images);
    await expect.poll(() => again.querySelector("img")?.src).toBe(src);
    expect(host.asked).toEqual(["https://pics.test/a.svg"]);
    expect((await fetch(src)).ok).toBe(true);
    await images.load("https://pics.test/b.svg", null);
    await expect(fetch(src)).rejects.toThrow();
  });

  it.each([
    [0.5, 120, 60],
    [1, 120.4, 120],
    [2, 120.4, 241],
    [3, Number.POSITIVE_INFINITY, null],
    [2, undefined, null],
  ])("at pixel ratio %s a width of %s decodes at %s", (ratio, width, pixels) => {
    expect(decodeWidthFor(width, ratio)).toBe(pixels);
  });

  it.each([
    ["a missing picture", { "https://pics.test/other.png": { bytes: new Uint8Array(1) } }],
    [
      "an answer that is no picture",
      { "https://pics.test/a.png": { type: "text/html", bytes: new Uint8Array(9) } },
    ],
  ])("shows the placeholder glyph for %s and keeps nothing", async (_name, pictures) => {
    const files = openCache(unique());
    const host = pictureHost(pictures);
    const element = await show(
      <NetImage url="https://pics.test/a.png" width={80} height={40} />,
      new ImageCache(files, host.fetcher),
    );
    await expect.poll(() => stateOf(element)).toBe("failed");
    expect(element.querySelector("[data-glyph]")?.getAttribute("data-glyph")).toBe("e2ca");
    expect(await files.get("https://pics.test/a.png")).toBeNull();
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

  it("drops a kept copy that no longer decodes and fetches the picture again", async () => {
    const files = openCache(unique());
    await files.put("https://pics.test/a.png", { type: "image/png", bytes: Uint8Array.of(1, 2, 3) });
    const host = pictureHost({ "https://pics.test/a.png": { bytes: await png(10, 10) } });
    const element = await show(
      <NetImage url="https://pics.test/a.png" width={10} height={10} />,
      new ImageCache(files, host.fetcher),
    );
    await expect.poll(() => stateOf(element)).toBe("loaded");
    expect(host.asked).toHaveLength(1);
    await expect
      .poll(async () => (await files.get("https://pics.test/a.png"))?.bytes.length)
      .toBeGreaterThan(3);
  });

  it("fetches again a picture the bound has evicted", async () => {
    const [a, b, c] = await Promise.all([png(30, 30, "#111"), png(30, 30, "#222"), png(30, 30, "#333")]);
    const host = pictureHost({
      "https://pics.test/a.png": { bytes: a },
      "https://pics.test/b.png": { bytes: b },
      "https://pics.test/c.png": { bytes: c },
    });
    const files = openCache(unique(), Math.max(a.length, b.length, c.length) * 2 + 1);
    const images = new ImageCache(files, host.fetcher);
    for (const url of ["a", "b", "c"].map((k) => `https://pics.test/${k}.png`)) {
      await images.load(url, null);
      await expect.poll(async () => (await files.get(url)) !== null).toBe(true);
    }
    await images.load("https://pics.test/b.png", null);
    await images.load("https://pics.test/a.png", null);
    expect(host.asked.map((u) => u.slice(-5))).toEqual(["a.png", "b.png", "c.png", "a.png"]);
  });

  it("reveals the picture from a blur and ends without any", async () => {
    const host = pictureHost({ "https://pics.test/a.png": { bytes: await png(10, 10) } });
    const element = await show(
      <NetImage url="https://pics.test/a.png" width={10} height={10} />,
      new ImageCache(openCache(unique()), host.fetcher),
      { reducedMotion: false },
    );
    await expect.poll(() => element.querySelector("canvas")).not.toBeNull();
    const canvas = element.querySelector("canvas")!;
    await expect.poll(() => getComputedStyle(canvas).filter).toBe("none");
    expect(getComputedStyle(canvas).opacity).toBe("1");
  });

  it("reveals the picture at once under reduced motion", async () => {
    const host = pictureHost({ "https://pics.test/a.png": { bytes: await png(10, 10) } });
    const element = await show(
      <NetImage url="https://pics.test/a.png" width={10} height={10} radius={6} />,
      new ImageCache(openCache(unique()), host.fetcher),
      { reducedMotion: true },
    );
    await expect.poll(() => element.querySelector("canvas")).not.toBeNull();
    const canvas = element.querySelector("canvas")!;
    expect(getComputedStyle(canvas).opacity).toBe("1");
    expect(getComputedStyle(element.firstElementChild!).borderRadius).toBe("6px");
  });
});
