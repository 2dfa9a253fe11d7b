import { mutationOptions, type QueryClient, queryOptions } from "@tanstack/react-query";
import type { JsonObject } from "../core/api/api-client";
import { containerOf } from "../core/container";
import { Comment } from "../models/models";
import type { PostedComment } from "./comments-api";
import { newsApiProvider } from "./news-api";

/** The things that carry comments; any other kind in a path is not a comments page. */
export const COMMENT_TYPES = ["article", "video"] as const;
export type CommentType = (typeof COMMENT_TYPES)[number];

export function isCommentType(value: string | undefined): value is CommentType {
  return (COMMENT_TYPES as readonly string[]).includes(value ?? "");
}

export const commentKeys = {
  all: ["comments"] as const,
  /** Every loaded order of one thing's comments, for both signed-in states. */
  target: (type: string, id: number | string) => ["comments", type, id] as const,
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

/** The list a comment screen shows: what it reloads and where its likes are drawn. */
export interface CommentList {
  type: CommentType;
  id: number;
  sort: string;
  signedIn: boolean;
}

const listKey = (list: CommentList) =>
  commentsProvider(list.type, list.id, list.sort, list.signedIn).queryKey;

function reload(client: QueryClient, list: CommentList): Promise<void> {
  return client.invalidateQueries({ queryKey: commentKeys.target(list.type, list.id) });
}

/** The reader's like of one comment and its count, as its card shows them. */
export interface CommentLike {
  liked: boolean;
  likes: number;
}

export function likeOfComment(comment: Comment): CommentLike {
  return { liked: comment.liked, likes: comment.likes };
}

/** The comments with one of them, at the top or among the replies, showing another like. */
export function withCommentLike(comments: Comment[], id: number, like: CommentLike): Comment[] {
  const patch = (c: Comment): Comment => {
    if (c.id === id) return new Comment({ ...c.json, liked: like.liked, likes: like.likes });
    const replies = c.replies;
    if (!replies.some((r) => r.id === id)) return c;
    return new Comment({ ...c.json, replies: replies.map((r) => patch(r).json) });
  };
  return comments.map(patch);
}

interface CommentLikeVariables {
  commentId: number;
  /** Liked after the tap. */
  on: boolean;
}

interface CommentLikeTap {
  before: CommentLike;
}

function findComment(comments: Comment[] | undefined, id: number): Comment | undefined {
  for (const c of comments ?? []) {
    if (c.id === id) return c;
    const reply = c.replies.find((r) => r.id === id);
    if (reply) return reply;
  }
  return undefined;
}

/** The like the list shows for a comment now, so a tap flips what the reader sees. */
export function shownCommentLike(
  client: QueryClient,
  list: CommentList,
  commentId: number,
): CommentLike | null {
  const comment = findComment(client.getQueryData(listKey(list)), commentId);
  return comment ? likeOfComment(comment) : null;
}

/**
 * Liking or unliking a comment: the heart and count change in the loaded list at once and go
 * back to what they were when the back-end refuses. Taps on one comment go out one at a time.
 */
export function likeCommentMutation(list: CommentList) {
  const key = listKey(list);
  const show = (client: QueryClient, commentId: number, like: CommentLike) => {
    const comments = client.getQueryData(key);
    if (comments) client.setQueryData(key, withCommentLike(comments, commentId, like));
  };
  return mutationOptions<JsonObject, unknown, CommentLikeVariables, CommentLikeTap>({
    scope: { id: `like:comment:${list.type}:${list.id}` },
    networkMode: "always",
    mutationFn: ({ commentId, on }, { client }) =>
      containerOf(client).read(newsApiProvider).toggle("like", "comment", commentId, on),
    onMutate: async ({ commentId, on }, { client }) => {
      await client.cancelQueries({ queryKey: key });
      const before = shownCommentLike(client, list, commentId) ?? { liked: !on, likes: 0 };
      show(client, commentId, { liked: on, likes: before.likes + (on ? 1 : -1) });
      return { before };
    },
    onError: (_error, { commentId }, tap, { client }) => {
      if (tap) show(client, commentId, tap.before);
    },
    onSuccess: (_answer, _variables, _tap, { client }) => reload(client, list),
  });
}

export interface NewComment {
  body: string;
  /** The top-level comment answered; absent for a comment of its own. */
  parentId?: number;
}

/** Posts a comment or a reply and reloads the list it joins. */
export function postCommentMutation(list: CommentList) {
  return mutationOptions<PostedComment, unknown, NewComment>({
    networkMode: "always",
    mutationFn: ({ body, parentId }, { client }) =>
      containerOf(client)
        .read(newsApiProvider)
        .postComment(list.type, list.id, body, parentId ?? null),
    onSuccess: (_posted, _variables, _context, { client }) => reload(client, list),
  });
}

/** What the comment menu does to one comment or its author. */
export type CommentAction =
  | { kind: "edit"; commentId: number; body: string }
  | { kind: "delete"; commentId: number }
  | { kind: "report"; commentId: number; reason: string }
  | { kind: "mute"; authorId: number };

/** Carries out a menu action and reloads the comments it changes. */
export function commentActionMutation(list: CommentList) {
  return mutationOptions<unknown, unknown, CommentAction>({
    networkMode: "always",
    mutationFn: (action, { client }) => {
      const api = containerOf(client).read(newsApiProvider);
      switch (action.kind) {
        case "edit":
          return api.editComment(action.commentId, action.body);
        case "delete":
          return api.deleteComment(action.commentId);
        case "report":
          return api.report(action.commentId, action.reason);
        case "mute":
          return api.mute(action.authorId);
      }
    },
    // a muted author's comments leave every list, not only this one
    onSuccess: (_answer, action, _context, { client }) =>
      action.kind === "mute" ? client.invalidateQueries({ queryKey: commentKeys.all }) : reload(client, list),
  });
}

/** Reloads the shown list and waits for it (pull to refresh, retry). */
export function reloadComments(client: QueryClient, list: CommentList): Promise<void> {
  return reload(client, list);
}
