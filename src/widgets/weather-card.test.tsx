/*
 * Mounts the weather card in a browser against the development back-end and follows a change of
 * city through the screen, the stored preference and the request log. The back-end is reset before
 * each test and the card unmounted after it. The helpers work the dialog through the DOM, and the
 * polls wait for the answers to arrive.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { devControl as control, devLog as requests } from "../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../test-support/render-screen";
import { WeatherCard } from "./weather-card";

let screen: RenderedScreen | undefined;
beforeEach(() => control("reset"));
afterEach(() => {
  // Optional, as a test that fails before rendering leaves nothing to unmount.
  screen?.unmount();
  screen = undefined;
});

const shot = (name: string) => page.screenshot({ path: `../../test-results/weather/${name}.png` });
const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
const place = () => $("[data-testid=weather-place]")?.textContent;
/**
 * The raw stored text, which is JSON: a saved city comes back with its quotes, and no saved city
 * as undefined.
 */
const storedCity = () => screen?.platform.preferences.stored.get("news.weather.city");
/** The open dialog's field: the newest one, as the one before may still be fading out. */
const field = () =>
  [...document.querySelectorAll<HTMLInputElement>("input[placeholder='City, e.g. Lagos']")].at(-1);

async function open(options: ScreenOptions = {}) {
  screen = await renderScreen(<WeatherCard />, options);
  // The card draws nothing while it first loads, so its presence means that weather or a failure
  // has arrived.
  await expect.poll(() => $("[data-testid=weather-card]")).not.toBeNull();
}

/** Opens "Change city", types the name (when given) and presses the button. */
async function changeCity(name: string | null, button: "Save" | "Use the default" = "Save") {
  // Remembered so that the wait below ends at a new field, not at one still fading out.
  const before = field();
  await act(async () => $("[aria-label='Change city']")?.click());
  await expect.poll(() => field() !== undefined && field() !== before).toBe(true);
  const input = field()!;
  if (name !== null) {
    await act(async () => {
      // React tracks the value set on the input itself and would ignore the event as no change;
      // the prototype's setter goes round that tracking, so onChange runs.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, name);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  }
  // Searched within this field's own form, so a button of an older dialog is not pressed.
  const press = [...(input.form?.querySelectorAll("button") ?? [])].find((b) => b.textContent === button);
  await act(async () => press?.click());
}

/**
 * Counts the requests for one city; undefined counts those that named none, for the default place.
 */
const cityAsked = async (city: string | undefined) =>
  (await requests("weather", "GET")).filter((r) => r.query.city === city).length;

describe("WeatherCard", () => {
  it.each(["light", "dark"] as const)(
    "stays with the failure and its Change city when a city is turned down, keeping the last good city (%s)",
    async (brightness) => {
      await open({ prefs: { "news.weather.city": "Lagos" }, brightness });
      await expect.poll(place).toBe("Lagos, Nigeria");
      await changeCity("Atlantis");
      await expect
        .poll(() => $("[data-testid=weather-failure]")?.textContent)
        .toContain("We have no weather for that city yet.");
      expect(place()).toBe("Atlantis");
      expect($("[aria-label='Change city']")).not.toBeNull();
      // The refused name is on screen only; storage still holds the last good city.
      expect(storedCity()).toBe('"Lagos"');
      await shot(`weather-refused-${brightness}`);

      await changeCity("Oslo");
      await expect.poll(place).toContain("Oslo");
      expect($("[data-testid=weather-failure]")).toBeNull();
      expect(storedCity()).toBe('"Oslo"');
    },
  );

  it("keeps a stored city the back-end no longer knows open to change", async () => {
    await open({ prefs: { "news.weather.city": "Atlantis" } });
    await expect.poll(() => $("[data-testid=weather-failure]")).not.toBeNull();
    await changeCity(null, "Use the default");
    await expect.poll(place).toBe("Lisbon, Portugal");
    expect(storedCity()).toBeUndefined();
  });

  it("asks afresh for the weather of a city the reader switches back to", async () => {
    await open();
    await expect.poll(place).toBe("Lisbon, Portugal");
    await changeCity("Lagos");
    await expect.poll(place).toBe("Lagos, Nigeria");
    await changeCity(null, "Use the default");
    await expect.poll(place).toBe("Lisbon, Portugal");
    await changeCity("Lagos");
    await expect.poll(place).toBe("Lagos, Nigeria");
    // Opening and returning make two requests for the default, and the two switches make two for
    // Lagos. Answers from the cache would leave each at one.
    expect([await cityAsked(undefined), await cityAsked("Lagos")]).toEqual([2, 2]);
  });

  it("asks nothing when the city saved is the one already chosen", async () => {
    await open({ prefs: { "news.weather.city": "Lagos" } });
    await expect.poll(place).toBe("Lagos, Nigeria");
    // The spaces are trimmed before the comparison, so this is the same city.
    await changeCity(" Lagos ");
    await expect.poll(() => document.querySelector("[role=dialog]")).toBeNull();
    // The one request is from opening the card.
    expect(await cityAsked("Lagos")).toBe(1);
  });
});
