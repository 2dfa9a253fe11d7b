/*
 * Checks the alert settings from the pure merge up to the controller that layers unsaved changes
 * over the confirmed document. The controller tests talk to a development back-end over its URL:
 * they load the settings first, make changes, then compare what the query cache shows with the
 * PATCH bodies in the back-end's log. The container is shared through a module variable so that
 * the clean-up after a test can dispose of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../core/api/api-client";
import type { Container } from "../core/container";
import type { AlertSettings } from "../models/models";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { serveDevBackend } from "../test-support/dev-backend";
import { settledContainer, testContainer } from "../test-support/test-container";
import {
  _merge,
  alertSettingsControllerProvider,
  alertSettingsProvider,
  CHANGE_SOON_MS,
  localTimeZone,
} from "./alert-settings";

describe("_merge", () => {
  // The first two topics share the id 12 but not the type, so a merge that matched on the id alone
  // would switch both and fail the case below.
  const [daily, world, climate]: JsonObject[] = [
    { type: "source", id: 12, name: "Daily", alerts: true },
    { type: "category", id: 12, name: "World" },
    { type: "tag", id: 3, alerts: false },
  ];
  const topics = [daily, world, climate] as JsonObject[];
  const document: JsonObject = {
    topics_on: true,
    breaking: true,
    quiet: { on: false, from: "22:00", to: "07:00", timezone: "Europe/Lisbon" },
    features: { quiet_mode: "hold" },
    topics,
    extra: "kept",
  };

  it.each<[string, JsonObject, JsonObject]>([
    ["replaces the master switch", { topics_on: false }, { ...document, topics_on: false }],
    ["keeps a null it is given", { breaking: null }, { ...document, breaking: null }],
    [
      "sets the quiet keys it names and keeps the others",
      { quiet_on: true, quiet_to: "06:30" },
      { ...document, quiet: { on: true, from: "22:00", to: "06:30", timezone: "Europe/Lisbon" } },
    ],
    [
      "switches only the topic whose type and id match",
      { topics: [{ type: "category", id: 12, alerts: false }] },
      { ...document, topics: [daily, { ...world, alerts: false }, climate] as JsonObject[] },
    ],
    ["adds no topic the document lacks", { topics: [{ type: "source", id: 99, alerts: false }] }, document],
    ["leaves the document alone for an unknown key", { colour: "red" }, document],
  ])("%s", (_name, patch, expected) => {
    // The deep copy is what reveals a merge that writes into its input, nested quiet hours and
    // topics included.
    const before = structuredClone(document);
    expect(_merge(document, patch)).toEqual(expected);
    expect(document).toEqual(before);
  });

  // `toBe` asks for the very same array: with no topic to switch, the merge returns before it maps
  // the list.
  it.each<[string, JsonObject]>([
    ["an empty topics list", { topics: [] }],
    ["no topics", { topics_on: false }],
  ])("keeps the same topics list for %s", (_name, patch) => {
    expect(_merge(document, patch).topics).toBe(topics);
  });

  // The merge builds the quiet object from an empty one when the document has none, and only the
  // keys named in the patch appear in it.
  it("gives a document without quiet hours a quiet object", () => {
    expect(_merge({ topics: [] }, { quiet_from: "23:00" })).toEqual({ topics: [], quiet: { from: "23:00" } });
  });
});

describe("localTimeZone", () => {
  // A name needs a slash or must be exactly `UTC`. `GMT+2` has neither, so it is turned down like
  // an empty or missing zone.
  it.each<[string | null, string | null]>([
    ["Europe/Berlin", "Europe/Berlin"],
    ["America/Argentina/Salta", "America/Argentina/Salta"],
    ["UTC", "UTC"],
    ["GMT+2", null],
    ["", null],
    [null, null],
  ])("takes %j as %j", async (zone, expected) => {
    const platform = createFakePlatform({ timeZone: zone });
    expect(await localTimeZone(platform.locale)).toBe(expected);
  });

  it("gives none when the lookup fails", async () => {
    const locale = {
      languages: () => ["en"],
      timeZone: (): string | null => {
        throw new Error("no zone database");
      },
    };
    expect(await localTimeZone(locale)).toBeNull();
  });
});

const server = serveDevBackend();
let container: Container | undefined;
// Real timers come back here too, since a test that fails halfway never reaches its own
// `useRealTimers` call.
afterEach(() => {
  vi.useRealTimers();
  container?.dispose();
});

/**
 * Loading may send a patch of its own with the time zone; it is left out here so that the lists
 * hold only the changes a test made.
 */
