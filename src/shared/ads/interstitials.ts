import { readNewsConfig } from "../../config/news-config";
import { type Container, provider } from "../../core/container";
import type { FullScreenAd } from "../../platform/mobile-ads";

/**
 * The one start of the mobile ads service, made on the first network ad and never at app start.
 * Every request waits for it, also those made while it is still starting.
 */
export const mobileAdsProvider = provider("mobileAdsProvider", (c) => {
  let started: Promise<void> | null = null;
  return {
    ready(): Promise<void> {
      started ??= c.platform.mobileAds.initialize().catch(() => {
        // a service that cannot start only loads no network ads; the own ads go on
      });
      return started;
    },
  };
});

/** The full-screen ad shown after every so many opened stories, counted across the whole run. */
export class Interstitials {
  /** Stories opened since start while full-screen ads were configured. */
  opened = 0;
  private ad: FullScreenAd | null = null;
  private loading = false;

  constructor(private readonly c: Container) {}

  storyOpened(): void {
    const config = readNewsConfig(this.c);
    if (!config.adsOn) return;
    const unit = config.admobUnit("interstitial");
    if (config.placement("interstitial").on !== true || !unit) return;
    this.opened++;
    const ad = this.ad;
    if (ad) {
      const every = Math.min(50, Math.max(2, config.interstitialEvery));
      if (this.opened % every === 0) {
        this.ad = null;
        ad.show().catch(() => {
          // an ad that cannot be shown is dropped; the load below brings the next one
        });
      }
    }
    if (!this.ad) this.load(unit);
  }

  private load(unit: string): void {
    // One load at a time: openings while it runs find it on its way.
    if (this.loading) return;
    this.loading = true;
    const ads = this.c.platform.mobileAds;
    this.c
      .read(mobileAdsProvider)
      .ready()
      .then(() => ads.loadFullScreen(unit))
      .then(
        (ad) => {
          this.ad = ad;
        },
        () => {
          // no ad this time: the next opening asks again
        },
      )
      .finally(() => {
        this.loading = false;
      });
  }
}

export const interstitialProvider = provider("interstitialProvider", (c) => new Interstitials(c));
