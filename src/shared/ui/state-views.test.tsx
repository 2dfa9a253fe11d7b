/*
 * Checks what a reader sees while a query loads, fails, retries and succeeds, and the exact block
 * sizes of the skeletons. The async tests render Story, whose query function hands its promise to
 * the test through answers(), so each phase lasts until the test settles that call. Every test
 * renders through draw, which keeps the result in a shared variable for afterEach to unmount.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/api-exception";
import { type RenderedUi, renderUi } from "../../test-support/render-ui";
import { glyphs } from "./glyphs";
import { ArticleBodySkeleton, ListSkeleton, PagedSkeleton } from "./skeletons";
import { AsyncBody, EmptyState } from "./state-views";

let ui: RenderedUi | undefined;
// Clearing the variable keeps a test that fails before rendering from unmounting the previous tree
// a second time.
afterEach(() => {
  ui?.unmount();
  ui = undefined;
});

/**
 * Remembers one tree only: a second draw in the same test would leave the first mounted. Reduced
 * motion makes Shimmer take its still branch.
 */
const draw = async (node: React.ReactNode) => {
  ui = await renderUi(node, { reducedMotion: true });
  return ui.element;
};

/** A controllable answer: each call of the query function waits for the test to settle it. */
function answers() {
  // A promise's executor runs at once, so calls[n] exists as soon as the query function has been
  // called for the (n + 1)th time.
  const calls: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const queryFn = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, queryFn };
}

/**
 * Without an onRetry, trying again invalidates the story query, which makes the mounted query
 * fetch again and adds a second entry to calls. With a mock passed in, nothing is refetched.
 */
function Story({ queryFn, onRetry }: { queryFn: () => Promise<string>; onRetry?: () => void }) {
  const client = useQueryClient();
  const query = useQuery({ queryKey: ["story"], queryFn });
  return (
    <AsyncBody
      query={query}
      data={(title) => <p data-testid="story">{title}</p>}
      onRetry={onRetry ?? (() => client.invalidateQueries({ queryKey: ["story"] }))}
    />
  );
}

/**
 * Takes the last data-phase in document order, or undefined when no element carries one.
 */
const phase = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement>("[data-phase]")].map((e) => e.dataset.phase).at(-1);
/**
 * Matches role=button as a written attribute, so a plain button element without it is not found.
 */
const tryAgain = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement>("[role=button]")].find((b) =>
    b.textContent?.includes("Try again"),
  )!;

