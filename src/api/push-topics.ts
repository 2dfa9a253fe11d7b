import { provider } from "../core/container";

/** Keeps this device's push topics in line with the alert settings and the session. */
export interface PushTopics {
  /** Never fails: a sync that cannot finish is taken up again by the next one. */
  syncTopics(): Promise<void>;
}

/** The alert settings' way to the push service, which lives above them and plugs itself in. */
export interface PushTopicsLink extends PushTopics {
  connect(service: PushTopics): void;
}

/** Before the push service exists the phone subscribes to nothing, so there is nothing to bring in line. */
export const pushTopicsProvider = provider<PushTopicsLink>("pushTopicsProvider", () => {
  let service: PushTopics | null = null;
  return {
    connect(next) {
      service = next;
    },
    syncTopics: () => service?.syncTopics() ?? Promise.resolve(),
  };
});
