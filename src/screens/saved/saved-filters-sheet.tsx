/*
 * Edits the sort and filter settings of the saved stories straight in a store that the caller
 * owns. Controls read their value from that store and write back a partial change, so there is no
 * draft to confirm or discard when the sheet closes. The section pills are derived from the saved
 * items themselves and are left out when no saved story has a section name.
 */
import { useMemo } from "react";
import { type StoreApi, useStore } from "zustand";
import { savedProvider } from "../../api/saved-items";
import { useWatch } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { SheetTitle, VoGroup, VoRow } from "../../shared/ui/groups";
import { VoPill } from "../../shared/ui/pills";
import { VoSegmented, VoToggle } from "../../shared/ui/selection";
import { newestStories, type SavedFilters, savedSections } from "./saved-filters";
import styles from "./saved-screen.module.css";

const OFFLINE_GLYPH = { glyph: glyphs.downloadSimple };

/** The sort and filter sheet: every change applies at once to the list behind it. */
export function SavedFiltersSheet({ filters }: { filters: StoreApi<SavedFilters> }) {
  const f = useStore(filters);
  // Zustand merges the partial object into the state, so changing one filter leaves the others as
  // they were.
  const set = (change: Partial<SavedFilters>) => filters.setState(change);
  const items = useWatch(savedProvider, (s) => s.items);
  // Built from the whole saved list, not the filtered one, so choosing a section does not make the
  // other pills disappear.
  const names = useMemo(() => savedSections(newestStories(items)), [items]);
  // The keys are the values of oldestFirst itself, so the chosen segment's key goes into the store
  // without translation.
  const order = new Map([
    [false, { label: tr("Newest saved") }],
    [true, { label: tr("Oldest saved") }],
  ]);
  return (
    <div data-testid="saved-filters">
      <SheetTitle title={tr("Sort and filter")} />
      <VoSegmented
        segments={order}
        value={f.oldestFirst}
        onChanged={(oldestFirst) => set({ oldestFirst })}
        margin="0 16px 16px"
      />
      {/* The switch is the row's control for the keyboard and assistive technology; a pointer may tap anywhere on the row. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div
        onClick={(e) => {
          // A click on the switch bubbles up to this element as well. It is skipped here because
          // the toggle's own handler deals with it; closest also matches when the click lands on
          // something inside the switch.
          if (!(e.target as Element).closest("[role=switch]")) set({ offlineOnly: !f.offlineOnly });
        }}
      >
        <VoGroup margin="0 16px">
          <VoRow
            icon={OFFLINE_GLYPH}
            title={tr("Only stories saved offline")}
            trailing={
              <VoToggle
                value={f.offlineOnly}
                label={tr("Only stories saved offline")}
                onChanged={(offlineOnly) => set({ offlineOnly })}
              />
            }
          />
        </VoGroup>
      </div>
      {names.length > 0 ? (
        <div className={styles.sheetSections}>
          <h3 className={styles.kicker}>{tr("SECTION")}</h3>
          <div className={styles.sectionPills}>
            <VoPill label={tr("All")} selected={f.section === null} onTap={() => set({ section: null })} />
            {names.map((name) => (
              <VoPill
                key={name}
                label={name}
                selected={f.section === name}
                onTap={() => set({ section: name })}
              />
            ))}
          </div>
        </div>
      ) : null}
      <div className={styles.sheetEnd} />
    </div>
  );
}
