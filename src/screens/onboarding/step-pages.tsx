/*
 * Draws the three steps that end the first-run flow. The language step applies its choice at once,
 * while the section and source steps hold no picks of their own: they get the picked ids as a prop
 * and report taps through `onToggle`, so the picks outlive a page the pager takes down. Both of
 * these choose between an error with a retry, placeholders and the loaded list, according to their
 * query.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { browseKeys, categoriesProvider, sourcesProvider } from "../../api/browse-queries";
import { useContainer, useWatch } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { appLanguageProvider, appLanguagesProvider } from "../../shared/language";
import { useStoryPhotos } from "../../shared/story-photos";
import { showError } from "../../shared/ui/sheets";
import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";
import { Stagger } from "../../shared/ui/stagger";
import { ErrorView } from "../../shared/ui/state-views";
import { LanguageTile, SectionPickTile, SourcePickRow } from "../../widgets/onboarding-tiles";
import { pickLanguage } from "./language-pick";
import { englishName, photoAt } from "./onboarding-logic";
import styles from "./step-pages.module.css";

/**
 * Also used by the screen's step bar. The pages below pass their own numbers 1 to 3 by hand, so a
 * change here has to be matched there.
 */
export const STEP_COUNT = 3;

/**
 * Takes the stagger places 0 to 2, and the page's tiles carry on from there: at 2 on the language
 * page, which has no subtitle, and at 3 on the others. With `dir="auto"` the browser takes the
 * direction from the text itself, so an untranslated title still reads correctly in a
 * right-to-left layout.
 */
function StepHeader({ step, title, subtitle }: { step: number; title: string; subtitle?: string }) {
  return (
    <header className={styles.header}>
      <Stagger index={0}>
        <p className={styles.stepLabel}>{tr("STEP {n} / {of}", { n: step, of: STEP_COUNT })}</p>
      </Stagger>
      <Stagger index={1}>
        <h2 className={styles.title} dir="auto">
          {title}
        </h2>
      </Stagger>
      {subtitle ? (
        <Stagger index={2}>
          <p className={styles.subtitle} dir="auto">
            {subtitle}
          </p>
        </Stagger>
      ) : null}
    </header>
  );
}

function StepScroll({ children }: { children: ReactNode }) {
  return (
    <div className={styles.scroll}>
      <div className={styles.scrollInner}>{children}</div>
    </div>
  );
}

/** Step one: the app language, applied as soon as it is tapped. */
export function LanguagePage() {
  const container = useContainer();
  // The selected tile follows the language in use and not the last tap, so the mark stays where it
  // was when a download fails.
  const current = useWatch(appLanguageProvider, (s) => s.code);
  const languages = useWatch(appLanguagesProvider, (s) => s.languages);
  return (
    <StepScroll>
      <StepHeader step={1} title={tr("Pick your language")} />
      <div className={styles.languageGrid}>
        {languages.map((language, i) => (
          <Stagger key={language.code} index={i + 2}>
            <LanguageTile
              language={language}
              subtitle={englishName(language.code)}
              selected={language.code === current}
              onTap={() => {
                container.platform.haptics.selection();
                // Not awaited, so the page stays usable during the download. A failure is shown to
                // the reader rather than lost as an unhandled rejection.
                pickLanguage(container, language.code, language.native).catch((error: unknown) => {
                  showError(container, error);
                });
              }}
            />
          </Stagger>
        ))}
      </div>
    </StepScroll>
  );
}

/**
 * The parent owns the set. `onToggle` gets the id whether it is picked or not, and the parent
 * decides between adding and removing.
 */
interface PickPageProps {
  picked: ReadonlySet<number>;
  onToggle: (id: number) => void;
}

