/*
 * Exercises the now-playing page in a running app with a station already on: how its artwork flies
 * to and from the mini player, how it closes, and how its controls change the station, the volume
 * of listeners shown and the sleep timer. Page changes are checked through the navigator's top
 * location, and playback through the player's store. The flight tests replace the document's view
 * transition function for their own duration, and the listener tests prepare the back-end's answer
 * before playback starts.
 */
import axe from "axe-core";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { newsApiProvider } from "../api/news-api";
import { radioPlayerProvider } from "../shared/radio-player";
import { sleepTimerProvider } from "../shared/sleep-timer";
import { appNavigator, type RunningApp, settled, startAppAt } from "../test-support/app-at";
import { appPerTest } from "../test-support/app-per-test";
import { devControl, devLog } from "../test-support/dev-control";

const apps = appPerTest();

/** The app on the home with station `index` of the list playing, and the now-playing page open. */
async function nowPlaying(index = 2, options: Parameters<typeof startAppAt>[1] = {}): Promise<RunningApp> {
  // The index is a place in the fetched list, not a station id: the default 2 gives the station
  // whose id is 3, which the later expectations rely on.
  const app = apps.keep(await startAppAt("/home", options));
  const stations = await app.container.read(newsApiProvider).radio();
  await app.container.read(radioPlayerProvider).getState().play(stations[index]!);
  appNavigator(app.container).push("/radio-player");
  await expect.element(page.getByTestId("now-playing")).toBeVisible();
  return app;
}

const location = (app: RunningApp) => appNavigator(app.container).top()?.location;
const playingId = (app: RunningApp) => app.container.read(radioPlayerProvider).getState().station?.id;

/** Drags the page down by `share` of its height, slowly, and lets go. */
async function pull(share: number) {
  // The events go to the parent of the marked element and bubble up from there.
  const el = page.getByTestId("now-playing").element().parentElement!;
  const x = 200;
  const from = 300;
  // In a window 800 pixels high, a share of 0.24 is 192 pixels, so the pointer ends at 492.
  const to = from + share * innerHeight;
  const at = (y: number, t: number) => ({
    clientX: x,
    clientY: y,
    pointerId: 1,
    bubbles: true,
    timeStamp: t,
  });
  el.dispatchEvent(new PointerEvent("pointerdown", at(from, 0)));
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Each move covers a twelfth of the way, 16 pixels for a pull of 192, and the wait for a frame
    // lets the page follow before the next one. The last step lands exactly on the end point, so
    // the release adds no movement.
    el.dispatchEvent(new PointerEvent("pointermove", at(from + ((to - from) * i) / steps, 0)));
    await new Promise((r) => requestAnimationFrame(r));
  }
  el.dispatchEvent(new PointerEvent("pointerup", at(to, 0)));
}

