/*
 * Shows one video by its id: a player band on top, then its details, its action pills and what to
 * watch next. One query feeds both halves: the band swaps a spinner for the player once a page is
 * there, while `AsyncBody` handles loading, errors and retries for the rest. The like state is
 * derived from that page, whereas the saved state comes from a store of its own. Failures of
 * sharing, liking and saving go to `showError` and leave the page standing.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import type { VideoPage } from "../../api/media-api";
import { videoProvider } from "../../api/media-queries";
import { savedProvider } from "../../api/saved-items";
import { useSignedIn } from "../../api/signed-in";
import { useLikeVideo, videoLikeOf } from "../../api/video-likes";
import { useNewsConfig } from "../../config/news-config";
import { useContainer, useWatch } from "../../core/container-react";
import type { Video } from "../../models/models";
import { castMediaOf } from "../../shared/cast";
import { tr } from "../../shared/i18n";
import { goBack, useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { CircleBtn } from "../../shared/ui/buttons";
import { CountRoll } from "../../shared/ui/count-roll";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon, type IconSpec } from "../../shared/ui/icon";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { showError } from "../../shared/ui/sheets";
import { ListSkeleton } from "../../shared/ui/skeletons";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { AsyncBody } from "../../shared/ui/state-views";
import { CastButton } from "../../widgets/cast/cast-button";
import { VideoTile } from "../../widgets/video-cards/video-cards";
import { videoMeta } from "../../widgets/video-cards/video-meta";
import { useWatchingNow, ViewerBadge } from "../../widgets/video-cards/viewer-badge";
import { PlayerSpinner } from "../../widgets/video-player/player-parts";
import { VideoPlayerFor } from "../../widgets/video-player/video-player-for";
import { playerPosition } from "../../widgets/video-player/video-time";
import styles from "./video-screen.module.css";

/**
 * Built once at module level, so each render passes the same icon objects.
 */
const CLOSE: IconSpec = { glyph: glyphs.x, weight: "bold" };
const SHARE: IconSpec = { glyph: glyphs.shareNetwork };

/** One video: its player on a dark band, then what it is, its actions and what to watch next. */
export function VideoScreen({ id }: { id: string }) {
  const signedIn = useSignedIn();
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useNavigator();
  // The query is built from the id and the sign-in state together. The retry below has to use the
  // same pair, or it would invalidate a different key.
  const query = useQuery(videoProvider(id, signedIn));
  const page = query.data;
  // Takes the video as an argument because the page may not have loaded yet when this is created;
  // the header button and the pill below both use it. The text is the title and the link on two
  // lines. Nothing awaits the promise, so the `catch` is what keeps a failure from becoming an
  // unhandled rejection.
  const share = (video: Video) => {
    void container.platform.shareSheet
      .share(`${video.title}\n${video.url}`)
      .catch((error) => showError(container, error));
  };
  // The band looks at `page` and not at the query's status, so a reload that keeps the old data
  // leaves the player mounted and playback undisturbed. The cast button gets `playerPosition.get`
  // as a function, so the position can be read when it is needed without rendering this screen on
  // each tick.
  return (
    <div className={styles.page} data-testid="video-screen">
      <div className={styles.band}>
        <div className={styles.header}>
          <CircleBtn icon={CLOSE} onPhoto tooltip={tr("Close")} onTap={() => goBack(navigator)} />
          <span className={styles.grow} />
          {page && <CastButton media={castMediaOf(page.video)} position={playerPosition.get} />}
          {page && <CircleBtn icon={SHARE} onPhoto tooltip={tr("Share")} onTap={() => share(page.video)} />}
        </div>
        {page ? (
          <VideoPlayerFor video={page.video} />
        ) : (
          <div className={styles.waiting}>
            <PlayerSpinner />
          </div>
        )}
      </div>
      <div className={styles.body}>
        <AsyncBody
          query={query}
          loading={<ListSkeleton count={4} padding="16px 16px 0" />}
          onRetry={() => void client.invalidateQueries({ queryKey: videoProvider(id, signedIn).queryKey })}
          data={(p) => <VideoBody page={p} routeKey={id} onShare={() => share(p.video)} />}
        />
      </div>
    </div>
  );
}

/**
 * `routeKey` is the id exactly as the route gave it, passed down unchanged because the page's
 * query was built from that string and not from the numeric `video.id`.
 */
function VideoBody({ page, routeKey, onShare }: { page: VideoPage; routeKey: string; onShare: () => void }) {
  // The heading and the tiles depend on the same check, so "Up next" does not stand over an empty
  // list.
  return (
    <StaggerScope>
      <VideoInfo page={page} routeKey={routeKey} onShare={onShare} />
      {page.more.length > 0 && (
        <>
          <h2 className={styles.heading}>{tr("Up next")}</h2>
          {page.more.map((video, i) => (
            <Stagger key={video.id} index={i}>
              <VideoTile video={video} />
            </Stagger>
          ))}
        </>
      )}
      <div className={styles.bottomGap} />
    </StaggerScope>
  );
}

