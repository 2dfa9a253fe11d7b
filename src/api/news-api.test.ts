/*
 * Checks NewsApi from both ends, the requests it sends and what it makes of the answers, over HTTP
 * to a dev back-end rather than a mocked client. Helpers build the api on fake storage, set the
 * answer to give and read the request log. In the wire tests the answer only has to let the call
 * finish, because the log is what gets checked; in the reading tests the canned body is the input
 * and the returned value the result. The seeded group sets no canned answer. Where one is needed,
 * it must be set before the call.
 */
import { describe, expect, it } from "vitest";
import { SEEDED_READER } from "../../dev-backend/auth-store";
import { ApiClient, apiClientProvider, type JsonObject } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import type { CoreConfig } from "../core/config/core-config";
import { TokenStore } from "../core/storage/token-store";
import type { AdFill } from "../models/ad-fill";
import type {
  AlertSettings,
  ArticlePage,
  Category,
  Comment,
  CountryInfo,
  Follows,
  HomeSection,
  LegalDoc,
  LegalPageInfo,
  LiveChannel,
  RadioStation,
  Reader,
  Source,
  Story,
  TrendingTopic,
  Video,
  Weather,
} from "../models/models";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { serveDevBackend } from "../test-support/dev-backend";
import { testContainer } from "../test-support/test-container";
import type { PostedComment } from "./comments-api";
import type { SearchResult } from "./content-api";
import type { VideoPage, ViewerCount } from "./media-api";
import { NewsApi, newsApiProvider } from "./news-api";
import { Paged } from "./paged";
import type { Bookmarks } from "./reader-api";

/**
 * Shared by all groups below. `current` is read inside tests and helpers at the moment of use, not
 * while the tables are being built at load time.
 */
const server = serveDevBackend();

/**
 * Builds a separate client and api for each caller, with a token in the fake secure store only
 * when one is given. The device id is a function returning a promise, so a test can also make the
 * lookup fail.
 */
function makeApi(options: { token?: string; deviceId?: () => Promise<string> } = {}) {
  const platform = createFakePlatform({ secure: options.token ? { api_token: options.token } : {} });
  let unauthorized = 0;
  const config: CoreConfig = {
    appName: "Quillora",
    baseUrl: server.current.url,
    brandColor: 0xffc8102e,
    requestTimeout: 5_000,
  };
  const client = new ApiClient(new TokenStore(platform.secureStore), () => unauthorized++, config);
  const api = new NewsApi(client, options.deviceId ?? (async () => "dev-uid-1"));
  // `unauthorized` is handed out as a function because the counter goes on changing after this
  // return. A plain number would be copied here and stay 0 whatever happened later.
  return { api, client, unauthorized: () => unauthorized };
}

/**
 * The members of many different answers merged into one body, so that a single canned answer lets
 * each row of the wire table finish. Calls ignore the members they don't read. A call that comes
 * to require another member needs it added here, or its row rejects before the request is
 * compared.
 */
const EVERY_REQUIRED_MEMBER = {
  video: {},
  weather: {},
  comment: {},
  sections: [],
  article: { id: 1 },
  pages: [],
  html: "",
  languages: [],
  strings: {},
  user: {},
  profile: {},
  categories: [],
  sources: [],
  topics: [],
  stations: [],
  channels: [],
};

/**
 * The path `*` makes this one answer serve whatever the test requests. The default body applies
 * only when no argument is given; passing `{}` really answers with an empty object.
 */
function answerEverything(body: unknown = EVERY_REQUIRED_MEMBER) {
  server.current.backend.switches.respond({ path: "*", status: 200, body });
}

/**
 * Picks out four fields so that `toEqual` can compare a request exactly without listing its
 * headers. It throws when the log is empty, which gives a clearer failure than comparing with
 * undefined.
 */
function lastRequest() {
  const entries = server.current.backend.log.entries;
  const last = entries[entries.length - 1];
  if (!last) throw new Error("nothing was sent");
  return { method: last.method, path: last.path, query: last.query, body: last.body };
}

/**
 * Rows hold a function of the api rather than a promise, so that nothing is sent until the row's
 * own test has built its api and set the answer.
 */
type Call = (api: NewsApi) => Promise<unknown>;

