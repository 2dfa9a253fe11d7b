/*
 * Drives the whole app in a real browser against a seeded back-end and checks what the article
 * page draws, sends and stores. A test first bends the back-end through devControl where it needs
 * to, then launches the app on a fake platform, acts through the page's buttons and polls the
 * document until the result shows. What reached the back-end is read from its request log, and
 * what reached the phone from the fake platform. The launched app is shared through apps.current,
 * so the helpers work only after start or openLoaded has run.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { articleKeys } from "../../api/article-queries";
import type { JsonObject } from "../../core/api/api-client";
import { Story } from "../../models/models";
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from "../../platform/fake/fake-platform";
import { SpeechUnavailable } from "../../platform/speech";
import { appNavigator, launchApp } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devControl } from "../../test-support/dev-control";

const backend = import.meta.env.VITE_API_BASE_URL;
/**
 * The same token signs the app in, through the fake platform's secure store, and authorises the
 * direct request in followedSources, so both speak for one reader.
 */
const READER = { api_token: "seeded-reader-token" };

// Registered before the app's own clean-up so that it runs after it: the address bar writes the history.
afterEach(() => history.replaceState(null, "", "/"));
const apps = appPerTest();

/** The ids of the sources the seeded reader follows, as the back-end holds them. */
async function followedSources(): Promise<unknown[]> {
  // Asks the back-end directly instead of reading the page, because the page shows a follow before
  // the request for it has been answered.
  const answer = await fetch(`${backend}/api/v1/reader/follows`, {
    headers: { Authorization: `Bearer ${READER.api_token}` },
  });
  const follows = (await answer.json()).data as { sources: { id: unknown }[] };
  return follows.sources.map((s) => s.id);
}

async function articleJson(id: number): Promise<JsonObject> {
  const answer = await (await fetch(`${backend}/api/v1/articles/${id}`)).json();
  return answer.data.article as JsonObject;
}

/** Has the back-end answer the article `id` with `members` in place of its own; gives it as seeded. */
async function answerArticleWith(id: number, members: JsonObject): Promise<JsonObject> {
  // Has to be read before the override is set, since the override answers this same path. The
  // seeded article supplies the members that are not replaced, and it is what callers compare with
  // afterwards.
  const json = await articleJson(id);
  await devControl("respond", {
    path: `articles/${id}`,
    status: 200,
    body: { data: { article: { ...json, ...members }, related: [] } },
  });
  return json;
}

/**
 * Options replace the defaults, but prefs are merged on their own: a plain spread would let a
 * test's prefs drop the onboarded flag. A test that passes only a theme still starts with both
 * entries.
 */
async function start(options: FakePlatformOptions = {}): Promise<FakePlatform> {
  const platform = createFakePlatform({
    location: "/home",
    ...options,
    prefs: { "news.prefs.onboarded": "true", ...options.prefs },
  });
  apps.keep(await launchApp(platform));
  return platform;
}

/** Opens a page once the start-up redirects have settled on the home page. */
async function open(location: string, extra?: unknown) {
  // Looked up afresh on each poll, because there may be no app or no top page yet; either gives a
  // value other than the home path and the poll goes on.
  const navigator = () => apps.current && appNavigator(apps.current.container);
  // This wait holds only for an app started at the default location. A test that starts on the
  // article itself must not call open, or the poll would run out of time.
  await expect.poll(() => navigator()?.top()?.location).toBe("/home");
  navigator()?.push(location, extra);
}

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const screen = () => q("[data-testid=article-screen]");
const headline = () => q("[data-testid=article-headline] h1")?.textContent ?? null;
const body = () => q("[data-testid=article-body]");
/** A capsule button by its action; a button with a count carries it after the action ("Like, 12"). */
const capsuleButton = (label: string) =>
  q<HTMLElement>(
    `[data-testid=article-capsule] [aria-label="${label}"], [data-testid=article-capsule] [aria-label^="${label}, "]`,
  );
