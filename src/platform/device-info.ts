/*
 * Answers what phone and which app build this is, through one interface with two implementations.
 * createDeviceInfo picks the Capacitor one in a native shell and the browser one elsewhere; both
 * judge phone or tablet by the same screen measure.
 */
import { isNative } from "./native";

export interface DeviceDetails {
  /** Marketing or model name of the phone, e.g. "Pixel 8". */
  model: string;
  manufacturer: string;
  osVersion: string;
  /** True for a phone-sized screen; larger devices are tablets. */
  isPhone: boolean;
}

export interface PackageDetails {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Device and package information. */
export interface DeviceInfo {
  device(): Promise<DeviceDetails>;
  packageInfo(): Promise<PackageDetails>;
}

function webIsPhone(): boolean {
  // The shorter side is measured, so turning the device does not change the answer: 412 by 915 is
  // a phone, 800 by 1280 is not, and exactly 600 is not.
  return Math.min(window.screen.width, window.screen.height) < 600;
}

class CapacitorDeviceInfo implements DeviceInfo {
  async device(): Promise<DeviceDetails> {
    const { Device } = await import("@capacitor/device");
    const info = await Device.getInfo();
    return {
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      isPhone: webIsPhone(),
    };
  }
  async packageInfo(): Promise<PackageDetails> {
    const { App } = await import("@capacitor/app");
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

class BrowserDeviceInfo implements DeviceInfo {
  async device(): Promise<DeviceDetails> {
    const agent = navigator.userAgent;
    // Takes the text after the Android version up to the next semicolon or bracket: "(Linux;
    // Android 14; Pixel 8)" gives "Pixel 8". An agent without Android falls back to "Web browser".
    const model = /Android[^;]*;\s*([^;)]+)/.exec(agent)?.[1]?.trim() ?? "Web browser";
    return { model, manufacturer: "", osVersion: navigator.platform || "web", isPhone: webIsPhone() };
  }
  async packageInfo(): Promise<PackageDetails> {
    return {
      appName: "Quillora",
      packageName: "app.quillora.news",
      version: __APP_VERSION__,
      buildNumber: "1",
    };
  }
}

export function createDeviceInfo(): DeviceInfo {
  return isNative() ? new CapacitorDeviceInfo() : new BrowserDeviceInfo();
}