describe("NewsApi on the wire", () => {
  // Each row gives a name, the call, then the expected method, path, query and body. Query values
  // are strings because they are read back from the address: page 2 arrives as "2". The comparison
  // is exact, so it also proves that unset options are left out: `videos()` hands on a null source
  // and an undefined category, yet only `shorts` and `page` may arrive. In a JSON body null does
  // count, as the `updateMe` row shows. A null in the last column means that no body was sent.
  it.each<[string, Call, string, string, Record<string, string>, unknown]>([
    ["home", (a) => a.home(), "GET", "home", {}, null],
    ["articles without filters", (a) => a.articles(), "GET", "articles", { page: "1" }, null],
    [
      "articles with filters",
      (a) => a.articles({ category: "world", source: 3, tag: "rain", page: 2 }),
      "GET",
      "articles",
      { category: "world", source: "3", tag: "rain", page: "2" },
      null,
    ],
    ["article", (a) => a.article("17"), "GET", "articles/17", {}, null],
    ["forYou", (a) => a.forYou(3), "GET", "reader/for-you", { page: "3" }, null],
    ["search", (a) => a.search("tide & time"), "GET", "search", { q: "tide & time", page: "1" }, null],
    ["categories", (a) => a.categories(), "GET", "categories", {}, null],
    ["sources", (a) => a.sources(), "GET", "sources", {}, null],
    ["trending", (a) => a.trending(), "GET", "trending", {}, null],
    ["videos", (a) => a.videos(), "GET", "videos", { shorts: "false", page: "1" }, null],
    [
      "videos of a section, shorts only",
      (a) => a.videos({ category: 4, shorts: true, page: 2 }),
      "GET",
      "videos",
      { category: "4", shorts: "true", page: "2" },
      null,
    ],
    ["video", (a) => a.video("9"), "GET", "videos/9", {}, null],
    ["live", (a) => a.live(), "GET", "live", {}, null],
    ["radio", (a) => a.radio(), "GET", "radio", {}, null],
    ["weather without a city", (a) => a.weather(null), "GET", "weather", {}, null],
    ["weather of a city", (a) => a.weather("Lisbon"), "GET", "weather", { city: "Lisbon" }, null],
    ["countries", (a) => a.countries(), "GET", "countries", {}, null],
    ["languages", (a) => a.languages(), "GET", "languages", {}, null],
    ["languagePack", (a) => a.languagePack("pt-BR"), "GET", "languages/pt-BR", {}, null],
    ["meta", (a) => a.meta(), "GET", "meta", {}, null],
    ["legal", (a) => a.legal(), "GET", "legal", {}, null],
    ["legalPage", (a) => a.legalPage("terms"), "GET", "legal/terms", {}, null],
    ["ad", (a) => a.ad("home_top"), "GET", "ads", { placement: "home_top", platform: "android" }, null],
    [
      "ad of a section",
      (a) => a.ad("category_feed", "sport"),
      "GET",
      "ads",
      { placement: "category_feed", platform: "android", category: "sport" },
      null,
    ],
    ["comments", (a) => a.comments("article", 5, "top"), "GET", "comments/article/5", { sort: "top" }, null],
    [
      "postComment",
      (a) => a.postComment("article", 5, "Well said"),
      "POST",
      "comments/article/5",
      {},
      { body: "Well said" },
    ],
    [
      "postComment as a reply",
      (a) => a.postComment("video", 8, "Agreed", 41),
      "POST",
      "comments/video/8",
      {},
      { body: "Agreed", parent_id: 41 },
    ],
    ["editComment", (a) => a.editComment(41, "Fixed"), "PATCH", "comments/41", {}, { body: "Fixed" }],
    ["deleteComment", (a) => a.deleteComment(41), "DELETE", "comments/41", {}, null],
    ["report", (a) => a.report(41, "spam"), "POST", "comments/41/report", {}, { reason: "spam" }],
    ["mute", (a) => a.mute(12), "POST", "readers/12/mute", {}, { on: true }],
    [
      "toggle",
      (a) => a.toggle("like", "article", 5, true),
      "POST",
      "reader/toggle",
      {},
      { kind: "like", type: "article", id: 5, on: true },
    ],
    ["follows", (a) => a.follows(), "GET", "reader/follows", {}, null],
    ["bookmarks", (a) => a.bookmarks(), "GET", "reader/bookmarks", { page: "1" }, null],
    [
      "syncBookmarks",
      (a) => a.syncBookmarks([{ type: "article", id: 3 }]),
      "POST",
      "reader/bookmarks/sync",
      {},
      { items: [{ type: "article", id: 3 }] },
    ],
    ["me", (a) => a.me(), "GET", "reader", {}, null],
    [
      "updateMe passes nulls on",
      (a) => a.updateMe({ name: "Ana", country: null }),
      "PATCH",
      "reader",
      {},
      { name: "Ana", country: null },
    ],
    ["removeAvatar", (a) => a.removeAvatar(), "DELETE", "reader/avatar", {}, null],
    ["export", (a) => a.export(), "GET", "reader/export", {}, null],
    ["history", (a) => a.history(), "GET", "reader/history", { page: "1" }, null],
    ["clearHistory", (a) => a.clearHistory(), "DELETE", "reader/history", {}, null],
    [
      "acceptLegal of some keys",
      (a) => a.acceptLegal(["terms"]),
      "POST",
      "legal/accept",
      {},
      { keys: ["terms"] },
    ],
    ["acceptLegal of everything pending", (a) => a.acceptLegal(), "POST", "legal/accept", {}, {}],
    ["alerts", (a) => a.alerts(), "GET", "reader/alerts", {}, null],
    [
      "updateAlerts",
      (a) => a.updateAlerts({ timezone: "Europe/Lisbon" }),
      "PATCH",
      "reader/alerts",
      {},
      { timezone: "Europe/Lisbon" },
    ],
    ["topics", (a) => a.topics(false), "GET", "reader/topics", { breaking: "false" }, null],
    ["translate", (a) => a.translate(5, "fr"), "GET", "articles/5/translate", { to: "fr" }, null],
    ["summary", (a) => a.summary(5), "POST", "articles/5/summary", {}, null],
    ["viewing", (a) => a.viewing("live", 2), "POST", "viewers/live/2", {}, null],
    ["leave", (a) => a.leave("radio", 2), "DELETE", "viewers/radio/2", {}, null],
  ])("%s", async (_name, call, method, path, query, body) => {
    const { api } = makeApi();
    answerEverything();
    // The call has to be awaited first, since the log is read right after it and the request must
    // have arrived by then.
    await call(api);
    expect(lastRequest()).toEqual({ method, path, query, body });
  });

  // Keys come from outside the api, so a slash, question mark or hash in one must not change which
  // endpoint is reached. Dots need more: URL parsers treat `%2E%2E` just like `..` and would climb
  // a level, so the percent sign is itself escaped. Thus `..` goes out as `%252E%252E`, while the
  // dots in `../reader/export` can stay, because the escaped slashes keep the whole key one
  // segment.
  it.each<[string, Call, string]>([
    ["article", (a) => a.article("../reader/export"), "articles/..%2Freader%2Fexport"],
    ["video", (a) => a.video("7?x=1"), "videos/7%3Fx%3D1"],
    ["legalPage", (a) => a.legalPage("terms/../../admin"), "legal/terms%2F..%2F..%2Fadmin"],
    ["languagePack", (a) => a.languagePack("ar#x"), "languages/ar%23x"],
    ["comments", (a) => a.comments("article/1", 2, "new"), "comments/article%2F1/2"],
    ["article of ..", (a) => a.article(".."), "articles/%252E%252E"],
    ["article of .", (a) => a.article("."), "articles/%252E"],
    ["video of a/b", (a) => a.video("a/b"), "videos/a%2Fb"],
    ["legalPage of ..", (a) => a.legalPage(".."), "legal/%252E%252E"],
    ["comments of . and ..", (a) => a.comments(".", "..", "top"), "comments/%252E/%252E%252E"],
  ])("sends the key of %s as one path segment", async (_name, call, path) => {
    const { api } = makeApi();
    answerEverything();
    await call(api);
    expect(lastRequest().path).toBe(path);
  });

  it("uploads the avatar as a multipart form with the crop rounded half away from zero", async () => {
    const { api } = makeApi();
    server.current.backend.switches.respond({
      path: "reader/avatar",
      status: 200,
      body: { data: { avatar_url: "https://img.example/a.png" } },
    });
    // The three numbers are crop size, x and y, in that order. 199.5 becomes 200, 10.5 becomes 11
    // and 3.2 becomes 3. The 10.5 is the telling value, as rounding halves to the nearest even
    // number would give 10.
    const url = await api.uploadAvatar(new Uint8Array([1, 2, 3, 4]), "me.jpg", 199.5, 10.5, 3.2);
    expect(url).toBe("https://img.example/a.png");
    const [sent] = server.current.backend.log.to("reader/avatar", "POST");
    expect(sent?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The logged file entry carries the name and the byte count, 4 for the array above. The crop
    // values are strings because multipart form fields are text.
    expect(sent?.body).toEqual({ avatar: "file:me.jpg:4", crop_x: "11", crop_y: "3", crop_size: "200" });
  });

  it("stamps every request with the device id, and leaves it off when the identity fails", async () => {
    answerEverything();
    await makeApi({ deviceId: async () => "uid-42" }).api.home();
    expect(server.current.backend.log.entries.at(-1)?.headers["x-device-id"]).toBe("uid-42");
    // A device id that cannot be read must not block the news: the call still resolves and the
    // request still goes out, only without the header.
    await makeApi({
      deviceId: () => Promise.reject(new Error("no identity")),
    }).api.home();
    expect(server.current.backend.log.entries.at(-1)?.headers["x-device-id"]).toBeUndefined();
  });

  it("adds the device stamp to a client once however often NewsApi is built", async () => {
    const { client } = makeApi();
    let reads = 0;
    // This second NewsApi is built on a client that already has a stamp, and its device id
    // function would count each use. The request below must carry the first id and leave `reads`
    // at 0, so building more instances neither replaces the stamp nor adds another lookup.
    new NewsApi(client, async () => `again-${++reads}`);
    answerEverything({});
    // Sent through the client directly, which shows that the stamp belongs to the client and not
    // to the methods of NewsApi.
    await client.get("home");
    expect(server.current.backend.log.entries.at(-1)?.headers["x-device-id"]).toBe("dev-uid-1");
    expect(reads).toBe(0);
  });
});

describe("newsApiProvider", () => {
  it("stamps requests with this installation's id", async () => {
    const { container } = await testContainer(server.current.url, {
      prefs: { "core.device_uid": JSON.stringify("0123456789abcdef0123456789abcdef") },
    });
    answerEverything();
    await container.read(newsApiProvider).home();
    expect(server.current.backend.log.to("home")[0]?.headers["x-device-id"]).toBe(
      "0123456789abcdef0123456789abcdef",
    );
    container.dispose();
  });

  it("stamps the app's first requests too, before any news is asked for", async () => {
    const { container } = await testContainer(server.current.url, {
      prefs: { "core.device_uid": JSON.stringify("fedcba9876543210fedcba9876543210") },
    });
    // Only the client's provider is read here, never `newsApiProvider`. The stamp therefore has to
    // be in place as soon as the client is handed out; adding it only when the news api is first
    // read would leave earlier requests without an id.
    await container.read(apiClientProvider).get("config");
    expect(server.current.backend.log.to("config")[0]?.headers["x-device-id"]).toBe(
      "fedcba9876543210fedcba9876543210",
    );
    container.dispose();
  });
});

describe("NewsApi.ping", () => {
  it("posts bare to the tracker: no token, no device id, no body", async () => {
    // A token is stored and `makeApi` supplies a device id by default, so both are there to be
    // leaked. Without them the checks for missing headers would pass for a `ping` that sent
    // everything it had.
    const { api } = makeApi({ token: "secret-token" });
    answerEverything({});
    await api.ping(`${server.current.url}/api/v1/track/imp?ad=3`);
    const [sent] = server.current.backend.log.to("track/imp");
    expect(sent?.method).toBe("POST");
    expect(sent?.query).toEqual({ ad: "3" });
    expect(sent?.body).toBeNull();
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers["x-device-id"]).toBeUndefined();
    expect(sent?.headers["x-app-platform"]).toBeUndefined();
  });

  it("never signs the reader out when a tracker answers 401", async () => {
    const { api, unauthorized } = makeApi({ token: "secret-token" });
    server.current.backend.switches.respond({ path: "track/click", status: 401, body: {} });
    await api.ping(`${server.current.url}/api/v1/track/click`);
    // Proves that the tracker was really reached. Otherwise a `ping` that sent nothing would also
    // leave the counter at 0 and pass the next check.
    expect(server.current.backend.log.to("track/click")).toHaveLength(1);
    expect(unauthorized()).toBe(0);
  });

  // Besides text that is no address, the rows cover addresses that parse but use a scheme other
  // than http or https. In each case `ping` must resolve, not reject, and the log must stay empty.
  it.each(["", "not a url", "javascript:alert(1)", "file:///etc/passwd", "ftp://ads.example/x"])(
    "sends nothing for %j",
    async (url) => {
      const { api } = makeApi();
      await expect(api.ping(url)).resolves.toBeUndefined();
      expect(server.current.backend.log.entries).toHaveLength(0);
    },
  );

  it("completes quietly when the tracker cannot be reached", async () => {
    const { api } = makeApi();
    await expect(api.ping("http://127.0.0.1:9/imp")).resolves.toBeUndefined();
  });
});

