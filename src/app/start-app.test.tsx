import { afterEach, describe, expect, it } from "vitest";
import { CoreConfig } from "../core/config/core-config";
import { prefsProvider } from "../core/storage/prefs";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { backgroundAudioSettings, prepareApp, renderApp } from "./start-app";

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  document.body.innerHTML = "";
});

describe("start-up", () => {
  it("prepares the app and shows its root", async () => {
    const platform = createFakePlatform({ prefs: { "news.prefs.lang": '"en"' } });
    const container = await prepareApp(platform);
    expect(CoreConfig.current.appName).toBe("Quillora");
    expect(CoreConfig.current.brandColor).toBe(0xffc8102e);
    // both settle beside the first render, which does not wait for them
    await expect.poll(() => platform.orientation.locked).toBe(true);
    await expect.poll(() => platform.backgroundAudio.settings).toEqual(backgroundAudioSettings);
    expect(container.read(prefsProvider).getString("news.prefs.lang")).toBe("en");
    const element = document.createElement("div");
    document.body.append(element);
    unmount = renderApp(container, element);
    await expect.poll(() => element.querySelector("[data-testid=app-root] .vo-page")).not.toBeNull();
    await expect.poll(() => document.title).toBe("Quillora");
  });

  it("starts even when the background-audio service fails", async () => {
    const platform = createFakePlatform();
    platform.switches.fail("backgroundAudio");
    await expect(prepareApp(platform)).resolves.toBeDefined();
  });

  it("leaves larger devices free to turn", async () => {
    const platform = createFakePlatform({ isPhone: false });
    await prepareApp(platform);
    await expect.poll(() => platform.orientation.locked).toBe(false);
  });
});
