import type { JsonObject } from "../core/api/api-client";
import * as models from "../models/coerce";
import { AlertSettings, Follows, Story, Video } from "../models/models";
import { type Envelope, mustBeList } from "./envelope";
import { Paged } from "./paged";

export interface Bookmarks {
  stories: Paged<Story>;
  videos: Video[];
}

// without its list of topics every followed topic would vanish from the alert settings
function alertSettingsOf(data: JsonObject): AlertSettings {
  mustBeList(data.topics);
  return new AlertSettings(data);
}

/** The reader's own state on the back-end: likes, follows, bookmarks, history and alerts. */
export function readerApi(backend: Envelope) {
  return {
    /** Sets (on) or clears a like, bookmark or follow; a like's answer carries its "count". */
    toggle(kind: string, type: string, id: number, on: boolean): Promise<JsonObject> {
      return backend.post("reader/toggle", { kind, type, id: Math.trunc(id), on });
    },

    async follows(): Promise<Follows> {
      // A list the answer leaves out is followed by nothing: the screen then offers to find some.
      return new Follows(await backend.get("reader/follows"));
    },

    async bookmarks(): Promise<Bookmarks> {
      const data = await backend.get("reader/bookmarks", { page: 1 });
      return {
        stories: Paged.fromJson(data, (j) => new Story(j)),
        videos: models._list(data.videos).map((j) => new Video(j)),
      };
    },

    /** Sends the saved items; answers how many the back-end added. */
    async syncBookmarks(items: JsonObject[]): Promise<number> {
      const data = await backend.post("reader/bookmarks/sync", { items });
      return models._int(data.added);
    },

    async history(): Promise<Paged<Story>> {
      return Paged.fromJson(await backend.get("reader/history", { page: 1 }), (j) => new Story(j));
    },

    clearHistory(): Promise<void> {
      return backend.delete("reader/history");
    },

    async alerts(): Promise<AlertSettings> {
      return alertSettingsOf(await backend.get("reader/alerts"));
    },

    /** Sends the changed settings as they are; the answer is the whole updated document. */
    async updateAlerts(changes: JsonObject): Promise<AlertSettings> {
      return alertSettingsOf(await backend.patch("reader/alerts", changes));
    },

    /** The push topics to subscribe to. */
    async topics(breaking: boolean): Promise<string[]> {
      const data = await backend.get("reader/topics", { breaking });
      return models.texts(data.topics);
    },
  };
}
