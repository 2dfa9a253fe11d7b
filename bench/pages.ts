/** The pages the bench serves: the built app, and the floor (the same stories as plain HTML). */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";

/**
 * Browsers refuse to run a module script that comes without a JavaScript type, so the built entry
 * depends on this table; an extension not listed goes out as plain bytes.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
};

/** Serves the built app (any unknown path gets the app's page) and the floor page. */
export function serveStatic(dir: string, floorHtml: string, port: number): Promise<Server> {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
    if (path === "/floor.html") {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(floorHtml);
      return;
    }
    const file = normalize(join(dir, path));
    const inside = file.startsWith(normalize(dir));
    try {
      // The throw shares the catch below with failed reads, so "/", a route such as /radio and a
      // source map request all get index.html with status 200.
      if (!inside || path.endsWith("/") || path.endsWith(".map")) throw new Error("not a file");
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(await readFile(join(dir, "index.html")));
    }
  });
  // Resolves only once the port is listening, so a page can be opened right after the await; the
  // caller closes the server.
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}

export type JsonStory = Record<string, unknown> & { id: number; title: string };

/** A home answer whose latest list holds the long feed. */
export function longHome(
  stories: JsonStory[],
  size: number,
): { data: { sections: Array<{ key: string; items: JsonStory[] }> } } {
  // Stories repeat in turn under fresh ids, so no two items share one: with 50 stories, item 50 is
  // story 0 again with id 10050 and "(51)" after its title. An empty list would throw here.
  const feed: JsonStory[] = Array.from({ length: size }, (_, i) => {
    const s = stories[i % stories.length] as JsonStory;
    return { ...s, id: 10_000 + i, title: `${s.title} (${i + 1})` };
  });
  return { data: { sections: [{ key: "latest", items: feed }] } };
}

function escapeHtml(text: string): string {
  // One pass over the text, so the & of a reference just written is not escaped again: < becomes
  // &#60;. Quotes are covered because the result also goes into attributes.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The same stories as plain markup: no script, no framework. */
export function floorPage(stories: JsonStory[], size: number): string {
  // Built from the same long feed as the app's answer, so both pages scroll equally many stories
  // with the same titles.
  const cards = longHome(stories, size).data.sections[0]?.items.map((s) => {
    const source = (s.source as { name?: string } | undefined)?.name ?? "";
    return `<article><img src="${escapeHtml(String(s.image_thumb_url ?? ""))}" width="84" height="84" alt=""><div><h3>${escapeHtml(s.title)}</h3><p>${escapeHtml(source)}</p></div></article>`;
  });
  // The probe finds its first story by "article h3", and the scroll step moves #feed itself, which
  // is why main has a fixed height and its own overflow.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif;background:#f0f1f3}main{height:100vh;overflow-y:scroll}
article{display:flex;gap:12px;margin:5px 16px;padding:12px;background:#fff;border-radius:20px}
img{border-radius:14px;background:#e7e9ed;object-fit:cover}h3{margin:0 0 8px;font-size:15.5px}p{margin:0;color:#6e737d;font-size:12px}</style>
</head><body><main id="feed">${cards?.join("") ?? ""}</main></body></html>`;
}
