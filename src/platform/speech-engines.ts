import { isNative } from "./native";
import { ANDROID_SPEECH_MAX, BROWSER_SPEECH_MAX, type Speech, SpeechUnavailable } from "./speech";

/** The engine wants a language tag ("pt-BR"), the app keeps codes ("pt_BR"). */
function languageTag(code: string): string {
  return code.replaceAll("_", "-");
}

function nativeSpeech(): Speech {
  const plugin = import("@capacitor-community/text-to-speech");
  return {
    maxLength: ANDROID_SPEECH_MAX,
    async speak(text, language) {
      const { TextToSpeech } = await plugin;
      try {
        await TextToSpeech.speak({ text, lang: languageTag(language) });
      } catch (error) {
        // a phone without a speech engine or voices fails every text: say so, not "it failed"
        let voices: number | null = null;
        try {
          voices = (await TextToSpeech.getSupportedVoices()).voices.length;
        } catch {
          // an engine that cannot even list its voices gives its own failure below
        }
        throw voices === 0 ? new SpeechUnavailable() : error;
      }
    },
    async stop() {
      const { TextToSpeech } = await plugin;
      await TextToSpeech.stop();
    },
  };
}

/** The utterance errors that mean no voice can read here, whatever the text. */
const NO_VOICE = new Set(["synthesis-unavailable", "language-unavailable", "voice-unavailable"]);

/** How long an empty list of voices is given to fill: browsers load them after the page. */
const VOICES_WAIT_MS = 1000;

function voiceCount(synth: SpeechSynthesis): Promise<number> {
  const now = synth.getVoices().length;
  if (now > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener("voiceschanged", done);
      resolve(synth.getVoices().length);
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener("voiceschanged", done);
  });
}

function browserSpeech(): Speech {
  return {
    maxLength: BROWSER_SPEECH_MAX,
    async speak(text, language) {
      const synth = globalThis.speechSynthesis;
      if (!synth || (await voiceCount(synth)) === 0) throw new SpeechUnavailable();
      return new Promise((resolve, reject) => {
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = languageTag(language);
        utterance.onend = () => resolve();
        utterance.onerror = (event) => {
          // a stop cancels the utterance: that is an end, not a failure
          if (event.error === "interrupted" || event.error === "canceled") resolve();
          else reject(NO_VOICE.has(event.error) ? new SpeechUnavailable() : new Error(event.error));
        };
        synth.speak(utterance);
      });
    },
    async stop() {
      globalThis.speechSynthesis?.cancel();
    },
  };
}

export function createSpeech(): Speech {
  return isNative() ? nativeSpeech() : browserSpeech();
}
