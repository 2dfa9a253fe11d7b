import { queryOptions } from "@tanstack/react-query";
import { isJsonObject } from "../core/api/api-client";
import { DataError } from "../core/auth/models";
import { containerOf } from "../core/container";
import { type Prefs, prefsProvider } from "../core/storage/prefs";
import { LegalDoc, LegalPageInfo } from "../models/models";
import { newsApiProvider } from "./news-api";

export const legalKeys = {
  list: (lang: string) => ["legal", lang] as const,
  page: (lang: string, key: string) => ["legal", lang, key] as const,
};

const listKey = (lang: string) => `news.legal.${lang}.list`;
const pageKey = (lang: string, key: string) => `news.legal.${lang}.${key}`;

/**
 * The device copy under `key`, or undefined when there is none. Copies are kept as JSON
 * values; a copy kept as JSON text is read too. Unreadable text is a failure of its own.
 */
function storedCopy(prefs: Prefs, key: string): unknown {
  if (!prefs.has(key)) return undefined;
  const value = prefs.get(key);
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    throw new DataError(`the copy under ${key} is not JSON`);
  }
}

/**
 * Answers from the back-end and keeps the answer as the device copy; when the back-end fails
 * for any reason, answers from the copy, and without one fails as the back-end did.
 */
async function withDeviceCopy<T>(
  prefs: Prefs,
  key: string,
  fetch: () => Promise<T>,
  encode: (value: T) => unknown,
  decode: (copy: unknown) => T,
): Promise<T> {
  let value: T;
  try {
    value = await fetch();
  } catch (error) {
    const copy = storedCopy(prefs, key);
    if (copy === undefined) throw error;
    return decode(copy);
  }
  await prefs.set(key, encode(value));
  return value;
}

/** The legal pages of the app language, also kept on the device so the list opens offline. */
export function legalListProvider(lang: string) {
  return queryOptions({
    queryKey: legalKeys.list(lang),
    gcTime: Number.POSITIVE_INFINITY,
    queryFn: ({ client }): Promise<LegalPageInfo[]> => {
      const container = containerOf(client);
      return withDeviceCopy(
        container.read(prefsProvider),
        listKey(lang),
        () => container.read(newsApiProvider).legal(),
        (pages) => pages.map((p) => p.json),
        (copy) => {
          if (!Array.isArray(copy)) throw new DataError("the copied legal list is not a list");
          return copy.filter(isJsonObject).map((json) => new LegalPageInfo(json));
        },
      );
    },
  });
}

/** One legal page in the app language, also kept on the device. */
export function legalPageProvider(key: string, lang: string) {
  return queryOptions({
    queryKey: legalKeys.page(lang, key),
    gcTime: Number.POSITIVE_INFINITY,
    queryFn: ({ client }): Promise<LegalDoc> => {
      const container = containerOf(client);
      return withDeviceCopy(
        container.read(prefsProvider),
        pageKey(lang, key),
        () => container.read(newsApiProvider).legalPage(key),
        (doc) => doc.json,
        (copy) => {
          if (!isJsonObject(copy)) throw new DataError("the copied legal page is not an object");
          return new LegalDoc(copy);
        },
      );
    },
  });
}
