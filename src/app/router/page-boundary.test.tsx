/*
 * Mounts RouterView over a small route table whose screens throw on purpose, then checks what is
 * shown in the failed page's place and what still works around it. For each test, mount builds a
 * new navigator and view, the test pushes a location, and the assertions read the resulting DOM.
 * The tests share the module variables broken and ui, which afterEach puts back, so a test does
 * not depend on the one before it.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useNavigator, useRoute } from "../../shared/navigation";
import { type RenderedUi, renderUi } from "../../test-support/render-ui";
import { createNavigator } from "./navigator";
import type { RouteDef } from "./route-table";
import { RouterView } from "./router-view";

/**
 * Read by SometimesBroken on each draw, so a test can change the outcome between the failure and
 * the retry without mounting again.
 */
let broken = true;

function Page() {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <div>
      <h1>{route.location}</h1>
      <button type="button" onClick={() => navigator.push("/article/1")}>
        open
      </button>
    </div>
  );
}

function Broken(): never {
  throw new Error("this page cannot be drawn");
}

function SometimesBroken() {
  if (broken) throw new Error("not yet");
  return <h1>drawn at last</h1>;
}

const table: RouteDef[] = [
  { pattern: "/home", screen: () => <Page /> },
  { pattern: "/videos", screen: () => <Page /> },
  { pattern: "/article/:id", screen: () => <Broken /> },
  { pattern: "/flaky", screen: () => <SometimesBroken /> },
];

let ui: RenderedUi | undefined;
afterEach(() => {
  ui?.unmount();
  ui = undefined;
  document.body.innerHTML = "";
  // The retry test leaves this false, and a later push to /flaky would then draw at once instead
  // of failing.
  broken = true;
});

async function mount(initial = "/home") {
  const navigator = createNavigator(
    { tabs: ["home", "videos"], redirect: () => null, isRootLevel: () => false },
    initial,
  );
  ui = await renderUi(
    <RouterView
      navigator={navigator}
      options={{ table, reducedMotion: true, rtl: false, missing: (l) => <p>missing {l}</p> }}
      renderShell={({ body, onTab }) => (
        <div>
          {body}
          <nav>
            <button type="button" data-tab="videos" onClick={() => onTab(1)}>
              videos
            </button>
          </nav>
        </div>
      )}
    />,
  );
  return { element: ui.element, navigator };
}

describe("a page that fails to draw", () => {
  it("shows its failure with a retry while the page beneath, the tab bar and other tabs keep working", async () => {
    // React reports caught errors through console.error, and the boundary logs there too; the mock
    // keeps this out of the output and lets the call be asserted below.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const { element, navigator } = await mount();
    act(() => navigator.push("/article/1"));
    const failed = element.querySelector('[data-testid="page-failed"]');
    expect(failed?.textContent).toContain("Something went wrong.");
    expect(failed?.querySelector('[aria-label="Try again"]')).not.toBeNull();
    expect(quiet).toHaveBeenCalled();
    act(() => navigator.pop());
    await vi.waitFor(() => expect(element.querySelector('[data-testid="page-failed"]')).toBeNull());
    expect(element.querySelector("h1")?.textContent).toBe("/home");
    act(() => element.querySelector<HTMLButtonElement>('[data-tab="videos"]')?.click());
    // The home branch stays mounted while hidden, so its heading is still found; the check
    // therefore looks through all headings instead of reading the first.
    expect([...element.querySelectorAll("h1")].map((h) => h.textContent)).toContain("/videos");
    quiet.mockRestore();
  });

  it("draws the page again on retry", async () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const { element, navigator } = await mount();
    act(() => navigator.push("/flaky"));
    expect(element.querySelector('[data-testid="page-failed"]')).not.toBeNull();
    // Set before the click, because retry clears the failure and draws the same children again,
    // which would throw once more while the flag is true.
    broken = false;
    act(() =>
      element
        .querySelector<HTMLButtonElement>(
          '[data-testid="page-failed"] [role="button"], [data-testid="page-failed"] button',
        )
        ?.click(),
    );
    expect(element.querySelector('[data-testid="page-failed"]')).toBeNull();
    expect([...element.querySelectorAll("h1")].map((h) => h.textContent)).toContain("drawn at last");
    quiet.mockRestore();
  });
});
