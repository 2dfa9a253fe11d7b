import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";
import {
  type ApiClient,
  apiClientProvider,
  isJsonObject,
  type Json,
  type JsonObject,
  type Query,
} from "../core/api/api-client";
import { CoreConfig } from "../core/config/core-config";
import { provider } from "../core/container";
import { deviceIdentityProvider } from "../core/device/device-identity";
import { AdFill } from "../models/ad-fill";
import { AppLanguageInfo } from "../models/app-language-info";
import * as models from "../models/coerce";
import {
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
  SourceMini,
  Story,
  TrendingTopic,
  Video,
  Weather,
} from "../models/models";

/** One page of a list endpoint. More pages remain while `page` < `lastPage`. */
export class Paged<T> {
  constructor(
    readonly items: T[],
    readonly page: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}

  static fromJson<T>(json: JsonObject, make: (item: JsonObject) => T): Paged<T> {
    const meta = models._map(json.meta);
    return new Paged(
      models._list(json.items).map(make),
      models._int(meta.page),
      models._int(meta.last_page),
      models._int(meta.total),
    );
  }
}

export interface SearchResult {
  articles: Paged<Story>;
  videos: Video[];
  sources: SourceMini[];
}

export interface VideoPage {
  video: Video;
  more: Video[];
  /** The reader's own state for this video. */
  me: JsonObject | null;
}

export interface Bookmarks {
  stories: Paged<Story>;
  videos: Video[];
}

export interface PostedComment {
  comment: Comment;
  /** The comment waits for moderation. */
  held: boolean;
}

export interface ViewerCount {
  viewers: number | null;
  views: number;
}

/** Where the device's id comes from; read anew for every request. */
export type DeviceIdSource = () => Promise<string>;

// Clients that already stamp the device id: building NewsApi again never adds a second stamp.
const stamped = new WeakSet<AxiosInstance>();

function installDeviceHeader(http: AxiosInstance, deviceId: DeviceIdSource): void {
  if (stamped.has(http)) return;
  stamped.add(http);
  // axios runs the request interceptor added last first, so this one runs ahead of the client's own
  http.interceptors.request.use(async (request: InternalAxiosRequestConfig) => {
    try {
      request.headers.set("X-Device-Id", await deviceId());
    } catch {
      // without an identity the request still goes out, just without the header
    }
    return request;
  });
}

/** One path segment: ids and keys from routes and links never reach into other back-end paths. */
function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Halves away from zero. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

function mustBeObject(value: Json | undefined, member: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`The answer's "${member}" is not an object`);
  return value;
}

/** The one object through which the app reads news content and sends the reader's actions. */
export class NewsApi {
  constructor(
    readonly client: ApiClient,
    deviceId?: DeviceIdSource,
  ) {
    if (deviceId) installDeviceHeader(client.http, deviceId);
  }

  // ---- content ----

  async home(): Promise<HomeSection[]> {
    const data = await this.get("home");
    return models._list(data.sections).map((j) => new HomeSection(j));
  }

  async articles(
    options: {
      category?: string | number | null;
      page?: number;
      source?: string | number | null;
      tag?: string | null;
    } = {},
  ): Promise<Paged<Story>> {
    const data = await this.get("articles", {
      category: options.category,
      source: options.source,
      tag: options.tag,
      page: options.page ?? 1,
      q: null,
      breaking: null,
    });
    return Paged.fromJson(data, (j) => new Story(j));
  }

  /** The key is the id parameter of the article route, normally the story's numeric id. */
  async article(key: string): Promise<ArticlePage> {
    return new ArticlePage(await this.get(`articles/${seg(key)}`));
  }

  async forYou(page: number): Promise<Paged<Story>> {
    return Paged.fromJson(await this.get("reader/for-you", { page }), (j) => new Story(j));
  }

  async search(q: string): Promise<SearchResult> {
    const data = await this.get("search", { q, page: 1 });
    return {
      articles: Paged.fromJson(models._map(data.articles), (j) => new Story(j)),
      videos: models._list(data.videos).map((j) => new Video(j)),
      sources: models._list(data.sources).map((j) => new SourceMini(j)),
    };
  }

  async categories(): Promise<Category[]> {
    const data = await this.get("categories");
    return models._list(data.categories).map((j) => new Category(j));
  }

  async sources(): Promise<Source[]> {
    const data = await this.get("sources", { category: null });
    return models._list(data.sources).map((j) => new Source(j));
  }

  async trending(): Promise<TrendingTopic[]> {
    const data = await this.get("trending");
    return models._list(data.topics).map((j) => new TrendingTopic(j));
  }

