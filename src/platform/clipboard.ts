import { isNative } from "./native";

/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; fails when the phone refuses. */
  write(text: string): Promise<void>;
}

export function createClipboard(): Clipboard {
  if (isNative()) {
    const plugin = import("@capacitor/clipboard");
    return {
      async write(text) {
        const { Clipboard } = await plugin;
        await Clipboard.write({ string: text });
      },
    };
  }
  return {
    async write(text) {
      if (!navigator.clipboard) throw new Error("No clipboard");
      await navigator.clipboard.writeText(text);
    },
  };
}
