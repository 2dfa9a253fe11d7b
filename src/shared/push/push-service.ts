import { newsApiProvider } from "../../api/news-api";
import { pushTopicsProvider } from "../../api/push-topics";
import { authRepositoryProvider } from "../../core/auth/auth-repository";
import { sessionProvider } from "../../core/auth/session";
import { type Container, provider } from "../../core/container";
import { readConfig } from "../../core/remote-config/remote-config-provider";
import { prefsProvider } from "../../core/storage/prefs";
import type {
  PushMessage,
  PushMessaging,
  PushSettings,
  PushUnsubscribe,
} from "../../platform/push-messaging";
import { readingPrefsProvider } from "../reading-prefs";
import { inboxProvider } from "./inbox";
import { linkOf, type PushLink } from "./push-link";

const TOPICS_KEY = "news.push.topics";

function text(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

/** The service settings of a configuration's push section, or null when it is incomplete. */
export function pushSettings(push: Readonly<Record<string, unknown>> | null): PushSettings | null {
  if (!push) return null;
  const android = push.android;
  if (!android || typeof android !== "object" || Array.isArray(android)) return null;
  const projectId = text(push.project_id);
  const senderId = text(push.sender_id);
  if (projectId === null || senderId === null) return null;
  const a = android as Record<string, unknown>;
  return { projectId, senderId, apiKey: text(a.api_key) ?? "", appId: text(a.app_id) ?? "" };
}

/** The phone's main language in its current form ("iw" is written "he" today). */
function languageCode(tag: string | undefined): string {
  try {
    return new Intl.Locale(tag ?? "en").language.toLowerCase();
  } catch {
    return ((tag ?? "en").split(/[-_]/)[0] ?? "en").toLowerCase();
  }
}

/**
 * Connects the app to the phone's push service: registers the device, hands its token to the
 * back-end, keeps the topic subscriptions in line with the reader's choices, files every message
 * in the inbox and opens what a tapped one links to.
 */
export class PushService {
  /** Set by the app: opens the screen a link names. */
  onOpen: ((link: PushLink) => void) | null = null;
  /** Set by the app: shows a message that arrived while the app is in front. */
  onShow: ((text: string, link: PushLink | null) => void) | null = null;
  private started = false;
  private token: string | null = null;
  private listeners: PushUnsubscribe[] = [];
  private launchFiled = false;
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  constructor(
    private readonly container: Container,
    private readonly messaging: PushMessaging | null,
  ) {}

  async start(): Promise<void> {
    const messaging = this.messaging;
    if (this.started || !messaging) return;
    const settings = pushSettings(readConfig(this.container).push);
    if (!settings) return;
    this.started = true;
    try {
      await messaging.initialise(settings);
      await messaging.requestPermission();
      if (this.listeners.length === 0) await this.listen(messaging);
      await messaging.register();
      if (!this.launchFiled) {
        const launch = await messaging.launchMessage();
        if (launch) {
          this.launchFiled = true;
          await this.file(launch);
          this.open(launch.data);
        }
      }
      await this.syncTopics();
    } catch {
      // the next start tries again from the beginning; the listeners stay, attached once
      this.started = false;
    }
  }

  async saveToken(): Promise<void> {
    const token = this.token;
    if (!this.started || token === null) return;
    if (this.container.read(sessionProvider).getState().status !== "signedIn") return;
    try {
      await this.container.read(authRepositoryProvider).savePushToken(token);
    } catch {
      // the next sign-in or token change sends it again
    }
  }

  /**
   * Brings the subscriptions in line with what the reader wants. Syncs run one after another,
   * with at most one more waiting, since a later one reads the newest choices anyway.
   */
  syncTopics(): Promise<void> {
    if (!this.running) {
      this.running = this.runSync().finally(() => {
        this.running = null;
      });
      return this.running;
    }
    this.queued ??= this.running.then(() => {
      this.queued = null;
      return this.syncTopics();
    });
    return this.queued;
  }

  private async listen(messaging: PushMessaging): Promise<void> {
    const attached: PushUnsubscribe[] = [];
    try {
      attached.push(
        await messaging.onToken((token) => {
          this.token = token;
          void this.saveToken();
        }),
      );
      attached.push(await messaging.onForeground((message) => this.foreground(message)));
      attached.push(
        await messaging.onOpened((message) => {
          void this.file(message);
          this.open(message.data);
        }),
      );
    } catch (error) {
      for (const stop of attached) stop();
      throw error;
    }
    this.listeners = attached;
    this.container.onDispose(() => {
      for (const stop of this.listeners.splice(0)) stop();
    });
  }

  private foreground(message: PushMessage): void {
    void this.file(message);
    const note = message.notification;
    if (!note) return;
    const shown = [note.title, note.body].filter((part): part is string => !!part).join("\n");
    this.onShow?.(shown, linkOf(message.data));
  }

  private open(data: Readonly<Record<string, unknown>>): void {
    const link = linkOf(data);
    if (link && this.onOpen) this.onOpen(link);
  }

  private file(message: PushMessage): Promise<void> {
    return this.container
      .read(inboxProvider)
      .getState()
      .add(message)
      .catch(() => {
        // the item is in the inbox for this run; only its durable copy is missing
      });
  }

  private async wanted(): Promise<string[]> {
    const breaking = this.container.read(readingPrefsProvider).getState().prefs.breakingAlerts;
    if (this.container.read(sessionProvider).getState().status === "signedIn") {
      return this.container.read(newsApiProvider).topics(breaking);
    }
    const language = languageCode(this.container.platform.locale.languages()[0]);
    return ["all", ...(breaking ? ["breaking"] : []), `lang_${language}`];
  }

  private async runSync(): Promise<void> {
    const messaging = this.messaging;
    if (!this.started || !messaging) return;
    let wanted: string[];
    try {
      wanted = await this.wanted();
    } catch {
      // the subscriptions stay as they were until the list can be read
      return;
    }
    const prefs = this.container.read(prefsProvider);
    const previous = prefs.getStringList(TOPICS_KEY) ?? [];
    const reached = new Set(previous);
    for (const topic of previous) {
      if (wanted.includes(topic)) continue;
      try {
        await messaging.unsubscribe(topic);
        reached.delete(topic);
      } catch {
        // still listed, so the next sync tries again
      }
    }
    for (const topic of wanted) {
      if (reached.has(topic)) continue;
      try {
        await messaging.subscribe(topic);
        reached.add(topic);
      } catch {
        // left out of the list, so the next sync tries again
      }
    }
    const stored = [
      ...wanted.filter((t) => reached.has(t)),
      ...previous.filter((t) => reached.has(t) && !wanted.includes(t)),
    ];
    try {
      await prefs.set(TOPICS_KEY, stored);
    } catch {
      // the mirror holds the list for this run; the next sync writes it again
    }
  }
}

export const pushProvider = provider("pushProvider", (c) => {
  const service = new PushService(c, c.platform.push);
  // a saved change of the alert settings brings the subscriptions in line through it
  c.read(pushTopicsProvider).connect(service);
  return service;
});