/** Step two: the top-level sections, as picture tiles. */
export function SectionsPage({ picked, onToggle }: PickPageProps) {
  const container = useContainer();
  const client = useQueryClient();
  const query = useQuery(categoriesProvider);
  const photos = useStoryPhotos();
  // A section with a parent is left out. The list is also empty before the data arrives, but then
  // one of the first two branches below is drawn instead.
  const sections = (query.data ?? []).filter((c) => c.parentId === null);
  let content: ReactNode;
  // The missing data is part of the test because a query can keep its earlier data when a reload
  // fails. In that case the tiles stay and no error takes their place.
  if (query.data === undefined && query.status === "error") {
    content = (
      <ErrorView
        message={tr("Could not load the sections.")}
        onRetry={() => {
          // Marks the query as stale, which reloads it because this page is using it. The key has
          // to match the one in `categoriesProvider`, or the button would do nothing.
          client.invalidateQueries({ queryKey: browseKeys.categories }).catch(() => {
            // a reload that fails again shows this same view
          });
        }}
      />
    );
  } else if (query.data === undefined) {
    content = (
      <Shimmer>
        <div className={styles.sectionGrid} data-testid="sections-loading">
          {Array.from({ length: 6 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder tiles
            <SkeletonBox key={i} radius={22} />
          ))}
        </div>
      </Shimmer>
    );
  } else {
    // `photoAt` goes round by the tile's place: with 4 photos, the tile at index 5 gets photo 1.
    // With no photos it gives null, and the tile is left without a picture.
    content = (
      <div className={styles.sectionGrid}>
        {sections.map((section, i) => (
          <Stagger key={section.id} index={i + 3}>
            <SectionPickTile
              name={section.name}
              imageUrl={section.imageUrl ?? photoAt(photos, i)}
              selected={picked.has(section.id)}
              onTap={() => {
                container.platform.haptics.selection();
                onToggle(section.id);
              }}
            />
          </Stagger>
        ))}
      </div>
    );
  }
  // The header is outside the three states, so it stays in place while the content below it
  // changes.
  return (
    <StepScroll>
      <StepHeader
        step={2}
        title={tr("What interests you?")}
        subtitle={tr("Pick a few sections. You can change them any time.")}
      />
      <div className={styles.content}>{content}</div>
    </StepScroll>
  );
}

/** Step three: the sources, as rows with a follow chip. */
export function SourcesPage({ picked, onToggle }: PickPageProps) {
  const container = useContainer();
  const client = useQueryClient();
  const query = useQuery(sourcesProvider);
  let content: ReactNode;
  // As with the sections, sources that are already loaded win over a later failure.
  if (query.data === undefined && query.status === "error") {
    content = (
      <ErrorView
        message={tr("Could not load the sources.")}
        onRetry={() => {
          // Needs the key of `sourcesProvider` for the reload to reach this page's query.
          client.invalidateQueries({ queryKey: browseKeys.sources }).catch(() => {
            // a reload that fails again shows this same view
          });
        }}
      />
    );
  } else if (query.data === undefined) {
    // The rows get a fixed height here, whereas the section placeholders are given only a radius.
    content = (
      <Shimmer>
        <div className={styles.sourceList} data-testid="sources-loading">
          {Array.from({ length: 5 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder tiles
            <SkeletonBox key={i} height={72} radius={20} />
          ))}
        </div>
      </Shimmer>
    );
  } else {
    // Nothing is filtered or sorted: the rows come in the query's order, and an empty answer
    // leaves just the header.
    content = (
      <div className={styles.sourceList}>
        {query.data.map((source, i) => (
          <Stagger key={source.id} index={i + 3}>
            <SourcePickRow
              source={source}
              chosen={picked.has(source.id)}
              onTap={() => {
                // The tap is felt at once and does not wait for anything to be stored, since a
                // pick only changes the parent's set until the flow is finished.
                container.platform.haptics.selection();
                onToggle(source.id);
              }}
            />
          </Stagger>
        ))}
      </div>
    );
  }
  return (
    <StepScroll>
      <StepHeader
        step={3}
        title={tr("Sources you trust")}
        subtitle={tr("Follow sources to see their stories first.")}
      />
      <div className={styles.content}>{content}</div>
    </StepScroll>
  );
}
