/*
 * Draws the home page's pinned header and collapses it as the page scrolls. `HomeHeader` gets the
 * page's scroller from its parent and uses it twice: `useCollapse` listens to its offset, and the
 * pills use it to return to the top. The offset becomes two progress values written to the header
 * element as custom properties, so scrolling does not pass through React state. The account
 * control and the section pills run their own queries, so the rest of the header does not wait for
 * them.
 */
import { useQuery } from "@tanstack/react-query";
import { type RefObject, useEffect, useRef } from "react";
import { categoriesProvider } from "../../api/browse-queries";
import { readerProvider } from "../../api/reader-queries";
import { useSignedIn } from "../../api/signed-in";
import { useNewsConfig } from "../../config/news-config";
import { useConfig } from "../../core/remote-config/remote-config-provider";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { BrandMark, Wordmark } from "../../shared/ui/brand-marks";
import { CircleBtn, Glass } from "../../shared/ui/buttons";
import { cssVars } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { VoPill } from "../../shared/ui/pills";
import { useScrollToTop } from "../../shared/ui/scroll-to-top";
import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";
import { InboxBell } from "../../widgets/inbox-bell";
import { PHOTO_GLYPH } from "../../widgets/story-parts";
import styles from "./home-header.module.css";

/** How far the header shrinks, and the scroll over which its background turns to glass. */
const SHRINK = 14;
/**
 * Comes to 38, so the glass is still fading in after the bar has finished shrinking at 14.
 */
const GLASS_AFTER = SHRINK + 24;
export const HEADER_EXTENT = 64 + 54;
const SEARCH = { glyph: glyphs.magnifyingGlass };
const USER = { glyph: glyphs.user };
/**
 * These widths double as the React keys of the loading pills, so they must stay distinct.
 */
const PILL_WIDTHS = [64, 92, 80, 96, 84];
/**
 * Counts the categories alone; the Top and For you pills come on top of it, giving at most ten.
 */
const MAX_SECTION_PILLS = 8;

/**
 * The header's collapse for a scroll offset: `t` shrinks the bar, `t2` fades in the glass.
 * Both go to the header as custom properties, so scrolling redraws it without rendering React.
 */
export function headerProgress(offset: number): { t: number; t2: number } {
  // Bounds the progress at both ends: a negative offset, as some browsers report when a page is
  // pulled past its top, counts as 0, and a long scroll stays at 1.
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  // At an offset of 7 the bar is half shrunk (7 / 14 = 0.5) while the glass is at 7 / 38, about
  // 0.18.
  return { t: clamp(offset / SHRINK), t2: clamp(offset / GLASS_AFTER) };
}

/** Shrinks its content with the header, by the given share of its size for a full collapse. */
function Scaled({ size, children }: { size: number; children: React.ReactNode }) {
  // The numerator is the pixels lost at full collapse: 6 of 34 is about 0.18, 3 of 21 about 0.14
  // and 4 of 40 is 0.1. A size other than 34 or 21 also loses 4, so a new size needs a look here.
  const shrink = (size === 34 ? 6 : size === 21 ? 3 : 4) / size;
  return (
    <div className={styles.scaled} style={cssVars({ "--shrink": String(shrink) })}>
      {children}
    </div>
  );
}

/**
 * Follows the scroller's offset into the header's collapse. A collapsed header is marked, so an
 * open one carries no transform at all, as before it first moves.
 */
function useCollapse(scroller: RefObject<HTMLElement | null>): RefObject<HTMLElement | null> {
  const header = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = scroller.current;
    const target = header.current;
    // Effects run after the refs are attached, so both elements are normally there. If either is
    // missing, no listener is added, and the effect does not try again unless it is given another
    // ref object.
    if (!el || !target) return;
    // Matches the header as first drawn, without properties or mark, so an event at offset 0
    // writes nothing.
    let last = { t: 0, t2: 0 };
    const follow = () => {
      const now = headerProgress(el.scrollTop);
      // Past the collapse the values stay put: most scroll events restyle nothing.
      if (now.t === last.t && now.t2 === last.t2) return;
      last = now;
      target.style.setProperty("--home-t", String(now.t));
      target.style.setProperty("--home-t2", String(now.t2));
      // The mark comes with the first pixel of shrinking, not at the end of it, and goes again
      // when the offset returns to 0.
      target.toggleAttribute("data-collapsed", now.t > 0);
    };
    // Passive tells the browser that this listener will not cancel the scroll, so scrolling need
    // not wait for it.
    el.addEventListener("scroll", follow, { passive: true });
    return () => el.removeEventListener("scroll", follow);
  }, [scroller]);
  return header;
}

