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
          .catch(() => {
            // a haptic that cannot play is harmless: the tap itself has already worked
          });
      },
      selection: () => {
        plugin
          .then(({ Haptics }) => Haptics.selectionChanged())
          .catch(() => {
            // as above: the selection changed whether or not the phone could tick
          });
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
