/*
 * Turns the home configuration and the loaded sections into the flat list of rows that the home
 * page draws. The keys to show are settled first, from the configured order, the feature switches
 * and the content of the sections; each key is then drawn as one or more nodes, and the nodes are
 * strung together with stable keys and a running module position. Nothing is fetched or remembered
 * here, so a changed configuration or feed takes effect when the rows are built again. Taps on
 * headers go to the navigator that the caller passes in.
 */
import type { ReactNode } from "react";
import { HOME_MODULE_KEYS, type HomeModuleKey, type NewsConfig } from "../../config/news-config";
import { colorFromHex } from "../../core/utils/color-hex";
import type { HomeSection, Story } from "../../models/models";
import { tr } from "../../shared/i18n";
import type { Navigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { useVoColors } from "../../shared/ui/colors";
import { SectionHeader } from "../../shared/ui/groups";
import { AdSlot } from "../../widgets/ads/ad-slot";
import { LiveRail } from "../../widgets/live-cards/live-cards";
import { RadioRail } from "../../widgets/station-tile";
import { ForYouBento, StoryList, storyListRows } from "../../widgets/story-cards";
import { TrendingList } from "../../widgets/story-rows";
import { VideoRail } from "../../widgets/video-cards/video-rail";
import { WeatherCardSlot } from "../../widgets/weather-card-slot";
import { BreakingTicker } from "./breaking-ticker";
import { TopStories } from "./top-stories";

/**
 * The configured keys are plain strings, so one that is not a known module is dropped here before
 * the switch in moduleRows can meet it.
 */
function isHomeModuleKey(key: string): key is HomeModuleKey {
  return (HOME_MODULE_KEYS as readonly string[]).includes(key);
}

/** The feature switch each module besides the weather waits for, where it has one. */
const MODULE_FEATURES: Partial<Record<HomeModuleKey, string>> = {
  videos: "videos",
  live: "live_tv",
  radio: "radio",
};
/** The latest list carries at most this many in-feed ads. */
const MAX_FEED_ADS = 3;

/**
 * With two sections of the same key the first one wins; undefined means the feed has none.
 */
function sectionOf(sections: readonly HomeSection[], key: string): HomeSection | undefined {
  return sections.find((s) => s.key === key);
}

/** The module keys to show, in the configured order, each once, and only those with something to show. */
export function homeModuleKeys(config: NewsConfig, sections: readonly HomeSection[]): HomeModuleKey[] {
  const keys: HomeModuleKey[] = [];
  for (const key of config.homeSections) {
    // A key configured twice keeps its first place: top, latest, top gives top, latest.
    if (!isHomeModuleKey(key) || keys.includes(key)) continue;
    // The weather card needs no section of the feed, so its switch alone decides; going on to the
    // section check below would drop it.
    if (key === "weather") {
      if (config.feature("weather")) keys.push(key);
      continue;
    }
    const feature = MODULE_FEATURES[key];
    if (feature !== undefined && !config.feature(feature)) continue;
    const section = sectionOf(sections, key);
    // The check reads the raw items, so a missing section, a value that is not a list and an empty
    // list all leave the module out.
    const items = section?.json.items;
    if (!section || !Array.isArray(items) || items.length === 0) continue;
    // Categories can have items and still no stories inside them; without any blocks this test is
    // true as well.
    if (key === "categories" && section.blocks.every((b) => b.stories.length === 0)) continue;
    keys.push(key);
  }
  return keys;
}

/**
 * Where an in-feed ad of the latest list goes: after every `interval` stories, the first three
 * times. Decided by the position alone, so every drawing of the list puts them in the same places.
 */
function feedAdSlot(ordinal: number, interval: number): ReactNode {
  // Ordinals count from 1. With an interval of 5, ordinals 1, 2 and 3 stand after stories 5, 10
  // and 15, and ordinal 4 gives nothing.
  if (ordinal > MAX_FEED_ADS) return null;
  return <AdSlot placement="home_feed" padding="8px 16px" index={ordinal} every={interval} />;
}

/** One row of the home page; a module gives one or more (a long list gives one per card). */
export interface HomeRow {
  /**
   * Doubles as the React key and the data-module attribute, so it has to be unique on the page.
   */
  key: string;
  /** The module's position, for its entrance. */
  module: number;
  node: ReactNode;
}

/**
 * Without onSeeAll the header gets neither the label nor the tap, as for Trending.
 */
function header(title: string, onSeeAll?: () => void, dot?: number): ReactNode {
  return (
    <SectionHeader
      title={title}
      seeAll={onSeeAll ? tr("See all") : undefined}
      onTap={onSeeAll}
      dot={dot}
      padding="24px 16px 12px"
    />
  );
}

/** A section's heading in its own colour, else the brand's. */
function CategoryHeader({
  name,
  color,
  onSeeAll,
}: {
  name: string;
  color: string | null;
  onSeeAll: () => void;
}) {
  // The brand colour comes from a hook, which needs a component around it; moduleRows is a plain
  // function called in a loop.
  const c = useVoColors();
  return header(name, onSeeAll, colorFromHex(color) ?? c.brand.solid);
}

/**
 * Draws one module. A missing section counts as empty lists, and the result may be an empty array.
 * There is no default case, so under strict null checks a new module key without a case fails to
 * compile.
 */
function moduleRows(
  key: HomeModuleKey,
  section: HomeSection | undefined,
  config: NewsConfig,
  navigator: Navigator,
): ReactNode[] {
  const stories: Story[] = section?.stories ?? [];
  switch (key) {
    case "weather":
      return [<WeatherCardSlot key="weather" />];
    case "breaking":
      return [<BreakingTicker key="breaking" stories={stories} />];
    case "top":
      return [
        <div key="top">
          <AdSlot placement="home_top" padding="12px 16px 0" />
          <TopStories stories={stories} />
        </div>,
      ];
    case "for_you":
      return [
        <div key="for_you">
          {header(tr("For you"), () => navigator.push(paths.forYou))}
          <ForYouBento stories={stories} />
        </div>,
      ];
    case "trending":
      return [
        <div key="trending">
          {header(tr("Trending"))}
          <TrendingList stories={stories} />
        </div>,
      ];
    case "latest": {
      const interval = config.nativeEvery;
      const rows = storyListRows(stories, {
        style: config.cardStyle,
        nativeEvery: interval,
        insert: (ordinal) => feedAdSlot(ordinal, interval),
      });
      // The header is a row of its own ahead of the cards, so it takes the plain key home-latest.
      return [
        header(tr("Latest"), () => navigator.push(paths.stories(tr("Latest")))),
        ...rows.map((row) => row.node),
      ];
    }
    case "categories": {
      // Only the big style is replaced inside category blocks; the others pass through unchanged.
      const style = config.cardStyle === "big" ? "magazine" : config.cardStyle;
      // Blocks without stories are dropped one by one, so no heading stands over an empty list.
      return (section?.blocks ?? [])
        .filter((block) => block.stories.length > 0)
        .map(({ category, stories: list }) => (
          <div key={category.id} data-category-block={category.slug}>
            <CategoryHeader
              name={category.name}
              color={typeof category.json.color === "string" ? category.json.color : null}
              onSeeAll={() => navigator.push(paths.category(category.slug), category)}
            />
            <StoryList stories={list.slice(0, 4)} style={style} />
          </div>
        ));
    }
    case "radio":
      return [
        <div key="radio">
          {header(tr("Radio"), () => navigator.push(paths.radio()))}
          <RadioRail stations={section?.stations ?? []} />
        </div>,
      ];
    case "videos":
      return [
        <div key="videos">
          {header(tr("Videos"), () => navigator.push(paths.tab("videos")))}
          <VideoRail videos={section?.videos ?? []} />
        </div>,
      ];
    case "live":
      return [
        <div key="live">
          {header(tr("Live TV"), () => navigator.push(paths.tab("live")))}
          <LiveRail channels={section?.channels ?? []} />
        </div>,
      ];
  }
}

export const HomeModules = {
  /** The rows of every module, keyed "home-" + the module key (its first row). */
  modules(config: NewsConfig, sections: readonly HomeSection[], navigator: Navigator): HomeRow[] {
    const rows: HomeRow[] = [];
    // Counts modules that gave rows, so one that is skipped leaves no gap in the entrance order.
    let module = 0;
    for (const key of homeModuleKeys(config, sections)) {
      const nodes = moduleRows(key, sectionOf(sections, key), config, navigator);
      if (nodes.length === 0) continue;
      nodes.forEach((node, i) => {
        // A latest list of a header and two cards gives home-latest, home-latest-1 and
        // home-latest-2, all with the same module position. The screen looks for the exact key
        // home-top to size its first frame, so the first row must stay without a number.
        rows.push({ key: i === 0 ? `home-${key}` : `home-${key}-${i}`, module, node });
      });
      module++;
    }
    return rows;
  },
};
