import { useQuery } from "@tanstack/react-query";
import { useEffect, useId, useRef, useState } from "react";
import { newsApiProvider } from "../api/news-api";
import { readerKeys, readerProvider } from "../api/reader-queries";
import { useSignedIn } from "../api/signed-in";
import { ApiException } from "../core/api/api-exception";
import { type Container, provider } from "../core/container";
import { useContainer } from "../core/container-react";
import type { LegalPageInfo } from "../models/models";
import { tr } from "../shared/i18n";
import { useNavigator } from "../shared/navigation";
import { paths } from "../shared/paths";
import { VoButton } from "../shared/ui/buttons";
import { glyphs } from "../shared/ui/glyphs";
import { VoRow } from "../shared/ui/groups";
import type { IconSpec } from "../shared/ui/icon";
import { Icon } from "../shared/ui/icon";
import { showError, showMessage } from "../shared/ui/sheets";
import { Tappable } from "../shared/ui/tappable";
import { legalIcon } from "../widgets/legal-icons";
import styles from "./legal-prompt.module.css";
import type { AppNavigator } from "./router/navigator";

/** Whether the prompt was shown in this run of the app; it asks at most once per run. */
const legalPromptMark = provider("legalPromptMark", () => ({ shown: false }));

const PROMPT_ICON: IconSpec = { glyph: glyphs.shieldCheck };
const ARROW: IconSpec = { glyph: glyphs.arrowSquareOut, weight: "bold" };

/** Sends the acceptance of every pending page, then has the reader record fetched again. */
async function accept(container: Container, stillShown: () => boolean): Promise<void> {
  try {
    await container.read(newsApiProvider).acceptLegal();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (stillShown()) showError(container, error);
    return;
  }
  await container.queryClient.invalidateQueries({ queryKey: readerKeys.allReader });
  if (stillShown()) showMessage(container, tr("Thank you."));
}

function PromptDialog({ pages, onAnswer }: { pages: LegalPageInfo[]; onAnswer: (yes: boolean) => void }) {
  const navigator = useNavigator() as AppNavigator;
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.focus(), []);
  return (
    <div className={styles.prompt}>
      <div aria-hidden="true" className={styles.scrim} />
      <div
        ref={panel}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={styles.panel}
      >
        <div className={styles.iconRow}>
          <div className={styles.iconBox}>
            <Icon glyph={PROMPT_ICON.glyph} size={26} />
          </div>
        </div>
        <h2 id={titleId} className={styles.title}>
          {tr("Please read and accept")}
        </h2>
        <div className={styles.body}>
          <p className={styles.lead}>{tr("We have updated these pages:")}</p>
          <div className={styles.pages}>
            {pages.map((page) => (
              <VoRow
                key={page.key}
                icon={legalIcon(page.key)}
                title={page.title}
                trailing={
                  <Icon glyph={ARROW.glyph} weight={ARROW.weight} size={16} className={styles.arrow} />
                }
                onTap={() => navigator.pushAbove(paths.legal(page.key))}
              />
            ))}
          </div>
        </div>
        <div className={styles.actions}>
          <Tappable label={tr("Later")} pressedScale={0.965} onTap={() => onAnswer(false)}>
            <span className={styles.later}>{tr("Later")}</span>
          </Tappable>
          <VoButton label={tr("I accept")} height={44} onTap={() => onAnswer(true)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Asks a signed-in reader, once per run, to accept the legal pages that changed. Drawn inside
 * the shell, so the pages its rows open stand above it.
 */
export function LegalPrompt() {
  const container = useContainer();
  const navigator = useNavigator() as AppNavigator;
  const signedIn = useSignedIn();
  const { data: reader } = useQuery(readerProvider(signedIn));
  const [pages, setPages] = useState<LegalPageInfo[] | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!reader) return;
    // Asked after the frame, and only while the shell is still on screen.
    const frame = requestAnimationFrame(() => {
      const mark = container.read(legalPromptMark);
      const pending = reader.legalPending;
      if (!mounted.current || mark.shown || pending.length === 0) return;
      mark.shown = true;
      setPages(pending);
    });
    return () => cancelAnimationFrame(frame);
  }, [reader, container]);

  const answer = (yes: boolean) => {
    setPages(null);
    if (!yes) return;
    accept(container, () => mounted.current).catch(() => {
      // only a programming fault gets here; the pages stay pending until the next start
    });
  };

  useEffect(() => {
    if (!pages) return;
    // Back closes the dialog only while no page it opened stands above it.
    return container.platform.lifecycle.onBack(() => {
      if (navigator.store.getState().root.length > 0) return false;
      answer(false);
      return true;
    });
  });

  return pages ? <PromptDialog pages={pages} onAnswer={answer} /> : null;
}
