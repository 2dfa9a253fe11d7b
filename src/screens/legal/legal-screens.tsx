import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { legalListProvider, legalPageProvider } from "../../api/legal-queries";
import { useWatch } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { appLanguageProvider } from "../../shared/language";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { VoBackButton } from "../../shared/ui/buttons";
import { cssColor, useVoColors } from "../../shared/ui/colors";
import { PageTitle, VoGroup, VoRow } from "../../shared/ui/groups";
import { VoInsets } from "../../shared/ui/sheets";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { AsyncBody, EmptyState } from "../../shared/ui/state-views";
import { LegalPageBody, legalIcon } from "../../widgets/legal-body";

/** A full screen on the page colour, clear of the status bar. */
function Frame({ children }: { children: ReactNode }) {
  const c = useVoColors();
  return (
    <div
      style={{
        minHeight: "100%",
        background: cssColor(c.bg),
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </div>
  );
}

/** The publisher's legal pages, one row each. */
export function LegalListScreen() {
  const lang = useWatch(appLanguageProvider, (s) => s.code);
  const client = useQueryClient();
  const navigator = useNavigator();
  const query = useQuery(legalListProvider(lang));
  return (
    <Frame>
      <PageTitle title={tr("Legal")} back={<VoBackButton />} />
      <div style={{ flex: 1 }}>
        <AsyncBody
          query={query}
          onRetry={() => {
            client.invalidateQueries({ queryKey: legalListProvider(lang).queryKey }).catch(() => undefined);
          }}
          data={(pages) =>
            pages.length === 0 ? (
              <EmptyState icon={legalIcon("")} title={tr("Nothing here yet")} />
            ) : (
              <div style={{ paddingBottom: VoInsets.bottomGap }}>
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
    </Frame>
  );
}
LegalListScreen.icon = legalIcon;

/** One legal page, from the back-end or from the copy kept on the device. */
export function LegalPageScreen({ pageKey }: { pageKey: string }) {
  const lang = useWatch(appLanguageProvider, (s) => s.code);
  const client = useQueryClient();
  const query = useQuery(legalPageProvider(pageKey, lang));
  return (
    <Frame>
      <div style={{ padding: "10px 16px 6px", display: "flex" }}>
        <VoBackButton />
      </div>
      <div style={{ flex: 1 }}>
        <AsyncBody
          query={query}
          onRetry={() => {
            client
              .invalidateQueries({ queryKey: legalPageProvider(pageKey, lang).queryKey })
              .catch(() => undefined);
          }}
          data={(doc) => <LegalPageBody doc={doc} pageKey={pageKey} />}
        />
      </div>
    </Frame>
  );
}
