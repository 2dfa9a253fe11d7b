import type { Story } from "../../models/models";
import { agoLabel } from "../../shared/format";
import { tr } from "../../shared/i18n";
import { cssColor, useVoColors } from "../../shared/ui/colors";
import { NetImage } from "../../shared/ui/net-image";
import { KickerPill } from "../../shared/ui/pills";
import { StoryHero, storyHeroTag } from "../../shared/ui/story-hero";
import { VoType } from "../../shared/ui/type";

const BREAKING = 0xffe0322b;
const SCRIM =
  "linear-gradient(to bottom, rgba(0,0,0,0.5) 0%, transparent 28%, transparent 42%, rgba(6,7,8,0.35) 62%, rgba(6,7,8,0.9) 100%)";

/** Up to two letters for a name: the first of each of its first two words; "?" without words. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return "?";
  return words
    .slice(0, 2)
    .map((w) => Array.from(new Intl.Segmenter().segment(w))[0]?.segment ?? "")
    .join("")
    .toUpperCase();
}

/** The photo area is taller when the story has a photo. */
export function photoHeight(story: Story | null): number {
  return story?.imageUrl ? 440 : 340;
}

/** The story's photo (or the brand gradient) under a dark scrim that keeps the headline readable. */
export function ArticlePhoto({ story }: { story: Story }) {
  const c = useVoColors();
  const url = story.imageUrl;
  return (
    <div style={{ position: "absolute", inset: 0, background: url ? undefined : c.brand.gradient.css }}>
      {url ? (
        <StoryHero tag={storyHeroTag(story.id)} radius={0}>
          <NetImage url={url} fit="cover" label={story.title} />
        </StoryHero>
      ) : null}
      <div data-testid="article-scrim" style={{ position: "absolute", inset: 0, background: SCRIM }} />
    </div>
  );
}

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
  title: string | null;
}) {
  const source = story.source;
  const kicker = kickerOf(story);
  return (
    <div
      data-testid="article-headline"
      style={{
        boxSizing: "border-box",
        minHeight,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "flex-start",
        padding: "calc(env(safe-area-inset-top, 0px) + 72px) 20px 30px",
      }}
    >
      {kicker ? <div style={{ marginBottom: 12 }}>{kicker}</div> : null}
      <h1
        style={{
          ...VoType.hero(31),
          color: "#fff",
          textShadow: "0 0 18px rgba(0,0,0,0.4)",
          margin: "0 0 14px",
        }}
      >
        {title ?? story.title}
      </h1>
      <div style={{ display: "flex", alignItems: "center" }}>
        {source ? (
          <span
            style={{
              width: 24,
              height: 24,
              borderRadius: 12,
              background: "#fff",
              overflow: "hidden",
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              flex: "none",
              marginInlineEnd: 8,
            }}
          >
            {source.logoUrl ? (
              <NetImage url={source.logoUrl} width={24} height={24} fit="cover" />
            ) : (
              <span style={{ ...VoType.kicker(8.5), lineHeight: 1, color: cssColor(0xff0c0d10) }}>
                {initials(source.name)}
              </span>
            )}
          </span>
        ) : null}
        <span
          style={{
            ...VoType.ui(13.5, 500),
            color: "rgba(255,255,255,0.85)",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {metaText(story)}
        </span>
      </div>
    </div>
  );
}
