/*
 * Checks the brightness the hook settles on from three inputs: the reader's saved theme, the
 * configured mode and the phone's scheme. Each case seeds a fake platform, opens the prefs from
 * it, builds a container and mounts a probe whose text is the hook's result. The table covers the
 * order of precedence at first render, and the last test changes the inputs under a mounted tree.
 */
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appCoreConfig, CoreConfig } from "../core/config/core-config";
import { ContainerScope } from "../core/container-react";
import type { ThemeMode } from "../core/remote-config/remote-config";
import { Prefs } from "../core/storage/prefs";
import type { Brightness } from "../platform/color-scheme";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { devControl } from "../test-support/dev-control";
import { createAppContainer } from "../test-support/test-container";
import { readingPrefsProvider } from "./reading-prefs";
import { useBrightness } from "./theme-mode";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The cached document must stay in force: the back-end refuses every refresh.
beforeEach(async () => {
  await devControl("reset");
  await devControl("respond", { path: "config", status: 503 });
});

/**
 * Set by show and unmounted after each test; it stays undefined if a test fails before its root is
 * created, hence the optional call.
 */
let root: Root | undefined;
afterEach(async () => {
  // Unmounting inside act lets effect clean-ups, such as the scheme subscription, run before the
  // body is emptied.
  act(() => root?.unmount());
  document.body.innerHTML = "";
  await devControl("reset");
});

function Probe() {
  return <output>{useBrightness()}</output>;
}

async function show(reader: ThemeMode, configured: ThemeMode, phone: Brightness) {
  CoreConfig.current = appCoreConfig();
  // Both values must be in the fake storage before Prefs.open. The reader's theme is stored as its
  // index in this list, so "dark" is saved as "2".
  const platform = createFakePlatform({
    colorScheme: phone,
    prefs: {
      "news.prefs.theme": String(["system", "light", "dark"].indexOf(reader)),
      "core.remote_config": JSON.stringify({ theme: { mode: configured } }),
    },
  });
  const container = createAppContainer({ platform, prefs: await Prefs.open(platform.preferences) });
  const element = document.body.appendChild(document.createElement("div"));
  root = createRoot(element);
  await act(async () =>
    root?.render(
      <ContainerScope container={container}>
        <Probe />
      </ContainerScope>,
    ),
  );
  return { element, platform, container };
}

describe("useBrightness", () => {
  // The phone counts only when both other inputs are "system": system, dark, light gives dark, as
  // the configuration decides first.
  it.each<[ThemeMode, ThemeMode, Brightness, Brightness]>([
    ["light", "dark", "dark", "light"],
    ["dark", "light", "light", "dark"],
    ["system", "dark", "light", "dark"],
    ["system", "light", "dark", "light"],
    ["system", "system", "dark", "dark"],
    ["system", "system", "light", "light"],
  ])("reader %s, configuration %s, phone %s gives %s", async (reader, configured, phone, expected) => {
    const { element } = await show(reader, configured, phone);
    expect(element.textContent).toBe(expected);
  });

  it("follows the phone and the reader as they change", async () => {
    const { element, platform, container } = await show("system", "system", "light");
    await act(async () => platform.colorScheme.set("dark"));
    expect(element.textContent).toBe("dark");
    const prefs = container.read(readingPrefsProvider).getState();
    // The phone is still dark here, so "light" can only come from the reader's choice.
    await act(() => prefs.update(prefs.prefs.copyWith({ theme: "light" })));
    expect(element.textContent).toBe("light");
  });
});
