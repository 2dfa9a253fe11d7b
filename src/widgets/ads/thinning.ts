/**
 * Whether the `index`-th slot of a list with a slot every `every` items shows a fill that wants
 * to appear at most once per `everyN` items: every c-th slot from the first, c = everyN ÷ every
 * rounded up. Without an index or interval, or with a fill that asks for no spacing, every slot shows.
 */
export function slotShows(
  index: number | undefined,
  every: number | undefined,
  everyN: number | null,
): boolean {
  if (index === undefined || every === undefined || every <= 0 || everyN === null || every >= everyN)
    return true;
  const c = Math.max(2, Math.ceil(everyN / every));
  return (index - 1) % c === 0;
}
