import { queryOptions } from "@tanstack/react-query";
import { containerOf } from "../core/container";
import type { Comment } from "../models/models";
import { newsApiProvider } from "./news-api";

/** The comments on one thing ("article", "video") in the order asked for. */
export function commentsProvider(type: string, id: number, sort: string, signedIn: boolean) {
  return queryOptions({
    queryKey: ["comments", type, id, sort, { signedIn }],
    queryFn: ({ client }): Promise<Comment[]> =>
      containerOf(client).read(newsApiProvider).comments(type, id, sort),
  });
}
