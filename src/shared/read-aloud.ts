import { createStore, type StoreApi } from "zustand/vanilla";
import type { Speech } from "../platform/speech";

/** Every tag becomes one space; entities stay as they are. */
export function stripTags(html: string): string {
  return html.replace(/<[^>]+>/g, " ");
}

/** How long reading the text aloud takes at 2.6 words a second, as "m:ss"; one second at least. */
export function listenLabel(text: string): string {
  const trimmed = text.trim();
  const words = trimmed === "" ? 0 : trimmed.split(/\s+/).length;
  const seconds = Math.max(1, Math.round(words / 2.6));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** The engine's language for an app language; the test language "xx" is read in English. */
export function speechLanguage(code: string): string {
  return code === "xx" ? "en" : code;
}

const SENTENCE_END = /[.!?…:;]["'”’)]?\s|\n/g;

/**
 * The text in pieces of at most `max` characters, cut after a sentence where one ends in the
 * second half of a piece, else at a space, else in the middle of a word.
 */
export function speechChunks(text: string, max: number): string[] {
  const pieces: string[] = [];
  let rest = text.trim();
  while (rest.length > max) {
    const window = rest.slice(0, max + 1);
    let cut = -1;
    for (const m of window.matchAll(SENTENCE_END)) {
      const end = m.index + m[0].length;
      if (end <= max) cut = end;
    }
    if (cut < max / 2) {
      const space = window.lastIndexOf(" ");
      cut = space > 0 ? space + 1 : max;
    }
    const piece = rest.slice(0, cut).trim();
    if (piece) pieces.push(piece);
    rest = rest.slice(cut).trim();
  }
  if (rest) pieces.push(rest);
  return pieces;
}

/** How a reading ended when the engine failed it; a reading read to the end or stopped gives null. */
export interface ReadingFailure {
  failed: unknown;
}

export interface ReadAloudState {
  speaking: boolean;
  /**
   * Reads the text in pieces the engine takes; any failure of the engine ends the reading and is
   * given back, so that the reader can be told.
   */
  start(text: string, language: string): Promise<ReadingFailure | null>;
  /** Stops the engine; the reading ends even when the engine fails to stop. */
  stop(): Promise<void>;
}

/** One reading at a time through the phone's engine, for as long as its screen lives. */
export function createReadAloud(speech: Speech): StoreApi<ReadAloudState> {
  let session = 0;
  return createStore<ReadAloudState>()((set) => ({
    speaking: false,
    async start(text, language) {
      const mine = ++session;
      set({ speaking: true });
      let failure: ReadingFailure | null = null;
      try {
        for (const piece of speechChunks(text, speech.maxLength)) {
          if (mine !== session) return null;
          await speech.speak(piece, language);
        }
      } catch (error) {
        failure = { failed: error };
      }
      // a reading stopped or replaced meanwhile ends quietly, whatever the engine said
      if (mine !== session) return null;
      set({ speaking: false });
      return failure;
    },
    async stop() {
      session++;
      try {
        await speech.stop();
      } catch {
        // nothing more can be done about an engine that will not stop
      }
      set({ speaking: false });
    },
  }));
}
