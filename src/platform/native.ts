/** What the Android shell's bridge puts on the page before any script of the app runs. */
interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * True inside the Android shell, where the Capacitor plugins answer. Read from the bridge itself,
 * so that a browser never loads Capacitor's runtime just to learn that it is a browser.
 */
export function isNative(): boolean {
  return (globalThis as ShellGlobal).Capacitor?.isNativePlatform?.() === true;
}
