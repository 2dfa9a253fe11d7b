import type { ReactNode } from "react";
import { Icon, type IconSpec } from "../../shared/ui/icon";
import { PressableCard } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import styles from "./following-rows.module.css";

/**
 * One followed thing: what it is, its name and its follow button. The row opens the thing; its
 * button is a sibling of the follow button, so neither control sits inside the other.
 */
export function FollowedRow({
  lead,
  name,
  follow,
  onTap,
}: {
  lead: ReactNode;
  name: string;
  follow: ReactNode;
  onTap: () => void;
}) {
  return (
    <PressableCard onTap={onTap} label={name} pressedScale={1} className={styles.card}>
      <div className={styles.row}>
        {lead}
        <span dir="auto" className={styles.name}>
          {name}
        </span>
        {follow}
      </div>
    </PressableCard>
  );
}

/** The glyph of a kind of followed thing, on the brand's tile. */
export function RowGlyph({ icon }: { icon: IconSpec }) {
  return (
    <span aria-hidden="true" className={styles.glyph}>
      <Icon glyph={icon.glyph} weight={icon.weight} size={18} />
    </span>
  );
}

/** A source's logo, or the glyph of stories when it has none. */
export function RowLogo({ url, fallback }: { url: string | null; fallback: IconSpec }) {
  return (
    <span className={styles.logo}>
      <NetImage url={url} width={32} height={32} radius={10} icon={fallback} />
    </span>
  );
}
