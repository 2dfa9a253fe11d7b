/*
 * Checks in a real browser which photo flies when a story opens or closes. Each test mounts pages
 * with `draw`, then calls `flyStoryHero` with a change that renders the next state. Most tests
 * swap `document.startViewTransition` for the recorder in `recordFlight`, which notes who carries
 * the flight name on either side of the change; two use the browser's own transitions and read the
 * resulting animations. The root and the swapped function are shared by the tests, so `afterEach`
 * puts both back.
 */
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { flyStoryHero, StoryHero, storyHeroTag } from "./story-hero";

// React expects this flag wherever `act` is used and logs a warning without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const doc = document as unknown as { startViewTransition?: unknown };
const original = doc.startViewTransition;
let root: Root | undefined;

afterEach(() => {
  // a flight still under way ends with its test
  for (const animation of document.getAnimations()) animation.cancel();
  // Unmounting runs each photo's cleanup, which takes it out of the module-wide claims. Emptying
  // the body alone would leave those entries behind for the next test.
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
    return { ready: Promise.resolve(), finished: Promise.resolve() };
  };
  return seen;
}

/**
 * Each `vo-page` element is one claim on the tag: the cards share the first, and the article has
 * its own, taken later. Cards are keyed by name, so a new name mounts a new photo.
 */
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

/**
 * A second call in the same test updates the same root, so pages that stay keep their claim. `act`
 * flushes the layout effects, so the photos are registered when it returns.
 */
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
    // The article mounts during the flight, after `draw` handed out the names, so it is recorded
    // as an empty string. Hence the count is checked here, not the name.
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

  it("flies for real in this browser, from the card to the article's photo", async () => {
    await draw(["first"], false);
    const flew = await flyStoryHero(tag, () => {
      // `flyStoryHero` wraps this render in `flushSync`; otherwise the article might not be in the
      // page yet when the landing photo is looked up.
      root?.render(<Pages cards={["first"]} article />);
    });
    expect(flew).toBe(true);
    expect(document.querySelector(".vo-page:nth-child(2) [data-photo=article]")).not.toBeNull();
  });

  it.each([
    ["opening", false, true, ["22px", "0px"]],
    ["closing", true, false, ["0px", "22px"]],
  ])(
    "turns the card's corners into the article photo's when %s the story",
    async (_, before, after, radii) => {
      await draw(["first"], before);
      const flew = await flyStoryHero(tag, () => {
        root?.render(<Pages cards={["first"]} article={after} />);
      });
      expect(flew).toBe(true);
      // The browser animates the same pseudo-element itself, so the search also asks for a
      // `borderRadius` keyframe, which `morphCorners` supplies.
      const corners = document
        .getAnimations()
        .map((a) => a.effect as KeyframeEffect)
        .find(
          (e) => e.pseudoElement === `::view-transition-group(${tag})` && e.getKeyframes()[0]?.borderRadius,
        );
      expect(corners?.getKeyframes().map((k) => k.borderRadius)).toEqual(radii);
      expect(corners?.getComputedTiming().duration).toBe(320);
      // the rounded corners cut the flying picture, not only a box without a background
      const group = getComputedStyle(document.documentElement, `::view-transition-group(${tag})`);
      expect(group.overflow).toBe("clip");
    },
  );

  it("flies back from the article even when the card beneath was drawn again while it was open", async () => {
    await draw(["first"], true);
    // The first card's claim empties and leaves the tag's set, then returns behind the article's.
    // Its turn is kept, say 1 against the article's 2, so sorting still puts the article last and
    // the flight starts there.
    await draw(["again"], true);
    const seen = recordFlight(tag);
    flyStoryHero(tag, () => {
      root?.render(<Pages cards={["again"]} article={false} />);
    });
    expect(seen.from).toEqual(["article"]);
    expect(seen.to).toEqual(["again"]);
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
    // With no photo this function must not be called at all: it never runs the update, so
    // `changed` would stay false.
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