// Each case starts the app, a station and two page changes: on a busy machine that outlasts the usual limit.
describe("the station's artwork", { timeout: 40_000 }, () => {
  // The cast makes the function optional and assignable, so the tests can swap it and put it back.
  const doc = document as unknown as { startViewTransition?: unknown };
  const original = doc.startViewTransition;
  afterEach(() => {
    // Without this the replacement would stay on the shared document and record, or fake, the page
    // changes of later tests.
    doc.startViewTransition = original;
  });

  /** Where the artwork named for the flight sits, before and after each page change. */
  function recordFlights() {
    const flights: Array<{ from: string[]; to: string[] }> = [];
    // Both pages may hold an element marked for the flight, so only those carrying the transition
    // name in their inline style at that moment are counted. A list with two entries would mean a
    // duplicate name.
    const named = () =>
      [...document.querySelectorAll<HTMLElement>("[data-story-hero=radio-artwork]")]
        .filter((e) => e.style.viewTransitionName === "radio-artwork")
        .map((e) => (e.closest("[data-testid=mini-player]") ? "mini player" : "now playing"));
    doc.startViewTransition = (update: () => void) => {
      const from = named();
      update();
      flights.push({ from, to: named() });
      return { ready: Promise.resolve(), finished: Promise.resolve() };
    };
    return flights;
  }

  async function playingOnHome(options: Parameters<typeof startAppAt>[1] = {}) {
    const app = apps.keep(await startAppAt("/home", options));
    const stations = await app.container.read(newsApiProvider).radio();
    await app.container.read(radioPlayerProvider).getState().play(stations[2]!);
    await expect.element(page.getByTestId("mini-player")).toBeVisible();
    return app;
  }

  it("flies from the mini player to now playing, and back when it closes", async () => {
    const app = await playingOnHome();
    const flights = recordFlights();
    await page.getByTestId("mini-player").getByRole("button", { name: "Copperline Jazz" }).click();
    await expect.poll(() => flights.length).toBe(1);
    expect(flights[0]).toEqual({ from: ["mini player"], to: ["now playing"] });
    await expect.element(page.getByTestId("now-playing")).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => flights.length).toBe(2);
    expect(flights[1]).toEqual({ from: ["now playing"], to: ["mini player"] });
    await expect.poll(() => location(app)).toBe("/home");
  });

  it("flies back to the mini player after the station changed on the now-playing page", async () => {
    const app = await playingOnHome();
    const flights = recordFlights();
    await page.getByTestId("mini-player").getByRole("button", { name: "Copperline Jazz" }).click();
    await expect.element(page.getByTestId("now-playing")).toBeVisible();
    await page.getByRole("button", { name: "Next station" }).click();
    // The station started with has id 3, so the next one is 4.
    await expect.poll(() => playingId(app)).toBe(4);
    // the bar of the old station has left and the new one has taken its place
    await expect.poll(() => document.querySelectorAll("[data-testid=mini-player]").length).toBe(1);
    await page.getByRole("button", { name: "Close" }).click();
    // Opening made the first flight and closing makes the second, so the one at index 1 is the way
    // back.
    await expect.poll(() => flights.length).toBe(2);
    expect(flights[1]).toEqual({ from: ["now playing"], to: ["mini player"] });
  });

  it("leaves All stations on top: the page closes without a flight before the radio opens", async () => {
    const app = await playingOnHome();
    await page.getByTestId("mini-player").getByRole("button", { name: "Copperline Jazz" }).click();
    await expect.element(page.getByTestId("now-playing")).toBeVisible();
    await page.getByRole("button", { name: "More" }).click();
    await page.getByRole("button", { name: "All stations" }).click();
    await expect.poll(() => location(app)).toBe("/radio");
    await settled();
    // Looking again once the app has settled catches a late close that would take the radio page
    // away after it had opened.
    expect(location(app)).toBe("/radio");
  });

  it("does not fly under reduced motion", async () => {
    const app = await playingOnHome({ reducedMotion: true });
    const flights = recordFlights();
    await page.getByTestId("mini-player").getByRole("button", { name: "Copperline Jazz" }).click();
    await expect.element(page.getByTestId("now-playing")).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => location(app)).toBe("/home");
    // The recorder adds an entry for each call, even one with no named artwork, so an empty list
    // means that no view transition was started in either direction.
    expect(flights).toEqual([]);
  });

  it("flies for real in this browser", async () => {
    await playingOnHome();
    // The native function needs the document as its receiver; called without it, it throws.
    const start = document.startViewTransition.bind(document);
    const flights: Promise<boolean>[] = [];
    doc.startViewTransition = (update: () => void) => {
      const transition = start(update);
      // at the moment the flight starts, the artwork's own group is among the animations
      flights.push(
        transition.ready.then(
          () =>
            document
              .getAnimations()
              .some(
                (a) =>
                  (a.effect as KeyframeEffect | null)?.pseudoElement ===
                  "::view-transition-group(radio-artwork)",
              ),
          () => false,
        ),
      );
      // The app gets the real transition back, so its own handling runs as it would outside the
      // test.
      return transition;
    };
    await page.getByTestId("mini-player").getByRole("button", { name: "Copperline Jazz" }).click();
    await expect.poll(() => flights.length).toBe(1);
    // A transition that is skipped rejects its ready promise, which was turned into false above,
    // so it fails here as a plain mismatch.
    expect(await flights[0]).toBe(true);
    await expect.element(page.getByTestId("now-playing")).toBeVisible();
  });
});

