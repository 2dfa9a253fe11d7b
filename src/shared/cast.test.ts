/*
 * Follows casting from raw service events to what the players do with them. Events from a fake
 * relay are parsed into a state, a controller keeps that state in a store and ties the relay to
 * the configuration, and a listener on the store pauses the radio when a session opens. The other
 * direction is covered as well: videos, channels and stations are turned into castable media,
 * which is loaded on the relay before a device is selected. The fake relay records its calls in
 * order, and many expectations compare that record as a whole.
 */
import { describe, expect, it } from "vitest";
import { createStore } from "zustand/vanilla";
import { NewsConfig } from "../config/news-config";
import type { JsonObject } from "../core/api/api-client";
import { LiveChannel, RadioStation, Video } from "../models/models";
import { CastDevice, CastEventError, CastState } from "../platform/cast-state";
import { FailSwitch } from "../platform/fake/fail-switch";
import { FakeRadioAudio } from "../platform/fake/fake-radio-audio";
import { FakeScreenRelay } from "../platform/fake/fake-screen-relay";
import { castContentType, ScreenRelay } from "../platform/screen-relay";
import {
  type CastMedia,
  castMediaOf,
  castMediaOfStation,
  castToDevice,
  createCastController,
  onCastConnected,
  playOnScreen,
} from "./cast";
import { createRadioPlayer } from "./radio-player";

/**
 * Builds a controller on a fake relay with the given feature flags. Creating it already starts the
 * relay unless casting is off, so the record may hold a start call before the test does anything.
 */
function setUp(features: JsonObject = {}) {
  const switches = new FailSwitch();
  const relay = new FakeScreenRelay(switches);
  const configs = createStore(() => ({ config: new NewsConfig({ features }) }));
  const controller = createCastController(relay, configs);
  return {
    switches,
    relay,
    configs,
    controller,
    // A function and not a value, so each call reads the store as it stands after the latest
    // event.
    state: () => controller.store.getState().cast,
    // Replaces the whole configuration; a flag missing from the new set is gone and not carried
    // over.
    setFeatures: (next: JsonObject) => configs.setState({ config: new NewsConfig({ features: next }) }),
  };
}

/**
 * The query string after .m3u8 is deliberate test data: the content type has to be found in spite
 * of it.
 */
const media: CastMedia = {
  url: "https://cdn.example/live/index.m3u8?t=1",
  title: "Evening news",
  image: "https://cdn.example/evening.jpg",
  subtitle: "Harbour Post",
  live: false,
};

const twoTvs = {
  available: true,
  devices: [
    { id: "a", name: "Lounge" },
    { id: "b", name: "Kitchen" },
  ],
};

describe("CastState.fromMap", () => {
  // Flags count when they are real booleans: the text "true" and the number 1 both read as off. In
  // a device list, entries that are not maps are skipped, while a map with odd values is kept, so
  // id 7 becomes the text "7" and a null name becomes empty.
  it.each([
    ["a null event", null, CastState.off],
    ["the text true", { available: "true", connected: 1 }, CastState.off],
    [
      "both flags",
      { available: true, connected: true, device: "Lounge" },
      new CastState(true, true, "Lounge", []),
    ],
    [
      "a list with entries that are not maps",
      { available: true, devices: [5, { id: "a", name: "Lounge" }, "tv", { id: 7, name: null }] },
      new CastState(true, false, null, [new CastDevice("a", "Lounge"), new CastDevice("7", "")]),
    ],
  ])("reads %s", (_, event, expected) => {
    expect(CastState.fromMap(event)).toEqual(expected);
  });

  // A wrong shape at the top, or in a field as a whole, is an error, unlike a stray entry inside a
  // device list, which is skipped.
  it.each([
    ["a list", [{ available: true }]],
    ["a text", "connected"],
    ["a device that is a number", { device: 5 }],
    ["devices that are a text", { devices: "none" }],
  ])("cannot read %s", (_, event) => {
    expect(() => CastState.fromMap(event)).toThrow(CastEventError);
  });

  // The same id under another name is a different device, so a renamed screen counts as a change.
  it("tells devices apart by id and name together", () => {
    const lounge = new CastDevice("a", "Lounge");
    expect([lounge.equals(new CastDevice("a", "Lounge")), lounge.equals(new CastDevice("a", "Den"))]).toEqual(
      [true, false],
    );
  });
});

