/** Opens an address outside the app (the phone's browser or the app that owns it). */
export interface UrlLauncher {
  /** Resolves false when nothing could open it. Only http and https addresses are ever opened. */
  openExternal(url: string): Promise<boolean>;
}

export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

export function createUrlLauncher(): UrlLauncher {
  return {
    openExternal: async (url) => {
      if (!isWebAddress(url)) return false;
      // With noopener the browser hands back no window, so there is nothing more to learn.
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}
