import { queryOptions } from "@tanstack/react-query";
import type { JsonObject } from "../core/api/api-client";
import { type Container, containerOf } from "../core/container";
import { AlertSettings } from "../models/models";
import { newsApiProvider } from "./news-api";
import { runMutation } from "./run-mutation";

export const alertKeys = {
  all: ["alerts"] as const,
  settings: (signedIn: boolean) => ["alerts", { signedIn }] as const,
};

/** The reader's alert settings; null while nobody is signed in. */
export function alertSettingsProvider(signedIn: boolean) {
  return queryOptions({
    queryKey: alertKeys.settings(signedIn),
    queryFn: ({ client }): Promise<AlertSettings | null> =>
      signedIn ? containerOf(client).read(newsApiProvider).alerts() : Promise.resolve(null),
  });
}

/**
 * Shows the change at once and sends it; a refusal puts back what was shown before. Changes
 * queue one after another, so the last tap is what the back-end keeps.
 */
export function changeAlerts(container: Container, patch: JsonObject): Promise<AlertSettings> {
  const key = alertKeys.settings(true);
  const client = container.queryClient;
  return runMutation(
    client,
    {
      scope: { id: "reader-alerts" },
      mutationFn: () => container.read(newsApiProvider).updateAlerts(patch),
      onMutate: async () => {
        await client.cancelQueries({ queryKey: key });
        const before = client.getQueryData<AlertSettings | null>(key);
        if (before) client.setQueryData(key, new AlertSettings({ ...before.json, ...patch }));
        return { before };
      },
      onError: (_error, _vars, context) => {
        if (context?.before) client.setQueryData(key, context.before);
      },
      onSuccess: (answer) => {
        client.setQueryData(key, answer);
      },
    },
    undefined,
  );
}
