import type { Ref } from "react";
import type { Story } from "../../models/models";
import { cx } from "../../shared/ui/css-vars";
import { NetImage } from "../../shared/ui/net-image";
import { StoryHero, storyHeroTag } from "../../shared/ui/story-hero";
import styles from "./article-photo.module.css";

/** The photo area is taller when the story has a photo. */
export function photoHeight(story: Story | null): number {
  return story?.imageUrl ? 440 : 340;
}

/**
 * The story's photo (or the brand gradient) under a dark scrim that keeps the headline readable.
 * `layerRef` is the layer the screen moves and stretches with the scroll.
 */
export function ArticlePhoto({ story, layerRef }: { story: Story; layerRef: Ref<HTMLDivElement> }) {
  const url = story.imageUrl;
  return (
    <div ref={layerRef} className={styles.layer}>
      <div className={cx(styles.photo, !url && styles.gradient)}>
        {url ? (
          <StoryHero tag={storyHeroTag(story.id)} radius={0}>
            <NetImage url={url} fit="cover" label={story.title} />
          </StoryHero>
        ) : null}
        <div data-testid="article-scrim" className={styles.scrim} />
      </div>
    </div>
  );
}
