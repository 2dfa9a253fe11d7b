import { AnimatePresence, motion } from "motion/react";
import type { Ref } from "react";
import type { Comment } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { ArcSpinner } from "../../shared/ui/arc-spinner";
import { VoButton } from "../../shared/ui/buttons";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { easeOutCubic, Pressable, VoMotion } from "../../shared/ui/motion";
import { Tappable } from "../../shared/ui/tappable";
import styles from "./comment-composer.module.css";

const SIGN_IN_GLYPH = { glyph: glyphs.user };

export interface ComposerProps {
  signedIn: boolean;
  text: string;
  onText: (text: string) => void;
  replyTo: Comment | null;
  onCancelReply: () => void;
  sending: boolean;
  onSend: () => void;
  fieldRef: Ref<HTMLTextAreaElement>;
}

/** The panel at the foot of the comments: the field and send button, or the way to sign in. */
export function CommentComposer(props: ComposerProps) {
  const navigator = useNavigator();
  const seconds = VoMotion.of(320) / 1000;
  if (!props.signedIn) {
    return (
      <div className={styles.panel}>
        <VoButton
          label={tr("Sign in to comment")}
          icon={SIGN_IN_GLYPH}
          height={56}
          expand
          onTap={() => navigator.push(paths.signIn())}
        />
      </div>
    );
  }
  const sendable = props.text.trim().length > 0 && !props.sending;
  const target = props.replyTo;
  return (
    <div className={styles.panel} data-testid="composer">
      <AnimatePresence initial={false}>
        {target ? (
          <motion.div
            key="reply"
            className={styles.chipArea}
            initial={{ height: 0 }}
            animate={{ height: "auto" }}
            exit={{ height: 0 }}
            transition={{ duration: seconds, ease: easeOutCubic }}
          >
            <div className={styles.chip}>
              <span className={styles.chipText} dir="auto">
                {tr("Replying to {name}", { name: target.authorName })}
              </span>
              <Pressable onTap={props.onCancelReply} label={tr("Cancel")} className={styles.chipClose}>
                <Icon glyph={glyphs.x} weight="bold" size={14} />
              </Pressable>
            </div>
          </motion.div>
        ) : null}
      </AnimatePresence>
      <div className={styles.row}>
        <textarea
          ref={props.fieldRef}
          className={styles.field}
          name="comment"
          rows={1}
          dir="auto"
          autoCapitalize="sentences"
          aria-label={target ? tr("Write a reply") : tr("Add a comment")}
          placeholder={target ? tr("Write a reply") : tr("Add a comment")}
          value={props.text}
          onChange={(e) => props.onText(e.currentTarget.value)}
        />
        <Tappable
          onTap={sendable ? props.onSend : undefined}
          label={tr("Send")}
          pressedScale={0.9}
          busy={props.sending}
          className={cx(
            styles.send,
            (sendable || props.sending) && styles.sendOn,
            sendable && styles.sendable,
          )}
        >
          {props.sending ? (
            <ArcSpinner
              size={18}
              strokeWidth={2.2}
              arc={15}
              roundCaps
              stroke="currentColor"
              testId="send-spinner"
            />
          ) : (
            <Icon glyph={glyphs.paperPlaneRight} weight="fill" size={19} className={styles.sendGlyph} />
          )}
        </Tappable>
      </div>
    </div>
  );
}