/**
 * The path contains slashes, so it is encoded before it goes into the query string. The default
 * method suits the likes, follows and summaries; counting loads of an article needs GET passed in.
 */
const logOf = async (path: string, method = "POST") =>
  (await (await fetch(`${backend}/__dev/log?path=${encodeURIComponent(path)}&method=${method}`)).json())
    .data as Array<{ body: JsonObject }>;

/** Taps a capsule button once it is drawn; a tap on a button not there yet would silently do nothing. */
async function tapCapsule(label: string): Promise<void> {
  await expect.poll(() => capsuleButton(label)).not.toBeNull();
  capsuleButton(label)?.click();
}

describe("opening a story", () => {
  it("shows the carried story at once and the loaded article after it", async () => {
    // Read before the delay is set, so that this request is not held up as well.
    const json = await articleJson(5);
    // Holds the answer back long enough for the carried headline, the skeleton and the missing
    // capsule to be seen before the loaded page replaces them.
    await devControl("delay", { path: "articles/5", ms: 600 });
    await start();
    // The changed title tells the two sources apart: the headline reads "Carried headline" while
    // the route's story is drawn and the seeded title once the loaded article takes over.
    await open("/article/5", new Story({ ...json, title: "Carried headline", body_html: null }));
    await expect.poll(headline).toBe("Carried headline");
    expect(q("[data-testid=article-skeleton]")).not.toBeNull();
    expect(q("[data-testid=article-capsule]")).toBeNull();
    await expect.poll(() => body()?.textContent ?? "").toContain("What happens next");
    expect(headline()).toBe(json.title);
    // the capsule floats over the page: it comes with the pass after the story's first screen
    await expect.poll(() => q("[data-testid=article-capsule]")).not.toBeNull();
  });

  it("shows the device copy when the back-end fails with 503", async () => {
    const first = await start();
    await open("/article/5");
    await expect.poll(() => body()?.textContent ?? "").toContain("What happens next");
    // The second start builds a new platform with a store of its own, so the device copy survives
    // only by being carried over in these preferences.
    const kept = Object.fromEntries(first.preferences.stored);
    // The helpers search the whole document and take the first match. With the first app still
    // mounted, its loaded body could satisfy the last check of this test.
    apps.current?.unmount();
    await devControl("respond", { path: "articles/5", status: 503, body: { message: "Down for a moment." } });
    await start({ prefs: kept });
    await open("/article/5");
    await expect.poll(() => body()?.textContent ?? "").toContain("What happens next");
  });

  // The two rows take the two branches of ArticleScreen. With no story to draw it returns the
  // placeholder, which holds the error; with a carried one it keeps the frame and headline, and
  // the error appears in the sheet.
  it.each([
    ["without a carried story", undefined, "article-placeholder"],
    ["with a carried story", { id: 99999, title: "Gone story" }, "article-sheet"],
  ])("shows the back-end's message for a missing story %s", async (_, extra, where) => {
    await start();
    await open("/article/99999", extra);
    await expect
      .poll(() => q(`[data-testid=${where}] [data-testid=error-view]`)?.textContent ?? "")
      .toContain("We could not find that story.");
  });
});

