import type { ShareOutcome, ShareSheet } from "../share-sheet";
import type { FailSwitch } from "./fail-switch";

/**
 * Keeps every shared text, or, once `available` is false (a browser without a sheet), every
 * copied link; "shareSheet" fails on demand.
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly copied: string[] = [];
  available = true;
  constructor(private readonly switches: FailSwitch) {}
  async share(text: string, link?: string): Promise<ShareOutcome> {
    this.switches.check("shareSheet");
    if (!this.available) {
      this.copied.push(link || text);
      return "copied";
    }
    this.shared.push(text);
    return "sheet";
  }
}
