/*
 * Exercises the like mutation against a hand-operated back-end, so that a case decides when each
 * request is answered and how. `setUp` seeds the query cache with an unliked article, `tap` starts
 * a mutation, `sent` collects the requests that reached the API, and `shown` reads the like back
 * from the cache. Taps can thus pile up behind an open request, and the cases check both the
 * sending order and the final state.
 */
import { MutationObserver, QueryClient } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import { Container, override } from "../core/container";
import { ArticlePage } from "../models/models";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { articleProvider } from "./article-queries";
import { type LikeTarget, likeArticleMutation, likeOf } from "./likes";
import { type NewsApi, newsApiProvider } from "./news-api";

interface Sent {
  on: boolean;
  answer: (count?: number) => void;
  refuse: () => void;
}

const TARGET: LikeTarget = { key: "5", signedIn: true, articleId: 5 };
const SEEDED = 10;

/** A container whose back-end answers each like only when the test says so. */
function setUp() {
  const sent: Sent[] = [];
  // Implements `toggle` alone; the cast hides that, so a mutation that calls another API method
  // would fail here.
  const api = {
    toggle: (_kind: string, _type: string, _id: number, on: boolean) =>
      new Promise<JsonObject>((resolve, reject) => {
        // Recorded as soon as the API is called, so a tap that is still waiting its turn does not
        // appear in `sent`.
        sent.push({
          on,
          answer: (count) => resolve(count === undefined ? { on } : { on, count }),
          refuse: () => reject(new ApiException("Likes are resting.", "server", 500)),
        });
      }),
  } as unknown as NewsApi;
  // A retry would call `toggle` again and add an entry to `sent`, which would break the pairing of
  // taps with requests.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
  new Container(createFakePlatform(), client, [override(newsApiProvider, api)]);
  const key = articleProvider(TARGET.key, TARGET.signedIn).queryKey;
  client.setQueryData(
    key,
    new ArticlePage({ article: { id: 5, title: "Harbour works", likes: SEEDED }, me: { liked: false } }),
  );
  const tap = (on: boolean) => {
    // Each tap gets its own observer, so the order cannot come from one observer's state; it has
    // to hold across separate mutations on the same client.
    new MutationObserver(client, likeArticleMutation(TARGET)).mutate({ on }).catch(() => {
      // the refusal is what the case is about; the cache shows how it was handled
    });
  };
  const shown = () => {
    const page = client.getQueryData(key);
    return page ? likeOf(page) : null;
  };
  return { sent, tap, shown };
}

/** Lets the queue move on after an answer. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("liking an article", () => {
  it("sends like, unlike, like one at a time in tap order and ends on the last answer", async () => {
    const { sent, tap, shown } = setUp();
    tap(true);
    await settle();
    tap(false);
    await settle();
    tap(true);
    await settle();
    // Three taps have been made but one request is out. The cache already counts them all: 10 + 1
    // - 1 + 1 = 11.
    expect(sent.map((s) => s.on)).toEqual([true]);
    expect(shown()).toEqual({ liked: true, likes: SEEDED + 1 });

    sent[0]?.answer(SEEDED + 1);
    await settle();
    expect(sent.map((s) => s.on)).toEqual([true, false]);
    sent[1]?.answer(SEEDED);
    await settle();
    expect(sent.map((s) => s.on)).toEqual([true, false, true]);
    // only the answer to the latest tap sets the count
    expect(shown()).toEqual({ liked: true, likes: SEEDED + 1 });

    // 42 differs from the tap's own count of 11, which proves that the figure shown comes from the
    // answer.
    sent[2]?.answer(42);
    await settle();
    expect(shown()).toEqual({ liked: true, likes: 42 });
  });

  // Each row gives the taps, the answer to each in turn, and the state expected at the end. In the
  // first row the unlike shows 10 until it is refused, and the like accepted with 11 comes back.
  // In the second nothing was accepted, so the seeded state returns.
  it.each<[string, boolean[], Array<number | "refused" | "no count">, { liked: boolean; likes: number }]>([
    [
      "a refused latest tap goes back to the last accepted answer",
      [true, false],
      [11, "refused"],
      {
        liked: true,
        likes: 11,
      },
    ],
    [
      "two refused taps end on what the back-end held before them",
      [true, false],
      ["refused", "refused"],
      {
        liked: false,
        likes: SEEDED,
      },
    ],
    [
      "a refused earlier tap leaves the later answers standing",
      [true, false, true],
      ["refused", 10, 11],
      {
        liked: true,
        likes: 11,
      },
    ],
    [
      "an answer without a count keeps the tap's own count",
      [true],
      ["no count"],
      {
        liked: true,
        likes: SEEDED + 1,
      },
    ],
  ])("%s", async (_, taps, answers, end) => {
    const { sent, tap, shown } = setUp();
    for (const on of taps) {
      tap(on);
      await settle();
    }
    for (const [i, answer] of answers.entries()) {
      // The next request leaves once the one before it has settled, even by a refusal. Without
      // this wait `sent[i]` could be undefined, and the optional calls below would skip the answer
      // silently.
      await expect.poll(() => sent.length).toBe(i + 1);
      const request = sent[i];
      if (answer === "refused") request?.refuse();
      else request?.answer(answer === "no count" ? undefined : answer);
      await settle();
    }
    expect(sent.map((s) => s.on)).toEqual(taps);
    expect(shown()).toEqual(end);
  });
});
