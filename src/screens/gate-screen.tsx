import { VoButton } from "../shared/ui/buttons";
import { glyphs } from "../shared/ui/glyphs";
import type { IconSpec } from "../shared/ui/icon";
import { EmptyState } from "../shared/ui/state-views";
import styles from "./gate-screen.module.css";

export interface GateScreenProps {
  title: string;
  message: string;
  /** Without a label the page has no button. */
  buttonLabel?: string | null;
  onButton?: () => void;
}

const GATE_ICON: IconSpec = { glyph: glyphs.gear };

/** A whole page that stands in for the app: maintenance or a version that must be updated. */
export function GateScreen({ title, message, buttonLabel, onButton }: GateScreenProps) {
  return (
    <main className={styles.page} data-testid="gate-screen">
      <EmptyState
        icon={GATE_ICON}
        title={title}
        message={message}
        action={buttonLabel ? <VoButton label={buttonLabel} height={56} onTap={onButton} /> : undefined}
      />
    </main>
  );
}
