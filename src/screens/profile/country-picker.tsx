/*
 * Offers the countries in a bottom sheet and resolves with the reader's choice. The sheet loads
 * the list through a query, narrows it by the search text on each render, and closes with the row
 * that was tapped. The search text lives only inside the sheet, so each opening starts with the
 * full list.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { countriesProvider, filterCountries } from "../../api/country-queries";
import type { Container } from "../../core/container";
import { tr } from "../../shared/i18n";
import { ArcSpinner } from "../../shared/ui/arc-spinner";
import { glyphs } from "../../shared/ui/glyphs";
import { SheetTitle } from "../../shared/ui/groups";
import { Icon } from "../../shared/ui/icon";
import { showVoSheet } from "../../shared/ui/sheets";
import { ChoiceBadge, ChoiceRow } from "../settings/choice-row";
import styles from "./country-picker.module.css";

/** The sheet's answer: a country's code, or none for "No country". */
export interface CountryChoice {
  /**
   * Null is a real answer, "No country"; a dismissed sheet gives undefined instead of a choice.
   * Callers must keep the two apart, or closing the sheet would clear the country.
   */
  code: string | null;
}

/** Lets the reader pick a country by typing a few letters; undefined when dismissed. */
export function showCountryPicker(
  container: Container,
  code: string | null,
): Promise<CountryChoice | undefined> {
  // Rows are matched by strict equality, so a stored "ng" has to become "NG" to mark Nigeria. A
  // missing or empty code becomes null, which marks "No country".
  const current = code ? code.toUpperCase() : null;
  return showVoSheet<CountryChoice>(
    container,
    (close) => <CountrySheet current={current} onChoose={close} />,
    {
      scrollable: true,
    },
  );
}

function CountrySheet({
  current,
  onChoose,
}: {
  current: string | null;
  onChoose: (choice: CountryChoice) => void;
}) {
  const [search, setSearch] = useState("");
  const countries = useQuery(countriesProvider());
  // Called as a plain function rather than rendered as a component: a component defined here would
  // be a new type on every render, and its rows would be remounted at each keystroke.
  const body = () => {
    // Tested before the missing data, because a failed first load has no data either and would
    // otherwise spin for ever.
    if (countries.isError) {
      return (
        <p className={styles.failed}>
          {tr("Could not load the countries. Check your connection and try again.")}
        </p>
      );
    }
    if (!countries.data) {
      return (
        <div className={styles.loading}>
          <ArcSpinner
            size={28}
            strokeWidth={3}
            arc={90}
            roundCaps
            stroke="currentColor"
            testId="countries-loading"
          />
        </div>
      );
    }
    const shown = filterCountries(countries.data, search);
    // "No country" is offered only while the search is blank, and spaces alone count as blank, so
    // it never mixes with search results.
    return (
      <div className={styles.list}>
        {search.trim() === "" ? (
          <ChoiceRow
            label={tr("No country")}
            selected={current === null}
            onTap={() => onChoose({ code: null })}
            badge={
              <ChoiceBadge selected={current === null} width={38}>
                <Icon glyph={glyphs.x} weight="bold" size={13} />
              </ChoiceBadge>
            }
          />
        ) : null}
        {shown.map((country) => {
          const selected = country.code === current;
          return (
            <ChoiceRow
              key={country.code}
              label={country.name}
              selected={selected}
              onTap={() => onChoose({ code: country.code })}
              badge={
                <ChoiceBadge selected={selected} width={38}>
                  {country.code}
                </ChoiceBadge>
              }
            />
          );
        })}
      </div>
    );
  };
  // The search field stays outside `body`, so it keeps its focus and text while the part below
  // changes from spinner to list.
  return (
    <div className={styles.sheet}>
      <SheetTitle title={tr("Country")} />
      <div className={styles.search}>
        <Icon glyph={glyphs.magnifyingGlass} size={20} className={styles.searchIcon} />
        <input
          type="search"
          dir="auto"
          enterKeyHint="search"
          aria-label={tr("Search countries")}
          placeholder={tr("Search countries")}
          value={search}
          onChange={(e) => setSearch(e.currentTarget.value)}
          className={styles.searchInput}
        />
      </div>
      {body()}
    </div>
  );
}