describe("NewsApi reading answers", () => {
  // The same content with and without a `data` wrapper must read alike, so callers need not know
  // which form an endpoint uses.
  it.each([
    ["inside data", { data: { sections: [{ key: "top", items: [] }] } }],
    ["at the top level", { sections: [{ key: "top", items: [] }] }],
  ])("reads the home sections %s alike", async (_name, body) => {
    const { api } = makeApi();
    answerEverything(body);
    expect((await api.home()).map((s) => s.key)).toEqual(["top"]);
  });

  it("does not unwrap a data member that is a list", async () => {
    const { api } = makeApi();
    // Only an object under `data` counts as a wrapper. Here it is a list, so the whole body is the
    // answer and `ok` survives beside it.
    answerEverything({ data: [1], ok: true });
    expect(await api.meta()).toEqual({ data: [1], ok: true });
  });

  it("keeps only the objects of a list member, in order; a member that is no list gives none", async () => {
    const { api } = makeApi();
    // Of the six entries only the two plain objects remain, giving ids 1 and 4. The nested list
    // `[3]` is dropped as well, although arrays are objects to `typeof`. One odd entry therefore
    // costs itself and not the whole list.
    answerEverything({ categories: [{ id: 1 }, 2, "x", null, [3], { id: 4 }], sources: { id: 1 } });
    expect((await api.categories()).map((c) => c.id)).toEqual([1, 4]);
    expect(await api.sources()).toEqual([]);
  });

  // The expected numbers are item count, page, last page and total. With no meta the page falls
  // back to 1 but the other two to 0. In the last row "2" is read as 2, "five" gives 0, 9.9 is cut
  // to 9, and items that are no list count as none.
  it.each([
    ["no meta", { items: [{ id: 1 }] }, [1, 0, 0, 0]],
    [
      "a full meta",
      { items: [{ id: 1 }, { id: 2 }], meta: { page: 2, last_page: 5, total: 9 } },
      [2, 2, 5, 9],
    ],
    ["unreadable numbers", { items: "x", meta: { page: "2", last_page: "five", total: 9.9 } }, [0, 2, 0, 9]],
  ])("reads a page with %s", (_name, json, [count, page, lastPage, total]) => {
    const paged = Paged.fromJson(json as never, (j) => j);
    expect([paged.items.length, paged.page, paged.lastPage, paged.total]).toEqual([
      count,
      page,
      lastPage,
      total,
    ]);
  });

  it("reads search as stories, videos and sources, with stories empty when missing", async () => {
    const { api } = makeApi();
    answerEverything({ data: { videos: [{ id: 7 }], sources: [{ id: 3, name: "Tidewater" }] } });
    const result = await api.search("x");
    expect(result.articles.items).toEqual([]);
    expect(result.videos.map((v) => v.id)).toEqual([7]);
    expect(result.sources.map((s) => s.name)).toEqual(["Tidewater"]);
  });

  // Only a real `true` marks a comment as held. Truthy values such as "true" or 1 read as false,
  // unlike the numbers elsewhere, which are also accepted as strings.
  it.each([
    ["true", true, true],
    ["missing", undefined, false],
    ["a string", "true", false],
    ["one", 1, false],
  ])("reads held %s as %s", async (_name, held, expected) => {
    const { api } = makeApi();
    answerEverything({ data: { comment: { id: 9, body: "Hi" }, held } });
    const posted = await api.postComment("article", 1, "Hi");
    expect([posted.comment.id, posted.held]).toEqual([9, expected]);
  });

  it.each<[string, Call, unknown]>([
    ["video", (a) => a.video("1"), { video: "gone" }],
    ["weather", (a) => a.weather(null), { weather: null }],
    ["postComment", (a) => a.postComment("article", 1, "x"), { comment: [1] }],
    ["editComment", (a) => a.editComment(1, "x"), {}],
  ])("fails %s when its object member is not an object", async (_name, call, body) => {
    const { api } = makeApi();
    answerEverything(body);
    // Turns the outcome into a value: null if the call succeeds, the error if it fails. An
    // unexpected success then fails the instance check below instead of slipping through.
    const failure = await call(api).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiException);
    // The HTTP answer was a 200, so the exception carries no status. The code `format` is what
    // tells an unreadable answer from a refused request.
    expect(failure).toMatchObject({ code: "format", status: null });
  });

  // Fractions are cut, not rounded, so 12.8 gives 12. With both members missing, viewers is null
  // for an unknown count while views is 0.
  it.each([
    ["both", { viewers: 12.8, views: "40" }, { viewers: 12, views: 40 }],
    ["neither", {}, { viewers: null, views: 0 }],
  ])("reads viewer counts with %s", async (_name, body, expected) => {
    const { api } = makeApi();
    answerEverything(body);
    expect(await api.viewing("live", 1)).toEqual(expected);
  });

  // Answers that are odd or incomplete but must not fail the call. The number 3 among the pending
  // keys becomes "3", topics that are no list give an empty one, a missing count gives 0, and an
  // `ad` that is an array is no object and so means no ad.
  it.each<[string, Call, unknown, unknown]>([
    ["acceptLegal", (a) => a.acceptLegal(), { pending: ["privacy", 3] }, ["privacy", "3"]],
    ["topics", (a) => a.topics(true), { data: { topics: "news" } }, []],
    ["summary", (a) => a.summary(1), { data: { points: ["One", "Two"] } }, ["One", "Two"]],
    ["syncBookmarks", (a) => a.syncBookmarks([]), { data: { added: 3 } }, 3],
    ["syncBookmarks without a count", (a) => a.syncBookmarks([]), {}, 0],
    ["uploadAvatar without an address", (a) => a.uploadAvatar(new Uint8Array(1), "a.png", 1, 0, 0), {}, null],
    ["ad without an ad", (a) => a.ad("home_top"), { data: { ad: [] } }, null],
  ])("reads the answer of %s", async (_name, call, body, expected) => {
    const { api } = makeApi();
    answerEverything(body);
    expect(await call(api)).toEqual(expected);
  });

  it("reads a video with its more list and the reader's own state", async () => {
    const { api } = makeApi();
    // The "x" in `more` is dropped as in other lists, while `me` is passed on as the plain object
    // it is.
    answerEverything({ data: { video: { id: 3 }, more: [{ id: 4 }, "x"], me: { liked: true } } });
    const page = await api.video("3");
    expect([page.video.id, page.more.map((v) => v.id), page.me]).toEqual([3, [4], { liked: true }]);
  });

  it("passes the back-end's error through unchanged", async () => {
    const { api } = makeApi();
    server.current.backend.switches.respond({
      path: "home",
      status: 503,
      body: { message: "Down for a bit." },
    });
    await expect(api.home()).rejects.toMatchObject({ status: 503, message: "Down for a bit." });
  });
});

