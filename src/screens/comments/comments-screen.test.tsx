import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import type { User } from "../../core/auth/models";
import { sessionProvider } from "../../core/auth/session";
import type { Container } from "../../core/container";
import { tokenStoreProvider } from "../../core/storage/token-store";
import { settled } from "../../test-support/app-at";
import { axeViolations } from "../../test-support/axe";
import { clearDevLog, devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { CommentsScreen, type CommentsScreenProps } from "./comments-screen";

let screen: RenderedScreen | undefined;
beforeEach(() => devControl("reset"));
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

const STORY = 1;
const PATH = `comments/article/${STORY}`;

const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
const $$ = (selector: string) => [...(screen?.element.querySelectorAll<HTMLElement>(selector) ?? [])];
const cardIds = () => $$("[data-comment]").map((el) => Number(el.dataset.comment));
const within = () => page.elementLocator(screen?.element as HTMLElement);
const bodies = async (path: string, method: string) => (await devLog(path, method)).map((r) => r.body);

async function open(options: ScreenOptions = {}, props: Partial<CommentsScreenProps> = {}) {
  screen = await renderScreen(
    <CommentsScreen type="article" id={STORY} title="A story worth discussing" {...props} />,
    { signedIn: true, ...options },
  );
  await expect.poll(() => cardIds().length).toBeGreaterThan(0);
  await clearDevLog();
  return screen;
}

async function write(text: string) {
  const field = within().getByRole("textbox");
  await field.fill(text);
}

async function sendNow() {
  await within().getByRole("button", { name: "Send" }).click();
}

/** Posts a comment of the reader's own and waits for it in the list. */
async function postOwn(text: string): Promise<number> {
  await write(text);
  await sendNow();
  await expect.poll(async () => (await devLog(PATH, "POST")).length).toBe(1);
  const card = () => $$("[data-comment]").find((el) => el.textContent?.includes(text));
  await expect.poll(card).toBeTruthy();
  await clearDevLog();
  return Number(card()?.dataset.comment);
}

async function openMenu(commentId: number) {
  await page
    .elementLocator($(`[data-comment="${commentId}"]`) as HTMLElement)
    .getByRole("button", { name: "More" })
    .click();
}

const sheetButton = (name: string | RegExp) => page.getByRole("button", { name });

describe("the comments screen", () => {
  it("shows the comments with their replies under them and the total count", async () => {
    await open();
    const answer = (await (
      await fetch(`${import.meta.env.VITE_API_BASE_URL}/api/v1/${PATH}?sort=new`)
    ).json()) as { data: { comments: Array<{ id: number; replies: Array<{ id: number }> }> } };
    const comments = answer.data.comments;
    const expected = comments.flatMap((c) => [c.id, ...c.replies.map((r) => r.id)]);
    expect(cardIds()).toEqual(expected);
    const total = expected.length;
    await expect.poll(() => $("[data-count-roll]")?.textContent).toBe(String(total));
    expect(screen?.element.textContent).toContain("A story worth discussing");
    // replies have no reply action of their own
    const withReplies = comments.find((c) => c.replies.length > 0);
    expect(withReplies).toBeDefined();
    const reply = $(`[data-comment="${withReplies?.replies[0]?.id}"]`) as HTMLElement;
    expect(page.elementLocator(reply).getByRole("button", { name: "Reply" }).elements()).toHaveLength(0);
  });

  it("asks for the most liked first when the reader switches the order", async () => {
    await open();
    await within().getByRole("button", { name: "Most liked" }).click();
    await expect.poll(async () => (await devLog(PATH, "GET")).map((r) => r.query.sort)).toEqual(["top"]);
  });

  it("sends a guest who likes to sign in, without a request", async () => {
    await open({ signedIn: false });
    expect(within().getByRole("button", { name: "Reply" }).elements()).toHaveLength(0);
    expect(within().getByRole("button", { name: "More" }).elements()).toHaveLength(0);
    await within().getByRole("button", { name: "Like" }).first().click();
    await expect.poll(() => screen?.pushed.map((p) => p.location)).toEqual(["/sign-in"]);
    expect(await devLog("reader/toggle", "POST")).toEqual([]);
    await within().getByRole("button", { name: "Sign in to comment" }).click();
    expect(screen?.pushed.map((p) => p.location)).toEqual(["/sign-in", "/sign-in"]);
  });

  it("loads the list anew when the reader signs in and when they sign out", async () => {
    await open({ signedIn: false });
    const c = screen?.container as Container;
    await c.read(tokenStoreProvider).write(SEEDED_READER.token);
    c.read(sessionProvider)
      .getState()
      .signedIn({ id: SEEDED_READER.id, name: SEEDED_READER.name } as User);
    // the seeded reader likes the first comment; a guest sees no like of their own
    await expect.poll(() => $("[data-comment='1'] [aria-label=Unlike]")).not.toBeNull();
    expect(within().getByRole("button", { name: "Reply" }).elements().length).toBeGreaterThan(0);
    await c.read(sessionProvider).getState().signOut();
    await expect.poll(() => $("[data-comment='1'] [aria-label=Like]")).not.toBeNull();
    expect(within().getByRole("button", { name: "Reply" }).elements()).toHaveLength(0);
    expect((await devLog(PATH, "GET")).map((r) => r.headers.authorization ?? null)).toEqual([
      expect.stringContaining(SEEDED_READER.token),
      null,
    ]);
  });

  it("likes at once and puts the like back when the back-end refuses", async () => {
    await open();
    const first = $$("[data-comment]").find((el) => el.querySelector("[aria-label=Like]")) as HTMLElement;
    const id = Number(first.dataset.comment);
    const count = () => Number(first.querySelector("[data-count-roll]")?.textContent);
    const before = count();
    await devControl("respond", {
      path: "reader/toggle",
      status: 500,
      body: { message: "Likes are resting." },
    });
    await page.elementLocator(first).getByRole("button", { name: "Like" }).click();
    await expect.element(page.getByText("Likes are resting.")).toBeVisible();
    await expect.poll(count).toBe(before);
    expect(first.querySelector("[aria-label=Like]")).not.toBeNull();
    expect(await bodies("reader/toggle", "POST")).toEqual([{ kind: "like", type: "comment", id, on: true }]);

    await devControl("reset");
    await page.elementLocator(first).getByRole("button", { name: "Like" }).click();
    await expect.poll(() => first.querySelector("[aria-label=Unlike]")).not.toBeNull();
    await expect.poll(count).toBe(before + 1);
    await expect
      .poll(() => bodies("reader/toggle", "POST"))
      .toEqual([{ kind: "like", type: "comment", id, on: true }]);
  });

  it("sends a reply with its parent, and a top-level comment once the reply is cancelled", async () => {
    await open();
    const parent = cardIds()[0] as number;
    await page
      .elementLocator($(`[data-comment="${parent}"]`) as HTMLElement)
      .getByRole("button", { name: "Reply" })
      .click();
    await expect.element(within().getByText(/^Replying to /)).toBeVisible();
    await write("  Agreed, and well put.  ");
    await settled();
    await page.screenshot({ path: "../../../test-results/comments/replying.png" });
    await sendNow();
    await expect
      .poll(() => bodies(PATH, "POST"))
      .toEqual([{ body: "Agreed, and well put.", parent_id: parent }]);
    await expect
      .poll(() =>
        within()
          .getByText(/^Replying to /)
          .elements(),
      )
      .toHaveLength(0);

    await page
      .elementLocator($(`[data-comment="${parent}"]`) as HTMLElement)
      .getByRole("button", { name: "Reply" })
      .click();
    await within().getByRole("button", { name: "Cancel" }).click();
    await write("A thought of my own.");
    await sendNow();
    await expect.poll(async () => (await bodies(PATH, "POST"))[1]).toEqual({ body: "A thought of my own." });
  });

  it("never sends a text of only spaces, and sends once however often send is tapped", async () => {
    await open();
    await write("    ");
    expect((within().getByRole("button", { name: "Send" }).element() as HTMLButtonElement).disabled).toBe(
      true,
    );
    await devControl("delay", { path: PATH, method: "POST", ms: 800 });
    await write("Only once, please.");
    const send = within().getByRole("button", { name: "Send" }).element() as HTMLElement;
    send.click();
    send.click();
    (within().getByRole("button", { name: "Send" }).element() as HTMLElement).click();
    await expect.poll(() => within().getByRole("textbox").element()).toHaveProperty("value", "");
    expect(await bodies(PATH, "POST")).toEqual([{ body: "Only once, please." }]);
  });

  it("keeps the text and says why when posting fails", async () => {
    await open();
    await devControl("respond", {
      path: PATH,
      method: "POST",
      status: 500,
      body: { message: "Comments are resting." },
    });
    await write("Try me again.");
    await sendNow();
    await expect.element(page.getByText("Comments are resting.")).toBeVisible();
    expect(within().getByRole("textbox").element()).toHaveProperty("value", "Try me again.");
  });

  it("says a held comment waits for a moderator and keeps it from other readers", async () => {
    await open();
    const text = "More on this at https://example.test/more";
    await write(text);
    await sendNow();
    await expect
      .element(page.getByText("Thanks! Your comment shows once a moderator approves it."))
      .toBeVisible();
    // only its author sees it, marked as waiting
    const card = () => $$("[data-comment]").find((el) => el.textContent?.includes(text));
    await expect.poll(() => card()?.querySelector("[data-testid=held-pill]")).toBeTruthy();
    screen?.unmount();
    await open({ signedIn: false });
    expect(card()).toBeUndefined();
  });

  it("edits and deletes the reader's own comment on the back-end", async () => {
    await open();
    const id = await postOwn("First draft of my view.");
    await openMenu(id);
    expect(sheetButton(/^Report$/).elements()).toHaveLength(0);
    await sheetButton("Edit").click();
    const field = page.getByRole("textbox", { name: "Edit comment" });
    await field.fill("  Second draft of my view.  ");
    await sheetButton("Save").click();
    await expect
      .poll(() => bodies(`comments/${id}`, "PATCH"))
      .toEqual([{ body: "Second draft of my view." }]);
    await expect.poll(() => $(`[data-comment="${id}"]`)?.textContent).toContain("Second draft of my view.");

    await openMenu(id);
    await sheetButton("Delete").click();
    await page.getByRole("button", { name: "Delete" }).last().click();
    await expect.poll(async () => (await devLog(`comments/${id}`, "DELETE")).length).toBe(1);
    await expect.poll(() => $(`[data-comment="${id}"]`)).toBeNull();
  });

  it.each([
    ["the delete confirmation", "own", "Delete"],
    ["the reason sheet", "other", "Report"],
    ["the edit sheet", "own", "Edit"],
  ] as const)("sends nothing when %s is dismissed", async (_, whose, row) => {
    await open();
    const id = whose === "own" ? await postOwn("Mine to keep.") : (cardIds()[0] as number);
    await openMenu(id);
    await sheetButton(row).click();
    await expect.poll(() => document.querySelectorAll("[role=dialog]").length).toBeGreaterThan(0);
    await userEvent.keyboard("{Escape}");
    await expect.poll(() => document.querySelectorAll("[role=dialog]").length).toBe(0);
    const log = await devLog("", undefined);
    expect(log.filter((r) => r.method !== "GET").map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });

  it("reports with a reason of the site and hides an author", async () => {
    await open();
    const id = cardIds()[0] as number;
    await openMenu(id);
    expect(sheetButton("Edit").elements()).toHaveLength(0);
    await settled();
    await page.screenshot({ path: "../../../test-results/comments/menu.png" });
    await sheetButton("Report").click();
    await sheetButton("Off topic").click();
    await expect.poll(() => bodies(`comments/${id}/report`, "POST")).toEqual([{ reason: "off_topic" }]);
    await expect.element(page.getByText("Thanks. A moderator will look at it.")).toBeVisible();

    const author = $(`[data-comment="${id}"]`)?.getAttribute("aria-label") ?? "";
    const answer = (await (
      await fetch(`${import.meta.env.VITE_API_BASE_URL}/api/v1/${PATH}?sort=new`)
    ).json()) as { data: { comments: Array<{ id: number; author: { id: number } }> } };
    const authorId = answer.data.comments.find((c) => c.id === id)?.author.id;
    await openMenu(id);
    await sheetButton(`Hide comments from ${author}`).click();
    await expect.poll(() => bodies(`readers/${authorId}/mute`, "POST")).toEqual([{ on: true }]);
    await expect.element(page.getByText("You won't see their comments any more.")).toBeVisible();
    await expect.poll(() => $(`[data-comment="${id}"]`)).toBeNull();
  });

  it("offers no way to hide an author the back-end names without an id", async () => {
    await devControl("respond", {
      path: PATH,
      method: "GET",
      status: 200,
      body: { data: { comments: [{ id: 77, body: "Nameless words.", author: { name: "Someone" } }] } },
    });
    screen = await renderScreen(<CommentsScreen type="article" id={STORY} title={null} />, {
      signedIn: true,
    });
    await expect.poll(cardIds).toEqual([77]);
    await openMenu(77);
    await expect.element(sheetButton("Report")).toBeVisible();
    expect(sheetButton(/^Hide comments from/).elements()).toHaveLength(0);
  });

  it("shows the failure with a retry, and the empty state when nobody has written", async () => {
    await devControl("respond", {
      path: PATH,
      status: 500,
      body: { message: "Comments are asleep." },
      times: 1,
    });
    screen = await renderScreen(<CommentsScreen type="article" id={STORY} title={null} />, {
      signedIn: true,
    });
    await expect.element(page.getByText("Comments are asleep.")).toBeVisible();
    await within().getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => cardIds().length).toBeGreaterThan(0);
    screen.unmount();
    screen = await renderScreen(<CommentsScreen type="article" id={11} title={null} />, { signedIn: false });
    await expect.element(page.getByText("No comments yet")).toBeVisible();
  });

  it.each(["light", "dark"] as const)("has no accessibility violations in %s", async (brightness) => {
    await open({ brightness });
    await settled();
    expect(await axeViolations(screen?.element as HTMLElement)).toEqual([]);
    await page.screenshot({ path: `../../../test-results/comments/comments-${brightness}.png` });
  });
});
