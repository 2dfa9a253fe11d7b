/*
 * Draws the full now-playing page for one station: header, artwork, title block, waveform,
 * controls and a row of other stations. Data comes down through the props and each tap goes back
 * up through a callback, so the screen above owns the player, the sleep timer and navigation.
 * `playing` and `loading` together decide the disc, the artwork's size and whether the waveform
 * moves. The sleep caption depends on the clock at render time, so the parent has to render again
 * for it to count down.
 */
import { AnimatePresence, motion } from "motion/react";
import type { ReactNode } from "react";
import type { RadioStation } from "../../models/models";
import { castMediaOfStation } from "../../shared/cast";
import { tr } from "../../shared/i18n";
import { ArcSpinner } from "../../shared/ui/arc-spinner";
import { CircleBtn, Glass } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon, type IconSpec } from "../../shared/ui/icon";
import { Pressable, springEase, VoMotion } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { LivePill } from "../../shared/ui/pills";
import { StoryHero } from "../../shared/ui/story-hero";
import { CastButton } from "../../widgets/cast/cast-button";
import { RADIO_ART_TAG } from "../../widgets/mini-player";
import { listenersLabel } from "../../widgets/station-tile";
import styles from "./now-playing.module.css";
import { metaLine, sleepMinutesLeft } from "./now-playing-logic";
import { Waveform } from "./waveform";

/**
 * Kept at module level so that each render hands the images the same object.
 */
const STATION_GLYPH = { glyph: glyphs.radio };
const WHITE_GLASS = 0x1fffffff;

/**
 * The page needs a station: its screen draws an empty placeholder instead when the player has
 * none.
 */
export interface RadioNowPlayingProps {
  station: RadioStation;
  /**
   * The row is laid out for two. A single station gets an empty filler beside it, and with none a
   * blank block takes the row's place.
   */
  others: readonly RadioStation[];
  /**
   * Can be true together with `loading`; the disc and the waveform then follow `loading`.
   */
  playing: boolean;
  /**
   * The screen sets this while the player is either loading or buffering.
   */
  loading: boolean;
  /**
   * In milliseconds on the same clock as `Date.now()`; null when no timer is set.
   */
  sleepEndsAt: number | null;
  /**
   * Null and 0 both hide the line, so the page does not announce an empty audience.
   */
  listeners: number | null;
  /** The artwork's side, from the page's size. */
  art: number;
  /** The page is taller than 760, so the header stands further from the artwork. */
  tall: boolean;
  /**
   * Call it without an argument: the screen passes a function with an optional flag, whose default
   * lets the artwork fly back to the mini player.
   */
  close: () => void;
  toggle: () => void;
  /**
   * This and `next` may do nothing: the screen ignores the step when no other playable station
   * exists, and the buttons stay enabled meanwhile.
   */
  previous: () => void;
  next: () => void;
  sleep: () => void;
  more: () => void;
  /**
   * Starts the given station in place; the page stays open and shows it once the player reports it
   * as current.
   */
  pick: (station: RadioStation) => void;
}

/**
 * One of the small controls around the disc. The label serves both as the name of the pressable
 * and as the hover title, since the control has no visible text apart from an optional caption.
 */
function _Ctl({
  icon,
  label,
  onTap,
  size,
  caption,
}: {
  icon: IconSpec;
  label: string;
  onTap: () => void;
  size: number;
  /**
   * Null, undefined or an empty string leaves the caption out.
   */
  caption?: string | null;
}) {
  return (
    <Pressable className={styles.ctl} label={label} pressedScale={0.88} onTap={onTap}>
      <span title={label} className={styles.ctlInner}>
        <Icon glyph={icon.glyph} weight={icon.weight} size={size} />
        {caption ? <span className={styles.ctlCaption}>{caption}</span> : null}
      </span>
    </Pressable>
  );
}

/**
 * Title and genre each have their own `dir="auto"`, so a Latin title and an Arabic genre each take
 * the direction of their own text. A station without a genre shows the title alone.
 */
function _OtherStation({ station, onTap }: { station: RadioStation; onTap: () => void }) {
  return (
    <Pressable className={styles.other} onTap={onTap}>
      <Glass radius={20} tint={WHITE_GLASS} className={styles.otherGlass}>
        <NetImage url={station.logoUrl} width={44} height={44} radius={14} icon={STATION_GLYPH} />
        <span className={styles.otherTexts}>
          <span className={styles.otherTitle} dir="auto">
            {station.title}
          </span>
          {station.genre ? (
            <span className={styles.otherGenre} dir="auto">
              {station.genre}
            </span>
          ) : null}
        </span>
      </Glass>
    </Pressable>
  );
}

/**
 * The round play button. Its picture follows `loading` first, but its label follows `playing`
 * alone, so during buffering it can show the spinner and still be announced as Pause.
 */
