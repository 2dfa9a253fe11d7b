/**
 * The page's own start: written into index.html as a plain script, it runs while the bundle is
 * still on its way. It reads the stored sign-in token once and sends the configuration request,
 * and the home feed's two requests when the app is bound to open on the home, with the very
 * headers the app's client would give them; the app then takes the token and the answers over
 * (see early-handoff.ts) instead of reading and asking again.
 *
 * It runs before any module, so it imports nothing and calls nothing defined outside its body: the
 * build writes its source text into the page. The names it reads must stay those of the browser
 * stores (preferences in localStorage, the sealed token in IndexedDB) and of `ApiClient`'s headers;
 * the browser tests of the hand-off fail when they drift apart.
 */

/** Where the page leaves what it started for the app to take. */
export const EARLY_START_KEY = "__quilloraEarlyStart";

/** One request the page sent itself, as the app's client would have sent it. */
export interface EarlyRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly controller: AbortController;
  readonly response: Promise<Response>;
}

export interface EarlyStart {
  /** The stored sign-in token (null without one); rejects as the key store's own read would. */
  readonly token: Promise<string | null>;
  /** The requests, once the token is known; none when it could not be read. */
  readonly requests: Promise<readonly EarlyRequest[]>;
}

/** Inside the Android shell the token lives in the platform's key store, out of this script's reach. */
interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function startEarly(apiRoot: string, platformName: string, handOver: string): void {
  const page = window as unknown as CapacitorGlobal & Record<string, EarlyStart>;
  if (page.Capacitor?.isNativePlatform?.()) return;
  const opened = window.location.pathname + window.location.search;

  type Json = Record<string, unknown>;
  const isObject = (value: unknown): value is Json =>
    typeof value === "object" && value !== null && !Array.isArray(value);
  // The preferences store each value as JSON text under this prefix; bare text is kept as text.
  const pref = (key: string): unknown => {
    const text = localStorage.getItem(`quillora:${key}`);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  let uid: unknown;
  let guest: unknown;
  let onboarded: unknown;
  let cached: unknown;
  let firstRun = false;
  try {
    uid = pref("core.device_uid");
    if (typeof uid !== "string") {
      firstRun = true;
      // made as the device identity makes it at the first request, so that one goes out stamped too
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      uid = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
      localStorage.setItem("quillora:core.device_uid", JSON.stringify(uid));
    }
    guest = pref("core.guest");
    onboarded = pref("news.prefs.onboarded");
    cached = pref("core.remote_config");
  } catch {
    // storage the page cannot use: the app makes, or does without, the identity itself
    return;
  }
  const deviceId = uid as string;
  if (typeof cached === "string") {
    try {
      cached = JSON.parse(cached);
    } catch {
      // an unreadable copy: the app falls back to its built-in record, and the home is not guessed
      cached = null;
    }
  }

  // Whether the router lands on the home once the session is known, read as it reads the cached
  // configuration (or its absence) and the reading preferences. When in doubt, the app asks itself.
  const landsOnHome = (signedIn: boolean): boolean => {
    if (opened !== "/" && opened !== "/home") return false;
    if (cached !== undefined && !(isObject(cached) && isObject(cached.app))) return false;
    const news = isObject(cached) && isObject(cached.news) ? cached.news : {};
    const features = isObject(news.features) ? news.features : {};
    const appearance = isObject(news.appearance) ? news.appearance : {};
    const feature = (name: string, otherwise: boolean) => {
      const value = features[name];
      return typeof value === "boolean" ? value : otherwise;
    };
    const signInRequired = feature("sign_in_required", false) || !feature("guest_browsing", true);
    if (!signedIn && guest !== true && signInRequired) return false;
    return onboarded === true || appearance.onboarding === false;
  };

  const idb = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  // The browser's key store: the token sealed with AES-GCM under a key IndexedDB keeps.
  const token = (async (): Promise<string | null> => {
    const opening = indexedDB.open("quillora-secure", 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore("keys");
      opening.result.createObjectStore("values");
    };
    const db = await idb(opening);
    const sealed = (await idb(db.transaction("values").objectStore("values").get("api_token"))) as
      | { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }
      | undefined;
    if (!sealed) return null;
    try {
      const key = (await idb(db.transaction("keys").objectStore("keys").get("main"))) as
        | CryptoKey
        | undefined;
      if (!key) return null;
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  })();

  const send = (stored: string | null): EarlyRequest[] =>
    (landsOnHome(stored !== null) ? ["config", "home", "categories"] : ["config"]).map(
      (path): EarlyRequest => {
        const headers: Record<string, string> = { Accept: "application/json", "X-Device-Id": deviceId };
        if (stored !== null) headers.Authorization = `Bearer ${stored}`;
        headers["Accept-Language"] = "en";
        headers["X-App-Platform"] = platformName;
        const url = apiRoot + path;
        const controller = new AbortController();
        const response = fetch(url, { method: "GET", headers, signal: controller.signal });
        response.catch(() => {
          // the app meets the failure when it takes the request over, as it would its own
        });
        return { url, headers, controller, response };
      },
    );
  // A phone that had no device id has never signed in, so its requests need not wait for the key
  // store, whose answer queues behind the bundle. Should a token still turn up, the app's own
  // requests carry it and these go untaken.
  const requests = firstRun ? Promise.resolve(send(null)) : token.then(send);
  requests.catch(() => {
    // an unreadable token sends nothing; the app meets the failure when it reads the token
  });
  page[handOver] = { token, requests };
}

/**
 * The script tag's text: the function above, called with the build's back-end. The root is built
 * as `apiRoot` builds it; the build config cannot load the client's module graph.
 */
export function earlyStartScript(baseUrl: string, platformName: string): string {
  const root = `${baseUrl.replace(/\/+$/, "")}/api/v1/`;
  const args = [root, platformName, EARLY_START_KEY].map((value) => JSON.stringify(value)).join(",");
  return `(${startEarly.toString()})(${args});`;
}