  async videos(
    options: { category?: string | number | null; shorts?: boolean; page?: number } = {},
  ): Promise<Paged<Video>> {
    const data = await this.get("videos", {
      category: options.category,
      source: null,
      shorts: options.shorts ?? false,
      page: options.page ?? 1,
    });
    return Paged.fromJson(data, (j) => new Video(j));
  }

  async video(key: string): Promise<VideoPage> {
    const data = await this.get(`videos/${seg(key)}`);
    return {
      video: new Video(mustBeObject(data.video, "video")),
      more: models._list(data.more).map((j) => new Video(j)),
      me: isJsonObject(data.me) ? data.me : null,
    };
  }

  async live(): Promise<LiveChannel[]> {
    const data = await this.get("live");
    return models._list(data.channels).map((j) => new LiveChannel(j));
  }

  async radio(): Promise<RadioStation[]> {
    const data = await this.get("radio");
    return models._list(data.stations).map((j) => new RadioStation(j));
  }

  async weather(city: string | null): Promise<Weather> {
    const data = await this.get("weather", { city, lat: null, lon: null });
    return new Weather(mustBeObject(data.weather, "weather"));
  }

  async countries(): Promise<CountryInfo[]> {
    const data = await this.get("countries");
    return models._list(data.countries).map((j) => CountryInfo.fromJson(j));
  }

  async languages(): Promise<AppLanguageInfo[]> {
    const data = await this.get("languages");
    return models._list(data.languages).map((j) => AppLanguageInfo.fromJson(j));
  }

  /** The word pack of a language: "version" and "strings". */
  languagePack(code: string): Promise<JsonObject> {
    return this.get(`languages/${seg(code)}`);
  }

  /** Site metadata, such as the comment report reasons. */
  meta(): Promise<JsonObject> {
    return this.get("meta");
  }

  async legal(): Promise<LegalPageInfo[]> {
    const data = await this.get("legal");
    return models._list(data.pages).map((j) => new LegalPageInfo(j));
  }

  async legalPage(key: string): Promise<LegalDoc> {
    return new LegalDoc(await this.get(`legal/${seg(key)}`));
  }

  async ad(placement: string, category: string | number | null = null): Promise<AdFill | null> {
    const data = await this.get("ads", {
      placement,
      platform: "android",
      category,
      country: null,
      language: null,
    });
    return isJsonObject(data.ad) ? new AdFill(data.ad) : null;
  }

