/*
 * Draws the article's top bar in two looks, picked by one flag from the parent: glass buttons
 * while it lies over the photo, plain ones once it is solid. The bar holds no state and passes
 * each tap to a handler from its props. The title and the glass backdrop are in the markup in both
 * looks, so showing or hiding them is left to the stylesheet.
 */
import type { ReactNode } from "react";
import { tr } from "../../shared/i18n";
import { CircleBtn, Glass, VoBackButton } from "../../shared/ui/buttons";
import { withOpacity } from "../../shared/ui/colors";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Pressable } from "../../shared/ui/motion";
import { ToggleBurst } from "./article-actions";
import styles from "./article-top-bar.module.css";

/**
 * Thinned to 0.2 opacity to tint the glass under a round button.
 */
const WHITE = 0xffffffff;

/** A 40-point round button holding any icon, on glass over the photo. */
function RoundBtn({
  icon,
  onPhoto,
  onTap,
  tooltip,
}: {
  /**
   * A whole node instead of a glyph, so that the save button can hold the animated ToggleBurst.
   */
  icon: ReactNode;
  /**
   * Picks the glass surface or the plain one; the press target around them stays the same.
   */
  onPhoto: boolean;
  onTap: () => void;
  tooltip: string;
}) {
  return (
    <Pressable onTap={onTap} label={tooltip} pressedScale={0.9} className={styles.roundTap}>
      <div title={tooltip}>
        {onPhoto ? (
          <Glass radius={999} tint={withOpacity(WHITE, 0.2)} className={styles.round}>
            {icon}
          </Glass>
        ) : (
          <div className={cx(styles.round, styles.roundOnPage)}>{icon}</div>
        )}
      </div>
    </Pressable>
  );
}

export interface TopBarProps {
  /**
   * Every button gets the opposite of this as onPhoto, so the whole bar changes look together.
   */
  solid: boolean;
  title: string;
  saved: boolean;
  /**
   * False removes the save button altogether, and saved and onSave then have no effect.
   */
  bookmarksOn: boolean;
  onTextSize: () => void;
  onSave: () => void;
  onShare: () => void;
  onBack: () => void;
}

/** Back, the title once the headline has scrolled away, text size, save and share. */
export function TopBar({
  solid,
  title,
  saved,
  bookmarksOn,
  onTextSize,
  onSave,
  onShare,
  onBack,
}: TopBarProps) {
  return (
    <div
      data-testid="article-top-bar"
      data-solid={solid || undefined}
      className={cx(styles.bar, solid && styles.solid)}
    >
      <div data-testid="article-top-bar-surface" className={styles.backdrop}>
        <Glass className={styles.glass} />
      </div>
      <div className={styles.row}>
        <VoBackButton onPhoto={!solid} onTap={onBack} />
        <span dir="auto" className={styles.title}>
          {title}
        </span>
        <CircleBtn
          icon={{ glyph: glyphs.textAa }}
          tooltip={tr("Text size")}
          onPhoto={!solid}
          onTap={onTextSize}
        />
        {bookmarksOn ? (
          <RoundBtn
            onPhoto={!solid}
            tooltip={saved ? tr("Remove from saved") : tr("Save")}
            onTap={onSave}
            icon={
              <ToggleBurst
                active={saved}
                glyph={glyphs.bookmarkSimple}
                size={19}
                tone={solid ? "ink" : "white"}
              />
            }
          />
        ) : null}
        <CircleBtn
          icon={{ glyph: glyphs.shareNetwork }}
          tooltip={tr("Share")}
          onPhoto={!solid}
          onTap={onShare}
        />
      </div>
    </div>
  );
}
