/** A player's clock: 04:07 under an hour, 1:02:09 from an hour on. */
export function videoTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = String(Math.floor(total / 60) % 60).padStart(2, "0");
  const seconds = String(total % 60).padStart(2, "0");
  return hours > 0 ? `${hours}:${minutes}:${seconds}` : `${minutes}:${seconds}`;
}

let position = 0;

/** Where the file video that ticked last is, for a cast to start at the same point. */
export const playerPosition = {
  get: (): number => position,
  set(ms: number): void {
    position = ms;
  },
};
