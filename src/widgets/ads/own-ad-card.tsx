/*
 * Turns a fill into one pressable card that opens the ad's click address through `openAd` and
 * reports its impression through `pingAd` after mounting. The fill decides which parts appear:
 * picture and body are left out when absent, while advertiser and call to action fall back to
 * translated words. `compact` changes the shape of the picture and drops the body.
 */
import { useEffect, useRef } from "react";
import { useContainer } from "../../core/container-react";
import type { AdFill } from "../../models/ad-fill";
import { openAd, pingAd } from "../../shared/ads/ad-actions";
import { tr } from "../../shared/i18n";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { PressableCard } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { KickerPill } from "../../shared/ui/pills";
import styles from "./own-ad-card.module.css";

/**
 * An own ad drawn as a card: picture, advertiser, headline and its call to action. Each card on
 * screen reports one impression, also when the effects of a development build run twice.
 */
export function OwnAdCard({ fill, compact = false }: { fill: AdFill; compact?: boolean }) {
  const container = useContainer();
  // A ref keeps its value through the second effect run of strict mode and through later renders.
  // It belongs to the mounted card and not to the fill, so a changed fill sends no second
  // impression, while a new mount starts again.
  const pinged = useRef(false);
  useEffect(() => {
    if (pinged.current) return;
    pinged.current = true;
    pingAd(container, fill.impressionUrl);
  }, [container, fill]);

  // The card does not look at the address itself; which addresses are opened is decided in
  // `openAd`.
  const open = () => openAd(container, fill.clickUrl);
  // The picture also decides where the ad mark goes: on the photo when there is one, otherwise
  // before the advertiser, so the card carries it exactly once.
  const picture = fill.imageUrl;
  // `compact` is tested first, so a compact banner gets the compact shape; a type other than
  // "banner", or none, gets the wide one.
  const shape = compact
    ? styles.compactPhoto
    : fill.type === "banner"
      ? styles.bannerPhoto
      : styles.widePhoto;
  // `??` replaces only a missing advertiser, whereas the card's label uses `||`, so an empty
  // headline falls back to this name.
  const advertiser = fill.advertiser ?? tr("Sponsored");
  return (
    <PressableCard
      label={fill.headline || advertiser}
      onTap={open}
      className={cx(styles.card, compact && styles.compact)}
    >
      <div data-testid="own-ad-card" data-compact={compact || undefined}>
        {picture ? (
          <div className={cx(styles.photo, shape)}>
            <NetImage url={picture} />
            <span role="img" aria-label={tr("Advert")} className={styles.photoPill}>
              <KickerPill label={tr("Ad")} glass height={22} />
            </span>
          </div>
        ) : null}
        <div className={styles.text}>
          <div className={styles.advertiserRow}>
            {picture ? null : (
              <span role="img" aria-label={tr("Advert")} className={styles.adPill}>
                {tr("Ad")}
              </span>
            )}
            <span dir="auto" className={styles.advertiser}>
              {advertiser}
            </span>
          </div>
          <p dir="auto" className={styles.headline}>
            {fill.headline}
          </p>
          {!compact && fill.body ? (
            <p dir="auto" className={styles.body}>
              {fill.body}
            </p>
          ) : null}
          {/* The call to action is the card's own tap, drawn as a button; a second control would open the ad twice. */}
          <div className={styles.ctaRow}>
            <span className={styles.cta}>
              <span dir="auto" className={styles.ctaLabel}>
                {fill.cta ?? tr("Open")}
              </span>
              <Icon glyph={glyphs.arrowSquareOut} weight="bold" size={13} className={styles.ctaGlyph} />
            </span>
          </div>
        </div>
      </div>
    </PressableCard>
  );
}
