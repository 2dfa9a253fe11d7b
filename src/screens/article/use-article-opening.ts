import { type RefObject, useLayoutEffect, useRef } from "react";
import { SPRING_EASING } from "../../shared/ui/motion";

const OPENING_MS = 600;

/**
 * The page rises into place and fades in as the article opens: 120 px up on the app's spring and
 * from 0.4 opacity on a straight line, both over 0.6 s. The browser runs it beside the first
 * frame instead of the page computing every step; under reduced motion the page is simply there.
 */
export function useArticleOpening(ref: RefObject<HTMLElement | null>, reduced: boolean): void {
  // only the first frame decides: the page opens once, whatever the setting does later
  const reducedAtOpen = useRef(reduced);
  useLayoutEffect(() => {
    const page = ref.current;
    if (!page || reducedAtOpen.current) return;
    const rise = page.animate(
      { transform: ["translateY(120px)", "none"] },
      { duration: OPENING_MS, easing: SPRING_EASING },
    );
    const fade = page.animate({ opacity: [0.4, 1] }, { duration: OPENING_MS, easing: "linear" });
    return () => {
      rise.cancel();
      fade.cancel();
    };
  }, [ref]);
}
