import type { ReactNode } from "react";

export type AdRollPlacement = "video_preroll" | "video_midroll" | "video_postroll" | "live_preroll";

/** The pre-roll break in front of a player; no ad is booked yet, so the player shows at once. */
export function AdRollGate({ children }: { placement: AdRollPlacement; children: ReactNode }) {
  return children;
}

/** An ad break inside a video; with no ad booked it is over at once. */
export async function showAdRoll(_placement: AdRollPlacement): Promise<void> {}
