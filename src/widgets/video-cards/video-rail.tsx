import type { Video } from "../../models/models";
import { useNavigator } from "../../shared/navigation";
import { CountRoll } from "../../shared/ui/count-roll";
import { glyphs } from "../../shared/ui/glyphs";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { GlassChip } from "../../shared/ui/pills";
import { Stagger } from "../../shared/ui/stagger";
import { VideoThumb } from "./video-cards";
import { openVideo } from "./video-meta";
import styles from "./video-rail.module.css";

const FILM_ICON = { glyph: glyphs.filmStrip };
const EYE_ICON = { glyph: glyphs.eye };
/** Every short card is this wide; its height keeps the 75:128 shape of a phone's screen. */
const SHORT_WIDTH = 124;

/**
 * A vertical short: its picture under a dark fade, the views at the top, the title at the bottom.
 * Named by all it shows, so a spoken command that reads the card finds it.
 */
export function ShortCard({ video }: { video: Video }) {
  const navigator = useNavigator();
  return (
    <Pressable onTap={() => openVideo(navigator, video)} pressedScale={0.965} className={styles.short}>
      <span className={styles.shortPicture}>
        <NetImage url={video.thumbnailUrl} width={SHORT_WIDTH} icon={FILM_ICON} />
      </span>
      <span className={styles.shortScrim} aria-hidden="true" />
      {video.views >= 1 && (
        <span className={styles.shortViews}>
          <GlassChip label={CountRoll.short(video.views)} icon={EYE_ICON} height={22} />
        </span>
      )}
      <span className={styles.shortTitle} dir="auto">
        {video.title}
      </span>
    </Pressable>
  );
}

/** A 244-wide column of a rail: the picture over its title. */
function RailVideo({ video }: { video: Video }) {
  const navigator = useNavigator();
  return (
    <Pressable onTap={() => openVideo(navigator, video)} pressedScale={0.965} className={styles.wide}>
      {/* a short among ordinary videos takes their shape, so the rail keeps one height */}
      <VideoThumb video={video} width={244} radius={20} aspect={16 / 9} />
      <span className={styles.wideTitle} dir="auto">
        {video.title}
      </span>
    </Pressable>
  );
}

/** A sideways row of videos: short cards when every one is a short, else wide pictures with titles. */
export function VideoRail({ videos }: { videos: readonly Video[] }) {
  const shorts = videos.length > 0 && videos.every((v) => v.short);
  return (
    <div className={shorts ? styles.shortRail : styles.wideRail} data-testid="video-rail">
      {videos.map((video, i) => (
        <Stagger key={video.id} index={i} distance={16}>
          {shorts ? <ShortCard video={video} /> : <RailVideo video={video} />}
        </Stagger>
      ))}
    </div>
  );
}