describe("asking for an open story again", () => {
  // With 404 the query ends in error, the page becomes null and the story falls back to the
  // carried one, so the headline changes back to "Carried headline". With 503 the query answers
  // from the device copy, so the loaded title stays.
  it.each([
    ["drops a page the back-end no longer has", 404, "We could not find that story."],
    ["keeps the device copy when the back-end is down", 503, null],
  ])("%s", async (_, status, message) => {
    const json = await articleJson(5);
    await start();
    await open("/article/5", new Story({ ...json, title: "Carried headline" }));
    await expect.poll(() => body()?.textContent ?? "").toContain("What happens next");
    // Counted after the first load, so a higher number later can come only from the reload.
    const asked = (await logOf("articles/5", "GET")).length;
    await devControl("respond", { path: "articles/5", status, body: { message: message ?? "Down." } });
    // The promise settles once the mounted query has been fetched again, which is why the 503
    // branch can check the page at once without polling.
    await apps.current?.container.queryClient.invalidateQueries({ queryKey: articleKeys.byId("5") });
    if (message) {
      await expect
        .poll(() => q("[data-testid=article-sheet] [data-testid=error-view]")?.textContent ?? "")
        .toContain(message);
      expect(body()).toBeNull();
      expect(q("[data-testid=article-capsule]")).toBeNull();
      expect(headline()).toBe("Carried headline");
    } else {
      // Without this check, a page that had never asked again would look the same as one that kept
      // its copy.
      expect((await logOf("articles/5", "GET")).length).toBeGreaterThan(asked);
      expect(body()?.textContent).toContain("What happens next");
      expect(q("[data-testid=error-view]")).toBeNull();
      expect(headline()).toBe(json.title);
    }
  });
});

describe("the article's HTML", () => {
  it("never runs a script, an event handler or a javascript: link", async () => {
    const w = window as unknown as Record<string, unknown>;
    // The tests share one window, so a value left there earlier would be mistaken for a script
    // that ran now.
    delete w.__pwned;
    // The three snippets write different words to the same global, so a failing check names the
    // one that ran. The https link is there to show that ordinary links still work after the
    // cleaning.
    await answerArticleWith(5, {
      body_html:
        '<p>Safe words.</p><script>window.__pwned = "script"</script>' +
        '<img src="x" onerror="window.__pwned = \'onerror\'">' +
        "<p><a href=\"javascript:window.__pwned='link'\">bad link</a> and " +
        '<a href="https://example.org/read">good link</a></p>',
    });
    const platform = await start();
    await open("/article/5");
    await expect.poll(() => body()?.textContent ?? "").toContain("Safe words.");
    const html = q("[data-testid=article-html]");
    expect(html?.querySelector("script")).toBeNull();
    expect(html?.querySelector("[onerror]")).toBeNull();
    const link = (text: string) =>
      [...(html?.querySelectorAll("a") ?? [])].find((a) => a.textContent === text);
    const bad = link("bad link");
    // The optional chaining gives undefined when the link is missing, so this also requires that
    // the anchor and its words stay and only the address goes.
    expect(bad?.hasAttribute("href")).toBe(false);
    bad?.click();
    link("good link")?.click();
    // An image's error handler fires some time after the element is inserted. That nothing happens
    // cannot be polled for, so the test waits a fixed time before it looks.
    await new Promise((r) => setTimeout(r, 100));
    expect(w.__pwned).toBeUndefined();
    // The exact list shows both that the good link reached the launcher once and that the click on
    // the bad one did not reach it.
    expect(platform.urlLauncher.opened).toEqual(["https://example.org/read"]);
    expect(getComputedStyle(link("good link") as Element).fontWeight).toBe("600");
  });
});

describe("the look of an article", () => {
  it.each([
    ["light", 1, 1.0],
    ["dark", 2, 1.0],
    ["light", 1, 1.3],
    ["dark", 2, 1.3],
  ])("%s at text scale %s", async (name, theme, scale) => {
    // Starts on the article directly, so open and its wait for the home page are not used here.
    await start({
      location: "/article/6",
      prefs: { "news.prefs.theme": String(theme), "news.prefs.text": String(scale) },
    });
    await expect.poll(() => body()?.textContent ?? "").toContain("What happens next");
    // A screenshot takes whatever frame is on screen, so this pause and the one after the scroll
    // let movement settle first. The pictures are written to disk and not compared with anything.
    await new Promise((r) => setTimeout(r, 900));
    await page.screenshot({ path: `../../../test-results/article/top-${name}-${scale}.png` });
    const scroller = q("[data-testid=article-scroll]");
    scroller?.scrollTo({ top: 520 });
    await new Promise((r) => setTimeout(r, 500));
    await page.screenshot({ path: `../../../test-results/article/body-${name}-${scale}.png` });
  });
});

