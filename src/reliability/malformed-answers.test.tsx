/*
 * Runs the same table of broken answers, KINDS, against whole screens, the configuration, the ad
 * ping and single api calls. In each test the answer is planted first, the read is set off next,
 * and the result is compared with what the kind and the endpoint predict: outcome for screens,
 * given for api calls. Screen tests start on another page with a good copy stored, so the endpoint
 * under test is read when its screen is pushed. Screens and configuration reach a time-out with
 * fake timers, the table of api calls with a client that waits only 300 ms.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { SEEDED_READER } from "../../dev-backend/auth-store";
import type { SearchResult } from "../api/content-api";
import { NewsApi, type Paged } from "../api/news-api";
import type { Bookmarks } from "../api/reader-api";
import { ApiClient, apiClientProvider, type JsonObject } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import { CoreConfig } from "../core/config/core-config";
import { readConfig, remoteConfigProvider } from "../core/remote-config/remote-config-provider";
import { _map } from "../models/coerce";
import type { AlertSettings } from "../models/models";
import { appNavigator, type RunningApp, startAppAt } from "../test-support/app-at";
import { appPerTest } from "../test-support/app-per-test";
import {
  answer,
  ENORMOUS,
  type Endpoint,
  KINDS,
  type Kind,
  seededStory,
  stories,
  untilTimedOut,
} from "../test-support/broken-answers";
import { devBackendUrl } from "../test-support/dev-control";
import { testContainer } from "../test-support/test-container";

/**
 * Every answer a broken network or back-end can give, through every endpoint the app reads. Each
 * row checks what the reader is left with (the device copy, or the failure with its retry) or,
 * where no screen shows the endpoint on its own, what the api layer gives; and that no kept copy
 * was overwritten by a bad answer.
 */

const apps = appPerTest();
// Real timers are restored here as well, because a test that fails halfway would otherwise leave
// the next one with a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
  history.replaceState(null, "", "/");
});

// ---------------------------------------------------------------------------------------------
// Screens: each opens over a page that does not read the endpoint, with a good copy kept.

type Outcome = "the kept copy" | "the failure with a retry" | "the answer";

/**
 * The Endpoint part tells answer what to send; the rest describes the screen. outcome predicts
 * what a kind of answer leaves behind, and sees looks for exactly that in the DOM.
 */
interface ScreenEndpoint extends Endpoint {
  name: string;
  location: string;
  /** The preference that holds the kept copy, and a good copy to start from. */
  stored: string;
  /**
   * Built from the seeded story so that the copy has the shape of a real one; the test stores it
   * as JSON text.
   */
  kept: (story: JsonObject) => unknown;
  /** How a failure of this kind leaves the reader. */
  outcome: (kind: Kind) => Outcome;
  /** What the reader sees of each outcome. */
  sees: (outcome: Outcome, app: RunningApp) => boolean;
}

/** The top page's match: pages beneath stay mounted. */
const last = (selector: string) => [...document.querySelectorAll(selector)].at(-1);
/**
 * A missing element reads as an empty string, so a poll can keep asking before the page is there.
 */
const text = (selector: string) => last(selector)?.textContent ?? "";
const retryShown = (selector: string) =>
  last(`${selector} [data-testid=error-view]`)?.textContent?.includes("Try again") ?? false;
const BAD_ANSWERS: Kind[] = ["invalid JSON", "an HTML page with 200", "null", "an array for the object"];
/**
 * True for the kinds after which the home, an article and the sections fall back to their kept
 * copy. That takes in unreadable bodies and wrong members, not just a lost connection. A 404 is
 * left out: there the reader sees the failure although a copy exists.
 */
const unreachable = (kind: Kind) =>
  [...BAD_ANSWERS, "wrong member types", "a missing member", "a 500", "a time-out"].includes(kind);

/**
 * Ids and names count from 1 but slugs from 0: for "Topic" and 2 this gives Topic 1 with topic-0
 * and Topic 2 with topic-1.
 */
const named = (what: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `${what} ${i + 1}`,
    slug: `${what.toLowerCase()}-${i}`,
  }));