/** The pinned header of the home page: brand, search, inbox, account and the section pills. */
export function HomeHeader({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const config = useConfig();
  const news = useNewsConfig();
  const navigator = useNavigator();
  const header = useCollapse(scroller);
  // The header stacks a backdrop, a glass layer and the content. A configured logo replaces both
  // the brand mark and the wordmark, and with it the h1, so the logo image carries the app's name
  // as its label. The search button depends on its feature flag; the inbox and account controls do
  // not.
  return (
    <header ref={header} data-testid="home-header" className={styles.header}>
      <div className={styles.backdrop} />
      <div data-testid="home-header-glass" className={styles.glassLayer}>
        <Glass className={styles.glass} />
      </div>
      <div className={styles.content}>
        <div className={styles.barSlot}>
          <div data-testid="home-bar" className={styles.bar}>
            <div className={styles.brand}>
              {config.logoUrl ? (
                <Scaled size={34}>
                  <div className={styles.logo}>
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
                  <Scaled size={34}>
                    <BrandMark size={34} />
                  </Scaled>
                  <h1 className={styles.wordmark}>
                    <Scaled size={21}>
                      <Wordmark size={21} />
                    </Scaled>
                  </h1>
                </>
              )}
            </div>
            {news.feature("search") ? (
              <Scaled size={40}>
                <CircleBtn icon={SEARCH} tooltip={tr("Search")} onTap={() => navigator.push(paths.search)} />
              </Scaled>
            ) : null}
            <Scaled size={40}>
              <InboxBell />
            </Scaled>
            <Scaled size={40}>
              <AccountControl />
            </Scaled>
          </div>
        </div>
        <div className={styles.pillsGap} />
        <SectionPills scroller={scroller} />
      </div>
    </header>
  );
}

/** The ring's outer size; the photo inside is 8 smaller. */
const AVATAR_RING = 40;

function AccountControl() {
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  // Runs for guests too, because hooks must be called in the same order on each render; the
  // signed-in state is passed on to the query, and a guest's result is not used.
  const { data: reader } = useQuery(readerProvider(signedIn));
  if (!signedIn) {
    return <CircleBtn icon={USER} tooltip={tr("Account")} onTap={() => navigator.push(paths.account)} />;
  }
  // 40 - 8 gives a photo of 32, and half of that as its radius makes it a circle.
  const inner = AVATAR_RING - 8;
  // A reader still loading, a failed load and a reader without a photo all end as null, and the
  // ring then shows the user glyph at 0.45 * 40 = 18.
  const avatar = reader?.avatarUrl ?? null;
  return (
    <Pressable onTap={() => navigator.push(paths.profile)} label={tr("Profile")} pressedScale={0.9}>
      <div title={tr("Profile")} className={styles.avatarRing}>
        <div className={styles.avatarGap}>
          {avatar ? (
            <NetImage url={avatar} width={inner} height={inner} radius={inner / 2} icon={USER} />
          ) : (
            <div className={styles.avatarBlank}>
              <Icon glyph={USER.glyph} size={0.45 * AVATAR_RING} />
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
  const toTop = useScrollToTop(scroller);
  // Covers just the time before a first answer. A failed load falls through to the row below,
  // where the missing data becomes an empty list and the fixed pills remain usable.
  if (categories.isPending) {
    return (
      <div data-testid="section-pills-loading" className={styles.pillsLoading}>
        <Shimmer>
          <div className={styles.pillsLoadingRow}>
            {PILL_WIDTHS.map((w) => (
              <SkeletonBox key={w} width={w} height={36} radius={18} />
            ))}
          </div>
        </Shimmer>
      </div>
    );
  }
  // Subcategories are dropped before the cut, so they do not use up places: of 12 categories with
  // 3 nested, 9 are left and the first 8 are shown, in the order received.
  const top = (categories.data ?? []).filter((cat) => cat.parentId === null).slice(0, MAX_SECTION_PILLS);
  // Top stands for the page already open, so it is permanently selected and scrolls up instead of
  // navigating. A category pill also hands its category along with the push, beside the address.
  return (
    <nav data-testid="section-pills" aria-label={tr("Sections")} className={styles.pills}>
      <VoPill label={tr("Top")} selected onTap={toTop} />
      {signedIn ? <VoPill label={tr("For you")} onTap={() => navigator.push(paths.forYou)} /> : null}
      {top.map((cat) => (
        <VoPill key={cat.id} label={cat.name} onTap={() => navigator.push(paths.category(cat.slug), cat)} />
      ))}
    </nav>
  );
}
