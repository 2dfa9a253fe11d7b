/*
 * Builds the settings groups as arrays of elements for a screen to lay out in turn, plus a footer
 * with the version. The reading groups watch the preference, language and city stores and the
 * alert query, so a change made in a row or a sheet comes back through those sources and redraws
 * the rows. Failed preference writes pass silently, while failures in changing alerts, asking for
 * a city or clearing saved items are shown to the reader.
 */
import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { alertKeys, alertSettingsControllerProvider, alertSettingsProvider } from "../../api/alert-settings";
import { packageInfoProvider } from "../../api/app-info-queries";
import { savedProvider } from "../../api/saved-items";
import { useSignedIn } from "../../api/signed-in";
import { weatherCityProvider } from "../../api/weather-queries";
import type { NewsConfig } from "../../config/news-config";
import type { Container } from "../../core/container";
import { useContainer, useWatch } from "../../core/container-react";
import { useConfig } from "../../core/remote-config/remote-config-provider";
import type { AlertSettings } from "../../models/models";
import { tr } from "../../shared/i18n";
import { appLanguagesProvider } from "../../shared/language";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { readingPrefsProvider } from "../../shared/reading-prefs";
import { Wordmark } from "../../shared/ui/brand-marks";
import { glyphs } from "../../shared/ui/glyphs";
import { VoGroup, VoRow } from "../../shared/ui/groups";
import { VoToggle } from "../../shared/ui/selection";
import { confirm, showError, showMessage } from "../../shared/ui/sheets";
import { askCity } from "../../widgets/weather-card";
import { showQuietHoursSheet } from "../alerts/quiet-hours-sheet";
import { showLanguagePicker } from "./language-picker";
import { moreRows } from "./more-rows";
import { textSizeName, themeName } from "./setting-names";
import styles from "./settings-groups.module.css";
import { appearanceSheet, textSizeSheet } from "./settings-sheets";

/** Reading-preference writes show at once; a store that cannot write only forgets them at the next start. */
function keepQuietly(write: Promise<unknown>): void {
  // Without a handler here, a failed write would surface as an unhandled promise rejection.
  write.catch(() => {
    // the choice already holds for this run
  });
}

/** Sends an alert change; a refusal is rolled back by the change itself and told to the reader. */
async function _changeAlerts(container: Container, patch: Record<string, boolean>): Promise<void> {
  try {
    await container.read(alertSettingsControllerProvider).change(patch);
  } catch (error) {
    // The error ends here, which lets the switch drop the returned promise with void.
    showError(container, error);
  }
}

/** "Off", or the span in which alerts wait. */
export function quietLabel(alerts: AlertSettings | null | undefined): string {
  // Missing settings, as when signed out or still loading, read "Off" as well. With quietOn set,
  // quietFrom "22:00" and quietTo "07:00" give "22:00–07:00".
  if (!alerts?.quietOn) return tr("Off");
  return `${alerts.quietFrom}–${alerts.quietTo}`;
}

