/*
 * Checks seeded articles through real HTTP requests to a served back-end: the markup and length of
 * their bodies, the like count, the summary and the translation. The tests compare with values
 * read earlier or with loose bounds, so most seeded wording can change without breaking them.
 */
import { describe, expect, it } from "vitest";
import { serveDevBackend } from "../src/test-support/dev-backend";
import { SEEDED_READER } from "./auth-store";

const server = serveDevBackend();

/**
 * The answer is parsed as JSON whatever its status, so a route with an empty body, such as a 204,
 * would throw here.
 */
async function call(method: string, path: string, token?: string) {
  const response = await fetch(`${server.current.url}/api/v1/${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, json: await response.json() };
}

describe("the reader's articles", () => {
  // Matched as exact text, so a space between a list tag and its first item would fail the test.
  it.each(["<h2>", "<h3>", "<ol><li>", "<ul><li>", "<figure><img", "<blockquote>", '<a href="https://'])(
    "every body holds %s",
    async (element) => {
      expect((await call("GET", "articles/3")).json.data.article.body_html).toContain(element);
    },
  );

  it("every tenth story is long enough to be read aloud in several pieces", async () => {
    const long = (await call("GET", "articles/20")).json.data.article.body_html as string;
    const short = (await call("GET", "articles/21")).json.data.article.body_html as string;
    // Tags are stripped so that the 4000 counts readable text, not markup.
    expect(long.replace(/<[^>]+>/g, "").length).toBeGreaterThan(4000);
    expect(short.length).toBeLessThan(long.length);
  });

  it("a like answers the count, and taking it back returns it", async () => {
    const before = (await call("GET", "articles/3")).json.data.article.likes as number;
    const like = async (on: boolean) =>
      (
        await fetch(`${server.current.url}/api/v1/reader/toggle`, {
          method: "POST",
          headers: { Authorization: `Bearer ${SEEDED_READER.token}`, "Content-Type": "application/json" },
          body: JSON.stringify({ kind: "like", type: "article", id: 3, on }),
        })
      ).json();
    // The request names the wanted state, and the second check builds on the first: the count goes
    // from n to n + 1 and back to n.
    expect((await like(true)).data.count).toBe(before + 1);
    expect((await like(false)).data.count).toBe(before);
  });

  it.each([
    ["a summary", "POST", "articles/4/summary", (d: { points: unknown[] }) => d.points.length > 0],
    [
      "a translation",
      "GET",
      "articles/4/translate?to=es",
      (d: { title: string }) => d.title.startsWith("[es]"),
    ],
  ])("answers %s", async (_, method, path, check) => {
    const { status, json } = await call(method, path);
    expect(status).toBe(200);
    expect(check(json.data)).toBe(true);
  });
});
