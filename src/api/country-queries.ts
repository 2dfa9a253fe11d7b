import { queryOptions } from "@tanstack/react-query";
import { containerOf } from "../core/container";
import type { CountryInfo } from "../models/models";
import { newsApiProvider } from "./news-api";

export const countryKeys = {
  all: ["countries"] as const,
};

/** The countries the back-end offers for the reader's profile. */
export function countriesProvider() {
  return queryOptions({
    queryKey: countryKeys.all,
    queryFn: ({ client }): Promise<CountryInfo[]> => containerOf(client).read(newsApiProvider).countries(),
  });
}

/**
 * What the profile shows for a stored code: the country's name with its code, or the code
 * itself while the list lacks it (not loaded, failed or out of date); empty without a code.
 */
export function countryLabel(
  countries: readonly CountryInfo[] | null | undefined,
  code: string | null,
): string {
  if (!code) return "";
  const upper = code.toUpperCase();
  return (countries ?? []).find((c) => c.code === upper)?.label ?? upper;
}

/** Names that start with the query (or the exact code) first, then names that merely contain it. */
export function filterCountries(countries: readonly CountryInfo[], query: string): CountryInfo[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...countries];
  const first: CountryInfo[] = [];
  const second: CountryInfo[] = [];
  for (const country of countries) {
    const name = country.name.toLowerCase();
    if (name.startsWith(q) || country.code.toLowerCase() === q) first.push(country);
    else if (name.includes(q)) second.push(country);
  }
  return [...first, ...second];
}
