import { Capacitor, registerPlugin } from "@capacitor/core";
import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import type { PushMessage, PushMessaging } from "./push-messaging";

function asMessage(notification: {
  title?: string;
  body?: string;
  image?: string;
  data?: unknown;
}): PushMessage {
  const data =
    notification.data && typeof notification.data === "object" && !Array.isArray(notification.data)
      ? (notification.data as Record<string, unknown>)
      : {};
  const { title, body, image } = notification;
  const shown = title !== undefined || body !== undefined;
  return { data, notification: shown ? { title, body, image } : null };
}

/** The push service of the Android shell. */
export function createNativePush(): PushMessaging {
  // Registered here without the package's web half, which needs the Firebase web SDK the app does
  // not ship: the browser build has no push service at all.
  const plugin = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");
  return {
    // The Android build carries its project in the push service's own resource file, read by the
    // plugin when the app starts: the settings only tell whether this build uses push at all.
    async initialise() {
      if (!Capacitor.isPluginAvailable("FirebaseMessaging"))
        throw new Error("This build has no push service");
    },
    async requestPermission() {
      await plugin.requestPermissions();
    },
    async register() {
      await plugin.getToken();
    },
    async onToken(listener) {
      const handle = await plugin.addListener("tokenReceived", (e) => listener(e.token));
      return () => void handle.remove();
    },
    async onForeground(listener) {
      const handle = await plugin.addListener("notificationReceived", (e) =>
        listener(asMessage(e.notification)),
      );
      return () => void handle.remove();
    },
    async onOpened(listener) {
      const handle = await plugin.addListener("notificationActionPerformed", (e) =>
        listener(asMessage(e.notification)),
      );
      return () => void handle.remove();
    },
    // The tap that launched the app is held by the plugin until the opened listener is attached,
    // so it arrives through `onOpened` and there is nothing more to fetch here.
    async launchMessage() {
      return null;
    },
    async subscribe(topic) {
      await plugin.subscribeToTopic({ topic });
    },
    async unsubscribe(topic) {
      await plugin.unsubscribeFromTopic({ topic });
    },
  };
}
