import type { JsonObject } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import { pathSegment } from "../core/utils/path-segment";
import * as models from "../models/coerce";
import { ArticlePage } from "../models/models";
import { type Envelope, mustBeObject } from "./envelope";

/** One article and the tools that work on it. */
export function articleApi(backend: Envelope) {
  return {
    /** The key is the id parameter of the article route, normally the story's numeric id. */
    async article(key: string): Promise<ArticlePage> {
      const data = await backend.get(`articles/${pathSegment(key)}`);
      // without an article of its own the page would be blank and its Like and Save would act on 0
      if (models._int(mustBeObject(data.article).id) <= 0) throw ApiException.format();
      return new ArticlePage(data);
    },

    translate(articleId: number, to: string): Promise<JsonObject> {
      return backend.get(`articles/${pathSegment(articleId)}/translate`, { to });
    },

    /** The summary's bullet points. */
    async summary(articleId: number): Promise<string[]> {
      const data = await backend.post(`articles/${pathSegment(articleId)}/summary`);
      return models.texts(data.points);
    },
  };
}
