import type { RadioStation } from "../../models/models";

/** The height of bar i of the waveform at phase φ (radians): between 6 and 40. */
export function waveHeight(i: number, phi: number): number {
  const s = i % 2 === 0 ? 2 : 3;
  return (
    6 +
    34 *
      Math.abs(Math.sin(1.3 * i) * Math.cos(0.37 * i)) *
      (0.55 + 0.45 * Math.abs(Math.sin(phi * s + 0.9 * i)))
  );
}

/** The stations that can be played, in list order. */
export function playable(stations: readonly RadioStation[]): RadioStation[] {
  return stations.filter((s) => s.streamUrl !== null);
}

/** Up to two playable stations besides the current one. */
export function otherStations(stations: readonly RadioStation[], currentId: number): RadioStation[] {
  return playable(stations)
    .filter((s) => s.id !== currentId)
    .slice(0, 2);
}

/**
 * The station `delta` steps from the current one, wrapping at both ends; null when there is
 * nowhere else to go. A current station missing from the list counts as standing before the first.
 */
export function stepTarget(
  stations: readonly RadioStation[],
  currentId: number,
  delta: number,
): RadioStation | null {
  const list = playable(stations);
  if (list.length === 0) return null;
  const at = list.findIndex((s) => s.id === currentId);
  const index = at === -1 ? delta : at + delta;
  const target = list[((index % list.length) + list.length) % list.length]!;
  return target.id === currentId ? null : target;
}

/** Genre, then country (else the description), each only when it is not blank. */
export function metaLine(station: RadioStation): string {
  const country = station.country?.trim() ? station.country : null;
  return [station.genre, country ?? station.description]
    .filter((part): part is string => part !== null && part.trim() !== "")
    .join(" · ");
}

/** Whole minutes left of the sleep timer, rounded up; null once the end has passed or with no timer. */
export function sleepMinutesLeft(endsAt: number | null, now: number): number | null {
  if (endsAt === null) return null;
  const left = endsAt - now;
  if (left < 0) return null;
  return Math.ceil(Math.floor(left / 1000) / 60);
}