  /**
   * Reports an ad's tracking address. Trackers live outside the back-end, so the request goes out
   * bare: no sign-in token, no device id, and its answer can never touch the session. Only web
   * addresses are pinged; every failure is swallowed.
   */
  async ping(url: string): Promise<void> {
    if (!url) return;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return;
    }
    if (target.protocol !== "http:" && target.protocol !== "https:") return;
    try {
      await fetch(target, {
        method: "POST",
        mode: "no-cors",
        credentials: "omit",
        referrerPolicy: "no-referrer",
        signal: AbortSignal.timeout(CoreConfig.current.requestTimeout),
      });
    } catch {
      // a tracker that is down or slow is no concern of the reader's
    }
  }

  // ---- comments ----

  async comments(type: string, id: number | string, sort: string): Promise<Comment[]> {
    const data = await this.get(`comments/${seg(type)}/${seg(id)}`, { sort });
    return models._list(data.comments).map((j) => new Comment(j));
  }

  async postComment(
    type: string,
    id: number | string,
    body: string,
    parentId: number | null = null,
  ): Promise<PostedComment> {
    const data = await this.post(
      `comments/${seg(type)}/${seg(id)}`,
      parentId === null ? { body } : { body, parent_id: parentId },
    );
    return { comment: new Comment(mustBeObject(data.comment, "comment")), held: data.held === true };
  }

  async editComment(id: number, body: string): Promise<Comment> {
    const data = unwrap(await this.client.patch(`comments/${seg(id)}`, { body }));
    return new Comment(mustBeObject(data.comment, "comment"));
  }

  async deleteComment(id: number): Promise<void> {
    await this.client.delete(`comments/${seg(id)}`);
  }

  /** The reason is a code, such as a key of the site metadata's comment reasons. */
  async report(id: number, reason: string): Promise<void> {
    await this.post(`comments/${seg(id)}/report`, { reason });
  }

  async mute(readerId: number): Promise<void> {
    await this.post(`readers/${seg(readerId)}/mute`, { on: true });
  }

  // ---- reactions, follows and bookmarks ----

  /** Sets (on) or clears a like, bookmark or follow; a like's answer carries its "count". */
  toggle(kind: string, type: string, id: number, on: boolean): Promise<JsonObject> {
    return this.post("reader/toggle", { kind, type, id: Math.trunc(id), on });
  }

  async follows(): Promise<Follows> {
    return new Follows(await this.get("reader/follows"));
  }

  async bookmarks(): Promise<Bookmarks> {
    const data = await this.get("reader/bookmarks", { page: 1 });
    return {
      stories: Paged.fromJson(data, (j) => new Story(j)),
      videos: models._list(data.videos).map((j) => new Video(j)),
    };
  }

  /** Sends the saved items; answers how many the back-end added. */
  async syncBookmarks(items: JsonObject[]): Promise<number> {
    const data = await this.post("reader/bookmarks/sync", { items });
    return models._int(data.added);
  }

  // ---- reader profile and account data ----

  async me(): Promise<Reader> {
    return new Reader(await this.get("reader"));
  }

  updateMe(changes: JsonObject): Promise<JsonObject> {
    return this.client.patch("reader", changes);
  }

  /** Uploads a picture with the square the reader cropped; answers the new avatar's address. */
  async uploadAvatar(
    bytes: Uint8Array,
    fileName: string,
    size: number,
    x: number,
    y: number,
  ): Promise<string | null> {
    const form = new FormData();
    form.append("avatar", new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
    form.append("crop_x", String(roundHalfAway(x)));
    form.append("crop_y", String(roundHalfAway(y)));
    form.append("crop_size", String(roundHalfAway(size)));
    const data = await this.post("reader/avatar", form);
    return models._str(data.avatar_url);
  }

  async removeAvatar(): Promise<void> {
    await this.client.delete("reader/avatar");
  }

  /** The reader's data export. */
  export(): Promise<JsonObject> {
    return this.get("reader/export");
  }

  async history(): Promise<Paged<Story>> {
    return Paged.fromJson(await this.get("reader/history", { page: 1 }), (j) => new Story(j));
  }

  async clearHistory(): Promise<void> {
    await this.client.delete("reader/history");
  }

  /** Accepts the given legal pages, or everything pending; answers the keys still pending. */
  async acceptLegal(keys?: string[] | null): Promise<string[]> {
    const data = await this.post("legal/accept", keys ? { keys } : {});
    return models.texts(data.pending);
  }

  // ---- alerts ----

  async alerts(): Promise<AlertSettings> {
    return new AlertSettings(await this.get("reader/alerts"));
  }

  async updateAlerts(changes: JsonObject): Promise<AlertSettings> {
    return new AlertSettings(unwrap(await this.client.patch("reader/alerts", changes)));
  }

  /** The push topics to subscribe to. */
  async topics(breaking: boolean): Promise<string[]> {
    const data = await this.get("reader/topics", { breaking });
    return models.texts(data.topics);
  }

  // ---- article tools and viewers ----

  translate(articleId: number, to: string): Promise<JsonObject> {
    return this.get(`articles/${seg(articleId)}/translate`, { to });
  }

  /** The summary's bullet points. */
  async summary(articleId: number): Promise<string[]> {
    const data = await this.post(`articles/${seg(articleId)}/summary`);
    return models.texts(data.points);
  }

  /** The heartbeat of a viewer count. */
  async viewing(kind: string, id: number): Promise<ViewerCount> {
    const data = await this.post(`viewers/${seg(kind)}/${seg(id)}`);
    return { viewers: models.countOrNone(data.viewers), views: models._int(data.views) };
  }

  async leave(kind: string, id: number): Promise<void> {
    await this.client.delete(`viewers/${seg(kind)}/${seg(id)}`);
  }

  // ---- the envelope ----

  private async get(path: string, query?: Query): Promise<JsonObject> {
    const sent: Query = {};
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value !== null && value !== undefined) sent[key] = value;
    }
    return unwrap(await this.client.get(path, sent));
  }

  private async post(path: string, body?: Record<string, unknown> | FormData): Promise<JsonObject> {
    return unwrap(await this.client.post(path, body));
  }
}

/** The answer's "data" when that is an object; otherwise the answer itself. */
function unwrap(answer: JsonObject): JsonObject {
  return isJsonObject(answer.data) ? answer.data : answer;
}

export const newsApiProvider = provider(
  "newsApiProvider",
  (c) => new NewsApi(c.read(apiClientProvider), async () => (await c.read(deviceIdentityProvider)).uid),
);