const liked = () => q("[data-testid=article-capsule] [data-burst]")?.getAttribute("data-burst");
/**
 * Reads the last child, so that when the roll holds more than one number the last one counts.
 * Gives null when there is no roll or it is empty.
 */
const likeCount = () => {
  const rolls = q("[data-testid=article-capsule] [data-count-roll]")?.children;
  return rolls ? (rolls[rolls.length - 1]?.textContent ?? null) : null;
};
const text = () => document.body.textContent ?? "";
/**
 * Hides the browser's global of the same name in this module: a bare location here means the top
 * page of the app's navigator, not the address bar.
 */
const location = () => apps.current && appNavigator(apps.current.container).top()?.location;

/**
 * The default applies only when no options are given at all, so passing an empty object opens the
 * story as a guest. The location is spread last and wins over one in the options. The capsule
 * comes with the second drawing pass, so waiting for it means the lower part of the page has been
 * asked for too.
 */
async function openLoaded(id: number, options: FakePlatformOptions = { secure: READER }) {
  const platform = await start({ ...options, location: `/article/${id}` });
  await expect.poll(() => q("[data-testid=article-capsule]")).not.toBeNull();
  return platform;
}

describe("the reader's actions", () => {
  it("likes at once and takes the back-end's count", async () => {
    const seeded = (await articleJson(5)).likes as number;
    // Keeps the answer away while the test looks, so the raised count below is the app's own and
    // not the back-end's. With 12 seeded likes the capsule must read 13 before any answer has
    // come.
    await devControl("delay", { path: "reader/toggle", ms: 400 });
    await openLoaded(5);
    expect(liked()).toBe("off");
    expect(likeCount()).toBe(String(seeded));
    await tapCapsule("Like");
    await expect.poll(liked).toBe("on");
    expect(likeCount()).toBe(String(seeded + 1));
    await expect.poll(async () => (await logOf("reader/toggle")).length).toBe(1);
    expect((await logOf("reader/toggle"))[0]?.body).toEqual({
      kind: "like",
      type: "article",
      id: 5,
      on: true,
    });
  });

  it("puts the like back and shows the message when the back-end refuses it", async () => {
    const seeded = (await articleJson(5)).likes as number;
    await devControl("respond", {
      path: "reader/toggle",
      status: 500,
      body: { message: "Likes are resting." },
    });
    await openLoaded(5);
    await tapCapsule("Like");
    // The message marks that the refusal has arrived. Waiting for "off" instead could succeed at
    // once, because the heart is also off before the tap takes effect.
    await expect.poll(text).toContain("Likes are resting.");
    expect(liked()).toBe("off");
    await expect.poll(likeCount).toBe(String(seeded));
  });

  // With 12 seeded likes, Like then Unlike must end at 12 and off, and a third tap at 13 and on.
  it.each([
    ["a quick double tap", ["Like", "Unlike"], "off", 0],
    ["like, unlike, like", ["Like", "Unlike", "Like"], "on", 1],
  ])("%s ends on the back-end's last count, with the requests in tap order", async (_, taps, end, added) => {
    const seeded = (await articleJson(5)).likes as number;
    // Only the first request is slow. If the later ones did not wait for it they could overtake
    // it, which the order of the log would show.
    await devControl("delay", { path: "reader/toggle", ms: 300, times: 1 });
    await openLoaded(5);
    for (const label of taps) {
      await tapCapsule(label);
      // The button's label changes with the state, so the next tap finds its button only after
      // this one has been drawn.
      await expect.poll(liked).toBe(label === "Like" ? "on" : "off");
    }
    await expect.poll(async () => (await logOf("reader/toggle")).length).toBe(taps.length);
    // For like, unlike, like the log must hold true, false, true: each request carries the wanted
    // state, not a bare flip.
    expect((await logOf("reader/toggle")).map((e) => e.body.on)).toEqual(taps.map((t) => t === "Like"));
    await expect.poll(likeCount).toBe(String(seeded + added));
    expect(liked()).toBe(end);
  });

  it("sends a guest who taps like to sign in, and sends nothing", async () => {
    // The empty options leave out the reader's token, so the app runs as a guest.
    await openLoaded(5, {});
    await tapCapsule("Like");
    await expect.poll(location).toBe("/sign-in");
    // The like handler pushes the sign-in page and returns before it toggles anything, so by the
    // time that page is on top a request would already have been started.
    expect(await logOf("reader/toggle")).toEqual([]);
  });

  it("saves at once, keeps the full article, and undoes a save the phone could not keep", async () => {
    const platform = await openLoaded(5);
    await tapCapsule("Save");
    await expect.poll(() => capsuleButton("Remove from saved")).not.toBeNull();
    const record = JSON.parse(platform.preferences.stored.get("news.saved.v1") ?? "null");
    // Saved stories are stored as pairs of id and JSON, not as an object keyed by id.
    const entry = (record.stories as Array<[number, JsonObject]>).find(([id]) => id === 5);
    // The body is there because saving passes the loaded article's JSON; the route's story is used
    // only while no article has loaded.
    expect(entry?.[1].body_html).toContain("What happens next");
    await tapCapsule("Remove from saved");
    await expect.poll(() => capsuleButton("Save")).not.toBeNull();
    // Switched on only now, because the save and the removal above need their writes to succeed.
    platform.switches.fail("preferences.write", new Error("The phone is full."));
    await tapCapsule("Save");
    await expect.poll(text).toContain("The phone is full.");
    expect(capsuleButton("Save")).not.toBeNull();
  });

  it.each([
    ["takes the follow at once", null, "Following"],
    ["puts the follow back when it fails", "Follows are resting.", "Follow"],
  ])("%s", async (_, failure, end) => {
    await openLoaded(5);
    // Both rows must pass through "Following" first. Without the delay a refusal could put the
    // pill back before the poll had seen it turn.
    await devControl("delay", { path: "reader/toggle", ms: 300 });
    if (failure)
      await devControl("respond", { path: "reader/toggle", status: 500, body: { message: failure } });
    q<HTMLElement>('[data-testid=article-source] [aria-label="Follow"]')?.click();
    await expect.poll(() => q('[data-testid=article-source] [aria-label="Following"]')).not.toBeNull();
    if (failure) await expect.poll(text).toContain(failure);
    await expect.poll(() => q(`[data-testid=article-source] [aria-label="${end}"]`)).not.toBeNull();
    // The pill turns before the delayed request is answered: the test ends only once the back-end
    // holds what it was sent, so no answer lands after the reset that the next test starts from.
    const source = ((await articleJson(5)).source as JsonObject).id;
    await expect.poll(async () => (await followedSources()).includes(source)).toBe(failure === null);
  });

  it("sends a guest who taps follow to sign in", async () => {
    await openLoaded(5, {});
    q<HTMLElement>('[data-testid=article-source] [aria-label="Follow"]')?.click();
    await expect.poll(location).toBe("/sign-in");
  });

  it("shares the title and the address", async () => {
    const json = await articleJson(5);
    const platform = await openLoaded(5);
    await tapCapsule("Share");
    // Comparing the whole list also proves that one tap shares once.
    await expect.poll(() => platform.shareSheet.shared).toEqual([`${json.title}\n${json.url}`]);
  });

  // Neither row has a share sheet. In the first the share ends as "copied", and the message is the
  // reader's only sign of it; in the second the promise is rejected and the error message is
  // shown.
  it.each([
    ["copies the link and says so where there is no share sheet", null, "Link copied", true],
    ["tells the reader when sharing fails", new Error("No sheet today"), "Something went wrong.", false],
  ])("%s", async (_, failure, message, copied) => {
    const json = await articleJson(5);
    const platform = await openLoaded(5);
    platform.shareSheet.available = false;
    if (failure) platform.switches.fail("shareSheet", failure);
    await tapCapsule("Share");
    await expect.poll(() => q("[data-testid=vo-message]")?.textContent ?? "").toContain(message);
    // The clipboard gets the bare address, unlike the share sheet, which gets the title and the
    // address on two lines.
    expect(platform.shareSheet.copied).toEqual(copied ? [json.url] : []);
    expect(platform.shareSheet.shared).toEqual([]);
  });
});

