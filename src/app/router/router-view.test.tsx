/*
 * Takes the router's view through pushes, pops and tab taps, then reads the page elements: whether
 * they are inert, how far they are scrolled, which styles apply and how often they are drawn. Each
 * test calls mount, which puts a two-tab shell around the shared test router and returns helpers
 * for finding pages and tapping tabs. Reduced motion is on unless a test turns it off to watch a
 * page move. A change that may arrive after the act call is polled for, while a plain expect
 * demands it at once.
 */
import { act } from "react";
import { describe, expect, it } from "vitest";
import { useNavigator, useRoute } from "../../shared/navigation";
import { routerViewPerTest } from "../../test-support/router-view-per-test";
import type { RouteDef } from "./route-table";

/**
 * The fixed height gives the page something to scroll; a scrollTop set on a page that fits its box
 * would stay 0, and the scroll checks would fail.
 */
function TallPage() {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <div style={{ height: 3000 }}>
      <h1>{route.location}</h1>
      <button type="button" onClick={() => navigator.push(`/article/${route.path.length}`)}>
        open
      </button>
    </div>
  );
}

/**
 * Counts draws across the whole file and is not reset, so a test must compare it with a value it
 * read earlier, not with a fixed number.
 */
let homeDraws = 0;

function HomePage() {
  homeDraws++;
  return <TallPage />;
}

const table: RouteDef[] = [
  { pattern: "/home", screen: () => <HomePage /> },
  { pattern: "/videos", screen: () => <TallPage /> },
  { pattern: "/article/:id", screen: () => <TallPage /> },
  { pattern: "/radio-player", rootLevel: true, overlay: true, screen: () => <TallPage /> },
];

const mountRouter = routerViewPerTest();

function mount(initial = "/home", { reducedMotion = true } = {}) {
  const { navigator, element, page } = mountRouter({
    table,
    reducedMotion,
    tabs: ["home", "videos"],
    initial,
    // Repeats by hand the rootLevel mark that the table gives /radio-player, so another root-level
    // route has to be added in both places.
    isRootLevel: (p) => p === "/radio-player",
    renderShell: ({ body, onTab }) => (
      <div>
        {body}
        <nav>
          <button type="button" data-tab-button="0" onClick={() => onTab(0)}>
            home
          </button>
          <button type="button" data-tab-button="1" onClick={() => onTab(1)}>
            videos
          </button>
        </nav>
      </div>
    ),
  });
  // The ancestors count as well as the page: the top page of a tab that is not showing need not be
  // inert itself, but the branch around it is.
  const visible = (location: string) => {
    const el = page(location);
    return el !== null && !el.inert && el.closest("[inert]") === null;
  };
  const tab = (i: number) =>
    act(() => element.querySelector<HTMLButtonElement>(`[data-tab-button="${i}"]`)?.click());
  return { navigator, element, page, visible, tab };
}

describe("the page stack on screen", () => {
  it("keeps a tab's pages and scroll when the reader switches away and back", async () => {
    const { navigator, page, visible, tab } = mount();
    act(() => navigator.push("/article/1"));
    await expect.poll(() => visible("/article/1")).toBe(true);
    page("/article/1")!.scrollTop = 700;
    tab(1);
    await expect.poll(() => visible("/videos")).toBe(true);
    // The article is still the top page of its own tab, so it is the inert branch around it that
    // makes this false.
    expect(visible("/article/1")).toBe(false);
    tab(0);
    await expect.poll(() => visible("/article/1")).toBe(true);
    expect(page("/article/1")!.scrollTop).toBe(700);
    expect(page("/home")).not.toBeNull();
  });

  it("returns to the page beneath, still scrolled, on back", async () => {
    const { navigator, page, visible } = mount();
    page("/home")!.scrollTop = 900;
    act(() => navigator.push("/article/1"));
    await expect.poll(() => visible("/article/1")).toBe(true);
    expect(visible("/home")).toBe(false);
    act(() => navigator.pop());
    // Polled, since a popped page may stay mounted until it has left the screen.
    await expect.poll(() => page("/article/1")).toBeNull();
    expect(visible("/home")).toBe(true);
    expect(page("/home")!.scrollTop).toBe(900);
  });

  it("takes a second tap on the current tab back to its first page", async () => {
    const { navigator, page, tab } = mount();
    act(() => navigator.push("/article/1"));
    act(() => navigator.push("/article/2"));
    // Tab 0 is already the current one, so this tap returns it to its first page instead of
    // switching.
    tab(0);
    await expect.poll(() => page("/article/2")).toBeNull();
    expect(page("/article/1")).toBeNull();
    expect(navigator.top()?.location).toBe("/home");
  });

  it("lays an overlay over the shell, which stays drawn beneath it", async () => {
    const { navigator, page, visible } = mount();
    act(() => navigator.push("/radio-player"));
    await expect.poll(() => visible("/radio-player")).toBe(true);
    // Looked up from the parent of the overlay's page, because the shell and the root-level pages
    // are layers of the same outer stack.
    const shell = page("/radio-player")!.parentElement!.querySelector<HTMLElement>(".vo-page[data-shell]")!;
    expect(getComputedStyle(shell).opacity).toBe("1");
    expect(getComputedStyle(shell).contentVisibility).toBe("visible");
    expect(shell.inert).toBe(true);
  });
});

