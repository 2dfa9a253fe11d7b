import type { ReactNode } from "react";
import { Source, type SourceMini } from "../models/models";
import { tr } from "../shared/i18n";
import { type Navigator, useNavigator } from "../shared/navigation";
import { cssColor, shadowCss, useVoColors } from "../shared/ui/colors";
import { CountRoll } from "../shared/ui/count-roll";
import { Pressable } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import { VoType } from "../shared/ui/type";
import { FollowButton } from "./follow-toggles";
import { lines, PHOTO_GLYPH, sourceInitials } from "./story-parts";

const WHITE = 0xffffffff;
const PHOTO_INK = 0xff0c0d10;

/** The source's own page. */
export function openSource(navigator: Navigator, source: SourceMini): void {
  navigator.push(
    `/source/${encodeURIComponent(source.slug)}?name=${encodeURIComponent(source.name)}&id=${source.id}`,
  );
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
  const c = useVoColors();
  if (source.logoUrl) {
    return (
      <span data-source-dot="logo" style={{ display: "inline-flex", flex: "none" }}>
        <NetImage url={source.logoUrl} width={size} height={size} radius={size / 2} icon={PHOTO_GLYPH} />
      </span>
    );
  }
  return (
    <span
      data-source-dot="initials"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(onPhoto ? WHITE : c.ink),
        color: cssColor(onPhoto ? PHOTO_INK : c.bg),
        ...VoType.ui(0.42 * size, 700),
        lineHeight: 1,
        letterSpacing: 0,
        whiteSpace: "nowrap",
      }}
    >
      {sourceInitials(source.name)}
    </span>
  );
}

/** A source's logo in a white rounded square, or its first letter on the brand tint. */
export function _Logo({ url, name, size }: { url: string | null; name: string; size: number }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named with the file-private underscore
  const c = useVoColors();
  const radius = size * 0.3;
  if (url) {
    return (
      <span
        style={{
          width: size,
          height: size,
          flex: "none",
          boxSizing: "border-box",
          borderRadius: radius,
          background: "#fff",
          border: `1px solid ${cssColor(c.line)}`,
          overflow: "hidden",
          display: "inline-flex",
        }}
      >
        <NetImage url={url} width={size - 2} height={size - 2} icon={PHOTO_GLYPH} />
      </span>
    );
  }
  const letter = [...name.trim()][0]?.toUpperCase() ?? "?";
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: radius,
        background: cssColor(c.brand.soft),
        color: cssColor(c.brand.accent),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        ...VoType.label(),
      }}
    >
      {letter}
    </span>
  );
}

/** A source as a tappable card with its follow button. */
export function SourceCard({ source }: { source: SourceMini }) {
  const c = useVoColors();
  const navigator = useNavigator();
  const meta =
    source instanceof Source
      ? tr("{n} stories · {f} followers", {
          n: CountRoll.short(source.articles),
          f: CountRoll.short(source.followers),
        })
      : source.domain;
  return (
    <div style={{ paddingBottom: 10 }}>
      <Pressable onTap={() => openSource(navigator, source)} label={source.name}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            padding: 12,
            borderRadius: 20,
            background: cssColor(c.card),
            boxShadow: shadowCss(c.shadow),
          }}
        >
          <_Logo url={source.logoUrl} name={source.name} size={46} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            <span style={{ ...VoType.row(), ...lines(1), color: cssColor(c.ink) }}>{source.name}</span>
            <span
              data-testid="source-meta"
              style={{ ...VoType.meta(), ...lines(1), color: cssColor(c.muted) }}
            >
              {meta}
            </span>
          </div>
          <FollowButton kind="source" id={source.id} />
        </div>
      </Pressable>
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
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, named with the file-private underscore
  const c = useVoColors();
  return (
    <Pressable onTap={onTap} label={name} pressedScale={1}>
      <div style={{ display: "flex", alignItems: "center", minHeight: 54, gap: 13, padding: "8px 16px" }}>
        <NetImage url={logoUrl} width={32} height={32} radius={10} icon={PHOTO_GLYPH} />
        <span style={{ ...VoType.ui(15.5), ...lines(1), flex: 1, color: cssColor(c.ink) }}>{name}</span>
        {follow}
      </div>
    </Pressable>
  );
}
