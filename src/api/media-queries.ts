import { queryOptions } from "@tanstack/react-query";
import { type Container, containerOf } from "../core/container";
import type { LiveChannel, RadioStation, Video } from "../models/models";
import type { VideoPage } from "./media-api";
import { newsApiProvider, type Paged } from "./news-api";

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

/** One page of the videos of a section (of every section without one), shorts left out. */
export function videosPage(
  container: Container,
  category: number | null,
  page: number,
): Promise<Paged<Video>> {
  return container.read(newsApiProvider).videos({ category, shorts: false, page });
}

/** The short videos of a section (of every section without one). */
export async function shortsOf(container: Container, category: number | null): Promise<Video[]> {
  return (await container.read(newsApiProvider).videos({ category, shorts: true })).items;
}
