import { AnimatePresence, motion } from "motion/react";
import type { ReactNode } from "react";
import type { Article, Story } from "../../models/models";
import { tr } from "../../shared/i18n";
import { CircleBtn, Glass, VoBackButton } from "../../shared/ui/buttons";
import { cssColor, shadowCss, useVoColors, withOpacity } from "../../shared/ui/colors";
import { CountRoll } from "../../shared/ui/count-roll";
import { Icon } from "../../shared/ui/icon";
import { easeOutCubic, Pressable, springEase, VoMotion } from "../../shared/ui/motion";
import { VoPill } from "../../shared/ui/pills";
import { BurstIcon } from "../../shared/ui/reactions";
import { VoType } from "../../shared/ui/type";

const WHITE = 0xffffffff;
const HEART = 0xe2a8;
const BOOKMARK = 0xe0ea;
const SHARE = 0xe408;
const COMMENTS = 0xe168;

/** A 40-point round button holding any icon, on glass over the photo. */
function RoundBtn({
  icon,
  onPhoto,
  onTap,
  tooltip,
}: {
  icon: ReactNode;
  onPhoto: boolean;
  onTap: () => void;
  tooltip: string;
}) {
  const c = useVoColors();
  const box = {
    width: 40,
    height: 40,
    borderRadius: 999,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
  return (
    <Pressable onTap={onTap} label={tooltip} pressedScale={0.9} style={{ flex: "none" }}>
      <div title={tooltip}>
        {onPhoto ? (
          <Glass radius={999} tint={withOpacity(WHITE, 0.2)} style={box}>
            {icon}
          </Glass>
        ) : (
          <div style={{ ...box, background: cssColor(c.card), boxShadow: shadowCss(c.shadow) }}>{icon}</div>
        )}
      </div>
    </Pressable>
  );
}

export interface TopBarProps {
  solid: boolean;
  title: string;
  saved: boolean;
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
  const c = useVoColors();
  const fade = { transition: `opacity ${VoMotion.of(200)}ms linear`, opacity: solid ? 1 : 0 };
  return (
    <div
      data-testid="article-top-bar"
      data-solid={solid || undefined}
      style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 3 }}
    >
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none", ...fade }}>
        <Glass style={{ width: "100%", height: "100%" }} />
      </div>
      <div
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: "calc(env(safe-area-inset-top, 0px) + 8px) 16px 8px",
        }}
      >
        <VoBackButton onPhoto={!solid} onTap={onBack} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            ...VoType.ui(15, 600),
            color: cssColor(c.ink),
            ...fade,
          }}
        >
          {title}
        </span>
        <CircleBtn icon={{ glyph: 0xe6ee }} tooltip={tr("Text size")} onPhoto={!solid} onTap={onTextSize} />
        {bookmarksOn ? (
          <RoundBtn
            onPhoto={!solid}
            tooltip={saved ? tr("Remove from saved") : tr("Save")}
            onTap={onSave}
            icon={
              <BurstIcon
                active={saved}
                icon={{ glyph: BOOKMARK }}
                activeIcon={{ glyph: BOOKMARK, weight: "fill" }}
                size={19}
                color={solid ? c.ink : WHITE}
                activeColor={solid ? c.brand.accent : WHITE}
              />
            }
          />
        ) : null}
        <CircleBtn icon={{ glyph: SHARE }} tooltip={tr("Share")} onPhoto={!solid} onTap={onShare} />
      </div>
    </div>
  );
}

function CapsuleItem({
  tooltip,
  onTap,
  icon,
  count,
  countColor,
}: {
  tooltip: string;
  onTap: () => void;
  icon: ReactNode;
  count?: number;
  countColor?: number;
}) {
  return (
    <Pressable onTap={onTap} label={tooltip} pressedScale={0.88}>
      <div
        title={tooltip}
        style={{
          boxSizing: "border-box",
          height: 48,
          minWidth: 52,
          padding: "0 12px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 7,
        }}
      >
        {icon}
        {count !== undefined ? (
          <CountRoll
            value={count}
            style={{
              ...VoType.ui(14.5, 600),
              color: countColor === undefined ? undefined : cssColor(countColor),
            }}
          />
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
  const c = useVoColors();
  const slide = VoMotion.of(320) / 1000;
  const fade = VoMotion.of(200) / 1000;
  const { article, liked, saved } = props;
  return (
    <motion.div
      data-testid="article-capsule"
      data-shown={props.shown}
      initial={false}
      animate={{ y: props.shown ? "0%" : "180%", opacity: props.shown ? 1 : 0 }}
      transition={{
        y: { duration: slide, ease: props.shown ? springEase : easeOutCubic },
        opacity: { duration: fade, ease: "linear" },
      }}
      style={{
        position: "absolute",
        left: "50%",
        x: "-50%",
        bottom: "calc(env(safe-area-inset-bottom, 0px) + 14px)",
        zIndex: 3,
        pointerEvents: props.shown ? "auto" : "none",
        borderRadius: 32,
        boxShadow: `0 14px 40px ${c.brightness === "dark" ? "rgba(0,0,0,0.6)" : "rgba(0,0,0,0.18)"}`,
      }}
    >
      <Glass radius={32} border style={{ display: "flex", alignItems: "center", padding: "6px 8px" }}>
        {props.likesOn ? (
          <CapsuleItem
            tooltip={liked ? tr("Unlike") : tr("Like")}
            onTap={props.onLike}
            count={props.count}
            countColor={liked ? c.brand.accent : c.inkSoft}
            icon={
              <BurstIcon
                active={liked}
                icon={{ glyph: HEART }}
                activeIcon={{ glyph: HEART, weight: "fill" }}
                color={c.inkSoft}
                activeColor={c.brand.accent}
                size={22}
              />
            }
          />
        ) : null}
        {props.onComments ? (
          <CapsuleItem
            tooltip={tr("Comments")}
            onTap={props.onComments}
            count={article.comments >= 1 ? article.comments : undefined}
            countColor={c.inkSoft}
            icon={<Icon glyph={COMMENTS} size={22} color={c.inkSoft} />}
          />
        ) : null}
        {props.bookmarksOn ? (
          <CapsuleItem
            tooltip={saved ? tr("Remove from saved") : tr("Save")}
            onTap={props.onSave}
            icon={
              <BurstIcon
                active={saved}
                icon={{ glyph: BOOKMARK }}
                activeIcon={{ glyph: BOOKMARK, weight: "fill" }}
                color={c.inkSoft}
                activeColor={c.brand.accent}
                size={22}
              />
            }
          />
        ) : null}
        <CapsuleItem
          tooltip={tr("Share")}
          onTap={props.onShare}
          icon={<Icon glyph={SHARE} size={22} color={c.inkSoft} />}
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
        style={{ display: "inline-flex", flex: "none" }}
      >
        <FollowPillFace following={following} onTap={onTap} />
      </motion.span>
    </AnimatePresence>
  );
}

function FollowPillFace({ following, onTap }: { following: boolean; onTap: () => void }) {
  return following ? (
    <VoPill
      selected
      height={36}
      icon={{ glyph: 0xe182, weight: "bold" }}
      label={tr("Following")}
      onTap={onTap}
    />
  ) : (
    <VoPill accent height={36} icon={{ glyph: 0xe3d4, weight: "bold" }} label={tr("Follow")} onTap={onTap} />
  );
}
