/*
 * Exercises the development back-end through real HTTP requests: seeded content, media, routes
 * that need a token, and the avatar upload. Tests go through call, which returns status, content
 * type and parsed JSON together, and act as the seeded reader when they pass its token. A few
 * reach into server.current.backend.store to reset it, prepare a state or inspect what a request
 * left behind. Many expected values, such as follows and bookmarks, come from the NewsStore
 * constructor and must change along with it.
 */
import { describe, expect, it } from "vitest";
import { serveDevBackend } from "../src/test-support/dev-backend";
import { SEEDED_READER } from "./auth-store";

const server = serveDevBackend();

/**
 * Sends one request and never throws on an error status, so tests can assert on 401 or 422
 * directly. The token and the body are optional, and their headers are set only when they are
 * given.
 */
async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { Accept: "application/json" };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(`${server.current.url}/api/v1/${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Only a JSON body is consumed here. For media, json is null and response is still unread, so a
  // test can take its text or bytes.
  const type = response.headers.get("content-type") ?? "";
  return {
    status: response.status,
    type,
    json: type.includes("json") ? await response.json() : null,
    response,
  };
}
const reader = { token: SEEDED_READER.token };

describe("seeded content", () => {
  it("holds at least 200 stories over 8 sections and 12 sources, newest first, in pages", async () => {
    const first = await call("GET", "articles");
    // 240 stories at 20 per page make exactly 12 pages.
    expect(first.json.data.meta).toMatchObject({ page: 1, total: 240, last_page: 12 });
    const all = [];
    for (let page = 1; page <= first.json.data.meta.last_page; page++) {
      all.push(...(await call("GET", `articles?page=${page}`)).json.data.items);
    }
    // Distinct ids are counted, so a story repeated on two pages, and another one lost, would fail
    // here.
    expect(new Set(all.map((s: { id: number }) => s.id)).size).toBe(240);
    expect(new Set(all.map((s: { category: { id: number } }) => s.category.id)).size).toBeGreaterThanOrEqual(
      8,
    );
    expect(new Set(all.map((s: { source: { id: number } }) => s.source.id)).size).toBeGreaterThanOrEqual(12);
    // Compares the order received with a sorted copy; the spread matters because sort works in
    // place and would otherwise reorder times itself.
    const times = all.map((s: { published_at: string }) => Date.parse(s.published_at));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it("is the same after every reset", async () => {
    const before = (await call("GET", "articles/17")).json;
    // Ids, texts and counts have to be rebuilt identically. Publication times can match too,
    // because the store counts them back from the start of the current hour rather than from the
    // exact moment of the reset.
    server.current.backend.store.reset();
    expect((await call("GET", "articles/17")).json).toEqual(before);
  });

  it("serves an article with its body, related stories, tags and absolute picture addresses", async () => {
    const { json } = await call("GET", "articles/3");
    const { article, related, key_points } = json.data;
    expect(article.body_html).toMatch(/<h2>.*<\/h2>/);
    expect(article.body_html).toMatch(/<ul><li>/);
    expect(article.body_html).toMatch(/<a href="https:\/\//);
    // The address sits inside an HTML string, so this covers the replacement within attributes,
    // while the image_url check below covers a value that is a path by itself.
    expect(article.body_html).toContain(`${server.current.url}/api/v1/media/picture/`);
    expect(article.tags.length).toBeGreaterThan(0);
    expect(related.length).toBeGreaterThan(0);
    expect(key_points).toHaveLength(3);
    expect(article.image_url.startsWith(`${server.current.url}/api/v1/media/picture/story-3.svg`)).toBe(true);
  });

  // Each row pairs a path with a check on its data. An unknown category must give an empty list
  // with status 200, not a 404 and not the unfiltered stories; the tag row compares its total with
  // 240 to show that the filter narrows the list.
  it.each([
    [
      "articles?category=sport",
      (d: { items: { category: { slug: string } }[] }) => d.items.every((s) => s.category.slug === "sport"),
    ],
    [
      "articles?source=2",
      (d: { items: { source: { id: number } }[] }) => d.items.every((s) => s.source.id === 2),
    ],
    [
      "videos?shorts=true",
      (d: { items: { short: boolean }[] }) => d.items.length > 0 && d.items.every((v) => v.short),
    ],
    ["videos?shorts=false&page=2", (d: { meta: { page: number } }) => d.meta.page === 2],
    [
      "articles?tag=elections",
      (d: { items: unknown[]; meta: { total: number } }) => d.items.length > 0 && d.meta.total < 240,
    ],
    ["articles?category=nowhere", (d: { items: unknown[] }) => d.items.length === 0],
  ])("filters %s", async (path, check) => {
    const { status, json } = await call("GET", path);
    expect(status).toBe(200);
    expect(check(json.data)).toBe(true);
  });

  it.each([
    ["home", "sections"],
    ["categories", "categories"],
    ["sources", "sources"],
    ["trending", "topics"],
    ["live", "channels"],
    ["radio", "stations"],
    ["countries", "countries"],
    ["legal", "pages"],
    ["comments/article/1", "comments"],
  ])("lists %s", async (path, member) => {
    // The second value of a row is the member of data that holds the list, which differs from
    // route to route.
    const { json } = await call("GET", path);
    expect(json.data[member].length).toBeGreaterThan(0);
  });

  it("lists sections under their parents, each with a share of its parent's stories", async () => {
    type Section = { id: number; slug: string; parent_id: number | null; articles: number };
    const sections: Section[] = (await call("GET", "categories")).json.data.categories;
    const sport = sections.find((s) => s.slug === "sport") as Section;
    const under = sections.filter((s) => s.parent_id === sport.id);
    // The order is part of the expectation: inSection gives a child the stories whose id, divided
    // by the number of siblings, leaves the child's position as remainder. With three children,
    // story 7 leaves 1 and would go to tennis if it is a sport story.
    expect(under.map((s) => s.slug)).toEqual(["football", "tennis", "cycling"]);
    const ids = new Set<number>();
    for (const child of under) {
      const { items, meta } = (await call("GET", `articles?category=${child.slug}`)).json.data;
      expect(meta.total).toBe(child.articles);
      // Stories listed under a child still name the top-level section as their category, because
      // storyJson looks up the story's own sectionId.
      expect(items.every((s: { category: { slug: string } }) => s.category.slug === "sport")).toBe(true);
      // Filters by id here, where the request above used the slug, so both forms are covered. Two
      // pages hold up to 40 stories for each child.
      for (const page of [1, 2]) {
        const more = (await call("GET", `articles?category=${child.id}&page=${page}`)).json.data.items;
        for (const s of more) ids.add(s.id);
      }
    }
    // A sport story that fell into none of the children would leave this set smaller than the
    // parent's count.
    expect(ids.size).toBe(sport.articles);
  });

  it("gives comments with replies", async () => {
    const { json } = await call("GET", "comments/article/2?sort=new");
    // Looks for at least one comment with nested replies, without tying the test to a particular
    // comment.
    expect(json.data.comments.some((c: { replies: unknown[] }) => c.replies.length > 0)).toBe(true);
  });

  // Weather without a city still answers, but an unknown city is a 404. The video key "abc" is not
  // numeric, so the store finds nothing for it, and article 99999 lies beyond the seeded list.
  it.each([
    ["weather?city=Oslo", 200],
    ["weather", 200],
    ["weather?city=Atlantis", 404],
    ["articles/99999", 404],
    ["videos/abc", 404],
    ["legal/nothing", 404],
  ])("answers %s with %s", async (path, status) => {
    expect((await call("GET", path)).status).toBe(status);
  });

  it("draws pictures and plays tones of its own", async () => {
    // A width of 40 lies inside the accepted 16 to 2400, so it must appear unchanged in the SVG.
    const svg = await call("GET", "media/picture/story-1.svg?w=40&h=30");
    expect(svg.type).toContain("image/svg+xml");
    const text = await svg.response.text();
    expect(text).toContain('width="40"');
    const wav = await call("GET", "media/sound/radio-1.wav");
    expect(wav.type).toContain("audio/wav");
    const bytes = new Uint8Array(await wav.response.arrayBuffer());
    // The first four bytes of a WAV file spell RIFF.
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe("RIFF");
  });
});

describe("the test film", () => {
  it.each([
    ["media/video/clip.mp4", "video/mp4"],
    ["media/video/stream/index.m3u8", "application/vnd.apple.mpegurl"],
    ["media/video/stream/part0.m2ts", "video/mp2t"],
  ])("serves %s as %s", async (path, type) => {
    // Covers the single file as well as the playlist and a segment, which are reached through the
    // separate stream route.
    const answer = await call("GET", path);
    expect([answer.status, answer.type]).toEqual([200, type]);
  });

  it("answers a byte range with just those bytes", async () => {
    const whole = new Uint8Array(await (await call("GET", "media/video/clip.mp4")).response.arrayBuffer());
    // Uses fetch directly because call has no way to pass a Range header.
    const part = await fetch(`${server.current.url}/api/v1/media/video/clip.mp4`, {
      headers: { Range: "bytes=10-19" },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 10-19/${whole.length}`);
    // Both ends of a byte range are inclusive, so 10-19 means ten bytes, whereas the end of slice
    // is exclusive and has to be 20.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...whole.slice(10, 20)]);
  });

  it("gives videos a file or a stream of it", async () => {
    const items = (await call("GET", "videos")).json.data.items as Array<{ id: number; stream_url: string }>;
    // Reduces each address to its file extension; the first page of videos has to contain both
    // forms and no third one.
    const kinds = new Set(items.map((v) => new URL(v.stream_url).pathname.split(".").pop()));
    expect(kinds).toEqual(new Set(["mp4", "m3u8"]));
  });

  it("knows no other file", async () => {
    // This name has no entry in the table of films, so the lookup of its type fails before a file
    // is read.
    expect((await call("GET", "media/video/secret.txt")).status).toBe(404);
  });
});