/**
 * Matches the start of the label, so "Translate" also finds a pill that reads "Translated", but
 * not the other way round. A missing pill gives undefined and not null, hence toBeDefined in the
 * checks.
 */
const pill = (label: string) =>
  [...document.querySelectorAll<HTMLElement>("[data-testid=article-tools] [aria-label]")].find((e) =>
    (e.getAttribute("aria-label") ?? "").startsWith(label),
  );

describe("the reading tools", () => {
  // Sixty paragraphs of 78 or 79 characters make about 4,700 characters of text, enough that the
  // reader has to cut it into more than one piece.
  const longBody = Array.from(
    { length: 60 },
    (_, i) => `<p>Paragraph ${i} tells how the harbour works went on through a long and wet winter.</p>`,
  ).join("");

  async function openLong() {
    // The override must be in place before the app starts, since openLoaded returns only after the
    // article has been fetched and drawn.
    await answerArticleWith(5, { body_html: longBody });
    return openLoaded(5);
  }

  it("reads a long story in pieces under the engine's limit and then returns to Listen", async () => {
    const platform = await openLong();
    pill("Listen")?.click();
    await expect.poll(() => pill("Stop")).toBeDefined();
    // Plays the engine's part: each turn waits for a piece to be spoken, ends it, and leaves a
    // moment for the next piece to begin or for the pill to change. The limit of ten turns keeps a
    // reader that does not stop from looping forever.
    for (let i = 0; i < 10 && pill("Stop"); i++) {
      await expect.poll(() => platform.speech.speaking).toBe(true);
      platform.speech.finish();
      await new Promise((r) => setTimeout(r, 20));
    }
    await expect.poll(() => pill("Listen")).toBeDefined();
    const pieces = platform.speech.spoken.map((s) => s.text);
    expect(pieces.length).toBeGreaterThan(1);
    for (const p of pieces) expect(p.length).toBeLessThanOrEqual(platform.speech.maxLength);
    // The numbering starts at 0, so this is the last paragraph: the reading went to the end of the
    // story.
    expect(pieces.join(" ")).toContain("Paragraph 59");
    expect(platform.speech.spoken[0]?.language).toBe("en");
  });

  it("returns to Listen when the engine fails", async () => {
    const platform = await openLong();
    platform.switches.fail("speech.speak");
    pill("Listen")?.click();
    await expect.poll(() => pill("Listen")).toBeDefined();
    expect(pill("Stop")).toBeUndefined();
  });

  // The kind of failure picks the message: a missing voice is reported as something the device
  // lacks, any other error as a failed reading.
  it.each([
    ["no voice to read with", new SpeechUnavailable(), "Reading aloud is not available on this device."],
    ["an engine that fails", new Error("synthesis-failed"), "The story could not be read aloud."],
  ])("tells the reader about %s and returns to Listen", async (_, failure, message) => {
    const platform = await openLoaded(5);
    platform.switches.fail("speech.speak", failure);
    pill("Listen")?.click();
    await expect.poll(() => q("[data-testid=vo-message]")?.textContent ?? "").toContain(message);
    expect(pill("Listen")).toBeDefined();
  });

  it("fetches a summary into the key points and folds them", async () => {
    await openLoaded(5);
    expect(q("[data-testid=key-points]")).toBeNull();
    pill("Summary")?.click();
    await expect.poll(() => q("[data-testid=key-points]")).not.toBeNull();
    expect(pill("Key points")).toBeDefined();
    pill("Key points")?.click();
    await expect.poll(() => q("[data-testid=key-points]")).toBeNull();
    // The pill was tapped twice, once to fetch and once to fold, so a single request shows that
    // folding does not ask again.
    expect((await logOf("articles/5/summary")).length).toBe(1);
  });

  it("shows the summary's failure", async () => {
    await devControl("respond", {
      path: "articles/5/summary",
      status: 500,
      body: { message: "No summary now." },
    });
    await openLoaded(5);
    pill("Summary")?.click();
    await expect.poll(text).toContain("No summary now.");
    expect(q("[data-testid=key-points]")).toBeNull();
    expect(pill("Summary")).toBeDefined();
  });

  it("translates the story and shows the original again", async () => {
    const json = await articleJson(5);
    await openLoaded(5);
    pill("Translate")?.click();
    await expect.poll(() => q('[data-testid=translate-sheet] [aria-label="Español"]')).not.toBeNull();
    q<HTMLElement>('[data-testid=translate-sheet] [aria-label="Español"]')?.click();
    // The back-end marks a translated text with its language code in brackets, so the expected
    // headline can be built from the seeded title.
    await expect.poll(headline).toBe(`[es] ${json.title}`);
    expect(body()?.textContent).toContain("[es] ");
    pill("Translated")?.click();
    await expect
      .poll(() => q('[data-testid=translate-sheet] [aria-label="Show the original"]'))
      .not.toBeNull();
    q<HTMLElement>('[data-testid=translate-sheet] [aria-label="Show the original"]')?.click();
    // With no translation kept, the headline falls back to the story's own title, which was not
    // overwritten by the translated one.
    await expect.poll(headline).toBe(json.title);
  });

  it("shows the translation's failure and keeps the story as it was", async () => {
    const json = await articleJson(5);
    await devControl("respond", {
      path: "articles/5/translate",
      method: "GET",
      status: 500,
      body: { message: "Translation is resting." },
    });
    await openLoaded(5);
    pill("Translate")?.click();
    await expect.poll(() => q('[data-testid=translate-sheet] [aria-label="Français"]')).not.toBeNull();
    q<HTMLElement>('[data-testid=translate-sheet] [aria-label="Français"]')?.click();
    await expect.poll(text).toContain("Translation is resting.");
    // The translation is set only from a successful answer, so a failure leaves the title as it
    // was.
    expect(headline()).toBe(json.title);
  });
});

