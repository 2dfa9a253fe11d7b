/*
 * Launches the whole app against a development back-end and checks what the remote configuration
 * does to it: the maintenance and update gates, the app's name and the theme. A test first tells
 * the back-end what to answer, then launches with a fake platform that sets the version, location,
 * preferences and colour scheme. The order matters, because the configuration is requested during
 * the launch. The results are read from the document itself, mostly by polling.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { remoteConfigProvider } from "../core/remote-config/remote-config-provider";
import { createFakePlatform, type FakePlatformOptions } from "../platform/fake/fake-platform";
import { I18n } from "../shared/i18n";
import { launchApp } from "../test-support/app-at";
import { appPerTest } from "../test-support/app-per-test";
import { clearDevLog, devControl, devLog } from "../test-support/dev-control";

const apps = appPerTest();

async function start(options: FakePlatformOptions = {}) {
  return apps.keep(await launchApp(createFakePlatform(options)));
}

/**
 * Looked up afresh on each call and null while no gate is shown, so it can be polled both for a
 * gate appearing and for one lifting.
 */
const gate = () => document.querySelector("[data-testid=gate-screen]");
const shot = (name: string) => page.screenshot({ path: `../../test-results/gates/${name}.png` });

describe("the gates", () => {
  it.each(["/", "/home", "/article/42", "/sign-in", "/settings"])(
    "maintenance stands in for the page at %s",
    async (path) => {
      await devControl("config", { maintenance: { enabled: true, message: "Our presses are being oiled." } });
      await start({ location: path });
      await expect.poll(() => gate()?.textContent).toContain("Back soon");
      expect(gate()?.textContent).toContain("Our presses are being oiled.");
      // Maintenance leaves the reader nothing to press, unlike an update with a store address.
      expect(gate()?.querySelector("[role=button], button")).toBeNull();
      expect(document.querySelector("[data-testid=app-root]")).toBeNull();
    },
  );

  // Both gates are due here, since 1.0.0 is below 9.0.0, and maintenance has to win.
  it("shows the standard maintenance message when none is given, above an update that is due", async () => {
    await devControl("config", {
      maintenance: { enabled: true },
      update: { android: { min_version: "9.0.0", store_url: "https://store.test/q" } },
    });
    await start({ version: "1.0.0" });
    await expect
      .poll(() => gate()?.textContent)
      .toContain("We're making improvements. Please try again shortly.");
    expect(gate()?.textContent).not.toContain("Please update");
    await shot("maintenance");
  });

  it.each([
    ["with", "https://store.test/quillora", "Update"],
    ["without", null, null],
  ])("asks for an update %s a store button", async (_, store, label) => {
    await devControl("config", { update: { android: { min_version: "2.0.0", store_url: store } } });
    const { platform } = await start({ version: "1.9.9" });
    await expect.poll(() => gate()?.textContent).toContain("Please update");
    expect(gate()?.textContent).toContain("This version of the app is no longer supported.");
    const button = gate()?.querySelector<HTMLElement>("[role=button]");
    // A missing button counts as null, so one check serves both rows: "Update" with a store
    // address, no button without one.
    expect(button?.textContent ?? null).toBe(label);
    if (button) {
      await shot("update");
      button.click();
      expect(platform.urlLauncher.opened).toEqual([store]);
    }
  });

  // A minimum of "2.0" must let 2.0.0 through, the absent third number counting as zero. In the
  // second row 0.1.0 would be too old, but a version that cannot be read must not lock the reader
  // out.
  it.each<[string, { version: string; failing?: string }]>([
    ["the app is as new as the minimum", { version: "2.0.0" }],
    ["the version cannot be read", { version: "0.1.0", failing: "deviceInfo.package" }],
  ])("shows the app when %s", async (_, { version, failing }) => {
    await devControl("config", {
      app: { name: "Quillora Daily" },
      update: { android: { min_version: "2.0" } },
    });
    const platform = createFakePlatform({ version });
    if (failing) platform.switches.fail(failing);
    apps.keep(await launchApp(platform));
    // This name comes from the configuration, so once it shows, the minimum version has arrived
    // too. Without the wait, the missing gate could just mean that no answer was in yet.
    await expect.poll(() => document.title).toBe("Quillora Daily");
    expect(gate()).toBeNull();
  });

  it("lifts by itself when a refresh clears maintenance", async () => {
    await devControl("config", { maintenance: { enabled: true } });
    const { container } = await start();
    await expect.poll(gate).not.toBeNull();
    await devControl("config", { app: { name: "Quillora" }, maintenance: { enabled: false } });
    // The same running app fetches again; nothing is relaunched between the two answers.
    await container.read(remoteConfigProvider).getState().refresh();
    await expect.poll(gate).toBeNull();
    expect(document.querySelector("[data-testid=app-root]")).not.toBeNull();
  });

  it("shows the app under the fallback name when the first fetch fails", async () => {
    await devControl("respond", { path: "config", status: 500 });
    const { element, container } = await start();
    // Waits until the failure has been recorded, so that the checks below see the app after the
    // failed fetch and not during it.
    await expect.poll(() => container.read(remoteConfigProvider).getState().error).toBeTruthy();
    // the configuration is asked for before the first render, so its failure may come first
    await expect.poll(() => element.querySelector(".vo-page")).not.toBeNull();
    await expect.poll(() => document.title).toBe("Quillora");
    expect(gate()).toBeNull();
  });
});

