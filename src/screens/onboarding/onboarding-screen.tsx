/*
 * Draws the first-run flow as one sideways pager whose pages 0 to n + 3 are the intro, the n
 * slides and the three steps. The buttons do not set the page: they scroll the pager, and its
 * scroll handler works out the number, so a press and a swipe take the same path. Labels, dots,
 * top bar and inert parts all follow from that number. The picks live here as two sets, handed
 * down to the step pages and stored by `finish`, which both Skip and the last button run.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useSignedIn } from "../../api/signed-in";
import { useNewsConfig } from "../../config/news-config";
import { useContainer, useProvider, useWatch } from "../../core/container-react";
import * as models from "../../models/coerce";
import { tr } from "../../shared/i18n";
import { appLanguageProvider } from "../../shared/language";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { VoButton } from "../../shared/ui/buttons";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import type { IconSpec } from "../../shared/ui/icon";
import { VoMotion } from "../../shared/ui/motion";
import { showError } from "../../shared/ui/sheets";
import { Dots, SignInLink, SkipLink, StepBar } from "./onboarding-chrome";
import { finishOnboarding } from "./onboarding-finish";
import { landingAfter, mainLabel, togglePick } from "./onboarding-logic";
import styles from "./onboarding-screen.module.css";
import { LanguagePage, SectionsPage, SourcesPage, STEP_COUNT } from "./step-pages";
import { IntroPage, SlidePage } from "./story-pages";

const FORWARD: IconSpec = { glyph: glyphs.arrowRight, weight: "bold" };
const FORWARD_RTL: IconSpec = { glyph: glyphs.arrowLeft, weight: "bold" };

/** The page the pager shows most of: its scroll offset in page widths, from either edge. */
function pageOf(pager: HTMLElement): number {
  // A pager without a width would give 0 / 0, so it counts as page 0. Right-to-left layouts scroll
  // into negative offsets, hence the absolute value: at 390 wide, -780 is page 2, and 200 already
  // rounds to page 1.
  const width = pager.clientWidth;
  return width === 0 ? 0 : Math.round(Math.abs(pager.scrollLeft) / width);
}

/**
 * The first-run flow: an intro and the configured slides, then the language, sections and
 * sources steps; the picks become follows and the reader lands on the home (or on the link that
 * opened the app).
 */