describe("the now-playing screen", () => {
  it.each(["light", "dark"] as const)(
    "shows the station over its artwork (%s), accessibly",
    async (colorScheme) => {
      await nowPlaying(2, { colorScheme });
      await expect.element(page.getByRole("heading", { name: "Copperline Jazz" })).toBeVisible();
      await expect.element(page.getByText("Jazz · US")).toBeVisible();
      await settled();
      await page.screenshot({ path: `../../test-results/radio/now-playing-${colorScheme}.png` });
      const result = await axe.run(page.getByTestId("now-playing").element(), {
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
      });
      // Each violation becomes a line with its rule, the elements and the reason, so a failure
      // explains itself in the test output.
      expect(
        result.violations.map(
          (v) => `${v.id}: ${v.nodes.map((n) => `${n.target} ${n.failureSummary}`).join(", ")}`,
        ),
      ).toEqual([]);
    },
  );

  it.each<[string, Record<string, unknown>, string | null]>([
    ["the count its report answered", { viewers: 4321, views: 9 }, "4.3K listening"],
    ["no count when its report answered none", { views: 9 }, null],
  ])("shows %s", async (_, answer, shown) => {
    // The answer is set before the station starts, because playing it is what brings the report
    // about. The path ends in 3, the id of the station at index 2.
    await devControl("respond", {
      path: "viewers/radio/3",
      method: "POST",
      status: 200,
      body: { data: answer },
    });
    await nowPlaying(2);
    // Waiting for the report first matters most for the case without a count, which would
    // otherwise pass before anything had been asked.
    await expect.poll(async () => (await devLog("viewers/radio/3", "POST")).length).toBe(1);
    const count = page.getByTestId("now-playing").getByText(/listening$/);
    if (shown) await expect.poll(() => count.element().textContent).toContain(shown);
    else await expect.element(count).not.toBeInTheDocument();
  });

  it("springs back from a pull under 18 % of its height and closes past it", async () => {
    const app = await nowPlaying();
    // The element is looked up on each call, and the query gives null rather than throwing once
    // the page has gone.
    const screen = () => page.getByTestId("radio-player-screen").query() as HTMLElement | null;
    await pull(0.12);
    // A pull of 12 % stays under the limit, so the offset returns to 0 and the page remains; the
    // 24 % pull below goes past it.
    await expect.poll(() => screen()?.dataset.offset).toBe("0");
    expect(location(app)).toBe("/radio-player");
    await pull(0.24);
    await expect.poll(() => location(app)).toBe("/home");
    // Pulling the page away closes only the page: station 3 is still on.
    expect(playingId(app)).toBe(3);
  });

  it.each([
    ["Next station", 4],
    ["Previous station", 2],
  ])("%s steps to station %i", async (label, id) => {
    const app = await nowPlaying(2);
    await page.getByRole("button", { name: label }).click();
    await expect.poll(() => playingId(app)).toBe(id);
  });

  it("previous from the first station wraps to the last", async () => {
    const app = await nowPlaying(0);
    await page.getByRole("button", { name: "Previous station" }).click();
    // Index 0 has nothing before it, so the step goes round to the end of the list, whose station
    // has id 8.
    await expect.poll(() => playingId(app)).toBe(8);
  });

  it("Stop radio in More stops it and the page closes once", async () => {
    const app = await nowPlaying();
    await page.getByRole("button", { name: "More" }).click();
    await page.getByRole("button", { name: "Stop radio" }).click();
    await expect.poll(() => location(app)).toBe("/home");
    expect(playingId(app)).toBeUndefined();
    // A second close would come after the first has already led home, so the location is checked
    // again after settling.
    await settled();
    expect(location(app)).toBe("/home");
  });

  it("sets a sleep timer from its sheet and shows the minutes left", async () => {
    const app = await nowPlaying();
    await page.getByRole("button", { name: "Sleep timer" }).click();
    // The row for turning the timer off is absent while none is set, and it is used further down
    // once one is.
    await expect.element(page.getByText("Turn off timer")).not.toBeInTheDocument();
    await page.getByRole("button", { name: "30 minutes" }).click();
    await expect.element(page.getByText("The radio stops in 30 minutes.")).toBeVisible();
    // The exact match keeps this to the short label on the page; a loose one would also match the
    // message, which contains "30 minutes".
    await expect.element(page.getByText("30 min", { exact: true })).toBeVisible();
    expect(app.container.read(sleepTimerProvider).getState().endsAt).not.toBeNull();
    await page.getByRole("button", { name: "Sleep timer" }).click();
    await page.getByRole("button", { name: "Turn off timer" }).click();
    await expect.poll(() => app.container.read(sleepTimerProvider).getState().endsAt).toBeNull();
  });

  it("opened from a link with nothing playing, it leads home", async () => {
    const app = apps.keep(await startAppAt("/radio-player"));
    // The start gives no station to show, so the page gives way to the home without any tap.
    await expect.poll(() => location(app)).toBe("/home");
  });
});
