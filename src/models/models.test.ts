/*
 * Pins down how raw back-end JSON becomes typed values, from the single coercion functions up to
 * the models that use them. Most checks are tables: each row holds an input and the expected
 * result, and one shared body runs the row, so a new case is usually one more row. The inputs are
 * inline literals and the expected values are mostly the defaults for missing, null or wrongly
 * typed members, so changing a default in the models means changing its row here. No state passes
 * between tests.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../core/api/api-client";
import { AdFill } from "./ad-fill";
import { AppLanguageInfo } from "./app-language-info";
import * as models from "./coerce";
import {
  AlertSettings,
  AlertTopic,
  Article,
  ArticlePage,
  Category,
  Comment,
  CountryInfo,
  HomeSection,
  InboxItem,
  LegalDoc,
  LiveChannel,
  Reader,
  Source,
  Story,
  TrendingTopic,
  Video,
  Weather,
} from "./models";

describe("coercion rules", () => {
  // A text must be digits with an optional sign once trimmed, so "12.0" and "3.5" give 0 although
  // the numbers 7.9 and -7.9 are cut to 7 and -7. A list such as [1] is read through its JSON text
  // "[1]", which is no integer either.
  it.each<[unknown, number]>([
    [7.9, 7],
    [-7.9, -7],
    [0, 0],
    ["12", 12],
    [" 12 ", 12],
    ["-3", -3],
    ["12.0", 0],
    ["3.5", 0],
    ["abc", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])("_int(%j) is %j", (value, expected) => {
    // `toBe` compares with Object.is, which tells 0 from -0, so the results have to be plain
    // zeros.
    expect(models._int(value)).toBe(expected);
  });

  // Only the exact empty text becomes null. A single space is kept, because this reader does not
  // trim, while false and 42 come back as texts.
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ["", null],
    ["a", "a"],
    [" ", " "],
    [42, "42"],
    [1.5, "1.5"],
    [false, "false"],
  ])("_str(%j) is %j", (value, expected) => {
    expect(models._str(value)).toBe(expected);
  });

  // A list is no map, even when its one element is an object.
  it.each<[unknown, JsonObject]>([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], {}],
    [null, {}],
    ["x", {}],
  ])("_map(%j) is %j", (value, expected) => {
    // `toEqual` compares contents. The fallback is a new empty object on each call, so an identity
    // check would fail on those rows.
    expect(models._map(value)).toEqual(expected);
  });

  // Elements that are not objects vanish and the rest close up in order, so positions in the
  // result can differ from those in the input. The text "[]" is not parsed as JSON.
  it.each<[unknown, JsonObject[]]>([
    [
      [{ a: 1 }, 2, "x", null, [3], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ a: 1 }, []],
    [null, []],
    ["[]", []],
  ])("_list(%j) is %j", (value, expected) => {
    expect(models._list(value)).toEqual(expected);
  });

  // The offset is subtracted to reach UTC: 10:20:30+02:00 gives 08:20:30, and -0130 is minus 90
  // minutes, so 10:20:30 becomes 11:50:30. Month 13 fits the digit pattern and is refused by the
  // range check after it. A number gives null, even one that could be a count of seconds.
  it.each<[unknown, string | null]>([
    ["2024-03-05T10:20:30Z", "2024-03-05T10:20:30.000Z"],
    ["2024-03-05T10:20:30.250Z", "2024-03-05T10:20:30.250Z"],
    ["2024-03-05T10:20:30+02:00", "2024-03-05T08:20:30.000Z"],
    ["2024-03-05 10:20:30-0130", "2024-03-05T11:50:30.000Z"],
    ["20240305T102030Z", "2024-03-05T10:20:30.000Z"],
    ["2024-13-05T10:20:30Z", null],
    ["yesterday", null],
    ["", null],
    [1709634030, null],
    [null, null],
  ])("_date(%j) is the instant %j", (value, expected) => {
    // Optional chaining gives undefined when the date is null; `?? null` turns that into the null
    // written in the rows.
    expect(models._date(value)?.toISOString() ?? null).toBe(expected);
  });

  it("reads a date-time without an offset as the phone's wall-clock time", () => {
    // Checked with the local getters, since the UTC text of this instant depends on the time zone
    // of the machine running the test.
    const d = models._date("2024-03-05T10:20:30");
    // Months count from 0 in a Date, so 2 is March.
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([
      2024, 2, 5, 10, 20,
    ]);
    // A bare date takes 0 for its missing hour and has no offset, so it means local midnight.
    const day = models._date("2024-03-05");
    expect([day?.getDate(), day?.getHours()]).toEqual([5, 0]);
  });
});

describe("Story", () => {
  // Columns are the label, the JSON, a function that picks one member from the built story, and
  // the expected value. The near misses matter most: the text "true" and the number 1 are not
  // true, and a list or a text in place of an object gives null.
  it.each<[string, JsonObject, (s: Story) => unknown, unknown]>([
    ["a number title as its text", { title: 42 }, (s) => s.title, "42"],
    ["a missing title as empty", {}, (s) => s.title, ""],
    ["a null excerpt as empty", { excerpt: null }, (s) => s.excerpt, ""],
    [
      "an empty thumb falling back to the picture",
      { image_thumb_url: "", image_url: "/a.jpg" },
      (s) => s.thumbUrl,
      "/a.jpg",
    ],
    [
      "a thumb before the picture",
      { image_thumb_url: "/t.jpg", image_url: "/a.jpg" },
      (s) => s.thumbUrl,
      "/t.jpg",
    ],
    ["no picture", {}, (s) => s.imageUrl, null],
    ["read minutes from text", { read_minutes: "4" }, (s) => s.readMinutes, 4],
    ["likes of the wrong type as 0", { likes: { n: 1 } }, (s) => s.likes, 0],
    ["breaking only for true", { breaking: "true" }, (s) => s.breaking, false],
    ["sponsored for true", { sponsored: true }, (s) => s.sponsored, true],
    ["has video for 1 as false", { has_video: 1 }, (s) => s.hasVideo, false],
    ["a category list as none", { category: [{ id: 1 }] }, (s) => s.category, null],
    [
      "a category object",
      { category: { id: 1, name: "World" } },
      (s) => s.category,
      { id: 1, name: "World" },
    ],
    ["a source text as none", { source: "Tidewater" }, (s) => s.source, null],
    ["a source object", { source: { id: 2, name: "Tidewater" } }, (s) => s.source?.name, "Tidewater"],
    [
      "a published time",
      { published_at: "2024-01-01T00:00:00Z" },
      (s) => s.publishedAt?.getTime(),
      Date.UTC(2024, 0, 1),
    ],
    ["a published number as none", { published_at: 1704067200 }, (s) => s.publishedAt, null],
  ])("reads %s", (_name, json, read, expected) => {
    // `toEqual` is needed for the row that expects a whole category object; on the plain values it
    // works like an ordinary comparison.
    expect(read(new Story(json))).toEqual(expected);
  });

  it("keeps members it does not read", () => {
    const json = { id: 1, extra: { deep: [1, 2] } };
    // An identity check: the story must hold the very object it was given, so nested members it
    // has no getter for survive when `json` is stored.
    expect(new Story(json).json).toBe(json);
  });
});

describe("Article.plainText", () => {
  // Line breaks come from closing tags and `br`, and the one left by the last closing tag is
  // trimmed off. The upper-case LI row needs the patterns to ignore case. In the entity row
  // "&amp;quot;" stops at "&quot;", and "&lt;" stays because it is not among the decoded entities.
  it.each<[string, JsonObject, string]>([
    [
      "two paragraphs with an escaped ampersand",
      { body_html: "<p>Salt&amp;pepper</p><p>Second</p>" },
      "Salt&pepper\nSecond",
    ],
    [
      "breaks, headings and list items as lines",
      { body_html: "<h2>Head</h2><p>A<br/>B</p><ul><li>x</li><LI>y</LI></ul>" },
      "Head\nA\nB\nx\ny",
    ],
    [
      "entities decoded once only",
      { body_html: "&amp;quot; &amp;amp; &quot;q&quot; it&#039;s&nbsp;ok &lt;" },
      '&quot; &amp; "q" it\'s ok &lt;',
    ],
    ["the excerpt text without a body", { excerpt_text: "<b>Short</b>", excerpt: "Plain" }, "Short"],
    ["the excerpt without either", { excerpt: "  Plain  " }, "Plain"],
    ["an empty body as missing", { body_html: "", excerpt: "Fallback" }, "Fallback"],
  ])("gives %s", (_name, json, expected) => {
    expect(new Article(json).plainText).toBe(expected);
  });
});

describe("ArticlePage", () => {
  it("reads an empty answer as an empty article without related stories or key points", () => {
    const page = new ArticlePage({});
    // Key points are null when the member is missing, while related stories are an empty list, so
    // a caller can tell "no key points given" from "given but empty".
    expect([page.article.id, page.article.title, page.related, page.keyPoints, page.me]).toEqual([
      0,
      "",
      [],
      null,
      null,
    ]);
  });

  it("reads article, related, key points as texts and the reader's state", () => {
    const page = new ArticlePage({
      article: { id: 5, allow_comments: true, tags: [{ id: 1 }, "x"] },
      related: [{ id: 6 }, 7],
      key_points: ["One", 2],
      me: { liked: true },
    });
    expect(page.article.allowComments).toBe(true);
    // The two lists treat stray elements differently: the text "x" is dropped from the tags, while
    // the number 2 in the key points is kept as "2".
    expect(page.article.tags).toEqual([{ id: 1 }]);
    expect(page.related.map((s) => s.id)).toEqual([6]);
    expect(page.keyPoints).toEqual(["One", "2"]);
    expect(page.me).toEqual({ liked: true });
  });
});

describe("Comment", () => {
  it("reads the author, replies and a missing status as visible", () => {
    const c = new Comment({
      id: "3",
      body: "Hi",
      author: { id: 9, name: "Ana", avatar_url: "" },
      replies: [{ id: 4, status: "held" }, null],
    });
    // The id arrives as the text "3" and is read as a number, and the empty avatar address becomes
    // null. No status was sent, so "visible" is the default.
    expect([c.id, c.body, c.authorId, c.authorName, c.avatarUrl, c.status]).toEqual([
      3,
      "Hi",
      9,
      "Ana",
      null,
      "visible",
    ]);
    // The null reply is dropped, and the held one is still listed with its status: the model does
    // not filter by status.
    expect(c.replies.map((r) => [r.id, r.status])).toEqual([[4, "held"]]);
  });

  it("reads an author that is not an object as empty", () => {
    // The author's name is not taken from a bare text; both author members fall back to their own
    // defaults, 0 and "".
    const c = new Comment({ author: "Ana" });
    expect([c.authorId, c.authorName]).toEqual([0, ""]);
  });
});

describe("counts or none", () => {
  // Null means the count is unknown, and 0 is a real count, so the two must stay apart. The text
  // "12" gives null here, although `_int` would read it as 12.
  it.each<[unknown, number | null]>([
    [12.7, 12],
    [0, 0],
    [null, null],
    [undefined, null],
    ["12", null],
    [true, null],
  ])("reads viewers %j as %j", (viewers, expected) => {
    // For undefined the member is left out altogether, which is how a missing member looks in
    // JSON. The cast only satisfies the type checker, since the row's value is of type unknown.
    const json: JsonObject = viewers === undefined ? {} : { viewers: viewers as never };
    expect([new Video(json).viewers, new LiveChannel(json).viewers]).toEqual([expected, expected]);
  });
});

describe("the other models", () => {
  // Each row builds its model inside a function, so the work runs within that row's own test and
  // an error there fails only that row. Rows that check several members return them as a list.
  it.each<[string, () => unknown, unknown]>([
    ["Source counts its stories", () => new Source({ articles: "8", followers: 3.2 }).articles, 8],
    ["Category without a parent", () => new Category({ parent_id: null }).parentId, null],
    ["Category with a text parent", () => new Category({ parent_id: "4" }).parentId, 4],
    ["LiveChannel type defaults to hls", () => new LiveChannel({}).type, "hls"],
    ["Video short flag", () => new Video({ short: true }).short, true],
    ["HomeSection key of a number", () => new HomeSection({ key: 3 }).key, "3"],
    ["HomeSection key when missing", () => new HomeSection({}).key, "null"],
    ["TrendingTopic type defaults to tag", () => new TrendingTopic({}).type, "tag"],
    ["AlertTopic id of text as 0", () => new AlertTopic({ id: "5" }).id, 0],
    ["AlertTopic id of a number", () => new AlertTopic({ id: 5.5 }).id, 5],
    ["AlertTopic type when missing", () => new AlertTopic({}).type, "null"],
    ["AlertTopic alerts unless false", () => new AlertTopic({ alerts: null }).alerts, true],
    ["InboxItem image of a number as none", () => new InboxItem({ image: 3 }).image, null],
    ["InboxItem link of a text as none", () => new InboxItem({ link: "x" }).link, null],
    [
      "InboxItem time",
      () => new InboxItem({ at: "2024-01-01T00:00:00Z" }).at.getTime(),
      Date.UTC(2024, 0, 1),
    ],
    ["Reader name inside user", () => new Reader({ user: { name: "Ana", country: "" } }).name, "Ana"],
    ["Reader country empty as none", () => new Reader({ user: { country: "" } }).country, null],
    [
      "Reader pending legal pages",
      () => new Reader({ legal_pending: [{ key: "terms" }, 1] }).legalPending.map((p) => p.key),
      ["terms"],
    ],
    [
      "Weather defaults",
      () => {
        const w = new Weather({});
        return [w.temp, w.icon, w.text, w.place, w.units, w.days];
      },
      [0, "01d", "", "", "metric", []],
    ],
    [
      "Weather now",
      () => {
        // The temperature is cut, not rounded: 21.6 gives 21.
        const w = new Weather({ now: { temp: 21.6, icon: "10n" } });
        return [w.temp, w.icon];
      },
      [21, "10n"],
    ],
    [
      "LegalDoc defaults",
      () => {
        const d = new LegalDoc({});
        return [d.html, d.machine, d.updatedAt];
      },
      ["", false, null],
    ],
    [
      "CountryInfo label",
      () => CountryInfo.fromJson({ code: "pt", name: "Portugal" }).label,
      "Portugal (PT)",
    ],
    [
      "CountryInfo without members",
      () => {
        const c = CountryInfo.fromJson({});
        return [c.code, c.name];
      },
      ["", ""],
    ],
    ["AdFill type defaults to banner", () => new AdFill({ type: "" }).type, "banner"],
    [
      "AdFill sponsor line from the advertiser",
      () => new AdFill({ advertiser: "Kite Co" }).sponsoredLabel,
      "Kite Co",
    ],
    ["AdFill of the ads service", () => new AdFill({ kind: "admob" }).isAdMob, true],
  ])("%s", (_name, read, expected) => {
    // `toEqual` lets the same body check single values and the lists some rows return.
    expect(read()).toEqual(expected);
  });

  it("reads a missing inbox time as now", () => {
    // The clock is read before the model is built, so the fallback time can be equal to it or
    // later, but not earlier while the clock runs forward.
    const before = Date.now();
    expect(new InboxItem({ at: "soon" }).at.getTime()).toBeGreaterThanOrEqual(before);
  });

  // The slug has to stay one path segment: the slash in "../auth" is escaped. URL parsers also
  // treat "%2E%2E" as a step up, so for a slug of dots the expected path has its percent signs
  // escaped again, as "%252E%252E".
  it.each<[string, JsonObject, string]>([
    [
      "a tag with a space in its name",
      { name: "Sea level", slug: "sea-level" },
      "/tag/sea-level?name=Sea%20level",
    ],
    ["a category", { name: "World", slug: "world", type: "category" }, "/category/world"],
    [
      "a slug that would reach another path",
      { name: "x", slug: "../auth", type: "category" },
      "/category/..%2Fauth",
    ],
    ["a slug of dots only", { name: "Dots", slug: "..", type: "tag" }, "/tag/%252E%252E?name=Dots"],
  ])("routes %s", (_name, json, path) => {
    expect(new TrendingTopic(json).path).toBe(path);
  });

  it("reads the home categories module as sections with their stories", () => {
    // The second block has no category and the first holds a stray text. The block stays, with an
    // empty category name, and only the text is dropped.
    const section = new HomeSection({
      key: "categories",
      items: [{ category: { id: 1, name: "World" }, items: [{ id: 5 }, "x"] }, { items: [] }],
    });
    expect(section.blocks.map((b) => [b.category.name, b.stories.map((s) => s.id)])).toEqual([
      ["World", [5]],
      ["", []],
    ]);
  });
});

describe("AlertSettings", () => {
  it("reads an empty object as topics on, quiet hours off from 22:00 to 07:00, alerts held", () => {
    const a = new AlertSettings({});
    // Missing switches do not share one default: topics count as on, quiet hours as off.
    expect([a.topicsOn, a.topics, a.quietOn, a.quietFrom, a.quietTo, a.timezone, a.holds]).toEqual([
      true,
      [],
      false,
      "22:00",
      "07:00",
      null,
      true,
    ]);
  });

  it("reads a full document, with dropped alerts in quiet hours", () => {
    const a = new AlertSettings({
      topics_on: false,
      topics: [{ id: 1, type: "source", name: "Tidewater" }],
      quiet: { on: true, from: "23:30", to: "06:00", timezone: "Europe/Lisbon" },
      features: { quiet_mode: "drop" },
    });
    expect([a.topicsOn, a.topics[0]?.name, a.quietOn, a.quietFrom, a.quietTo, a.timezone, a.holds]).toEqual([
      false,
      "Tidewater",
      true,
      "23:30",
      "06:00",
      "Europe/Lisbon",
      false,
    ]);
  });

  it("reads blocks of the wrong type as empty", () => {
    // Three wrong shapes at once: a text for the quiet block, a list for the features and an
    // object for the topics. The "drop" inside the list must not count as the quiet mode.
    const a = new AlertSettings({ quiet: "on", features: ["drop"], topics: { id: 1 } });
    expect([a.quietOn, a.quietFrom, a.holds, a.topics]).toEqual([false, "22:00", true, []]);
  });
});

describe("AppLanguageInfo", () => {
  // Shows the order native name, name, code. A version has to be a number, so 3.7 is cut to 3 and
  // the text "2" gives 0; likewise the text "true" does not switch on right-to-left.
  it.each<[string, JsonObject, unknown]>([
    [
      "a full entry",
      { code: "pt-BR", native: "Português (Brasil)", flag: "🇧🇷", rtl: false, version: 3.7 },
      ["pt_BR", "Português (Brasil)", "🇧🇷", false, 3],
    ],
    [
      "the name when there is no native name",
      { code: "ar", name: "Arabic", rtl: true },
      ["ar", "Arabic", null, true, 0],
    ],
    [
      "the code when there is no name",
      { code: "sw", flag: 1, rtl: "true", version: "2" },
      ["sw", "sw", null, false, 0],
    ],
  ])("reads %s", (_name, json, expected) => {
    const l = AppLanguageInfo.fromJson(json);
    expect([l.code, l.native, l.flag, l.rtl, l.version]).toEqual(expected);
  });

  it("writes what it reads", () => {
    const l = AppLanguageInfo.fromJson({ code: "fa", native: "فارسی", rtl: true, version: 2 });
    expect(l.toJson()).toEqual({ code: "fa", native: "فارسی", flag: null, rtl: true, version: 2 });
    // Reading the written form again must change nothing; the null flag that `toJson` writes reads
    // back as null.
    expect(AppLanguageInfo.fromJson(l.toJson())).toEqual(l);
  });

  it("refuses an entry without a text code", () => {
    // The code is the one member without a default; the number 7 is refused and not turned into
    // "7".
    expect(() => AppLanguageInfo.fromJson({ code: 7 })).toThrow(TypeError);
  });
});