export function OnboardingScreen({ next }: { next?: string | null }) {
  const container = useContainer();
  const navigator = useNavigator();
  const config = useNewsConfig();
  const signedIn = useSignedIn();
  const language = useProvider(appLanguageProvider);
  // a new language re-draws the words in place; the page and the picks stay
  useWatch(appLanguageProvider, (s) => s.words);
  // The results of both watches go unused. They make a change draw the screen again, and that is
  // when `rtl` below is read afresh.
  useWatch(appLanguageProvider, (s) => s.code);
  const rtl = language.getState().rtl();
  const reduced = VoMotion.reduced();

  const [page, setPage] = useState(0);
  const [busy, setBusy] = useState(false);
  const [sections, setSections] = useState<ReadonlySet<number>>(() => new Set());
  const [sources, setSources] = useState<ReadonlySet<number>>(() => new Set());
  const pager = useRef<HTMLElement>(null);
  // A ref and not state, so that a second tap sees it at once, before React has drawn the busy
  // button.
  const finishing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the clean-up and then the effect
    // once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const slides = config.slides;
  // With two slides, pages 1 and 2 are slides, 3 to 5 are steps 1 to 3, and 5 is the last. Without
  // slides the steps begin at page 1. `mainLabel` counts with the same limits, so another step
  // means changing both places and `STEP_COUNT`.
  const n = slides.length;
  const inSteps = page >= n + 1;
  const step = page - n;
  const last = page === n + 3;

  // Only starts the scroll: `page` changes later, once the pager is past the half-way point. In a
  // right-to-left layout page 2 at 390 wide lies at -780.
  const go = (index: number) => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo({ left: (rtl ? -1 : 1) * index * el.clientWidth, behavior: reduced ? "instant" : "smooth" });
  };

  // A change of reading direction flips the pager's origin: the page shown stays the same.
  const pageNow = useRef(page);
  // The effect below reads the page from this ref so that it need not depend on `page`. If it did,
  // each page change would cause an instant scroll and cut the smooth one short.
  pageNow.current = page;
  // Runs before the browser paints, so the reader does not see the pager at the wrong offset after
  // the flip.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollTo({ left: (rtl ? -1 : 1) * pageNow.current * el.clientWidth, behavior: "instant" });
  }, [rtl]);

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    setBusy(true);
    try {
      // Navigation waits for this. If it throws, the reader stays on the page with the picks still
      // in state and can press again.
      await finishOnboarding(container, { sections, sources });
      // The reader may have left the screen while the picks were being stored, and must not be
      // pulled away from where they are now.
      if (mounted.current) navigator.go(landingAfter(next));
    } catch (error) {
      if (mounted.current) showError(container, error);
    } finally {
      // Runs after success and failure alike, so an error does not lock the button.
      finishing.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  const onFinish = () => {
    finish().catch(() => {
      // finish shows its own failures; nothing is left to fail here
    });
  };

  // The place in this list is the page number used everywhere else, so the order here and the sums
  // on `n` must change together.
  const pages = [
    <IntroPage key="intro" active={page === 0} />,
    ...slides.map((slide, i) => (
      <SlidePage
        // biome-ignore lint/suspicious/noArrayIndexKey: a slide is its place in the configured list
        key={`slide-${i}`}
        number={i + 1}
        active={page === i + 1}
        title={tr(models.textOf(slide.title))}
        text={tr(models.textOf(slide.text))}
        photo={models._str(slide.image_url)}
      />
    )),
    <LanguagePage key="language" />,
    <SectionsPage
      key="sections"
      picked={sections}
      onToggle={(id) => setSections((s) => togglePick(s, id))}
    />,
    <SourcesPage key="sources" picked={sources} onToggle={(id) => setSources((s) => togglePick(s, id))} />,
  ];

  // The top bar's two contents have different keys, so crossing into the steps mounts a new one.
  // The dots and the sign-in row stay mounted instead, and are made inert while closed so that
  // focus cannot enter them.
  return (
    <div className={styles.screen} data-testid="onboarding-screen" data-page={page}>
      <div aria-hidden="true" className={cx(styles.glow, inSteps && styles.hidden)} />
      <div className={styles.topBar}>
        {inSteps ? (
          <div key="steps" className={styles.topContent}>
            <StepBar step={step} steps={STEP_COUNT} onBack={() => go(page - 1)} onSkip={onFinish} />
          </div>
        ) : (
          <div key="story" className={styles.topContent}>
            <SkipLink onTap={onFinish} />
          </div>
        )}
      </div>
      <div className={styles.pagerBox}>
        <section
          ref={pager}
          className={styles.pager}
          data-testid="onboarding-pager"
          // the keyboard can move between the pages as a finger swipes between them
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region takes focus to scroll
          tabIndex={0}
          aria-label={tr("Getting started")}
          onScroll={(e) => {
            // One move fires many scroll events, and state is set only when the rounded page
            // differs.
            const at = pageOf(e.currentTarget);
            if (at !== page) setPage(at);
          }}
        >
          {pages.map((content, i) => (
            <div
              key={content.key}
              className={styles.page}
              inert={i !== page}
              aria-hidden={i !== page || undefined}
              data-onboarding-page={i}
            >
              {/* like a pager, only the page shown and its neighbours are built */}
              {Math.abs(i - page) <= 1 ? content : null}
            </div>
          ))}
        </section>
        <div aria-hidden="true" className={cx(styles.bottomFade, !inSteps && styles.hidden)} />
      </div>
      <div className={styles.bottom}>
        <div className={cx(styles.collapse, !inSteps && styles.open)}>
          <div className={styles.collapseInner} inert={inSteps} aria-hidden={inSteps || undefined}>
            <div className={styles.dotsRow}>
              <Dots last={n + 1} current={page} />
            </div>
          </div>
        </div>
        <div data-testid="onboarding-main">
          <VoButton
            label={mainLabel(page, n)}
            expand
            busy={busy}
            trailingIcon={inSteps ? undefined : rtl ? FORWARD_RTL : FORWARD}
            onTap={last ? onFinish : () => go(page + 1)}
          />
        </div>
        <div className={cx(styles.collapse, !inSteps && !signedIn && styles.open)}>
          <div
            className={styles.collapseInner}
            inert={inSteps || signedIn}
            aria-hidden={inSteps || signedIn || undefined}
          >
            <div className={styles.signInRow}>
              <SignInLink onTap={() => navigator.push(paths.signIn())} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
