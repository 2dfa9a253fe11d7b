import { type RefObject, useEffect, useRef } from "react";
import { useContainer } from "../../core/container-react";
import { AppOrientation } from "../../shared/orientation";
import { useBrightness } from "../../shared/theme-mode";
import { useVoColors } from "../../shared/ui/colors";

/** "#RRGGBB" of an opaque 32-bit ARGB colour. */
function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/**
 * While the player is open the phone lies on its side and the system bars hide (an edge swipe
 * brings them back for a moment); closing the player stands the pages upright again.
 */
export function useImmersive(root: RefObject<HTMLElement | null>): void {
  const platform = useContainer().platform;
  // the page's own bar looks, to give back on close; they are computed from the theme in use
  const brightness = useBrightness();
  const background = hexOf(useVoColors().bg);
  const page = useRef({ brightness, background });
  page.current = { brightness, background };
  useEffect(() => {
    let alive = true;
    const keepBars = () => {
      // the bars keep their last looks; the player draws under them all the same
    };
    // light icons over the black player, when the bars show for a moment
    platform.statusBar.apply({ brightness: "dark", background: "#000000" }).catch(keepBars);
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
      platform.statusBar.apply(page.current).catch(keepBars);
      AppOrientation.pages(platform).catch(() => {
        // the pages turn with the phone until the next lock
      });
    };
  }, [platform, root]);
}
