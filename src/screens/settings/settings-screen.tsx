import { useNewsConfig } from "../../config/news-config";
import { tr } from "../../shared/i18n";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { _Page } from "../page-frame";
import { useMoreGroups, useReadingGroups, VersionFooter } from "./settings-groups";
import styles from "./settings-screen.module.css";

/** The settings without the account's header and its "Account" group. */
export function SettingsScreen() {
  const config = useNewsConfig();
  const items = [...useReadingGroups(config), ...useMoreGroups(config), <VersionFooter key="footer" />];
  return (
    <_Page
      title={tr("Settings")}
      body={
        <StaggerScope>
          <div className={styles.list}>
            {items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are a fixed sequence per configuration
              <Stagger key={i} index={i}>
                {item}
              </Stagger>
            ))}
          </div>
        </StaggerScope>
      }
    />
  );
}
