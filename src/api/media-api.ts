/*
 * Maps the back-end's media answers to the app's models. Each method sends one request through the
 * envelope it was given and reads named members from the object that comes back. Nothing is kept
 * between calls, so paging, caching and the timing of heartbeats are left to the caller.
 */
import { isJsonObject, type JsonObject } from "../core/api/api-client";
import { pathSegment } from "../core/utils/path-segment";
import * as models from "../models/coerce";
import { LiveChannel, RadioStation, Video } from "../models/models";
import { type Envelope, mustBeList, mustBeObject } from "./envelope";
import { Paged } from "./paged";

export interface VideoPage {
  video: Video;
  more: Video[];
  /** The reader's own state for this video. */
  me: JsonObject | null;
}

export interface ViewerCount {
  viewers: number | null;
  views: number;
}

/** Videos, live channels, radio stations and the viewer counts of what plays. */
export function mediaApi(backend: Envelope) {
  return {
    async videos(
      options: { category?: string | number | null; shorts?: boolean; page?: number } = {},
    ): Promise<Paged<Video>> {
      const data = await backend.get("videos", {
        category: options.category,
        source: null,
        shorts: options.shorts ?? false,
        page: options.page ?? 1,
      });
      return Paged.fromJson(data, (j) => new Video(j));
    },

    async video(key: string): Promise<VideoPage> {
      const data = await backend.get(`videos/${pathSegment(key)}`);
      // `video` is required, and an answer where it is no object fails the call. The other two
      // members are lenient: `me` becomes null unless it is an object.
      return {
        video: new Video(mustBeObject(data.video)),
        more: models._list(data.more).map((j) => new Video(j)),
        me: isJsonObject(data.me) ? data.me : null,
      };
    },

    async live(): Promise<LiveChannel[]> {
      const data = await backend.get("live");
      return mustBeList(data.channels).map((j) => new LiveChannel(j));
    },

    async radio(): Promise<RadioStation[]> {
      const data = await backend.get("radio");
      return mustBeList(data.stations).map((j) => new RadioStation(j));
    },

    /** The heartbeat of a viewer count. */
    async viewing(kind: string, id: number): Promise<ViewerCount> {
      const data = await backend.post(`viewers/${pathSegment(kind)}/${pathSegment(id)}`);
      // A missing viewer count stays null, so that unknown differs from zero, while missing views
      // read as 0. Viewers of 12.8 become 12.
      return { viewers: models.countOrNone(data.viewers), views: models._int(data.views) };
    },

    leave(kind: string, id: number): Promise<void> {
      return backend.delete(`viewers/${pathSegment(kind)}/${pathSegment(id)}`);
    },
  };
}
