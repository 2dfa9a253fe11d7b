/** The phone or browser has no voice to read with: reading aloud cannot work here at all. */
export class SpeechUnavailable extends Error {
  constructor() {
    super("No voice to read aloud with");
    this.name = "SpeechUnavailable";
  }
}

/** The phone's text-to-speech engine. */
export interface Speech {
  /** The most characters the engine takes in one utterance. */
  readonly maxLength: number;
  /**
   * Reads one text aloud in the language (a code such as "en" or "pt_BR"). Resolves when it has
   * been read to the end or was stopped; rejects when the engine fails, with `SpeechUnavailable`
   * when there is no voice at all.
   */
  speak(text: string, language: string): Promise<void>;
  /** Stops reading at once. */
  stop(): Promise<void>;
}

/** Android's engine refuses texts above 4000 characters; a little room is kept under it. */
export const ANDROID_SPEECH_MAX = 3900;
/** Chromium stops long utterances part way, so the browser gets short pieces. */
export const BROWSER_SPEECH_MAX = 1000;
