import { ownAd } from "../../api/ad-queries";
import type { Container } from "../../core/container";
import type { RadioStation } from "../../models/models";
import type { RadioAudio } from "../../platform/radio-audio";
import { pingAd } from "./ad-actions";

/** A spot is cut here, however long its audio runs. */
export const SPOT_CAP_MS = 45_000;

/** Resolves when the audio has played to its end or stopped, or when the cap has passed. */
function spotEnded(audio: RadioAudio, capMs: number): Promise<void> {
  return new Promise((resolve) => {
    const end = () => {
      clearTimeout(cap);
      stop();
      resolve();
    };
    const cap = setTimeout(end, capMs);
    const stop = audio.subscribe((state) => {
      if (state.processing === "completed" || state.processing === "idle") end();
    });
  });
}

/**
 * The sponsored audio spot before a station's stream, when the configuration books one: its
 * impression and view are reported as it starts, and any failure of the spot lets the stream
 * follow at once.
 */
export function radioSpot(container: Container): {
  before(station: RadioStation, audio: RadioAudio): Promise<void>;
} {
  return {
    async before(station, audio) {
      const fill = await ownAd(container, "radio_spot");
      const url = fill?.audioUrl;
      if (!fill || !url) return;
      try {
        const source = new URL(url).href;
        await audio.setSource(source, {
          id: `ad-${station.id}`,
          title: fill.sponsoredLabel,
          album: station.title,
          artUri: null,
        });
        pingAd(container, fill.impressionUrl);
        pingAd(container, fill.viewUrl);
        const ended = spotEnded(audio, SPOT_CAP_MS);
        audio.play().catch(() => {
          // a spot that cannot start ends its wait through the player's own state or the cap
        });
        await ended;
      } catch {
        // a spot that cannot load is skipped: the station's stream follows at once
      }
    },
  };
}
