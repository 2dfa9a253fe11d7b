import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { flyStoryHero, StoryHero, storyHeroTag } from "./story-hero";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const doc = document as unknown as { startViewTransition?: unknown };
const original = doc.startViewTransition;
let root: Root | undefined;

afterEach(() => {
  root?.unmount();
  root = undefined;
  doc.startViewTransition = original;
  document.body.innerHTML = "";
});

/** Records which photo carries the flight name before and after the change. */
function recordFlight(tag: string) {
  const seen: { from: string[]; to: string[] } = { from: [], to: [] };
  const named = () =>
    [...document.querySelectorAll<HTMLElement>("[data-story-hero]")]
      .filter((e) => e.style.viewTransitionName === tag)
      .map((e) => e.dataset.name ?? "");
  doc.startViewTransition = (update: () => void) => {
    seen.from = named();
    update();
    seen.to = named();
    return { finished: Promise.resolve() };
  };
  return seen;
}

function Pages({ cards, article }: { cards: string[]; article: boolean }) {
  const tag = storyHeroTag(7);
  return (
    <>
      <div className="vo-page">
        {cards.map((name) => (
          <StoryHero key={name} tag={tag} radius={22}>
            <span data-photo={name} />
          </StoryHero>
        ))}
      </div>
      {article ? (
        <div className="vo-page">
          <StoryHero tag={tag} radius={0}>
            <span data-photo="article" />
          </StoryHero>
        </div>
      ) : null}
    </>
  );
}

async function draw(cards: string[], article: boolean) {
  root ??= createRoot(document.body.appendChild(document.createElement("div")));
  await act(async () => root?.render(<Pages cards={cards} article={article} />));
  for (const el of document.querySelectorAll<HTMLElement>("[data-story-hero]")) {
    el.dataset.name = el.querySelector<HTMLElement>("[data-photo]")?.dataset.photo;
  }
}

describe("the story photo's flight", () => {
  const tag = storyHeroTag(7);

  it("names the story's photo by its id", () => {
    expect(storyHeroTag(7)).toBe("story-photo-7");
  });

  it("flies from the first card of the story on a page to the article's photo", async () => {
    await draw(["first", "second"], false);
    const seen = recordFlight(tag);
    flyStoryHero(tag, () => {
      root?.render(<Pages cards={["first", "second"]} article />);
    });
    expect(seen.from).toEqual(["first"]);
    expect(seen.to.length).toBe(1);
    expect(document.querySelector(`[data-story-hero] [data-photo=article]`)).not.toBeNull();
  });

  it("lets the next card take the claim when the first one goes", async () => {
    await draw(["first", "second"], false);
    await draw(["second"], false);
    const seen = recordFlight(tag);
    flyStoryHero(tag, () => {});
    expect(seen.from).toEqual(["second"]);
  });

  it("flies back from the article to the card beneath", async () => {
    await draw(["first"], true);
    const seen = recordFlight(tag);
    flyStoryHero(tag, () => {
      root?.render(<Pages cards={["first"]} article={false} />);
    });
    expect(seen.from).toEqual(["article"]);
    expect(seen.to).toEqual(["first"]);
  });

  it.each([
    ["the browser has no view transitions", false, ["first"]],
    ["no photo of the story is shown", true, []],
  ])("just makes the change when %s", async (_, withTransitions, cards) => {
    await draw(cards, false);
    doc.startViewTransition = withTransitions
      ? () => ({ finished: Promise.reject(new Error("no")) })
      : undefined;
    let changed = false;
    flyStoryHero(tag, () => {
      changed = true;
    });
    expect(changed).toBe(true);
  });
});
