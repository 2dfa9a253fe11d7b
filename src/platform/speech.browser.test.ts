/*
 * Runs reading aloud against a fake speech engine installed on the global object. The fake decides
 * how many voices exist and how an utterance ends, and the tests check whether the promise
 * resolves or which error it rejects with. The real engine's descriptor is saved on load and put
 * back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { onDemandSpeech } from "./on-demand";
import { SpeechUnavailable } from "./speech";

const own = Object.getOwnPropertyDescriptor(globalThis, "speechSynthesis");
afterEach(() => {
  if (own) Object.defineProperty(globalThis, "speechSynthesis", own);
});

/** A speech engine with the given voices whose utterances end with `error`, or at once without one. */
function engine(voices: number, error?: string) {
  const target = new EventTarget();
  const synth = Object.assign(target, {
    getVoices: () => Array.from({ length: voices }, () => ({}) as SpeechSynthesisVoice),
    speak(utterance: SpeechSynthesisUtterance) {
      // Ends the utterance after `speak` has returned, as a real engine would, rather than inside
      // the call.
      queueMicrotask(() => {
        if (error) utterance.onerror?.({ error } as SpeechSynthesisErrorEvent);
        else utterance.onend?.({} as SpeechSynthesisEvent);
      });
    },
    cancel() {},
  });
  Object.defineProperty(globalThis, "speechSynthesis", { value: synth, configurable: true });
  return target;
}

describe("the browser's speech engine", () => {
  it("has no voice to read with when the browser has no engine", async () => {
    Object.defineProperty(globalThis, "speechSynthesis", { value: undefined, configurable: true });
    await expect(onDemandSpeech().speak("Hello.", "en")).rejects.toBeInstanceOf(SpeechUnavailable);
  });

  it("has no voice to read with when the browser lists none", async () => {
    // No voices event follows, so the rejection comes only after the engine's one-second wait for
    // voices.
    engine(0);
    await expect(onDemandSpeech().speak("Hello.", "en")).rejects.toBeInstanceOf(SpeechUnavailable);
  });

  it("reads once voices arrive after the page", async () => {
    const voices = { count: 0 };
    const target = engine(0);
    const synth = target as unknown as { getVoices: () => SpeechSynthesisVoice[] };
    synth.getVoices = () => Array.from({ length: voices.count }, () => ({}) as SpeechSynthesisVoice);
    const reading = onDemandSpeech().speak("Hello.", "en");
    // The count rises before the event is sent, so the test holds either way: a waiting listener
    // counts again and finds 2, and a later first look finds 2 at once.
    voices.count = 2;
    target.dispatchEvent(new Event("voiceschanged"));
    await expect(reading).resolves.toBeUndefined();
  });

  it.each([
    ["voice-unavailable", SpeechUnavailable],
    ["language-unavailable", SpeechUnavailable],
    ["synthesis-failed", Error],
  ])("turns the utterance error %s into %o", async (error, kind) => {
    engine(3, error);
    const reading = onDemandSpeech().speak("Hello.", "en");
    await expect(reading).rejects.toBeInstanceOf(kind);
    // `SpeechUnavailable` is itself an `Error`, so the check above would pass for it too; this one
    // tells a plain failure apart.
    if (kind === Error) await expect(reading).rejects.not.toBeInstanceOf(SpeechUnavailable);
  });

  it.each(["interrupted", "canceled"])("ends quietly when the utterance is %s", async (error) => {
    engine(3, error);
    await expect(onDemandSpeech().speak("Hello.", "en")).resolves.toBeUndefined();
  });
});
