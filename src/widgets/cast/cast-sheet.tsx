import type { Container } from "../../core/container";
import { useContainer, useWatch } from "../../core/container-react";
import type { CastState } from "../../platform/cast-state";
import {
  type CastMedia,
  type CastPosition,
  castProvider,
  castToDevice,
  playOnScreen,
} from "../../shared/cast";
import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { SheetTitle, VoGroup, VoRow } from "../../shared/ui/groups";
import { showError, showVoSheet } from "../../shared/ui/sheets";
import styles from "./cast.module.css";

/** "Casting to …" with the screen's name, or the plain word when the service gives none. */
export function castingTo(state: CastState): string {
  return tr("Casting to {device}", { device: state.device ?? tr("TV") });
}

interface CastSheetProps {
  media: CastMedia;
  position?: CastPosition;
  close: () => void;
}

/**
 * Picks a screen, sends the item to the connected one or stops casting. It follows the casting
 * state as it changes, and closes at once on a choice without waiting for the screen's answer.
 */
function CastSheet({ media, position, close }: CastSheetProps) {
  const container = useContainer();
  const cast = useWatch(castProvider, (s) => s.cast);
  const relay = container.platform.screenRelay;
  // the sheet is gone by the time the screen answers, so a failure shows in the message bar
  const fail = (error: unknown) => showError(container, error);
  let body: React.ReactNode;
  if (cast.connected) {
    body = (
      <VoGroup>
        <VoRow
          icon={{ glyph: glyphs.play, weight: "fill" }}
          title={tr("Play this here")}
          subtitle={media.title}
          onTap={() => {
            playOnScreen(relay, media, position, fail);
            close();
          }}
        />
        <VoRow
          icon={{ glyph: glyphs.stop, weight: "fill" }}
          title={tr("Stop casting")}
          danger
          onTap={() => {
            relay.disconnect().catch(fail);
            close();
          }}
        />
      </VoGroup>
    );
  } else if (cast.devices.length === 0) {
    body = <p className={styles.looking}>{tr("Looking for TVs on your Wi-Fi…")}</p>;
  } else {
    body = (
      <VoGroup>
        {cast.devices.map((device) => (
          <VoRow
            // a screen is its id and name together, as the service reports them
            key={JSON.stringify([device.id, device.name])}
            icon={{ glyph: glyphs.screencast }}
            title={device.name}
            onTap={() => {
              castToDevice(relay, media, position, device.id, fail);
              close();
            }}
          />
        ))}
      </VoGroup>
    );
  }
  return (
    <div className={styles.sheet} data-testid="cast-sheet">
      <SheetTitle title={cast.connected ? castingTo(cast) : tr("Play on a TV")} />
      {body}
    </div>
  );
}

/** Opens the cast sheet for the media; completes when it closes. */
export async function showCastSheet(
  container: Container,
  media: CastMedia,
  position?: CastPosition,
): Promise<void> {
  await showVoSheet<void>(container, (close) => (
    <CastSheet media={media} position={position} close={() => close()} />
  ));
}
