import type { ReactNode } from "react";
import { Animated, type Move, Presence } from "./presence";

type DataAttributes = { [name: `data-${string}`]: string | number | undefined };

interface CrossFadeProps extends DataAttributes {
  /** What is shown: a new value fades the old content out while the new one fades in. */
  shown: string | number;
  seconds: number;
  /** The easing of both fades; an ease-out when absent. */
  ease?: "linear";
  className?: string;
  children: ReactNode;
}

/**
 * Content that cross-fades whenever what it shows changes; the first content appears at once.
 * Data attributes go on the fading layer, which is the one that changes.
 */
export function CrossFade({ shown, seconds, ease, className, children, ...data }: CrossFadeProps) {
  const fade: Move = { keyframe: { opacity: 0 }, duration: seconds * 1000, easing: ease ?? "ease-out" };
  return (
    <Presence initial={false}>
      <Animated key={shown} {...data} enter={fade} exit={fade} className={className}>
        {children}
      </Animated>
    </Presence>
  );
}
