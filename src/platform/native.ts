import { Capacitor } from "@capacitor/core";

/** True inside the Android shell, where the Capacitor plugins answer. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
