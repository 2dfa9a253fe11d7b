import { type ApiClient, apiClientProvider } from "../core/api/api-client";
import type { Http } from "../core/api/http";
import { CoreConfig } from "../core/config/core-config";
import { provider } from "../core/container";
import { deviceIdentityProvider } from "../core/device/device-identity";
import { accountApi } from "./account-api";
import { articleApi } from "./article-api";
import { commentsApi } from "./comments-api";
import { contentApi } from "./content-api";
import { Envelope } from "./envelope";
import { legalApi } from "./legal-api";
import { mediaApi } from "./media-api";
import { readerApi } from "./reader-api";
import { siteApi } from "./site-api";

// Lists keep importing their page type from here, beside the object that loads them.
export { Paged } from "./paged";

/** Where the device's id comes from; read anew for every request. */
export type DeviceIdSource = () => Promise<string>;

// Clients that already stamp the device id: building NewsApi again never adds a second stamp.
const stamped = new WeakSet<Http>();

function installDeviceHeader(http: Http, deviceId: DeviceIdSource): void {
  if (stamped.has(http)) return;
  stamped.add(http);
  // added after the client's own step, so it runs ahead of it
  http.beforeRequest(async (request) => {
    try {
      request.headers.set("X-Device-Id", await deviceId());
    } catch {
      // without an identity the request still goes out, just without the header
    }
  });
}

/** Every resource module's calls over one envelope of the client. */
function resourcesOf(client: ApiClient) {
  const backend = new Envelope(client);
  return {
    ...contentApi(backend),
    ...articleApi(backend),
    ...mediaApi(backend),
    ...commentsApi(backend),
    ...readerApi(backend),
    ...accountApi(backend),
    ...legalApi(backend),
    ...siteApi(backend),
  };
}

type Resources = ReturnType<typeof resourcesOf>;

/**
 * A base class whose instances carry the resource modules' calls as their own members. The
 * calls are plain functions over the envelope, so TypeScript cannot see them land on `this`.
 */
const WithResources = class {
  constructor(client: ApiClient) {
    Object.assign(this, resourcesOf(client));
  }
} as unknown as new (
  client: ApiClient,
) => Resources;

/** The one object through which the app reads news content and sends the reader's actions. */
export class NewsApi extends WithResources {
  constructor(
    readonly client: ApiClient,
    deviceId?: DeviceIdSource,
  ) {
    super(client);
    if (deviceId) installDeviceHeader(client.http, deviceId);
  }

  /**
   * Reports an ad's tracking address. Trackers live outside the back-end, so the request goes out
   * bare: no sign-in token, no device id, and its answer can never touch the session. Only web
   * addresses are pinged; every failure is swallowed.
   */
  async ping(url: string): Promise<void> {
    if (!url) return;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return;
    }
    if (target.protocol !== "http:" && target.protocol !== "https:") return;
    try {
      await fetch(target, {
        method: "POST",
        mode: "no-cors",
        credentials: "omit",
        referrerPolicy: "no-referrer",
        signal: AbortSignal.timeout(CoreConfig.current.requestTimeout),
      });
    } catch {
      // a tracker that is down or slow is no concern of the reader's
    }
  }
}

export const newsApiProvider = provider(
  "newsApiProvider",
  (c) => new NewsApi(c.read(apiClientProvider), async () => (await c.read(deviceIdentityProvider).get()).uid),
);
