import { queryOptions } from "@tanstack/react-query";
import { containerOf } from "../core/container";
import type { Comment } from "../models/models";
import { newsApiProvider } from "./news-api";

export const commentKeys = {
  all: ["comments"] as const,
  list: (type: string, id: number | string, sort: string, signedIn: boolean) =>
    ["comments", type, id, sort, { signedIn }] as const,
};

/** The comments on one thing ("article", "video") in the order asked for. */
export function commentsProvider(type: string, id: number, sort: string, signedIn: boolean) {
  return queryOptions({
    queryKey: commentKeys.list(type, id, sort, signedIn),
    queryFn: ({ client }): Promise<Comment[]> =>
      containerOf(client).read(newsApiProvider).comments(type, id, sort),
  });
}
