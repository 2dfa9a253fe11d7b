import { useQuery } from "@tanstack/react-query";
import { type MotionValue, motion, useTransform } from "motion/react";
import type { RefObject } from "react";
import { categoriesProvider } from "../../api/browse-queries";
import { readerProvider } from "../../api/reader-queries";
import { useSignedIn } from "../../api/signed-in";
import { useNewsConfig } from "../../config/news-config";
import { useConfig } from "../../core/remote-config/remote-config-provider";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { BrandMark, Wordmark } from "../../shared/ui/brand-marks";
import { CircleBtn, Glass } from "../../shared/ui/buttons";
import { cssColor, useVoColors } from "../../shared/ui/colors";
import { Icon } from "../../shared/ui/icon";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { VoPill } from "../../shared/ui/pills";
import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";
import { PHOTO_GLYPH } from "../../widgets/story-parts";

/** How far the header shrinks, and the scroll over which its background turns to glass. */
const SHRINK = 14;
const GLASS_AFTER = SHRINK + 24;
export const HEADER_EXTENT = 64 + 54;
const SEARCH = { glyph: 0xe30c };
const BELL = { glyph: 0xe0ce };
const USER = 0xe4c2;
const PILL_WIDTHS = [64, 92, 80, 96, 84];
const MAX_SECTION_PILLS = 8;

/**
 * The header's collapse for a scroll offset: `t` shrinks the bar, `t2` fades in the glass.
 * Both run on motion values, so scrolling redraws the header without rendering React.
 */
export function headerProgress(offset: number): { t: number; t2: number } {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return { t: clamp(offset / SHRINK), t2: clamp(offset / GLASS_AFTER) };
}

function Scaled({
  by,
  size,
  children,
}: {
  by: MotionValue<number>;
  size: number;
  children: React.ReactNode;
}) {
  const scale = useTransform(by, (t) => (size - (size === 34 ? 6 : size === 21 ? 3 : 4) * t) / size);
  return (
    <motion.div
      style={{ scale, transformOrigin: "var(--vo-start, left) center", display: "flex", flex: "none" }}
    >
      {children}
    </motion.div>
  );
}

/** The pinned header of the home page: brand, search, inbox, account and the section pills. */
export function HomeHeader({
  scrollY,
  scroller,
}: {
  scrollY: MotionValue<number>;
  scroller: RefObject<HTMLElement | null>;
}) {
  const c = useVoColors();
  const config = useConfig();
  const news = useNewsConfig();
  const navigator = useNavigator();
  const t = useTransform(scrollY, (y) => headerProgress(y).t);
  const t2 = useTransform(scrollY, (y) => headerProgress(y).t2);
  const lift = useTransform(t, (v) => v * SHRINK);
  const barHeight = useTransform(t, (v) => 64 - SHRINK * v);
  return (
    <header
      data-testid="home-header"
      style={{
        position: "sticky",
        // Stuck 14 above the top: the header's last 14 pixels scroll away, so it shrinks from 118 to 104.
        top: -SHRINK,
        zIndex: 2,
        height: `calc(env(safe-area-inset-top, 0px) + ${HEADER_EXTENT}px)`,
      }}
    >
      <div style={{ position: "absolute", inset: 0, background: cssColor(c.bg) }} />
      <motion.div data-testid="home-header-glass" style={{ position: "absolute", inset: 0, opacity: t2 }}>
        <Glass style={{ height: "100%", borderBottom: `1px solid ${cssColor(c.line)}` }} />
      </motion.div>
      <div style={{ position: "relative", paddingTop: "env(safe-area-inset-top, 0px)" }}>
        <div style={{ height: 64 }}>
          <motion.div
            data-testid="home-bar"
            style={{
              y: lift,
              height: barHeight,
              display: "flex",
              alignItems: "center",
              gap: 8,
              padding: "0 16px",
            }}
          >
            <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
              {config.logoUrl ? (
                <Scaled by={t} size={34}>
                  <div style={{ height: 34, maxWidth: 180 }}>
                    <NetImage
                      url={config.logoUrl}
                      height={34}
                      width={180}
                      fit="contain"
                      alignment="left center"
                      icon={PHOTO_GLYPH}
                      label={config.name}
                    />
                  </div>
                </Scaled>
              ) : (
                <>
                  <Scaled by={t} size={34}>
                    <BrandMark size={34} />
                  </Scaled>
                  <h1 style={{ margin: 0, marginInlineStart: 10, minWidth: 0, fontSize: "inherit" }}>
                    <Scaled by={t} size={21}>
                      <Wordmark size={21} />
                    </Scaled>
                  </h1>
                </>
              )}
            </div>
            {news.feature("search") ? (
              <Scaled by={t} size={40}>
                <CircleBtn icon={SEARCH} tooltip={tr("Search")} onTap={() => navigator.push("/search")} />
              </Scaled>
            ) : null}
            <Scaled by={t} size={40}>
              <CircleBtn icon={BELL} tooltip={tr("Notifications")} onTap={() => navigator.push("/inbox")} />
            </Scaled>
            <Scaled by={t} size={40}>
              <AccountControl />
            </Scaled>
          </motion.div>
        </div>
        <div style={{ height: 8 }} />
        <SectionPills scroller={scroller} />
      </div>
    </header>
  );
}

