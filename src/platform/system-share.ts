import { isNative } from "./native";
import type { ShareSheet } from "./share-sheet";

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

async function copy(text: string): Promise<"copied"> {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard) throw new Error("No clipboard");
  await clipboard.writeText(text);
  return "copied";
}

export function createShareSheet(): ShareSheet {
  if (isNative()) {
    const plugin = import("@capacitor/share");
    return {
      async share(text, link) {
        const { Share } = await plugin;
        if (!(await Share.canShare()).value) return copy(link || text);
        try {
          await Share.share({ text });
        } catch (error) {
          // the plugin rejects when the reader closes the sheet without choosing an app
          if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
        }
        return "sheet";
      },
    };
  }
  return {
    async share(text, link) {
      if (typeof navigator.share !== "function") return copy(link || text);
      try {
        await navigator.share({ text });
        return "sheet";
      } catch (error) {
        // the reader closing the sheet is no failure
        if (isAbort(error)) return "sheet";
        // a sheet that refuses (no permission, nothing to share with) still leaves the clipboard
        return copy(link || text);
      }
    },
  };
}
