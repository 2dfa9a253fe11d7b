import { savedProvider } from "../api/saved-items";
import type { Container } from "../core/container";
import { useContainer } from "../core/container-react";
import type { Story } from "../models/models";
import { agoLabel } from "../shared/format";
import { tr } from "../shared/i18n";
import { type Navigator, useNavigator } from "../shared/navigation";
import { cssColor, shadowCss, useVoColors } from "../shared/ui/colors";
import { VoGroup, VoRow } from "../shared/ui/groups";
import { Icon } from "../shared/ui/icon";
import { Pressable } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import { showError, showMessage, showVoSheet } from "../shared/ui/sheets";
import { VoType } from "../shared/ui/type";

const ARTICLE_GLYPH = { glyph: 0xe344 };
const REMOVE_GLYPH = { glyph: 0xe4a6 };

/** A saved story carries its whole text when its stored object holds the article's body. */
export function isOffline(story: Story): boolean {
  return story.json.body_html !== undefined && story.json.body_html !== null;
}

/** The section's name, else the source's, upper-cased; null when neither has one. */
export function savedKicker(story: Story): string | null {
  const name = story.category?.name;
  if (typeof name === "string" && name !== "") return name.toUpperCase();
  const source = story.source?.name;
  return source ? source.toUpperCase() : null;
}

/** The reading time when known, else how long ago it was published, else nothing. */
export function savedMeta(story: Story): string {
  if (story.readMinutes >= 1) return tr("{n} min read", { n: story.readMinutes });
  const at = story.publishedAt;
  return at ? agoLabel(at) : "";
}

function openArticle(navigator: Navigator, story: Story): void {
  navigator.push(`/article/${story.id}`, story);
}

function SavedOptions({
  story,
  onRead,
  onRemove,
}: {
  story: Story;
  onRead: () => void;
  onRemove: () => void;
}) {
  const c = useVoColors();
  return (
    <div data-testid="saved-options">
      <h2
        style={{
          ...VoType.card(18),
          color: cssColor(c.ink),
          margin: 0,
          padding: "0 20px 12px",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {story.title}
      </h2>
      <VoGroup margin="0 16px">
        <VoRow key="read" icon={ARTICLE_GLYPH} title={tr("Read")} onTap={onRead} />
        <VoRow key="remove" icon={REMOVE_GLYPH} title={tr("Remove from saved")} onTap={onRemove} danger />
      </VoGroup>
      <div style={{ height: 16 }} />
    </div>
  );
}

function openOptions(container: Container, navigator: Navigator, story: Story): Promise<void> {
  return showVoSheet<void>(container, (close) => (
    <SavedOptions
      story={story}
      onRead={() => {
        close();
        openArticle(navigator, story);
      }}
      onRemove={() => {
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
  const c = useVoColors();
  const container = useContainer();
  const navigator = useNavigator();
  const offline = isOffline(story);
  const kicker = savedKicker(story);
  const meta = savedMeta(story);
  return (
    <Pressable
      pressedScale={0.965}
      label={story.title}
      onTap={() => openArticle(navigator, story)}
      onLongPress={() => {
        openOptions(container, navigator, story).catch(() => {});
      }}
    >
      <article
        data-testid="saved-story-card"
        style={{
          background: cssColor(c.card),
          borderRadius: 20,
          boxShadow: shadowCss(c.shadow),
          overflow: "hidden",
        }}
      >
        <div style={{ position: "relative", height: 118 }}>
          <NetImage url={story.thumbUrl} height={118} fit="cover" icon={ARTICLE_GLYPH} />
          <span
            role="img"
            aria-label={offline ? tr("Saved offline") : tr("Saved")}
            data-offline={offline || undefined}
            style={{
              position: "absolute",
              top: 8,
              insetInlineEnd: 8,
              width: 26,
              height: 26,
              borderRadius: 13,
              background: offline ? cssColor(c.brand.solid) : "rgba(0,0,0,0.4)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon
              glyph={offline ? 0xe20c : 0xe0ea}
              weight={offline ? "bold" : "fill"}
              size={14}
              color={0xffffffff}
            />
          </span>
        </div>
        <div style={{ padding: "11px 12px 13px" }}>
          {kicker ? (
            <div
              data-testid="saved-kicker"
              style={{ ...VoType.kicker(10.5), color: cssColor(c.brand.accent), marginBottom: 6, ...oneLine }}
            >
              {kicker}
            </div>
          ) : null}
          <div
            style={{
              ...VoType.card(16),
              color: cssColor(c.ink),
              display: "-webkit-box",
              WebkitLineClamp: 4,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {story.title}
          </div>
          {meta ? (
            <div
              data-testid="saved-meta"
              style={{ ...VoType.meta(), color: cssColor(c.muted), marginTop: 8, ...oneLine }}
            >
              {meta}
            </div>
          ) : null}
        </div>
      </article>
    </Pressable>
  );
}

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
