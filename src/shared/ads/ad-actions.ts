import { newsApiProvider } from "../../api/news-api";
import type { Container } from "../../core/container";
import { isWebAddress } from "../../platform/url-launcher";

/** Reports a tracking address; the ping itself never fails and never carries the app's headers. */
export function pingAd(container: Container, url: string): void {
  if (!url) return;
  void container.read(newsApiProvider).ping(url);
}

/** Opens an ad's click address outside the app, only when it is a web address. */
export function openAd(container: Container, url: string): void {
  if (!isWebAddress(url)) return;
  container.platform.urlLauncher.openExternal(url).catch(() => {
    // an address nothing can open leaves the reader where they were, as the ad promised nothing
  });
}
