import { type ReactNode, type SyntheticEvent, useEffect, useLayoutEffect, useRef } from "react";
import { followingProvider, followKey, useToggleFollow } from "../api/following";
import { savedProvider, useToggleSave } from "../api/saved-items";
import { readSignedIn } from "../api/signed-in";
import type { Container } from "../core/container";
import { useContainer, useWatch } from "../core/container-react";
import type { Story } from "../models/models";
import { tr } from "../shared/i18n";
import { type Navigator, useNavigator } from "../shared/navigation";
import { paths } from "../shared/paths";
import { Glass, VoButton } from "../shared/ui/buttons";
import { useVoColors, withOpacity } from "../shared/ui/colors";
import { cssVars, cx } from "../shared/ui/css-vars";
import { glyphs } from "../shared/ui/glyphs";
import { Icon, type IconSpec } from "../shared/ui/icon";
import { Pressable, SPRING_EASING, VoMotion } from "../shared/ui/motion";
import { VoPill } from "../shared/ui/pills";
import { Animated, type Move, Presence } from "../shared/ui/presence";
import { BurstIcon } from "../shared/ui/reactions";
import { showError, showVoSheet } from "../shared/ui/sheets";
import { StateIcon } from "../shared/ui/state-views";
import styles from "./follow-toggles.module.css";

const WHITE = 0xffffffff;
const CHECK: IconSpec = { glyph: glyphs.check, weight: "bold" };
const PLUS: IconSpec = { glyph: glyphs.plus, weight: "bold" };
const FOLLOW_PROMPT_GLYPH: IconSpec = { glyph: glyphs.heart };

/** Keeps a tap on a control inside a card from also opening the card. */
const keepInside = (e: SyntheticEvent) => e.stopPropagation();

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Asks a reader who is not signed in to sign in before following anything. */
export function askSignIn(container: Container, navigator: Navigator): Promise<void> {
  return showVoSheet<boolean>(container, (close) => <SignInPrompt onSignIn={() => close(true)} />).then(
    (signIn) => {
      if (signIn) navigator.push(paths.signIn());
    },
  );
}

function SignInPrompt({ onSignIn }: { onSignIn: () => void }) {
  return (
    <div className={styles.prompt}>
      <StateIcon icon={FOLLOW_PROMPT_GLYPH} />
      <h2 className={styles.promptTitle}>{tr("Sign in to follow")}</h2>
      <p className={styles.promptBody}>
        {tr("Follow sections and sources to build your own front page, on every device.")}
      </p>
      <VoButton label={tr("Sign in")} height={56} expand onTap={onSignIn} />
    </div>
  );
}

/**
 * What a follow control does on tap: a signed-in reader flips the follow (a failure shows
 * while the control is still there); anyone else is asked to sign in.
 */
export function useFollowTap(kind: string, id: number): () => void {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const toggle = useToggleFollow(kind, id);
  return () => {
    if (!readSignedIn(container)) {
      askSignIn(container, navigator).catch((error: unknown) => showError(container, error));
      return;
    }
    toggle().catch((error: unknown) => {
      if (mounted.current) showError(container, error);
    });
  };
}

const SWITCH_MS = 320;
const fade = (duration: number): Move => ({ keyframe: { opacity: 0 }, duration, easing: "linear" });

/** One look of a switcher; one that comes in after the first also grows from 0.85 on the spring. */
function Look({ on, grow, children }: { on: boolean; grow: boolean; children: ReactNode }) {
  const duration = VoMotion.of(SWITCH_MS);
  const ref = useRef<HTMLElement>(null);
  const grows = useRef(grow && duration > 0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!grows.current || !el || typeof el.animate !== "function") return;
    const growth = el.animate([{ transform: "scale(0.85)" }, { transform: "none" }], {
      duration: SWITCH_MS,
      easing: SPRING_EASING,
    });
    return () => growth.cancel();
  }, []);
  return (
    <Animated
      as="span"
      ref={ref}
      data-state={on ? "on" : "off"}
      className={styles.look}
      enter={fade(duration)}
      exit={fade(duration)}
    >
      {children}
    </Animated>
  );
}