describe("the content type of a cast", () => {
  // The ending is read without the query string and with its case respected: .aac?x=1 is audio,
  // while .MP3 and .mp3.html match no known ending and fall back to video/mp4.
  it.each([
    ["https://cdn.example/live/index.m3u8?t=1", "application/x-mpegURL"],
    ["https://cdn.example/a.mpd", "application/dash+xml"],
    ["https://cdn.example/show.mp3", "audio/mpeg"],
    ["https://cdn.example/show.aac?x=1", "audio/mpeg"],
    ["https://cdn.example/show.m4a", "audio/mpeg"],
    ["https://cdn.example/show.MP3", "video/mp4"],
    ["https://cdn.example/show.mp3.html", "video/mp4"],
    ["https://cdn.example/clip.mp4", "video/mp4"],
  ])("%s is %s", (url, type) => {
    expect(castContentType(url)).toBe(type);
  });
});

describe("CastController", () => {
  it("starts the service with the configured receiver and follows its events", () => {
    const { relay, state } = setUp({ cast_receiver_app_id: "CC1AD845" });
    expect(relay.calls).toEqual([{ method: "start", args: { receiverAppId: "CC1AD845" } }]);
    // Compares identity, as the state before the first event is the shared off value itself and
    // not a copy.
    expect(state()).toBe(CastState.off);
    relay.push(twoTvs);
    expect(state().devices.map((d) => d.name)).toEqual(["Lounge", "Kitchen"]);
    relay.push({ available: true, connected: true, device: "Lounge" });
    // An event replaces the state as a whole. The second one names no devices, so the two found
    // earlier are gone.
    expect([state().connected, state().device, state().devices]).toEqual([true, "Lounge", []]);
  });

  // Without a usable receiver id the service is still started, with an empty text in its place;
  // the number 42 is not converted to "42".
  it.each([
    ["no receiver", {}],
    ["a receiver that is not a text", { cast_receiver_app_id: 42 }],
    ["casting on", { cast: true }],
  ])("starts with an empty receiver for %s", (_, features) => {
    expect(setUp(features).relay.calls).toEqual([{ method: "start", args: { receiverAppId: "" } }]);
  });

  // Events pushed by the relay go unheard here, so the state stays off even though screens are
  // reported.
  it("sends no start and hears no events while casting is off", () => {
    const { relay, state } = setUp({ cast: false });
    relay.push(twoTvs);
    expect([relay.calls, state()]).toEqual([[], CastState.off]);
  });

  it.each([
    ["devices that are a text", { devices: "none" }],
    ["a device that is a number", { available: true, device: 3 }],
    ["an event that is a list", [1, 2]],
  ])("keeps the state as it was after %s, and reads the next event", (_, bad) => {
    const { relay, state } = setUp();
    relay.push(twoTvs);
    // Kept to compare by identity afterwards: an unreadable event must leave the very same state
    // object in the store, not an equal new one.
    const before = state();
    relay.push(bad);
    expect(state()).toBe(before);
    // A readable event after the bad one still gets through, which shows that the error did not
    // end the subscription.
    relay.push({ available: true });
    expect(state().devices).toEqual([]);
  });

  it("starts again only when the configured receiver changes", () => {
    const { relay, setFeatures, state } = setUp({ cast_receiver_app_id: "A" });
    // The configuration changes but the receiver stays "A", so no second start is sent.
    setFeatures({ cast_receiver_app_id: "A", likes: false });
    expect(relay.calls).toHaveLength(1);
    relay.push(twoTvs);
    setFeatures({ cast_receiver_app_id: "B" });
    expect(relay.calls.map((c) => c.args)).toEqual([{ receiverAppId: "A" }, { receiverAppId: "B" }]);
    // The two screens belonged to the service started for "A"; the state goes back to off until
    // the restarted service reports again.
    expect(state()).toBe(CastState.off);
    // Shows that the controller listens again after the restart.
    relay.push(twoTvs);
    expect(state().devices).toHaveLength(2);
  });

  it("goes off and stops listening when the configuration turns casting off", () => {
    const { relay, setFeatures, state } = setUp();
    relay.push(twoTvs);
    setFeatures({ cast: false });
    relay.push(twoTvs);
    // The single call is the start from the beginning: turning casting off sends nothing to the
    // relay, and the second event no longer reaches the state.
    expect([state(), relay.calls.length]).toEqual([CastState.off, 1]);
  });

  it("tells the players only when a session opens", () => {
    const { relay, controller } = setUp();
    let opened = 0;
    onCastConnected(controller.store, () => opened++);
    // Sessions are counted on the change from not connected to connected. The second event opens
    // the first session, the third merely adds a device name, the empty one ends it and the last
    // opens another, which makes 2.
    for (const event of [
      twoTvs,
      { connected: true },
      { connected: true, device: "Lounge" },
      {},
      { connected: true },
    ])
      relay.push(event);
    expect(opened).toBe(2);
  });

  it("pauses the radio when a session opens while it plays, and resumes nothing", async () => {
    const { relay, controller } = setUp();
    const audio = new FakeRadioAudio();
    // The player gets empty reports and a casting hook bound to the real controller, so the pause
    // below travels the full way from the relay event.
    const player = createRadioPlayer({
      audio,
      reports: { beat: () => {}, leave: () => {} },
      casting: { onConnected: (listener) => onCastConnected(controller.store, listener) },
    });
    await player
      .getState()
      .play(new RadioStation({ id: 1, title: "One", stream_url: "http://127.0.0.1/1.mp3" }));
    relay.push({ connected: true });
    // Polled, because the pause may take effect some promise steps after the event.
    await expect.poll(() => audio.state().playing).toBe(false);
    // The end of a session does not start playback again; the station stays chosen, so the player
    // still knows what was on.
    relay.push({ connected: false });
    expect(audio.state().playing).toBe(false);
    expect(player.getState().station?.id).toBe(1);
  });
});

