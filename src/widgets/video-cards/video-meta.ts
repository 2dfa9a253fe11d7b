/*
 * Words the line under a title and opens a video's page, so that cards and rails share one route.
 */
import type { Video } from "../../models/models";
import { agoLabel } from "../../shared/format";
import { tr } from "../../shared/i18n";
import type { Navigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { CountRoll } from "../../shared/ui/count-roll";

/** The line under a video's title: its source when asked, its views and its age. */
export function videoMeta(video: Video, withSource = false): string {
  const parts: string[] = [];
  const source = withSource ? video.source?.name : null;
  if (source) parts.push(source);
  // A count of 0 is left out rather than shown as "0 views".
  if (video.views > 0) parts.push(tr("{n} views", { n: CountRoll.short(video.views) }));
  if (video.publishedAt) parts.push(agoLabel(video.publishedAt));
  // Joining only the parts found leaves no stray dots; with none the result is empty and VideoTile
  // drops the line.
  return parts.join(" · ");
}

export function openVideo(navigator: Navigator, video: Video): void {
  navigator.push(paths.video(video.id));
}
