/*
 * Mounts the watch screen in a browser against the development back-end and checks what it shows,
 * how a like behaves, where a guest is sent, what a missing video says and whether the page is
 * accessible. `show` resets the back-end, mounts the screen and waits for the title, so answers
 * have to be scripted after it and not before. Titles, stream addresses and starting like counts
 * are read from the back-end, so the tests do not fix them.
 */
import axe from "axe-core";
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { settled } from "../../test-support/app-at";
import { devBackendUrl, devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen } from "../../test-support/render-screen";
import { VideoScreen } from "./video-screen";

let open: RenderedScreen | null = null;
afterEach(() => {
  open?.unmount();
  open = null;
});

/**
 * Reads the raw answer without the app's own parsing, so an expected value is not produced by the
 * code under test.
 */
async function videoJson(id: number) {
  return (await (await fetch(`${devBackendUrl}/api/v1/videos/${id}`)).json()).data;
}

/** A pill by its word; a pill with a count is named by the word and the count. */
const pill = (label: string) =>
  [...(open?.element.querySelectorAll<HTMLElement>("[aria-label]") ?? [])].find((el) => {
    // The space after the label matters: "Like" finds "Like 12" but not "Liked 13", so the two
    // states cannot be confused.
    const name = el.getAttribute("aria-label") ?? "";
    return name === label || name.startsWith(`${label} `);
  }) ?? null;

async function show(id: number, signedIn: boolean) {
  await devControl("reset");
  open = await renderScreen(<VideoScreen id={String(id)} />, { signedIn });
  // The expected title is fetched once, as the argument of `toBe`; only the heading is polled.
  await expect
    .poll(() => open?.element.querySelector("h1")?.textContent)
    .toBe((await videoJson(id)).video.title);
}

describe("the watch screen", () => {
  it("shows the video, its player, its meta and what comes next", async () => {
    await show(5, false);
    const el = open?.element as HTMLElement;
    expect(el.querySelector('[data-testid="file-player"]')).not.toBeNull();
    expect(el.textContent).toContain("Up next");
    expect(el.querySelectorAll('[data-testid="video-thumb"]').length).toBe(8);
    // A list of exactly one address also shows that re-rendering did not start a second player.
    expect(open?.platform.videoPlayers.urls).toEqual([(await videoJson(5)).video.stream_url]);
  });

  it("likes at once, sends the like and takes the back-end's count", async () => {
    // a count under a thousand shows every step
    const { items } = (await (await fetch(`${devBackendUrl}/api/v1/videos`)).json()).data;
    const { id, likes } =
      (items as Array<{ id: number; likes: number }>).find((v) => v.likes < 900) ?? items[0];
    await show(id, true);
    // The 600 ms hold leaves time to see the local count before the answer. With 120 likes the
    // pill goes from "Like 120" to "Liked 121" and then to the scripted "Liked 777".
    await devControl("delay", { path: "reader/toggle", ms: 600, times: 1 });
    await devControl("respond", {
      path: "reader/toggle",
      status: 200,
      body: { data: { on: true, count: 777 } },
      times: 1,
    });
    await act(async () => pill("Like")?.click());
    // the heart and count change while the back-end still holds the answer
    await expect.poll(() => pill("Liked")?.getAttribute("aria-label")).toBe(`Liked ${likes + 1}`);
    await expect.poll(() => pill("Liked")?.getAttribute("aria-label")).toBe("Liked 777");
    const sent = await devLog("reader/toggle", "POST");
    // One request only, and it names the wanted state, `on: true`, rather than asking for a flip.
    expect(sent.map((r) => r.body)).toEqual([{ kind: "like", type: "video", id, on: true }]);
  });

  it("puts the like back when the back-end refuses it", async () => {
    await show(5, true);
    await devControl("respond", {
      path: "reader/toggle",
      status: 500,
      body: { message: "Not now." },
      times: 1,
    });
    await act(async () => pill("Like")?.click());
    // The message is sought in the whole body, because it need not be drawn inside the screen's
    // own element.
    await expect.poll(() => open?.element.ownerDocument.body.textContent).toContain("Not now.");
    expect(pill("Like")).not.toBeNull();
  });

  it("sends a guest to sign in without a request", async () => {
    await show(5, false);
    await act(async () => pill("Like")?.click());
    expect(open?.pushed.map((p) => p.location)).toEqual(["/sign-in"]);
    expect(pill("Like")).not.toBeNull();
    // The empty log shows that the guest's tap only navigated.
    expect(await devLog("reader/toggle")).toEqual([]);
  });

  it("says what went wrong with a video that is not there", async () => {
    // `show` would not do here, since it waits for the title of a video that does not exist.
    await devControl("reset");
    open = await renderScreen(<VideoScreen id="99999" />);
    await expect.poll(() => open?.element.textContent).toContain("We could not find that video.");
  });

  it.each(["light", "dark"] as const)("passes the accessibility check in %s", async (brightness) => {
    await devControl("reset");
    open = await renderScreen(<VideoScreen id="5" />, { brightness });
    await expect.poll(() => open?.element.querySelector("h1")).not.toBeNull();
    // the theme's colours and the entrance fade have to be over before contrast means anything
    await settled();
    const result = await axe.run(open.element, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
    });
    // Each violation becomes one line with its rule, elements and reason, so a failure can be read
    // straight from the diff.
    expect(
      result.violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => `${n.target} ${n.failureSummary}`).join(", ")}`,
      ),
    ).toEqual([]);
  });
});
