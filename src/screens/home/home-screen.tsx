import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useRef } from "react";
import { Virtualizer } from "virtua";
import { categoriesProvider } from "../../api/browse-queries";
import { deviceCopiesProvider, deviceCopyFailure } from "../../api/fallback";
import { homeKeys, homeProvider, keptHome } from "../../api/home-queries";
import { useSignedIn } from "../../api/signed-in";
import { weatherKeys } from "../../api/weather-queries";
import { type NewsConfig, readNewsConfig, useNewsConfig } from "../../config/news-config";
import { ApiException } from "../../core/api/api-exception";
import type { Container } from "../../core/container";
import { useContainer, useWatch } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { VoPill } from "../../shared/ui/pills";
import { VoRefresh } from "../../shared/ui/refresh";
import { showError } from "../../shared/ui/sheets";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { EmptyState, ErrorView } from "../../shared/ui/state-views";
import { AdSlot } from "../../widgets/ads/ad-slot";
import { usePainted } from "./first-paint";
import { HEADER_EXTENT, HomeHeader } from "./home-header";
import { HomeModules, type HomeRow } from "./home-modules";
import styles from "./home-screen.module.css";
import { HomeSkeleton } from "./home-skeleton";

const MINUTE_MS = 60_000;
/** Rows drawn in the first frame when the pager is not among them. */
const FIRST_ROWS = 2;

/** The rows the first screen shows: up to the top stories' pager when it comes early, else the first few. */
function firstScreenRows(rows: readonly HomeRow[]): readonly HomeRow[] {
  const pager = rows.findIndex((row) => row.key === "home-top");
  return rows.slice(0, pager >= 0 && pager <= FIRST_ROWS + 1 ? pager + 1 : FIRST_ROWS);
}

function firstIndexes(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

/** Minutes between the home page's own refreshes: the configured value, kept within 2 and 120. */
export function refreshMinutes(config: NewsConfig): number {
  return Math.min(120, Math.max(2, config.refreshMinutes));
}

/**
 * Loads the feed again (and the section pills when they are a device copy) and tells the reader
 * when that failed but the page still shows stories: the kept ones, or those of an earlier visit.
 * A failure with nothing on the page is shown by the page itself.
 */
async function reloadFeed(container: Container, signedIn: boolean): Promise<void> {
  const client = container.queryClient;
  const copies = container.read(deviceCopiesProvider);
  const pillsKept = deviceCopyFailure(copies.getState(), categoriesProvider.queryKey) !== undefined;
  await Promise.all([
    client.invalidateQueries({ queryKey: homeKeys.all }),
    pillsKept ? client.invalidateQueries({ queryKey: categoriesProvider.queryKey }) : null,
  ]);
  const key = homeKeys.feed(signedIn);
  const state = client.getQueryState(key);
  if (state?.status === "error") {
    if (state.data !== undefined) showError(container, state.error);
    return;
  }
  const kept = deviceCopyFailure(copies.getState(), key);
  if (kept !== undefined) showError(container, kept);
}

/** The first tab: the header, then the configured modules, refreshed on a timer and by a pull. */
export function HomeScreen() {
  const container = useContainer();
  const signedIn = useSignedIn();
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The period is read once: a later configuration does not change it.
    const period = refreshMinutes(readNewsConfig(container)) * MINUTE_MS;
    const timer = setInterval(() => {
      container.queryClient.invalidateQueries({ queryKey: homeKeys.all }).catch(() => {
        // a failed refresh keeps the stories on screen; the next tick asks again
      });
    }, period);
    return () => clearInterval(timer);
  }, [container]);

  const refresh = async () => {
    container.queryClient.invalidateQueries({ queryKey: weatherKeys.all }).catch(() => {
      // the card shows how its own new attempt went
    });
    await reloadFeed(container, signedIn);
  };

  return (
    <div data-testid="home-screen" className={styles.screen}>
      <StaggerScope>
        <VoRefresh onRefresh={refresh} topOffset={HEADER_EXTENT} content={content}>
          <div ref={scroller} data-testid="home-scroll" className={styles.scroll}>
            <HomeHeader scroller={scroller} />
            {/* Moves down under the pinned header while the page is pulled. */}
            <div ref={content} data-testid="home-content" className={styles.content}>
              <HomeBody scroller={scroller} />
              <div className={styles.bottomGap} />
            </div>
          </div>
        </VoRefresh>
      </StaggerScope>
    </div>
  );
}

function HomeBody({ scroller }: { scroller: React.RefObject<HTMLDivElement | null> }) {
  const container = useContainer();
  const config = useNewsConfig();
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  // Read once: the kept feed only stands in until the first answer of this visit.
  const placeholderData = useMemo(() => keptHome(container), [container]);
  const home = useQuery({ ...homeProvider(signedIn), placeholderData });
  const painted = usePainted(home.data !== undefined);
  const kept = useWatch(deviceCopiesProvider, (s) => deviceCopyFailure(s, homeKeys.feed(signedIn)));
  const retry = () => {
    container.queryClient.invalidateQueries({ queryKey: homeKeys.all }).catch(() => {
      // the body shows how the new attempt went
    });
  };

  if (home.data !== undefined) {
    const all = HomeModules.modules(config, home.data, navigator);
    const rows = painted ? all : firstScreenRows(all);
    const note =
      kept === undefined ? null : (
        <DeviceCopyNote
          key="device-copy"
          onRetry={() => reloadFeed(container, signedIn).catch((error) => showError(container, error))}
        />
      );
    if (rows.length === 0) {
      return (
        <div className={styles.fill}>
          {note}
          <EmptyState
            icon={{ glyph: glyphs.newspaper }}
            title={tr("No stories yet")}
            message={tr("Pull down to check again.")}
          />
        </div>
      );
    }
    // The first screen's rows are drawn in the first render itself, before the list has measured
    // its viewport: its measuring then only places rows already built, instead of building them
    // inside a synchronous update.
    const firstScreen = painted ? undefined : firstIndexes((note ? 1 : 0) + rows.length);
    return (
      <div data-testid="home-modules">
        <Virtualizer scrollRef={scroller} startMargin={HEADER_EXTENT} keepMounted={firstScreen}>
          {note}
          {rows.map((row) => (
            <div key={row.key} data-module={row.key} className={styles.row}>
              <Stagger index={row.module} distance={16}>
                {row.node}
              </Stagger>
            </div>
          ))}
          {painted ? <AdSlot key="app-banner" placement="app_banner" padding="18px 16px 0" /> : null}
        </Virtualizer>
      </div>
    );
  }
  if (home.isError && !home.isFetching) {
    const message =
      home.error instanceof ApiException
        ? tr(home.error.message)
        : tr("No connection. Pull down to try again.");
    return (
      <div className={styles.fill}>
        <ErrorView message={message} onRetry={retry} />
      </div>
    );
  }
  return <HomeSkeleton />;
}

/** Says that the stories on the page were kept from an earlier visit, with a way to ask again. */
function DeviceCopyNote({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="status" data-testid="home-device-copy" className={styles.copyNote}>
      <Icon glyph={glyphs.cloudSlash} size={18} className={styles.copyIcon} />
      <span className={styles.copyText}>
        {tr("Can't connect right now. Showing the stories from your last visit.")}
      </span>
      <VoPill label={tr("Try again")} soft height={32} onTap={onRetry} />
    </div>
  );
}
