/*
 * Shows which followed topics send alerts, with a master switch above them and a note on quiet
 * hours below. The screen hands the settings query to AsyncBody, which gives loaded settings to
 * the list; null settings lead to a sign-in message instead. Switches turn into small patches that
 * go through one shared change function, and the rows are drawn again from the settings, not from
 * local state. Retry and pull-to-refresh both start the same reload.
 */
import { useEffect, useRef } from "react";
import { type AlertPatch, reloadAlertSettings, useAlertSettings } from "../../api/alert-settings";
import type { Container } from "../../core/container";
import { useContainer } from "../../core/container-react";
import type { AlertSettings, AlertTopic } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { CircleBtn, VoButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import type { IconSpec } from "../../shared/ui/icon";
import { VoRefresh } from "../../shared/ui/refresh";
import { showError } from "../../shared/ui/sheets";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { AsyncBody, EmptyState } from "../../shared/ui/state-views";
import { _Page } from "../page-frame";
import { AlertHero } from "./alert-hero";
import { quietNote } from "./quiet-label";
import { TopicGroup } from "./topic-alert-rows";
import styles from "./topic-alerts-screen.module.css";

const FIND_GLYPH: IconSpec = { glyph: glyphs.plus, weight: "bold" };
const EMPTY_GLYPH: IconSpec = { glyph: glyphs.heart };

/**
 * The order here is the order on the page, and type is matched against each topic's type. Titles
 * are functions so that tr runs at render time, in the language then in use, and not once when the
 * module loads.
 */
const GROUPS: ReadonlyArray<{ key: string; title: () => string; type: string; icon: IconSpec }> = [
  { key: "sections", title: () => tr("Sections"), type: "category", icon: { glyph: glyphs.squaresFour } },
  { key: "sources", title: () => tr("Sources"), type: "source", icon: { glyph: glyphs.newspaper } },
  { key: "topics", title: () => tr("Topics"), type: "tag", icon: { glyph: glyphs.hash } },
];

/** Saves a change; a refusal is shown while the page is still there to show it. */
function useChange(): (patch: AlertPatch) => void {
  const container = useContainer();
  const { controller } = useAlertSettings();
  const mounted = useRef(true);
  useEffect(() => {
    // Strict mode in development cleans the effect up and runs it again, so the flag must be
    // raised here and not just by its initial value.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (patch) => {
    // The flag is read when the refusal arrives, not when the change is sent, so leaving the page
    // in between drops the message.
    controller.change(patch).catch((error: unknown) => {
      if (mounted.current) showError(container, error);
    });
  };
}

/**
 * Starts a reload without returning its promise; the catch keeps a failure from becoming an
 * unhandled rejection.
 */
function reload(container: Container): void {
  reloadAlertSettings(container).catch(() => {
    // a reload that fails shows in the page's own error view, with its retry
  });
}

function TopicList({ settings, onFind }: { settings: AlertSettings; onFind: () => void }) {
  const container = useContainer();
  const change = useChange();
  const { topicsOn, topics } = settings;
  const sending = topics.filter((t) => t.alerts).length;
  // Sorts the topics into their groups and drops the empty ones, so a reader who follows just tags
  // sees one group and no bare titles.
  const groups = GROUPS.map((g) => ({ ...g, topics: topics.filter((t) => t.type === g.type) })).filter(
    (g) => g.topics.length > 0,
  );
  // Sends the one topic that changed. Type and id go together, as they identify a topic in the row
  // keys too.
  const switchTopic = (topic: AlertTopic, alerts: boolean) =>
    change({ topics: [{ type: topic.type, id: topic.id, alerts }] });
  // Absent parts are null and are filtered out before numbering, so the stagger indexes run
  // without gaps: with nothing followed, the hero is 0 and the empty state 1. Each item needs its
  // own key, which is passed on to the Stagger around it.
  const items = [
    <AlertHero
      key="hero"
      value={topicsOn}
      title={tr("Alerts from topics I follow")}
      subtitle={
        topicsOn
          ? tr("{n} of {total} send alerts", { n: String(sending), total: String(topics.length) })
          : tr("Paused: no alerts from the topics you follow.")
      }
      onChanged={(value) => change({ topics_on: value })}
    />,
    topics.length === 0 ? (
      <div key="empty" className={styles.empty}>
        <EmptyState
          icon={EMPTY_GLYPH}
          title={tr("You don't follow anything yet")}
          message={tr("Follow sources and sections to get their top stories.")}
          action={<VoButton label={tr("Find sources")} icon={FIND_GLYPH} height={56} onTap={onFind} />}
        />
      </div>
    ) : null,
    ...groups.map((g) => (
      <TopicGroup
        key={g.key}
        title={g.title()}
        icon={g.icon}
        topics={g.topics}
        paused={!topicsOn}
        onSwitch={switchTopic}
      />
    )),
    topics.length > 0 ? (
      <p key="note" className={styles.note}>
        {quietNote(settings)}
      </p>
    ) : null,
  ].filter((item) => item !== null);
  // The refresh handler doesn't wait for the reload, so its promise resolves at once, whether the
  // load later succeeds or fails.
  return (
    <VoRefresh
      onRefresh={async () => {
        // the list stays as it is until the new answer arrives
        reload(container);
      }}
    >
      <div className={styles.list} data-testid="topic-alerts">
        <StaggerScope>
          {items.map((item, i) => (
            <Stagger key={item.key} index={i} distance={16}>
              {item}
            </Stagger>
          ))}
        </StaggerScope>
      </div>
    </VoRefresh>
  );
}

/** Which followed topics send alerts, with the switch for all of them. */
export function TopicAlertsScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const { query } = useAlertSettings();
  // Shared by the button in the page header and the one in the empty state.
  const findSources = () => navigator.push(paths.sources);
  return (
    <_Page
      title={tr("Topics I follow")}
      actions={[
        <CircleBtn
          key="find"
          icon={FIND_GLYPH}
          size={40}
          iconSize={20}
          tooltip={tr("Find sources")}
          onTap={findSources}
        />,
      ]}
      body={
        <div className={styles.fill}>
          <AsyncBody
            query={query}
            onRetry={() => reload(container)}
            data={(settings) =>
              settings === null ? (
                <EmptyState
                  icon={{ glyph: glyphs.bellSlash }}
                  title={tr("Topics I follow")}
                  message={tr("Sign in to pause alerts at night.")}
                />
              ) : (
                <TopicList settings={settings} onFind={findSources} />
              )
            }
          />
        </div>
      }
    />
  );
}
