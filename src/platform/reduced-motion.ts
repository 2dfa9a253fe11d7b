import { type MediaSetting, mediaSetting } from "./media-query";

/** The accessibility wish to turn animations off. */
export type ReducedMotion = MediaSetting<boolean>;

export function createReducedMotion(): ReducedMotion {
  return mediaSetting("(prefers-reduced-motion: reduce)", (reduce) => reduce);
}
