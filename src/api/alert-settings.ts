import { type Mutation, queryOptions, useQuery } from "@tanstack/react-query";
import { isJsonObject, type Json, type JsonObject } from "../core/api/api-client";
import { type Container, containerOf, provider } from "../core/container";
import { useContainer } from "../core/container-react";
import * as models from "../models/coerce";
import { AlertSettings } from "../models/models";
import type { PhoneLocale } from "../platform/locale";
import { newsApiProvider } from "./news-api";
import { pushTopicsProvider } from "./push-topics";
import { readerKeys } from "./reader-queries";
import { runMutation } from "./run-mutation";
import { readSignedIn, useSignedIn } from "./signed-in";

/** A map of changed settings, sent to the back-end as it is. */
export type AlertPatch = JsonObject;

export const alertKeys = {
  /** The alert settings of either signed-in state. */
  all: ["alerts"] as const,
  settings: (signedIn: boolean) => ["alerts", { signedIn }] as const,
};

/** Quiet wheel changes are gathered for this long after the last one before they are saved. */
export const CHANGE_SOON_MS = 700;

/** The device's time-zone name as the back-end knows them (an area/location name, or UTC). */
export async function localTimeZone(locale: PhoneLocale): Promise<string | null> {
  try {
    const zone = locale.timeZone();
    return zone && (zone.includes("/") || zone === "UTC") ? zone : null;
  } catch {
    return null;
  }
}

function topicKey(topic: JsonObject): string {
  return `${models.textOf(topic.type)}:${models.textOf(topic.id)}`;
}

const QUIET_KEYS: ReadonlyArray<[string, string]> = [
  ["quiet_on", "on"],
  ["quiet_from", "from"],
  ["quiet_to", "to"],
];

/** The document with a patch applied, as the back-end will apply it; the inputs stay unchanged. */
export function _merge(document: JsonObject, patch: AlertPatch): JsonObject {
  const merged: JsonObject = { ...document };
  for (const key of ["breaking", "topics_on"]) {
    if (key in patch) merged[key] = patch[key] as Json;
  }
  const quiet: JsonObject = { ...models._map(document.quiet) };
  for (const [from, to] of QUIET_KEYS) {
    if (from in patch) quiet[to] = patch[from] as Json;
  }
  merged.quiet = quiet;
  const wanted = new Map<string, Json>();
  for (const topic of models._list(patch.topics)) wanted.set(topicKey(topic), topic.alerts as Json);
  if (wanted.size === 0) return merged;
  const topics = document.topics;
  if (!Array.isArray(topics)) return merged;
  merged.topics = topics.map((topic) => {
    if (!isJsonObject(topic)) return topic;
    const key = topicKey(topic);
    return wanted.has(key) ? { ...topic, alerts: wanted.get(key) as Json } : topic;
  });
  return merged;
}

interface Sent {
  seq: number;
  patch: AlertPatch;
}

/**
 * The reader's alert settings as the screens show them: what the back-end last confirmed with
 * every change on its way laid over it. Saves go out one after another, so the last answer is
 * what the back-end holds; a failed change is taken out of the layers, which rolls the screen back
 * to the confirmed document whatever else failed beside it.
 */
class AlertSettingsController {
  private _seq = 0;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _pending: AlertPatch = {};
  private _pendingError: ((error: unknown) => void) | null = null;
  private readonly sent: Sent[] = [];
  /** The last document the back-end gave, loaded or answered to a save. */
  private confirmed: JsonObject | null = null;
  /** A load that a change interrupted; it runs again once the changes are saved. */
  private reloadAfter = false;
  private idleWaiters: Array<() => void> = [];

  constructor(private readonly c: Container) {
    const client = c.queryClient;
    const key = alertKeys.settings(true);
    const unwatchQueries = client.getQueryCache().subscribe((event) => {
      const { queryKey } = event.query;
      if (queryKey[0] === readerKeys.allFollows[0]) {
        if (event.type === "updated" && event.action.type === "success" && !event.action.manual) {
          this.reloadForFollows();
        }
        return;
      }
      if (queryKey[0] !== key[0] || !isSignedInKey(queryKey)) return;
      if (event.type === "removed") this.confirmed = null;
      if (event.type === "updated" && event.action.type === "success" && !event.action.manual) {
        this.confirmed = (event.action.data as AlertSettings | null)?.json ?? null;
        if (this.sent.length > 0 || this._debounce) this.show();
      }
    });
    const unwatchMutations = client.getMutationCache().subscribe((event) => {
      if (event.type !== "updated" || event.action.type !== "success") return;
      if (isFollowWrite(event.mutation)) this.reloadForFollows();
    });
    c.onDispose(() => {
      unwatchQueries();
      unwatchMutations();
      if (this._debounce) clearTimeout(this._debounce);
    });
  }

