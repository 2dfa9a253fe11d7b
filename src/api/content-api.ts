import * as models from "../models/coerce";
import {
  Category,
  HomeSection,
  Source,
  SourceMini,
  Story,
  TrendingTopic,
  Video,
  Weather,
} from "../models/models";
import { type Envelope, mustBeList, mustBeObject } from "./envelope";
import { Paged } from "./paged";

/** Far more sections than a newsroom has; the sections grid draws a tile for every one it is given. */
export const MAX_SECTIONS = 200;

export interface SearchResult {
  articles: Paged<Story>;
  videos: Video[];
  sources: SourceMini[];
}

/** The news itself: the home, story lists, sections, sources, search, trending and weather. */
export function contentApi(backend: Envelope) {
  return {
    async home(): Promise<HomeSection[]> {
      const data = await backend.get("home");
      // an answer without sections would be stored over the device copy as an empty home
      return mustBeList(data.sections).map((j) => new HomeSection(j));
    },

    async articles(
      options: {
        category?: string | number | null;
        page?: number;
        source?: string | number | null;
        tag?: string | null;
      } = {},
    ): Promise<Paged<Story>> {
      const data = await backend.get("articles", {
        category: options.category,
        source: options.source,
        tag: options.tag,
        page: options.page ?? 1,
        q: null,
        breaking: null,
      });
      return Paged.fromJson(data, (j) => new Story(j));
    },

    async forYou(page: number): Promise<Paged<Story>> {
      return Paged.fromJson(await backend.get("reader/for-you", { page }), (j) => new Story(j));
    },

    async search(q: string): Promise<SearchResult> {
      const data = await backend.get("search", { q, page: 1 });
      return {
        articles: Paged.fromJson(models._map(data.articles), (j) => new Story(j)),
        videos: models._list(data.videos).map((j) => new Video(j)),
        sources: models._list(data.sources).map((j) => new SourceMini(j)),
      };
    },

    async categories(): Promise<Category[]> {
      const data = await backend.get("categories");
      // kept on the device as the home's pills: an answer without its list would empty them
      return mustBeList(data.categories)
        .slice(0, MAX_SECTIONS)
        .map((j) => new Category(j));
    },

    async sources(): Promise<Source[]> {
      const data = await backend.get("sources", { category: null });
      return models._list(data.sources).map((j) => new Source(j));
    },

    async trending(): Promise<TrendingTopic[]> {
      const data = await backend.get("trending");
      return models._list(data.topics).map((j) => new TrendingTopic(j));
    },

    async weather(city: string | null): Promise<Weather> {
      const data = await backend.get("weather", { city, lat: null, lon: null });
      return new Weather(mustBeObject(data.weather));
    },
  };
}
