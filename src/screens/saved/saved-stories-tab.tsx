/*
 * Lays out the stories tab in one of three states: nothing saved, nothing left by the filters, or
 * the offline card above a grid of cards. Filtering and sorting are done by the caller, so the
 * list is drawn in the order it arrives, and clearing the filters is passed back up.
 */
import type { SavedItems } from "../../api/saved-items";
import type { Story } from "../../models/models";
import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { VoPill } from "../../shared/ui/pills";
import { Stagger } from "../../shared/ui/stagger";
import { EmptyState } from "../../shared/ui/state-views";
import { OfflineCard } from "../../widgets/offline-card";
import { SavedStoryCard } from "../../widgets/saved-story-card";
import { SavedList } from "./saved-list";
import styles from "./saved-screen.module.css";

export const FILTER_GLYPH = { glyph: glyphs.slidersHorizontal };

/** Two cards a row, the second column empty after an odd last card. */
function pairs(stories: readonly Story[]): Story[][] {
  // slice stops at the end of the array, so five stories give rows of 2, 2 and 1, and an empty
  // list gives no rows.
  const rows: Story[][] = [];
  for (let i = 0; i < stories.length; i += 2) rows.push(stories.slice(i, i + 2));
  return rows;
}

/** The saved stories under the offline card, as the filters show them. */
export function SavedStoriesTab({
  items,
  shown,
  onClearFilters,
}: {
  items: SavedItems;
  shown: readonly Story[];
  onClearFilters: () => void;
}) {
  // Asks the whole saved list and not the filtered one. Testing shown here would hide the offline
  // card and the way to clear the filters whenever nothing matched.
  if (items.stories.size === 0) {
    return (
      <EmptyState
        icon={{ glyph: glyphs.bookmarkSimple }}
        title={tr("No saved stories")}
        message={tr("Tap the bookmark on a story to read it later, even offline.")}
      />
    );
  }
  // Place 0 belongs to the offline card, so the cards count on from 1 across the rows: three
  // stories enter as 1, 2 and 3. The counter starts again on each render.
  let index = 1;
  return (
    <SavedList>
      <Stagger index={0}>
        <div className={styles.offline}>
          <OfflineCard items={items} />
        </div>
      </Stagger>
      {shown.length === 0 ? (
        <EmptyState
          icon={FILTER_GLYPH}
          title={tr("No saved stories match")}
          action={
            <VoPill
              soft
              icon={{ glyph: glyphs.x, weight: "bold" }}
              label={tr("Clear filters")}
              onTap={onClearFilters}
            />
          }
        />
      ) : (
        <div data-testid="saved-grid" className={styles.grid}>
          {pairs(shown).map((row) =>
            row.map((story) => (
              <Stagger key={story.id} index={index++}>
                <SavedStoryCard story={story} />
              </Stagger>
            )),
          )}
        </div>
      )}
    </SavedList>
  );
}
