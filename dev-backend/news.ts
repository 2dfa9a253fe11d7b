/*
 * Serves the news endpoints that work without signing in: the home page, stories, search, videos,
 * channels, stations, weather, legal pages and viewer counts. Handlers read the store through
 * ctx.store.news, filter or slice its seed lists, turn entries into JSON with the store's
 * converters and answer through send or apiError. The home, story and video pages call
 * optionalReader to add personal parts when a valid token comes along. Most of the data is just
 * read, but opening a story rewrites a signed-in reader's history, and the viewer routes edit the
 * shared device sets.
 */
import type { Context } from "hono";
import { requireReader } from "./auth";
import { apiError } from "./envelope";
import { paged, pageOf, send, wholeNumber } from "./news-http";
import { REQUIRED_LEGAL, type ReaderState } from "./news-store";
import type { SeedStory } from "./seed";
import type { DevContext, RouteModule } from "./types";

/** The reader of a request that may or may not be signed in; a wrong token counts as a guest. */
export function optionalReader(c: Context, ctx: DevContext): { userId: number; state: ReaderState } | null {
  // Without the header requireReader is skipped entirely. With it, a refusal arrives as a
  // Response, which is swapped for null below, so the caller still answers with the public page
  // rather than the error.
  if (!c.req.header("authorization")) return null;
  const reader = requireReader(c, ctx);
  if (reader instanceof Response) return null;
  return { userId: reader.user.id, state: ctx.store.news.reader(reader.user.id) };
}

/**
 * An absent filter lets everything through; otherwise the query value may be the id or the slug.
 * For id 3 and slug "tech", both "3" and "tech" match, while "03" does not, because the id is
 * compared as text.
 */
function matches(value: string | undefined, id: number, slug: string): boolean {
  return value === undefined || value === String(id) || value === slug;
}

const REASONS = {
  spam: "Spam",
  abuse: "Abuse or harassment",
  off_topic: "Off topic",
  misinformation: "Misinformation",
  other: "Something else",
};

