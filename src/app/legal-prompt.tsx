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
import { VoButton } from "../shared/ui/buttons";
import { cssColor, useVoColors } from "../shared/ui/colors";
import { VoRow } from "../shared/ui/groups";
import type { IconSpec } from "../shared/ui/icon";
import { Icon } from "../shared/ui/icon";
import { showMessage } from "../shared/ui/sheets";
import { VoType } from "../shared/ui/type";
import { legalIcon } from "../widgets/legal-body";
import type { AppNavigator } from "./router/navigator";

/** Whether the prompt was shown in this run of the app; it asks at most once per run. */
const legalPromptMark = provider("legalPromptMark", () => ({ shown: false }));

const PROMPT_ICON: IconSpec = { glyph: 0xe40c };
const ARROW: IconSpec = { glyph: 0xe5de, weight: "bold" };

/** Sends the acceptance of every pending page, then has the reader record fetched again. */
async function accept(container: Container, stillShown: () => boolean): Promise<void> {
  try {
    await container.read(newsApiProvider).acceptLegal();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (stillShown()) showMessage(container, error.message, { error: true });
    return;
  }
  await container.queryClient.invalidateQueries({ queryKey: readerKeys.allReader });
  if (stillShown()) showMessage(container, tr("Thank you."));
}

function PromptDialog({ pages, onAnswer }: { pages: LegalPageInfo[]; onAnswer: (yes: boolean) => void }) {
  const c = useVoColors();
  const navigator = useNavigator() as AppNavigator;
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.focus(), []);
  return (
    <div className="vo-legal-prompt" style={{ position: "absolute", inset: 0, zIndex: 10 }}>
      <div aria-hidden="true" style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)" }} />
      <div
        ref={panel}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={{
          position: "absolute",
          left: 24,
          right: 24,
          top: "50%",
          transform: "translateY(-50%)",
          maxHeight: "80%",
          overflowY: "auto",
          background: cssColor(c.card),
          borderRadius: 28,
          padding: "24px 0 16px",
          outline: "none",
        }}
      >
        <div style={{ display: "flex", justifyContent: "center" }}>
          <div
            style={{
              width: 52,
              height: 52,
              borderRadius: 14,
              background: cssColor(c.brand.soft),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon glyph={PROMPT_ICON.glyph} size={26} color={c.brand.accent} />
          </div>
        </div>
        <h2
          id={titleId}
          style={{ ...VoType.card(21), color: cssColor(c.ink), textAlign: "center", margin: "16px 24px 0" }}
        >
          {tr("Please read and accept")}
        </h2>
        <div style={{ padding: "12px 20px 20px" }}>
          <p style={{ ...VoType.ui(14.5, 400), color: cssColor(c.inkSoft), textAlign: "center", margin: 0 }}>
            {tr("We have updated these pages:")}
          </p>
          <div style={{ marginTop: 12, background: cssColor(c.fill), borderRadius: 14, overflow: "hidden" }}>
            {pages.map((page) => (
              <VoRow
                key={page.key}
                icon={legalIcon(page.key)}
                title={page.title}
                trailing={<Icon glyph={ARROW.glyph} weight={ARROW.weight} size={16} color={c.muted} />}
                onTap={() => navigator.pushAbove(`/legal/${encodeURIComponent(page.key)}`)}
              />
            ))}
          </div>
        </div>
        <div
          style={{
            display: "flex",
            justifyContent: "flex-end",
            alignItems: "center",
            gap: 8,
            padding: "0 20px",
          }}
        >
          <VoButton label={tr("Later")} secondary height={44} onTap={() => onAnswer(false)} />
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
