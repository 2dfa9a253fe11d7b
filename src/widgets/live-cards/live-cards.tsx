import type { LiveChannel } from "../../models/models";
import { tr } from "../../shared/i18n";
import { type Navigator, useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { glyphs } from "../../shared/ui/glyphs";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { LivePill } from "../../shared/ui/pills";
import { Stagger } from "../../shared/ui/stagger";
import styles from "./live-cards.module.css";

export const TV_ICON = { glyph: glyphs.television };

/** Opens the live player; the channel goes along so the picture can start before the list loads. */
export function openLive(navigator: Navigator, channel: LiveChannel): void {
  navigator.push(paths.live(channel.id), channel);
}

/** One channel on air as a picture card with its LIVE pill and title, named by what it shows. */
export function LiveCard({ channel }: { channel: LiveChannel }) {
  const navigator = useNavigator();
  return (
    <Pressable className={styles.card} pressedScale={0.965} onTap={() => openLive(navigator, channel)}>
      <NetImage url={channel.coverUrl} width={240} height={156} icon={TV_ICON} />
      <span className={styles.scrim} aria-hidden="true" />
      <span className={styles.pill}>
        <LivePill label={tr("LIVE")} height={24} />
      </span>
      <span className={styles.title} dir="auto">
        {channel.title}
      </span>
    </Pressable>
  );
}

/** A sideways row of the channels on air. */
export function LiveRail({ channels }: { channels: readonly LiveChannel[] }) {
  return (
    <div className={styles.rail} data-testid="live-rail">
      {channels.map((channel, i) => (
        <div key={channel.id} className={styles.slot}>
          <Stagger index={i} distance={16}>
            <LiveCard channel={channel} />
          </Stagger>
        </div>
      ))}
    </div>
  );
}