function Disc({ playing, loading, toggle }: { playing: boolean; loading: boolean; toggle: () => void }) {
  // Used as the React key below: a new value mounts a new span while the old one fades out, which
  // is what makes the pictures cross over. With a fixed key the picture would change without any
  // animation. "popLayout" takes the leaving span out of the layout so that it does not push the
  // new one aside.
  const shown = loading ? "loading" : playing ? "pause" : "play";
  let content: ReactNode;
  if (loading) content = <ArcSpinner size={28} strokeWidth={3} arc={0.3} stroke="var(--vo-white)" />;
  else content = <Icon glyph={playing ? glyphs.pause : glyphs.play} weight="fill" size={32} />;
  // `VoMotion.of` is given milliseconds and the motion library expects seconds, hence the division
  // by 1000 here and in the page's other transitions.
  return (
    <Pressable
      className={styles.disc}
      label={playing ? tr("Pause") : tr("Play")}
      pressedScale={0.92}
      onTap={toggle}
    >
      <AnimatePresence initial={false} mode="popLayout">
        <motion.span
          key={shown}
          className={styles.discInner}
          data-disc={shown}
          initial={{ opacity: 0, scale: 0.6 }}
          animate={{ opacity: 1, scale: 1 }}
          exit={{ opacity: 0, scale: 0.6 }}
          transition={{ duration: VoMotion.of(200) / 1000 }}
        >
          {content}
        </motion.span>
      </AnimatePresence>
    </Pressable>
  );
}

/** The now-playing page drawn from what its screen hands it; it keeps no state of its own. */
export function RadioNowPlaying(props: RadioNowPlayingProps) {
  const { station, others, playing, loading } = props;
  // An empty string when genre, country and description give nothing to show; the line is then
  // left out.
  const meta = metaLine(station);
  // With 61 s left this is 2. In the final second it is 0, which still shows as a caption because
  // the check below is against null and not for a falsy value. The screen renders again every 20 s
  // while a timer is set, so the caption can lag by about that much.
  const minutes = sleepMinutesLeft(props.sleepEndsAt, Date.now());
  // Loading counts as well, so the artwork keeps its full size while a station starts or buffers
  // and shrinks to 0.9 when playback is paused.
  const big = playing || loading;
  // The artwork must carry `RADIO_ART_TAG`, the tag the screen names when it flies the picture
  // back on closing. The heading is keyed by station id, so a change of station fades the old
  // title out and the new one in. The waveform moves only while sound is really playing, a
  // stricter test than the artwork's.
  return (
    <div className={styles.page} data-testid="now-playing">
      <div className={styles.backdrop} aria-hidden="true">
        <NetImage url={station.logoUrl} icon={STATION_GLYPH} />
      </div>
      <div className={styles.veil} aria-hidden="true" />
      <div className={styles.header}>
        <CircleBtn
          icon={{ glyph: glyphs.caretDown, weight: "bold" }}
          tooltip={tr("Close")}
          onPhoto
          size={40}
          iconSize={20}
          onTap={props.close}
        />
        <span className={styles.kicker}>{tr("PLAYING RADIO")}</span>
        <CircleBtn
          icon={{ glyph: glyphs.dotsThree, weight: "bold" }}
          tooltip={tr("More")}
          onPhoto
          size={40}
          iconSize={20}
          onTap={props.more}
        />
      </div>
      <div className={props.tall ? styles.gapTall : styles.gap} />
      <motion.div
        className={styles.art}
        style={{ width: props.art, height: props.art }}
        initial={false}
        animate={{ scale: big ? 1 : 0.9 }}
        transition={{ duration: VoMotion.of(500) / 1000, ease: springEase }}
        data-testid="now-playing-art"
      >
        <StoryHero tag={RADIO_ART_TAG} radius={32}>
          <NetImage
            url={station.logoUrl}
            width={props.art}
            height={props.art}
            radius={32}
            icon={STATION_GLYPH}
          />
        </StoryHero>
      </motion.div>
      <div className={styles.titleBlock}>
        <div className={styles.titleColumn}>
          <AnimatePresence initial={false} mode="popLayout">
            <motion.h1
              key={station.id}
              className={styles.title}
              dir="auto"
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: VoMotion.of(320) / 1000 }}
            >
              {station.title}
            </motion.h1>
          </AnimatePresence>
          {meta ? (
            <span className={styles.meta} dir="auto">
              {meta}
            </span>
          ) : null}
          {props.listeners !== null && props.listeners > 0 ? (
            <span className={styles.listeners}>
              <Icon glyph={glyphs.headphones} size={14} />
              {tr("{n} listening", { n: listenersLabel(props.listeners) })}
            </span>
          ) : null}
        </div>
        <span className={styles.live}>
          <LivePill label={tr("LIVE")} />
        </span>
      </div>
      <div className={styles.waveRow}>
        <Waveform active={playing && !loading} />
      </div>
      <div className={styles.controls}>
        <_Ctl
          icon={{ glyph: glyphs.timer }}
          label={tr("Sleep timer")}
          size={24}
          onTap={props.sleep}
          caption={minutes === null ? null : tr("{n} min", { n: String(minutes) })}
        />
        <_Ctl
          icon={{ glyph: glyphs.skipBack, weight: "fill" }}
          label={tr("Previous station")}
          size={28}
          onTap={props.previous}
        />
        <Disc playing={playing} loading={loading} toggle={props.toggle} />
        <_Ctl
          icon={{ glyph: glyphs.skipForward, weight: "fill" }}
          label={tr("Next station")}
          size={28}
          onTap={props.next}
        />
        <span className={styles.castSlot}>
          <CastButton media={castMediaOfStation(station)} />
        </span>
      </div>
      {others.length > 0 ? (
        <div className={styles.others}>
          {others.map((other) => (
            <_OtherStation key={other.id} station={other} onTap={() => props.pick(other)} />
          ))}
          {others.length === 1 ? <span className={styles.otherEmpty} /> : null}
        </div>
      ) : (
        <div className={styles.noOthers} />
      )}
    </div>
  );
}
