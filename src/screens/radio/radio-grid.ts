/** The station grid at a width: its columns and the size of each tile. */
export function radioGrid(width: number): { columns: number; tile: number } {
  const columns = width > 700 ? 4 : width > 480 ? 3 : 2;
  return { columns, tile: (width - 32 - 14 * (columns - 1)) / columns };
}

/** The integer of the "play" query parameter; null when it is absent or not a whole number. */
export function playParam(value: string | null): number | null {
  if (value === null || !/^-?\d+$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}
