/*
 * Shows a saved story as a card and offers a sheet to read or remove it. The badge, kicker and
 * meta line are worked out from the story on each render, with no state kept here. A tap pushes
 * the article, while a long press opens the sheet, whose rows close it before they act.
 */
import { isOfflineCopy } from "../api/offline-copies";
import { savedProvider } from "../api/saved-items";
import type { Container } from "../core/container";
import { useContainer } from "../core/container-react";
import type { Story } from "../models/models";
import { agoLabel } from "../shared/format";
import { tr } from "../shared/i18n";
import { type Navigator, useNavigator } from "../shared/navigation";
import { paths } from "../shared/paths";
import { cx } from "../shared/ui/css-vars";
import { glyphs } from "../shared/ui/glyphs";
import { VoGroup, VoRow } from "../shared/ui/groups";
import { Icon } from "../shared/ui/icon";
import { PressableCard } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import { showError, showMessage, showVoSheet } from "../shared/ui/sheets";
import styles from "./saved-story-card.module.css";

/**
 * Made once, so every render passes the same objects. The newspaper also serves as the photo's
 * icon, the trash as the icon of the removal message.
 */
const ARTICLE_GLYPH = { glyph: glyphs.newspaper };
const REMOVE_GLYPH = { glyph: glyphs.trash };

/** A saved story carries its whole text when its stored object holds the article's body. */
export function isOffline(story: Story): boolean {
  // Looks at the raw stored object, not at parsed fields. A body that is present but null does not
  // count as offline.
  return isOfflineCopy(story.json);
}

/** The section's name, else the source's, upper-cased; null when neither has one. */
export function savedKicker(story: Story): string | null {
  const name = story.category?.name;
  // The name is checked at run time because a category can come without a usable one. An empty
  // name also falls through to the source.
  if (typeof name === "string" && name !== "") return name.toUpperCase();
  const source = story.source?.name;
  return source ? source.toUpperCase() : null;
}

/** The reading time when known, else how long ago it was published, else nothing. */
export function savedMeta(story: Story): string {
  // Anything below 1 counts as unknown. With 3 minutes and a date, the result is "3 min read" and
  // the date is not used.
  if (story.readMinutes >= 1) return tr("{n} min read", { n: story.readMinutes });
  const at = story.publishedAt;
  // The empty string makes the card leave out the whole meta line.
  return at ? agoLabel(at) : "";
}

function openArticle(navigator: Navigator, story: Story): void {
  navigator.push(paths.article(story.id), story);
}

/**
 * Has no access to the navigator or the container. Both actions come in as callbacks, which must
 * also close the sheet.
 */
function SavedOptions({
  story,
  onRead,
  onRemove,
}: {
  story: Story;
  onRead: () => void;
  onRemove: () => void;
}) {
  return (
    <div data-testid="saved-options">
      <h2 dir="auto" className={styles.optionsTitle}>
        {story.title}
      </h2>
      <VoGroup margin="0 16px">
        <VoRow key="read" icon={ARTICLE_GLYPH} title={tr("Read")} onTap={onRead} />
        <VoRow key="remove" icon={REMOVE_GLYPH} title={tr("Remove from saved")} onTap={onRemove} danger />
      </VoGroup>
      <div className={styles.optionsEnd} />
    </div>
  );
}

function openOptions(container: Container, navigator: Navigator, story: Story): Promise<void> {
  // The final then drops the sheet's result, but a rejection still reaches the caller.
  return showVoSheet<void>(container, (close) => (
    <SavedOptions
      story={story}
      onRead={() => {
        close();
        openArticle(navigator, story);
      }}
      onRemove={() => {
        // Relies on the story being saved at this point, because toggle flips the state instead of
        // forcing a removal. Its promise is not part of the sheet's, so it needs its own catch.
        close();
        container
          .read(savedProvider)
          .getState()
          .toggle("article", story.id, story.json)
          .catch((error: unknown) => showError(container, error));
        showMessage(container, tr("Removed from saved"), { icon: REMOVE_GLYPH });
      }}
    />
  )).then(() => {});
}

/** The tile of a saved story: its photo with a badge that tells whether it can be read offline. */
export function SavedStoryCard({ story }: { story: Story }) {
  const container = useContainer();
  const navigator = useNavigator();
  // One flag drives the badge's label, class, glyph and weight, so they cannot disagree. When it
  // is false, data-offline is left out entirely instead of being written as "false".
  const offline = isOffline(story);
  const kicker = savedKicker(story);
  const meta = savedMeta(story);
  return (
    <PressableCard
      label={story.title}
      onTap={() => openArticle(navigator, story)}
      onLongPress={() => {
        openOptions(container, navigator, story).catch((error: unknown) => showError(container, error));
      }}
    >
      <article data-testid="saved-story-card" className={styles.card}>
        <div className={styles.photo}>
          <NetImage url={story.thumbUrl} height={118} fit="cover" icon={ARTICLE_GLYPH} />
          <span
            role="img"
            aria-label={offline ? tr("Saved offline") : tr("Saved")}
            data-offline={offline || undefined}
            className={cx(styles.badge, offline && styles.badgeOffline)}
          >
            <Icon
              glyph={offline ? glyphs.downloadSimple : glyphs.bookmarkSimple}
              weight={offline ? "bold" : "fill"}
              size={14}
            />
          </span>
        </div>
        <div className={styles.body}>
          {kicker ? (
            <div data-testid="saved-kicker" className={styles.kicker}>
              {kicker}
            </div>
          ) : null}
          <div dir="auto" className={styles.title}>
            {story.title}
          </div>
          {meta ? (
            <div data-testid="saved-meta" className={styles.meta}>
              {meta}
            </div>
          ) : null}
        </div>
      </article>
    </PressableCard>
  );
}
