/*
 * Draws one paged list of stories whose subject the props choose, with a header, inline ads and a
 * back button around it. The stories are fetched straight from the props through `storiesPage`,
 * while the slug is looked up separately in the categories or sources list to enrich the header.
 * Neither waits for the other, so a slug without a match still gives a working page under the
 * title it was given. The news configuration decides the card style and the distance between ads.
 */
import { useQuery } from "@tanstack/react-query";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { categoriesProvider, sourcesProvider } from "../../api/browse-queries";
import { storiesPage } from "../../api/stories-queries";
import { useNewsConfig } from "../../config/news-config";
import { useContainer } from "../../core/container-react";
import type { Category, Story } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { VoBackButton, VoButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { VoPill } from "../../shared/ui/pills";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { EmptyState } from "../../shared/ui/state-views";
import { AdSlot } from "../../widgets/ads/ad-slot";
import { PagedList } from "../../widgets/paged-list";
import { StoryCard } from "../../widgets/story-cards";
import styles from "./stories.module.css";
import { _StoriesHeader } from "./stories-header";
import type { FollowTarget, StoriesScreenProps } from "./stories-route";

/** A list carries at most this many inline ads. */
const MAX_ADS = 3;

/** The top safe-area inset in pixels, so the refresh badge can sit below the status bar. */
function useTopInset(): [RefObject<HTMLDivElement | null>, number] {
  // The inset is read from a hidden element that carries it as padding: a computed `padding-top`
  // of "47px" parses to 47.
  const probe = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);
  // A layout effect runs before the browser paints, so the first frame can already use the
  // measured value.
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    // `|| 0` turns the NaN of a padding that does not parse into a usable offset.
    const read = () => setInset(Number.parseFloat(getComputedStyle(el).paddingTop) || 0);
    read();
    // The inset can change with the window's shape. The cleanup has to remove this same function,
    // or it would go on setting state after the unmount.
    window.addEventListener("resize", read);
    return () => window.removeEventListener("resize", read);
  }, []);
  return [probe, inset];
}

function ChildPills({ sections }: { sections: readonly Category[] }) {
  const navigator = useNavigator();
  // This return has to stay below the hook: the list starts empty and fills later, and React needs
  // the same hooks in each render.
  if (sections.length === 0) return null;
  return (
    <div data-testid="child-sections" className={styles.children}>
      {sections.map((child) => (
        <VoPill
          key={child.id}
          label={child.name}
          onTap={() => navigator.push(paths.category(child.slug), child)}
        />
      ))}
    </div>
  );
}

function EmptyStories({ forYou }: { forYou: boolean }) {
  const navigator = useNavigator();
  // Only the personal feed grows by following more, so the other lists get no button.
  if (!forYou) return <EmptyState icon={{ glyph: glyphs.newspaper }} title={tr("No stories yet")} />;
  return (
    <EmptyState
      icon={{ glyph: glyphs.sparkle }}
      title={tr("Follow sources and sections to fill this page")}
      action={
        <VoButton
          label={tr("Find sections")}
          height={56}
          onTap={() => navigator.push(paths.tab("categories"))}
        />
      }
    />
  );
}

/**
 * The stories of a section, a source or a topic, the latest stories or the reader's own feed,
 * under a photo header. The section and source are matched in the lists already loaded, so the
 * header grows its name, photo, sub-sections and follow button when those lists arrive.
 */
export function StoriesScreen({ title, category, source, tag, forYou = false, follow }: StoriesScreenProps) {
  const container = useContainer();
  const config = useNewsConfig();
  const [probe, topInset] = useTopInset();
  // While the list loads, or after it failed, the empty fallback looks the same as a slug that
  // matches nothing.
  const categories = useQuery(categoriesProvider).data ?? [];
  // The sources are requested only on a source page; the categories are used on every kind of
  // page.
  const sources = useQuery({ ...sourcesProvider, enabled: Boolean(source) }).data ?? [];

  const section = category ? (categories.find((c) => c.slug === category) ?? null) : null;
  // Takes direct children only; sections nested deeper are left out.
  const children = section ? categories.filter((c) => c.parentId === section.id) : [];
  const matchedSource = source ? (sources.find((s) => s.slug === source) ?? null) : null;
  // The link's target comes first, so the button can show before the lists arrive. `??` lets both
  // null and undefined fall through to the matched section, then to the matched source. Null at
  // the end means no follow button.
  const target: FollowTarget | null =
    follow ??
    (section
      ? { kind: "category", id: section.id }
      : matchedSource
        ? { kind: "source", id: matchedSource.id }
        : null);
  // Both styles are drawn as list cards with separators here. With another style `StoryCard` gets
  // no override.
  const asList = config.cardStyle === "grid" || config.cardStyle === "magazine";
  // With an interval of 5, ads 1, 2 and 3 follow stories 5, 10 and 15; from the fourth on,
  // `insert` returns null.
  const interval = config.nativeEvery;

  const header = (
    <>
      <_StoriesHeader
        title={section?.name ?? matchedSource?.name ?? title}
        category={section}
        source={matchedSource}
        tag={tag || null}
        forYou={forYou}
        follow={target}
      />
      <ChildPills sections={children} />
      <div className={styles.headerGap} />
    </>
  );

  return (
    <div data-testid="stories-screen" className={styles.screen}>
      <div ref={probe} aria-hidden="true" className={styles.insetProbe} />
      <StaggerScope>
        <PagedList<Story>
          load={(page) => storiesPage(container, { category, source, tag, forYou }, page)}
          itemKey={(story) => story.id}
          itemBuilder={(story, i) => (
            <Stagger index={i + 1} distance={16}>
              <StoryCard story={story} style={asList ? "list" : undefined} />
            </Stagger>
          )}
          header={header}
          empty={<EmptyStories forYou={forYou} />}
          separated={asList}
          insertEvery={interval}
          insert={(ordinal) =>
            ordinal <= MAX_ADS ? (
              <AdSlot
                placement="category_feed"
                category={section?.id ?? null}
                padding="8px 16px"
                index={ordinal}
                every={interval}
              />
            ) : null
          }
          refreshOffset={topInset}
        />
      </StaggerScope>
      <div className={styles.back}>
        <VoBackButton onPhoto />
      </div>
    </div>
  );
}
