import type { Clipboard } from "../clipboard";
import type { FailSwitch } from "./fail-switch";

/** Keeps every written text; "clipboard" fails on demand. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  constructor(private readonly switches: FailSwitch) {}
  async write(text: string): Promise<void> {
    this.switches.check("clipboard");
    this.written.push(text);
  }
}