/** The state-view block of a gate: its round glyph, title, message and main buttons. */
function gateBlock() {
  // Every lookup tolerates a missing gate: the fields are then undefined and the buttons an empty
  // list, so tests can poll this before the gate is drawn.
  const block = gate()?.querySelector<HTMLElement>("[data-testid=empty-state]");
  const glyph = block?.querySelector<HTMLElement>("[data-glyph]");
  return {
    block,
    glyph: glyph?.dataset.glyph,
    glyphFont: glyph ? getComputedStyle(glyph).fontFamily : undefined,
    title: block?.querySelector("h2")?.textContent,
    message: block?.querySelector("p")?.textContent,
    buttons: [...(block?.querySelectorAll<HTMLElement>("[data-testid=vo-button]") ?? [])].map((b) => ({
      label: b.textContent,
      height: b.getBoundingClientRect().height,
    })),
  };
}

describe("the gate page", () => {
  // The loaded words are shared by all tests of this file, so the translated pack of one test
  // would otherwise show up in the next.
  afterEach(() => I18n.load("en", null));

  it.each([
    [
      "maintenance",
      { maintenance: { enabled: true } },
      "1.0.0",
      "Back soon",
      "We're making improvements. Please try again shortly.",
      [],
    ],
    [
      "update",
      { update: { android: { min_version: "2.0.0", store_url: "https://store.test/q" } } },
      "1.0.0",
      "Please update",
      "This version of the app is no longer supported.",
      [{ label: "Update", height: 56 }],
    ],
  ])("%s shows the state-view block with the gear", async (_, config, version, title, message, buttons) => {
    await devControl("config", config);
    await start({ version });
    await expect.poll(() => gateBlock().title).toBe(title);
    const shown = gateBlock();
    expect(shown.glyph).toBe("e270");
    expect(shown.glyphFont).toBe("Phosphor");
    expect(shown.message).toBe(message);
    // The whole list is compared, so an extra button fails as surely as a missing one or one that
    // is not 56 high.
    expect(shown.buttons).toEqual(buttons);
  });

  it.each([
    [
      "maintenance",
      { maintenance: { enabled: true } },
      ["Bientôt de retour", "Nous améliorons l'application."],
    ],
    [
      "update",
      { update: { android: { min_version: "2.0.0", store_url: "https://store.test/q" } } },
      ["Mettez à jour", "Cette version n'est plus prise en charge.", "Mettre à jour"],
    ],
  ])("%s speaks the reader's language", async (_, config, expected) => {
    // The pack is keyed by the English text. It is stored beforehand under the same language code
    // as the reader's preference, so the gate has to take its words from the device's copy.
    const strings = {
      "Back soon": "Bientôt de retour",
      "We're making improvements. Please try again shortly.": "Nous améliorons l'application.",
      "Please update": "Mettez à jour",
      "This version of the app is no longer supported.": "Cette version n'est plus prise en charge.",
      Update: "Mettre à jour",
    };
    await devControl("config", config);
    await start({
      version: "1.0.0",
      prefs: {
        "news.prefs.lang": JSON.stringify("ja"),
        "news.i18n.pack.ja": JSON.stringify({ version: 1, strings }),
      },
    });
    await expect.poll(() => gateBlock().title).toBe(expected[0]);
    const shown = gateBlock();
    // Title, message and button labels form one list: two entries for maintenance, which has no
    // button, and three for the update.
    expect([shown.title, shown.message, ...shown.buttons.map((b) => b.label)]).toEqual(expected);
  });
});

describe("start-up", () => {
  it("asks for the site metadata once, even behind a gate", async () => {
    await devControl("config", { maintenance: { enabled: true } });
    // Cleared just before the launch, so the count below covers this start alone.
    await clearDevLog();
    await start();
    await expect.poll(gate).not.toBeNull();
    await expect.poll(async () => (await devLog("meta")).length).toBe(1);
  });
});

describe("the theme", () => {
  // The reader's own choice comes first, then the configuration's mode, and the phone decides only
  // when both say "system". In the first two rows the phone is set to the opposite of the expected
  // theme, so following it would fail.
  it.each([
    ["light", "system", "dark", "light"],
    ["system", "dark", "light", "dark"],
    ["system", "system", "dark", "dark"],
  ])("reader %s with configuration %s on a %s phone is %s", async (reader, mode, phone, expected) => {
    await devControl("config", { theme: { mode } });
    // The theme preference is stored as a position in the list: "0" for system, "1" for light and
    // "2" for dark.
    await start({
      colorScheme: phone as "light" | "dark",
      prefs: { "news.prefs.theme": String(["system", "light", "dark"].indexOf(reader)) },
    });
    await expect.poll(() => document.documentElement.dataset.theme).toBe(expected);
    // The browser's own colour scheme has to follow the mark on the root, as the two are set
    // separately on the element.
    expect(document.documentElement.style.colorScheme).toBe(expected);
  });
});
