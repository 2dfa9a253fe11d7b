/*
 * Two screens that show legal texts in the app's current language. Each reads the language code,
 * runs a query for that language and hands the query to AsyncBody, which calls back with the
 * loaded data. A tap on a row of the list pushes the path built from that page's key, and the page
 * screen takes such a key as its prop. A retry invalidates the cached entry under the same
 * language, so the query fetches again.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { legalKeys, legalListProvider, legalPageProvider } from "../../api/legal-queries";
import { useWatch } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { appLanguageProvider } from "../../shared/language";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { VoGroup, VoRow } from "../../shared/ui/groups";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { AsyncBody, EmptyState } from "../../shared/ui/state-views";
import { LegalPageBody } from "../../widgets/legal-body";
import { legalIcon } from "../../widgets/legal-icons";
import { _Page } from "../page-frame";
import styles from "./legal-screens.module.css";

/** The publisher's legal pages, one row each. */
export function LegalListScreen() {
  const lang = useWatch(appLanguageProvider, (s) => s.code);
  const client = useQueryClient();
  const navigator = useNavigator();
  // The language code is part of the request, so switching language re-renders the screen and asks
  // for that language's list.
  const query = useQuery(legalListProvider(lang));
  return (
    <_Page
      title={tr("Legal")}
      body={
        <div className={styles.fill}>
          <AsyncBody
            query={query}
            onRetry={() => {
              // Invalidating marks the cached list stale and refetches it for the mounted query;
              // the catch keeps a rejection from surfacing as unhandled.
              client.invalidateQueries({ queryKey: legalKeys.list(lang) }).catch(() => {
                // a reload that fails again shows in the list's own error view
              });
            }}
            data={(pages) =>
              pages.length === 0 ? (
                <EmptyState icon={legalIcon("")} title={tr("Nothing here yet")} />
              ) : (
                <div className={styles.list}>
                  <StaggerScope>
                    <Stagger index={0} distance={16}>
                      <VoGroup margin="0 16px">
                        {pages.map((page) => (
                          <VoRow
                            key={page.key}
                            icon={legalIcon(page.key)}
                            title={page.title}
                            onTap={() => navigator.push(paths.legal(page.key))}
                          />
                        ))}
                      </VoGroup>
                    </Stagger>
                  </StaggerScope>
                </div>
              )
            }
          />
        </div>
      }
    />
  );
}
// Hangs the key-to-icon function on the component, so code that holds the screen can reach it from
// there.
LegalListScreen.icon = legalIcon;

/** One legal page, from the back-end or from the copy kept on the device; the page brings its own heading. */
export function LegalPageScreen({ pageKey }: { pageKey: string }) {
  const lang = useWatch(appLanguageProvider, (s) => s.code);
  const client = useQueryClient();
  // Mind the argument order: the provider takes the page key first, while the key builder in the
  // retry below takes the language first.
  const query = useQuery(legalPageProvider(pageKey, lang));
  return (
    <_Page
      body={
        <div className={styles.fill}>
          <AsyncBody
            query={query}
            onRetry={() => {
              // Names both language and page key, so a retry reloads this one page and leaves the
              // list and other pages cached.
              client.invalidateQueries({ queryKey: legalKeys.page(lang, pageKey) }).catch(() => {
                // a reload that fails again shows in the page's own error view
              });
            }}
            data={(doc) => <LegalPageBody doc={doc} pageKey={pageKey} />}
          />
        </div>
      }
    />
  );
}
