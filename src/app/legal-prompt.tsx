import { useQuery } from "@tanstack/react-query";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { readerProvider } from "../api/reader-queries";
import { useSignedIn } from "../api/signed-in";
import { provider } from "../core/container";
import { useContainer } from "../core/container-react";
import type { LegalPageInfo } from "../models/models";
import { useNavigator } from "../shared/navigation";
import type { AppNavigator } from "./router/navigator";

/** Whether the prompt was shown in this run of the app; it asks at most once per run. */
const legalPromptMark = provider("legalPromptMark", () => ({ shown: false }));

/** The dialog's code loads only for a reader who has pages to accept. */
const loadDialog = () => import("./legal-prompt-dialog");
const PromptDialog = lazy(() => loadDialog().then((m) => ({ default: m.PromptDialog })));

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
    loadDialog()
      .then((m) => m.accept(container, () => mounted.current))
      .catch(() => {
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

  return pages ? (
    <Suspense fallback={null}>
      <PromptDialog pages={pages} onAnswer={answer} />
    </Suspense>
  ) : null;
}
