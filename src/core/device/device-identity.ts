import type { Platform } from "../../platform/platform";
import type { JsonObject } from "../api/api-client";
import { CoreConfig } from "../config/core-config";
import { provider } from "../container";
import { type Prefs, prefsProvider } from "../storage/prefs";

const UID_KEY = "core.device_uid";

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** This installation as the back-end knows it: a random id made once, the phone and the app version. */
export class DeviceIdentity {
  constructor(
    /** 32 lowercase hexadecimal digits, kept for the life of the installation. */
    readonly uid: string,
    readonly name: string,
    readonly appVersion: string,
    readonly platform: string = CoreConfig.platformName,
  ) {}

  toJson(): JsonObject {
    return { uid: this.uid, name: this.name, platform: this.platform, app_version: this.appVersion };
  }

  static async load(prefs: Prefs, platform: Platform): Promise<DeviceIdentity> {
    let uid = prefs.getString(UID_KEY);
    if (uid === null) {
      uid = hex(platform.random.bytes(16));
      try {
        await prefs.set(UID_KEY, uid);
      } catch (error) {
        // The mirror already holds the new id; left there, the next load would take it as kept
        // and never write it again.
        prefs.remove(UID_KEY).catch(() => {
          // the store never held the id, so there is nothing there to take back
        });
        throw error;
      }
    }
    let version = "1.0.0";
    let name = "Phone";
    try {
      version = (await platform.deviceInfo.packageInfo()).version;
      const device = await platform.deviceInfo.device();
      name = `${device.manufacturer} ${device.model}`.trim() || "Phone";
    } catch {
      // Without package or device information the fallbacks describe the device well enough.
    }
    return new DeviceIdentity(uid, name, version);
  }
}

/**
 * The identity of this installation, loaded once: concurrent first reads share the one load, so
 * one uid is made. A load that failed (its new id could not be stored) is not kept, so the next
 * sign-in or request tries again instead of failing for the rest of the run.
 */
export class DeviceIdentitySource {
  private loading: Promise<DeviceIdentity> | null = null;

  constructor(
    private readonly prefs: Prefs,
    private readonly platform: Platform,
  ) {}

  get(): Promise<DeviceIdentity> {
    if (this.loading) return this.loading;
    const loading = DeviceIdentity.load(this.prefs, this.platform);
    this.loading = loading;
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading;
  }
}

export const deviceIdentityProvider = provider(
  "deviceIdentityProvider",
  (c) => new DeviceIdentitySource(c.read(prefsProvider), c.platform),
);
