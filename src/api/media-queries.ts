import { queryOptions } from "@tanstack/react-query";
import { containerOf } from "../core/container";
import type { LiveChannel, RadioStation } from "../models/models";
import { newsApiProvider, type VideoPage } from "./news-api";

export function radioProvider(signedIn: boolean) {
  return queryOptions({
    queryKey: ["radio", { signedIn }],
    queryFn: ({ client }): Promise<RadioStation[]> => containerOf(client).read(newsApiProvider).radio(),
  });
}

export function liveProvider(signedIn: boolean) {
  return queryOptions({
    queryKey: ["live", { signedIn }],
    queryFn: ({ client }): Promise<LiveChannel[]> => containerOf(client).read(newsApiProvider).live(),
  });
}

/** One video by the id parameter of its route, with more videos and the reader's own state. */
export function videoProvider(key: string, signedIn: boolean) {
  return queryOptions({
    queryKey: ["video", key, { signedIn }],
    queryFn: ({ client }): Promise<VideoPage> => containerOf(client).read(newsApiProvider).video(key),
  });
}
