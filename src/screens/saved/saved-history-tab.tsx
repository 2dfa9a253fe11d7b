/*
 * Shows the account's reading history as compact story cards, with a button that clears it, and
 * offers guests an invitation to sign in instead. The query drives the view: an error offers a
 * retry, no stories gives an empty state, and otherwise the list appears with its header. Clearing
 * runs from the confirmation through the mutation, and a failure is reported only while the tab is
 * still mounted.
 */
import { useMutation, useQuery } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { clearHistoryMutation, historyProvider, readerKeys } from "../../api/reader-queries";
import { useContainer } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { VoButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { SectionHeader } from "../../shared/ui/groups";
import { VoPill } from "../../shared/ui/pills";
import { confirm, showError } from "../../shared/ui/sheets";
import { Stagger } from "../../shared/ui/stagger";
import { AsyncBody, EmptyState } from "../../shared/ui/state-views";
import { StoryCard } from "../../widgets/story-cards";
import { SavedList } from "./saved-list";
import styles from "./saved-screen.module.css";

const HISTORY_GLYPH = { glyph: glyphs.clock };
const CLEAR_GLYPH = { glyph: glyphs.trash };

/** The signed-in reader's recently read stories, from the back-end. */
export function SavedHistory() {
  const container = useContainer();
  const query = useQuery(historyProvider(true));
  const clear = useMutation(clearHistoryMutation(), container.queryClient);
  // Tells the async clear below whether the tab is still there once its request ends.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since React's strict mode runs the cleanup and the effect once
    // more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Uses the signed-in key, matching the query above, and replaces the list's default pull action,
  // which syncs the saved items and not the history.
  const reload = () => container.queryClient.invalidateQueries({ queryKey: readerKeys.history(true) });

  const askClear = async () => {
    // Declining the question ends here, before any request is made.
    if (!(await confirm(container, tr("Clear your reading history?"), tr("Clear"), { danger: true }))) return;
    try {
      await clear.mutateAsync(undefined);
    } catch (error) {
      // A reader who has left the tab while the request ran gets no message about it.
      if (shown.current) showError(container, error);
    }
  };

  return (
    <AsyncBody
      query={query}
      onRetry={() => {
        reload().catch(() => {
          // a retry that fails again shows in the error view
        });
      }}
      data={(page) => {
        // A missing page is treated like one without stories, so both lead to the empty state.
        const stories = page?.items ?? [];
        if (stories.length === 0)
          return <EmptyState icon={HISTORY_GLYPH} title={tr("Stories you read show here")} />;
        return (
          <SavedList onRefresh={reload}>
            <SectionHeader
              title={tr("Recently read")}
              trailing={
                <VoPill
                  icon={CLEAR_GLYPH}
                  label={tr("Clear history")}
                  height={32}
                  onTap={() => {
                    // Catches what is thrown outside the inner try, such as a failure of the
                    // confirmation itself, so no rejection goes unhandled.
                    askClear().catch((error: unknown) => showError(container, error));
                  }}
                />
              }
            />
            <div data-testid="history-list" className={styles.history}>
              {stories.map((story, i) => (
                <Stagger key={story.id} index={i}>
                  <StoryCard story={story} style="compact" />
                </Stagger>
              ))}
            </div>
          </SavedList>
        );
      }}
    />
  );
}

/** What a guest sees in place of the history: an invitation to sign in. */
export function SavedHistoryGuest() {
  const navigator = useNavigator();
  return (
    <EmptyState
      icon={HISTORY_GLYPH}
      title={tr("Keep your reading history")}
      message={tr("Sign in to see the stories you read, on every device.")}
      action={<VoButton label={tr("Sign in")} height={56} onTap={() => navigator.push(paths.signIn())} />}
    />
  );
}
