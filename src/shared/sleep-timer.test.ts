/*
 * Tests the sleep timer with a real radio player over fake audio and a faked clock. The end can be
 * reached in two ways: advancing the fake timers runs the timeout itself, while moving only the
 * system time leaves the timeout pending, as on a suspended phone, so that a resume or playback
 * event has to notice it. Most tests count calls to the player's `stop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RadioStation } from "../models/models";
import { FakeLifecycle } from "../platform/fake/fake-platform";
import { FakeRadioAudio } from "../platform/fake/fake-radio-audio";
import { createRadioPlayer } from "./radio-player";
import { createSleepTimer } from "./sleep-timer";

const MINUTE = 60_000;

function setUp() {
  const audio = new FakeRadioAudio();
  const lifecycle = new FakeLifecycle();
  const player = createRadioPlayer({ audio, reports: { beat: () => {}, leave: () => {} } });
  // The spy still calls the real `stop` unless a test gives it another implementation.
  const stop = vi.spyOn(player.getState(), "stop");
  const timer = createSleepTimer({ player, lifecycle, audio });
  const play = (id: number) =>
    player.getState().play(new RadioStation({ id, title: "S", stream_url: `http://127.0.0.1/${id}.wav` }));
  return { audio, lifecycle, player, timer, stop, play };
}

// Has to run before `setUp`: the timer picks up `Date.now` when it is created, and must get the
// faked one.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-03-01T20:00:00Z") });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SleepTimer", () => {
  it("fires once at its end: the end time clears first, then the radio stops", async () => {
    const { timer, player, stop, play } = setUp();
    await play(1);
    const order: string[] = [];
    timer.subscribe((s) => order.push(`end ${s.endsAt}`));
    // This replacement only logs, so the station stays set, which the last check of this test
    // relies on.
    stop.mockImplementation(async () => {
      order.push("stop");
    });
    timer.getState().set(15);
    expect(timer.getState().endsAt).toBe(Date.now() + 15 * MINUTE);
    // Drops the entry logged when the timer was set, leaving only what happens at its end.
    order.length = 0;
    vi.advanceTimersByTime(15 * MINUTE - 1);
    expect(stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(order).toEqual(["end null", "stop"]);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(player.getState().station?.id).toBe(1);
  });

  it("a new choice replaces the running timer from now", async () => {
    const { timer, stop } = setUp();
    timer.getState().set(15);
    vi.advanceTimersByTime(10 * MINUTE);
    timer.getState().set(30);
    // This reaches minute 39, past minute 15 where the first timeout would have fired had it not
    // been cancelled. The new end is 10 + 30 = 40.
    vi.advanceTimersByTime(29 * MINUTE);
    expect(stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(MINUTE);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("turning it off keeps the radio playing", () => {
    const { timer, stop } = setUp();
    timer.getState().set(15);
    timer.getState().set(null);
    vi.advanceTimersByTime(90 * MINUTE);
    expect(timer.getState().endsAt).toBeNull();
    expect(stop).not.toHaveBeenCalled();
  });

  it("fires on resume when its time passed while the phone held the timer back", () => {
    const { timer, lifecycle, stop } = setUp();
    timer.getState().set(15);
    lifecycle.goBackground();
    // the clock moves on but the suspended app's timer does not run
    vi.setSystemTime(Date.now() + 20 * MINUTE);
    // Moving the clock runs no timers, so nothing has noticed yet that the end passed five minutes
    // ago.
    expect(stop).not.toHaveBeenCalled();
    lifecycle.goForeground();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(timer.getState().endsAt).toBeNull();
    // The original timeout would run in this span; firing on resume has cancelled it, so there is
    // no second stop.
    vi.advanceTimersByTime(20 * MINUTE);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("fires on playback news when its time passed, and not before", () => {
    const { timer, audio, stop } = setUp();
    timer.getState().set(15);
    // At minute 14 the event finds the end still ahead; at minute 16 the next one finds it passed.
    // The timer looks only at the clock, not at the processing state sent.
    vi.setSystemTime(Date.now() + 14 * MINUTE);
    audio.emit({ processing: "buffering" });
    expect(stop).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 2 * MINUTE);
    audio.emit({ processing: "ready" });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("stops whatever station plays at its end, even one started after a stop by hand", async () => {
    const { timer, player, play } = setUp();
    await play(1);
    timer.getState().set(30);
    // A stop by hand leaves the end time and timeout in place, so they apply to station 2 as well.
    await player.getState().stop();
    await play(2);
    vi.advanceTimersByTime(30 * MINUTE);
    await vi.waitFor(() => expect(player.getState().station).toBeNull());
  });
});
