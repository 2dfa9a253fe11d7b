/*
 * Tests the radio player with a fake audio output, a fake clock and a single log of listener
 * reports. The set-up writes each beat as POST and each leave as DELETE into one list, so their
 * order can be checked across stations. Several tests hold the spot or the stream open, stop or
 * switch meanwhile, then let the held step finish to see that the outdated play does nothing more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RadioStation } from "../models/models";
import { FakeRadioAudio } from "../platform/fake/fake-radio-audio";
import { BEAT_MS, createRadioPlayer, playStation, type SponsoredSpot, streamItem } from "./radio-player";

const station = (id: number, extra: Record<string, unknown> = {}) =>
  new RadioStation({ id, title: `Station ${id}`, stream_url: `http://127.0.0.1/radio-${id}.wav`, ...extra });

function setUp(spot?: SponsoredSpot) {
  const audio = new FakeRadioAudio();
  const sent: string[] = [];
  const player = createRadioPlayer({
    audio,
    reports: { beat: (id) => sent.push(`POST ${id}`), leave: (id) => sent.push(`DELETE ${id}`) },
    spot,
  });
  // The state is read anew at each call, since the store replaces its state object on every change
  // and a kept one would go stale.
  return { audio, sent, player, state: () => player.getState() };
}

/** A spot that lasts until the test ends it. */
function heldSpot() {
  let end = () => {};
  const spot: SponsoredSpot = { before: () => new Promise<void>((resolve) => (end = resolve)) };
  // Wrapped in a function so that it looks up the resolver when called; returning end itself would
  // hand out the empty function it starts as.
  return { spot, end: () => end() };
}

