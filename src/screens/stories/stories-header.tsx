/*
 * Builds the top of a story list from whichever of section, source, tag or personal feed the props
 * describe. The same props go to three separate decisions, the capsule's word, the description and
 * the backdrop, each with its own order of tests. _StoriesHeader combines the results and adds a
 * logo or follow button when the data for it is present.
 */
import type { Category, Source } from "../../models/models";
import { tr } from "../../shared/i18n";
import { CountRoll } from "../../shared/ui/count-roll";
import { KickerPill } from "../../shared/ui/pills";
import { FollowButton } from "../../widgets/follow-toggles";
import { PhotoBackdrop } from "../../widgets/photo-backdrop";
import { _Logo } from "../../widgets/source-cards";
import { _PhotoFill, SectionTile, useSectionPhoto } from "../browse/section-tile";
import styles from "./stories.module.css";
import type { FollowTarget } from "./stories-route";

/**
 * Several of these may be set at once, so the order of the tests below decides which one the
 * header speaks for.
 */
export interface StoriesHeaderProps {
  title: string;
  category: Category | null;
  source: Source | null;
  tag: string | null;
  forYou: boolean;
  follow: FollowTarget | null;
}

/** What kind of list this is, in the small capsule over the title. */
export function headerKicker({ category, source, tag, forYou, follow }: StoriesHeaderProps): string {
  if (category) return tr("SECTION");
  // The follow target is enough to say SOURCE while source is still null, so the capsule need not
  // wait for the source's details.
  if (source || follow?.kind === "source") return tr("SOURCE");
  if (tag) return tr("TOPIC");
  if (forYou) return tr("FOR YOU");
  return tr("LATEST");
}

/** The line under the title: the section's own words, else the source's counts, else the section's count. */
export function headerDescription({ category, source }: StoriesHeaderProps): string | null {
  // An empty description counts as none and falls through to the counts.
  if (category?.description) return category.description;
  if (source) {
    return tr("{n} stories · {f} followers", {
      n: CountRoll.short(source.articles),
      f: CountRoll.short(source.followers),
    });
  }
  // A section gets here when it has no description and there is no source; with neither section
  // nor source the line is left out.
  return category ? SectionTile.countLabel(category) : null;
}

function Backdrop(props: StoriesHeaderProps) {
  // The hook runs before the early returns, even with a null category, because React needs the
  // same hooks in the same order on every render.
  const photo = useSectionPhoto(props.category);
  if (props.category) return <_PhotoFill url={photo} shadeTop />;
  // The stock photo serves the personal feed and the plain latest list. A tag, source or follow
  // target without a section gets _PhotoFill with no picture.
  if (props.forYou || (!props.tag && !props.source && !props.follow)) return <PhotoBackdrop index={1} />;
  return <_PhotoFill url={null} shadeTop />;
}

/** The photo header of a list of stories: what it is, its name and counts, and its follow button. */
export function _StoriesHeader(props: StoriesHeaderProps) {
  const { title, source, follow } = props;
  const description = headerDescription(props);
  // With dir="auto" the browser takes the direction from the text itself, so an Arabic title reads
  // right to left inside a left-to-right page.
  return (
    <header data-testid="stories-header" className={styles.header}>
      <Backdrop {...props} />
      <div className={styles.headerContent}>
        {source ? <_Logo url={source.logoUrl} name={source.name} size={52} /> : null}
        <div className={styles.headerTexts}>
          <span data-testid="stories-kicker" className={styles.kicker}>
            <KickerPill label={headerKicker(props)} glass />
          </span>
          <h1 dir="auto" className={styles.title}>
            {title}
          </h1>
          {description ? (
            <p dir="auto" className={styles.description}>
              {description}
            </p>
          ) : null}
        </div>
        {follow ? <FollowButton kind={follow.kind} id={follow.id} onPhoto /> : null}
      </div>
    </header>
  );
}
