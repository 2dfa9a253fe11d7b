import type { JsonObject } from "../core/api/api-client";
import { pathSegment } from "../core/utils/path-segment";
import * as models from "../models/coerce";
import { ArticlePage } from "../models/models";
import type { Envelope } from "./envelope";

/** One article and the tools that work on it. */
export function articleApi(backend: Envelope) {
  return {
    /** The key is the id parameter of the article route, normally the story's numeric id. */
    async article(key: string): Promise<ArticlePage> {
      return new ArticlePage(await backend.get(`articles/${pathSegment(key)}`));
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
