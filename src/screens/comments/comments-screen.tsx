/*
 * Shows the comment thread of one story or video and holds the composer's state: the draft, the
 * comment being answered and whether a post is on its way. Type, id, sort and sign-in state
 * together pick the list that the query, the like and post mutations, the menu and the reload all
 * work on. Taps on a card come back through `actions`, and the composer's button through `send`.
 * Several steps finish after a wait, so they check `mounted` before they touch state or show an
 * error.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { metaProvider } from "../../api/browse-queries";
import {
  type CommentList,
  type CommentType,
  commentsProvider,
  likeCommentMutation,
  likeOfComment,
  postCommentMutation,
  reloadComments,
  shownCommentLike,
} from "../../api/comment-queries";
import { useSignedIn } from "../../api/signed-in";
import { useNewsConfig } from "../../config/news-config";
import { useContainer } from "../../core/container-react";
import type { Comment } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { VoBackButton } from "../../shared/ui/buttons";
import { CountRoll } from "../../shared/ui/count-roll";
import { glyphs } from "../../shared/ui/glyphs";
import { VoSegmented } from "../../shared/ui/selection";
import { showError, showMessage } from "../../shared/ui/sheets";
import { AsyncBody } from "../../shared/ui/state-views";
import { CommentComposer } from "./comment-composer";
import { useCommentMenu } from "./comment-menu";
import { commentTotal } from "./comment-rules";
import { type CardActions, CommentsList, CommentsSkeleton } from "./comments-list";
import styles from "./comments-screen.module.css";

type Sort = "new" | "top";

const HELD_GLYPH = { glyph: glyphs.clock };

export interface CommentsScreenProps {
  /**
   * Together with `id` this picks the thread; both go unchanged into the query and into `list`.
   */
  type: CommentType;
  /** 0 when the path's id is not a number. */
  id: number;
  /**
   * With null or an empty title the subject line under the header is left out.
   */
  title: string | null;
}

/** The reader comments of one story or video, newest or most liked first, with the composer. */
export function CommentsScreen({ type, id, title }: CommentsScreenProps) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  const likesOn = useNewsConfig().feature("likes");
  // Also the key of `CommentsList`, so switching between "new" and "top" mounts a fresh list
  // rather than reusing the old one's state.
  const [sort, setSort] = useState<Sort>("new");
  // Rebuilt on every render from the same four values the query gets. Keep the two in step, or a
  // like or a new post would be applied to another list than the one on screen.
  const list: CommentList = { type, id, sort, signedIn };
  const query = useQuery(commentsProvider(type, id, sort, signedIn));
  // the report reasons are at hand by the time a signed-in reader opens a menu
  useQuery({ ...metaProvider, enabled: signedIn });

  const [text, setText] = useState("");
  const [replyTo, setReplyTo] = useState<Comment | null>(null);
  const [sending, setSending] = useState(false);
  // The lock behind `send`. `sending` changes only with the next render, so two quick taps could
  // both read false there; a ref changes at once and stops the second.
  const sendingNow = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef(true)`, because React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave it false for a mounted
    // screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const like = useMutation(likeCommentMutation(list));
  const post = useMutation(postCommentMutation(list));
  const menu = useCommentMenu(list);
  const signIn = () => navigator.push(paths.signIn());

  const onLike = (comment: Comment) => {
    if (!signedIn) {
      signIn();
      return;
    }
    // What is shown now wins over the `comment` passed in, which may be older. If the card was
    // drawn unliked but the shown like is already on, this tap sends `on: false`.
    const shown = shownCommentLike(client, list, comment.id) ?? likeOfComment(comment);
    like.mutate(
      { commentId: comment.id, on: !shown.liked },
      { onError: (error) => mounted.current && showError(container, error) },
    );
  };

  const send = async () => {
    // Blank text counts as empty and sends nothing. The field keeps the untrimmed draft until the
    // post succeeds, so a failed one can be sent again.
    const body = text.trim();
    // a second tap while one is on its way sends nothing
    if (!body || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      // Without a reply target `parentId` is undefined, which makes a comment of its own.
      const posted = await post.mutateAsync({ body, parentId: replyTo?.id });
      // Leaving here still runs the `finally` block, so the lock is released either way.
      if (!mounted.current) return;
      setText("");
      setReplyTo(null);
      if (posted.held) {
        showMessage(container, tr("Thanks! Your comment shows once a moderator approves it."), {
          icon: HELD_GLYPH,
        });
      }
    } catch (error) {
      if (mounted.current) showError(container, error);
    } finally {
      // Runs after success and failure alike; without it one failed post would block every later
      // one until the screen is mounted anew.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // A handler left undefined means the action is not offered. Liking depends on the feature switch
  // alone, so a signed-out reader still gets it and is led to sign-in, while replying and the menu
  // need a signed-in reader.
  const actions: CardActions = {
    likeOf: likeOfComment,
    onLike: likesOn ? onLike : undefined,
    onReply: signedIn
      ? (comment) => {
          setReplyTo(comment);
          // The ref reaches the composer's text field through `fieldRef`; it is null while no
          // field is mounted, hence the `?.`.
          field.current?.focus();
        }
      : undefined,
    onMenu: signedIn
      ? (comment) => {
          menu(comment).catch((error: unknown) => showError(container, error));
        }
      : undefined,
  };
  const reload = () => reloadComments(client, list);

  return (
    <div className={styles.page} data-testid="comments-screen">
      <div className={styles.header}>
        <span className={styles.back}>
          <VoBackButton />
        </span>
        <h1 className={styles.title}>{tr("Comments")}</h1>
        {query.data ? <CountRoll value={commentTotal(query.data)} className={styles.count} /> : null}
      </div>
      {title ? (
        // the story's own direction inside the line, the line itself under the page's title
        <p className={styles.subject}>
          <span dir="auto">{title}</span>
        </p>
      ) : null}
      <VoSegmented
        segments={
          new Map<Sort, { label: string }>([
            ["new", { label: tr("Newest") }],
            ["top", { label: tr("Most liked") }],
          ])
        }
        value={sort}
        onChanged={setSort}
        margin="0 16px 4px"
      />
      <div className={styles.body}>
        <div className={styles.bodyFill}>
          <AsyncBody
            query={query}
            loading={<CommentsSkeleton />}
            onRetry={() => {
              reload().catch(() => {
                // a retry that fails shows in the error view again
              });
            }}
            data={(comments) => (
              <CommentsList
                key={sort}
                comments={comments}
                actions={actions}
                onSignIn={signedIn ? undefined : signIn}
                onRefresh={() =>
                  reload().catch(() => {
                    // the pull ends; a failure shows through the list area
                  })
                }
              />
            )}
          />
        </div>
      </div>
      <CommentComposer
        signedIn={signedIn}
        text={text}
        onText={setText}
        replyTo={replyTo}
        onCancelReply={() => setReplyTo(null)}
        sending={sending}
        onSend={() => {
          // `send` reports a failed post itself, so this catch is left with errors thrown from its
          // own handlers.
          send().catch((error: unknown) => showError(container, error));
        }}
        fieldRef={field}
      />
    </div>
  );
}
