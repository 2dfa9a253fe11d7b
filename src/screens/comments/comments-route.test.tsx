import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devLog } from "../../test-support/dev-control";

const apps = appPerTest();

async function open(location: string, signedIn = false) {
  await page.viewport(390, 844);
  return apps.keep(
    await startAppAt(location, signedIn ? { secure: { api_token: SEEDED_READER.token } } : {}),
  );
}

const top = () => [...document.querySelectorAll<HTMLElement>(".vo-page")].at(-1);
const commentsShown = () => top()?.querySelector("[data-testid=comments-screen] [data-comment]") ?? null;

describe("the comments route", () => {
  it("opens the comments of an article with its title", async () => {
    await open("/comments/article/1?title=Rivers+%26+roads", true);
    await expect.poll(commentsShown).not.toBeNull();
    expect(top()?.textContent).toContain("Rivers & roads");
    expect((await devLog("comments/article/1", "GET")).map((r) => r.query.sort)).toEqual(["new"]);
  });

  it.each(["..%2Freader", "reader", "..", "article%2F..%2F..%2Freader", "story"])(
    "shows the missing page for the type %s and asks the back-end nothing for it",
    async (type) => {
      await open(`/comments/${type}/1`, true);
      await expect.poll(() => top()?.querySelector("[data-missing]") ?? null).not.toBeNull();
      const paths = (await devLog("")).map((r) => r.path);
      expect(paths.filter((p) => p.includes("comments") || p.startsWith("reader/1"))).toEqual([]);
    },
  );

  it("is where the article's comments button leads", async () => {
    await open("/article/1");
    const button = page.getByRole("button", { name: /^Comments/ });
    await expect.element(button).toBeVisible();
    const title = document.querySelector("h1")?.textContent ?? "";
    await button.click();
    await expect.poll(commentsShown).not.toBeNull();
    expect(top()?.dataset.location).toMatch(/^\/comments\/article\/1\?title=/);
    expect(top()?.textContent).toContain(title);
    await settled();
    await page.screenshot({ path: "../../../test-results/comments/from-article.png" });
  });

  it("writes its own texts in Arabic and the comments in their own direction", async () => {
    await page.viewport(390, 844);
    const app = apps.keep(
      await startAppAt("/comments/article/1?title=Rivers", {
        prefs: { "news.prefs.lang": '"ar"' },
        secure: { api_token: SEEDED_READER.token },
      }),
    );
    await expect.poll(commentsShown).not.toBeNull();
    await settled();
    const walker = document.createTreeWalker(top() as HTMLElement, NodeFilter.SHOW_TEXT);
    const own: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest("[dir=auto]")) own.push(node.textContent ?? "");
    }
    expect(own.join(" ").match(/[A-Za-z]{2,}/g)).toBeNull();
    const body = top()?.querySelector("[data-comment] p") as HTMLElement;
    expect(getComputedStyle(body).direction).toBe("ltr");
    expect(app.element.querySelector("[dir=rtl]")).not.toBeNull();
    await page.screenshot({ path: "../../../test-results/comments/arabic.png" });
  });
});
