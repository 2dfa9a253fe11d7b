import type { ReactNode } from "react";
import { Source, type SourceMini } from "../models/models";
import { tr } from "../shared/i18n";
import { type Navigator, useNavigator } from "../shared/navigation";
import { paths } from "../shared/paths";
import { CountRoll } from "../shared/ui/count-roll";
import { cssVars, cx } from "../shared/ui/css-vars";
import { Pressable, PressableCard } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import { FollowButton } from "./follow-toggles";
import styles from "./source-cards.module.css";
import { PHOTO_GLYPH, sourceInitials } from "./story-parts";

/** The source's own page. */
export function openSource(navigator: Navigator, source: SourceMini): void {
  navigator.push(paths.source(source.slug, { name: source.name, id: source.id }));
}

/** A round source logo, or the source's initials when it has none. */
export function SourceDot({
  source,
  size,
  onPhoto = false,
}: {
  source: SourceMini;
  size: number;
  onPhoto?: boolean;
}) {
  if (source.logoUrl) {
    return (
      <span data-source-dot="logo" className={styles.dotLogo}>
        <NetImage url={source.logoUrl} width={size} height={size} radius={size / 2} icon={PHOTO_GLYPH} />
      </span>
    );
  }
  return (
    <span
      data-source-dot="initials"
      aria-hidden="true"
      className={cx(styles.dot, onPhoto && styles.dotOnPhoto)}
      style={cssVars({ "--dot-size": size })}
    >
      {sourceInitials(source.name)}
    </span>
  );
}

// Made at its first use: building a segmenter loads the engine's text-break data, which start-up
// would otherwise wait for before any source without a logo is on screen.
let characters: Intl.Segmenter | undefined;

/** The first character as a reader sees it: a letter with its combining accents, a whole emoji. */
function firstCharacter(text: string): string | undefined {
  characters ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return characters.segment(text)[Symbol.iterator]().next().value?.segment;
}

/** A source's logo in a white rounded square, or its first letter on the brand tint. */
export function _Logo({ url, name, size }: { url: string | null; name: string; size: number }) {
  const box = cssVars({ "--logo-size": size });
  if (url) {
    return (
      <span className={styles.logo} style={box}>
        <NetImage url={url} width={size - 2} height={size - 2} icon={PHOTO_GLYPH} />
      </span>
    );
  }
  const letter = firstCharacter(name.trim())?.toUpperCase() ?? "?";
  return (
    <span aria-hidden="true" className={styles.logoLetter} style={box}>
      {letter}
    </span>
  );
}

/** A source as a tappable card with its follow button. */
export function SourceCard({ source }: { source: SourceMini }) {
  const navigator = useNavigator();
  const meta =
    source instanceof Source
      ? tr("{n} stories · {f} followers", {
          n: CountRoll.short(source.articles),
          f: CountRoll.short(source.followers),
        })
      : source.domain;
  return (
    <div className={styles.cardCell}>
      <PressableCard onTap={() => openSource(navigator, source)} label={source.name}>
        <div className={styles.card}>
          <_Logo url={source.logoUrl} name={source.name} size={46} />
          <div className={styles.cardText}>
            <span dir="auto" className={styles.cardName}>
              {source.name}
            </span>
            <span data-testid="source-meta" className={styles.cardMeta}>
              {meta}
            </span>
          </div>
          <FollowButton kind="source" id={source.id} />
        </div>
      </PressableCard>
    </div>
  );
}

/** A compact row of a followed source: logo, name and its follow button. */
export function _LogoRow({
  logoUrl,
  name,
  follow,
  onTap,
}: {
  logoUrl: string | null;
  name: string;
  follow: ReactNode;
  onTap: () => void;
}) {
  return (
    <div className={styles.logoRow}>
      <Pressable onTap={onTap} pressedScale={1} className={styles.logoRowOpen}>
        <NetImage url={logoUrl} width={32} height={32} radius={10} icon={PHOTO_GLYPH} />
        <span dir="auto" className={styles.logoRowName}>
          {name}
        </span>
      </Pressable>
      {follow}
    </div>
  );
}
