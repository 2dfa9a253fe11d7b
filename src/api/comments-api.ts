import { pathSegment } from "../core/utils/path-segment";
import * as models from "../models/coerce";
import { Comment } from "../models/models";
import { type Envelope, mustBeObject } from "./envelope";

export interface PostedComment {
  comment: Comment;
  /** The comment waits for moderation. */
  held: boolean;
}

/** The comments of stories and videos, and what a reader can do about one. */
export function commentsApi(backend: Envelope) {
  return {
    async comments(type: string, id: number | string, sort: string): Promise<Comment[]> {
      const data = await backend.get(`comments/${pathSegment(type)}/${pathSegment(id)}`, { sort });
      return models._list(data.comments).map((j) => new Comment(j));
    },

    async postComment(
      type: string,
      id: number | string,
      body: string,
      parentId: number | null = null,
    ): Promise<PostedComment> {
      const data = await backend.post(
        `comments/${pathSegment(type)}/${pathSegment(id)}`,
        parentId === null ? { body } : { body, parent_id: parentId },
      );
      return { comment: new Comment(mustBeObject(data.comment)), held: data.held === true };
    },

    async editComment(id: number, body: string): Promise<Comment> {
      const data = await backend.patch(`comments/${pathSegment(id)}`, { body });
      return new Comment(mustBeObject(data.comment));
    },

    deleteComment(id: number): Promise<void> {
      return backend.delete(`comments/${pathSegment(id)}`);
    },

    /** The reason is a code, such as a key of the site metadata's comment reasons. */
    async report(id: number, reason: string): Promise<void> {
      await backend.post(`comments/${pathSegment(id)}/report`, { reason });
    },

    async mute(readerId: number): Promise<void> {
      await backend.post(`readers/${pathSegment(readerId)}/mute`, { on: true });
    },
  };
}
