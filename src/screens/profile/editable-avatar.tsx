/*
 * Shows the profile photo or the initial as one large button, with a spinner round it while a
 * change is being sent. The busy flag is not its own: the avatar flow raises it around an upload
 * or a removal, so the button stays usable while the reader is still choosing or cropping.
 */
import { AnimatePresence, motion } from "motion/react";
import { useWatch } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { ArcSpinner } from "../../shared/ui/arc-spinner";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { Pressable, springEase, VoMotion } from "../../shared/ui/motion";
import { Avatar } from "../account/account-avatar";
import { avatarBusyProvider } from "./avatar-flow";
import styles from "./editable-avatar.module.css";

/** The profile's large avatar; a tap changes the photo, unless a change is on its way. */
export function EditableAvatar({
  url,
  initial,
  onTap,
}: {
  /**
   * Null means there is no photo; the tap passes that on, and the flow then leaves out its "Remove
   * photo" row.
   */
  url: string | null;
  initial: string;
  onTap: (hasPhoto: boolean) => void;
}) {
  const busy = useWatch(avatarBusyProvider, (s) => s.busy);
  // Motion takes its durations in seconds, hence the division.
  const pop = VoMotion.of(500) / 1000;
  // The picture is keyed by its address, so a new photo pops in while the old one fades out. The
  // first one appears without animation. While busy there is no tap handler, so a second change
  // cannot start.
  return (
    <Pressable onTap={busy ? undefined : () => onTap(url !== null)} className={styles.box}>
      <div className={styles.ring}>
        <AnimatePresence initial={false}>
          <motion.div
            key={url ?? "initial"}
            className={styles.picture}
            initial={{ opacity: 0, scale: 0.8 }}
            animate={{ opacity: 1, scale: 1, transition: { duration: pop, ease: springEase } }}
            exit={{ opacity: 0, transition: { duration: pop, ease: "linear" } }}
          >
            <Avatar url={url} initial={initial} size={100} />
          </motion.div>
        </AnimatePresence>
      </div>
      {busy ? (
        <ArcSpinner
          size={106}
          strokeWidth={3.5}
          arc={90}
          roundCaps
          stroke="currentColor"
          className={styles.spinner}
          testId="avatar-busy"
        />
      ) : null}
      <span className={styles.name}>{tr("Change profile photo")}</span>
      <span aria-hidden="true" className={cx(styles.badge, busy && styles.badgeHidden)}>
        <Icon glyph={glyphs.camera} size={17} />
      </span>
    </Pressable>
  );
}
