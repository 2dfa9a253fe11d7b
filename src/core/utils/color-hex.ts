/** Reads "#RRGGBB" or "AARRGGBB" (any "#" ignored) as a 32-bit ARGB number; null when it is neither. */
export function colorFromHex(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  let hex = text.replaceAll("#", "").trim();
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  return Number.parseInt(hex, 16);
}
