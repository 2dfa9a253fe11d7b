import { type RefObject, useEffect } from "react";
import { useContainer } from "../../core/container-react";
import { AppOrientation } from "../../shared/orientation";

/**
 * While the player is open the phone lies on its side and the system bars hide (an edge swipe
 * brings them back for a moment); closing the player stands the pages upright again.
 */
export function useImmersive(root: RefObject<HTMLElement | null>): void {
  const platform = useContainer().platform;
  useEffect(() => {
    let alive = true;
    let asked = false;
    // after the first frame, so the page is on screen before the phone turns
    const frame = requestAnimationFrame(() => {
      const el = root.current;
      if (!alive || !el) return;
      AppOrientation.player(platform).catch(() => {
        // the picture fills the screen whichever way the phone is held
      });
      asked = true;
      platform.fullScreen
        .enter(el, () => {
          // the reader left full screen; the player goes on under the system bars
        })
        .catch(() => {
          // the system bars stay; the player still covers the page under them
        });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (asked) {
        platform.fullScreen.exit().catch(() => {
          // the bars come back with the next page anyway
        });
      }
      AppOrientation.pages(platform).catch(() => {
        // the pages turn with the phone until the next lock
      });
    };
  }, [platform, root]);
}