function VideoInfo({ page, routeKey, onShare }: { page: VideoPage; routeKey: string; onShare: () => void }) {
  const { video } = page;
  const container = useContainer();
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  const config = useNewsConfig();
  const [expanded, setExpanded] = useState(false);
  // May be null. The badge further down needs more than one viewer, so a count of 1 stays hidden.
  const watching = useWatchingNow("video", video.id, video.viewers);
  // Selects a single yes or no from the store, so the pill follows this video's saved state and
  // not the rest of the list.
  const saved = useWatch(savedProvider, (s) => s.items.has("video", video.id));
  // `routeKey` and `signedIn` are the pair the page's query was built from, which lets the like
  // refer to that same page.
  const like = useLikeVideo(routeKey, signedIn, (error) => showError(container, error));
  // Derived anew from `page` on each render with no local copy, so there is no second count to
  // keep in step.
  const { liked, likes } = videoLikeOf(page);
  const meta = videoMeta(video);
  const source = video.source;
  // Trimming makes a description of blanks count as none, and the expandable block is then left
  // out.
  const description = video.description?.trim() ?? "";
  // Without a slug there is no page to open, and undefined makes `SourceRow` draw plain content
  // instead of a button. The name and id go along, so the source page can show a title and a
  // follow button before its own list has loaded.
  const openSource = source?.slug
    ? () => navigator.push(paths.source(source.slug, { name: source.name, id: source.id }))
    : undefined;
  // Unlike the like pill, this has no sign-in check. Nothing is set here: the new state comes back
  // through `saved` above.
  const toggleSaved = () => {
    container
      .read(savedProvider)
      .getState()
      .toggle("video", video.id, video.json)
      .catch((error) => showError(container, error));
  };
  // Label, icon weight and `toggled` of a pill come from one flag, so what is seen and what is
  // announced agree. The like, bookmark and comment pills each depend on their configured feature;
  // sharing does not. A guest's tap on like opens the sign-in page and sends nothing. The
  // description's label repeats the full text, followed by the word for what a tap will do.
  return (
    <div className={styles.info}>
      <h1 className={styles.title} dir="auto">
        {video.title}
      </h1>
      <div className={styles.metaRow}>
        {meta && (
          <span className={styles.meta} dir="auto">
            {meta}
          </span>
        )}
        {watching !== null && watching > 1 && <ViewerBadge count={watching} />}
      </div>
      {source && <SourceRow name={source.name} logo={source.logoUrl} onTap={openSource} />}
      <div className={styles.pills}>
        {config.feature("likes") && (
          <ActionPill
            label={liked ? tr("Liked") : tr("Like")}
            icon={
              <Icon
                glyph={glyphs.heart}
                weight={liked ? "fill" : "regular"}
                size={18}
                className={cx(liked && styles.liked)}
              />
            }
            count={likes}
            toggled={liked}
            onTap={() => (signedIn ? like(page) : navigator.push(paths.signIn()))}
          />
        )}
        {config.feature("bookmarks") && (
          <ActionPill
            label={saved ? tr("Saved") : tr("Save")}
            icon={
              <Icon
                glyph={glyphs.bookmarkSimple}
                weight={saved ? "fill" : "regular"}
                size={18}
                className={cx(saved && styles.saved)}
              />
            }
            toggled={saved}
            onTap={toggleSaved}
          />
        )}
        <ActionPill
          label={tr("Share")}
          icon={<Icon glyph={glyphs.shareNetwork} size={18} />}
          onTap={onShare}
        />
        {config.feature("comments") && (
          <ActionPill
            label={tr("Comments")}
            icon={<Icon glyph={glyphs.chatCircle} size={18} />}
            count={video.comments}
            onTap={() => navigator.push(paths.comments("video", video.id, video.title))}
          />
        )}
      </div>
      {description && (
        <Pressable
          onTap={() => setExpanded(!expanded)}
          label={`${description} ${expanded ? tr("Less") : tr("More")}`}
          pressedScale={1}
          className={styles.description}
        >
          <span className={cx(styles.descriptionText, !expanded && styles.clamped)} dir="auto">
            {description}
          </span>
          <span className={styles.more}>{expanded ? tr("Less") : tr("More")}</span>
        </Pressable>
      )}
    </div>
  );
}

function SourceRow({ name, logo, onTap }: { name: string; logo: string | null; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.logo}>
        <NetImage url={logo} width={38} radius={19} icon={{ glyph: glyphs.newspaper }} />
      </span>
      <span className={styles.sourceName} dir="auto">
        {name}
      </span>
      <Icon glyph={glyphs.caretRight} weight="bold" size={18} className={styles.chevron} />
    </>
  );
  // Without a tap handler the row is a plain element, so it is not offered as a button that does
  // nothing.
  if (!onTap) return <div className={styles.source}>{content}</div>;
  return (
    <Pressable onTap={onTap} label={name} pressedScale={0.965} className={styles.source}>
      {content}
    </Pressable>
  );
}

interface ActionPillProps {
  label: string;
  icon: React.ReactNode;
  /**
   * Leave it out for an action that has nothing to count; 0 is treated the same way.
   */
  count?: number;
  /**
   * False means a switch that is off, while undefined means a plain action such as sharing, with
   * no on or off state.
   */
  toggled?: boolean;
  onTap: () => void;
}

function ActionPill({ label, icon, count, toggled, onTap }: ActionPillProps) {
  // A video without likes therefore shows the word "Like" and not a bare 0. From 1 on the number
  // takes the word's place: with "Liked" and 121 the pill shows 121, while its name is "Liked
  // 121".
  const counted = count !== undefined && count >= 1;
  // the name holds what the pill shows, so a spoken command finds it
  const name = counted ? `${label} ${CountRoll.short(count)}` : label;
  return (
    <Pressable onTap={onTap} label={name} toggled={toggled} pressedScale={0.965} className={styles.pill}>
      {icon}
      {counted ? (
        <CountRoll value={count} className={styles.pillText} />
      ) : (
        <span className={styles.pillText}>{label}</span>
      )}
    </Pressable>
  );
}
