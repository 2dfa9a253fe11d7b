import type { StatusBar, SystemBarsLook } from "../status-bar";
import type { FailSwitch } from "./fail-switch";

/** Keeps every look the app gave the system bars; "statusBar" fails on demand. */
export class FakeStatusBar implements StatusBar {
  readonly looks: SystemBarsLook[] = [];
  constructor(private readonly switches: FailSwitch) {}
  async apply(look: SystemBarsLook): Promise<void> {
    this.switches.check("statusBar");
    this.looks.push(look);
  }
}
