/** How a share went: through the system's sheet, or, where there is none, onto the clipboard. */
export type ShareOutcome = "sheet" | "copied";

/** The system's share sheet. */
export interface ShareSheet {
  /**
   * Offers the text to the other apps; resolves when the sheet closes, whatever the reader chose.
   * Where the phone or browser has no sheet, `link` (else the text) is copied instead.
   */
  share(text: string, link?: string): Promise<ShareOutcome>;
}