  /** Resolves once no change is on its way, so that a load never races a save. */
  idle(): Promise<void> {
    if (this.sent.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * Saves a patch at once; the screen shows it before the answer. A wheel change still waiting
   * is sent with it, this patch's keys winning, so the last thing the reader did is the last word.
   * Fails with the save's error after rolling back.
   */
  async change(patch: AlertPatch): Promise<void> {
    if (!this.current()) return;
    let sending = patch;
    if (this._debounce) {
      clearTimeout(this._debounce);
      this._debounce = null;
      sending = { ...this._pending, ...patch };
      this._pending = {};
    }
    await this.save(sending);
  }

  /**
   * Shows a patch at once and saves it with the others given within `CHANGE_SOON_MS`, in one
   * request after the last; `onError` hears of that request's failure.
   */
  changeSoon(patch: AlertPatch, onError: (error: unknown) => void): void {
    const current = this.current();
    if (!current) return;
    this.confirmed ??= current.json;
    this._pending = { ...this._pending, ...patch };
    this._pendingError = onError;
    if (this._debounce) clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = null;
      const taken = this._pending;
      const report = this._pendingError;
      this._pending = {};
      this.save(taken).catch((error: unknown) => report?.(error));
    }, CHANGE_SOON_MS);
    this.show();
  }

  private async save(patch: AlertPatch): Promise<void> {
    const client = this.c.queryClient;
    const key = alertKeys.settings(true);
    if (this.sent.length === 0) {
      if (client.isFetching({ queryKey: key }) > 0) {
        this.reloadAfter = true;
        await client.cancelQueries({ queryKey: key });
      }
    }
    this.confirmed ??= this.current()?.json ?? null;
    const entry: Sent = { seq: ++this._seq, patch };
    this.sent.push(entry);
    this.show();
    try {
      const answer = await runMutation(
        client,
        {
          scope: { id: "alerts" },
          // a change that cannot be sent fails at once and goes back, rather than waiting unseen
          networkMode: "always",
          mutationFn: (body: AlertPatch) => this.c.read(newsApiProvider).updateAlerts(body),
        },
        patch,
      );
      this.confirmed = answer.json;
      this.settle(entry);
      if (this.sent.length === 0) await this.c.read(pushTopicsProvider).syncTopics();
    } catch (error) {
      this.settle(entry);
      throw error;
    }
  }

  private settle(entry: Sent): void {
    this.sent.splice(this.sent.indexOf(entry), 1);
    this.show();
    if (this.sent.length > 0) return;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
    if (this.reloadAfter) {
      this.reloadAfter = false;
      this.reload();
    }
  }

  /** The confirmed document with every unsaved change over it, in the order they were made. */
  private show(): void {
    if (!this.confirmed || !readSignedIn(this.c)) return;
    const layers = [...this.sent.map((s) => s.patch), this._pending];
    const shown = layers.reduce<JsonObject>(_merge, this.confirmed);
    this.c.queryClient.setQueryData(alertKeys.settings(true), new AlertSettings(shown));
  }

  private current(): AlertSettings | null {
    if (!readSignedIn(this.c)) return null;
    return this.c.queryClient.getQueryData(alertKeys.settings(true)) ?? null;
  }

  private reloadForFollows(): void {
    // the settings list a topic for every follow
    if (this.sent.length > 0) this.reloadAfter = true;
    else this.reload();
  }

  private reload(): void {
    this.c.queryClient.invalidateQueries({ queryKey: alertKeys.all }).catch(() => {
      // a reload that fails shows in the screen's own error view, with its retry
    });
  }
}

function isSignedInKey(key: readonly unknown[]): boolean {
  const part = key[1];
  return typeof part === "object" && part !== null && (part as { signedIn?: unknown }).signedIn === true;
}

function isFollowWrite(mutation: Mutation<unknown, unknown, unknown, unknown>): boolean {
  return mutation.options.scope?.id.startsWith("follow:") ?? false;
}

export const alertSettingsControllerProvider = provider(
  "alertSettingsControllerProvider",
  (c) => new AlertSettingsController(c),
);

/**
 * The reader's alert settings; null while nobody is signed in. The device's time zone is sent
 * after loading when the back-end holds another.
 */
export function alertSettingsProvider(signedIn: boolean) {
  return queryOptions({
    queryKey: alertKeys.settings(signedIn),
    queryFn: async ({ client }): Promise<AlertSettings | null> => {
      if (!signedIn) return null;
      const c = containerOf(client);
      // an answer that left before a change was saved would show the change undone
      await c.read(alertSettingsControllerProvider).idle();
      const api = c.read(newsApiProvider);
      const settings = await api.alerts();
      const zone = await localTimeZone(c.platform.locale);
      if (zone === null || zone === settings.timezone) return settings;
      try {
        return await api.updateAlerts({ timezone: zone });
      } catch {
        // the zone is sent again at the next load; the settings themselves arrived
        return settings;
      }
    },
  });
}

/** The alert settings for a screen, with the controller that changes them. */
export function useAlertSettings() {
  const container = useContainer();
  const signedIn = useSignedIn();
  const query = useQuery(alertSettingsProvider(signedIn), container.queryClient);
  return { query, controller: container.read(alertSettingsControllerProvider) };
}

/** Loads the alert settings again (pull to refresh, retry). */
export function reloadAlertSettings(container: Container): Promise<void> {
  return container.queryClient.invalidateQueries({ queryKey: alertKeys.all });
}
