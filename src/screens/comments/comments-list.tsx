import type { CommentLike } from "../../api/comment-queries";
import type { Comment } from "../../models/models";
import { tr } from "../../shared/i18n";
import { VoButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { VoRefresh } from "../../shared/ui/refresh";
import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { EmptyState } from "../../shared/ui/state-views";
import { CommentCard } from "./comment-card";
import styles from "./comments-screen.module.css";

const EMPTY_GLYPH = { glyph: glyphs.chatCircle };

/** What a card can do, given who is reading. */
export interface CardActions {
  likeOf: (comment: Comment) => CommentLike;
  onLike?: (comment: Comment) => void;
  onReply?: (comment: Comment) => void;
  onMenu?: (comment: Comment) => void;
}

function Card({ comment, reply, actions }: { comment: Comment; reply: boolean; actions: CardActions }) {
  const { onLike, onReply, onMenu } = actions;
  return (
    <CommentCard
      comment={comment}
      reply={reply}
      like={actions.likeOf(comment)}
      onLike={onLike && (() => onLike(comment))}
      onReply={!reply && onReply ? () => onReply(comment) : undefined}
      onMenu={onMenu && (() => onMenu(comment))}
    />
  );
}

export function CommentsList({
  comments,
  actions,
  onRefresh,
  onSignIn,
}: {
  comments: Comment[];
  actions: CardActions;
  onRefresh: () => Promise<unknown>;
  /** Offered to a guest beside the empty state. */
  onSignIn?: () => void;
}) {
  if (comments.length === 0) {
    return (
      <EmptyState
        icon={EMPTY_GLYPH}
        title={tr("No comments yet")}
        message={tr("Be the first to share your view.")}
        action={
          onSignIn ? <VoButton label={tr("Sign in to comment")} height={56} onTap={onSignIn} /> : undefined
        }
      />
    );
  }
  return (
    <VoRefresh onRefresh={onRefresh}>
      <div className={styles.list} data-testid="comments-list">
        <StaggerScope>
          {comments.map((comment, i) => (
            <Stagger key={comment.id} index={i}>
              <div className={styles.item}>
                <Card comment={comment} reply={false} actions={actions} />
                {comment.replies.length > 0 ? (
                  <div className={styles.replies}>
                    {comment.replies.map((r) => (
                      <Card key={r.id} comment={r} reply actions={actions} />
                    ))}
                  </div>
                ) : null}
              </div>
            </Stagger>
          ))}
        </StaggerScope>
      </div>
    </VoRefresh>
  );
}

const SKELETON_ROWS = [0, 1, 2, 3, 4];

/** Five placeholder comments while the first answer is on its way. */
export function CommentsSkeleton() {
  return (
    <Shimmer>
      <div className={styles.skeleton} aria-hidden="true">
        {SKELETON_ROWS.map((i) => (
          <div key={i} className={styles.skeletonRow}>
            <SkeletonBox width={36} height={36} circle />
            <div className={styles.skeletonLines}>
              <SkeletonBox width={120} height={12} />
              <SkeletonBox height={13} />
              <SkeletonBox width={140 + 40 * (i % 3)} height={13} />
            </div>
          </div>
        ))}
      </div>
    </Shimmer>
  );
}
