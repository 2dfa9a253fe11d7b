/** The four values the push service is started with, as text. */
export interface PushSettings {
  projectId: string;
  senderId: string;
  apiKey: string;
  appId: string;
}

/** One message from the push service: its data and, when it was shown as a notification, that part. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification: { title?: string; body?: string; image?: string } | null;
}

export type PushUnsubscribe = () => void;

/** The phone's push-message service; the web build has none. */
export interface PushMessaging {
  initialise(settings: PushSettings): Promise<void>;
  /** Asks the reader to allow notifications; the answer is the reader's business. */
  requestPermission(): Promise<void>;
  /** Registers the device; its token then arrives through `onToken`. */
  register(): Promise<void>;
  onToken(listener: (token: string) => void): Promise<PushUnsubscribe>;
  /** Messages that arrive while the app is in front. */
  onForeground(listener: (message: PushMessage) => void): Promise<PushUnsubscribe>;
  /** Messages whose notification the reader tapped. */
  onOpened(listener: (message: PushMessage) => void): Promise<PushUnsubscribe>;
  /** The message whose notification launched the app, if any. */
  launchMessage(): Promise<PushMessage | null>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}
