import { SEEDED_READER } from "../../dev-backend/auth-store";
import { createAppContainer } from "../app/app-container";
import { sessionProvider } from "../core/auth/session";
import { appCoreConfig, CoreConfig } from "../core/config/core-config";
import type { Container } from "../core/container";
import { Prefs } from "../core/storage/prefs";
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from "../platform/fake/fake-platform";

// Tests below the app build their containers from the app's own parts through here, so that
// only tests of src/app import src/app.
export { createAppContainer, createQueryClient } from "../app/app-container";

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

/** Resolves once the container's session has left "loading". */
export function sessionSettled(container: Container): Promise<void> {
  const session = container.read(sessionProvider);
  return new Promise<void>((resolve) => {
    const settled = () => session.getState().status !== "loading";
    if (settled()) return resolve();
    const stop = session.subscribe(() => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
}

/**
 * A container against the back-end at `url`, its session settled signed in (as the seeded reader)
 * or signed out. Preference values that are not strings are stored as JSON.
 */
export async function settledContainer(
  url: string,
  options: { signedIn: boolean; prefs?: Record<string, unknown>; realVideo?: boolean },
): Promise<{ container: Container; platform: FakePlatform }> {
  const prefs = Object.fromEntries(
    Object.entries(options.prefs ?? {}).map(([k, v]) => [k, typeof v === "string" ? v : JSON.stringify(v)]),
  );
  const made = await testContainer(url, {
    prefs,
    secure: options.signedIn ? { api_token: SEEDED_READER.token } : {},
    realVideo: options.realVideo,
  });
  await sessionSettled(made.container);
  return made;
}
