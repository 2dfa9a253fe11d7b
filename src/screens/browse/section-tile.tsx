import { useQuery } from "@tanstack/react-query";
import { followingProvider, followKey } from "../../api/following";
import { homeProvider } from "../../api/home-queries";
import { useSignedIn } from "../../api/signed-in";
import { sectionPhotoProvider } from "../../api/stories-queries";
import { useWatch } from "../../core/container-react";
import type { Category, HomeSection } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Pressable } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { FollowDot, useFollowTap } from "../../widgets/follow-toggles";
import styles from "./section-tile.module.css";

/** Home sections whose stories are the freshest pictures of their own sections. */
const STORY_SECTIONS = new Set(["top", "trending", "latest", "for_you", "breaking"]);

/**
 * A picture for each section seen on the home page, by section id: the first story with a
 * thumbnail of each section's own block, then the stories of the other lists by their section.
 * The first picture found for a section stays.
 */
export function homeSectionPhotos(sections: readonly HomeSection[]): ReadonlyMap<number, string> {
  const photos = new Map<number, string>();
  const offer = (id: number, url: string | null) => {
    if (url !== null && !photos.has(id)) photos.set(id, url);
  };
  for (const section of sections) {
    if (section.key === "categories") {
      for (const block of section.blocks) {
        offer(block.category.id, block.stories.find((story) => story.thumbUrl !== null)?.thumbUrl ?? null);
      }
    } else if (STORY_SECTIONS.has(section.key)) {
      for (const story of section.stories) {
        const id = story.category?.id;
        // an id sent as text names no section here
        if (typeof id === "number" && Number.isInteger(id)) offer(id, story.thumbUrl);
      }
    }
  }
  return photos;
}

/**
 * The picture of a section: its own, else one from the home page, else the first of its stories
 * that has one (asked for only once the home page has none). Null while those load, after they
 * fail, or when none of its stories has a picture.
 */
export function useSectionPhoto(category: Category | null): string | null {
  const own = category?.imageUrl ?? null;
  const signedIn = useSignedIn();
  const home = useQuery({ ...homeProvider(signedIn), enabled: category !== null && own === null });
  const fromHome =
    category !== null && own === null && home.data
      ? homeSectionPhotos(home.data).get(category.id)
      : undefined;
  // the home page is asked first: a section it already pictures needs no request of its own
  const needed = category !== null && own === null && home.status !== "pending" && fromHome === undefined;
  const stories = useQuery({ ...sectionPhotoProvider(category?.slug ?? ""), enabled: needed });
  if (category === null) return null;
  return own ?? fromHome ?? (needed ? (stories.data ?? null) : null);
}

/** A truncated count when the value is a number; a count sent as text does not count. */
function count(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The count line of a section: today's stories when the back-end says, else all of them, else none. */
function countLabel(category: Category): string | null {
  const json = category.json;
  const today = count(json.today !== undefined ? json.today : json.today_count);
  if (today !== null) return tr("{n} today", { n: today });
  const all = count(json.articles !== undefined ? json.articles : json.articles_count);
  if (all !== null) return tr("{n} stories", { n: all });
  return null;
}

/** A photo, or the brand gradient without one, under a shade that lets white text read. */
export function _PhotoFill({ url, shadeTop = false }: { url: string | null; shadeTop?: boolean }) {
  return (
    <div data-photo={url ?? ""} className={styles.photoFill}>
      {url ? (
        <NetImage url={url} fit="cover" icon={{ glyph: glyphs.image }} />
      ) : (
        <div className={styles.brand} />
      )}
      <div className={cx(styles.shade, shadeTop && styles.shadeTop)} />
    </div>
  );
}

/** One section of the sections grid: its photo, name, count and follow dot; a tap opens its stories. */
export function SectionTile({ category }: { category: Category }) {
  const navigator = useNavigator();
  const photo = useSectionPhoto(category);
  const following = useWatch(followingProvider, (s) => s.keys.has(followKey("category", category.id)));
  const toggle = useFollowTap("category", category.id);
  const label = countLabel(category);
  return (
    <div data-section={category.slug} className={styles.tile}>
      {/* named by its texts, so the count that shows is also heard */}
      <Pressable
        onTap={() => navigator.push(paths.category(category.slug), category)}
        className={styles.press}
      >
        <div className={styles.face}>
          <_PhotoFill url={photo} />
          <div className={styles.texts}>
            <span dir="auto" className={styles.name}>
              {category.name}
            </span>
            {label !== null ? <span className={styles.count}>{label}</span> : null}
          </div>
        </div>
      </Pressable>
      <div className={styles.dot}>
        <FollowDot following={following} onTap={toggle} />
      </div>
    </div>
  );
}
SectionTile.countLabel = countLabel;
