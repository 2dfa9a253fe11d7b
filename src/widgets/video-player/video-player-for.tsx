/*
 * Picks a player by the first source the video has and wraps it in the pre-roll gate and the
 * viewer heartbeat. The first two players send the watched fraction back through one callback,
 * which saves it.
 */
import { useCallback } from "react";
import { useProvider } from "../../core/container-react";
import type { Video } from "../../models/models";
import { tr } from "../../shared/i18n";
import { watchingProvider } from "../../shared/video/watching";
import { AdRollGate } from "./ad-roll";
import { WebPlayer, YouTubePlayer } from "./embed-players";
import { FilePlayer } from "./file-player";
import { Unavailable } from "./player-parts";
import { ViewerHeartbeat } from "./viewer-heartbeat";

/** The player a video needs: the hosted-video embed, its own file or stream, or a web player page. */
export function VideoPlayerFor({ video }: { video: Video }) {
  const watching = useProvider(watchingProvider);
  // Kept stable between renders; the store's state is read at each save, not captured here.
  const progress = useCallback(
    (fraction: number) => watching.getState().save(video, fraction),
    [watching, video],
  );
  const youtubeId = video.youtubeId;
  const streamUrl = video.streamUrl;
  const embedUrl = video.embedUrl;
  let player: React.ReactNode;
  // The order decides when several are set, and an empty string counts as absent.
  if (youtubeId) player = <YouTubePlayer videoId={youtubeId} onProgress={progress} />;
  else if (streamUrl) player = <FilePlayer url={streamUrl} onProgress={progress} />;
  else if (embedUrl) player = <WebPlayer url={embedUrl} />;
  else return <Unavailable text={tr("This video is not available right now.")} />;
  // The key remounts the gate and player for another video, even one with the same address.
  return (
    <ViewerHeartbeat key={`video-${video.id}`} kind="video" id={video.id}>
      <AdRollGate placement="video_preroll">{player}</AdRollGate>
    </ViewerHeartbeat>
  );
}
