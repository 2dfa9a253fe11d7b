import "@phosphor-icons/web/regular/style.css";
import type { CSSProperties } from "react";

const GEAR = String.fromCodePoint(0xe270);

const page: CSSProperties = {
  // Fixed to the viewport: the gate covers the whole app whatever margins the page has.
  position: "fixed",
  inset: 0,
  overflowY: "auto",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding:
    "calc(env(safe-area-inset-top) + 24px) calc(env(safe-area-inset-right) + 28px) calc(env(safe-area-inset-bottom) + 24px) calc(env(safe-area-inset-left) + 28px)",
  background: "var(--vo-bg, #F0F1F3)",
  color: "var(--vo-ink, #0C0D10)",
};

const block: CSSProperties = {
  width: "100%",
  maxWidth: 360,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
  gap: 12,
};

const icon: CSSProperties = {
  fontFamily: "Phosphor",
  fontSize: 44,
  lineHeight: 1,
  color: "var(--vo-brand-solid, #C8102E)",
  marginBottom: 8,
};

const button: CSSProperties = {
  marginTop: 20,
  width: "100%",
  height: 56,
  border: 0,
  borderRadius: 28,
  background: "var(--vo-brand-solid, #C8102E)",
  color: "#FFFFFF",
  font: "600 16px/1 system-ui, sans-serif",
  cursor: "pointer",
};

export interface GateScreenProps {
  title: string;
  message: string;
  /** Without a label the page has no button. */
  buttonLabel?: string | null;
  onButton?: () => void;
}

/** A whole page that stands in for the app: maintenance or a version that must be updated. */
export function GateScreen({ title, message, buttonLabel, onButton }: GateScreenProps) {
  return (
    <main style={page} data-testid="gate-screen">
      <div style={block}>
        <span style={icon} aria-hidden="true">
          {GEAR}
        </span>
        <h1 style={{ margin: 0, font: "700 26px/1.2 system-ui, sans-serif" }}>{title}</h1>
        <p style={{ margin: 0, font: "400 15.5px/1.45 system-ui, sans-serif", opacity: 0.72 }}>{message}</p>
        {buttonLabel ? (
          <button type="button" style={button} onClick={onButton}>
            {buttonLabel}
          </button>
        ) : null}
      </div>
    </main>
  );
}
