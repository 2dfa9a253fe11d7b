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
      await prefs.set(UID_KEY, uid);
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

/** Loaded once per container; concurrent first reads share the one load, so one uid is made. */
export const deviceIdentityProvider = provider("deviceIdentityProvider", (c) =>
  DeviceIdentity.load(c.read(prefsProvider), c.platform),
);
