import type { FullScreenAd, MobileAds } from "../mobile-ads";
import type { FailSwitch } from "./fail-switch";

/**
 * A mobile ads service that loads at once, or fails through the switches "ads.start" and
 * "ads.load"; it records its start-ups, the units asked for and the ads shown.
 */
export class FakeMobileAds implements MobileAds {
  started = 0;
  readonly loads: string[] = [];
  readonly shown: string[] = [];
  constructor(private readonly switches: FailSwitch) {}

  async initialize(): Promise<void> {
    this.started++;
    this.switches.check("ads.start");
  }

  async loadFullScreen(unitId: string): Promise<FullScreenAd> {
    this.loads.push(unitId);
    this.switches.check("ads.load");
    return {
      show: async () => {
        this.shown.push(unitId);
      },
    };
  }
}