/**
 * An object with n members, for results that are counted by their keys: fields(2) is { field0: 0,
 * field1: 1 }.
 */
const fields = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`field${i}`, i]));

const SCREENS: ScreenEndpoint[] = [
  {
    name: "the home",
    path: "home",
    location: "/home",
    stored: "news.home.v1",
    // The title occurs in no planted answer, so finding it on the page proves that the copy was
    // drawn.
    kept: (story) => [{ key: "latest", items: [{ ...story, title: "Kept on the phone" }] }],
    wrongTypes: { sections: { latest: [] } },
    enormous: (story) => ({ sections: [{ key: "latest", items: stories(story, ENORMOUS) }] }),
    // The enormous list comes first because it is a valid answer, only a long one, and must be
    // shown. For the rest unreachable decides: a 500 leaves the kept copy, a 404 the failure.
    outcome: (kind) =>
      kind === "an enormous list"
        ? "the answer"
        : unreachable(kind)
          ? "the kept copy"
          : "the failure with a retry",
    sees: (outcome) =>
      outcome === "the kept copy"
        ? text("[data-testid=home-screen]").includes("Kept on the phone")
        : outcome === "the answer"
          ? text("[data-testid=home-screen]").includes("Story number 1")
          : retryShown("[data-testid=home-screen]"),
  },
  {
    name: "an article",
    path: "articles/5",
    location: "/article/5",
    stored: "news.recent.v1",
    // Recent articles are stored as pairs of id and page, so the key has to be the "5" of the
    // location.
    kept: (story) => [["5", { article: { ...story, title: "Kept article" }, related: [] }]],
    wrongTypes: { article: "5", related: 3 },
    // Only the related stories are enormous; the article itself stays ordinary, and its headline
    // tells that the answer arrived.
    enormous: (story) => ({ article: story, related: stories(story, ENORMOUS) }),
    outcome: (kind) =>
      kind === "an enormous list"
        ? "the answer"
        : unreachable(kind)
          ? "the kept copy"
          : "the failure with a retry",
    // The seeded headline is not spelled out here, so the answer is recognised as any headline
    // other than the kept one. The length check keeps an empty headline, as before the page has
    // loaded, from passing for it.
    sees: (outcome) =>
      outcome === "the kept copy"
        ? text("[data-testid=article-headline] h1") === "Kept article"
        : outcome === "the answer"
          ? text("[data-testid=article-headline] h1").length > 0 &&
            text("[data-testid=article-headline] h1") !== "Kept article"
          : retryShown("[data-testid=article-placeholder]"),
  },
  {
    name: "the legal list",
    path: "legal",
    location: "/legal",
    stored: "news.legal.en.list",
    kept: () => [{ key: "terms", title: "Terms kept on the phone" }],
    wrongTypes: { pages: { terms: "Terms" } },
    enormous: () => ({
      pages: Array.from({ length: ENORMOUS }, (_, i) => ({ key: `p${i}`, title: `Page ${i + 1}` })),
    }),
    // The legal list keeps its copy after a 404 too, unlike the home or an article, so no kind
    // leads to the failure view and sees needs no branch for it.
    outcome: (kind) => (kind === "an enormous list" ? "the answer" : "the kept copy"),
    // Exact matching keeps "Page 1" from also finding "Page 10", and query gives null while the
    // button is absent, which lets the poll go on.
    sees: (outcome) =>
      page
        .getByRole("button", {
          name: outcome === "the answer" ? "Page 1" : "Terms kept on the phone",
          exact: true,
        })
        .query() !== null,
  },
  {
    name: "a legal page",
    path: "legal/imprint",
    location: "/legal/imprint",
    stored: "news.legal.en.imprint",
    kept: () => ({ key: "imprint", title: "Imprint, as kept", html: "<p>Kept text.</p>" }),
    wrongTypes: { key: "imprint", title: "Imprint", html: { p: "text" } },
    // A single page has no list of its own to lengthen, so the length goes into its html as one
    // list of ENORMOUS clauses.
    enormous: () => ({
      key: "imprint",
      title: "Imprint in full",
      html: `<ul>${Array.from({ length: ENORMOUS }, (_, i) => `<li>Clause ${i + 1}</li>`).join("")}</ul>`,
    }),
    outcome: (kind) => (kind === "an enormous list" ? "the answer" : "the kept copy"),
    sees: (outcome) =>
      text("[data-testid=legal-page-body] h1") ===
      (outcome === "the answer" ? "Imprint in full" : "Imprint, as kept"),
  },
  {
    name: "the sections",
    path: "categories",
    location: "/categories",
    stored: "news.categories.v1",
    kept: () => [{ id: 1, name: "Kept on the phone", slug: "kept" }],
    wrongTypes: { categories: { world: "World" } },
    enormous: () => ({ categories: named("Section", ENORMOUS) }),
    outcome: (kind) =>
      kind === "an enormous list"
        ? "the answer"
        : unreachable(kind)
          ? "the kept copy"
          : "the failure with a retry",
    // Names are looked for in the grid, but the retry in the whole screen, which is where the
    // error view is expected.
    sees: (outcome) =>
      outcome === "the kept copy"
        ? text("[data-testid=sections-grid]").includes("Kept on the phone")
        : outcome === "the answer"
          ? text("[data-testid=sections-grid]").includes("Section 1")
          : retryShown("[data-testid=categories-screen]"),
  },
];

