import { Fragment } from "react";
import type { Story } from "../models/models";
import { agoLabel } from "../shared/format";
import { useNavigator } from "../shared/navigation";
import { cssColor, shadowCss, useVoColors, withOpacity } from "../shared/ui/colors";
import { Pressable } from "../shared/ui/motion";
import { VoType } from "../shared/ui/type";
import { SaveButton } from "./follow-toggles";
import { SourceDot } from "./source-cards";
import { cardBox, lines, openStory, StoryKicker, StoryPhoto, TopPhoto } from "./story-parts";

const WHITE = 0xffffffff;
const FAINT_SHADOW = shadowCss([{ color: 0x0a000000, offsetX: 0, offsetY: 1, blur: 2, spread: 0 }]);

/** The source (or author) and how long ago the story came out. */
export function StoryMeta({
  story,
  compact = false,
  onPhoto = false,
}: {
  story: Story;
  compact?: boolean;
  onPhoto?: boolean;
}) {
  const c = useVoColors();
  const source = story.source;
  const name = source ? source.name : (story.author ?? "");
  const published = story.publishedAt;
  const style = {
    ...VoType.meta(compact ? 12 : 12.5),
    color: cssColor(onPhoto ? withOpacity(WHITE, 0.82) : c.muted),
  };
  return (
    <div data-testid="story-meta" style={{ ...style, display: "flex", alignItems: "center", minWidth: 0 }}>
      {source && source.name !== "" ? (
        <span style={{ display: "inline-flex", marginInlineEnd: 7 }}>
          <SourceDot source={source} size={compact ? 16 : 18} onPhoto={onPhoto} />
        </span>
      ) : null}
      {name !== "" ? <span style={{ ...lines(1), flexShrink: 1 }}>{name}</span> : null}
      {published ? (
        <span style={{ ...lines(1), flex: "none", whiteSpace: "pre" }}>
          {name !== "" ? "  ·  " : ""}
          {agoLabel(published)}
        </span>
      ) : null}
    </div>
  );
}

/** A list row: kicker, title and meta beside a square photo. */
export function StoryRow({ story, compact = false }: { story: Story; compact?: boolean }) {
  const c = useVoColors();
  const navigator = useNavigator();
  const photo = compact ? 64 : 84;
  return (
    <div data-card="row" style={{ padding: "5px 16px" }}>
      <Pressable onTap={() => openStory(navigator, story)}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            background: cssColor(c.card),
            borderRadius: 20,
            boxShadow: FAINT_SHADOW,
            padding: "12px 12px 12px 14px",
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <StoryKicker story={story} />
            <h3
              style={{
                ...VoType.row(compact ? 14.5 : 15.5),
                ...lines(3),
                color: cssColor(c.ink),
                margin: "5px 0 8px",
              }}
            >
              {story.title}
            </h3>
            <div style={{ display: "flex", alignItems: "center" }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <StoryMeta story={story} compact />
              </div>
              {compact ? null : <SaveButton story={story} size={18} />}
            </div>
          </div>
          <div style={{ marginInlineStart: 12 }}>
            <StoryPhoto story={story} width={photo} height={photo} radius={14} videoBadge />
          </div>
        </div>
      </Pressable>
    </div>
  );
}

/** A card of the two-column grid: photo on top, then kicker, title and meta. */
export function StoryGridCard({ story }: { story: Story }) {
  const c = useVoColors();
  const navigator = useNavigator();
  return (
    <Pressable onTap={() => openStory(navigator, story)} style={{ height: "100%" }}>
      <div
        data-card="grid"
        style={{ ...cardBox(c), height: "100%", display: "flex", flexDirection: "column" }}
      >
        <TopPhoto story={story} height={112} />
        <div style={{ padding: "12px 13px 14px", display: "flex", flexDirection: "column" }}>
          <StoryKicker story={story} />
          <h3 style={{ ...VoType.card(16.5), ...lines(4), color: cssColor(c.ink), margin: "7px 0 9px" }}>
            {story.title}
          </h3>
          <StoryMeta story={story} compact />
        </div>
      </div>
    </Pressable>
  );
}

/** The numbered list of the most read stories: the first ten. */
export function TrendingList({ stories }: { stories: readonly Story[] }) {
  const c = useVoColors();
  const navigator = useNavigator();
  return (
    <div
      data-testid="trending-list"
      style={{
        margin: "0 16px",
        padding: "4px 0",
        background: cssColor(c.card),
        borderRadius: 22,
        boxShadow: shadowCss(c.shadow),
      }}
    >
      {stories.slice(0, 10).map((story, i) => (
        <Fragment key={story.id}>
          {i > 0 ? (
            <div
              aria-hidden="true"
              style={{ height: 1, background: cssColor(c.line), marginInlineStart: 66, marginInlineEnd: 14 }}
            />
          ) : null}
          <Pressable onTap={() => openStory(navigator, story)}>
            <div style={{ display: "flex", alignItems: "center", padding: "12px 12px 12px 14px" }}>
              <span
                data-rank=""
                style={{ ...VoType.number(26), width: 44, flex: "none", color: cssColor(c.brand.accent) }}
              >
                {String(i + 1).padStart(2, "0")}
              </span>
              <div style={{ flex: 1, minWidth: 0, marginInlineStart: 8 }}>
                <h3 style={{ ...VoType.row(15.5), ...lines(3), color: cssColor(c.ink), margin: "0 0 6px" }}>
                  {story.title}
                </h3>
                <StoryMeta story={story} compact />
              </div>
              <div style={{ marginInlineStart: 12 }}>
                <StoryPhoto story={story} width={62} height={62} radius={14} videoBadge />
              </div>
            </div>
          </Pressable>
        </Fragment>
      ))}
    </div>
  );
}
