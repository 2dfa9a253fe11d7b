import type { Speech } from "../speech";
import type { FailSwitch } from "./fail-switch";

/**
 * Records what it is asked to read. Each utterance waits until the test calls `finish()` (or
 * ends at once with `autoFinish`); "speech.speak" and "speech.stop" fail on demand.
 */
export class FakeSpeech implements Speech {
  readonly spoken: Array<{ text: string; language: string }> = [];
  stops = 0;
  autoFinish = false;
  private pending: Array<() => void> = [];
  constructor(
    private readonly switches: FailSwitch,
    readonly maxLength = 4000,
  ) {}
  get speaking(): boolean {
    return this.pending.length > 0;
  }
  async speak(text: string, language: string): Promise<void> {
    this.switches.check("speech.speak");
    this.spoken.push({ text, language });
    if (this.autoFinish) return;
    await new Promise<void>((resolve) => this.pending.push(resolve));
  }
  async stop(): Promise<void> {
    this.stops++;
    this.switches.check("speech.stop");
    this.finish();
  }
  /** Ends the utterances being read, as the engine does at their end. */
  finish(): void {
    const done = this.pending;
    this.pending = [];
    for (const resolve of done) resolve();
  }
}
