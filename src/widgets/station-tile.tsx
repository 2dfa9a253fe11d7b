import type { RadioStation } from "../models/models";
import { useNavigator } from "../shared/navigation";
import { paths } from "../shared/paths";
import { cssVars, cx } from "../shared/ui/css-vars";
import { glyphs } from "../shared/ui/glyphs";
import { Icon } from "../shared/ui/icon";
import { Pressable } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import { Equalizer } from "../shared/ui/reactions";
import { Stagger } from "../shared/ui/stagger";
import styles from "./station-tile.module.css";

const WHITE = 0xffffffff;
const STATION_GLYPH = { glyph: glyphs.radio };

/** A listener count as the chip on the artwork shows it: 1.2K, 3.4M. */
export function listenersLabel(n: number): string {
  const short = (v: number, unit: string) => `${(Math.floor(v * 10) / 10).toString()}${unit}`;
  if (n >= 1_000_000) return short(n / 1_000_000, "M");
  if (n >= 1_000) return short(n / 1_000, "K");
  return String(n);
}

export interface StationTileProps {
  station: RadioStation;
  /** The width of the artwork square and of the whole tile. */
  size: number;
  /** Without one, a tap opens the radio screen and starts this station there. */
  onTap?: () => void;
  /** This station is the one in the player. */
  current: boolean;
}

/** One station: its artwork with a play disc (an equalizer while it is current), title and genre. */
export function StationTile({ station, size, onTap, current }: StationTileProps) {
  const navigator = useNavigator();
  const meta = station.genre ?? station.country;
  const viewers = station.viewers;
  return (
    <Pressable
      className={styles.tile}
      style={cssVars({ "--tile-size": size })}
      onTap={onTap ?? (() => navigator.push(paths.radio(station.id)))}
    >
      <div className={styles.square} data-testid={`station-${station.id}`} data-current={current}>
        <NetImage url={station.logoUrl} width={size} height={size} radius={22} icon={STATION_GLYPH} />
        {viewers !== null && viewers > 0 ? (
          <span className={styles.viewers} data-testid="station-viewers">
            <Icon glyph={glyphs.headphones} size={11} />
            {listenersLabel(viewers)}
          </span>
        ) : null}
        <span className={cx(styles.disc, current && styles.discCurrent)} aria-hidden="true">
          {current ? (
            <Equalizer playing color={WHITE} height={12} bars={3} />
          ) : (
            <Icon glyph={glyphs.play} weight="fill" size={14} />
          )}
        </span>
      </div>
      <span className={styles.title} dir="auto">
        {station.title}
      </span>
      {meta ? (
        <span className={styles.meta} dir="auto">
          {meta}
        </span>
      ) : null}
    </Pressable>
  );
}

export interface RadioRailProps {
  stations: readonly RadioStation[];
  /** Without one, each tile keeps its own tap. */
  onSelect?: (station: RadioStation) => void;
  currentId?: number | null;
}

/** A sideways row of station tiles. */
export function RadioRail({ stations, onSelect, currentId = null }: RadioRailProps) {
  return (
    <div className={styles.rail} data-testid="radio-rail">
      {stations.map((station, i) => (
        <Stagger key={station.id} index={i} distance={16}>
          <StationTile
            station={station}
            size={132}
            current={station.id === currentId}
            onTap={onSelect ? () => onSelect(station) : undefined}
          />
        </Stagger>
      ))}
    </div>
  );
}