describe("async body", () => {
  it("shows the list skeleton while the first answer is on its way, then the content", async () => {
    const { calls, queryFn } = answers();
    const element = await draw(<Story queryFn={queryFn} />);
    expect(phase(element)).toBe("loading");
    // The first step down is the Shimmer and the second its rows, so an empty skeleton would not
    // pass.
    expect(element.querySelectorAll("[data-testid=list-skeleton] > * > *").length).toBeGreaterThan(0);
    await act(async () => calls[0]!.resolve("Floods in the valley"));
    await expect
      .poll(() => element.querySelector("[data-testid=story]")?.textContent)
      .toBe("Floods in the valley");
  });

  // An ApiException is shown with its own message, while the text of an unexpected error is
  // replaced by a general sentence.
  it.each([
    [
      "a time-out record",
      new ApiException("The request timed out.", "timeout", null, {}),
      "The request timed out.",
    ],
    ["any other error", new TypeError("x is undefined"), "Something went wrong."],
  ])("shows %s readably with a working retry", async (_name, error, text) => {
    const { calls, queryFn } = answers();
    const onRetry = vi.fn();
    const element = await draw(<Story queryFn={queryFn} onRetry={onRetry} />);
    await act(async () => calls[0]!.reject(error));
    await expect.poll(() => phase(element)).toBe("error");
    expect(element.querySelector("[data-testid=error-view] p")?.textContent).toBe(text);
    await act(async () => tryAgain(element).click());
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("keeps the error view up while the retry runs, with no flash of the skeleton", async () => {
    const { calls, queryFn } = answers();
    const element = await draw(<Story queryFn={queryFn} />);
    await act(async () => calls[0]!.reject(new ApiException("No connection.", "network", null, {})));
    await expect.poll(() => phase(element)).toBe("error");
    await act(async () => tryAgain(element).click());
    // Waiting for the second call proves that the retry has started; otherwise the phase read next
    // could be the one from before the click.
    await expect.poll(() => calls.length).toBe(2);
    // The second promise is still unsettled here, so this looks at the screen in the middle of the
    // retry.
    expect(phase(element)).toBe("error");
    expect(element.querySelector("[data-testid=list-skeleton]")).toBeNull();
    await act(async () => calls[1]!.resolve("Back online"));
    await expect.poll(() => element.querySelector("[data-testid=story]")?.textContent).toBe("Back online");
  });
});

describe("empty state", () => {
  it("shows its title, message and action", async () => {
    const element = await draw(
      <EmptyState
        icon={{ glyph: glyphs.bookmarkSimple }}
        title="Nothing saved yet"
        message="Save stories to read later."
        action={<button type="button">Browse</button>}
      />,
    );
    expect(element.querySelector("h2")?.textContent).toBe("Nothing saved yet");
    expect(element.textContent).toContain("Save stories to read later.");
    expect(element.querySelector("button")?.textContent).toBe("Browse");
  });
});

describe("skeletons", () => {
  // Rounds to whole pixels and keeps document order, which lets the tests pick blocks by their
  // position.
  const widths = (element: HTMLElement, selector: string) =>
    [...element.querySelectorAll<HTMLElement>(selector)].map((e) =>
      Math.round(e.getBoundingClientRect().width),
    );

  it("a list skeleton of 4 rows has second title lines of 150, 180, 210 and 150", async () => {
    const element = await draw(<ListSkeleton count={4} />);
    // Each row has five boxes: the picture, the kicker, two title lines and the meta line.
    // Remainder 3 therefore picks the second title line, at positions 3, 8, 13 and 18.
    const secondLines = [
      ...element.querySelectorAll("[data-testid=list-skeleton] [data-skeleton-box]"),
    ].filter((_, i) => i % 5 === 3) as HTMLElement[];
    expect(secondLines.map((e) => e.getBoundingClientRect().width)).toEqual([150, 180, 210, 150]);
  });

  it("a list skeleton of 0 rows is only its insets", async () => {
    const element = await draw(<ListSkeleton count={0} padding="12px 16px 0" />);
    expect(element.querySelectorAll("[data-skeleton-box]")).toHaveLength(0);
    // With no rows inside, only the padding adds height: 12 at the top and 0 at the bottom.
    expect(
      element.querySelector<HTMLElement>("[data-testid=list-skeleton]")!.getBoundingClientRect().height,
    ).toBe(12);
  });

  it("a paged skeleton draws its blocks with the alternating title widths", async () => {
    const element = await draw(<PagedSkeleton count={3} />);
    const boxes = widths(element, "[data-skeleton-box]");
    // Three blocks of five boxes each; as in the list, position 3 of each five is the second title
    // line.
    expect(boxes).toHaveLength(15);
    expect(boxes.filter((_, i) => i % 5 === 3)).toEqual([190, 230, 190]);
  });

  it("an article skeleton ends each paragraph with a shorter line", async () => {
    const element = await draw(<ArticleBodySkeleton />);
    const boxes = widths(element, "[data-skeleton-box]");
    // One lead block plus three paragraphs of four lines. The lead takes position 0, so the
    // paragraphs end at 4, 8 and 12.
    expect(boxes).toHaveLength(13);
    expect([boxes[4], boxes[8], boxes[12]]).toEqual([180, 210, 240]);
  });

  it.each([
    ["list", <ListSkeleton key="l" />],
    ["paged", <PagedSkeleton key="p" />],
    ["article", <ArticleBodySkeleton key="a" />],
  ])("the %s skeleton takes no touches", async (_name, node) => {
    // Reads the skeleton's outermost element; pointer-events is inherited, so the blocks within
    // follow it unless a rule of their own says otherwise.
    const element = await draw(node);
    expect(getComputedStyle(element.firstElementChild!).pointerEvents).toBe("none");
  });
});
