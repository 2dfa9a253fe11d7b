/*
 * Checks the length label, tag stripping, language choice, text cutting and reading store of
 * read-aloud. The pure helpers are tested with fixed inputs, while the store runs against a fake
 * speech engine whose pieces end when a test calls `finish`, or by themselves with `autoFinish`.
 * The reading tests depend on `start` running synchronously up to its first `speak`, so `speaking`
 * and the first piece can be checked without awaiting anything.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { createReadAloud, listenLabel, speechChunks, speechLanguage, stripTags } from "./read-aloud";

const words = (n: number) => Array.from({ length: n }, () => "word").join(" ");

describe("listenLabel", () => {
  // At 2.6 words a second, 390 words give 150 seconds, shown as 2:30, and 2600 give 1000, shown as
  // 16:40. Blank texts count as zero words but are lifted to one second. The last row has three
  // words, since a run of spaces or a newline separates only once.
  it.each([
    ["", "0:01"],
    ["   ", "0:01"],
    [words(390), "2:30"],
    [words(2600), "16:40"],
    ["one  two\nthree", "0:01"],
  ])("%#: reads %j as %s", (text, label) => {
    expect(listenLabel(text)).toBe(label);
  });
});

describe("stripTags and speechLanguage", () => {
  it("turns every tag into one space and leaves entities", () => {
    expect(stripTags("<p>word</p>")).toBe(" word ");
    expect(stripTags("<p>a &amp; b</p>")).toBe(" a &amp; b ");
  });
  it.each([
    ["xx", "en"],
    ["pt_BR", "pt_BR"],
  ])("reads app language %s as %s", (code, lang) => {
    expect(speechLanguage(code)).toBe(lang);
  });
});

describe("speechChunks", () => {
  it("keeps a short text whole", () => {
    expect(speechChunks("  One. Two.  ", 100)).toEqual(["One. Two."]);
  });

  // The text is 200 times 52 characters, 10399 once trimmed. The last sentence end within 4000 is
  // 76 × 52 = 3952, so the pieces are 3952 long twice, then 2495, before their outer spaces are
  // trimmed. Words are compared rather than raw text because cutting drops the whitespace at each
  // seam.
  it("never hands the engine more than its limit and loses no words", () => {
    const sentence = "The council met again on Tuesday to agree the plan. ";
    const text = sentence.repeat(200);
    const pieces = speechChunks(text, 4000);
    expect(pieces.length).toBeGreaterThan(2);
    for (const p of pieces) expect(p.length).toBeLessThanOrEqual(4000);
    expect(pieces.join(" ").split(/\s+/)).toEqual(text.trim().split(/\s+/));
  });

  it("cuts after a sentence when one ends late enough", () => {
    // The full stop and its space end at 11, which is within 14 and past half of it, so the cut
    // falls there. The remaining 14 characters fit exactly and stay whole.
    expect(speechChunks("Aaaa bbbb. Cccc dddd eeee", 14)).toEqual(["Aaaa bbbb.", "Cccc dddd eeee"]);
  });

  // With a limit of 10 the last space in reach is at index 9, so the cut comes right after it.
  // With no space at all, the limit itself is the cut.
  it.each([
    ["a space", "aaaa bbbb cccc", 10, ["aaaa bbbb", "cccc"]],
    ["the middle of a word", "abcdefghijkl", 5, ["abcde", "fghij", "kl"]],
  ])("falls back to %s", (_, text, max, pieces) => {
    expect(speechChunks(text, max)).toEqual(pieces);
  });
});

describe("createReadAloud", () => {
  // A limit of 20 characters makes each short sentence in these tests a piece of its own.
  const setup = (maxLength = 20) => {
    const platform = createFakePlatform({ speechMaxLength: maxLength });
    return { speech: platform.speech, switches: platform.switches, store: createReadAloud(platform.speech) };
  };

  it("reads a long text piece after piece and ends the reading after the last", async () => {
    const { speech, store } = setup();
    const done = store.getState().start("First sentence here. Second one is here. Third.", "en");
    expect(store.getState().speaking).toBe(true);
    // The loop in `start` resumes in a microtask after each piece, so these turns let it hand over
    // the next piece before `finish` is called again.
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      await Promise.resolve();
      speech.finish();
    }
    await done;
    expect(speech.spoken.map((s) => s.text)).toEqual([
      "First sentence here.",
      "Second one is here.",
      "Third.",
    ]);
    expect(speech.spoken.every((s) => s.language === "en")).toBe(true);
    expect(store.getState().speaking).toBe(false);
  });

  it("ends the reading when the engine fails", async () => {
    const { switches, store } = setup();
    switches.fail("speech.speak");
    await store.getState().start("Anything at all.", "en");
    expect(store.getState().speaking).toBe(false);
  });

  it("gives the engine's failure back, and nothing for a reading read to the end or stopped", async () => {
    const { speech, switches, store } = setup();
    const failure = new Error("no voice");
    switches.fail("speech.speak", failure);
    expect(await store.getState().start("Anything at all.", "en")).toEqual({ failed: failure });
    switches.clear();
    speech.autoFinish = true;
    expect(await store.getState().start("Anything at all.", "en")).toBeNull();
    speech.autoFinish = false;
    // Stopping moves the session on, so the pending `start` returns null instead of a failure.
    const stopped = store.getState().start("Anything at all.", "en");
    await store.getState().stop();
    expect(await stopped).toBeNull();
  });

  it.each([false, true])("stops at once and reads no further piece (stop failing: %s)", async (stopFails) => {
    const { speech, switches, store } = setup();
    if (stopFails) switches.fail("speech.stop");
    const done = store.getState().start("First sentence here. Second one is here.", "en");
    await store.getState().stop();
    expect(store.getState().speaking).toBe(false);
    // Ends a piece that may still be pending when the engine's stop failed. The loop then finds
    // its session outdated and returns before the second piece.
    speech.finish();
    await done;
    expect(speech.spoken).toHaveLength(1);
    expect(store.getState().speaking).toBe(false);
  });

  // The first start takes session 1, the stop moves it to 2 and the second start to 3. When the
  // first reading resumes it compares 1 with 3 and returns without touching `speaking`, which now
  // belongs to the second.
  it("a reading started after a stop is not ended by the old one", async () => {
    const { speech, store } = setup(100);
    const first = store.getState().start("Old text.", "en");
    await store.getState().stop();
    const second = store.getState().start("New text.", "en");
    await first;
    expect(store.getState().speaking).toBe(true);
    speech.finish();
    await second;
    expect(store.getState().speaking).toBe(false);
  });
});