/** Swaps two looks keyed "on" and "off": the new one fades in and grows from 0.85 on the spring. */
function Switcher({ on, children }: { on: boolean; children: ReactNode }) {
  const drawn = useRef(false);
  useEffect(() => {
    drawn.current = true;
  }, []);
  return (
    <span className={styles.switcher}>
      <Presence initial={false}>
        <Look key={on ? "on" : "off"} on={on} grow={drawn.current}>
          {children}
        </Look>
      </Presence>
    </span>
  );
}

export interface FollowButtonProps {
  /** "source", "category" or "tag". */
  kind: string;
  id: number;
  onPhoto?: boolean;
}

/** Follow or unfollow a source, section or topic; every copy for the same thing changes together. */
export function FollowButton({ kind, id, onPhoto = false }: FollowButtonProps) {
  const following = useWatch(followingProvider, (s) => s.keys.has(followKey(kind, id)));
  const tap = useFollowTap(kind, id);
  const label = following ? tr("Following") : tr("Follow");
  const look =
    following && onPhoto ? (
      <Pressable onTap={tap} label={label} toggled>
        <Glass radius={999} tint={withOpacity(WHITE, 0.22)} className={styles.photoPill}>
          <Icon glyph={CHECK.glyph} weight={CHECK.weight} size={14} />
          <span className={styles.photoPillLabel}>{label}</span>
        </Glass>
      </Pressable>
    ) : (
      <VoPill
        label={label}
        icon={following ? CHECK : PLUS}
        soft={following}
        accent={!following}
        height={34}
        onTap={tap}
        toggled={following}
      />
    );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the card around it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the pill inside handles the keyboard
    <span
      data-follow={followKey(kind, id)}
      data-following={following}
      onClick={keepInside}
      onPointerDown={keepInside}
      className={styles.keep}
    >
      <Switcher on={following}>{look}</Switcher>
    </span>
  );
}

/**
 * The round follow toggle of a section tile. It draws the state it is given; the caller decides
 * what a tap does (usually `useFollowTap`).
 */
export function FollowDot({
  following,
  onTap,
  size = 32,
}: {
  following: boolean;
  onTap?: () => void;
  size?: number;
}) {
  const label = following ? tr("Following") : tr("Follow");
  const icon = following ? CHECK : PLUS;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the tile around it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside handles the keyboard
    <span data-following={following} onClick={keepInside} onPointerDown={keepInside} className={styles.keep}>
      <Pressable onTap={onTap} label={label} pressedScale={0.85}>
        <span
          className={cx(styles.dot, following && styles.dotOn)}
          style={size === 32 ? undefined : cssVars({ "--dot-size": size })}
        >
          <Switcher on={following}>
            <Icon glyph={icon.glyph} weight={icon.weight} size={16} />
          </Switcher>
        </span>
      </Pressable>
    </span>
  );
}

export interface SaveButtonProps {
  story: Story;
  onPhoto?: boolean;
  size: number;
}

/** The bookmark toggle of story cards; saving works without an account. */
export function SaveButton({ story, onPhoto = false, size }: SaveButtonProps) {
  // the burst draws its dots in colours it is given as numbers
  const c = useVoColors();
  const container = useContainer();
  const mounted = useMounted();
  const id = story.id;
  const saved = useWatch(savedProvider, (s) => s.items.has("article", id));
  const toggle = useToggleSave("article", id);
  const label = saved ? tr("Remove from saved") : tr("Save");
  const tap = () => {
    toggle(story.json).catch((error: unknown) => {
      if (mounted.current) showError(container, error);
    });
  };
  const icon = (
    <BurstIcon
      active={saved}
      icon={{ glyph: glyphs.bookmarkSimple }}
      activeIcon={{ glyph: glyphs.bookmarkSimple, weight: "fill" }}
      color={onPhoto ? WHITE : c.muted}
      activeColor={onPhoto ? WHITE : c.brand.accent}
      size={size}
    />
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the card around it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside handles the keyboard
    <span
      data-save={id}
      data-saved={saved}
      onClick={keepInside}
      onPointerDown={keepInside}
      className={styles.keep}
    >
      <Pressable onTap={tap} label={label} toggled={saved} pressedScale={0.88}>
        <span title={label} className={styles.inline}>
          {onPhoto ? (
            <Glass radius={999} tint={withOpacity(WHITE, 0.2)} className={styles.saveOnPhoto}>
              {icon}
            </Glass>
          ) : (
            <span className={styles.save}>{icon}</span>
          )}
        </span>
      </Pressable>
    </span>
  );
}
