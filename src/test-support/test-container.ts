import { createAppContainer } from "../app/app-container";
import { appCoreConfig, CoreConfig } from "../core/config/core-config";
import type { Container } from "../core/container";
import { Prefs } from "../core/storage/prefs";
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from "../platform/fake/fake-platform";

/** A fresh container on a fake platform, talking to the back-end at `baseUrl`. */
export async function testContainer(
  baseUrl: string,
  options: FakePlatformOptions = {},
): Promise<{ container: Container; platform: FakePlatform }> {
  CoreConfig.current = appCoreConfig(baseUrl);
  const platform = createFakePlatform(options);
  const container = createAppContainer({ platform, prefs: await Prefs.open(platform.preferences) });
  return { container, platform };
}