export const newsRoutes: RouteModule = (api, ctx) => {
  // A function rather than a saved value, so each use reads ctx.store.news afresh and would follow
  // a store that had been replaced since the routes were registered.
  const news = () => ctx.store.news;
  const stories = () => news().seed.stories;
  const storyList = (list: readonly SeedStory[]) => list.map((s) => news().storyJson(s));

  api.get("/home", (c) => {
    const all = stories();
    const reader = optionalReader(c, ctx);
    // Followed sources and categories feed "for_you"; followed tags play no part in this list.
    // Guests get the longer reads instead, six minutes and up.
    const followed = reader
      ? all.filter(
          (s) =>
            reader.state.follows.source.includes(s.sourceId) ||
            reader.state.follows.category.includes(s.sectionId),
        )
      : all.filter((s) => s.readMinutes >= 6);
    // The slices lean on the order of the seed list: top takes positions 0 to 7, latest 8 to 19,
    // and trending ranks 8 to 59 by likes and keeps six, so one story can be in both latest and
    // trending. The sort runs on a copy; sorting the seed list itself would reorder it for the
    // other routes.
    const sections = [
      { key: "breaking", items: storyList(all.filter((s) => s.breaking)) },
      { key: "top", items: storyList(all.slice(0, 8)) },
      { key: "for_you", items: storyList(followed.slice(0, 6)) },
      {
        key: "trending",
        items: storyList([...all.slice(8, 60)].sort((a, b) => b.likes - a.likes).slice(0, 6)),
      },
      { key: "latest", items: storyList(all.slice(8, 20)) },
      {
        key: "categories",
        items: news()
          .seed.sections.slice(0, 5)
          .map((section) => ({
            category: news().sectionJson(section),
            items: storyList(all.filter((s) => s.sectionId === section.id).slice(0, 4)),
          })),
      },
      {
        key: "videos",
        items: news()
          .seed.videos.slice(0, 8)
          .map((v) => news().videoJson(v)),
      },
      { key: "live", items: news().seed.channels.map((ch) => news().channelJson(ch.id)) },
      { key: "radio", items: news().seed.stations.map((st) => news().stationJson(st.id)) },
    ];
    return send(c, { sections });
  });

  api.get("/articles", (c) => {
    const q = c.req.query();
    const { sources, tags } = news().seed;
    // Looked up once, before the filter runs. An unknown category leaves this undefined while
    // q.category is set, and the test below then rejects every story, giving an empty list rather
    // than an unfiltered one.
    const category =
      q.category === undefined
        ? undefined
        : news()
            .allSections()
            .find((s) => matches(q.category, s.id, s.slug));
    const list = stories().filter((s) => {
      // Ids double as positions counted from 1, so source 1 sits at index 0; the tag lookup below
      // works the same way. Seed lists must stay in id order without gaps.
      const source = sources[s.sourceId - 1];
      return (
        (q.category === undefined || (category !== undefined && news().inSection(s, category))) &&
        (q.source === undefined || (source && matches(q.source, source.id, source.slug))) &&
        (q.tag === undefined ||
          s.tagIds.some((id) => tags[id - 1]?.slug === q.tag || String(id) === q.tag)) &&
        (q.breaking === undefined || s.breaking === (q.breaking === "true" || q.breaking === "1"))
      );
    });
    return send(
      c,
      paged(list, pageOf(c), (s) => news().storyJson(s)),
    );
  });

  api.get("/articles/:key", (c) => {
    const story = news().story(c.req.param("key"));
    if (!story) return apiError(c, 404, "We could not find that story.", "not_found");
    const reader = optionalReader(c, ctx);
    if (reader) {
      // Moves the story to the front and drops its older entry, so an id appears once: opening 3
      // with a history of [5, 3, 9] gives [3, 5, 9]. The list is cut at 200, losing the oldest
      // reads first.
      reader.state.history = [story.id, ...reader.state.history.filter((id) => id !== story.id)].slice(
        0,
        200,
      );
    }
    const page: Record<string, unknown> = {
      article: news().articleJson(story),
      related: storyList(news().related(story)),
    };
    if (story.keyPoints) page.key_points = story.keyPoints;
    // The keys have the form "article:7", the same one the toggle route in reader.ts writes;
    // changing one side alone would make likes and bookmarks vanish from this page.
    if (reader) {
      page.me = {
        liked: reader.state.likes.has(`article:${story.id}`),
        bookmarked: reader.state.bookmarks.includes(`article:${story.id}`),
      };
    }
    return send(c, page);
  });

  api.get("/articles/:id/translate", (c) => {
    const story = news().story(c.req.param("id"));
    if (!story) return apiError(c, 404, "We could not find that story.", "not_found");
    const to = c.req.query("to") ?? "";
    // Two lower-case letters with an optional two-letter region: "pt", "pt-BR" and "pt_br" pass,
    // "PT", "por" and a missing value do not. The check must stay ahead of the reply, since the
    // value is pasted into HTML there.
    if (!/^[a-z]{2}([_-][A-Za-z]{2})?$/.test(to))
      return apiError(c, 422, "Pick a language.", "validation_failed", { to: ["Pick a language."] });
    // Nothing is really translated: the language code is put in front of the title, the excerpt
    // and the text after each plain <p>. A paragraph tag with attributes would not match and would
    // stay unmarked.
    return send(c, {
      language: to,
      title: `[${to}] ${story.title}`,
      excerpt: `[${to}] ${story.excerpt}`,
      body: story.bodyHtml.replace(/<p>/g, `<p>[${to}] `),
      body_html: story.bodyHtml.replace(/<p>/g, `<p>[${to}] `),
      machine: true,
    });
  });

  api.post("/articles/:id/summary", (c) => {
    const story = news().story(c.req.param("id"));
    if (!story) return apiError(c, 404, "We could not find that story.", "not_found");
    // A story without key points gets two made-up ones, its excerpt and a line naming its section.
    return send(c, {
      points: story.keyPoints ?? [story.excerpt, `Filed under ${news().section(story.sectionId)?.name}.`],
    });
  });

  api.get("/search", (c) => {
    const q = (c.req.query("q") ?? "").trim().toLowerCase();
    // Has to return early, because every string includes the empty string and a blank search would
    // otherwise find everything.
    if (!q) return send(c, { articles: paged([], 1, (s) => s), videos: [], sources: [] });
    const found = stories().filter(
      (s) => s.title.toLowerCase().includes(q) || s.excerpt.toLowerCase().includes(q),
    );
    return send(c, {
      articles: paged(found, pageOf(c), (s) => news().storyJson(s)),
      videos: news()
        .seed.videos.filter((v) => v.title.toLowerCase().includes(q))
        .slice(0, 6)
        .map((v) => news().videoJson(v)),
      sources: news()
        .seed.sources.filter((s) => s.name.toLowerCase().includes(q))
        .map((s) => news().sourceMiniJson(s)),
    });
  });

  api.get("/categories", (c) =>
    send(c, {
      categories: news()
        .allSections()
        .map((s) => news().sectionJson(s)),
    }),
  );

  api.get("/sources", (c) => send(c, { sources: news().seed.sources.map((s) => news().sourceJson(s)) }));

  api.get("/trending", (c) => {
    const { tags, sections } = news().seed;
    // Up to eight tags come first, the first two of them marked hot by position alone; then the
    // sections whose own hot flag is set.
    const topics = [
      ...tags.slice(0, 8).map((t, i) => ({ name: t.name, slug: t.slug, type: "tag", hot: i < 2 })),
      ...sections.filter((s) => s.hot).map((s) => ({ name: s.name, slug: s.slug, type: "category" })),
    ];
    return send(c, { topics });
  });

  api.get("/videos", (c) => {
    const q = c.req.query();
    // Long and short videos are never mixed in one list: without the shorts parameter, or with any
    // value but "true" or "1", just the long ones are returned.
    const shorts = q.shorts === "true" || q.shorts === "1";
    const list = news().seed.videos.filter((v) => {
      const section = news().section(v.sectionId);
      const source = news().source(v.sourceId);
      return (
        v.short === shorts &&
        (q.category === undefined || (section && matches(q.category, section.id, section.slug))) &&
        (q.source === undefined || (source && matches(q.source, source.id, source.slug)))
      );
    });
    return send(
      c,
      paged(list, pageOf(c), (v) => news().videoJson(v), 12),
    );
  });

  api.get("/videos/:key", (c) => {
    const video = news().video(c.req.param("key"));
    if (!video) return apiError(c, 404, "We could not find that video.", "not_found");
    const reader = optionalReader(c, ctx);
    // Suggestions are the first eight others of the same length class in seed order, leaving out
    // the video being shown.
    const more = news()
      .seed.videos.filter((v) => v.id !== video.id && v.short === video.short)
      .slice(0, 8)
      .map((v) => news().videoJson(v));
    const page: Record<string, unknown> = { video: news().videoJson(video), more };
    if (reader) {
      page.me = {
        liked: reader.state.likes.has(`video:${video.id}`),
        bookmarked: reader.state.bookmarks.includes(`video:${video.id}`),
      };
    }
    return send(c, page);
  });

  api.get("/live", (c) => send(c, { channels: news().seed.channels.map((ch) => news().channelJson(ch.id)) }));

  api.get("/radio", (c) =>
    send(c, { stations: news().seed.stations.map((st) => news().stationJson(st.id)) }),
  );

  api.get("/weather", (c) => {
    const wanted = (c.req.query("city") ?? "Lisbon").trim().toLowerCase();
    const city = news().seed.cities.find((w) => w.name.toLowerCase() === wanted);
    if (!city) return apiError(c, 404, "We have no weather for that city yet.", "not_found");
    // Five days counted from the store's base time, not from today, with dates in UTC. The
    // variation is fixed: a city at 20 gets minimums 16, 17, 18, 16, 17 and maximums 23, 24, 23,
    // 24, 23, so repeated calls agree.
    const days = Array.from({ length: 5 }, (_, i) => {
      const date = new Date(news().base + i * 86_400_000).toISOString().slice(0, 10);
      return {
        date,
        icon: i % 2 === 0 ? city.icon : "03d",
        min: city.temp - 4 + (i % 3),
        max: city.temp + 3 + (i % 2),
      };
    });
    return send(c, {
      weather: {
        now: { temp: city.temp, icon: city.icon, text: city.text },
        place: city.place,
        units: city.units,
        days,
      },
    });
  });

  api.get("/countries", (c) => send(c, { countries: news().seed.countries }));

  api.get("/meta", (c) =>
    send(c, { site: { name: "Quillora", url: "https://quillora.test" }, comment_reasons: REASONS }),
  );

  api.get("/legal", (c) =>
    send(c, {
      pages: news().seed.legal.map((p) => ({
        key: p.key,
        title: p.title,
        url: `https://quillora.test/legal/${p.key}`,
      })),
    }),
  );

  api.get("/legal/:key", (c) => {
    const page = news().seed.legal.find((p) => p.key === c.req.param("key"));
    if (!page) return apiError(c, 404, "We could not find that page.", "not_found");
    return send(c, {
      key: page.key,
      title: page.title,
      url: `https://quillora.test/legal/${page.key}`,
      html: page.html,
      machine: false,
      updated_at: page.updated,
    });
  });

  api.post("/viewers/:kind/:id", (c) => {
    const id = wholeNumber(c.req.param("id"));
    if (id === null) return apiError(c, 404, "Not found.");
    const key = `${c.req.param("kind")}:${id}`;
    const device = c.req.header("x-device-id") ?? "anonymous";
    // A Set counts a device once however often it reports in. Devices that send no x-device-id
    // share the name "anonymous" and so count as a single viewer.
    const watching = news().viewers.get(key) ?? new Set<string>();
    watching.add(device);
    news().viewers.set(key, watching);
    const kind = c.req.param("kind");
    // Only a known video has a view total of its own; other kinds repeat the live device count as
    // views. A channel seeded with 120 viewers and watched by two devices answers 122 viewers and
    // 2 views.
    const video = kind === "video" ? news().video(String(id)) : undefined;
    // channels and stations count their seeded audience too, as their lists do
    const seeded =
      kind === "live"
        ? (news().seed.channels[id - 1]?.viewers ?? 0)
        : kind === "radio"
          ? (news().seed.stations[id - 1]?.listeners ?? 0)
          : 0;
    return send(c, { viewers: seeded + watching.size, views: video?.views ?? watching.size });
  });

  api.delete("/viewers/:kind/:id", (c) => {
    const key = `${c.req.param("kind")}:${c.req.param("id")}`;
    // Leaving something nobody was watching is no error: the optional call does nothing and the
    // answer is still ok.
    news()
      .viewers.get(key)
      ?.delete(c.req.header("x-device-id") ?? "anonymous");
    return send(c, { ok: true });
  });
};

/** Legal pages the reader still has to accept. */
export function legalPending(ctx: DevContext, state: ReaderState) {
  // A page is pending when its key is in REQUIRED_LEGAL and missing from state.accepted. Starting
  // from the seeded pages means a required key without a page is not reported.
  return ctx.store.news.seed.legal
    .filter((p) => REQUIRED_LEGAL.includes(p.key) && !state.accepted.has(p.key))
    .map((p) => ({ key: p.key, title: p.title, url: `https://quillora.test/legal/${p.key}` }));
}
