/*
 * Draws the sheet that edits the quiet-hours window: a switch, a bar of the day, two time tiles, a
 * wheel for the tapped tile and a closing note. The times shown come straight from the alert
 * settings query, and the component itself holds just which tile is being edited. The switch saves
 * through controller.change, while wheel steps go through controller.changeSoon. Both end in the
 * same failure handler, which looks at a mounted flag before it shows anything.
 */
import { AnimatePresence, motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import { type AlertPatch, useAlertSettings } from "../../api/alert-settings";
import type { Container } from "../../core/container";
import { useContainer } from "../../core/container-react";
import type { AlertSettings } from "../../models/models";
import { tr } from "../../shared/i18n";
import { ArcSpinner } from "../../shared/ui/arc-spinner";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { SheetTitle, VoGroup, VoRow } from "../../shared/ui/groups";
import { Icon, type IconSpec } from "../../shared/ui/icon";
import { easeOutCubic, Pressable, springEase, VoMotion } from "../../shared/ui/motion";
import { VoToggle } from "../../shared/ui/selection";
import { showError, showVoSheet } from "../../shared/ui/sheets";
import { DayBar } from "./day-bar";
import styles from "./quiet-hours-sheet.module.css";
import { _at, _rounded } from "./quiet-time";
import { TimeWheel } from "./time-wheel";

const FROM_GLYPH: IconSpec = { glyph: glyphs.moon };
const UNTIL_GLYPH: IconSpec = { glyph: glyphs.sun, weight: "fill" };

/** Opens the quiet-hours sheet; completes when it closes. */
export async function showQuietHoursSheet(container: Container): Promise<void> {
  await showVoSheet(container, () => <QuietSheet />, { scrollable: true });
}

/**
 * The time is the key of the inner span, so a new time mounts a new span that slides up from a
 * quarter of its height while the old one fades out. The popLayout mode lifts the leaving span out
 * of the layout, so the two don't push each other aside. With initial={false} the first time
 * appears without motion.
 */
function TimeTile({
  label,
  time,
  icon,
  selected,
  onTap,
}: {
  label: string;
  time: string;
  icon: IconSpec;
  selected: boolean;
  onTap: () => void;
}) {
  // Motion counts durations in seconds, so the value is divided by 1000.
  const seconds = VoMotion.of(200) / 1000;
  return (
    <Pressable onTap={onTap} toggled={selected} className={cx(styles.tile, selected && styles.tileSelected)}>
      <span className={styles.tileHead}>
        <Icon glyph={icon.glyph} weight={icon.weight} size={15} className={styles.tileIcon} />
        <span className={styles.tileLabel}>{label}</span>
      </span>{" "}
      <span className={styles.tileTime}>
        <AnimatePresence initial={false} mode="popLayout">
          <motion.span
            key={time}
            initial={{ y: "25%", opacity: 0 }}
            animate={{ y: 0, opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: seconds }}
          >
            {time}
          </motion.span>
        </AnimatePresence>
      </span>
    </Pressable>
  );
}

/**
 * Builds the note from up to two sentences. Without a time zone the first is null and is filtered
 * out, so the join leaves no stray space in front of the second.
 */
function quietSheetNote(settings: AlertSettings): string {
  const zone = settings.timezone;
  return [
    zone ? tr("Times are in your time zone ({zone}).", { zone }) : null,
    settings.holds
      ? tr("Alerts that come in are held and arrive together when quiet hours end.")
      : tr("Alerts that come in during quiet hours are skipped."),
  ]
    .filter((s) => s !== null)
    .join(" ");
}

/** A failure is shown only while the sheet is still open to show it. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; with the initial value alone the ref would stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The ref itself is handed out, not its value, so a callback that runs much later reads the
  // state at that moment.
  return mounted;
}

function QuietSheet() {
  const container = useContainer();
  const { query, controller } = useAlertSettings();
  const mounted = useMounted();
  // 0 edits the start, 1 edits the end and null keeps the wheel closed. The state lives above the
  // collapsing area, so switching quiet hours off and on again brings back the same open wheel.
  const [editing, setEditing] = useState<0 | 1 | null>(null);
  const spring = VoMotion.of(320) / 1000;
  const settings = query.data;
  // This return has to stay below the hooks above, since React needs them called in the same order
  // on each render.
  if (!settings) {
    return (
      <div className={styles.waiting}>
        <ArcSpinner
          size={28}
          strokeWidth={3}
          arc={40}
          roundCaps
          stroke="var(--vo-brand-solid)"
          label={tr("Quiet hours")}
        />
      </div>
    );
  }
  const report = (error: unknown) => {
    if (mounted.current) showError(container, error);
  };
  const change = (patch: AlertPatch) => {
    controller.change(patch).catch(report);
  };
  const { quietOn, quietFrom, quietTo } = settings;
  // The current ends travel with the flag, so the patch describes a whole window.
  const switchTo = (on: boolean) => change({ quiet_on: on, quiet_from: quietFrom, quiet_to: quietTo });
  // Replaces the end being edited and keeps the other exactly as stored. With 22:10 to 07:00 and
  // the end turned to 06:45, the patch carries 22:10 and 06:45; the start isn't rounded.
  const turned = (time: string) => {
    const from = editing === 0 ? time : quietFrom;
    const until = editing === 1 ? time : quietTo;
    // a window of no length is never saved
    if (from === until) return;
    // The wheel reports each step it passes, so one scroll can get here many times. Failures
    // arrive through the callback instead of a returned promise.
    controller.changeSoon({ quiet_on: true, quiet_from: from, quiet_to: until }, report);
  };
  // The wheel reads its start time when it mounts, so its box is keyed by the edited end: going
  // from one tile to the other mounts a new wheel at the right time. A stored 22:10 opens at
  // 22:00, but nothing is saved until the wheel moves.
  return (
    <div className={styles.sheet} data-testid="quiet-sheet">
      <SheetTitle title={tr("Quiet hours")} />
      <VoGroup>
        <VoRow
          icon={{ glyph: glyphs.moonStars }}
          title={tr("Pause alerts at night")}
          subtitle={tr("Every alert, breaking news too.")}
          trailing={<VoToggle value={quietOn} label={tr("Pause alerts at night")} onChanged={switchTo} />}
        />
      </VoGroup>
      <motion.div
        className={styles.grow}
        initial={false}
        animate={{ height: quietOn ? "auto" : 0 }}
        transition={{ duration: spring, ease: springEase }}
      >
        {quietOn ? (
          <div className={styles.window}>
            <DayBar from={quietFrom} until={quietTo} />
            <div className={styles.tiles}>
              <TimeTile
                label={tr("From")}
                time={quietFrom}
                icon={FROM_GLYPH}
                selected={editing === 0}
                onTap={() => setEditing(editing === 0 ? null : 0)}
              />
              <TimeTile
                label={tr("Until")}
                time={quietTo}
                icon={UNTIL_GLYPH}
                selected={editing === 1}
                onTap={() => setEditing(editing === 1 ? null : 1)}
              />
            </div>
            <motion.div
              className={styles.wheelArea}
              initial={false}
              animate={{ height: editing === null ? 0 : "auto" }}
              transition={{ duration: spring, ease: easeOutCubic }}
            >
              {editing === null ? null : (
                <div key={editing} className={styles.wheelBox}>
                  <TimeWheel start={_rounded(_at(editing === 1 ? quietTo : quietFrom))} onChange={turned} />
                </div>
              )}
            </motion.div>
          </div>
        ) : null}
      </motion.div>
      <p className={styles.note}>{quietSheetNote(settings)}</p>
    </div>
  );
}