describe("the text size sheet", () => {
  it("sizes the story's text as the reader moves the slider, and keeps the scale", async () => {
    const platform = await openLoaded(20);
    pill("Text size")?.click();
    await expect.poll(() => q("[data-testid=text-size-sheet]")).not.toBeNull();
    const slider = q<HTMLInputElement>("[data-testid=text-size-sheet] input[type=range]");
    expect(slider?.value).toBe("1");
    // React remembers the value last set through the element's own property and ignores an input
    // event that brings no change. Calling the prototype's setter goes past that record, so the
    // event counts as a real move.
    if (slider) {
      // React listens for the input event that a drag of the thumb sends
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(slider, "1.5");
      // React listens at the root of its tree and not on the slider, so the event has to bubble to
      // be heard.
      slider.dispatchEvent(new Event("input", { bubbles: true }));
    }
    const html = () => q("[data-testid=article-html]");
    // The text is 17px at scale 1, and 17 × 1.5 = 25.5.
    await expect.poll(() => getComputedStyle(html() as Element).fontSize).toBe("25.5px");
    await page.screenshot({ path: "../../../test-results/article/text-size-sheet.png" });
    await expect.poll(() => platform.preferences.stored.get("news.prefs.text")).toBe("1.5");
  });
});

describe("the frame", () => {
  it.each([
    ["stays clear just above", -4, false],
    ["turns solid just below", 4, true],
  ])("the top bar %s its threshold under a 47-point status bar", async (_, past, solid) => {
    // the phone's top inset, as CSS would report it on a phone with a notch
    const inset = document.head.appendChild(document.createElement("style"));
    inset.textContent = "[data-testid=article-safe-top] { padding-top: 47px !important; }";
    // The style sits in the document's head, outside the app, so unmounting would not remove it.
    // The finally block takes it out even when a check fails, or later tests would run with the
    // inset.
    try {
      await openLoaded(5);
      const block = q("[data-testid=article-headline]")?.parentElement;
      // The bar turns solid when the headline block has scrolled up to the bar's lower edge: its
      // height less the 47-point inset and 60 more. A block 500 high gives 393, so the rows scroll
      // to 389 and 397.
      const threshold = (block?.offsetHeight ?? 0) - 47 - 60;
      const scroller = q("[data-testid=article-scroll]");
      // Listens before scrolling, so that the event cannot be missed.
      const scrolled = new Promise((r) => scroller?.addEventListener("scroll", r, { once: true }));
      scroller?.scrollTo({ top: threshold + past });
      // the screen has seen the scroll once the event is out; the bar then shows what it made of it
      await scrolled;
      // The browser cuts a scroll short when the page is not long enough. This confirms the
      // position was really reached before the bar is judged by it.
      expect(scroller?.scrollTop).toBe(threshold + past);
      await expect.poll(() => q("[data-testid=article-top-bar]")?.hasAttribute("data-solid")).toBe(solid);
    } finally {
      inset.remove();
    }
  });

  it("draws a story without a photo on the brand gradient, 340 high", async () => {
    await answerArticleWith(5, { image_url: null });
    await openLoaded(5);
    const photo = q("[data-testid=article-scrim]")?.parentElement;
    expect(getComputedStyle(photo as Element).backgroundImage).toContain("linear-gradient");
    expect(photo?.parentElement?.getBoundingClientRect().height).toBeGreaterThanOrEqual(340);
    // The hero element belongs to a story with a photo, so without one there must be nothing
    // marked for the flight between pages.
    expect(q("[data-story-hero]")).toBeNull();
    await page.screenshot({ path: "../../../test-results/article/no-photo.png" });
  });

  it("stops reading aloud when the reader leaves", async () => {
    const platform = await openLoaded(5);
    pill("Listen")?.click();
    // Leaving before the engine has begun would prove nothing about stopping it.
    await expect.poll(() => platform.speech.speaking).toBe(true);
    q<HTMLElement>('[data-testid=article-top-bar] [aria-label="Back"]')?.click();
    await expect.poll(() => screen()).toBeNull();
    expect(platform.speech.stops).toBeGreaterThan(0);
  });
});

describe("the way to the source's own page", () => {
  it.each([
    ["an https address", "https://harbour.example/story", true],
    ["a javascript: address", "javascript:alert(1)", false],
    ["a data: address", "data:text/html,<script>alert(1)</script>", false],
  ])("offers the in-app browser for %s only when it is a web address", async (_, url, shown) => {
    // Gives back the seeded article, not the changed one; only the source's name is needed from
    // it, to build the button's label.
    const json = await answerArticleWith(5, { read_on_source_url: url });
    await openLoaded(5);
    const sourceName = (json.source as JsonObject).name as string;
    const read = q<HTMLElement>(
      `[data-testid=article-body] [aria-label="Read the full story on ${sourceName}"]`,
    );
    expect(read !== null).toBe(shown);
    // Does nothing in the rows where no button is offered.
    read?.click();
    if (shown) {
      await expect.poll(location).toBe("/browser");
      const top = apps.current && appNavigator(apps.current.container).top();
      // The browser page gets the address and the source's name as its title through the
      // navigation's extra, not through its path.
      expect(top?.extra).toEqual({ url, title: sourceName });
    }
  });
});
