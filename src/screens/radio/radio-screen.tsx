/*
 * Fetches the stations and shows them as a grid whose column count and tile size follow the
 * measured width. The query result feeds two consumers: the body, which picks between skeleton,
 * error, empty state and grid, and a hook that starts the station asked for on arrival. Which tile
 * is current comes from the shared player, so a start made elsewhere shows here too. Pull to
 * refresh and retry both invalidate the same query key.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { mediaKeys, radioProvider } from "../../api/media-queries";
import { useSignedIn } from "../../api/signed-in";
import { useContainer, useProvider, useWatch } from "../../core/container-react";
import type { RadioStation } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { playStation, radioPlayerProvider } from "../../shared/radio-player";
import { VoBackButton } from "../../shared/ui/buttons";
import { cssVars } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { PageTitle } from "../../shared/ui/groups";
import { VoMotion } from "../../shared/ui/motion";
import { VoRefresh } from "../../shared/ui/refresh";
import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { AsyncBody, EmptyState } from "../../shared/ui/state-views";
import { MiniPlayer, openNowPlaying } from "../../widgets/mini-player";
import { StationTile } from "../../widgets/station-tile";
import { radioGrid } from "./radio-grid";
import styles from "./radio-screen.module.css";

/** The width of an element as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  // The ref must be attached on the first render and stay on the same element, since the effect
  // runs once per mount and observes whatever it finds then.
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measuring in a layout effect replaces the initial 0 before the browser paints; the observer
    // then reports later size changes.
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** Six placeholder tiles in two columns while the stations load. */
const _RadioSkeleton = function RadioSkeleton() {
  const [ref, width] = useWidth();
  // At a width of 390 each box is (390 - 46) / 2 = 172. Before the first measurement the width is
  // 0, which would give -23, hence the floor at 0.
  const box = Math.max(0, (width - 46) / 2);
  return (
    <div ref={ref} className={styles.skeleton} data-testid="radio-skeleton">
      <Shimmer>
        <div className={styles.skeletonWrap} style={cssVars({ "--tile-size": box })}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <div key={i} className={styles.skeletonTile}>
              <SkeletonBox width={box} height={box} radius={22} />
              <SkeletonBox width={100} height={14} radius={10} />
              <SkeletonBox width={60} height={12} radius={10} />
            </div>
          ))}
        </div>
      </Shimmer>
    </div>
  );
};

function StationGrid({
  stations,
  onRefresh,
}: {
  stations: RadioStation[];
  onRefresh: () => Promise<unknown>;
}) {
  const navigator = useNavigator();
  const player = useProvider(radioPlayerProvider);
  const haptics = useContainer().platform.haptics;
  // Null while no station is loaded, which equals no station's id, so each tile then plays on tap
  // instead of opening the now-playing screen.
  const currentId = useWatch(radioPlayerProvider, (s) => s.station?.id ?? null);
  const reduced = VoMotion.reduced();
  // The width is 0 on the first render. The scrolling element is drawn even then, because it is
  // what gets measured, while the tiles wait for a real width to take their size from.
  const [ref, width] = useWidth();
  const { columns, tile } = radioGrid(width);
  return (
    <VoRefresh onRefresh={onRefresh}>
      <div
        ref={ref}
        className={styles.scroll}
        data-testid="radio-grid"
        data-columns={columns}
        style={cssVars({ "--columns": String(columns), "--tile-size": tile })}
      >
        {width > 0
          ? stations.map((station, i) => (
              <Stagger key={station.id} index={i} distance={16}>
                <StationTile
                  station={station}
                  size={tile}
                  current={station.id === currentId}
                  onTap={() =>
                    station.id === currentId
                      ? openNowPlaying(navigator, reduced)
                      : playStation(player, haptics, station)
                  }
                />
              </Stagger>
            ))
          : null}
      </div>
    </VoRefresh>
  );
}

/** Starts the asked-for station once, as soon as the list holds it. */
function useStartOnArrival(play: number | null, stations: readonly RadioStation[] | undefined) {
  const player = useProvider(radioPlayerProvider);
  // Remembers the id already dealt with for as long as the screen is mounted. A ref is enough, as
  // changing it need not redraw anything.
  const acted = useRef<number | null>(null);
  useEffect(() => {
    // The effect runs again when the station list changes, so without this check a refetch could
    // restart a station the listener had stopped.
    if (play === null || acted.current === play) return;
    const station = stations?.find((s) => s.id === play);
    // While the list is loading, or holds no such id, nothing is marked as done, so a later list
    // that does contain the station still starts it.
    if (!station) return;
    // Marked before playing, so a failed start is not tried again on the next refetch. A station
    // that is already playing counts as done too, and stopping it later does not bring it back.
    acted.current = play;
    if (player.getState().station?.id === play) return;
    player
      .getState()
      .play(station)
      .catch(() => {
        // a station that fails to start clears itself from the screen
      });
  }, [play, stations, player]);
}

export interface RadioScreenProps {
  /** The station to start on arrival. */
  play: number | null;
  /** The screen stands outside the tab shell, so it carries the mini player itself. */
  showMini: boolean;
}

/** The stations as a grid of tiles: a tap plays one, a tap on the one playing opens it. */
export function RadioScreen({ play, showMini }: RadioScreenProps) {
  const navigator = useNavigator();
  const client = useQueryClient();
  const signedIn = useSignedIn();
  const query = useQuery(radioProvider(signedIn));
  // Called here and not in the grid, because the grid leaves the tree whenever another state view
  // takes its place, and a new mount would forget that the station was started.
  useStartOnArrival(play, query.data);
  // The key carries the same signed-in flag as the query above; a mismatch would refresh a
  // different cache entry.
  const reload = () => client.invalidateQueries({ queryKey: mediaKeys.radio(signedIn) });
  return (
    <div className={styles.screen} data-testid="radio-screen">
      <StaggerScope>
        <PageTitle title={tr("Radio")} back={navigator.canPop() ? <VoBackButton /> : undefined} />
        <div className={styles.body}>
          <AsyncBody
            query={query}
            loading={<_RadioSkeleton />}
            onRetry={() => {
              reload().catch(() => {
                // a retry that fails again shows in the screen's own error view
              });
            }}
            data={(stations) =>
              stations.length === 0 ? (
                <EmptyState icon={{ glyph: glyphs.radio }} title={tr("No stations yet")} />
              ) : (
                <StationGrid stations={stations} onRefresh={reload} />
              )
            }
          />
        </div>
      </StaggerScope>
      {showMini ? (
        <div className={styles.mini}>
          <MiniPlayer />
        </div>
      ) : null}
    </div>
  );
}