describe("sending media to a screen", () => {
  it("loads the media at the player's position in whole milliseconds, then selects the device", () => {
    // With casting off no start call is recorded, so the record begins with the load. The sending
    // functions work on the relay directly and need no running controller.
    const { relay } = setUp({ cast: false });
    const failures: unknown[] = [];
    castToDevice(
      relay,
      media,
      () => 1999.9,
      "a",
      (e) => failures.push(e),
    );
    // Compares the whole record, so the order counts too: the media is loaded first and the device
    // selected after it.
    expect(relay.calls).toEqual([
      {
        method: "load",
        args: { ...media, contentType: "application/x-mpegURL", position: 1999 },
      },
      { method: "select", args: { id: "a" } },
    ]);
    expect(failures).toEqual([]);
  });

  // A missing callback and one that returns null both start the media at its beginning.
  it.each([
    ["no position callback", undefined],
    ["a callback that knows nothing", () => null],
  ])("starts at zero with %s", (_, position) => {
    const { relay } = setUp({ cast: false });
    playOnScreen(relay, media, position, () => {});
    expect(relay.calls[0]).toMatchObject({ method: "load", args: { position: 0 } });
  });

  it.each(["load", "select"])("hands a failing %s to the caller's handler", async (method) => {
    const { relay, switches } = setUp({ cast: false });
    // Switches are named after the relay and its method, so each row makes exactly one of the two
    // calls fail.
    switches.fail(`screenRelay.${method}`);
    const failures: unknown[] = [];
    castToDevice(relay, media, undefined, "a", (e) => failures.push(e));
    // The rejection arrives later than the call, hence the poll. The list must hold one entry, so
    // a failing load is not reported again by the selection.
    await expect
      .poll(() => failures.map((e) => (e as Error).message))
      .toEqual([`screenRelay.${method} failed`]);
  });

  // A service that cannot start is tolerated quietly, while a disconnect that fails is passed on
  // to its caller.
  it("passes on a failing disconnect but swallows a failing start", async () => {
    const switches = new FailSwitch();
    switches.fail("screenRelay.start");
    switches.fail("screenRelay.disconnect");
    const relay = new FakeScreenRelay(switches);
    await expect(relay.start(null)).resolves.toBeUndefined();
    await expect(relay.disconnect()).rejects.toThrow("screenRelay.disconnect failed");
  });

  it("does nothing without a casting service, and never reports a state", async () => {
    // Null stands for a platform without a casting plugin. Calls then resolve as if done and the
    // state listener is never called.
    const relay = new ScreenRelay(null);
    const seen: unknown[] = [];
    relay.states((s) => seen.push(s));
    await expect(Promise.all([relay.start("A"), relay.load(media, 5), relay.disconnect()])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(seen).toEqual([]);
  });

  it.each(["start", "load", "disconnect"] as const)(
    "takes a %s that the phone's shell cannot answer as done",
    async (method) => {
      // The code property marks the error as a method the native side does not have, and that
      // marker is attached to an ordinary Error here.
      const missing = Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" });
      // Every method rejects, including the one that adds listeners, so no call can succeed by
      // leaning on another.
      const plugin = {
        start: () => Promise.reject(missing),
        select: () => Promise.reject(missing),
        load: () => Promise.reject(missing),
        disconnect: () => Promise.reject(missing),
        addListener: () => Promise.reject(missing),
      };
      const relay = new ScreenRelay(plugin);
      // Maps the method name of each row to a call with suitable arguments, since the three take
      // different ones.
      const call = {
        start: () => relay.start(null),
        load: () => relay.load(media, 0),
        disconnect: () => relay.disconnect(),
      };
      await expect(call[method]()).resolves.toBeUndefined();
    },
  );
});

describe("castable media", () => {
  // Fills in the least a model needs; the fields given by a row are spread last and would win over
  // these.
  const video = (json: Record<string, unknown>) => new Video({ id: 1, title: "Storm watch", ...json });
  const channel = (json: Record<string, unknown>) => new LiveChannel({ id: 2, title: "News 24", ...json });
  const stream = "https://cdn.example/v.m3u8";

  // A hosted item gives null even when it also has a stream, and so does an item without a stream.
  // For a video the subtitle is the name of its source and live is false; for a channel it is the
  // description and live is true. Missing pictures and subtitles come out as null, not as
  // undefined or empty text.
  it.each([
    ["a hosted video, even with a stream", video({ youtube_id: "abc", stream_url: stream }), null],
    ["a video without a stream", video({ embed_url: "https://player.example/1" }), null],
    [
      "a video with a stream and no source",
      video({ stream_url: stream, thumbnail_url: "https://cdn.example/t.jpg" }),
      { url: stream, title: "Storm watch", image: "https://cdn.example/t.jpg", subtitle: null, live: false },
    ],
    [
      "a video with its source",
      video({ stream_url: stream, source: { id: 3, name: "Harbour Post" } }),
      { url: stream, title: "Storm watch", image: null, subtitle: "Harbour Post", live: false },
    ],
    [
      "a stream channel",
      channel({ stream_url: stream, cover_url: "https://cdn.example/c.jpg", description: "All day" }),
      { url: stream, title: "News 24", image: "https://cdn.example/c.jpg", subtitle: "All day", live: true },
    ],
    ["a hosted channel", channel({ type: "youtube", youtube_id: "abc", stream_url: stream }), null],
    ["a stream channel without its stream", channel({ type: "hls" }), null],
  ])("%s", (_, item, expected) => {
    expect(castMediaOf(item)).toEqual(expected);
  });

  // A station is treated as live, with its logo as the picture and its genre as the subtitle;
  // without a stream address there is nothing to cast.
  it.each([
    [
      "a station",
      { stream_url: "https://cdn.example/jazz.aac", logo_url: "https://cdn.example/j.png", genre: "Jazz" },
      {
        url: "https://cdn.example/jazz.aac",
        title: "Copperline",
        image: "https://cdn.example/j.png",
        subtitle: "Jazz",
        live: true,
      },
    ],
    ["a station without a stream", { genre: "Jazz" }, null],
  ])("%s", (_, json, expected) => {
    expect(castMediaOfStation(new RadioStation({ id: 4, title: "Copperline", ...json }))).toEqual(expected);
  });
});
