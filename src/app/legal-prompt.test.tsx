/*
 * Draws the whole app for a signed-in reader and checks the dialog that asks for pending legal
 * pages to be accepted: its text, accepting, putting it off, and opening a page above it.
 * withPendingReader has to run before start, since it prepares a single altered reader answer for
 * the app's first read. The results are then read from the drawn element, the router's navigator
 * and the back-end's log.
 */
import { describe, expect, it } from "vitest";
import { SEEDED_READER } from "../../dev-backend/auth-store";
import { readerKeys } from "../api/reader-queries";
import { drawApp } from "../test-support/app-at";
import { appPerTest } from "../test-support/app-per-test";
import { clearDevLog, devBackendUrl, devControl, devLog } from "../test-support/dev-control";
import { testContainer } from "../test-support/test-container";
import { routerProvider } from "./router/router-provider";

const PENDING = [
  { key: "terms", title: "Terms of use" },
  { key: "privacy", title: "Privacy notice" },
];

const apps = appPerTest();

async function start() {
  const made = await testContainer(devBackendUrl, {
    secure: { api_token: SEEDED_READER.token },
    prefs: { "news.prefs.onboarded": "true" },
  });
  const { element, container } = apps.keep(drawApp(made.container, made.platform));
  // Looked up afresh at each call, because the dialog comes and goes while a test polls for it.
  const dialog = () => element.querySelector<HTMLElement>("[role=alertdialog]");
  const button = (label: string) =>
    element.querySelector<HTMLElement>(`[role=button][aria-label="${label}"]`);
  return { element, dialog, button, container, platform: made.platform };
}

async function withPendingReader() {
  // The real record is fetched first so that the altered answer differs only in its pending pages.
  // Fetched after the respond call, it would use up the one prepared answer itself.
  const me = await (
    await fetch(`${devBackendUrl}/api/v1/reader`, {
      headers: { Authorization: `Bearer ${SEEDED_READER.token}` },
    })
  ).json();
  await devControl("respond", {
    path: "reader",
    method: "GET",
    status: 200,
    times: 1,
    body: { data: { ...me.data, legal_pending: PENDING } },
  });
  // The fetch above is a reader request too; clearing the log keeps it out of the count made after
  // accepting.
  await clearDevLog();
}

describe("the legal prompt", () => {
  it("lists the pending pages, accepts them all and thanks the reader", async () => {
    await withPendingReader();
    const { element, dialog, button } = await start();
    // The app has to start and load the reader before the dialog can appear, hence the longer
    // wait.
    await expect.poll(dialog, { timeout: 4000 }).not.toBeNull();
    expect(dialog()?.textContent).toContain("Please read and accept");
    expect(dialog()?.textContent).toContain("Terms of use");
    expect(dialog()?.textContent).toContain("Privacy notice");
    button("I accept")?.click();
    await expect
      .poll(() => element.ownerDocument.querySelector("[data-testid=vo-message]")?.textContent)
      .toContain("Thank you.");
    const accepts = await devLog("legal/accept");
    // One request with an empty body covers both pages; no keys are sent.
    expect(accepts.map((e: { body: unknown }) => e.body)).toEqual([{}]);
    // One read from the start and at least one more after accepting.
    await expect.poll(async () => (await devLog("reader")).length).toBeGreaterThanOrEqual(2);
    expect(dialog()).toBeNull();
  });

  it("opens a pending page above the dialog and asks no more after Later", async () => {
    await withPendingReader();
    const { dialog, button, container, platform } = await start();
    await expect.poll(dialog, { timeout: 4000 }).not.toBeNull();
    [...dialog()!.querySelectorAll<HTMLElement>("[role=button]")]
      .find((r) => r.textContent?.includes("Privacy"))
      ?.click();
    const { navigator } = container.read(routerProvider).getState();
    expect(navigator.top()?.location).toBe("/legal/privacy");
    // The page is the only entry on the root stack, so a single press of back uncovers the home
    // with the dialog still open.
    expect(navigator.store.getState().root.map((e) => e.location)).toEqual(["/legal/privacy"]);
    platform.lifecycle.pressBack();
    expect(navigator.top()?.location).toBe("/home");
    expect(dialog()).not.toBeNull();
    button("Later")?.click();
    await expect.poll(dialog).toBeNull();
    await container.queryClient.invalidateQueries({ queryKey: readerKeys.allReader });
    expect(await devLog("legal/accept")).toEqual([]);
    // Gives a dialog brought back by the refetch one frame to be drawn before its absence is
    // checked.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    expect(dialog()).toBeNull();
  });

  it("puts Later as a quiet text answer beside the filled acceptance", async () => {
    await withPendingReader();
    const { element, dialog, button } = await start();
    await expect.poll(dialog, { timeout: 4000 }).not.toBeNull();
    const later = button("Later")!;
    const accept = button("I accept")!;
    expect(later.querySelector("[data-testid=vo-button]")).toBeNull();
    expect(accept.querySelector("[data-testid=vo-button]")).not.toBeNull();
    const face = getComputedStyle(later.firstElementChild as HTMLElement);
    // Computed colours come back resolved, so the variable is resolved the same way on a throwaway
    // element. It must sit inside the app to inherit the variable, and be read before it is
    // removed.
    const probe = element.ownerDocument.createElement("span");
    probe.style.color = "var(--vo-brand-accent)";
    element.appendChild(probe);
    const accent = getComputedStyle(probe).color;
    probe.remove();
    // This is how a computed transparent background reads; the acceptance below must differ from
    // it.
    expect(face.backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(face.borderTopWidth).toBe("0px");
    expect(face.color).toBe(accent);
    expect([face.fontSize, face.fontWeight]).toEqual(["15px", "600"]);
    const acceptFace = getComputedStyle(accept.querySelector("[data-testid=vo-button]") as HTMLElement);
    expect(acceptFace.backgroundColor).not.toBe("rgba(0, 0, 0, 0)");
  });
});
