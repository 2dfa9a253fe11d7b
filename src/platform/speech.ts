import { isNative } from "./native";

/** The phone's text-to-speech engine. */
export interface Speech {
  /** The most characters the engine takes in one utterance. */
  readonly maxLength: number;
  /**
   * Reads one text aloud in the language (a code such as "en" or "pt_BR"). Resolves when it has
   * been read to the end or was stopped; rejects when the engine fails.
   */
  speak(text: string, language: string): Promise<void>;
  /** Stops reading at once. */
  stop(): Promise<void>;
}

/** The engine wants a language tag ("pt-BR"), the app keeps codes ("pt_BR"). */
function languageTag(code: string): string {
  return code.replaceAll("_", "-");
}

/** Android's engine refuses texts above 4000 characters; a little room is kept under it. */
const ANDROID_MAX = 3900;
/** Chromium stops long utterances part way, so the browser gets short pieces. */
const BROWSER_MAX = 1000;

function nativeSpeech(): Speech {
  const plugin = import("@capacitor-community/text-to-speech");
  return {
    maxLength: ANDROID_MAX,
    async speak(text, language) {
      const { TextToSpeech } = await plugin;
      await TextToSpeech.speak({ text, lang: languageTag(language) });
    },
    async stop() {
      const { TextToSpeech } = await plugin;
      await TextToSpeech.stop();
    },
  };
}

function browserSpeech(): Speech {
  return {
    maxLength: BROWSER_MAX,
    speak(text, language) {
      return new Promise((resolve, reject) => {
        const synth = globalThis.speechSynthesis;
        if (!synth) {
          reject(new Error("No speech engine"));
          return;
        }
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = languageTag(language);
        utterance.onend = () => resolve();
        utterance.onerror = (event) => {
          // a stop cancels the utterance: that is an end, not a failure
          if (event.error === "interrupted" || event.error === "canceled") resolve();
          else reject(new Error(event.error));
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
