/*
 * Tells Capacitor the app's id, its name and its web folder.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.quillora.news",
  appName: "Quillora",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;
