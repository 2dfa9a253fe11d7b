import { isJsonObject, type JsonObject } from "../core/api/api-client";
import { pathSegment } from "../core/utils/path-segment";
import { AdFill } from "../models/ad-fill";
import { AppLanguageInfo } from "../models/app-language-info";
import * as models from "../models/coerce";
import { CountryInfo } from "../models/models";
import { type Envelope, mustBeList, mustBeObject } from "./envelope";

/** What the whole site shares: countries, languages and their word packs, metadata and ad fills. */
export function siteApi(backend: Envelope) {
  return {
    async countries(): Promise<CountryInfo[]> {
      const data = await backend.get("countries");
      return models._list(data.countries).map((j) => CountryInfo.fromJson(j));
    },

    async languages(): Promise<AppLanguageInfo[]> {
      const data = await backend.get("languages");
      return mustBeList(data.languages).map((j) => AppLanguageInfo.fromJson(j));
    },

    /** The word pack of a language: "version" and "strings". */
    async languagePack(code: string): Promise<JsonObject> {
      const data = await backend.get(`languages/${pathSegment(code)}`);
      // a pack without its words would be saved over the words the reader has
      mustBeObject(data.strings);
      return data;
    },

    /** Site metadata, such as the comment report reasons. */
    meta(): Promise<JsonObject> {
      return backend.get("meta");
    },

    async ad(placement: string, category: string | number | null = null): Promise<AdFill | null> {
      const data = await backend.get("ads", {
        placement,
        platform: "android",
        category,
        country: null,
        language: null,
      });
      return isJsonObject(data.ad) ? new AdFill(data.ad) : null;
    },
  };
}
