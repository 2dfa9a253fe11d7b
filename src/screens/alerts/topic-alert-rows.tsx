/*
 * Renders one titled group of followed topics, each row with its logo or glyph, name, bell and
 * alert switch. Tapping a row opens the topic's page, while its switch calls back to the parent
 * with the topic and the wanted value. The rows keep no alert state of their own: bell and switch
 * both follow topic.alerts, so they change when the parent passes new topics.
 */
import { AnimatePresence, motion } from "motion/react";
import type { AlertTopic } from "../../models/models";
import { type Navigator, useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { VoGroup } from "../../shared/ui/groups";
import { Icon, type IconSpec } from "../../shared/ui/icon";
import { PressableCard, VoMotion } from "../../shared/ui/motion";
import { VoToggle } from "../../shared/ui/selection";
import { RowGlyph, RowLogo } from "../following/following-rows";
import styles from "./topic-alert-rows.module.css";

/** The page of a followed topic: its section, its source or its tag. */
function openTopic(navigator: Navigator, topic: AlertTopic): void {
  // Each kind has its own path and needs different extras: a section just its slug, a source its
  // name and id, a tag its name. Any type other than the first two is opened as a tag.
  if (topic.type === "category") navigator.push(paths.category(topic.slug));
  else if (topic.type === "source")
    navigator.push(paths.source(topic.slug, { name: topic.name, id: topic.id }));
  else navigator.push(paths.tag(topic.slug, topic.name));
}

/**
 * The key changes with the state, so one glyph shrinks away while the other grows in. It is hidden
 * from screen readers because the switch beside it already tells the state.
 */
function Bell({ on }: { on: boolean }) {
  const seconds = VoMotion.of(200) / 1000;
  return (
    <span className={styles.bell} aria-hidden="true">
      <AnimatePresence initial={false}>
        <motion.span
          key={on ? "on" : "off"}
          className={cx(styles.bellGlyph, on ? styles.bellOn : styles.bellOff)}
          initial={{ scale: 0 }}
          animate={{ scale: 1 }}
          exit={{ scale: 0 }}
          transition={{ duration: seconds }}
        >
          <Icon glyph={on ? glyphs.bellRinging : glyphs.bellSlash} size={18} />
        </motion.span>
      </AnimatePresence>
    </span>
  );
}

function TopicRow({
  topic,
  icon,
  onSwitch,
}: {
  topic: AlertTopic;
  icon: IconSpec;
  onSwitch: (alerts: boolean) => void;
}) {
  const navigator = useNavigator();
  return (
    <PressableCard
      onTap={() => openTopic(navigator, topic)}
      label={topic.name}
      pressedScale={1}
      className={styles.card}
    >
      <div className={styles.row} data-topic={`${topic.type}:${topic.id}`} data-alerts={topic.alerts}>
        {topic.image ? <RowLogo url={topic.image} fallback={icon} /> : <RowGlyph icon={icon} />}
        <span dir="auto" className={styles.name}>
          {topic.name}
        </span>
        <Bell on={topic.alerts} />
        <VoToggle value={topic.alerts} label={topic.name} onChanged={onSwitch} />
      </div>
    </PressableCard>
  );
}

/** One kind of followed topic; while topic alerts are paused it is dimmed and takes no taps. */
export function TopicGroup({
  title,
  icon,
  topics,
  paused,
  onSwitch,
}: {
  title: string;
  icon: IconSpec;
  topics: AlertTopic[];
  paused: boolean;
  onSwitch: (topic: AlertTopic, alerts: boolean) => void;
}) {
  // inert takes the whole group out of focus and pointer input, not just out of sight of taps. The
  // switches still show each topic's own value, so nothing is lost while paused.
  return (
    <div className={cx(styles.group, paused && styles.paused)} inert={paused} data-paused={paused}>
      <VoGroup title={title}>
        {topics.map((topic) => (
          <TopicRow
            key={`${topic.type}:${topic.id}`}
            topic={topic}
            icon={icon}
            onSwitch={(alerts) => onSwitch(topic, alerts)}
          />
        ))}
      </VoGroup>
    </div>
  );
}
