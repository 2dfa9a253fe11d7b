import { provider } from "../core/container";

/** Keeps this device's push topics in line with the alert settings and the session. */
export interface PushService {
  /** Never fails: a sync that cannot finish is taken up again by the next one. */
  syncTopics(): Promise<void>;
}

/** Until the phone subscribes to push topics there is nothing to bring in line. */
export const pushServiceProvider = provider<PushService>("pushServiceProvider", () => ({
  syncTopics: () => Promise.resolve(),
}));
