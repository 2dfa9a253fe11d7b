import type { ShareSheet } from "../share-sheet";
import type { FailSwitch } from "./fail-switch";

/** Keeps every shared text; "shareSheet" fails on demand. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  constructor(private readonly switches: FailSwitch) {}
  async share(text: string): Promise<void> {
    this.switches.check("shareSheet");
    this.shared.push(text);
  }
}