function AccountControl() {
  const c = useVoColors();
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  const { data: reader } = useQuery(readerProvider(signedIn));
  if (!signedIn) {
    return (
      <CircleBtn icon={{ glyph: USER }} tooltip={tr("Account")} onTap={() => navigator.go("/account")} />
    );
  }
  const s = 40;
  const avatar = reader?.avatarUrl ?? null;
  return (
    <Pressable onTap={() => navigator.push("/profile")} label={tr("Profile")} pressedScale={0.9}>
      <div
        title={tr("Profile")}
        style={{
          width: s,
          height: s,
          boxSizing: "border-box",
          borderRadius: s,
          padding: 2,
          background: cssColor(c.brand.solid),
        }}
      >
        <div
          style={{
            borderRadius: s,
            padding: 2,
            background: cssColor(c.bg),
            height: "100%",
            boxSizing: "border-box",
          }}
        >
          {avatar ? (
            <NetImage url={avatar} width={s - 8} height={s - 8} radius={(s - 8) / 2} icon={{ glyph: USER }} />
          ) : (
            <div
              style={{
                width: s - 8,
                height: s - 8,
                borderRadius: s,
                background: cssColor(c.brand.soft),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Icon glyph={USER} size={0.45 * s} color={c.brand.accent} />
            </div>
          )}
        </div>
      </div>
    </Pressable>
  );
}

function SectionPills({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  const categories = useQuery(categoriesProvider);
  if (categories.isPending) {
    return (
      <div data-testid="section-pills-loading" style={{ height: 36, padding: "0 16px", overflow: "hidden" }}>
        <Shimmer>
          <div style={{ display: "flex", gap: 8 }}>
            {PILL_WIDTHS.map((w) => (
              <SkeletonBox key={w} width={w} height={36} radius={18} />
            ))}
          </div>
        </Shimmer>
      </div>
    );
  }
  const top = (categories.data ?? []).filter((cat) => cat.parentId === null).slice(0, MAX_SECTION_PILLS);
  return (
    <nav
      data-testid="section-pills"
      aria-label={tr("Sections")}
      style={{
        height: 36,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 16px",
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      <VoPill
        label={tr("Top")}
        selected
        onTap={() => scroller.current?.scrollTo({ top: 0, behavior: "smooth" })}
      />
      {signedIn ? <VoPill label={tr("For you")} onTap={() => navigator.push("/for-you")} /> : null}
      {top.map((cat) => (
        <VoPill
          key={cat.id}
          label={cat.name}
          onTap={() => navigator.push(`/category/${encodeURIComponent(cat.slug)}`, cat)}
        />
      ))}
    </nav>
  );
}
