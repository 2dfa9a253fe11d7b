import { createStore, type StoreApi } from "zustand/vanilla";
import { apiClientProvider, isJsonObject } from "../api/api-client";
import { ApiException } from "../api/api-exception";
import { type Container, provider } from "../container";
import { useWatch } from "../container-react";
import { type Prefs, prefsProvider } from "../storage/prefs";
import { ConfigFormatError, RemoteConfig } from "./remote-config";

const CACHE_KEY = "core.remote_config";

interface RemoteConfigState {
  /** The record in force; null until the first one is read. */
  value: RemoteConfig | null;
  /** Why there is no record: the first fetch failed and no copy was cached. */
  error: unknown;
  /** Fetches anew; a failing fetch keeps the record in force. */
  refresh(): Promise<void>;
}

export type RemoteConfigController = StoreApi<RemoteConfigState>;

function readCache(prefs: Prefs): RemoteConfig | null {
  let stored = prefs.get(CACHE_KEY);
  try {
    if (typeof stored === "string") stored = JSON.parse(stored);
    return isJsonObject(stored) ? RemoteConfig.fromJson(stored) : null;
  } catch {
    return null;
  }
}

async function fetchConfig(container: Container): Promise<RemoteConfig> {
  const answer = await container.read(apiClientProvider).get("config");
  const doc = isJsonObject(answer.data) && !("app" in answer) ? answer.data : answer;
  // Checked and parsed before it is stored, so one malformed answer (a portal's page, an empty
  // proxy answer) never replaces the last good copy.
  if (!isJsonObject(doc.app)) throw ApiException.format();
  const config = RemoteConfig.fromJson(doc);
  await container.read(prefsProvider).set(CACHE_KEY, doc);
  return config;
}

function createRemoteConfigController(container: Container): RemoteConfigController {
  const cached = readCache(container.read(prefsProvider));
  const store = createStore<RemoteConfigState>()((set, get) => ({
    value: cached,
    error: null,
    refresh: async () => {
      try {
        set({ value: await fetchConfig(container), error: null });
      } catch (error) {
        if (get().value === null) set({ error });
        if (error instanceof ApiException || error instanceof ConfigFormatError) return;
        throw error;
      }
    },
  }));
  queueMicrotask(() => {
    store
      .getState()
      .refresh()
      .catch(() => {
        // the record in force stays; the next start fetches again
      });
  });
  return store;
}

/** Fetches, caches and serves the configuration document; the cached copy applies at once. */
export const remoteConfigProvider = provider("remoteConfigProvider", createRemoteConfigController);

/** The configuration in force at every moment: the fetched or cached record, else the fallback. */
export const configProvider = provider("configProvider", (c) => {
  const controller = c.read(remoteConfigProvider);
  const fallback = RemoteConfig.fallback();
  const current = () => controller.getState().value ?? fallback;
  const store = createStore<{ config: RemoteConfig }>()(() => ({ config: current() }));
  c.onDispose(
    controller.subscribe(() => {
      const next = current();
      if (next !== store.getState().config) store.setState({ config: next });
    }),
  );
  return store;
});

export function useConfig(): RemoteConfig {
  return useWatch(configProvider, (s) => s.config);
}

export function readConfig(container: Container): RemoteConfig {
  return container.read(configProvider).getState().config;
}
