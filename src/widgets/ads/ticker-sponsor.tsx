/*
 * Draws the "ticker" fill as a tappable chip and pings its impression address after render. A
 * missing fill and a network banner both become null, so they draw nothing and ping nothing.
 */
import { useEffect, useRef } from "react";
import { useContainer } from "../../core/container-react";
import { openAd, pingAd } from "../../shared/ads/ad-actions";
import { tr } from "../../shared/i18n";
import { Pressable } from "../../shared/ui/motion";
import { useAdFill } from "./ad-slot";
import styles from "./ticker-sponsor.module.css";

/** The sponsor chip at the end of the breaking ticker: own ads only, one impression per fill. */
export function TickerSponsor() {
  const container = useContainer();
  const fill = useAdFill("ticker");
  const own = fill && !fill.isAdMob ? fill : null;
  // Compared by address, because a refetch can bring a new object for the same ad. Only the last
  // address is kept: A, B, A pings three times.
  const lastPinged = useRef<string | null>(null);
  const impression = own?.impressionUrl ?? null;
  useEffect(() => {
    if (impression === null || impression === lastPinged.current) return;
    lastPinged.current = impression;
    pingAd(container, impression);
  }, [container, impression]);

  // Stands below the hooks, which React needs in the same order on each render.
  if (!own) return null;
  const label = own.sponsoredLabel;
  return (
    <Pressable
      onTap={() => openAd(container, own.clickUrl)}
      label={label ? `${tr("Ad")}: ${label}` : tr("Advert")}
      className={styles.chip}
    >
      <span data-testid="ticker-sponsor" dir="auto" className={styles.label}>
        {label}
      </span>
    </Pressable>
  );
}
