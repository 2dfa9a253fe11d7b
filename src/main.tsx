/*
 * Starts the app in the page's root element; if start-up rejects, a translated message replaces
 * that element's content.
 */
import { startApp } from "./app/start-app";
import { createPlatform } from "./platform/platform";
import { tr } from "./shared/i18n";

const element = document.getElementById("root");
if (element) {
  startApp(createPlatform(), element).catch((error: unknown) => {
    console.error("Start-up failed", error);
    element.textContent = tr("Quillora could not start. Please restart the app.");
  });
}
