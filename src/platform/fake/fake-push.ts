/*
 * Stands in for the push service in memory. Tokens, foreground messages and opened messages each
 * have their own listener set, and events reach the listeners synchronously. Topic changes share
 * one step that logs the call, may wait, and then consults the fail switch, so `topics` changes
 * only after a call succeeds. Listeners have to be attached before an event is sent, because
 * nothing is replayed to later ones.
 */
import type { PushMessage, PushMessaging, PushSettings, PushUnsubscribe } from "../push-messaging";
import type { FailSwitch } from "./fail-switch";

type Listener<T> = (value: T) => void;

function listenerSet<T>() {
  const set = new Set<Listener<T>>();
  return {
    set,
    add(listener: Listener<T>): PushUnsubscribe {
      set.add(listener);
      return () => set.delete(listener);
    },
    emit(value: T) {
      // Iterates over a copy, so a listener that adds or removes others while it runs changes only
      // later rounds.
      for (const l of [...set]) l(value);
    },
  };
}

/**
 * Records what the app asks of the push service (its subscriptions, each call in order) and
 * delivers messages as the phone would. "push.<call>" fails a call; "push.subscribe:<topic>"
 * fails one topic's subscription.
 */
export class FakePush implements PushMessaging {
  readonly topics = new Set<string>();
  readonly calls: string[] = [];
  settings: PushSettings | null = null;
  launch: PushMessage | null = null;
  /** Holds every subscribe and unsubscribe until `releaseTopics`, to overlap two syncs. */
  holdTopics = false;
  private held: Array<() => void> = [];
  private readonly tokens = listenerSet<string>();
  private readonly foreground = listenerSet<PushMessage>();
  private readonly opened = listenerSet<PushMessage>();
  token = "fake-push-token";

  constructor(private readonly switches: FailSwitch) {}

  async initialise(settings: PushSettings): Promise<void> {
    // Checked before the settings are stored, so a failed start leaves `settings` as it was.
    this.switches.check("push.initialise");
    this.settings = settings;
  }
  async requestPermission(): Promise<void> {
    this.switches.check("push.permission");
  }
  async register(): Promise<void> {
    this.switches.check("push.register");
    this.tokens.emit(this.token);
  }
  async onToken(listener: Listener<string>): Promise<PushUnsubscribe> {
    return this.tokens.add(listener);
  }
  async onForeground(listener: Listener<PushMessage>): Promise<PushUnsubscribe> {
    return this.foreground.add(listener);
  }
  async onOpened(listener: Listener<PushMessage>): Promise<PushUnsubscribe> {
    return this.opened.add(listener);
  }
  async launchMessage(): Promise<PushMessage | null> {
    this.switches.check("push.launch");
    return this.launch;
  }
  async subscribe(topic: string): Promise<void> {
    await this.topicCall(`subscribe:${topic}`);
    this.topics.add(topic);
  }
  async unsubscribe(topic: string): Promise<void> {
    await this.topicCall(`unsubscribe:${topic}`);
    this.topics.delete(topic);
  }

  /** How many listeners each stream has: a retried start must not add a second set. */
  listenerCounts(): { token: number; foreground: number; opened: number } {
    return {
      token: this.tokens.set.size,
      foreground: this.foreground.set.size,
      opened: this.opened.set.size,
    };
  }
  receive(message: PushMessage): void {
    this.foreground.emit(message);
  }
  tap(message: PushMessage): void {
    this.opened.emit(message);
  }
  newToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }
  releaseTopics(): void {
    this.holdTopics = false;
    // `splice(0)` empties the queue before the waiting calls resume. They continue in later
    // microtasks, so `topics` has not changed yet when this method returns.
    for (const go of this.held.splice(0)) go();
  }

  private async topicCall(call: string): Promise<void> {
    // Logged before the wait and the checks, so held and failed calls appear in `calls` too.
    this.calls.push(call);
    if (this.holdTopics) await new Promise<void>((go) => this.held.push(go));
    // For "subscribe:news" this checks "push.subscribe", and the next line checks
    // "push.subscribe:news". Both come after the hold, so a switch set while the call waits still
    // fails it.
    this.switches.check(`push.${call.split(":")[0]}`);
    this.switches.check(`push.${call}`);
  }
}
