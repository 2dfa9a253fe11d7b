/*
 * Shows one of three tabs under a shared title with a back button and a search button. The chosen
 * tab is local state: the segmented control sets it, and it serves as the key of the animated
 * body, so a change fades the old body out while the new one rises in. Each body loads its own
 * data; this component reads only the sign-in state and the number of follows, for the count on
 * the third segment.
 */
import { AnimatePresence, motion } from "motion/react";
import { useState } from "react";
import { followingProvider } from "../../api/following";
import { useSignedIn } from "../../api/signed-in";
import { useWatch } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { type Navigator, useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { CircleBtn, VoBackButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { PageTitle } from "../../shared/ui/groups";
import { easeOutCubic, VoMotion } from "../../shared/ui/motion";
import { VoSegmented } from "../../shared/ui/selection";
import { StaggerScope } from "../../shared/ui/stagger";
import styles from "./browse.module.css";
import { FollowingSegment } from "./following-segment";
import { _SectionsGrid } from "./sections-grid";
import { _SourcesList } from "./sources-list";

export type _BrowseTab = "sections" | "sources" | "following";

/** The back button of a screen that is a tab in one setting and a pushed page in the other. */
export function _backButton(navigator: Navigator) {
  // Null when there is nothing to go back to; the caller turns that into undefined for the title's
  // optional prop.
  return navigator.canPop() ? <VoBackButton /> : null;
}

/** The browse screen: sections, sources and the reader's follows, under one title. */
export function CategoriesScreen() {
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  const follows = useWatch(followingProvider, (s) => s.keys.size);
  // Kept in the component, so a fresh mount starts on the sections again.
  const [tab, setTab] = useState<_BrowseTab>("sections");
  // A Map keeps its insertion order, so the entries stand in the order of the tabs. The count
  // needs both a signed-in reader and at least one follow: 7 follows give 7, while 0 follows, or a
  // guest, give no count at all.
  const segments = new Map<_BrowseTab, { label: string; count?: number }>([
    ["sections", { label: tr("Sections") }],
    ["sources", { label: tr("Sources") }],
    ["following", { label: tr("Following"), count: signedIn && follows >= 1 ? follows : undefined }],
  ]);
  // Motion takes its durations in seconds, so 320 milliseconds become 0.32. The same value times
  // the entrance and the exit, which overlap.
  const seconds = VoMotion.of(320) / 1000;
  return (
    <div data-testid="categories-screen" className={styles.screen}>
      <PageTitle
        title={tr("Sections")}
        back={_backButton(navigator) ?? undefined}
        actions={[
          <CircleBtn
            key="search"
            icon={{ glyph: glyphs.magnifyingGlass }}
            tooltip={tr("Search")}
            onTap={() => navigator.push(paths.search)}
          />,
        ]}
      />
      <VoSegmented segments={segments} value={tab} onChanged={setTab} margin="0 16px" />
      <div className={styles.body}>
        <AnimatePresence initial={false}>
          <motion.div
            key={tab}
            data-tab={tab}
            className={styles.tabBody}
            initial={{ opacity: 0, y: "2%" }}
            animate={{ opacity: 1, y: 0, transition: { duration: seconds, ease: easeOutCubic } }}
            exit={{ opacity: 0, transition: { duration: seconds, ease: "linear" } }}
          >
            <StaggerScope>
              {tab === "sections" ? (
                <_SectionsGrid />
              ) : tab === "sources" ? (
                <_SourcesList />
              ) : (
                <FollowingSegment signedIn={signedIn} />
              )}
            </StaggerScope>
          </motion.div>
        </AnimatePresence>
      </div>
    </div>
  );
}