describe("a covered page", () => {
  // Reads the three signs of a covered page together, so that one comparison checks the whole
  // state at one moment and shows which part differs.
  const shutOf = (el: HTMLElement) => [
    el.inert,
    el.getAttribute("aria-hidden"),
    getComputedStyle(el).contentVisibility,
  ];

  it("is hidden from screen readers at once, shut and hidden once the page over it has come in, and opens at once, still scrolled, when uncovered", async () => {
    const { navigator, page } = mount("/home", { reducedMotion: false });
    const home = page("/home")!;
    home.scrollTop = 900;
    act(() => navigator.push("/article/1"));
    // hidden from screen readers at once, and still drawn while the new page comes in over it
    expect(shutOf(home)).toEqual([false, "true", "visible"]);
    await expect.poll(() => shutOf(home)).toEqual([true, "true", "hidden"]);
    act(() => navigator.pop());
    // Checked without a wait: the page must be open to the reader as soon as pop returns, even if
    // the article is still moving away.
    expect(shutOf(home)).toEqual([false, null, "visible"]);
    expect(home.scrollTop).toBe(900);
  });

  it("is shut and hidden at once with less motion", () => {
    const { navigator, page } = mount();
    act(() => navigator.push("/article/1"));
    expect(shutOf(page("/home")!)).toEqual([true, "true", "hidden"]);
  });
});

describe("a page that stays where it is", () => {
  it("is not drawn again when pages are opened and closed over it, or another tab is shown", async () => {
    const { navigator, page, visible, tab } = mount();
    await expect.poll(() => visible("/home")).toBe(true);
    // Taken once the page is showing, so the draws of the first mount are not counted against the
    // steps that follow.
    const draws = homeDraws;
    act(() => navigator.push("/article/1"));
    // The article covers home inside its tab, while the player covers the whole shell, so both
    // kinds of cover are put on and taken off again.
    act(() => navigator.push("/radio-player"));
    act(() => navigator.pop());
    act(() => navigator.pop());
    tab(1);
    tab(0);
    await expect.poll(() => visible("/home")).toBe(true);
    expect(page("/home")).not.toBeNull();
    expect(homeDraws).toBe(draws);
  });
});

describe("a page in motion", () => {
  // Custom properties inherit unless they are registered not to. A heading that reads 1, 0, 1, 0
  // inside a page that reads 1, 1, 1, 1 therefore shows that the page's values do not pass down to
  // its content.
  const PROGRESS = ["--page-a", "--page-s", "--page-ea", "--page-es"];
  const progressOf = (el: Element) =>
    PROGRESS.map((name) => getComputedStyle(el).getPropertyValue(name).trim());

  it("keeps its progress to itself, so what it holds is not styled again in each frame of a move", async () => {
    const { navigator, page } = mount("/home", { reducedMotion: false });
    act(() => navigator.push("/article/1"));
    const home = page("/home")!;
    // covered: stepped back all the way, and staying there
    await expect.poll(() => progressOf(home)).toEqual(["1", "1", "1", "1"]);
    expect(home.hasAttribute("data-moving")).toBe(true);
    // what the page holds has the values' defaults, not the page's own
    expect(progressOf(home.querySelector("h1")!)).toEqual(["1", "0", "1", "0"]);
    // The article has come to rest on top with nothing over it, and there its own values equal the
    // defaults.
    await expect.poll(() => progressOf(page("/article/1")!)).toEqual(["1", "0", "1", "0"]);
  });
});
