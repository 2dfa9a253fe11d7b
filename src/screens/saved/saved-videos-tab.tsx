/*
 * Shows the saved videos as tiles that open on a tap and can be removed by a long press followed
 * by a yes. Removal goes through the shared saved store and not through local state, so the tile
 * disappears when the parent passes down a shorter list.
 */
import { savedProvider } from "../../api/saved-items";
import type { Container } from "../../core/container";
import { useContainer } from "../../core/container-react";
import type { Video } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { glyphs } from "../../shared/ui/glyphs";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { confirm, showError } from "../../shared/ui/sheets";
import { Stagger } from "../../shared/ui/stagger";
import { EmptyState } from "../../shared/ui/state-views";
import { SavedList } from "./saved-list";
import styles from "./saved-screen.module.css";

const VIDEO_GLYPH = { glyph: glyphs.playCircle };

/**
 * Anything but a yes ends here with nothing changed. The store offers a toggle, which removes the
 * video only because it is saved at that point; calling this for an unsaved one would be wrong.
 */
async function askRemove(container: Container, video: Video): Promise<void> {
  if (!(await confirm(container, tr("Remove this video from saved?"), tr("Remove"), { danger: true })))
    return;
  await container.read(savedProvider).getState().toggle("video", video.id, video.json);
}

/** A saved video: its picture with the running time, then its title. */
function SavedVideoTile({ video }: { video: Video }) {
  const container = useContainer();
  const navigator = useNavigator();
  return (
    <Pressable
      label={video.title}
      onTap={() => navigator.push(paths.video(video.id), video)}
      onLongPress={() => {
        // The press handler does not wait for the promise, so a failure of the question or of the
        // removal is caught here and shown.
        askRemove(container, video).catch((error: unknown) => showError(container, error));
      }}
    >
      <article data-testid="saved-video" className={styles.video}>
        <div className={styles.videoPhoto}>
          <NetImage url={video.thumbnailUrl} fit="cover" icon={VIDEO_GLYPH} />
          {video.durationLabel ? <span className={styles.duration}>{video.durationLabel}</span> : null}
        </div>
        <div dir="auto" className={styles.videoTitle}>
          {video.title}
        </div>
      </article>
    </Pressable>
  );
}

/** The saved videos, newest saved first. */
export function SavedVideosTab({ videos }: { videos: readonly Video[] }) {
  // The empty state replaces the list altogether, so the grid below can count on at least one
  // video.
  if (videos.length === 0) {
    return (
      <EmptyState
        icon={VIDEO_GLYPH}
        title={tr("No saved videos")}
        message={tr("Tap the bookmark on a video to find it here.")}
      />
    );
  }
  // Tiles are keyed by video id, so removing one leaves the others mounted. The index sets only
  // their place in the entrance order.
  return (
    <SavedList>
      <div className={styles.videos}>
        {videos.map((video, i) => (
          <Stagger key={video.id} index={i}>
            <SavedVideoTile video={video} />
          </Stagger>
        ))}
      </div>
    </SavedList>
  );
}
