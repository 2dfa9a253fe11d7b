import { isNative } from "./native";

/** The system's share sheet. */
export interface ShareSheet {
  /** Offers the text to the other apps; resolves when the sheet closes, whatever the reader chose. */
  share(text: string): Promise<void>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

export function createShareSheet(): ShareSheet {
  if (isNative()) {
    const plugin = import("@capacitor/share");
    return {
      async share(text) {
        const { Share } = await plugin;
        await Share.share({ text });
      },
    };
  }
  return {
    async share(text) {
      if (typeof navigator.share !== "function") throw new Error("No share sheet");
      try {
        await navigator.share({ text });
      } catch (error) {
        // the reader closing the sheet is no failure
        if (!isAbort(error)) throw error;
      }
    },
  };
}
