import { mutationOptions, queryOptions } from "@tanstack/react-query";
import { containerOf } from "../core/container";
import type { Follows, Reader, Story } from "../models/models";
import { newsApiProvider } from "./news-api";
import type { Paged } from "./paged";

export const readerKeys = {
  /** The follows of either signed-in state. */
  allFollows: ["follows"] as const,
  follows: (signedIn: boolean) => ["follows", { signedIn }] as const,
  /** The reader's record of either signed-in state. */
  allReader: ["reader"] as const,
  reader: (signedIn: boolean) => ["reader", { signedIn }] as const,
  history: (signedIn: boolean) => ["history", { signedIn }] as const,
};

/** What the reader follows; null while nobody is signed in. */
export function followsProvider(signedIn: boolean) {
  return queryOptions({
    queryKey: readerKeys.follows(signedIn),
    queryFn: ({ client }): Promise<Follows | null> =>
      signedIn ? containerOf(client).read(newsApiProvider).follows() : Promise.resolve(null),
  });
}

/** The reader's profile; null while nobody is signed in. */
export function readerProvider(signedIn: boolean) {
  return queryOptions({
    queryKey: readerKeys.reader(signedIn),
    queryFn: ({ client }): Promise<Reader | null> =>
      signedIn ? containerOf(client).read(newsApiProvider).me() : Promise.resolve(null),
  });
}

/** The first page of the reading history; null while nobody is signed in. */
export function historyProvider(signedIn: boolean) {
  return queryOptions({
    queryKey: readerKeys.history(signedIn),
    queryFn: ({ client }): Promise<Paged<Story> | null> =>
      signedIn ? containerOf(client).read(newsApiProvider).history() : Promise.resolve(null),
  });
}

/** Empties the reader's history on the back-end, then loads the (empty) first page again. */
export function clearHistoryMutation() {
  return mutationOptions({
    mutationKey: ["history", "clear"],
    // a failure is shown at once instead of waiting unseen for the connection
    networkMode: "always",
    mutationFn: (_: undefined, { client }) => containerOf(client).read(newsApiProvider).clearHistory(),
    onSuccess: (_data, _vars, _result, { client }) =>
      client.invalidateQueries({ queryKey: readerKeys.history(true) }),
  });
}
