import {
  mutationOptions,
  notifyManager,
  type QueryClient,
  useMutation,
  useQueryClient,
} from "@tanstack/react-query";
import type { JsonObject } from "../core/api/api-client";
import { containerOf, provider } from "../core/container";
import * as models from "../models/coerce";
import { ArticlePage } from "../models/models";
import { articleProvider } from "./article-queries";
import { newsApiProvider } from "./news-api";

/** The reader's like of one article and its count, as the page shows them. */
export interface LikeState {
  liked: boolean;
  likes: number;
}

/** The article page a like belongs to: the route key and signed-in state of its cache entry, and its id. */
export interface LikeTarget {
  key: string;
  signedIn: boolean;
  articleId: number;
}

interface LikeVariables {
  /** Liked after the tap. */
  on: boolean;
}

interface LikeTap {
  tap: number;
  shown: LikeState | null;
}

/**
 * What the app knows of one article's like queue: the latest tap, how many taps are still
 * unanswered, and the state the back-end last confirmed.
 */
interface LikeLedger {
  latest: number;
  pending: number;
  confirmed: LikeState | null;
}

const likeLedgersProvider = provider("likeLedgersProvider", () => new Map<string, LikeLedger>());

function ledgerOf(client: QueryClient, scope: string): LikeLedger {
  const ledgers = containerOf(client).read(likeLedgersProvider);
  let ledger = ledgers.get(scope);
  if (!ledger) {
    ledger = { latest: 0, pending: 0, confirmed: null };
    ledgers.set(scope, ledger);
  }
  return ledger;
}

export function likeOf(page: ArticlePage): LikeState {
  return { liked: page.me?.liked === true, likes: page.article.likes };
}

function withLike(page: ArticlePage, like: LikeState): ArticlePage {
  return new ArticlePage({
    ...page.json,
    article: { ...models._map(page.json.article), likes: like.likes },
    me: { ...page.me, liked: like.liked },
  });
}

/** The queue of one article's likes: its requests go out one at a time, in tap order. */
function likeScope(articleId: number): string {
  return `like:article:${articleId}`;
}

/**
 * Liking or unliking an article. The heart and count change in the cached page at once; only
 * the answer to the latest tap sets the count, and a failure of the latest tap puts back what
 * the back-end last confirmed (an earlier tap may have been accepted meanwhile).
 */
export function likeArticleMutation(target: LikeTarget) {
  const pageKey = articleProvider(target.key, target.signedIn).queryKey;
  const scope = likeScope(target.articleId);
  const show = (client: QueryClient, like: LikeState | null) => {
    const page = client.getQueryData(pageKey);
    if (page && like) client.setQueryData(pageKey, withLike(page, like));
  };
  const isLatest = (client: QueryClient, tap: LikeTap | undefined) =>
    tap !== undefined && tap.tap === ledgerOf(client, scope).latest;
  return mutationOptions<JsonObject, unknown, LikeVariables, LikeTap>({
    scope: { id: scope },
    // A like sent without a network fails and rolls back at once, as any other failure does,
    // instead of waiting unseen for the connection to return.
    networkMode: "always",
    mutationFn: ({ on }, { client }) =>
      containerOf(client).read(newsApiProvider).toggle("like", "article", target.articleId, on),
    onMutate: async ({ on }, { client }) => {
      await client.cancelQueries({ queryKey: pageKey });
      const page = client.getQueryData(pageKey);
      const before = page ? likeOf(page) : null;
      const ledger = ledgerOf(client, scope);
      // With nothing in flight, what the page shows is what the back-end gave last.
      if (ledger.pending === 0) ledger.confirmed = before;
      ledger.pending += 1;
      ledger.latest += 1;
      const shown = before ? { liked: on, likes: before.likes + (on ? 1 : -1) } : null;
      show(client, shown);
      return { tap: ledger.latest, shown };
    },
    onSuccess: (answer, { on }, tap, { client }) => {
      const count = answer.count;
      const likes = typeof count === "number" ? Math.trunc(count) : tap.shown?.likes;
      if (likes !== undefined) ledgerOf(client, scope).confirmed = { liked: on, likes };
    },
    onError: (_error, _variables, tap, { client }) => {
      if (isLatest(client, tap)) show(client, ledgerOf(client, scope).confirmed);
    },
    onSettled: (_answer, error, _variables, tap, { client }) => {
      if (tap === undefined) return;
      ledgerOf(client, scope).pending -= 1;
      if (error === null && isLatest(client, tap)) show(client, ledgerOf(client, scope).confirmed);
    },
  });
}

/**
 * Flips the reader's like of an article from what its page shows now. `onFailure` hears every
 * refused tap, also those a later tap has overtaken, once the page shows what the back-end holds.
 */
export function useLikeArticle(target: LikeTarget, onFailure: (error: unknown) => void): () => void {
  const client = useQueryClient();
  const base = likeArticleMutation(target);
  const { mutate } = useMutation({
    ...base,
    onError: (error, variables, tap, context) => {
      base.onError?.(error, variables, tap, context);
      // told in the same render as the rollback, so the message never shows beside a stale heart
      notifyManager.schedule(() => onFailure(error));
    },
  });
  return () => {
    const page = client.getQueryData(articleProvider(target.key, target.signedIn).queryKey);
    mutate({ on: !(page && likeOf(page).liked) });
  };
}
