import type { PluginListenerHandle } from "@capacitor/core";
import { type CastLoad, ScreenRelay, type ScreenRelayPlugin } from "../screen-relay";
import type { FailSwitch } from "./fail-switch";

export type RelayCall =
  | { method: "start"; args: { receiverAppId: string } }
  | { method: "select"; args: { id: string } }
  | { method: "load"; args: CastLoad }
  | { method: "disconnect"; args: null };

/** A casting service in memory: it records each call as it is made. */
class RecordingPlugin implements ScreenRelayPlugin {
  readonly calls: RelayCall[] = [];
  constructor(private readonly switches: FailSwitch) {}
  private record(call: RelayCall): Promise<void> {
    this.calls.push(call);
    try {
      this.switches.check(`screenRelay.${call.method}`);
    } catch (error) {
      return Promise.reject(error);
    }
    return Promise.resolve();
  }
  start(args: { receiverAppId: string }) {
    return this.record({ method: "start", args });
  }
  select(args: { id: string }) {
    return this.record({ method: "select", args });
  }
  load(args: CastLoad) {
    return this.record({ method: "load", args });
  }
  disconnect() {
    return this.record({ method: "disconnect", args: null });
  }
  async addListener(): Promise<PluginListenerHandle> {
    // the relay takes the events through `FakeScreenRelay.push`
    return { remove: async () => undefined };
  }
}

/**
 * The casting service of the tests: `calls` lists what the app sent, in order, and `push`
 * delivers a state event as the phone would. "screenRelay.<method>" fails that call.
 */
export class FakeScreenRelay extends ScreenRelay {
  private readonly recorder: RecordingPlugin;
  constructor(switches: FailSwitch) {
    const recorder = new RecordingPlugin(switches);
    super(recorder);
    this.recorder = recorder;
  }
  get calls(): readonly RelayCall[] {
    return this.recorder.calls;
  }
  push(event: unknown): void {
    this.receive(event);
  }
}
