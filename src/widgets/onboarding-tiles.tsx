import { motion } from "motion/react";
import type { ReactNode } from "react";
import type { AppLanguageInfo } from "../models/app-language-info";
import type { SourceMini } from "../models/models";
import { tr } from "../shared/i18n";
import { BrandMark } from "../shared/ui/brand-marks";
import { Glass } from "../shared/ui/buttons";
import { withOpacity } from "../shared/ui/colors";
import { CountRoll } from "../shared/ui/count-roll";
import { cx } from "../shared/ui/css-vars";
import { glyphs } from "../shared/ui/glyphs";
import { Icon } from "../shared/ui/icon";
import { springEase, VoMotion } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import { LangBadge } from "../shared/ui/pills";
import styles from "./onboarding-tiles.module.css";

const WHITE = 0xffffffff;

/** A mark that springs to full size when shown and to nothing when hidden. */
function SpringMark({
  shown,
  className,
  glyph,
  size,
}: {
  shown: boolean;
  className?: string;
  glyph: number;
  size: number;
}) {
  const duration = VoMotion.of(320) / 1000;
  return (
    <motion.span
      aria-hidden="true"
      className={className}
      initial={false}
      animate={{ scale: shown ? 1 : 0 }}
      transition={{ duration, ease: springEase }}
    >
      <Icon glyph={glyph} weight="bold" size={size} />
    </motion.span>
  );
}

/**
 * A toggle the reader picks with: named by the words it shows, it announces whether it is picked
 * and shrinks a little while pressed.
 */
function PickButton({
  picked,
  onTap,
  className,
  testId,
  children,
}: {
  picked: boolean;
  onTap: () => void;
  className?: string;
  testId: string;
  children: ReactNode;
}) {
  const reduced = VoMotion.reduced();
  return (
    <motion.button
      type="button"
      data-testid={testId}
      aria-pressed={picked}
      className={className}
      whileTap={reduced ? undefined : { scale: 0.965 }}
      transition={{ duration: 0.32, ease: springEase }}
      onClick={onTap}
    >
      {children}
    </motion.button>
  );
}

/** One app language to pick: its own name over its English name (or its code), a check when chosen. */
export function LanguageTile({
  language,
  subtitle,
  selected,
  onTap,
}: {
  language: AppLanguageInfo;
  /** The language's English name, translated here; the code badge stands in without one. */
  subtitle?: string | null;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <PickButton
      picked={selected}
      onTap={onTap}
      testId="language-tile"
      className={cx(styles.languageTile, selected && styles.languageTileOn)}
    >
      <div className={styles.languageText}>
        <span className={styles.languageName} dir="auto">
          {language.native}
        </span>
        {subtitle ? (
          <span className={styles.languageSubtitle}>{tr(subtitle)}</span>
        ) : (
          <LangBadge code={language.code} selected={selected} />
        )}
      </div>
      <SpringMark shown={selected} className={styles.languageCheck} glyph={glyphs.check} size={14} />
    </PickButton>
  );
}

/** The round pick mark of a section tile: a plus on frosted glass, a check on the brand when picked. */
export function PickDot({ picked }: { picked: boolean }) {
  return (
    <span className={styles.pickDot} data-picked={picked}>
      <span className={cx(styles.pickFace, styles.pickOn, picked && styles.pickFaceShown)}>
        <SpringMark shown={picked} className={styles.pickGlyph} glyph={glyphs.check} size={16} />
      </span>
      <Glass
        radius={999}
        tint={withOpacity(WHITE, 0.25)}
        className={cx(styles.pickFace, !picked && styles.pickFaceShown)}
      >
        <SpringMark shown={!picked} className={styles.pickGlyph} glyph={glyphs.plus} size={16} />
      </Glass>
    </span>
  );
}

/** One section to pick: its picture (or the brand gradient) under a scrim with its name. */
export function SectionPickTile({
  name,
  imageUrl,
  selected,
  onTap,
}: {
  name: string;
  imageUrl: string | null;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <PickButton
      picked={selected}
      onTap={onTap}
      testId="section-tile"
      className={cx(styles.sectionTile, selected && styles.sectionTileOn)}
    >
      <div className={styles.sectionClip}>
        {imageUrl ? <NetImage url={imageUrl} /> : <div className={styles.gradient} data-gradient="" />}
        <div className={styles.sectionScrim} />
        <span className={styles.sectionDot}>
          <PickDot picked={selected} />
        </span>
        <span className={styles.sectionName} dir="auto">
          {name}
        </span>
      </div>
    </PickButton>
  );
}

/** The line under a source's name: its domain and its follower count, each only when there is one. */
export function sourceMeta(source: SourceMini): string {
  const parts: string[] = [];
  if (source.domain !== "") parts.push(source.domain);
  if (source.followers > 0) parts.push(tr("{n} followers", { n: CountRoll.short(source.followers) }));
  return parts.join(" · ");
}

/** One source to pick: logo, name, domain and followers, and a Follow or Following chip. */
export function SourcePickRow({
  source,
  chosen,
  onTap,
}: {
  source: SourceMini;
  chosen: boolean;
  onTap: () => void;
}) {
  const meta = sourceMeta(source);
  return (
    <PickButton
      picked={chosen}
      onTap={onTap}
      testId="source-pick"
      className={cx(styles.sourceRow, chosen && styles.sourceRowOn)}
    >
      {source.logoUrl ? (
        <span className={styles.logo}>
          <NetImage url={source.logoUrl} width={46} height={46} radius={14} />
        </span>
      ) : (
        <span aria-hidden="true" className={styles.logoInitials}>
          {BrandMark.initials(source.name)}
        </span>
      )}
      <span className={styles.sourceText}>
        <span className={styles.sourceName} dir="auto">
          {source.name}
        </span>
        {meta !== "" ? (
          <span className={styles.sourceMeta} dir="auto">
            {meta}
          </span>
        ) : null}
      </span>
      <span className={cx(styles.chip, chosen && styles.chipOn)}>
        <span className={styles.chipIcon}>
          <SpringMark shown={chosen} className={styles.chipGlyph} glyph={glyphs.check} size={14} />
          <SpringMark shown={!chosen} className={styles.chipGlyph} glyph={glyphs.plus} size={14} />
        </span>
        <span className={styles.chipLabel}>{chosen ? tr("Following") : tr("Follow")}</span>
      </span>
    </PickButton>
  );
}
