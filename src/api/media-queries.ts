import { queryOptions } from "@tanstack/react-query";
import { containerOf } from "../core/container";
import type { LiveChannel, RadioStation } from "../models/models";
import type { VideoPage } from "./media-api";
import { newsApiProvider } from "./news-api";

export const mediaKeys = {
  radio: (signedIn: boolean) => ["radio", { signedIn }] as const,
  live: (signedIn: boolean) => ["live", { signedIn }] as const,
  video: (key: string, signedIn: boolean) => ["video", key, { signedIn }] as const,
};

export function radioProvider(signedIn: boolean) {
  return queryOptions({
    queryKey: mediaKeys.radio(signedIn),
    queryFn: ({ client }): Promise<RadioStation[]> => containerOf(client).read(newsApiProvider).radio(),
  });
}

export function liveProvider(signedIn: boolean) {
  return queryOptions({
    queryKey: mediaKeys.live(signedIn),
    queryFn: ({ client }): Promise<LiveChannel[]> => containerOf(client).read(newsApiProvider).live(),
  });
}

/** One video by the id parameter of its route, with more videos and the reader's own state. */
export function videoProvider(key: string, signedIn: boolean) {
  return queryOptions({
    queryKey: mediaKeys.video(key, signedIn),
    queryFn: ({ client }): Promise<VideoPage> => containerOf(client).read(newsApiProvider).video(key),
  });
}
