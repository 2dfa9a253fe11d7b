import type { CommentLike } from "../../api/comment-queries";
import type { Comment } from "../../models/models";
import { agoLabel } from "../../shared/format";
import { tr } from "../../shared/i18n";
import { useVoColors } from "../../shared/ui/colors";
import { CountRoll } from "../../shared/ui/count-roll";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { BurstIcon } from "../../shared/ui/reactions";
import styles from "./comment-card.module.css";
import { initials } from "./comment-rules";

/** The age and the edited mark, as far as the comment has them. */
function metaLine(comment: Comment): string {
  const created = comment.createdAt;
  return [created ? agoLabel(created) : null, comment.edited ? tr("edited") : null]
    .filter((part) => part !== null)
    .join(" · ");
}

/** The heart bursts with colours given as numbers, so only this small node reads the theme. */
function LikeHeart({ liked }: { liked: boolean }) {
  const c = useVoColors();
  return (
    <BurstIcon
      active={liked}
      icon={{ glyph: glyphs.heart }}
      activeIcon={{ glyph: glyphs.heart, weight: "fill" }}
      size={18}
      color={c.muted}
      activeColor={c.brand.accent}
    />
  );
}

export interface CommentCardProps {
  comment: Comment;
  reply?: boolean;
  like: CommentLike;
  onLike?: () => void;
  onReply?: () => void;
  onMenu?: () => void;
}

/** One comment: avatar, author and age, the held pill, the text and what the reader can do. */
export function CommentCard({ comment, reply = false, like, onLike, onReply, onMenu }: CommentCardProps) {
  const meta = metaLine(comment);
  return (
    <article
      data-comment={comment.id}
      className={cx(styles.card, reply ? styles.reply : styles.top)}
      aria-label={comment.authorName}
    >
      <div className={styles.avatar} aria-hidden="true">
        {comment.avatarUrl ? (
          <NetImage url={comment.avatarUrl} width={reply ? 30 : 36} height={reply ? 30 : 36} radius={999} />
        ) : (
          <span className={styles.initials}>{initials(comment.authorName)}</span>
        )}
      </div>
      <div className={styles.main}>
        <div className={styles.head}>
          <div className={styles.who}>
            <span className={styles.name} dir="auto">
              {comment.authorName}
            </span>
            {meta ? <span className={styles.meta}>{meta}</span> : null}
          </div>
          {onMenu ? (
            <Pressable onTap={onMenu} label={tr("More")} pressedScale={0.9} className={styles.more}>
              <Icon glyph={glyphs.dotsThreeVertical} weight="bold" size={18} />
            </Pressable>
          ) : null}
        </div>
        {comment.status === "held" ? (
          <span data-testid="held-pill" className={styles.held}>
            <Icon glyph={glyphs.clock} size={12} />
            {tr("Waiting for a moderator")}
          </span>
        ) : null}
        <p className={styles.body} dir="auto">
          {comment.body}
        </p>
        {onLike || onReply ? (
          <div className={styles.actions}>
            {onLike ? (
              <span className={cx(styles.like, like.liked && styles.liked)}>
                <Pressable
                  onTap={onLike}
                  label={like.liked ? tr("Unlike") : tr("Like")}
                  toggled={like.liked}
                  pressedScale={0.9}
                  className={styles.heart}
                >
                  <LikeHeart liked={like.liked} />
                </Pressable>
                <CountRoll value={like.likes} className={styles.likes} />
              </span>
            ) : null}
            {onReply ? (
              <Pressable onTap={onReply} label={tr("Reply")} className={styles.replyAction}>
                {tr("Reply")}
              </Pressable>
            ) : null}
          </div>
        ) : null}
      </div>
    </article>
  );
}
