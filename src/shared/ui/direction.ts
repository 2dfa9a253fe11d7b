/** True when the page is laid out right to left (the app language sets the document's direction). */
export function isRtl(): boolean {
  return typeof document !== "undefined" && document.documentElement.dir === "rtl";
}
