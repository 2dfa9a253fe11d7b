import { AnimatePresence, motion } from "motion/react";
import { type ReactNode, type SyntheticEvent, useEffect, useRef } from "react";
import { followingProvider, followKey } from "../api/following";
import { savedProvider } from "../api/saved-items";
import { readSignedIn } from "../api/signed-in";
import type { Container } from "../core/container";
import { useContainer, useWatch } from "../core/container-react";
import type { Story } from "../models/models";
import { tr } from "../shared/i18n";
import { type Navigator, useNavigator } from "../shared/navigation";
import { Glass, VoButton } from "../shared/ui/buttons";
import { cssColor, useVoColors, withOpacity } from "../shared/ui/colors";
import type { IconSpec } from "../shared/ui/icon";
import { Icon } from "../shared/ui/icon";
import { Pressable, SpringCurve, VoMotion } from "../shared/ui/motion";
import { VoPill } from "../shared/ui/pills";
import { BurstIcon } from "../shared/ui/reactions";
import { showError, showVoSheet } from "../shared/ui/sheets";
import { StateIcon } from "../shared/ui/state-views";
import { VoType } from "../shared/ui/type";

const WHITE = 0xffffffff;
const CHECK: IconSpec = { glyph: 0xe182, weight: "bold" };
const PLUS: IconSpec = { glyph: 0xe3d4, weight: "bold" };
const BOOKMARK = 0xe0ea;
const FOLLOW_PROMPT_GLYPH: IconSpec = { glyph: 0xe2a8 };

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
      if (signIn) navigator.push("/sign-in");
    },
  );
}

function SignInPrompt({ onSignIn }: { onSignIn: () => void }) {
  const c = useVoColors();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        padding: "4px 20px 16px",
      }}
    >
      <StateIcon icon={FOLLOW_PROMPT_GLYPH} />
      <h2 style={{ ...VoType.card(22), color: cssColor(c.ink), margin: "16px 0 0" }}>
        {tr("Sign in to follow")}
      </h2>
      <p style={{ ...VoType.ui(15, 400), color: cssColor(c.inkSoft), margin: "8px 0 20px" }}>
        {tr("Follow sections and sources to build your own front page, on every device.")}
      </p>
      <VoButton label={tr("Sign in")} height={56} expand onTap={onSignIn} />
    </div>
  );
}

/**
 * What every follow control does on tap: a signed-in reader flips the follow (a failure shows
 * while the control is still there); anyone else is asked to sign in.
 */
export function useToggleFollow(): (kind: string, id: number) => void {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  return (kind, id) => {
    if (!readSignedIn(container)) {
      askSignIn(container, navigator).catch(() => {});
      return;
    }
    container
      .read(followingProvider)
      .getState()
      .toggle(kind, id)
      .catch((error: unknown) => {
        if (mounted.current) showError(container, error);
      });
  };
}

/** Swaps two looks keyed "on" and "off": the new one fades in and grows from 0.85 on the spring. */
function Switcher({ on, children }: { on: boolean; children: ReactNode }) {
  const duration = VoMotion.of(320) / 1000;
  return (
    <span style={{ display: "inline-grid" }}>
      <AnimatePresence initial={false}>
        <motion.span
          key={on ? "on" : "off"}
          data-state={on ? "on" : "off"}
          initial={{ opacity: 0, scale: 0.85 }}
          animate={{ opacity: 1, scale: 1 }}
          exit={{ opacity: 0 }}
          transition={{
            opacity: { duration, ease: "linear" },
            scale: { duration, ease: SpringCurve.transform },
          }}
          style={{ gridArea: "1 / 1", display: "inline-flex" }}
        >
          {children}
        </motion.span>
      </AnimatePresence>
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
  const toggle = useToggleFollow();
  const tap = () => toggle(kind, id);
  const label = following ? tr("Following") : tr("Follow");
  let look: ReactNode;
  if (following && onPhoto) {
    look = (
      <Pressable onTap={tap} label={label}>
        <Glass
          radius={999}
          tint={withOpacity(WHITE, 0.22)}
          style={{ height: 34, padding: "0 14px", display: "inline-flex", alignItems: "center", gap: 6 }}
        >
          <Icon glyph={CHECK.glyph} weight="bold" size={14} color={WHITE} />
          <span style={{ ...VoType.ui(13.5, 600), color: "#fff", whiteSpace: "nowrap" }}>{label}</span>
        </Glass>
      </Pressable>
    );
  } else {
    look = (
      <VoPill
        label={label}
        icon={following ? CHECK : PLUS}
        soft={following}
        accent={!following}
        height={34}
        onTap={tap}
      />
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the card around it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the pill inside handles the keyboard
    <span
      data-follow={followKey(kind, id)}
      data-following={following}
      onClick={keepInside}
      onPointerDown={keepInside}
      style={{ display: "inline-flex", flex: "none" }}
    >
      <Switcher on={following}>{look}</Switcher>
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
  const c = useVoColors();
  const container = useContainer();
  const mounted = useMounted();
  const id = story.id;
  const saved = useWatch(savedProvider, (s) => s.items.has("article", id));
  const label = saved ? tr("Remove from saved") : tr("Save");
  const tap = () => {
    container
      .read(savedProvider)
      .getState()
      .toggle("article", id, story.json)
      .catch((error: unknown) => {
        if (mounted.current) showError(container, error);
      });
  };
  const icon = (
    <BurstIcon
      active={saved}
      icon={{ glyph: BOOKMARK }}
      activeIcon={{ glyph: BOOKMARK, weight: "fill" }}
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
      style={{ display: "inline-flex", flex: "none" }}
    >
      <Pressable onTap={tap} label={label} pressedScale={0.88}>
        <span title={label} style={{ display: "inline-flex" }}>
          {onPhoto ? (
            <Glass
              radius={999}
              tint={withOpacity(WHITE, 0.2)}
              style={{
                width: 38,
                height: 38,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {icon}
            </Glass>
          ) : (
            <span style={{ display: "inline-flex", padding: 6 }}>{icon}</span>
          )}
        </span>
      </Pressable>
    </span>
  );
}