/** The groups "Reading", "Notifications" and, when the weather is on, "Weather". */
export function useReadingGroups(config: NewsConfig): ReactNode[] {
  // The hooks all run before any test of the configuration, because React needs the same hooks in
  // the same order on every render.
  const container = useContainer();
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  const prefs = useWatch(readingPrefsProvider, (s) => s.prefs);
  const languages = useWatch(appLanguagesProvider, (s) => s.languages);
  const city = useWatch(weatherCityProvider, (s) => s.city);
  const alertsQuery = useQuery(alertSettingsProvider(signedIn));
  // The query hook cannot be skipped when signed out, so that case is settled here. Null therefore
  // means either signed out or no data yet.
  const alerts = signedIn ? (alertsQuery.data ?? null) : null;
  // Takes a whole preferences object, which the rows make with copyWith from the prefs of the
  // current render.
  const update = (next: typeof prefs) => container.read(readingPrefsProvider).getState().update(next);
  const notify = config.notify;
  // Only a literal false turns topic alerts off; a missing flag leaves a signed-in reader the row
  // with the switch.
  const topicsPlain = !signedIn || notify.topic_alerts === false;
  // Undefined both when no language is stored and when the stored code is not in the list; the row
  // then reads "Phone language".
  const languageName = prefs.language ? languages.find((l) => l.code === prefs.language)?.native : undefined;

  // These rows hold no state of their own: each value is read from the watched prefs, so it
  // changes once the store does. The language row goes through keepQuietly, so a failure in its
  // picker is not reported either.
  const reading = (
    <VoGroup key="reading" title={tr("Reading")}>
      <VoRow
        icon={{ glyph: glyphs.textAa }}
        title={tr("Text size")}
        value={textSizeName(prefs.textScale)}
        onTap={() => void textSizeSheet(container)}
      />
      <VoRow
        icon={{ glyph: glyphs.moon }}
        title={tr("Appearance")}
        value={themeName(prefs.theme)}
        onTap={() => void appearanceSheet(container)}
      />
      <VoRow
        icon={{ glyph: glyphs.wifiSlash }}
        title={tr("Data saver")}
        subtitle={tr("Smaller pictures, videos only when you tap")}
        trailing={
          <VoToggle
            label={tr("Data saver")}
            value={prefs.dataSaver}
            onChanged={(dataSaver) => keepQuietly(update(prefs.copyWith({ dataSaver })))}
          />
        }
      />
      {config.feature("language_switcher") ? (
        <VoRow
          icon={{ glyph: glyphs.globe }}
          title={tr("Language")}
          value={languageName ?? tr("Phone language")}
          onTap={() => keepQuietly(showLanguagePicker(container))}
        />
      ) : null}
    </VoGroup>
  );

  // The topics row has two forms. The plain one leads to the followed topics, or to the sources
  // when signed out. The other leads to the alert topics and carries a switch, which shows on
  // until the settings arrive but has no onChanged before then, so no change can be sent too
  // early.
  const notifications = (
    <VoGroup key="notifications" title={tr("Notifications")}>
      <VoRow
        icon={{ glyph: glyphs.bell }}
        title={tr("Breaking news")}
        trailing={
          <VoToggle
            label={tr("Breaking news")}
            value={prefs.breakingAlerts}
            onChanged={(breakingAlerts) =>
              keepQuietly(
                update(prefs.copyWith({ breakingAlerts })).finally(() => {
                  // Waits until the write has settled, whether it worked or failed, and then marks
                  // the alert queries stale so those in use are fetched again. finally passes a
                  // rejection on, which keepQuietly catches.
                  if (signedIn) void container.queryClient.invalidateQueries({ queryKey: alertKeys.all });
                }),
              )
            }
          />
        }
      />
      {topicsPlain ? (
        <VoRow
          icon={{ glyph: glyphs.stack }}
          title={tr("Topics I follow")}
          subtitle={tr("Follow sources and sections to get their top stories.")}
          onTap={() => navigator.push(signedIn ? paths.following : paths.sources)}
        />
      ) : (
        <VoRow
          icon={{ glyph: glyphs.stack }}
          title={tr("Topics I follow")}
          subtitle={tr("Choose which ones send alerts.")}
          onTap={() => navigator.push(paths.alertTopics)}
          trailing={
            <VoToggle
              label={tr("Alerts from topics I follow")}
              value={alerts?.topicsOn ?? true}
              onChanged={alerts ? (on) => void _changeAlerts(container, { topics_on: on }) : undefined}
            />
          }
        />
      )}
      {notify.quiet_hours === false ? null : signedIn ? (
        <VoRow
          icon={{ glyph: glyphs.clock }}
          title={tr("Quiet hours")}
          value={quietLabel(alerts)}
          onTap={() => void showQuietHoursSheet(container)}
        />
      ) : (
        <VoRow
          icon={{ glyph: glyphs.clock }}
          title={tr("Quiet hours")}
          subtitle={tr("Sign in to pause alerts at night.")}
          onTap={() => navigator.push(paths.signIn())}
        />
      )}
      <VoRow
        icon={{ glyph: glyphs.broadcast }}
        title={tr("Inbox")}
        onTap={() => navigator.push(paths.inbox)}
      />
    </VoGroup>
  );

  // The feature flag removes the whole group. With it on, a null city reads "The default city".
  const weather = config.feature("weather") ? (
    <VoGroup key="weather" title={tr("Weather")}>
      <VoRow
        icon={{ glyph: glyphs.mapPin }}
        title={tr("City")}
        value={city ?? tr("The default city")}
        onTap={() => askCity(container).catch((error: unknown) => showError(container, error))}
      />
    </VoGroup>
  ) : null;

  // An absent group is left out of the array, not held as null, because the settings screen wraps
  // each entry in its own Stagger and counts it in the index.
  return weather ? [reading, notifications, weather] : [reading, notifications];
}

/** Empties the saved stories and videos kept on the phone, after asking. */
async function removeSaved(container: Container): Promise<void> {
  const yes = await confirm(container, tr("Remove saved stories from this phone?"), tr("Remove"), {
    danger: true,
  });
  // A refusal ends here, before the saved items are touched.
  if (!yes) return;
  try {
    await container.read(savedProvider).getState().clear();
    // Must follow the awaited clear, so that success is told only after it has happened; a
    // rejection jumps to the catch instead.
    showMessage(container, tr("Saved stories removed from this phone."), { icon: { glyph: glyphs.trash } });
  } catch (error) {
    showError(container, error);
  }
}

/** The group "Storage" and, when the drawer list gives it rows, "More". */
export function useMoreGroups(config: NewsConfig): ReactNode[] {
  const container = useContainer();
  const navigator = useNavigator();
  const rows = moreRows(config);
  const storage = (
    <VoGroup key="storage" title={tr("Storage")}>
      <VoRow
        icon={{ glyph: glyphs.wifiX }}
        title={tr("Remove saved stories from this phone")}
        onTap={() => void removeSaved(container)}
      />
    </VoGroup>
  );
  // Covers an empty drawer list as well as one whose ids yield no row, so the title "More" does
  // not stand over nothing.
  if (rows.length === 0) return [storage];
  return [
    storage,
    <VoGroup key="more" title={tr("More")}>
      {rows.map((row) => (
        <VoRow
          key={row.id}
          icon={{ glyph: row.glyph }}
          title={row.title}
          subtitle={row.subtitle}
          onTap={() => navigator.push(row.path)}
        />
      ))}
    </VoGroup>,
  ];
}

/** The brand's word mark over the app's version. */
export function VersionFooter() {
  const { name } = useConfig();
  // Without package info, while it loads or after a failure, the footer falls back to the
  // configured name. Version "2.1.0" with build number 45 reads "Version 2.1.0 (45)".
  const info = useQuery(packageInfoProvider()).data;
  return (
    <footer className={styles.footer}>
      <Wordmark size={17} />
      <span className={styles.version}>
        {info ? tr("Version {v}", { v: `${info.version} (${info.buildNumber})` }) : name}
      </span>
    </footer>
  );
}
