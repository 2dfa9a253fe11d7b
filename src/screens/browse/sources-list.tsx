/*
 * Lists the sources as staggered cards, both as a tab of the browse screen and as a page with its
 * own top bar. The list component owns the query and its loading, error, empty and refresh states,
 * so the page adds only the frame around it.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { browseKeys, sourcesProvider } from "../../api/browse-queries";
import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { VoRefresh } from "../../shared/ui/refresh";
import { ListSkeleton } from "../../shared/ui/skeletons";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { AsyncBody, EmptyState } from "../../shared/ui/state-views";
import { SourceCard } from "../../widgets/source-cards";
import { _TopBar } from "../page-frame";
import styles from "./browse.module.css";

/** The sources tab: a card per source, pulled down to load again. */
export const _SourcesList = function SourcesList() {
  const client = useQueryClient();
  const query = useQuery(sourcesProvider);
  // Shared by the retry and the pull to refresh: it marks the cached sources as stale, which makes
  // the mounted query fetch them again.
  const reload = () => client.invalidateQueries({ queryKey: browseKeys.sources });
  return (
    <AsyncBody
      query={query}
      loading={<ListSkeleton count={6} padding="14px 16px 0" />}
      onRetry={() => {
        reload().catch(() => {
          // a retry that fails again shows in the list's own error view
        });
      }}
      data={(sources) =>
        sources.length === 0 ? (
          <EmptyState icon={{ glyph: glyphs.newspaper }} title={tr("No sources yet")} />
        ) : (
          <VoRefresh onRefresh={reload}>
            <div data-testid="sources-list" className={styles.scroll}>
              {sources.map((source, i) => (
                <Stagger key={source.id} index={i} distance={16}>
                  <SourceCard source={source} />
                </Stagger>
              ))}
            </div>
          </VoRefresh>
        )
      }
    />
  );
};

/** Every source on a page of its own. */
export function SourcesScreen() {
  // The list sets stagger indexes but opens no scope itself. The browse screen wraps its tabs in
  // one, so this page has to supply its own.
  return (
    <div className={styles.screen}>
      <_TopBar title={tr("Sources")} />
      <div className={styles.body}>
        <StaggerScope>
          <_SourcesList />
        </StaggerScope>
      </div>
    </div>
  );
}
