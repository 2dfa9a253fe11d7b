/*
 * Checks the two pure country helpers against one small fixed list, with no query client or
 * back-end: the label shown for a stored code, and the order in which a typed query ranks matches.
 */
import { describe, expect, it } from "vitest";
import { CountryInfo } from "../models/models";
import { countryLabel, filterCountries } from "./country-queries";

/**
 * Deliberately not alphabetical: Nigeria precedes Niger and Kenya precedes Argentina, so a filter
 * that sorted its result would fail the cases below.
 */
const list = [
  ["NG", "Nigeria"],
  ["NE", "Niger"],
  ["GB", "United Kingdom"],
  ["KE", "Kenya"],
  ["NO", "Norway"],
  ["AR", "Argentina"],
].map(([code, name]) => CountryInfo.fromJson({ code: code ?? "", name: name ?? "" }));

describe("countryLabel", () => {
  it.each<[string, readonly CountryInfo[] | null, string | null, string]>([
    ["a lower-case code of a listed country", list, "ng", "Nigeria (NG)"],
    ["a code the list lacks", list, "fr", "FR"],
    ["a code while the list has not loaded", null, "ke", "KE"],
    ["no code", list, null, ""],
    ["an empty code", list, "", ""],
  ])("gives %s its label", (_, countries, code, label) => {
    expect(countryLabel(countries, code)).toBe(label);
  });
});

describe("filterCountries", () => {
  // Reduces matches to names in result order; toEqual then checks the ranking as well as the
  // membership.
  const names = (query: string) => filterCountries(list, query).map((c) => c.name);

  it.each<[string, string, string[]]>([
    [
      "names starting with the letters first, then names containing them, each in list order",
      "ni",
      ["Nigeria", "Niger", "United Kingdom"],
    ],
    ["the country whose code it is, though its name does not start with it", "gb", ["United Kingdom"]],
    ["any case and surrounding blanks", "  NI ", ["Nigeria", "Niger", "United Kingdom"]],
    ["names merely containing the letters when none starts with them", "en", ["Kenya", "Argentina"]],
    ["nothing for letters no country has", "zz", []],
  ])("keeps %s", (_, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // Trimming leaves an empty query, which returns a copy of the list before any matching.
  it("keeps the whole list for a query of blanks only", () => {
    expect(names("   ")).toEqual(list.map((c) => c.name));
  });
});
