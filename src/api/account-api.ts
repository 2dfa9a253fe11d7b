import type { JsonObject } from "../core/api/api-client";
import * as models from "../models/coerce";
import { Reader } from "../models/models";
import { type Envelope, mustBeObject } from "./envelope";

/** Halves away from zero. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The reader's profile and account data. */
export function accountApi(backend: Envelope) {
  return {
    async me(): Promise<Reader> {
      const data = await backend.get("reader");
      // a profile without its reader is not the back-end's; it would show a nameless account
      mustBeObject(data.user);
      return new Reader(data);
    },

    /** Answers the back-end's reply as it came, envelope and all. */
    updateMe(changes: JsonObject): Promise<JsonObject> {
      return backend.client.patch("reader", changes);
    },

    /** Uploads a picture with the square the reader cropped; answers the new avatar's address. */
    async uploadAvatar(
      bytes: Uint8Array,
      fileName: string,
      size: number,
      x: number,
      y: number,
    ): Promise<string | null> {
      const form = new FormData();
      form.append("avatar", new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
      form.append("crop_x", String(roundHalfAway(x)));
      form.append("crop_y", String(roundHalfAway(y)));
      form.append("crop_size", String(roundHalfAway(size)));
      const data = await backend.post("reader/avatar", form);
      return models._str(data.avatar_url);
    },

    removeAvatar(): Promise<void> {
      return backend.delete("reader/avatar");
    },

    /** The reader's data export. */
    async export(): Promise<JsonObject> {
      const data = await backend.get("reader/export");
      // an export without the reader's profile is not the back-end's; it would be handed over as theirs
      mustBeObject(data.profile);
      return data;
    },
  };
}
