import type { Platform } from "../platform/platform";

/** A device without a readable screen is treated as a phone, the app's usual home. */
async function isPhone(platform: Platform): Promise<boolean> {
  try {
    return (await platform.deviceInfo.device()).isPhone;
  } catch {
    return true;
  }
}

/** Pages stand upright on phones; full-screen players lie on their side. Tablets turn freely. */
export const AppOrientation = {
  async player(platform: Platform): Promise<void> {
    if (await isPhone(platform)) await platform.orientation.lockLandscape();
  },

  async pages(platform: Platform): Promise<void> {
    await ((await isPhone(platform)) ? platform.orientation.lockPortrait() : platform.orientation.unlock());
  },
};