beforeEach(() => {
  // Installed before the player sets its interval, so the tests can move the 30-second beats by
  // hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("RadioPlayer", () => {
  it("plays a station: its stream with its media item, a beat at once and one every 30 seconds while it plays", async () => {
    const { audio, sent, state } = setUp();
    await state().play(station(12, { genre: "Jazz", logo_url: "http://127.0.0.1/12.png" }));
    expect(state().station?.id).toBe(12);
    expect(audio.loaded).toEqual([
      {
        url: "http://127.0.0.1/radio-12.wav",
        item: { id: "radio-12", title: "Station 12", album: "Jazz", artUri: "http://127.0.0.1/12.png" },
      },
    ]);
    expect(audio.state().playing).toBe(true);
    expect(sent).toEqual(["POST 12"]);
    vi.advanceTimersByTime(BEAT_MS * 2);
    // One beat at the start and two from 60 seconds of fake time.
    expect(sent).toEqual(["POST 12", "POST 12", "POST 12"]);
    await audio.pause();
    vi.advanceTimersByTime(BEAT_MS);
    // The interval goes on ticking during a pause, but each tick checks that the audio is playing
    // before it reports.
    expect(sent).toHaveLength(3);
  });

  it.each([
    ["genre first", { genre: "Folk", country: "NO" }, "Folk"],
    ["country without genre", { country: "NO" }, "NO"],
    ["neither", {}, ""],
  ])("the media item's album line: %s", (_, extra, album) => {
    expect(streamItem(station(1, extra))).toMatchObject({ album, artUri: null });
  });

  it("leaves a station without a stream alone", async () => {
    const { audio, state } = setUp();
    await state().play(new RadioStation({ id: 3, title: "Silent" }));
    expect(state().station).toBeNull();
    expect(audio.calls).toEqual([]);
  });

  it("switching stations sends DELETE for the old station before POST for the new one", async () => {
    const { sent, state } = setUp();
    await state().play(station(1));
    await state().play(station(2));
    // The old station is left once the new source has loaded, just before the new station's first
    // beat.
    expect(sent).toEqual(["POST 1", "DELETE 1", "POST 2"]);
    vi.advanceTimersByTime(BEAT_MS);
    expect(sent).toEqual(["POST 1", "DELETE 1", "POST 2", "POST 2"]);
    await state().stop();
    expect(sent.at(-1)).toBe("DELETE 2");
    vi.advanceTimersByTime(BEAT_MS * 3);
    expect(sent.at(-1)).toBe("DELETE 2");
  });

  it("stop while the stream connects never starts it nor counts the listener", async () => {
    const { audio, sent, state } = setUp();
    audio.hold();
    const playing = state().play(station(5));
    // Already set here, because play stores the station before its first wait.
    expect(state().station?.id).toBe(5);
    await vi.waitFor(() => expect(audio.calls).toEqual(["setSource radio-5"]));
    await state().stop();
    expect(state().station).toBeNull();
    audio.release();
    await playing;
    // The stop made the waiting play outdated, so after the source loads it returns before the
    // first report and before starting the audio.
    expect(audio.calls).toEqual(["setSource radio-5", "stop"]);
    expect(sent).toEqual([]);
    expect(state().station).toBeNull();
  });

  it("stop during the spot never loads the stream", async () => {
    const { spot, end } = heldSpot();
    const { audio, sent, state } = setUp(spot);
    const playing = state().play(station(5));
    await state().stop();
    // Ended after the stop, so the play wakes up, finds itself replaced and returns without
    // loading anything.
    end();
    await playing;
    expect(audio.loaded).toEqual([]);
    expect(sent).toEqual([]);
  });

  it("a station chosen during another's spot: the state shows it at once and the first stream is never loaded", async () => {
    const first = heldSpot();
    let calls = 0;
    const spot: SponsoredSpot = {
      // The first call waits for the test, later ones resolve at once. The held spot ignores its
      // arguments, so the ones passed are mere fillers.
      before: () => (calls++ === 0 ? first.spot.before(station(1), new FakeRadioAudio()) : Promise.resolve()),
    };
    const { audio, sent, state } = setUp(spot);
    const a = state().play(station(1));
    await state().play(station(2));
    expect(state().station?.id).toBe(2);
    first.end();
    await a;
    expect(audio.loaded.map((l) => l.item.id)).toEqual(["radio-2"]);
    expect(sent).toEqual(["POST 2"]);
  });

  it.each(["setSource", "play"] as const)(
    "a station whose %s fails clears itself and its reports",
    async (step) => {
      const { audio, sent, state } = setUp();
      audio.fail(step);
      await state().play(station(9));
      expect(state().station).toBeNull();
      // Reports begin between loading and playing: a failed load has nothing to take back, while a
      // failed play has sent its POST and must send the DELETE.
      expect(sent).toEqual(step === "play" ? ["POST 9", "DELETE 9"] : []);
      vi.advanceTimersByTime(BEAT_MS * 3);
      expect(sent).toHaveLength(step === "play" ? 2 : 0);
      // the next station does not leave the failed one a second time
      audio.heal(step);
      // The failure also cleared the remembered station, so this start sends no second DELETE 9.
      await state().play(station(10));
      expect(sent.slice(step === "play" ? 2 : 0)).toEqual(["POST 10"]);
    },
  );

  it("a failure of an older play leaves the newer station alone", async () => {
    const { audio, state } = setUp();
    audio.hold();
    audio.fail("setSource");
    const a = state().play(station(1));
    audio.heal("setSource");
    const b = state().play(station(2));
    audio.release();
    await Promise.all([a, b]);
    expect(state().station?.id).toBe(2);
  });

  it("a tap on the current station pauses and resumes it without restarting it", async () => {
    const { audio, sent, player, state } = setUp();
    const haptics = { count: 0, light: () => haptics.count++, selection: () => undefined };
    playStation(player, haptics, station(4));
    await vi.waitFor(() => expect(audio.state().playing).toBe(true));
    // A new object with the same id counts as the current station, so this tap pauses.
    playStation(player, haptics, station(4));
    await vi.waitFor(() => expect(audio.state().playing).toBe(false));
    playStation(player, haptics, station(4));
    await vi.waitFor(() => expect(audio.state().playing).toBe(true));
    expect(audio.loaded).toHaveLength(1);
    // Resuming goes straight to the audio and does not begin the reports again, so the first POST
    // stays the single one.
    expect(sent).toEqual(["POST 4"]);
    // The light tap of the phone belongs to starting a station, not to pausing or resuming it.
    expect(haptics.count).toBe(1);
    expect(state().station?.id).toBe(4);
  });
});
