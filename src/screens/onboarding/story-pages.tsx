/*
 * Builds the story pages of the onboarding. Both pages prepare a fan of three photos and a
 * heading, then hand them to one shared layout, which brings in the heading and the text one after
 * the other. The side photos, and the front one when a page has none of its own, come from the
 * shared story photos by index. The intro page reads indexes 0 to 2 and slide n reads 3n to 3n +
 * 2, so the pages do not ask for the same index.
 */
import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { homeProvider } from "../../api/home-queries";
import { useSignedIn } from "../../api/signed-in";
import * as models from "../../models/coerce";
import { tr } from "../../shared/i18n";
import { useStoryPhotos } from "../../shared/story-photos";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { CardFan } from "../../widgets/onboarding-card-fan";
import { photoAt, topStory } from "./onboarding-logic";
import styles from "./story-pages.module.css";

/**
 * An empty `body` drops the paragraph together with its stagger step, so a slide without text
 * leaves no blank line.
 */
function StoryLayout({ fan, heading, body }: { fan: ReactNode; heading: ReactNode; body: string }) {
  return (
    <StaggerScope>
      <div className={styles.layout}>
        <div className={styles.fan}>{fan}</div>
        <Stagger index={2} distance={22}>
          {heading}
        </Stagger>
        {body !== "" ? (
          <Stagger index={3} distance={22}>
            <p className={styles.body} dir="auto">
              {body}
            </p>
          </Stagger>
        ) : null}
      </div>
    </StaggerScope>
  );
}

/** The first page: today's top story on the fan, the live and radio badges, and what the app is. */
export function IntroPage({ active }: { active: boolean }) {
  const photos = useStoryPhotos();
  const signedIn = useSignedIn();
  const home = useQuery(homeProvider(signedIn));
  // `home.data` is undefined until the query answers. With no story the fan still gets the first
  // shared photo, and its kicker and headline are null.
  const story = topStory(home.data);
  const category = story?.category;
  return (
    <StoryLayout
      fan={
        <CardFan
          front={story?.imageUrl ?? photoAt(photos, 0)}
          left={photoAt(photos, 1)}
          right={photoAt(photos, 2)}
          kicker={category ? models.textOf(category.name) : null}
          headline={story?.title ?? null}
          badges
          active={active}
        />
      }
      heading={
        <h1 className={styles.introHeading} dir="auto">
          {tr("All the news.")}
          <br />
          <span className={styles.accent}>{tr("One feed.")}</span>
        </h1>
      }
      body={tr(
        "Stories from the sources you trust, plus videos, live TV and radio. Pick a language and a few topics to start.",
      )}
    />
  );
}

/** One slide of the configuration: its title and text under three photos of its own. */
export function SlidePage({
  title,
  text,
  photo,
  number,
  active,
}: {
  title: string;
  text: string;
  /**
   * Replaces only the front photo; null falls back to the shared one.
   */
  photo: string | null;
  /** 1 for the first slide. */
  number: number;
  active: boolean;
}) {
  // Slide 1 takes photos 3, 4 and 5, slide 2 takes 6, 7 and 8. A slide numbered 0 would repeat the
  // intro's photos.
  const photos = useStoryPhotos();
  return (
    <StoryLayout
      fan={
        <CardFan
          front={photo ?? photoAt(photos, 3 * number)}
          left={photoAt(photos, 3 * number + 1)}
          right={photoAt(photos, 3 * number + 2)}
          badges={false}
          active={active}
        />
      }
      heading={
        <h1 className={styles.slideHeading} dir="auto">
          {title}
        </h1>
      }
      body={text}
    />
  );
}
