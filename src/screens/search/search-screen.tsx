/*
 * Holds the search field and decides which query, if any, is being answered. Typing goes through
 * `changed`, which waits before calling `run`; a submit or a tap on a suggestion calls `run` at
 * once. `run` records the query in `sent` and `q`, and `q` chooses between the discover view and
 * `SearchResults`, which does the fetching. `text` is just what stands in the field, so it can
 * differ from `q` while the reader types.
 */
import { useQueryClient } from "@tanstack/react-query";
import { AnimatePresence, motion } from "motion/react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { searchKeys } from "../../api/search-queries";
import { useContainer } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { goBack, useNavigator } from "../../shared/navigation";
import { VoBackButton } from "../../shared/ui/buttons";
import buttonStyles from "../../shared/ui/buttons.module.css";
import { CrossFade } from "../../shared/ui/cross-fade";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { PageTitle } from "../../shared/ui/groups";
import { Icon } from "../../shared/ui/icon";
import { VoMotion } from "../../shared/ui/motion";
import { showError } from "../../shared/ui/sheets";
import { _Discover } from "./discover";
import { pickFind } from "./filter-sheet";
import { type _Find, SearchResults } from "./search-results";
import styles from "./search-screen.module.css";

/** Typing waits this long after the last key before it searches. */
export const SEARCH_WAIT_MS = 400;
/** Shorter queries send nothing. */
const MIN_QUERY = 2;

/** The search bar and, under it, either the discover view or the answer to the last query. */
export function SearchScreen() {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const [text, setText] = useState("");
  // the query last sent; empty while the discover view shows
  const [q, setQ] = useState("");
  // Mirrors `q` in a ref, because a waiting timer calls the `run` of an older render, whose `q`
  // may be out of date. Set the two together.
  const sent = useRef("");
  const [find, setFind] = useState<_Find>("all");
  // pushed over another page, or opened as a tab (or on its own) with nothing beneath
  const [canBack] = useState(() => navigator.canPop());

  useEffect(() => {
    // Set here as well as at creation, since strict mode runs the cleanup and then the effect
    // again on the same component.
    mounted.current = true;
    // a pushed search page is opened to type in; as a tab it waits for a tap
    if (canBack) field.current?.focus();
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [canBack]);

  const run = (query: string, forced: boolean) => {
    // A query that is too short leaves the current results standing; going from "ha" to "h" still
    // shows those for "ha".
    if (!mounted.current || query.length < MIN_QUERY) return;
    // This also absorbs the typing timer left over after a submit: it fires with the query already
    // sent and is not forced, so no second request goes out.
    if (query === sent.current && !forced) return;
    if (query === sent.current) {
      // the same words again: ask afresh, showing the wait as for a new query
      client.resetQueries({ queryKey: searchKeys.query(query), exact: true }).catch(() => {
        // the result view shows how the new attempt went
      });
      return;
    }
    sent.current = query;
    setQ(query);
  };

  const changed = (value: string) => {
    setText(value);
    // Each key cancels the previous wait, so a run of quick keys ends in one search.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const trimmed = value.trim();
    // An emptied field, or one with nothing but spaces, goes back to the discover view at once.
    // Forgetting `sent` lets the same words count as a new query when they are typed again.
    if (trimmed === "") {
      sent.current = "";
      setQ("");
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      run(trimmed, false);
    }, SEARCH_WAIT_MS);
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    run(text.trim(), true);
  };

  const searchFor = (value: string) => {
    // A wait begun by earlier typing must not fire later and replace the suggestion with the old
    // text.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setText(value);
    field.current?.blur();
    run(value, true);
  };

  const clear = () => {
    // Goes through `changed` so that the waiting timer and the last query are dropped with the
    // text.
    changed("");
    field.current?.focus();
  };

  const openFilters = () => {
    pickFind(container, find).then(
      (picked) => {
        // The sheet may outlive this screen, and `undefined` means it was dismissed, which keeps
        // the filter as it is.
        if (picked !== undefined && mounted.current) setFind(picked);
      },
      (error: unknown) => showError(container, error),
    );
  };

  const fade = VoMotion.of(200) / 1000;
  const back = canBack ? <VoBackButton onTap={() => goBack(navigator)} /> : undefined;
  // `shown` stays "results" from one query to the next, so the cross-fade sees a change only
  // between the discover view and results. `key={q}` is what gives each query its own
  // `SearchResults`.
  return (
    <div className={styles.screen}>
      <PageTitle title={tr("Search")} back={back} />
      <form className={styles.bar} onSubmit={submit}>
        <Icon glyph={glyphs.magnifyingGlass} size={20} className={styles.barGlyph} />
        <input
          ref={field}
          data-key="search-field"
          type="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          aria-label={tr("Search")}
          placeholder={tr("News, videos, sources…")}
          value={text}
          onChange={(e) => changed(e.target.value)}
          className={styles.field}
        />
        <AnimatePresence initial={false}>
          {text !== "" ? (
            <motion.button
              key="clear"
              type="button"
              title={tr("Clear")}
              aria-label={tr("Clear")}
              onClick={clear}
              initial={{ scale: 0 }}
              animate={{ scale: 1 }}
              exit={{ scale: 0 }}
              transition={{ duration: fade }}
              className={cx(buttonStyles.reset, styles.iconButton)}
            >
              <Icon glyph={glyphs.x} weight="bold" size={18} className={styles.clearGlyph} />
            </motion.button>
          ) : null}
        </AnimatePresence>
        <button
          type="button"
          title={tr("Filters")}
          aria-label={tr("Filters")}
          onClick={openFilters}
          className={cx(buttonStyles.reset, styles.iconButton)}
        >
          <Icon glyph={glyphs.slidersHorizontal} size={20} className={styles.filterGlyph} />
          {find !== "all" ? <span data-testid="filter-badge" className={styles.badge} /> : null}
        </button>
      </form>
      <div className={styles.body}>
        <CrossFade
          shown={q === "" ? "discover" : "results"}
          data-key={q === "" ? "discover" : "results"}
          seconds={VoMotion.of(320) / 1000}
          className={styles.layer}
        >
          <div className={styles.scroll} onTouchMove={() => field.current?.blur()}>
            {q === "" ? (
              <_Discover onSearch={searchFor} />
            ) : (
              <SearchResults key={q} q={q} find={find} onFind={setFind} />
            )}
          </div>
        </CrossFade>
      </div>
    </div>
  );
}
