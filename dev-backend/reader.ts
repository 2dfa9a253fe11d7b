/*
 * Handles what belongs to a reader: comments, likes, bookmarks, follows, profile, history, legal
 * consent and alert settings. Apart from listing comments, which guests may do, every route first
 * calls signedIn and returns its Response if there is one. Handlers then check the body and change
 * the reader's state or the shared comment list directly, with no separate save step. Replies are
 * built by helpers such as readerJson, followsJson and alertsJson, which several routes share, so
 * a change to one shows up in more than one endpoint.
 */
import type { Context } from "hono";
import { requireReader } from "./auth";
import { apiError, fieldError } from "./envelope";
import { legalPending, optionalReader } from "./news";
import { type Body, jsonBody, paged, pageOf, send, wholeNumber } from "./news-http";
import type { ReaderState } from "./news-store";
import { picture } from "./seed";
import type { RouteModule } from "./types";

/**
 * Which types each toggle action accepts. The follow types are also used as property names on
 * state.follows, so a new one needs a matching list there.
 */
const KINDS: Record<string, string[]> = {
  like: ["article", "comment", "video"],
  bookmark: ["article", "video"],
  follow: ["source", "category", "tag"],
};
const SORTS = new Set(["top", "new", "old"]);
/**
 * A 24-hour time from 00:00 to 23:59 with both hour digits, so "07:30" passes while "7:30" and
 * "24:00" fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export const readerRoutes: RouteModule = (api, ctx) => {
  const news = () => ctx.store.news;

  /** The signed-in reader with their own data, or the 401 to answer. */
  const signedIn = (c: Context): { userId: number; state: ReaderState } | Response => {
    // Callers must test for a Response and return it before using the result. They write to the
    // state they get without saving it, so news().reader has to hand back the stored object and
    // not a copy.
    const reader = requireReader(c, ctx);
    if (reader instanceof Response) return reader;
    return { userId: reader.user.id, state: news().reader(reader.user.id) };
  };
  const userOf = (id: number) => ctx.store.auth.users.find((u) => u.id === id);
  const avatarOf = (authorId: number) => {
    // Author ids from 1000 up get a picture made from the id alone, the same on every call. Lower
    // ids use the avatar in their reader state, which is null once the reader has removed it.
    if (authorId >= 1000) return picture(`avatar-${authorId}`, 96, 96);
    return news().reader(authorId).avatarUrl;
  };

  const readerJson = (userId: number, state: ReaderState) => {
    // The account and the reader state are kept apart and joined here by id. If no account is
    // found, the name becomes empty and email and phone null instead of the call failing.
    const user = userOf(userId);
    return {
      user: {
        id: userId,
        name: user?.name ?? "",
        email: user?.email ?? null,
        phone: user?.phone ?? null,
        avatar_url: state.avatarUrl,
        country: state.country,
      },
      stats: {
        follows: state.follows.source.length + state.follows.category.length + state.follows.tag.length,
        saved: state.bookmarks.length,
        read: state.history.length,
      },
      legal_pending: legalPending(ctx, state),
    };
  };

  // Returning an empty array inside flatMap drops ids that no longer resolve, so these lists can
  // be shorter than the follows count in readerJson, which counts the stored ids.
  const followsJson = (state: ReaderState) => ({
    sources: state.follows.source.flatMap((id) => {
      const s = news().source(id);
      return s ? [news().sourceMiniJson(s)] : [];
    }),
    categories: state.follows.category.flatMap((id) => {
      const s = news().section(id);
      return s ? [news().sectionJson(s)] : [];
    }),
    tags: state.follows.tag.flatMap((id) => {
      const t = news().seed.tags[id - 1];
      return t ? [{ id: t.id, name: t.name, slug: t.slug, logo_url: picture(`tag-${t.slug}`, 96, 96) }] : [];
    }),
  });

  const alertsJson = (state: ReaderState) => {
    // Topics come from what the reader follows now, not from the saved switches. A topic without a
    // saved switch counts as on, so a new follow alerts at once; a switch for something unfollowed
    // stays stored but is not listed, and applies again if the reader follows it once more.
    const f = followsJson(state);
    const topic = (type: string, id: number, name: string, image: unknown, slug: unknown) => ({
      id,
      type,
      name,
      slug,
      image,
      alerts: state.alerts.topicAlerts.get(`${type}:${id}`) ?? true,
    });
    return {
      topics_on: state.alerts.topicsOn,
      breaking: state.alerts.breaking,
      topics: [
        ...f.sources.map((s) => topic("source", s.id as number, s.name as string, s.logo_url, s.slug)),
        ...f.categories.map((s) => topic("category", s.id as number, s.name as string, s.image_url, s.slug)),
        ...f.tags.map((t) => topic("tag", t.id, t.name, t.logo_url, t.slug)),
      ],
      quiet: { ...state.alerts.quiet },
      features: { quiet_mode: state.alerts.quietMode },
    };
  };

  // ---- comments ----

  api.get("/comments/:type/:id", (c) => {
    const id = wholeNumber(c.req.param("id"));
    const type = c.req.param("type");
    if (id === null) return apiError(c, 404, "Not found.");
    const reader = optionalReader(c, ctx);
    // A missing or unknown sort falls back to "top" instead of an error.
    const sort = SORTS.has(c.req.query("sort") ?? "") ? c.req.query("sort") : "top";
    const mine = (authorId: number) => reader !== null && authorId === reader.userId;
    // Lists top-level comments. A comment that is not visible, such as a held one, is shown to its
    // own author alone, and authors the reader has muted are left out. Under "top", equal likes
    // put the newer comment first, as a smaller minutesAgo means more recent. The filter makes a
    // new array, so sorting leaves the stored order alone.
    const top = news()
      .comments.filter(
        (cm) =>
          cm.type === type &&
          cm.targetId === id &&
          cm.parentId === null &&
          (cm.status === "visible" || mine(cm.authorId)) &&
          !(reader?.state.muted.has(cm.authorId) ?? false),
      )
      .sort((a, b) =>
        sort === "top"
          ? b.likes - a.likes || a.minutesAgo - b.minutesAgo
          : sort === "new"
            ? a.minutesAgo - b.minutesAgo
            : b.minutesAgo - a.minutesAgo,
      );
    return send(c, { comments: top.map((cm) => news().commentJson(cm, reader?.state ?? null, avatarOf)) });
  });

  // before the comment route, which would read "report" as an id
  api.post("/comments/:id/report", async (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const comment = news().comments.find((cm) => cm.id === wholeNumber(c.req.param("id")));
    if (!comment) return apiError(c, 404, "That comment is gone.", "not_found");
    const reason = (await jsonBody(c)).reason;
    if (typeof reason !== "string" || !reason) return fieldError(c, { reason: ["Pick a reason."] });
    return send(c, { reported: true });
  });

  api.post("/comments/:type/:id", async (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const id = wholeNumber(c.req.param("id"));
    const type = c.req.param("type");
    // The type is checked against fixed names because it is stored on the comment, and the list
    // route finds comments by exactly that value.
    if (id === null || (type !== "article" && type !== "video")) return apiError(c, 404, "Not found.");
    const body = await jsonBody(c);
    const text = typeof body.body === "string" ? body.body.trim() : "";
    if (!text) return fieldError(c, { body: ["Write something first."] });
    // Measured after trimming, so surrounding spaces do not count, and exactly 2000 characters
    // still pass.
    if (text.length > 2000) return fieldError(c, { body: ["Keep it under 2000 characters."] });
    const parentId =
      body.parent_id === undefined || body.parent_id === null ? null : wholeNumber(body.parent_id);
    // A reply needs a parent that still exists under the same target id; one deleted in the
    // meantime gives a field error rather than an orphaned reply.
    if (parentId !== null && !news().comments.some((cm) => cm.id === parentId && cm.targetId === id)) {
      return fieldError(c, { parent_id: ["That comment is gone."] });
    }
    // links wait for a moderator
    const held = /https?:\/\//i.test(text);
    // Ages are measured back from the store's base time, so a comment written three minutes after
    // it gets minutesAgo -3 and sorts as newer than a seeded one at 0. A held comment is stored
    // and returned too, letting its author see it while others do not.
    const comment = news().addComment({
      type,
      targetId: id,
      parentId,
      authorId: reader.userId,
      authorName: userOf(reader.userId)?.name ?? "Reader",
      body: text,
      minutesAgo: -(Date.now() - news().base) / 60_000,
      likes: 0,
      status: held ? "held" : "visible",
      edited: false,
    });
    return send(c, { comment: news().commentJson(comment, reader.state, avatarOf), held }, 201);
  });

  // Gives the stored comment, or the Response to send: 404 when no comment has the id, 403 when it
  // is someone else's. Both edit and delete rely on it for the ownership check, so call it before
  // changing anything.
  const ownComment = (c: Context, userId: number) => {
    const id = wholeNumber(c.req.param("id"));
    const comment = news().comments.find((cm) => cm.id === id);
    if (!comment) return apiError(c, 404, "That comment is gone.", "not_found");
    if (comment.authorId !== userId)
      return apiError(c, 403, "You can only change your own comments.", "forbidden");
    return comment;
  };

  api.patch("/comments/:id", async (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const comment = ownComment(c, reader.userId);
    if (comment instanceof Response) return comment;
    const body = await jsonBody(c);
    const text = typeof body.body === "string" ? body.body.trim() : "";
    if (!text) return fieldError(c, { body: ["Write something first."] });
    // ownComment returned the object held in the shared list, so these assignments are the save.
    comment.body = text;
    comment.edited = true;
    return send(c, { comment: news().commentJson(comment, reader.state, avatarOf) });
  });

  api.delete("/comments/:id", (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const comment = ownComment(c, reader.userId);
    if (comment instanceof Response) return comment;
    // Direct replies go with the comment, as they would otherwise point at a parent that is gone.
    // The list is replaced, not edited in place, so code must read news().comments again rather
    // than keep an old reference.
    news().comments = news().comments.filter((cm) => cm.id !== comment.id && cm.parentId !== comment.id);
    return send(c, { deleted: true });
  });

  api.post("/readers/:id/mute", async (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const id = wholeNumber(c.req.param("id"));
    if (id === null) return apiError(c, 404, "Not found.");
    // Only a literal false unmutes; a body without "on" mutes. Repeating either request changes
    // nothing, since muted is a set.
    if ((await jsonBody(c)).on === false) reader.state.muted.delete(id);
    else reader.state.muted.add(id);
    return send(c, { muted: reader.state.muted.has(id) });
  });

  // ---- reactions, follows, bookmarks ----

  api.post("/reader/toggle", async (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const body = await jsonBody(c);
    const kind = String(body.kind ?? "");
    const type = String(body.type ?? "");
    const id = wholeNumber(body.id);
    const errors: Record<string, string[]> = {};
    if (!KINDS[kind]) errors.kind = ["Unknown action."];
    else if (!KINDS[kind].includes(type)) errors.type = ["That cannot be done to this."];
    if (id === null) errors.id = ["Missing id."];
    if (typeof body.on !== "boolean") errors.on = ["Say on or off."];
    // Errors are gathered first so that one answer can name several bad fields. The null test on
    // id repeats an error already recorded, but it lets the compiler treat id as a number from
    // here on.
    if (Object.keys(errors).length > 0 || id === null) return fieldError(c, errors);
    const on = body.on === true;
    const key = `${type}:${id}`;
    const state = reader.state;
    if (kind === "like") {
      // The item's own like count, or 0 if it is not found, is passed along as the base from which
      // news().like works out the count to return.
      const seeded =
        type === "article"
          ? (news().story(String(id))?.likes ?? 0)
          : type === "video"
            ? (news().video(String(id))?.likes ?? 0)
            : (news().comments.find((cm) => cm.id === id)?.likes ?? 0);
      return send(c, { on, count: news().like(state, key, on, seeded) });
    }
    if (kind === "bookmark") {
      // Removing the key before adding it keeps it unique, and saving again moves it to the front:
      // ["video:2", "article:7"] with article 7 switched on becomes ["article:7", "video:2"].
      state.bookmarks = state.bookmarks.filter((k) => k !== key);
      if (on) state.bookmarks.unshift(key);
      return send(c, { on });
    }
    // What remains is "follow", whose type passed the KINDS check and therefore names one of these
    // lists. New follows go at the end, and following twice leaves one entry.
    const list = state.follows[type as keyof ReaderState["follows"]];
    const next = list.filter((x) => x !== id);
    if (on) next.push(id);
    state.follows[type as keyof ReaderState["follows"]] = next;
    return send(c, { on });
  });

  api.get("/reader/follows", (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    return send(c, followsJson(reader.state));
  });

  api.get("/reader/bookmarks", (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    // Turns stored keys back into ids for one type: "article:7" loses its first 8 characters and
    // leaves "7". The order, latest saved first, is kept.
    const ids = (type: string) =>
      reader.state.bookmarks.filter((k) => k.startsWith(`${type}:`)).map((k) => k.slice(type.length + 1));
    // Saved items that no longer exist are skipped without an error. Articles are paged below,
    // while the videos are sent in full with every page.
    const saved = ids("article").flatMap((id) => news().story(id) ?? []);
    const videos = ids("video").flatMap((id) => news().video(id) ?? []);
    return send(c, {
      ...paged(saved, pageOf(c), (s) => news().storyJson(s)),
      videos: videos.map((v) => news().videoJson(v)),
    });
  });

  api.post("/reader/bookmarks/sync", async (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const items = (await jsonBody(c)).items;
    if (!Array.isArray(items)) return fieldError(c, { items: ["Send a list of saved items."] });
    let added = 0;
    for (const item of items as Body[]) {
      if (typeof item !== "object" || item === null) continue;
      // Any type other than "video" is taken as an article, and the id may sit on the item or on a
      // nested story. Entries without a usable id are skipped, so one bad entry does not stop the
      // rest.
      const type = item.type === "video" ? "video" : "article";
      const id = wholeNumber(item.id ?? (item.story as Body | undefined)?.id);
      if (id === null) continue;
      const key = `${type}:${id}`;
      // Checked against the growing list, so a repeat within the same request is not added or
      // counted twice. With "article:1" saved, sending articles 1 and 2 and video 3 gives added 2
      // and the order video 3, article 2, article 1.
      if (!reader.state.bookmarks.includes(key)) {
        reader.state.bookmarks.unshift(key);
        added++;
      }
    }
    return send(c, { added });
  });

  api.get("/reader/for-you", (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const { follows } = reader.state;
    // One match is enough: the source, a followed section as judged by inSection, or a shared tag.
    // Stories keep their seed order, and one that matches several ways still appears once.
    const list = news().seed.stories.filter(
      (s) =>
        follows.source.includes(s.sourceId) ||
        follows.category.some((id) => {
          const section = news().section(id);
          return section !== undefined && news().inSection(s, section);
        }) ||
        s.tagIds.some((t) => follows.tag.includes(t)),
    );
    // a reader who follows nothing has an empty feed: the app asks them to follow something
    return send(
      c,
      paged(list, pageOf(c), (s) => news().storyJson(s)),
    );
  });

  // ---- profile and account data ----

  api.get("/reader", (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    return send(c, readerJson(reader.userId, reader.state));
  });

  api.patch("/reader", async (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const body = await jsonBody(c);
    const user = userOf(reader.userId);
    // Testing for the key, not the value, separates a field left out, which stays as it is, from
    // one sent empty, which is an error.
    if ("name" in body) {
      const name = typeof body.name === "string" ? body.name.trim() : "";
      if (!name) return fieldError(c, { name: ["Enter your name."] });
      if (user) user.name = name;
    }
    if ("country" in body) {
      const country = body.country;
      if (
        country !== null &&
        (typeof country !== "string" || !news().seed.countries.some((k) => k.code === country.toUpperCase()))
      ) {
        return fieldError(c, { country: ["Pick a country from the list."] });
      }
      // Null clears the country. Codes are accepted in either case but stored in capitals, so "pt"
      // is kept as "PT", the form they were compared in.
      reader.state.country = country === null ? null : (country as string).toUpperCase();
    }
    return send(c, readerJson(reader.userId, reader.state));
  });

  api.post("/reader/avatar", async (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    let form: FormData;
    try {
      // Parsing throws when the body is not form data; the catch turns that into the same field
      // error as a missing file.
      form = await c.req.formData();
    } catch {
      return fieldError(c, { avatar: ["Choose a picture."] });
    }
    const file = form.get("avatar");
    if (!file || typeof file === "string" || file.size === 0)
      return fieldError(c, { avatar: ["Choose a picture."] });
    // The limit is in bytes, and a file of exactly 5,000,000 is accepted.
    if (file.size > 5_000_000) return fieldError(c, { avatar: ["That picture is too large."] });
    const crop = ["crop_x", "crop_y", "crop_size"].map((k) => wholeNumber(form.get(k)));
    if (crop.some((n) => n === null)) return fieldError(c, { avatar: ["The crop is missing."] });
    const [x = 0, y = 0, size = 0] = crop as number[];
    if (x < 0 || y < 0 || size < 1) return fieldError(c, { avatar: ["The crop lies outside the picture."] });
    reader.state.avatarCrop = { x, y, size };
    // The uploaded bytes are not kept; a generated picture stands for them. The time in its name
    // gives a later upload a different name, so the avatar visibly changes.
    reader.state.avatarUrl = picture(`avatar-${reader.userId}-${Date.now().toString(36)}`, 256, 256);
    return send(c, { avatar_url: reader.state.avatarUrl });
  });

  api.delete("/reader/avatar", (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    reader.state.avatarUrl = null;
    return send(c, { avatar_url: null });
  });

  api.get("/reader/export", (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const { state } = reader;
    // Reuses the builders of the normal routes, so the export matches what the app shows. Only the
    // user part of readerJson is taken, which leaves out the stats and pending legal pages.
    return send(c, {
      profile: readerJson(reader.userId, state).user,
      follows: followsJson(state),
      bookmarks: state.bookmarks,
      history: state.history,
      alerts: alertsJson(state),
      exported_at: new Date().toISOString(),
    });
  });

  api.get("/reader/history", (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    // History holds numbers while news().story looks up by string, hence the conversion. Stories
    // that cannot be found are dropped before paging, so they leave no gaps in a page.
    const read = reader.state.history.flatMap((id) => news().story(String(id)) ?? []);
    return send(
      c,
      paged(read, pageOf(c), (s) => news().storyJson(s)),
    );
  });

  api.delete("/reader/history", (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    reader.state.history = [];
    return send(c, { cleared: true });
  });

  api.post("/legal/accept", async (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const keys = (await jsonBody(c)).keys;
    // Without a list of keys, everything still pending is accepted. The reply works out the
    // pending pages again after the change, so it is empty in that case.
    const accept = Array.isArray(keys) ? keys.map(String) : legalPending(ctx, reader.state).map((p) => p.key);
    for (const key of accept) reader.state.accepted.add(key);
    return send(c, { pending: legalPending(ctx, reader.state).map((p) => p.key) });
  });

  // ---- alerts ----

  api.get("/reader/alerts", (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    return send(c, alertsJson(reader.state));
  });

  api.patch("/reader/alerts", async (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const body = await jsonBody(c);
    const { alerts } = reader.state;
    const errors: Record<string, string[]> = {};
    // Both times are checked before anything is written, so a bad one leaves all alert settings as
    // they were.
    for (const edge of ["quiet_from", "quiet_to"] as const) {
      if (edge in body && !(typeof body[edge] === "string" && TIME.test(body[edge] as string))) {
        errors[edge] = ["Use a time such as 22:00."];
      }
    }
    if (Object.keys(errors).length > 0) return fieldError(c, errors);
    // The switches lean different ways on odd values: topics_on is turned off only by a literal
    // false, quiet_on is turned on only by a literal true.
    if ("topics_on" in body) alerts.topicsOn = body.topics_on !== false;
    if ("breaking" in body) alerts.breaking = body.breaking;
    if ("quiet_on" in body) alerts.quiet.on = body.quiet_on === true;
    if (typeof body.quiet_from === "string") alerts.quiet.from = body.quiet_from;
    if (typeof body.quiet_to === "string") alerts.quiet.to = body.quiet_to;
    // Sending a timezone that is not a string, null included, clears the stored one.
    if ("timezone" in body) alerts.quiet.timezone = typeof body.timezone === "string" ? body.timezone : null;
    if (Array.isArray(body.topics)) {
      // The key must have the same "type:id" form that alertsJson looks up. Topics not mentioned
      // keep their setting, and an entry without an alerts value counts as on.
      for (const t of body.topics as Body[]) {
        if (typeof t === "object" && t !== null)
          alerts.topicAlerts.set(`${String(t.type)}:${String(t.id)}`, t.alerts !== false);
      }
    }
    return send(c, alertsJson(reader.state));
  });

  api.get("/reader/topics", (c) => {
    const reader = signedIn(c);
    if (reader instanceof Response) return reader;
    const breaking = c.req.query("breaking") === "true";
    const { state } = reader;
    // Names join type and id with an underscore, such as "source_3", unlike the colon in stored
    // keys. Turning topics off empties this part alone; "breaking" depends on the query and is
    // still added in front when asked for.
    const topics = state.alerts.topicsOn
      ? alertsJson(state)
          .topics.filter((t) => t.alerts)
          .map((t) => `${t.type}_${t.id}`)
      : [];
    return send(c, { topics: breaking ? ["breaking", ...topics] : topics });
  });
};
