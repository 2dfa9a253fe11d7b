/** The four build-time settings of the app. */
export interface CoreConfig {
  readonly appName: string;
  readonly baseUrl: string;
  /** 32-bit ARGB. */
  readonly brandColor: number;
  /** Connect and receive time-out of every back-end request, in milliseconds. */
  readonly requestTimeout: number;
}

const defaultRecord: CoreConfig = {
  appName: "App",
  baseUrl: "https://example.invalid",
  brandColor: 0xff4f46e5,
  requestTimeout: 20_000,
};

let current: CoreConfig = defaultRecord;

export const CoreConfig = {
  get current(): CoreConfig {
    return current;
  },
  set current(value: CoreConfig) {
    current = value;
  },
  defaultRecord,
  /** The platform name the core package sends to the back-end. */
  platformName: "android",
};

/** Where development and tests find the back-end when the build names none. */
export const DEVELOPMENT_BACKEND_URL = "http://127.0.0.1:8787";

export const MISSING_BASE_URL =
  "VITE_API_BASE_URL is not set: a release build must name the news back-end's HTTPS address.";

/**
 * Quillora's own record; the base URL comes from the build setting VITE_API_BASE_URL. Only
 * development and tests may fall back to the local back-end: a release that quietly spoke plain
 * HTTP to the phone itself would reach nothing, or whatever listens there.
 */
export function appCoreConfig(
  baseUrl: string | undefined = import.meta.env.VITE_API_BASE_URL,
  release: boolean = import.meta.env.PROD,
): CoreConfig {
  if (!baseUrl && release) throw new Error(MISSING_BASE_URL);
  return {
    appName: "Quillora",
    baseUrl: baseUrl || DEVELOPMENT_BACKEND_URL,
    brandColor: 0xffc8102e,
    requestTimeout: 20_000,
  };
}
