import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { metaProvider } from "../../api/browse-queries";
import {
  type CommentAction,
  type CommentList,
  commentActionMutation,
  reloadComments,
} from "../../api/comment-queries";
import { sessionProvider } from "../../core/auth/session";
import { useContainer } from "../../core/container-react";
import type { Comment } from "../../models/models";
import { tr } from "../../shared/i18n";
import { VoButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { SheetTitle, VoGroup, VoRow } from "../../shared/ui/groups";
import { confirm, showError, showMessage, showVoSheet } from "../../shared/ui/sheets";
import styles from "./comment-menu.module.css";
import { isOwnComment, reportReasons } from "./comment-rules";

type MenuChoice = "edit" | "delete" | "report" | "mute";

// The rows act at once; an empty end keeps the group's chevron away.
const NO_CHEVRON = <></>;

const EDIT_GLYPH = { glyph: glyphs.pencilSimple };
const DELETE_GLYPH = { glyph: glyphs.trash };
const REPORT_GLYPH = { glyph: glyphs.flag };
const MUTE_GLYPH = { glyph: glyphs.speakerSlash };
const HELD_GLYPH = { glyph: glyphs.shieldCheck };
const SAVE_GLYPH = { glyph: glyphs.check, weight: "bold" as const };

/** The edit sheet's own text, so typing redraws the sheet alone. */
function EditSheet({ body, save }: { body: string; save: (text: string) => void }) {
  const [text, setText] = useState(body);
  return (
    <div className={styles.edit}>
      <SheetTitle title={tr("Edit comment")} />
      <textarea
        className={styles.editField}
        name="edit-comment"
        aria-label={tr("Edit comment")}
        rows={3}
        dir="auto"
        autoCapitalize="sentences"
        autoFocus
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
      />
      <VoButton label={tr("Save")} icon={SAVE_GLYPH} height={56} expand onTap={() => save(text)} />
    </div>
  );
}

/**
 * The menu of one comment: edit and delete for the reader's own, report and hide for anyone
 * else's. Every completed choice reloads the list; a refused one says why and leaves it.
 */
export function useCommentMenu(list: CommentList): (comment: Comment) => Promise<void> {
  const container = useContainer();
  const client = useQueryClient();
  const { mutateAsync } = useMutation(commentActionMutation(list));
  // answers that come after the screen has gone tell nobody
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (action: CommentAction, done?: string, icon?: { glyph: number }) => {
    try {
      await mutateAsync(action);
    } catch (error) {
      if (mounted.current) showError(container, error);
      return;
    }
    if (done && mounted.current) showMessage(container, done, { icon });
  };

  return async (comment) => {
    const userId = container.read(sessionProvider).getState().user?.id;
    const own = isOwnComment(userId, comment);
    // an author the back-end gives no id for cannot be hidden
    const canMute = !own && comment.authorId !== 0;
    const choice = await showVoSheet<MenuChoice>(container, (close) => (
      <div className={styles.menu}>
        <VoGroup margin="0">
          {own ? (
            <>
              <VoRow icon={EDIT_GLYPH} title={tr("Edit")} onTap={() => close("edit")} trailing={NO_CHEVRON} />
              <VoRow
                icon={DELETE_GLYPH}
                title={tr("Delete")}
                danger
                onTap={() => close("delete")}
                trailing={NO_CHEVRON}
              />
            </>
          ) : (
            <>
              <VoRow
                icon={REPORT_GLYPH}
                title={tr("Report")}
                onTap={() => close("report")}
                trailing={NO_CHEVRON}
              />
              {canMute ? (
                <VoRow
                  icon={MUTE_GLYPH}
                  title={tr("Hide comments from {name}", { name: comment.authorName })}
                  onTap={() => close("mute")}
                  trailing={NO_CHEVRON}
                />
              ) : null}
            </>
          )}
        </VoGroup>
      </div>
    ));
    if (choice === undefined || !mounted.current) return;
    switch (choice) {
      case "edit": {
        const text = await showVoSheet<string>(
          container,
          (close) => <EditSheet body={comment.body} save={(t) => close(t)} />,
          { scrollable: true },
        );
        const trimmed = text?.trim() ?? "";
        if (trimmed) await run({ kind: "edit", commentId: comment.id, body: trimmed });
        else await reloadComments(client, list);
        return;
      }
      case "delete": {
        const yes = await confirm(container, tr("Delete this comment?"), tr("Delete"), { danger: true });
        if (yes) await run({ kind: "delete", commentId: comment.id });
        return;
      }
      case "report": {
        const reasons = reportReasons(client.getQueryData(metaProvider.queryKey));
        const reason = await showVoSheet<string>(container, (close) => (
          <div className={styles.menu}>
            <SheetTitle title={tr("Why are you reporting this?")} />
            <VoGroup margin="0">
              {reasons.map(([key, label]) => (
                <VoRow key={key} icon={REPORT_GLYPH} title={tr(label)} onTap={() => close(key)} />
              ))}
            </VoGroup>
          </div>
        ));
        if (reason !== undefined) {
          await run(
            { kind: "report", commentId: comment.id, reason },
            tr("Thanks. A moderator will look at it."),
            HELD_GLYPH,
          );
        }
        return;
      }
      case "mute":
        await run(
          { kind: "mute", authorId: comment.authorId },
          tr("You won't see their comments any more."),
          MUTE_GLYPH,
        );
    }
  };
}
