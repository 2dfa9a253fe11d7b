import type { ThemeMode } from "../../core/remote-config/remote-config";
import { tr } from "../../shared/i18n";

export const TEXT_SCALE_MIN = 0.85;
export const TEXT_SCALE_MAX = 1.5;

/**
 * The slider's stops are 0.05 apart; a value is kept on that grid, so adding steps never
 * leaves a stored 1.1500000001 that reads as a size of its own.
 */
export function snapTextScale(value: number): number {
  return Math.round(value * 20) / 20;
}

export function themeName(theme: ThemeMode): string {
  if (theme === "light") return tr("Light");
  if (theme === "dark") return tr("Dark");
  return tr("Auto");
}

export function textSizeName(scale: number): string {
  const s = snapTextScale(scale);
  if (s < 0.95) return tr("Small");
  if (s < 1.1) return tr("Medium");
  if (s < 1.3) return tr("Large");
  return tr("Extra large");
}
