import { AnimatePresence, motion } from "motion/react";
import type { ReactNode } from "react";

type DataAttributes = { [name: `data-${string}`]: string | number | undefined };

interface CrossFadeProps extends DataAttributes {
  /** What is shown: a new value fades the old content out while the new one fades in. */
  shown: string | number;
  seconds: number;
  /** The easing of both fades; motion's own when absent. */
  ease?: "linear";
  className?: string;
  children: ReactNode;
}

/**
 * Content that cross-fades whenever what it shows changes; the first content appears at once.
 * Data attributes go on the fading layer, which is the one that changes.
 */
export function CrossFade({ shown, seconds, ease, className, children, ...data }: CrossFadeProps) {
  return (
    <AnimatePresence initial={false}>
      <motion.div
        key={shown}
        {...data}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={ease === undefined ? { duration: seconds } : { duration: seconds, ease }}
        className={className}
      >
        {children}
      </motion.div>
    </AnimatePresence>
  );
}
