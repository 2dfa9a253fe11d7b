import { ApiException } from "../core/api/api-exception";
import { pathSegment } from "../core/utils/path-segment";
import * as models from "../models/coerce";
import { LegalDoc, LegalPageInfo } from "../models/models";
import { type Envelope, mustBeList } from "./envelope";

/** Far more legal pages than a publisher has; the list draws a row for every one it is given. */
export const MAX_LEGAL_PAGES = 100;

/** The legal pages and the reader's acceptance of them. */
export function legalApi(backend: Envelope) {
  return {
    async legal(): Promise<LegalPageInfo[]> {
      const data = await backend.get("legal");
      return mustBeList(data.pages)
        .slice(0, MAX_LEGAL_PAGES)
        .map((j) => new LegalPageInfo(j));
    },

    async legalPage(key: string): Promise<LegalDoc> {
      const data = await backend.get(`legal/${pathSegment(key)}`);
      // a page without its text is not the back-end's and must not replace the kept copy
      if (typeof data.html !== "string") throw ApiException.format();
      return new LegalDoc(data);
    },

    /** Accepts the given legal pages, or everything pending; answers the keys still pending. */
    async acceptLegal(keys?: string[] | null): Promise<string[]> {
      const data = await backend.post("legal/accept", keys ? { keys } : {});
      return models.texts(data.pending);
    },
  };
}