const patches = () =>
  server.current.backend.log
    .to("reader/alerts", "PATCH")
    .map((e) => e.body)
    .filter((body) => !("timezone" in (body as JsonObject)));

/**
 * Refuses the next `times` saves. Called before `loaded()`, it catches the time-zone patch; called
 * after, it catches the test's own changes.
 */
function failPatches(times: number) {
  server.current.backend.switches.respond({
    path: "reader/alerts",
    method: "PATCH",
    status: 500,
    body: { message: "Saving is down." },
    times,
  });
}

/**
 * The load itself creates the controller, because the query waits for the controller's `idle()`.
 * It is therefore already watching the query cache when the answer arrives and takes that answer
 * as the confirmed document. `shown` reads the cache anew on each call, so it follows later
 * changes.
 */
async function loaded() {
  const made = await settledContainer(server.current.url, { signedIn: true });
  container = made.container;
  const client = made.container.queryClient;
  await client.fetchQuery(alertSettingsProvider(true));
  const controller = made.container.read(alertSettingsControllerProvider);
  const shown = () => client.getQueryData(alertSettingsProvider(true).queryKey) as AlertSettings;
  return { controller, shown };
}

describe("loading the alert settings", () => {
  it("gives none while signed out and asks nothing", async () => {
    const made = await testContainer(server.current.url);
    container = made.container;
    expect(await made.container.queryClient.fetchQuery(alertSettingsProvider(false))).toBeNull();
    expect(server.current.backend.log.to("reader/alerts")).toEqual([]);
  });

  it("sends the device's time zone when the back-end holds another", async () => {
    const { shown } = await loaded();
    expect(server.current.backend.log.to("reader/alerts", "PATCH").map((e) => e.body)).toEqual([
      { timezone: "Europe/Lisbon" },
    ]);
    expect(shown().timezone).toBe("Europe/Lisbon");
  });

  // The single refusal is used up by the time-zone patch sent during the load. The query then
  // falls back to the settings it had already fetched, whose zone is still null.
  it("keeps the loaded settings when the time zone cannot be saved", async () => {
    failPatches(1);
    const { shown } = await loaded();
    expect(shown().timezone).toBeNull();
    expect(shown().topics.length).toBeGreaterThan(0);
  });
});

