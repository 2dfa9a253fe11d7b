import type { AlertSettings } from "../../models/models";
import { tr } from "../../shared/i18n";

/** The quiet-hours window in a few characters ("22:00–07:00"), or "Off". */
export function quietLabel(settings: AlertSettings | null | undefined): string {
  return settings?.quietOn ? `${settings.quietFrom}\u2013${settings.quietTo}` : tr("Off");
}

/** How quiet hours treat the alerts of followed topics; null while they are off. */
export function quietNote(settings: AlertSettings): string {
  if (!settings.quietOn) return tr("Breaking news has its own switch in Settings.");
  const range = quietLabel(settings);
  return settings.holds
    ? tr("During quiet hours ({range}) alerts wait and arrive together when they end.", { range })
    : tr("During quiet hours ({range}) alerts are skipped.", { range });
}
