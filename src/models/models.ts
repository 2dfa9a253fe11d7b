/*
 * Gives typed access to back-end JSON: each getter passes one member through a coercion function,
 * and the function chosen decides what a missing or malformed value becomes. Nested objects and
 * lists are wrapped in further models on each access, so two reads give different wrappers over
 * the same JSON; compare ids, not instances. The models write nothing back and cache nothing.
 * `CountryInfo` is the exception in shape: it copies two texts when built and keeps no JSON.
 */
import { isJsonObject, type JsonObject } from "../core/api/api-client";
import { pathSegment } from "../core/utils/path-segment";
import * as models from "./coerce";

/**
 * Thin views over the back-end's JSON objects. Each keeps the object it was given and reads its
 * members on every access, so a model can be stored and rebuilt from `json` without loss.
 */

export class SourceMini {
  /**
   * The object is kept by reference, so a later change to it shows through the getters.
   */
  constructor(readonly json: JsonObject) {}
  get id(): number {
    // Also accepts digits in a text, so "12" gives 12. A missing or unreadable id gives 0, which
    // therefore does not identify a source.
    return models._int(this.json.id);
  }
  get name(): string {
    return models.text(this.json.name);
  }
  get slug(): string {
    return models.text(this.json.slug);
  }
  get domain(): string {
    return models.text(this.json.domain);
  }
  get logoUrl(): string | null {
    // An empty address counts as none, so callers need to test only for null.
    return models._str(this.json.logo_url);
  }
  get followers(): number {
    return models._int(this.json.followers);
  }
}

/**
 * Adds the story count for places that list sources in full; the source inside a story or video is
 * built as `SourceMini` and does not offer it.
 */
export class Source extends SourceMini {
  get articles(): number {
    return models._int(this.json.articles);
  }
}

export class Story {
  constructor(readonly json: JsonObject) {}
  get id(): number {
    return models._int(this.json.id);
  }
  get title(): string {
    return models.text(this.json.title);
  }
  get excerpt(): string {
    return models.text(this.json.excerpt);
  }
  get url(): string {
    return models.text(this.json.url);
  }
  get imageUrl(): string | null {
    return models._str(this.json.image_url);
  }
  get thumbUrl(): string | null {
    // The fallback works because `_str` turns an empty text into null. With `text` an empty thumb
    // would stay "", and `??` would stop there.
    return models._str(this.json.image_thumb_url) ?? models._str(this.json.image_url);
  }
  get author(): string | null {
    return models._str(this.json.author);
  }
  get publishedAt(): Date | null {
    // Only texts are read, so a numeric timestamp gives null. A text without an offset is taken as
    // the device's local time.
    return models._date(this.json.published_at);
  }
  get readMinutes(): number {
    return models._int(this.json.read_minutes);
  }
  get likes(): number {
    return models._int(this.json.likes);
  }
  get comments(): number {
    return models._int(this.json.comments);
  }
  get breaking(): boolean {
    // Strict on purpose of type: the text "true" and the number 1 both give false.
    return models.flag(this.json.breaking);
  }
  get sponsored(): boolean {
    return models.flag(this.json.sponsored);
  }
  get hasVideo(): boolean {
    return models.flag(this.json.has_video);
  }
  /** The story's section: an object with at least "id", "name" and "slug". */
  get category(): JsonObject | null {
    const v = this.json.category;
    // A list holding one category still gives null. The result is the raw object inside `json`,
    // not a copy.
    return isJsonObject(v) ? v : null;
  }
  get source(): SourceMini | null {
    const v = this.json.source;
    return isJsonObject(v) ? new SourceMini(v) : null;
  }
}

/**
 * Matches the tags that end a line of text. Only closing forms of p, h and li are listed, so
 * "<p>A</p>" gives one break and not two. The i flag covers upper-case tags.
 */
const BREAKING_TAGS = /<(br|\/p|\/h\d|\/li)[^>]*>/gi;
const ANY_TAG = /<[^>]+>/g;
/**
 * The keys must match the alternatives in the pattern inside `plainText`; an entity added here
 * alone is never looked up.
 */
const ENTITIES: Record<string, string> = { "&nbsp;": " ", "&amp;": "&", "&quot;": '"', "&#039;": "'" };