describe("AlertSettingsController", () => {
  // With nothing in the cache, `change` returns early: neither a load nor a save reaches the
  // back-end.
  it("does nothing before the settings have loaded", async () => {
    const made = await settledContainer(server.current.url, { signedIn: true });
    container = made.container;
    await made.container.read(alertSettingsControllerProvider).change({ topics_on: false });
    expect(server.current.backend.log.to("reader/alerts")).toEqual([]);
  });

  it("ends two quick flips on the second answer", async () => {
    const { controller, shown } = await loaded();
    const first = controller.change({ topics_on: false });
    // No await comes before this check: with no load running, `change` reaches the cache update
    // synchronously, so the reader sees the flip before any answer.
    expect(shown().topicsOn).toBe(false);
    const second = controller.change({ topics_on: true });
    expect(shown().topicsOn).toBe(true);
    await Promise.all([first, second]);
    // The saves share one mutation scope, so they run one after another and the log keeps the
    // order of the taps.
    expect(patches()).toEqual([{ topics_on: false }, { topics_on: true }]);
    expect(shown().topicsOn).toBe(true);
  });

  it("rolls a failed change back and passes its error on", async () => {
    const { controller, shown } = await loaded();
    failPatches(1);
    const saving = controller.change({ topics: [{ type: "source", id: 1, alerts: false }] });
    expect(shown().topics.find((t) => t.type === "source" && t.id === 1)?.alerts).toBe(false);
    await expect(saving).rejects.toMatchObject({ message: "Saving is down." });
    expect(shown().topics.find((t) => t.type === "source" && t.id === 1)?.alerts).toBe(true);
  });

  // The first failure removes only its own layer and leaves the second in place; the second
  // failure then removes the last one. Restoring a snapshot taken before each change could instead
  // bring back the first, refused change.
  it("ends two failing overlapping changes on the confirmed document", async () => {
    const { controller, shown } = await loaded();
    const confirmed = shown().json;
    failPatches(2);
    const first = controller.change({ quiet_on: true, quiet_from: "22:00", quiet_to: "07:00" });
    const second = controller.change({ topics_on: false });
    expect([shown().quietOn, shown().topicsOn]).toEqual([true, false]);
    const outcomes = await Promise.allSettled([first, second]);
    expect(outcomes.map((o) => o.status)).toEqual(["rejected", "rejected"]);
    expect(shown().json).toEqual(confirmed);
  });

  it("keeps an earlier accepted change when a later one fails", async () => {
    const { controller, shown } = await loaded();
    const first = controller.change({ topics_on: false });
    // the back-end refuses a time it cannot read
    const second = controller.change({ quiet_on: true, quiet_to: "7am" });
    expect([shown().topicsOn, shown().quietOn]).toEqual([false, true]);
    await first;
    await expect(second).rejects.toMatchObject({ status: 422 });
    // The accepted switch has become part of the confirmed document, so it stays, while both quiet
    // values of the refused patch fall back together.
    expect([shown().topicsOn, shown().quietOn, shown().quietTo]).toEqual([false, false, "07:00"]);
  });

  it("sends wheel changes within the wait as one patch with later values winning", async () => {
    const { controller, shown } = await loaded();
    // Only the timeout functions are faked, and only after loading, so the requests of the load
    // run on the real clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const onError = vi.fn();
    controller.changeSoon({ quiet_on: true, quiet_from: "22:15", quiet_to: "07:00" }, onError);
    await vi.advanceTimersByTimeAsync(CHANGE_SOON_MS - 100);
    controller.changeSoon({ quiet_on: true, quiet_from: "22:30", quiet_to: "07:00" }, onError);
    await vi.advanceTimersByTimeAsync(CHANGE_SOON_MS - 100);
    // This call leaves out `quiet_from`, so the 22:30 of the call before it survives in the
    // gathered patch.
    controller.changeSoon({ quiet_on: true, quiet_to: "06:45" }, onError);
    expect([shown().quietFrom, shown().quietTo]).toEqual(["22:30", "06:45"]);
    // Each call restarts the wait. With 700 ms, the steps are 600, 600 and 699, so nothing has
    // been sent although 1899 ms have passed; one more millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(CHANGE_SOON_MS - 1);
    expect(patches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // The timer does not hand out the promise of its save, so `idle()` is the way to wait for it.
    await controller.idle();
    expect(patches()).toEqual([{ quiet_on: true, quiet_from: "22:30", quiet_to: "06:45" }]);
    expect(onError).not.toHaveBeenCalled();
  });

  it("lets a switch-off after a wheel change have the last word", async () => {
    const { controller, shown } = await loaded();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    controller.changeSoon({ quiet_on: true, quiet_from: "23:00", quiet_to: "07:00" }, vi.fn());
    // `change` cancels the waiting timer and merges the gathered patch under its own keys, which
    // is why `quiet_on: false` wins.
    const off = controller.change({ quiet_on: false, quiet_from: "23:00", quiet_to: "07:00" });
    // Twice the wait goes by to show that the cancelled timer sends no second patch that would
    // switch quiet hours on again.
    await vi.advanceTimersByTimeAsync(CHANGE_SOON_MS * 2);
    vi.useRealTimers();
    await off;
    await controller.idle();
    expect(patches()).toEqual([{ quiet_on: false, quiet_from: "23:00", quiet_to: "07:00" }]);
    expect([shown().quietOn, shown().quietFrom]).toEqual([false, "23:00"]);
  });

  it("keeps the chosen times shown and reports a failed wheel save", async () => {
    const { controller, shown } = await loaded();
    failPatches(1);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const onError = vi.fn();
    controller.changeSoon({ quiet_on: true, quiet_from: "21:00", quiet_to: "07:00" }, onError);
    await vi.advanceTimersByTimeAsync(CHANGE_SOON_MS);
    vi.useRealTimers();
    await controller.idle();
    // `idle()` resolves while the failed save is still being settled, just before its error is
    // passed on, so the callback may come slightly later and has to be polled for.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ message: "Saving is down." });
    // nothing was saved, so the screen goes back to what the back-end holds
    expect(shown().quietOn).toBe(false);
  });
});
