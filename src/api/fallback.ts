import { hashKey, type QueryKey } from "@tanstack/react-query";
import { createStore } from "zustand/vanilla";
import { isJsonObject, type JsonObject } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import { type Container, provider } from "../core/container";
import type { Prefs } from "../core/storage/prefs";

/** No answer at all (time-out, no connection) or a server failure: a device copy may stand in. */
export function backendUnavailable(error: unknown): boolean {
  return error instanceof ApiException && (error.status === null || error.status > 499);
}

export interface DeviceCopiesState {
  /** By query: the failure whose place a device copy took in its last answer. */
  failures: Readonly<Record<string, unknown>>;
}

/** Which answers on screen are device copies, so the reader can be told the news may be old. */
export const deviceCopiesProvider = provider("deviceCopiesProvider", () =>
  createStore<DeviceCopiesState>()(() => ({ failures: {} })),
);

/** The failure behind a query's device copy; undefined when its answer came from the back-end. */
export function deviceCopyFailure(state: DeviceCopiesState, queryKey: QueryKey): unknown {
  return state.failures[hashKey(queryKey)];
}

/** A value kept on the device for when the back-end cannot be reached. */
export interface DeviceCopy<T> {
  /** The kept value, or null when there is no readable one. */
  read(): T | null;
  write(value: T): Promise<void>;
}

/** A list of back-end records kept as JSON under a preference key. */
export function recordListCopy<T extends { json: JsonObject }>(
  prefs: Prefs,
  key: string,
  make: (json: JsonObject) => T,
): DeviceCopy<T[]> {
  return {
    read() {
      const value = prefs.getJson(key);
      return Array.isArray(value) && value.every(isJsonObject) ? value.map(make) : null;
    },
    write: (records) =>
      prefs.set(
        key,
        records.map((r) => r.json),
      ),
  };
}

/**
 * Loads a query's answer and keeps a copy of it on the device; when the back-end cannot be
 * reached, answers with the copy instead and notes why, for the screen to say so.
 */
export async function withDeviceCopy<T>(
  container: Container,
  queryKey: QueryKey,
  copy: DeviceCopy<T>,
  load: () => Promise<T>,
): Promise<T> {
  const notes = container.read(deviceCopiesProvider);
  const note = (failure: unknown) => {
    const { [hashKey(queryKey)]: _old, ...others } = notes.getState().failures;
    notes.setState({
      failures: failure === undefined ? others : { ...others, [hashKey(queryKey)]: failure },
    });
  };
  let value: T;
  try {
    value = await load();
  } catch (error) {
    const kept = backendUnavailable(error) ? copy.read() : null;
    if (kept === null) throw error;
    note(error);
    return kept;
  }
  try {
    await copy.write(value);
  } catch {
    // the answer is loaded; only its device copy is not
  }
  note(undefined);
  return value;
}
