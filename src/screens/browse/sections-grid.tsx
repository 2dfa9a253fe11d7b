/*
 * Lays the top-level sections out as a two-column grid of tiles. The categories query feeds
 * `AsyncBody`, which picks between skeleton, error view and data; loaded data is paired into rows
 * and drawn with staggered tiles. Retry and pull to refresh both invalidate the same query key, so
 * either one loads the list again.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { browseKeys, categoriesProvider } from "../../api/browse-queries";
import type { Category } from "../../models/models";
import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { VoRefresh } from "../../shared/ui/refresh";
import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";
import { Stagger } from "../../shared/ui/stagger";
import { AsyncBody, EmptyState } from "../../shared/ui/state-views";
import styles from "./browse.module.css";
import { SectionTile } from "./section-tile";

/** The top-level sections, two to a row, in the order received. */
export function sectionRows(categories: readonly Category[]): Array<[Category, Category | null]> {
  // Sections with a parent go before the pairing. Filtered afterwards, they would leave holes in
  // the rows.
  const top = categories.filter((c) => c.parentId === null);
  const rows: Array<[Category, Category | null]> = [];
  // Five sections a to e give (a, b), (c, d) and (e, null). The loop condition guarantees the left
  // one; only the right one can be absent, and null marks its place.
  for (let i = 0; i < top.length; i += 2) rows.push([top[i]!, top[i + 1] ?? null]);
  return rows;
}

/** What the grid looks like while the sections load: four rows of two blocks. */
export function _TilesSkeleton() {
  // Uses the same row class and first-row mark as the loaded grid, so the placeholder rows take
  // the same shape.
  return (
    <div data-testid="tiles-skeleton" className={styles.tilesSkeleton}>
      <Shimmer>
        {[0, 1, 2, 3].map((row) => (
          <div key={row} className={styles.row} data-first={row === 0}>
            <SkeletonBox radius={22} />
            <SkeletonBox radius={22} />
          </div>
        ))}
      </Shimmer>
    </div>
  );
}

/** The sections tab: a grid of section tiles, pulled down to load again. */
export const _SectionsGrid = function SectionsGrid() {
  const client = useQueryClient();
  const query = useQuery(categoriesProvider);
  const reload = () => client.invalidateQueries({ queryKey: browseKeys.categories });
  return (
    <AsyncBody
      query={query}
      loading={<_TilesSkeleton />}
      onRetry={() => {
        reload().catch(() => {
          // a retry that fails again shows in the grid's own error view
        });
      }}
      data={(categories) => {
        // Emptiness is judged on the rows, not on the answer, so a list holding nothing but
        // subsections also shows the empty state.
        const rows = sectionRows(categories);
        if (rows.length === 0) {
          return <EmptyState icon={{ glyph: glyphs.squaresFour }} title={tr("No sections yet")} />;
        }
        // The stagger runs in reading order, two numbers to a row: row 1 gets 2 and 3. An odd last
        // section gets a filler beside it, which keeps its tile at half width.
        return (
          <VoRefresh onRefresh={reload}>
            <div data-testid="sections-grid" className={styles.scroll}>
              {rows.map(([left, right], r) => (
                <div key={left.id} className={styles.row} data-first={r === 0}>
                  <Stagger index={2 * r} distance={16}>
                    <SectionTile category={left} />
                  </Stagger>
                  {right ? (
                    <Stagger index={2 * r + 1} distance={16}>
                      <SectionTile category={right} />
                    </Stagger>
                  ) : (
                    <div data-testid="empty-place" className={styles.emptyPlace} />
                  )}
                </div>
              ))}
            </div>
          </VoRefresh>
        );
      }}
    />
  );
};
