import { useQuery } from "@tanstack/react-query";
import { adProvider, adsOnProvider } from "../../api/ad-queries";
import { useNewsConfig } from "../../config/news-config";
import { useWatch } from "../../core/container-react";
import type { AdFill } from "../../models/ad-fill";
import { cssVars } from "../../shared/ui/css-vars";
import styles from "./ad-slot.module.css";
import { OwnAdCard } from "./own-ad-card";
import { slotShows } from "./thinning";

/** The fill of an ad place while a view shows it; none while ads or the place are off. */
export function useAdFill(placement: string, category: number | null = null): AdFill | null {
  const adsOn = useWatch(adsOnProvider, (s) => s.on);
  const config = useNewsConfig();
  const on = adsOn && config.placement(placement).on !== false;
  const query = useQuery({ ...adProvider(placement, category), enabled: on });
  return on ? (query.data ?? null) : null;
}

export interface AdSlotProps {
  placement: string;
  /** The section whose list the slot sits in; passed to the back-end. */
  category?: number | null;
  /** Outer padding, CSS shorthand. */
  padding?: string;
  /** The slot's 1-based place among the slots of one list. */
  index?: number;
  /** The list's interval between slots. */
  every?: number;
}

/** An ad place: the own ad card, or nothing when there is no fill or it is not this slot's turn. */
export function AdSlot({ placement, category = null, padding, index, every }: AdSlotProps) {
  const fill = useAdFill(placement, category);
  if (!fill || !slotShows(index, every, fill.everyN)) return null;
  // A network banner is a native overlay that cannot sit inside a scrolling list: it draws nothing.
  if (fill.isAdMob) return null;
  return (
    <div
      data-ad-slot={placement}
      data-ordinal={index}
      className={styles.slot}
      style={cssVars({ "--slot-pad": padding })}
    >
      <OwnAdCard fill={fill} />
    </div>
  );
}
