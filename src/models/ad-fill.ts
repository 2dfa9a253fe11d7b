import type { JsonObject } from "../core/api/api-client";
import * as models from "./coerce";

/** One ad: an own ad served by the back-end, or an object the app builds for the mobile ads service. */
export class AdFill {
  constructor(readonly json: JsonObject) {}
  get isAdMob(): boolean {
    return this.json.kind === "admob";
  }
  /** The own ad's format; "banner" draws a wide strip. */
  get type(): string {
    return models._str(this.json.type) ?? "banner";
  }
  get unitId(): string | null {
    return models._str(this.json.unit_id);
  }
  /** At most once per this many list items. */
  get everyN(): number | null {
    return models.countOrNone(this.json.every_n);
  }
  get headline(): string {
    return models.text(this.json.headline);
  }
  get body(): string | null {
    return models._str(this.json.body);
  }
  get cta(): string | null {
    return models._str(this.json.cta);
  }
  get imageUrl(): string | null {
    return models._str(this.json.image_url);
  }
  get videoUrl(): string | null {
    return models._str(this.json.video_url);
  }
  get clickUrl(): string {
    return models.text(this.json.click_url);
  }
  get impressionUrl(): string {
    return models.text(this.json.impression_url);
  }
  get viewUrl(): string {
    return models.text(this.json.view_url);
  }
  get advertiser(): string | null {
    return models._str(this.json.advertiser);
  }
  get sponsoredLabel(): string {
    return models._str(this.json.sponsored_label) ?? this.advertiser ?? "";
  }
  get audioUrl(): string | null {
    return models._str(this.json.audio_url);
  }
}
