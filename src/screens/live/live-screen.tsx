/*
 * Draws the live tab: a title bar with the on-air mark, and below it the loading, error or data
 * view of the channels. LiveScreen runs two queries, but only the channels' query decides which
 * view shows; the stations are an addition that may be empty. ChannelList makes the first channel
 * the hero, lays out the rest through channelPairs and puts the radio section last. Its pull to
 * refresh calls back into LiveScreen, which marks the cached lists stale so that they are fetched
 * again.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { liveProvider, mediaKeys, radioProvider } from "../../api/media-queries";
import { useSignedIn } from "../../api/signed-in";
import { useNewsConfig } from "../../config/news-config";
import { useContainer, useProvider, useWatch } from "../../core/container-react";
import type { LiveChannel, RadioStation } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { playStation, radioPlayerProvider } from "../../shared/radio-player";
import { VoBackButton } from "../../shared/ui/buttons";
import { PageTitle, SectionHeader } from "../../shared/ui/groups";
import { LiveDot } from "../../shared/ui/reactions";
import { VoRefresh } from "../../shared/ui/refresh";
import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { AsyncBody, EmptyState } from "../../shared/ui/state-views";
import { TV_ICON } from "../../widgets/live-cards/live-cards";
import { RadioRail } from "../../widgets/station-tile";
import { ChannelChip, LiveHero } from "./channel-cards";
import styles from "./live-screen.module.css";

const LIVE_RED = 0xffe0322b;

/** The channels after the first, two to a row; an odd last one gets an empty half. */
export function channelPairs<T>(rest: readonly T[]): Array<[T, T | null]> {
  // Three channels [2, 3, 4] give [2, 3] and [4, null]; an empty list gives no pairs.
  const pairs: Array<[T, T | null]> = [];
  // The loop bound guarantees the first item of a pair, hence the cast; the second may lie past
  // the end, where undefined becomes null.
  for (let i = 0; i < rest.length; i += 2) pairs.push([rest[i] as T, rest[i + 1] ?? null]);
  return pairs;
}

function OnAir() {
  return (
    <span className={styles.onAir}>
      <LiveDot size={7} color={LIVE_RED} />
      <span className={styles.onAirText}>{tr("ON AIR NOW")}</span>
    </span>
  );
}

/** The shapes of the hero, a row of chips and the radio rail while the channels load. */
function LiveSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="live-skeleton">
      <Shimmer>
        <SkeletonBox height={232} radius={26} />
        <div className={styles.skeletonPair}>
          <SkeletonBox height={68} radius={18} />
          <SkeletonBox height={68} radius={18} />
        </div>
        <div className={styles.skeletonHeader}>
          <SkeletonBox width={80} height={16} radius={10} />
        </div>
        <div className={styles.skeletonTiles}>
          <SkeletonBox width={132} height={132} radius={22} />
          <SkeletonBox width={132} height={132} radius={22} />
        </div>
      </Shimmer>
    </div>
  );
}

interface ChannelListProps {
  channels: readonly LiveChannel[];
  /**
   * Empty when radio is switched off, still loading, failed without earlier data or has no
   * stations; the section is left out in each case.
   */
  stations: readonly RadioStation[];
  /**
   * The promise follows the channels' reload only.
   */
  onRefresh: () => Promise<unknown>;
}

function ChannelList({ channels, stations, onRefresh }: ChannelListProps) {
  const navigator = useNavigator();
  const player = useProvider(radioPlayerProvider);
  const haptics = useContainer().platform.haptics;
  // Null while the player has no station; otherwise the id tells the rail which station is
  // current.
  const currentId = useWatch(radioPlayerProvider, (s) => s.station?.id ?? null);
  // This return must stay below the hooks: the lists can go from empty to filled between renders,
  // and React needs the same hooks in the same order each time.
  if (channels.length === 0 && stations.length === 0) {
    return <EmptyState icon={TV_ICON} title={tr("No live channels yet")} />;
  }
  // With stations but no channels, first is undefined and rest is empty, so only the radio section
  // is drawn.
  const [first, ...rest] = channels;
  // Pairs take stagger indexes from 1, after the hero's 0. The radio header's index is higher than
  // the last pair's: three remaining channels make pairs 1 and 2 and header 3, and four make pairs
  // 1 and 2 and header 4.
  const pairs = channelPairs(rest);
  return (
    <VoRefresh onRefresh={onRefresh}>
      <div className={styles.scroll} data-testid="live-list">
        {first && (
          <Stagger index={0}>
            <LiveHero channel={first} />
          </Stagger>
        )}
        {pairs.map(([a, b], k) => (
          <Stagger key={a.id} index={k + 1}>
            <div className={styles.pair} data-testid="live-pair">
              <ChannelChip channel={a} />
              {b ? <ChannelChip channel={b} /> : <span data-testid="live-pair-empty" />}
            </div>
          </Stagger>
        ))}
        {stations.length > 0 && (
          <>
            <Stagger index={Math.floor(rest.length / 2) + 2}>
              <SectionHeader
                title={tr("Radio")}
                seeAll={tr("All stations")}
                onTap={() => navigator.push(paths.radio())}
                padding="24px 16px 12px"
              />
            </Stagger>
            <RadioRail
              stations={stations}
              currentId={currentId}
              onSelect={(station) => playStation(player, haptics, station)}
            />
          </>
        )}
      </div>
    </VoRefresh>
  );
}

/** The channels on air, the first one large, and the radio stations under them. */
export function LiveScreen() {
  const navigator = useNavigator();
  const client = useQueryClient();
  // The sign-in state goes into both queries and both cache keys, so an invalidation must use the
  // same value as the query it is meant to reach.
  const signedIn = useSignedIn();
  const radioOn = useNewsConfig().feature("radio");
  const live = useQuery(liveProvider(signedIn));
  const radio = useQuery({ ...radioProvider(signedIn), enabled: radioOn });
  // Disabling a query stops its fetching but not the return of cached data, so the switch is
  // checked again here. A failed first load also ends as an empty list.
  const stations = radioOn ? (radio.data ?? []) : [];
  const reload = () => client.invalidateQueries({ queryKey: mediaKeys.live(signedIn) });
  // Both lists are asked for again, but only the channels' promise is returned, so slow stations
  // don't hold up the refresh.
  const refresh = () => {
    if (radioOn) {
      client.invalidateQueries({ queryKey: mediaKeys.radio(signedIn) }).catch(() => {
        // a station list that fails to come back leaves the channels alone
      });
    }
    return reload();
  };
  // The back button appears only when there is a page to return to. AsyncBody is given the
  // channels' query alone, so a station failure cannot replace the list with an error.
  return (
    <div className={styles.screen} data-testid="live-screen">
      <StaggerScope>
        <PageTitle
          title={tr("Live")}
          back={navigator.canPop() ? <VoBackButton /> : undefined}
          actions={[<OnAir key="on-air" />]}
        />
        <div className={styles.body}>
          <AsyncBody
            query={live}
            loading={<LiveSkeleton />}
            onRetry={() => {
              // Only the channels are retried, since only their failure brings up this view.
              reload().catch(() => {
                // a retry that fails again shows in the screen's own error view
              });
            }}
            data={(channels) => <ChannelList channels={channels} stations={stations} onRefresh={refresh} />}
          />
        </div>
      </StaggerScope>
    </div>
  );
}
