import { AnimatePresence, motion } from "motion/react";
import { type ReactNode, useState } from "react";
import type { Article, Story } from "../../models/models";
import { tr } from "../../shared/i18n";
import { Glass } from "../../shared/ui/buttons";
import { useVoColors } from "../../shared/ui/colors";
import { CountRoll } from "../../shared/ui/count-roll";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { easeOutCubic, Pressable, springEase, VoMotion } from "../../shared/ui/motion";
import { VoPill } from "../../shared/ui/pills";
import { BurstIcon } from "../../shared/ui/reactions";
import styles from "./article-actions.module.css";

const WHITE = 0xffffffff;

/**
 * A glyph that bursts when it turns on. The burst draws with colours given as numbers, so only
 * this small node reads the theme's colours; "ink" and "soft" name the colour it has while off.
 */
export function ToggleBurst({
  active,
  glyph,
  size,
  tone,
}: {
  active: boolean;
  glyph: number;
  size: number;
  tone: "ink" | "soft" | "white";
}) {
  const c = useVoColors();
  const off = tone === "white" ? WHITE : tone === "ink" ? c.ink : c.inkSoft;
  return (
    <BurstIcon
      active={active}
      icon={{ glyph }}
      activeIcon={{ glyph, weight: "fill" }}
      size={size}
      color={off}
      activeColor={tone === "white" ? WHITE : c.brand.accent}
    />
  );
}

/** The capsule's drop shadow: its depth follows the theme's brightness, which only JavaScript knows. */
function CapsuleShadow() {
  const dark = useVoColors().brightness === "dark";
  return <span aria-hidden className={styles.shadow} data-dark={dark || undefined} />;
}

function CapsuleItem({
  tooltip,
  onTap,
  icon,
  count,
  active = false,
}: {
  tooltip: string;
  onTap: () => void;
  icon: ReactNode;
  count?: number;
  /** Shows the count in the brand's colour. */
  active?: boolean;
}) {
  return (
    <Pressable
      onTap={onTap}
      label={count === undefined ? tooltip : tr("{action}, {count}", { action: tooltip, count })}
      pressedScale={0.88}
    >
      <div title={tooltip} className={cx(styles.item, active && styles.itemActive)}>
        {icon}
        {/* the count is in the button's name; the rolling digits would be read one column at a time */}
        {count !== undefined ? (
          <span aria-hidden="true" className={styles.count}>
            <CountRoll value={count} />
          </span>
        ) : null}
      </div>
    </Pressable>
  );
}

export interface ActionCapsuleProps {
  article: Article;
  shown: boolean;
  liked: boolean;
  count: number;
  saved: boolean;
  likesOn: boolean;
  bookmarksOn: boolean;
  onLike: () => void;
  onComments: (() => void) | null;
  onSave: () => void;
  onShare: () => void;
}

/** The floating row of like, comments, save and share; it slides away while the reader reads on. */
export function ActionCapsule(props: ActionCapsuleProps) {
  const slide = VoMotion.of(320) / 1000;
  const fade = VoMotion.of(200) / 1000;
  const { article, liked, saved } = props;
  // a keyboard that reaches the capsule while the page has hidden it brings it back
  const [focused, setFocused] = useState(false);
  const shown = props.shown || focused;
  return (
    <motion.div
      data-testid="article-capsule"
      data-shown={shown}
      // only the keyboard's focus: a tap also focuses the button, and must not pin the capsule
      onFocus={(e) => setFocused(e.target.matches(":focus-visible"))}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) setFocused(false);
      }}
      className={styles.capsule}
      initial={false}
      animate={{ y: shown ? "0%" : "180%", opacity: shown ? 1 : 0 }}
      transition={{
        y: { duration: slide, ease: shown ? springEase : easeOutCubic },
        opacity: { duration: fade, ease: "linear" },
      }}
      // motion composes the centring offset with the slide in one transform
      style={{ x: "-50%" }}
    >
      <CapsuleShadow />
      <Glass radius={32} border className={styles.glass}>
        {props.likesOn ? (
          <CapsuleItem
            tooltip={liked ? tr("Unlike") : tr("Like")}
            onTap={props.onLike}
            count={props.count}
            active={liked}
            icon={<ToggleBurst active={liked} glyph={glyphs.heart} size={22} tone="soft" />}
          />
        ) : null}
        {props.onComments ? (
          <CapsuleItem
            tooltip={tr("Comments")}
            onTap={props.onComments}
            count={article.comments >= 1 ? article.comments : undefined}
            icon={<Icon glyph={glyphs.chatCircle} size={22} />}
          />
        ) : null}
        {props.bookmarksOn ? (
          <CapsuleItem
            tooltip={saved ? tr("Remove from saved") : tr("Save")}
            onTap={props.onSave}
            icon={<ToggleBurst active={saved} glyph={glyphs.bookmarkSimple} size={22} tone="soft" />}
          />
        ) : null}
        <CapsuleItem
          tooltip={tr("Share")}
          onTap={props.onShare}
          icon={<Icon glyph={glyphs.shareNetwork} size={22} />}
        />
      </Glass>
    </motion.div>
  );
}

/** The text the share sheet gets: the title, a line break and the story's address. */
export function shareText(story: Story): string {
  return `${story.title}\n${story.url}`;
}

export function FollowPill({ following, onTap }: { following: boolean; onTap: () => void }) {
  const ms = VoMotion.of(200) / 1000;
  return (
    <AnimatePresence mode="popLayout" initial={false}>
      <motion.span
        key={following ? "on" : "off"}
        initial={{ opacity: 0, scale: 0.9 }}
        animate={{ opacity: 1, scale: 1 }}
        exit={{ opacity: 0, scale: 0.9 }}
        transition={{ duration: ms }}
        className={styles.followPill}
      >
        <FollowPillFace following={following} onTap={onTap} />
      </motion.span>
    </AnimatePresence>
  );
}

function FollowPillFace({ following, onTap }: { following: boolean; onTap: () => void }) {
  return (
    <VoPill
      selected={following}
      accent={!following}
      height={36}
      icon={{ glyph: following ? glyphs.check : glyphs.plus, weight: "bold" }}
      label={following ? tr("Following") : tr("Follow")}
      onTap={onTap}
    />
  );
}