describe("reader routes", () => {
  it.each([
    ["GET", "reader"],
    ["PATCH", "reader"],
    ["GET", "reader/follows"],
    ["GET", "reader/bookmarks"],
    ["POST", "reader/bookmarks/sync"],
    ["GET", "reader/history"],
    ["DELETE", "reader/history"],
    ["GET", "reader/for-you"],
    ["GET", "reader/alerts"],
    ["PATCH", "reader/alerts"],
    ["GET", "reader/topics"],
    ["GET", "reader/export"],
    ["POST", "reader/toggle"],
    ["POST", "reader/avatar"],
    ["DELETE", "reader/avatar"],
    ["POST", "legal/accept"],
    ["POST", "comments/article/1"],
    ["PATCH", "comments/1"],
    ["DELETE", "comments/1"],
    ["POST", "comments/1/report"],
    ["POST", "readers/1000/mute"],
  ])("refuse %s %s without a token or with a wrong one", async (method, path) => {
    // GET requests go without a body, since fetch rejects one. The others send an empty object and
    // must still get 401 rather than 422, so the token has to be checked before the fields.
    const body = method === "GET" ? undefined : {};
    expect((await call(method, path, { body })).status).toBe(401);
    expect((await call(method, path, { token: "forged", body })).status).toBe(401);
  });

  it("likes a story once per reader and counts it", async () => {
    const before = (await call("GET", "articles/7")).json.data.article.likes;
    // Sends the same like twice. The store raises the count only if the reader did not like the
    // story before, so both answers are before + 1; story 7 is not among the seeded likes.
    const like = { kind: "like", type: "article", id: 7, on: true };
    expect((await call("POST", "reader/toggle", { ...reader, body: like })).json.data.count).toBe(before + 1);
    expect((await call("POST", "reader/toggle", { ...reader, body: like })).json.data.count).toBe(before + 1);
    const page = (await call("GET", "articles/7", reader)).json.data;
    expect([page.article.likes, page.me.liked]).toEqual([before + 1, true]);
  });

  it("refuses a toggle of an unknown kind with field errors", async () => {
    const { status, json } = await call("POST", "reader/toggle", {
      ...reader,
      body: { kind: "hug", type: "article", id: 1, on: true },
    });
    // Comparing the full list of keys also shows that the valid fields cause no errors of their
    // own.
    expect([status, Object.keys(json.errors)]).toEqual([422, ["kind"]]);
  });

  it("holds a comment with a link and shows it only to its author", async () => {
    const posted = await call("POST", "comments/article/4", {
      ...reader,
      body: { body: "See https://x.example" },
    });
    expect([posted.status, posted.json.data.held, posted.json.data.comment.status]).toEqual([
      201,
      true,
      "held",
    ]);
    const id = posted.json.data.comment.id;
    // The same list is read twice, without and with the author's token, and only the second may
    // contain the held comment.
    const asGuest = (await call("GET", "comments/article/4")).json.data.comments.map(
      (c: { id: number }) => c.id,
    );
    const asAuthor = (await call("GET", "comments/article/4", reader)).json.data.comments.map(
      (c: { id: number }) => c.id,
    );
    expect([asGuest.includes(id), asAuthor.includes(id)]).toEqual([false, true]);
  });

  it("refuses an empty comment under its field, and another reader's edit", async () => {
    // Spaces alone count as empty, and the message is listed under the name of the field.
    const empty = await call("POST", "comments/article/4", { ...reader, body: { body: "  " } });
    expect([empty.status, empty.json.errors.body]).toEqual([422, ["Write something first."]]);
    const someoneElses = await call("PATCH", "comments/1", { ...reader, body: { body: "mine now" } });
    expect(someoneElses.status).toBe(403);
  });

  it("keeps follows, bookmarks and history for the seeded reader", async () => {
    const follows = (await call("GET", "reader/follows", reader)).json.data;
    expect([follows.sources.length, follows.categories.length, follows.tags.length]).toEqual([3, 2, 2]);
    const saved = (await call("GET", "reader/bookmarks", reader)).json.data;
    // The seeded bookmarks mix both types, as article 4, video 2 and article 9; the answer splits
    // them into items and videos and keeps the article order.
    expect([saved.items.map((s: { id: number }) => s.id), saved.videos.length]).toEqual([[4, 9], 1]);
    // Opening an article with a token is what records it, and the newest entry must come first in
    // the history.
    await call("GET", "articles/30", reader);
    expect((await call("GET", "reader/history", reader)).json.data.items[0].id).toBe(30);
  });

  it("updates quiet hours and topic switches, and refuses a malformed time", async () => {
    const ok = await call("PATCH", "reader/alerts", {
      ...reader,
      body: {
        quiet_on: true,
        quiet_from: "23:00",
        timezone: "Europe/Lisbon",
        topics: [{ type: "source", id: 1, alerts: false }],
      },
    });
    // The request leaves out quiet_to, so "07:00" is the default from newReaderState: a PATCH
    // changes the members it names and keeps the rest.
    expect(ok.json.data.quiet).toEqual({ on: true, from: "23:00", to: "07:00", timezone: "Europe/Lisbon" });
    // Source 1 is among the seeded follows, which is why it appears in the list of topics.
    const source1 = ok.json.data.topics.find(
      (t: { type: string; id: number }) => t.type === "source" && t.id === 1,
    );
    expect(source1.alerts).toBe(false);
    const bad = await call("PATCH", "reader/alerts", { ...reader, body: { quiet_to: "7am" } });
    expect([bad.status, Object.keys(bad.json.errors)]).toEqual([422, ["quiet_to"]]);
  });

  it("accepts pending legal pages", async () => {
    // The seeded reader starts with both pages accepted, so the set is emptied first to have
    // something pending.
    server.current.backend.store.news.reader(SEEDED_READER.id).accepted.clear();
    const me = (await call("GET", "reader", reader)).json.data;
    expect(me.legal_pending.map((p: { key: string }) => p.key)).toEqual(["terms", "privacy"]);
    expect(
      (await call("POST", "legal/accept", { ...reader, body: { keys: ["terms"] } })).json.data.pending,
    ).toEqual(["privacy"]);
    // A body without keys accepts everything still pending, here just privacy.
    expect((await call("POST", "legal/accept", { ...reader, body: {} })).json.data.pending).toEqual([]);
  });
});

