/*
 * Shows one of three tabs under a shared top bar and segment control, and owns the state they
 * need. The saved items come from a shared store, while the chosen tab and the filters live in
 * this component and are gone when it unmounts. Items are sorted first and then filtered, and the
 * result is handed to the stories tab. The filter sheet gets the filter store itself, so a change
 * made there renders this screen again.
 */
import { AnimatePresence, motion } from "motion/react";
import { type ReactNode, useMemo, useState } from "react";
import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";
import { savedProvider } from "../../api/saved-items";
import { useSignedIn } from "../../api/signed-in";
import { useContainer, useWatch } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { CircleBtn } from "../../shared/ui/buttons";
import { VoMotion } from "../../shared/ui/motion";
import { VoSegmented } from "../../shared/ui/selection";
import { showError, showVoSheet } from "../../shared/ui/sheets";
import { StaggerScope } from "../../shared/ui/stagger";
import { _TopBar } from "../page-frame";
import {
  filtersActive,
  NO_FILTERS,
  newestStories,
  newestVideos,
  type SavedFilters,
  shownStories,
} from "./saved-filters";
import { SavedFiltersSheet } from "./saved-filters-sheet";
import { SavedHistory, SavedHistoryGuest } from "./saved-history-tab";
import styles from "./saved-screen.module.css";
import { FILTER_GLYPH, SavedStoriesTab } from "./saved-stories-tab";
import { SavedVideosTab } from "./saved-videos-tab";

type SavedTab = "stories" | "videos" | "history";

/** What the reader kept: saved stories with their offline card, saved videos and the reading history. */
export function SavedScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  const items = useWatch(savedProvider, (s) => s.items);
  const [tab, setTab] = useState<SavedTab>("stories");
  // the sheet draws from the same filters, so the list behind it follows each change
  const [filters] = useState(() => createStore<SavedFilters>()(() => NO_FILTERS));
  const f = useStore(filters);
  // Sorting depends only on the items and filtering on the sorted list, so changing a filter
  // reuses the sorted one. The memos notice a change only when the items object is replaced.
  const stories = useMemo(() => newestStories(items), [items]);
  const videos = useMemo(() => newestVideos(items), [items]);
  const shown = useMemo(() => shownStories(stories, f), [stories, f]);

  // The counts are those of everything saved, not of what the filters let through: with three
  // stories and World chosen the segment still reads 3. History is not part of the items, so it
  // has no count.
  const segments = new Map<SavedTab, { label: string; count?: number }>([
    ["stories", { label: tr("Stories"), count: items.stories.size }],
    ["videos", { label: tr("Videos"), count: items.videos.size }],
    ["history", { label: tr("History") }],
  ]);
  // The sheet opens from a tap handler that nobody awaits, so a rejection is caught here and shown
  // to the reader.
  const openFilters = () => {
    showVoSheet(container, () => <SavedFiltersSheet filters={filters} />, { scrollable: true }).catch(
      (error: unknown) => showError(container, error),
    );
  };
  // The filters act on stories alone, so the other tabs get no button. The badge is a mark and not
  // a tally: two active filters still give 1.
  const actions =
    tab === "stories"
      ? [
          <CircleBtn
            key="filters"
            icon={FILTER_GLYPH}
            tooltip={tr("Sort and filter")}
            onTap={openFilters}
            badge={filtersActive(f) ? 1 : 0}
          />,
        ]
      : [];

  let body: ReactNode;
  // The filter store outlives the tab body, so a choice is still there after a visit to another
  // tab. setState merges, so NO_FILTERS has to name every field for the clearing to be complete.
  if (tab === "stories") {
    body = (
      <SavedStoriesTab items={items} shown={shown} onClearFilters={() => filters.setState(NO_FILTERS)} />
    );
  } else if (tab === "videos") {
    body = <SavedVideosTab videos={videos} />;
  } else {
    body = signedIn ? <SavedHistory /> : <SavedHistoryGuest />;
  }
  // Motion counts in seconds while VoMotion works in milliseconds: 320 becomes 0.32.
  const seconds = VoMotion.of(320) / 1000;

  // The key makes each tab a separate child, so the old body can fade out while the new one rises
  // in, and for that moment both are in the page. With initial set to false the first tab appears
  // without an entrance.
  return (
    <div data-testid="saved-screen" className={styles.screen}>
      <div className={styles.top}>
        <_TopBar title={tr("Saved")} actions={actions} back={navigator.canPop()} />
      </div>
      <VoSegmented segments={segments} value={tab} onChanged={setTab} margin="0 16px 12px" />
      <div className={styles.body}>
        <AnimatePresence initial={false}>
          <motion.div
            key={tab}
            data-tab={tab}
            className={styles.tabBody}
            initial={{ opacity: 0, y: "2%" }}
            animate={{ opacity: 1, y: 0, transition: { duration: seconds, ease: [0.33, 1, 0.68, 1] } }}
            exit={{ opacity: 0, transition: { duration: seconds, ease: "linear" } }}
          >
            <StaggerScope>{body}</StaggerScope>
          </motion.div>
        </AnimatePresence>
      </div>
    </div>
  );
}
