/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The news back-end's base URL (without "/api/v1"); the development back-end by default. */
  readonly VITE_API_BASE_URL?: string;
}

declare const __APP_VERSION__: string;