describe("NewsApi against the seeded back-end", () => {
  // A function rather than a shared instance, so that each row gets its own api and the server's
  // address is read when the test runs.
  const signedIn = () => makeApi({ token: SEEDED_READER.token }).api;

  // The third column reduces an answer to the few values worth comparing, and the fourth gives
  // those values from the seed data. Its parameter is typed `never` so that readers of different
  // result types fit in one table; the compiler therefore doesn't match a reader to its call, and
  // the two must be kept in step by hand. In the `live` row, `??` moves on to the video id or
  // player address only when there is no stream address; one with another ending yields false.
  it.each<[string, (a: NewsApi) => Promise<unknown>, (result: never) => unknown, unknown]>([
    ["home", (a) => a.home(), (r: HomeSection[]) => r.map((s) => s.key).slice(0, 2), ["breaking", "top"]],
    [
      "articles",
      (a) => a.articles({ category: "sport" }),
      (r: Paged<Story>) => r.items.every((s) => s.category?.slug === "sport"),
      true,
    ],
    [
      "article",
      (a) => a.article("3"),
      (r: ArticlePage) => [r.article.id, r.related.length > 0, r.me?.liked],
      [3, true, false],
    ],
    ["forYou", (a) => a.forYou(1), (r: Paged<Story>) => r.page, 1],
    ["search", (a) => a.search("harbour"), (r: SearchResult) => r.articles.items.length > 0, true],
    ["categories", (a) => a.categories(), (r: Category[]) => r.length >= 8, true],
    ["sources", (a) => a.sources(), (r: Source[]) => r.length >= 12 && r.every((s) => s.articles > 0), true],
    ["trending", (a) => a.trending(), (r: TrendingTopic[]) => r.length > 0, true],
    ["videos", (a) => a.videos({ shorts: true }), (r: Paged<Video>) => r.items.every((v) => v.short), true],
    [
      "video",
      (a) => a.video("2"),
      (r: VideoPage) => [r.video.id, r.more.length > 0, r.me?.bookmarked],
      [2, true, true],
    ],
    [
      "live",
      (a) => a.live(),
      (r: LiveChannel[]) =>
        r.map((l) => [l.type, l.streamUrl?.endsWith(".m3u8") ?? l.youtubeId ?? l.playerUrl]),
      [
        ["hls", true],
        ["hls", true],
        ["hls", true],
        ["hls", true],
        ["youtube", "qLantern0Ar"],
        ["web", "https://player.quillora.test/granite-sport"],
      ],
    ],
    ["radio", (a) => a.radio(), (r: RadioStation[]) => r.every((s) => s.streamUrl?.endsWith(".wav")), true],
    ["weather", (a) => a.weather("Oslo"), (r: Weather) => [r.place, r.days.length], ["Oslo, Norway", 5]],
    [
      "countries",
      (a) => a.countries(),
      (r: CountryInfo[]) => r.some((c) => c.label === "Portugal (PT)"),
      true,
    ],
    [
      "meta",
      (a) => a.meta(),
      (r: JsonObject) => Object.keys(r.comment_reasons as JsonObject).includes("spam"),
      true,
    ],
    ["legal", (a) => a.legal(), (r: LegalPageInfo[]) => r.map((p) => p.key).includes("terms"), true],
    [
      "legalPage",
      (a) => a.legalPage("privacy"),
      (r: LegalDoc) => r.updatedAt !== null && r.html.length > 0,
      true,
    ],
    ["ad", (a) => a.ad("home_top"), (r: AdFill | null) => r?.headline.length, 26],
    ["comments", (a) => a.comments("article", 1, "top"), (r: Comment[]) => r.length > 0, true],
    ["follows", (a) => a.follows(), (r: Follows) => r.sources.length, 3],
    ["bookmarks", (a) => a.bookmarks(), (r: Bookmarks) => [r.stories.items.length, r.videos.length], [2, 1]],
    ["me", (a) => a.me(), (r: Reader) => r.name, SEEDED_READER.name],
    ["history", (a) => a.history(), (r: Paged<Story>) => r.items.length > 0, true],
    ["alerts", (a) => a.alerts(), (r: AlertSettings) => [r.quietFrom, r.holds], ["22:00", true]],
    ["topics", (a) => a.topics(true), (r: string[]) => r[0], "breaking"],
    ["summary", (a) => a.summary(3), (r: string[]) => r.length, 3],
    ["translate", (a) => a.translate(3, "fr"), (r: JsonObject) => r.language, "fr"],
    ["viewing", (a) => a.viewing("radio", 1), (r: ViewerCount) => r.viewers !== null && r.views > 0, true],
    ["toggle", (a) => a.toggle("like", "comment", 2, true), (r: JsonObject) => typeof r.count, "number"],
    [
      "postComment",
      (a) => a.postComment("article", 2, "Nice one"),
      (r: PostedComment) => [r.comment.body, r.held],
      ["Nice one", false],
    ],
    ["syncBookmarks", (a) => a.syncBookmarks([{ type: "article", id: 40 }]), (r: number) => r, 1],
    ["acceptLegal", (a) => a.acceptLegal(), (r: string[]) => r, []],
    [
      "uploadAvatar",
      (a) => a.uploadAvatar(new Uint8Array([1, 2]), "a.png", 100, 0, 0),
      (r: string | null) => r?.includes("/media/picture/avatar-1"),
      true,
    ],
  ])("%s", async (_name, call, read, expected) => {
    // The cast to `never` is what lets the untyped result be passed to whichever reader the row
    // holds.
    expect(read((await call(signedIn())) as never)).toEqual(expected);
  });

  it("refuses reader calls without a token", async () => {
    // Built without a token, unlike the rows above, so the 401 comes from the back-end and must
    // reach the caller as a rejection rather than as an empty list of follows.
    await expect(makeApi().api.follows()).rejects.toMatchObject({ status: 401 });
  });
});