describe.each(SCREENS)("$name", (screen) => {
  it.each(KINDS)("shows the reader what is right after %s", async (kind) => {
    const story = await seededStory();
    const kept = JSON.stringify(screen.kept(story));
    await page.viewport(390, 844);
    // The language is fixed to English because the legal copies are stored under keys with "en" in
    // them, and the retry is recognised by its English label.
    const app = apps.keep(
      await startAppAt("/legal/about", { prefs: { [screen.stored]: kept, "news.prefs.lang": '"en"' } }),
    );
    // The starting page must have its heading before anything is broken, so that the planted
    // answer meets the screen under test and not the start of the app.
    await expect.poll(() => text("[data-testid=legal-page-body] h1")).not.toBe("");
    await answer(screen.path, kind, screen, story);
    // Read back from the store rather than taken from kept, so the later comparison covers only
    // what happens after the bad answer is planted.
    const before = app.platform.preferences.stored.get(screen.stored);
    // Faked only now, so the start of the app ran on the real clock, and only for the two timeout
    // functions; everything else keeps real time.
    if (kind === "a time-out") vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    appNavigator(app.container).push(screen.location);
    // The request exists only once the screen is pushed, so its time-out cannot be waited for any
    // earlier.
    if (kind === "a time-out") await untilTimedOut(screen.path);
    const outcome = screen.outcome(kind);
    await expect
      .poll(() => {
        // The fake clock moves only when told to. A second per poll lets timers that the screen
        // sets after the time-out fire as well; without it the poll could wait for them in vain.
        if (kind === "a time-out") vi.advanceTimersByTime(1_000);
        return screen.sees(outcome, app);
      })
      .toBe(true);
    vi.useRealTimers();
    // Only a good answer may replace the copy. This holds for the failure view too: after a 404
    // the copy is not shown, yet it must still be stored unchanged.
    if (outcome !== "the answer") expect(app.platform.preferences.stored.get(screen.stored)).toBe(before);
  });
});

// ---------------------------------------------------------------------------------------------
// The configuration: the record in force and its stored copy stay through every bad answer.