export class Article extends Story {
  get bodyHtml(): string | null {
    return models._str(this.json.body_html);
  }
  get excerptText(): string | null {
    return models._str(this.json.excerpt_text);
  }
  get imageCredit(): string | null {
    return models._str(this.json.image_credit);
  }
  get readOnSourceUrl(): string | null {
    return models._str(this.json.read_on_source_url);
  }
  get allowComments(): boolean {
    return models.flag(this.json.allow_comments);
  }
  get tags(): JsonObject[] {
    return models._list(this.json.tags);
  }
  /** The text for reading aloud, sharing and copying: tags dropped, a few entities decoded. */
  get plainText(): string {
    // The first source that has text wins. `bodyHtml` and `excerptText` give null for an empty
    // text, so an empty body moves on to the next; `excerpt` is at worst "", so there is always a
    // string to work on.
    const html = this.bodyHtml ?? this.excerptText ?? this.excerpt;
    // The order matters. Line-ending tags become breaks first, because removing all tags at once
    // would run "A<br/>B" together as "AB". Entities come last, after the markup is gone. For
    // example "<p>A<br/>B</p>" becomes "<p>A", "B" and an empty line, then loses its opening tag,
    // and the trim drops the final break.
    return (
      html
        .replace(BREAKING_TAGS, "\n")
        .replace(ANY_TAG, "")
        // one pass, so "&amp;quot;" becomes "&quot;" and is not decoded a second time
        .replace(/&nbsp;|&amp;|&quot;|&#039;/g, (e) => ENTITIES[e] ?? e)
        .trim()
    );
  }
}

/** More related stories than anyone scrolls through; the page draws every one it is given. */
export const MAX_RELATED = 30;

export class ArticlePage {
  constructor(readonly json: JsonObject) {}
  get article(): Article {
    // Never null: without an article object this is an empty article whose id is 0 and whose title
    // is "".
    return new Article(models._map(this.json.article));
  }
  /** At most `MAX_RELATED`: the reader is shown each one, so a runaway list must not reach the page. */
  get related(): Story[] {
    const list = this.json.related;
    // The list is cut before non-objects are dropped, so the limit counts raw elements: if 2 of
    // the first 30 are not objects, 28 stories come out even when more follow. A value that is not
    // a list goes through uncut and gives an empty list.
    return models._list(Array.isArray(list) ? list.slice(0, MAX_RELATED) : list).map((j) => new Story(j));
  }
  get keyPoints(): string[] | null {
    const v = this.json.key_points;
    // Null when no list was sent, an empty list when one was sent empty. Elements are turned into
    // text, not dropped.
    return Array.isArray(v) ? models.texts(v) : null;
  }
  /** The reader's own state for this article, such as "liked". */
  get me(): JsonObject | null {
    const v = this.json.me;
    return isJsonObject(v) ? v : null;
  }
}

export class Comment {
  constructor(readonly json: JsonObject) {}
  private get author(): JsonObject {
    // Falls back to an empty object, so the author getters below need no null check and give 0, ""
    // or null.
    return models._map(this.json.author);
  }
  get id(): number {
    return models._int(this.json.id);
  }
  get body(): string {
    return models.text(this.json.body);
  }
  get authorId(): number {
    return models._int(this.author.id);
  }
  get authorName(): string {
    return models.text(this.author.name);
  }
  get avatarUrl(): string | null {
    return models._str(this.author.avatar_url);
  }
  get createdAt(): Date | null {
    return models._date(this.json.created_at);
  }
  get edited(): boolean {
    return models.flag(this.json.edited);
  }
  get liked(): boolean {
    return models.flag(this.json.liked);
  }
  get likes(): number {
    return models._int(this.json.likes);
  }
  /** "visible", or a state such as held for moderation or hidden. */
  get status(): string {
    // The default covers only null and a missing member; an empty text stays empty and is not
    // "visible".
    return models.text(this.json.status, "visible");
  }
  get replies(): Comment[] {
    // Replies are comments themselves and can hold replies. Each level is wrapped only when it is
    // read, so the depth costs nothing up front.
    return models._list(this.json.replies).map((j) => new Comment(j));
  }
}

export class Category {
  constructor(readonly json: JsonObject) {}
  get id(): number {
    return models._int(this.json.id);
  }
  get name(): string {
    return models.text(this.json.name);
  }
  get slug(): string {
    return models.text(this.json.slug);
  }
  get description(): string | null {
    return models._str(this.json.description);
  }
  get imageUrl(): string | null {
    return models._str(this.json.image_url);
  }
  get parentId(): number | null {
    const v = this.json.parent_id;
    // Null is tested first because `_int` would turn it into 0, and a top-level category would
    // then seem to have a parent with id 0. A text such as "4" is read as 4.
    return v === undefined || v === null ? null : models._int(v);
  }
}

/**
 * A plain pair built by `HomeSection.blocks`; unlike the classes here it has no `json` to rebuild
 * it from.
 */
export interface CategoryBlock {
  category: Category;
  stories: Story[];
}

/**
 * One section of the home page. The list getters all read the same "items" member and do not look
 * at `key`, so the caller must pick the getter that fits the key; the wrong one yields models full
 * of defaults, not an error.
 */
export class HomeSection {
  constructor(readonly json: JsonObject) {}
  get key(): string {
    // A missing key becomes the text "null", not "", so it matches no real section name.
    return models.textOf(this.json.key);
  }
  get stories(): Story[] {
    return models._list(this.json.items).map((j) => new Story(j));
  }
  /** The stations of the "radio" section. */
  get stations(): RadioStation[] {
    return models._list(this.json.items).map((j) => new RadioStation(j));
  }
  /** The videos of the "videos" section. */
  get videos(): Video[] {
    return models._list(this.json.items).map((j) => new Video(j));
  }
  /** The channels of the "live" section. */
  get channels(): LiveChannel[] {
    return models._list(this.json.items).map((j) => new LiveChannel(j));
  }
  /** The blocks of the "categories" section: each section with its own stories. */
  get blocks(): CategoryBlock[] {
    // An element whose category is missing or not an object still gives a block, with an empty
    // category, so its stories are not lost.
    return models._list(this.json.items).map((j) => ({
      category: new Category(models._map(j.category)),
      stories: models._list(j.items).map((s) => new Story(s)),
    }));
  }
}

export class Video {
  constructor(readonly json: JsonObject) {}
  get id(): number {
    return models._int(this.json.id);
  }
  get title(): string {
    return models.text(this.json.title);
  }
  get description(): string | null {
    return models._str(this.json.description);
  }
  get thumbnailUrl(): string | null {
    return models._str(this.json.thumbnail_url);
  }
  get durationLabel(): string | null {
    return models._str(this.json.duration_label);
  }
  get publishedAt(): Date | null {
    return models._date(this.json.published_at);
  }
  get views(): number {
    return models._int(this.json.views);
  }
  /** People watching now. */
  get viewers(): number | null {
    // Null means unknown and 0 means nobody, so a display can hide the first and show the second.
    // Only a real number counts; "12" gives null.
    return models.countOrNone(this.json.viewers);
  }
  get likes(): number {
    return models._int(this.json.likes);
  }
  get comments(): number {
    return models._int(this.json.comments);
  }
  get live(): boolean {
    return models.flag(this.json.live);
  }
  get short(): boolean {
    return models.flag(this.json.short);
  }
  get youtubeId(): string | null {
    return models._str(this.json.youtube_id);
  }
  get embedUrl(): string | null {
    return models._str(this.json.embed_url);
  }
  get streamUrl(): string | null {
    return models._str(this.json.stream_url);
  }
  get url(): string {
    return models.text(this.json.url);
  }
  /** The section the video belongs to, when the back-end says. */
  get categoryId(): number | null {
    const v = this.json.category_id;
    // Accepts a number only: 4.9 gives 4 and the text "4" gives null, whereas `Category.parentId`
    // would read that text as 4.
    return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null;
  }
  get source(): SourceMini | null {
    const v = this.json.source;
    return isJsonObject(v) ? new SourceMini(v) : null;
  }
}

export class LiveChannel {
  constructor(readonly json: JsonObject) {}
  get id(): number {
    return models._int(this.json.id);
  }
  get title(): string {
    return models.text(this.json.title);
  }
  get slug(): string {
    return models.text(this.json.slug);
  }
  get description(): string | null {
    return models._str(this.json.description);
  }
  get coverUrl(): string | null {
    return models._str(this.json.cover_url);
  }
  get country(): string | null {
    return models._str(this.json.country);
  }
  /** How the stream plays: "hls", a hosted video id or a web player. */
  get type(): string {
    // An empty text is kept, so only null or a missing type falls back to "hls".
    return models.text(this.json.type, "hls");
  }
  get streamUrl(): string | null {
    return models._str(this.json.stream_url);
  }
  get youtubeId(): string | null {
    return models._str(this.json.youtube_id);
  }
  get playerUrl(): string | null {
    return models._str(this.json.player_url);
  }
  get viewers(): number | null {
    return models.countOrNone(this.json.viewers);
  }
}

export class RadioStation {
  constructor(readonly json: JsonObject) {}
  get id(): number {
    return models._int(this.json.id);
  }
  get title(): string {
    return models.text(this.json.title);
  }
  get description(): string | null {
    return models._str(this.json.description);
  }
  get streamUrl(): string | null {
    return models._str(this.json.stream_url);
  }
  get logoUrl(): string | null {
    return models._str(this.json.logo_url);
  }
  get genre(): string | null {
    return models._str(this.json.genre);
  }
  get country(): string | null {
    return models._str(this.json.country);
  }
  /** Listeners now. */
  get viewers(): number | null {
    return models.countOrNone(this.json.viewers);
  }
}

export class TrendingTopic {
  constructor(readonly json: JsonObject) {}
  get name(): string {
    return models.text(this.json.name);
  }
  get slug(): string {
    return models.text(this.json.slug);
  }
  get type(): string {
    return models.text(this.json.type, "tag");
  }
  get hot(): boolean {
    return models.flag(this.json.hot);
  }
  /** The app route that opens the topic's stories. */
  get path(): string {
    // Any type other than exactly "category" takes the tag route. The slug is encoded as a single
    // segment, so "../auth" cannot lead to another route. The tag route also carries the name as a
    // query value, where "Sea level" becomes "Sea%20level".
    if (this.type === "category") return `/category/${pathSegment(this.slug)}`;
    return `/tag/${pathSegment(this.slug)}?name=${encodeURIComponent(this.name)}`;
  }
}

export class AlertTopic {
  constructor(readonly json: JsonObject) {}
  get id(): number {
    // Stricter than the ids of the other models: the text "5" gives 0, and the number 5.5 gives 5.
    return models.countOrNone(this.json.id) ?? 0;
  }
  get type(): string {
    // As with a section's key, a missing type reads as the text "null".
    return models.textOf(this.json.type);
  }
  get name(): string {
    return models.text(this.json.name);
  }
  get slug(): string {
    return models.text(this.json.slug);
  }
  get image(): string | null {
    return models._str(this.json.image);
  }
  /** Whether alerts for this topic are wanted. */
  get alerts(): boolean {
    return models.flagOnUnlessFalse(this.json.alerts);
  }
}

export class AlertSettings {
  constructor(readonly json: JsonObject) {}
  private get quiet(): JsonObject {
    // The quiet-hours getters all go through here, so a block of the wrong type behaves like a
    // missing one: off, with the default times and no time zone.
    return models._map(this.json.quiet);
  }
  get topicsOn(): boolean {
    // On unless the back-end says false, the reverse of `quietOn`, which needs an explicit true.
    return models.flagOnUnlessFalse(this.json.topics_on);
  }
  get topics(): AlertTopic[] {
    return models._list(this.json.topics).map((j) => new AlertTopic(j));
  }
  get quietOn(): boolean {
    return models.flag(this.quiet.on);
  }
  get quietFrom(): string {
    // With the default times the range crosses midnight, so the start can be later in the day than
    // the end; code that compares the two must allow for that.
    return models.text(this.quiet.from, "22:00");
  }
  get quietTo(): string {
    return models.text(this.quiet.to, "07:00");
  }
  get timezone(): string | null {
    return models._str(this.quiet.timezone);
  }
  /** Alerts that arrive in quiet hours are held and delivered later, unless the back-end drops them. */
  get holds(): boolean {
    // Only the exact text "drop" turns holding off; missing features or any other mode keep it on.
    return models._map(this.json.features).quiet_mode !== "drop";
  }
}

export class InboxItem {
  constructor(readonly json: JsonObject) {}
  get title(): string {
    return models.text(this.json.title);
  }
  get body(): string {
    return models.text(this.json.body);
  }
  get image(): string | null {
    const v = this.json.image;
    // Other types are not turned into text: the number 3 gives null. An empty text stays "",
    // unlike the image getters built on `_str`.
    return typeof v === "string" ? v : null;
  }
  /** Where the message leads inside the app. */
  get link(): JsonObject | null {
    const v = this.json.link;
    return isJsonObject(v) ? v : null;
  }
  get at(): Date {
    // Goes through `textOf` first, so a missing time becomes "null", fails to parse and gives the
    // present moment. That moment is taken anew on each read, so keep the value if it must stay
    // the same. A number is read by its digits: 20240305 is taken as 5 March 2024.
    return models._date(models.textOf(this.json.at)) ?? new Date();
  }
  get read(): boolean {
    return models.flag(this.json.read);
  }
}

export class LegalPageInfo {
  constructor(readonly json: JsonObject) {}
  get key(): string {
    return models.text(this.json.key);
  }
  get title(): string {
    return models.text(this.json.title);
  }
  get url(): string | null {
    return models._str(this.json.url);
  }
}

/** One loaded legal page: its list entry's fields and the page itself. */
export class LegalDoc extends LegalPageInfo {
  get html(): string {
    return models.text(this.json.html);
  }
  /** The text was machine-translated. */
  get machine(): boolean {
    return models.flag(this.json.machine);
  }
  get updatedAt(): Date | null {
    return models._date(this.json.updated_at);
  }
}

export class Reader {
  constructor(readonly json: JsonObject) {}
  get user(): JsonObject {
    // The profile members sit inside "user", while the pending legal pages lie beside it at the
    // top level.
    return models._map(this.json.user);
  }
  get name(): string {
    return models.text(this.user.name);
  }
  get avatarUrl(): string | null {
    return models._str(this.user.avatar_url);
  }
  /** A country code. */
  get country(): string | null {
    return models._str(this.user.country);
  }
  /** Legal pages the reader still has to accept. */
  get legalPending(): LegalPageInfo[] {
    return models._list(this.json.legal_pending).map((j) => new LegalPageInfo(j));
  }
}

/**
 * The three lists are read independently; one that is missing or malformed is empty and leaves the
 * others as they are.
 */
export class Follows {
  constructor(readonly json: JsonObject) {}
  get categories(): Category[] {
    return models._list(this.json.categories).map((j) => new Category(j));
  }
  get sources(): SourceMini[] {
    return models._list(this.json.sources).map((j) => new SourceMini(j));
  }
  /** Tag objects with "id", "name" and "logo_url". */
  get tags(): JsonObject[] {
    return models._list(this.json.tags);
  }
}

export class Weather {
  constructor(readonly json: JsonObject) {}
  get now(): JsonObject {
    // Temperature, icon and text come from this inner object; place, units and days come from the
    // top level.
    return models._map(this.json.now);
  }
  get temp(): number {
    // Cut toward zero, so 21.6 gives 21 and -0.5 gives 0. A missing temperature also reads as 0,
    // so check `now` to tell the two apart.
    return models._int(this.now.temp);
  }
  /** An icon code of the weather service: two digits, then d for day or n for night. */
  get icon(): string {
    return models.text(this.now.icon, "01d");
  }
  get text(): string {
    return models.text(this.now.text);
  }
  get place(): string {
    return models.text(this.json.place);
  }
  /** "metric", or "imperial" for degrees Fahrenheit. */
  get units(): string {
    // Only names the unit the numbers are already in; no getter here converts them.
    return models.text(this.json.units, "metric");
  }
  /** Each day holds "date", "icon", "min" and "max". */
  get days(): JsonObject[] {
    return models._list(this.json.days);
  }
}

export class CountryInfo {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): CountryInfo {
    // The code is put in upper case here and not in the constructor, so "pt" becomes "PT" only
    // when built from JSON. Missing members give empty texts.
    return new CountryInfo(models.text(json.code).toUpperCase(), models.text(json.name));
  }

  get label(): string {
    return `${this.name} (${this.code})`;
  }
}
