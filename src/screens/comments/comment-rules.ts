import * as models from "../../models/coerce";
import type { Comment } from "../../models/models";

/** The letters shown in place of a missing avatar: the first of the first two words, or "?". */
export function initials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part.length > 0);
  if (parts.length === 0) return "?";
  const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return parts
    .slice(0, 2)
    .map((part) => (segmenter.segment(part)[Symbol.iterator]().next().value?.segment ?? "").toUpperCase())
    .join("");
}

/** Top-level comments and all their replies. */
export function commentTotal(comments: Comment[]): number {
  return comments.reduce((sum, c) => sum + 1 + c.replies.length, 0);
}

/** Used while the site metadata has not come, or names no reasons. */
const BUILT_IN_REASONS: ReadonlyArray<readonly [string, string]> = [
  ["spam", "Spam"],
  ["abuse", "Abuse"],
  ["other", "Something else"],
];

/** The report reasons of the site metadata in its order, keys and labels as text. */
export function reportReasons(meta: unknown): Array<readonly [string, string]> {
  const reasons = models._map(models._map(meta).comment_reasons);
  const entries = Object.entries(reasons)
    .filter(([, label]) => typeof label === "string" || typeof label === "number")
    .map(([key, label]) => [key, String(label)] as const);
  return entries.length > 0 ? entries : [...BUILT_IN_REASONS];
}

/** Whether the signed-in reader wrote the comment; ids are compared as text. */
export function isOwnComment(userId: number | string | null | undefined, comment: Comment): boolean {
  return userId !== null && userId !== undefined && String(userId) === String(comment.authorId);
}
