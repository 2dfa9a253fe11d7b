/*
 * Draws the text over the article's photo: a kicker pill if one applies, the title, and a line
 * with the source's logo and the story's details. Small helpers pick the pill and build the
 * details from the story, leaving out whatever it lacks.
 */
import type { Story } from "../../models/models";
import { agoLabel } from "../../shared/format";
import { tr } from "../../shared/i18n";
import { cssVars } from "../../shared/ui/css-vars";
import { NetImage } from "../../shared/ui/net-image";
import { KickerPill } from "../../shared/ui/pills";
import styles from "./article-headline.module.css";

const BREAKING = 0xffe0322b;

/** Up to two letters for a name: the first of each of its first two words; "?" without words. */
export function initials(name: string): string {
  // Splitting an empty string gives one empty word; the filter drops it so that blank names reach
  // the "?" case.
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return "?";
  // "the daily planet" gives "TD". Segmenting by grapheme keeps an accented letter or an emoji
  // made of several code points whole, where indexing the string could cut it.
  return words
    .slice(0, 2)
    .map((w) => Array.from(new Intl.Segmenter().segment(w))[0]?.segment ?? "")
    .join("")
    .toUpperCase();
}

/**
 * The order is the priority: a breaking story that is also sponsored shows only "Breaking", and
 * the category appears only when neither flag is set.
 */
function kickerOf(story: Story) {
  if (story.breaking) return <KickerPill label={tr("Breaking")} color={BREAKING} height={26} />;
  if (story.sponsored) return <KickerPill label={tr("Sponsored")} glass height={26} />;
  const name = story.category?.name;
  if (typeof name === "string" && name !== "") return <KickerPill label={name} height={26} />;
  return null;
}

function metaText(story: Story): string {
  const source = story.source;
  const parts: string[] = [];
  // An empty source name falls back to the author. With author "Ana", no date and 4 minutes, the
  // English line is "Ana · 4 min read".
  const who = source && source.name !== "" ? source.name : story.author;
  if (who) parts.push(who);
  const at = story.publishedAt;
  if (at) parts.push(agoLabel(at));
  if (story.readMinutes > 0) parts.push(tr("{n} min read", { n: story.readMinutes }));
  return parts.join(" · ");
}

/** The kicker, the headline and who wrote it when, laid over the bottom of the photo. */
export function ArticleHeadline({
  story,
  minHeight,
  title,
}: {
  story: Story;
  minHeight: number;
  /**
   * Replaces the story's own title when given; null keeps it.
   */
  title: string | null;
}) {
  const source = story.source;
  const kicker = kickerOf(story);
  return (
    <div
      data-testid="article-headline"
      className={styles.headline}
      style={cssVars({ "--headline-min-h": minHeight })}
    >
      {kicker ? <div className={styles.kicker}>{kicker}</div> : null}
      <h1 dir="auto" className={styles.title}>
        {title ?? story.title}
      </h1>
      <div className={styles.byline}>
        {source ? (
          <span className={styles.logo}>
            {source.logoUrl ? (
              <NetImage url={source.logoUrl} width={24} height={24} fit="cover" />
            ) : (
              <span className={styles.initials}>{initials(source.name)}</span>
            )}
          </span>
        ) : null}
        <span className={styles.meta}>{metaText(story)}</span>
      </div>
    </div>
  );
}