describe("the configuration", () => {
  const config: Endpoint = {
    path: "config",
    wrongTypes: { app: "Quillora", theme: [] },
    enormous: () => ({
      app: { name: "Quillora at length" },
      news: { tabs: Array.from({ length: ENORMOUS }, (_, i) => ({ key: `tab${i}` })) },
    }),
  };

  it.each(KINDS)("keeps the last good copy after %s", async (kind) => {
    const app = apps.keep(await startAppAt("/legal/about"));
    const controller = app.container.read(remoteConfigProvider);
    // A function, because the stored text is read once before the refresh and again after it.
    const stored = () => app.platform.preferences.stored.get("core.remote_config");
    const [nameBefore, storedBefore] = [readConfig(app.container).name, stored()];
    // Pins the starting name, so that "Quillora at length" can later come only from the enormous
    // answer.
    expect(nameBefore).toBe("Quillora");
    await answer("config", kind, config, await seededStory());
    if (kind === "a time-out") vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The promise is held, not awaited at once: on a faked clock the wait would block the very
    // line that brings the time-out about.
    const refreshed = controller.getState().refresh();
    if (kind === "a time-out") await untilTimedOut("config");
    await refreshed;
    vi.useRealTimers();
    if (kind === "an enormous list") {
      expect(readConfig(app.container).name).toBe("Quillora at length");
    } else {
      // Memory and storage are compared together, since a bad answer could spoil one and leave the
      // other intact.
      expect([readConfig(app.container).name, stored()]).toEqual([nameBefore, storedBefore]);
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Endpoints the built screens read as a part of something larger: what the api layer gives.

type Given = "a format error" | "an empty result" | "status 500" | "status 404" | "a time-out" | "every item";

/**
 * One api call with what is needed to judge it: count turns whatever it resolves to into a number
 * for outcomeOf, while required and unread tell given what to expect.
 */
interface ApiEndpoint extends Endpoint {
  name: string;
  call: (api: NewsApi) => Promise<unknown>;
  /** The number of items a result holds, to tell an empty one from the enormous one. */
  count: (result: unknown) => number;
  /** Whether an answer without the endpoint's member is a format error (else an empty result). */
  required: boolean;
  /** Asked with the seeded reader's token. */
  signedIn?: boolean;
  /** A change whose answer the caller does not read: any well-formed answer is only its success. */
  unread?: boolean;
}

// bare stories: a whole article ten thousand times over would outlast the client's time-out
const pageOf = () => ({
  items: named("Story", ENORMOUS),
  meta: { page: 1, last_page: 1, total: ENORMOUS },
});
/**
 * Counts the stories themselves and not meta.total, so a total without its stories still reads as
 * empty.
 */
const itemsOf = (page: unknown) => (page as Paged<unknown>).items.length;

/**
 * The required flag sets how strict a row is. The weather has it, so { weather: "sunny" } must be
 * rejected as a format error; the sources do not, so { sources: "all" } must read as an empty
 * list.
 */
const API_ENDPOINTS: ApiEndpoint[] = [
  {
    name: "the weather",
    path: "weather",
    call: (api) => api.weather(null),
    count: (weather) => Object.keys((weather as { json: JsonObject }).json).length,
    required: true,
    wrongTypes: { weather: "sunny" },
    // The weather is one object, not a list, so it is made enormous by its number of members,
    // which is also what count measures.
    enormous: () => ({
      weather: Object.fromEntries(Array.from({ length: ENORMOUS }, (_, i) => [`m${i}`, i])),
    }),
  },
  {
    name: "the list of languages",
    path: "languages",
    call: (api) => api.languages(),
    count: (list) => (list as unknown[]).length,
    required: true,
    wrongTypes: { languages: { en: "English" } },
    enormous: () => ({
      languages: Array.from({ length: ENORMOUS }, (_, i) => ({ code: `l${i}`, name: `Language ${i}` })),
    }),
  },
  {
    name: "a word pack",
    path: "languages/fr",
    call: (api) => api.languagePack("fr"),
    // Only the words count; the version beside them does not make a pack any less empty.
    count: (pack) => Object.keys((pack as { strings: JsonObject }).strings).length,
    required: true,
    wrongTypes: { version: 2, strings: ["Bonjour"] },
    enormous: () => ({
      version: 2,
      strings: Object.fromEntries(Array.from({ length: ENORMOUS }, (_, i) => [`Key ${i}`, `Mot ${i}`])),
    }),
  },
  {
    name: "the reader's profile",
    path: "reader",
    signedIn: true,
    call: (api) => api.me(),
    count: (reader) => Object.keys((reader as { user: JsonObject }).user).length,
    required: true,
    wrongTypes: { user: "Reader" },
    enormous: () => ({
      user: Object.fromEntries(Array.from({ length: ENORMOUS }, (_, i) => [`field${i}`, i])),
    }),
  },
  {
    name: "the reader's follows",
    path: "reader/follows",
    signedIn: true,
    call: (api) => api.follows(),
    // Sources alone are counted, as they are the list that the enormous answer fills; its
    // categories stay empty.
    count: (follows) => (follows as { sources: unknown[] }).sources.length,
    required: false,
    wrongTypes: { categories: {}, sources: "all" },
    enormous: () => ({
      categories: [],
      sources: Array.from({ length: ENORMOUS }, (_, i) => ({ id: i + 1, name: `Source ${i}` })),
    }),
  },
  ...(["the alert settings", "a saved alert change"] as const).map(
    (name): ApiEndpoint => ({
      name,
      path: "reader/alerts",
      signedIn: true,
      // The name picks the call. Reading and changing share a path and resolve to the same
      // settings, so a change must reject a malformed answer just as a read does.
      call: (api) => (name === "the alert settings" ? api.alerts() : api.updateAlerts({ topics_on: false })),
      count: (settings) => (settings as AlertSettings).topics.length,
      required: true,
      wrongTypes: { topics: { "source:1": true }, quiet: "on" },
      enormous: () => ({
        topics: Array.from({ length: ENORMOUS }, (_, i) => ({ type: "tag", id: i + 1, name: `Topic ${i}` })),
      }),
    }),
  ),
  {
    name: "a story's comments",
    path: "comments/article/1",
    call: (api) => api.comments("article", 1, "new"),
    count: (comments) => (comments as unknown[]).length,
    required: false,
    wrongTypes: { comments: { 1: "First!" } },
    enormous: () => ({
      comments: Array.from({ length: ENORMOUS }, (_, i) => ({ id: i + 1, body: `Comment ${i}` })),
    }),
  },
  {
    name: "a posted comment",
    path: "comments/article/1",
    signedIn: true,
    // Required here although reading the same path is not: a story may have no comments, but an
    // answer to a post that lacks the comment is an error.
    call: (api) => api.postComment("article", 1, "Well put."),
    count: (posted) => Object.keys((posted as { comment: { json: JsonObject } }).comment.json).length,
    required: true,
    wrongTypes: { comment: "Well put.", held: "yes" },
    enormous: () => ({
      comment: Object.fromEntries(Array.from({ length: ENORMOUS }, (_, i) => [`field${i}`, i])),
    }),
  },
  {
    name: "the reader's push topics",
    path: "reader/topics",
    signedIn: true,
    call: (api) => api.topics(false),
    count: (topics) => (topics as unknown[]).length,
    required: false,
    wrongTypes: { topics: "news" },
    enormous: () => ({ topics: Array.from({ length: ENORMOUS }, (_, i) => `source_${i}`) }),
  },
  {
    name: "the radio stations",
    path: "radio",
    call: (api) => api.radio(),
    count: (list) => (list as unknown[]).length,
    required: true,
    wrongTypes: { stations: { id: 1 } },
    enormous: () => ({
      stations: Array.from({ length: ENORMOUS }, (_, i) => ({ id: i + 1, title: `Station ${i}` })),
    }),
  },
  {
    name: "the live channels",
    path: "live",
    call: (api) => api.live(),
    count: (list) => (list as unknown[]).length,
    required: true,
    wrongTypes: { channels: { id: 1 } },
    enormous: () => ({
      channels: Array.from({ length: ENORMOUS }, (_, i) => ({ id: i + 1, title: `Channel ${i}` })),
    }),
  },
  {
    name: "a viewer's heartbeat",
    path: "viewers/live/1",
    // A count sent as the text "12" is expected to come out as null, not as 12, and so to count as
    // nothing.
    call: (api) => api.viewing("live", 1),
    // a count the badge cannot show reads as none
    count: (answer) => (answer as { viewers: number | null }).viewers ?? 0,
    required: false,
    wrongTypes: { viewers: "12", views: [] },
    // There is no list to fill, so the number itself is ENORMOUS, and it reaches the limit in
    // outcomeOf just as that many items would.
    enormous: () => ({ viewers: ENORMOUS, views: ENORMOUS }),
  },
  {
    name: "a video's page",
    path: "videos/5",
    call: (api) => api.video("5"),
    count: (page) => (page as { more: unknown[] }).more.length,
    required: true,
    wrongTypes: { video: "5", more: 3 },
    // The ids start at 6, so the list of further videos does not contain video 5, whose page this
    // is.
    enormous: () => ({
      video: { id: 5, title: "A video" },
      more: Array.from({ length: ENORMOUS }, (_, i) => ({ id: i + 6, title: `Video ${i}` })),
    }),
  },
  ...([false, true] as const).map(
    (shorts): ApiEndpoint => ({
      name: shorts ? "the short videos" : "a page of videos",
      path: "videos",
      call: (api) => api.videos({ category: 2, shorts, page: 1 }),
      count: itemsOf,
      required: false,
      wrongTypes: { items: { 1: "A video" }, meta: "last" },
      // Each item carries the row's own flag, so a reader of the answer that drops videos of the
      // other sort would still keep all of them.
      enormous: () => ({
        items: Array.from({ length: ENORMOUS }, (_, i) => ({
          id: i + 1,
          title: `Video ${i}`,
          short: shorts,
        })),
        meta: { page: 1, last_page: 1, total: ENORMOUS },
      }),
    }),
  ),
  {
    name: "a viewer count's beat",
    path: "viewers/video/5",
    call: (api) => api.viewing("video", 5),
    // the count the badge would show; a malformed answer leaves it without one
    count: (answer) => (answer as { viewers: number | null }).viewers ?? 0,
    required: false,
    wrongTypes: { viewers: "many", views: [] },
    enormous: () => ({ viewers: ENORMOUS, views: ENORMOUS }),
  },
  {
    name: "leaving a viewer count",
    path: "viewers/video/5",
    unread: true,
    call: (api) => api.leave("video", 5),
    // Nothing is read from the answer, so the count is a fixed 0, and a call that succeeds always
    // comes out as an empty result.
    count: () => 0,
    required: false,
    wrongTypes: { viewers: "none" },
    enormous: pageOf,
  },
  {
    name: "an article's summary",
    path: "articles/5/summary",
    call: (api) => api.summary(5),
    count: (points) => (points as unknown[]).length,
    required: false,
    wrongTypes: { points: "One point" },
    enormous: () => ({ points: Array.from({ length: ENORMOUS }, (_, i) => `Point ${i}`) }),
  },
  ...(["category", "source", "tag"] as const).map(
    (filter): ApiEndpoint => ({
      name: `the stories of a ${filter}`,
      path: "articles",
      // The computed key makes each row ask by a single filter: the first sends { category:
      // "world" }, the last { tag: "world" }.
      call: (api) => api.articles({ [filter]: "world" }),
      count: itemsOf,
      required: false,
      wrongTypes: { items: "all", meta: [] },
      enormous: pageOf,
    }),
  ),
  {
    name: "the reader's own stories",
    path: "reader/for-you",
    signedIn: true,
    call: (api) => api.forYou(1),
    count: itemsOf,
    required: false,
    wrongTypes: { items: {}, meta: "1" },
    enormous: pageOf,
  },

  {
    name: "the sources",
    path: "sources",
    call: (api) => api.sources(),
    count: (list) => (list as unknown[]).length,
    required: false,
    wrongTypes: { sources: "all" },
    enormous: () => ({ sources: named("Source", ENORMOUS) }),
  },
  {
    name: "a search",
    path: "search",
    call: (api) => api.search("rain"),
    count: (result) => (result as SearchResult).articles.items.length,
    required: false,
    wrongTypes: { articles: [], videos: {}, sources: 3 },
    // Only the articles are long, because count looks at them alone; videos and sources are sent
    // empty.
    enormous: () => ({ articles: pageOf(), videos: [], sources: [] }),
  },
  {
    name: "the trending topics",
    path: "trending",
    call: (api) => api.trending(),
    count: (list) => (list as unknown[]).length,
    required: false,
    wrongTypes: { topics: "rain" },
    enormous: () => ({ topics: named("Topic", ENORMOUS) }),
  },
  {
    name: "the reader's bookmarks",
    path: "reader/bookmarks",
    signedIn: true,
    call: (api) => api.bookmarks(),
    // The answer has its stories in items at the top level, while the result holds them under
    // stories.
    count: (saved) => (saved as Bookmarks).stories.items.length,
    required: false,
    wrongTypes: { items: 5, meta: [], videos: "none" },
    enormous: pageOf,
  },
  {
    name: "the reader's history",
    path: "reader/history",
    signedIn: true,
    call: (api) => api.history(),
    count: itemsOf,
    required: false,
    wrongTypes: { items: { 1: "read" }, meta: 2 },
    enormous: pageOf,
  },
  {
    name: "clearing the history",
    path: "reader/history",
    signedIn: true,
    unread: true,
    // Same path as reading the history, but marked unread: even an answer full of stories must
    // come out as an empty result here.
    call: (api) => api.clearHistory(),
    count: () => 0,
    required: false,
    wrongTypes: { cleared: "yes" },
    enormous: pageOf,
  },
  {
    name: "the countries",
    path: "countries",
    call: (api) => api.countries(),
    count: (list) => (list as unknown[]).length,
    required: false,
    wrongTypes: { countries: { NG: "Nigeria" } },
    enormous: () => ({
      countries: Array.from({ length: ENORMOUS }, (_, i) => ({ code: `c${i}`, name: `Country ${i}` })),
    }),
  },
  {
    name: "changing the profile",
    path: "reader",
    signedIn: true,
    call: (api) => api.updateMe({ name: "Ada" }),
    // The call resolves to the whole answer, so the count goes down through data and user itself.
    // Each step passes through _map because the member may be of the wrong type: Object.keys on
    // the text "Ada" would find 3 keys where there should be none.
    count: (answer) => Object.keys(_map(_map((answer as JsonObject).data).user)).length,
    required: false,
    wrongTypes: { user: "Ada" },
    enormous: () => ({ user: fields(ENORMOUS) }),
  },
  {
    name: "a new picture",
    path: "reader/avatar",
    signedIn: true,
    call: (api) => api.uploadAvatar(new Uint8Array([137, 80, 78, 71]), "me.png", 64, 0, 0),
    // the address is read as text whatever it was; only a web address is one to show
    count: (address) => (String(address).startsWith("https://") ? String(address).length : 0),
    required: false,
    wrongTypes: { avatar_url: 7 },
    enormous: () => ({ avatar_url: `https://img.test/${"a".repeat(ENORMOUS)}` }),
  },
  {
    name: "removing the picture",
    path: "reader/avatar",
    signedIn: true,
    unread: true,
    call: (api) => api.removeAvatar(),
    count: () => 0,
    required: false,
    wrongTypes: { avatar_url: 7 },
    enormous: pageOf,
  },
  {
    name: "an ad fill",
    path: "ads",
    // A malformed ad such as "banner" must resolve to no fill instead of throwing, since the row
    // is not required.
    call: (api) => api.ad("home_feed"),
    // no fill is an answer: the place draws nothing
    count: (fill) => (fill ? Object.keys((fill as { json: JsonObject }).json).length : 0),
    required: false,
    wrongTypes: { ad: "banner" },
    enormous: () => ({ ad: fields(ENORMOUS) }),
  },
  {
    name: "the reader's data export",
    path: "reader/export",
    signedIn: true,
    call: (api) => api.export(),
    count: (data) => Object.keys((data as { profile: JsonObject }).profile).length,
    required: true,
    wrongTypes: { profile: "Ada", follows: [] },
    // Sent without follows, and the call must still succeed: the profile is the part that an
    // export cannot lack.
    enormous: () => ({ profile: fields(ENORMOUS) }),
  },
];

describe("the ad ping sink", () => {
  // Unlike the table of api calls, this expects one result for all kinds: the ping resolves to
  // undefined even after a 500 or a time-out.
  it.each(KINDS)("completes quietly after %s, and leaves the session alone", async (kind) => {
    // A token is stored beforehand, since the loss of a session could not be noticed without one.
    const { container } = await testContainer(devBackendUrl, { secure: { api_token: SEEDED_READER.token } });
    // The ping goes through the container's own client, so the token read at the end is the one
    // that this client holds.
    const api = new NewsApi(container.read(apiClientProvider));
    const path = "ads/track/impression";
    await answer(path, kind, { path, wrongTypes: { ok: "yes" }, enormous: pageOf }, await seededStory());
    try {
      await expect(api.ping(`${devBackendUrl}/api/v1/${path}?ad=1`)).resolves.toBeUndefined();
      expect(await container.read(apiClientProvider).tokens.read()).toBe(SEEDED_READER.token);
    } finally {
      // Done in finally so that the container is released when an expectation fails, too.
      container.dispose();
    }
  });
});

/**
 * Predicts the outcome, first for the kinds that mean the same to nearly any call, and last for
 * the well-formed answers with wrong content, where the endpoint decides. After "null", for
 * instance, the radio stations give a format error but the trending topics an empty result.
 */
function given(kind: Kind, endpoint: ApiEndpoint): Given {
  // A body that is not JSON is an error even for an unread call, as unread only excuses the
  // content of a well-formed answer.
  if (kind === "invalid JSON" || kind === "an HTML page with 200") return "a format error";
  if (kind === "a 500") return "status 500";
  if (kind === "a 404") return "status 404";
  if (kind === "a time-out") return "a time-out";
  if (kind === "an enormous list") return endpoint.unread ? "an empty result" : "every item";
  return endpoint.required ? "a format error" : "an empty result";
}

/**
 * Reduces a call to one word that can be compared with given, whether it resolved or threw.
 */
async function outcomeOf(call: Promise<unknown>, endpoint: ApiEndpoint): Promise<Given> {
  try {
    const count = endpoint.count(await call);
    // The limit is "at least", because a result can count for more than ENORMOUS, as the picture's
    // address does. Anything between 0 and the limit becomes "some items", which given never
    // returns, so an answer read only in part fails the test.
    return count >= ENORMOUS ? "every item" : count === 0 ? "an empty result" : ("some items" as Given);
  } catch (error) {
    // Any other error, such as a TypeError raised while counting, is no outcome; it is thrown on
    // so that the test fails with its own message.
    if (!(error instanceof ApiException)) throw error;
    // A format error counts as one only without a status. If it carries one, such as 500, the
    // status decides the outcome.
    if (error.code === "format" && error.status === null) return "a format error";
    if (error.code === "timeout") return "a time-out";
    return `status ${error.status}` as Given;
  }
}

describe.each(API_ENDPOINTS)("$name", (endpoint) => {
  it.each(KINDS)("gives what the caller can trust after %s", async (kind) => {
    // Rows without signedIn start with an empty secure store, so their calls have to work without
    // a token.
    const secure: Record<string, string> = endpoint.signedIn ? { api_token: SEEDED_READER.token } : {};
    const { container } = await testContainer(devBackendUrl, { secure });
    // a client that gives up sooner, so the held-back answer runs into its time-out
    const config = { ...CoreConfig.current, requestTimeout: 300 };
    // The client is new but the tokens are the container's, so signed-in rows still call as the
    // seeded reader.
    const api = new NewsApi(new ApiClient(container.read(apiClientProvider).tokens, () => {}, config));
    await answer(endpoint.path, kind, endpoint, await seededStory());
    try {
      expect(await outcomeOf(endpoint.call(api), endpoint)).toBe(given(kind, endpoint));
    } finally {
      container.dispose();
    }
  });
});
