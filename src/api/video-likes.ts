import { notifyManager, useMutation, useQueryClient } from "@tanstack/react-query";
import type { JsonObject } from "../core/api/api-client";
import { containerOf } from "../core/container";
import { Video } from "../models/models";
import type { VideoPage } from "./media-api";
import { videoProvider } from "./media-queries";
import { newsApiProvider } from "./news-api";

export function videoLikeOf(page: VideoPage): { liked: boolean; likes: number } {
  return { liked: page.me?.liked === true, likes: page.video.likes };
}

function withLike(page: VideoPage, liked: boolean, likes: number): VideoPage {
  return { ...page, video: new Video({ ...page.video.json, likes }), me: { ...page.me, liked } };
}

/**
 * Liking or unliking the video of a watch page. The heart and count change at once; the answer's
 * count replaces the guess, and a refused tap puts back what the page showed before it. Taps on
 * one video go out one after another.
 */
export function useLikeVideo(
  key: string,
  signedIn: boolean,
  onFailure: (error: unknown) => void,
): (page: VideoPage) => void {
  const client = useQueryClient();
  const pageKey = videoProvider(key, signedIn).queryKey;
  const { mutate } = useMutation<
    JsonObject,
    unknown,
    { id: number; on: boolean },
    { before: VideoPage | undefined }
  >({
    scope: { id: `like:video:${key}` },
    networkMode: "always",
    mutationFn: ({ id, on }, { client }) =>
      containerOf(client).read(newsApiProvider).toggle("like", "video", id, on),
    onMutate: async ({ on }) => {
      await client.cancelQueries({ queryKey: pageKey });
      const before = client.getQueryData(pageKey);
      if (before) {
        const { likes } = videoLikeOf(before);
        client.setQueryData(pageKey, withLike(before, on, Math.max(0, likes + (on ? 1 : -1))));
      }
      return { before };
    },
    onSuccess: (answer, { on }) => {
      const page = client.getQueryData(pageKey);
      if (page && typeof answer.count === "number") {
        client.setQueryData(pageKey, withLike(page, on, Math.trunc(answer.count)));
      }
    },
    onError: (error, _variables, context) => {
      if (context?.before) client.setQueryData(pageKey, context.before);
      notifyManager.schedule(() => onFailure(error));
    },
  });
  return (page) => mutate({ id: page.video.id, on: !videoLikeOf(page).liked });
}
