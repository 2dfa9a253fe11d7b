import { isNative } from "./native";

/** Light haptic feedback on taps. Never fails: a phone without a motor just stays still. */
export interface Haptics {
  light(): void;
  selection(): void;
}

export function createHaptics(): Haptics {
  if (isNative()) {
    const plugin = import("@capacitor/haptics");
    return {
      light: () => {
        plugin
          .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
          .catch(() => {});
      },
      selection: () => {
        plugin.then(({ Haptics }) => Haptics.selectionChanged()).catch(() => {});
      },
    };
  }
  const vibrate = (ms: number) => {
    try {
      navigator.vibrate?.(ms);
    } catch {
      // vibration is blocked until the first user gesture; that is fine
    }
  };
  return { light: () => vibrate(10), selection: () => vibrate(5) };
}