describe("the avatar upload", () => {
  // Builds a multipart form with a tiny picture and the given crop fields. No Content-Type is set,
  // because fetch has to add it with the boundary it generates. A few bytes suffice for the file,
  // as pictures are not decoded.
  const upload = (fields: Record<string, string>) => {
    const form = new FormData();
    form.append("avatar", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]), "me.jpg");
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return fetch(`${server.current.url}/api/v1/reader/avatar`, {
      method: "POST",
      headers: { Authorization: `Bearer ${SEEDED_READER.token}`, Accept: "application/json" },
      body: form,
    });
  };

  // Form fields arrive as text, so the crop values are strings. The edges may be zero, but the
  // size may not, and fractions, negative values or a missing crop are refused with 422.
  it.each([
    ["whole numbers", { crop_x: "50", crop_y: "0", crop_size: "300" }, 200],
    ["a fraction", { crop_x: "50.5", crop_y: "0", crop_size: "300" }, 422],
    ["a negative edge", { crop_x: "-1", crop_y: "0", crop_size: "300" }, 422],
    ["an empty square", { crop_x: "0", crop_y: "0", crop_size: "0" }, 422],
    ["no crop at all", {}, 422],
  ])("answers %s with %s", async (_name, fields, status) => {
    const response = await upload(fields);
    expect(response.status).toBe(status);
    // Reads the crop from the store to confirm that an accepted upload was kept, with the strings
    // "50", "0" and "300" turned into numbers.
    const after = server.current.backend.store.news.reader(SEEDED_READER.id).avatarCrop;
    if (status === 200) expect(after).toEqual({ x: 50, y: 0, size: 300 });
  });
});
