/*
 * Drives the paged list store with a load whose answers are given by hand, so a test decides
 * whether an answer comes before or after a refresh, a close or a reopen. The usual order is to
 * start a load, settle its recorded call, await the promise the store returned, and then read the
 * state. That await matters because the store writes a page's result only after the load's promise
 * has settled.
 */
import { describe, expect, it } from "vitest";
import { Paged } from "../api/news-api";
import { closingRow, createPagedListStore, pagedListView } from "./paged-list-store";

interface Call {
  /**
   * The page asked for; resolve takes the answered page separately, since the two may differ.
   */
  page: number;
  resolve(items: number[], page: number, lastPage: number): void;
  reject(error: unknown): void;
}

/** A load whose answers the test gives by hand. */
function manualLoad() {
  const calls: Call[] = [];
  const load = (page: number) =>
    new Promise<Paged<number>>((res, rej) => {
      // A promise's executor runs at once, and the store calls load before its first await, so the
      // call is recorded by the time next() returns.
      calls.push({
        page,
        resolve: (items, p, last) => res(new Paged(items, p, last, 0)),
        reject: rej,
      });
    });
  return { calls, load };
}

/**
 * A timer fires after the pending promise callbacks, so a late state change would have happened by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A list on a hand-answered load whose first page has come: `items`, as page `page` of `lastPage`. */
async function listAfterFirstPage(items: number[], page: number, lastPage: number) {
  const { calls, load } = manualLoad();
  const list = createPagedListStore(load);
  const first = list.next();
  calls[0]?.resolve(items, page, lastPage);
  await first;
  return { calls, list };
}

describe("the paged list's pages", () => {
  it("loads pages in turn until the last and closes with the end row", async () => {
    const { calls, load } = manualLoad();
    const list = createPagedListStore(load);
    expect(pagedListView(list.getState())).toBe("loading");
    const first = list.next();
    // Ignored, because the first call has already set loading.
    list.next();
    expect(calls.map((c) => c.page)).toEqual([1]);
    calls[0]?.resolve([1, 2], 1, 2);
    await first;
    expect(closingRow(list.getState())).toBe("spinner");
    const second = list.next();
    calls[1]?.resolve([3], 2, 2);
    await second;
    // Page 2 of 2 cleared hasMore, so this returns without a third call.
    await list.next();
    expect(calls).toHaveLength(2);
    expect(list.getState().items).toEqual([1, 2, 3]);
    expect(pagedListView(list.getState())).toBe("data");
    expect(closingRow(list.getState())).toBe("end");
  });

  it("counts the page the back-end answered", async () => {
    // Page 1 was asked for but 5 of 5 came back: 5 < 5 ends the list, whereas counting requests
    // would give 1 < 5 and go on.
    const { list } = await listAfterFirstPage([1], 5, 5);
    expect(list.getState().hasMore).toBe(false);
  });

  it.each<[string, number, "end" | "spinner" | null]>([
    ["an empty last page shows the empty view alone", 1, null],
    ["an empty page with more to come shows the spinner below it", 3, "spinner"],
  ])("%s", async (_, lastPage, closing) => {
    const { list } = await listAfterFirstPage([], 1, lastPage);
    // An empty page still counts as loaded, so the view is data and not loading.
    expect(pagedListView(list.getState())).toBe("data");
    expect(closingRow(list.getState())).toBe(closing);
  });

  it("shows the error view when the first page fails and reloads on refresh", async () => {
    const { calls, load } = manualLoad();
    const list = createPagedListStore(load);
    const p = list.next();
    calls[0]?.reject(new Error("down"));
    // Does not throw: the store catches the failure and keeps it in its state.
    await p;
    expect(pagedListView(list.getState())).toBe("error");
    const again = list.refresh();
    // True before any answer, since refresh runs next() synchronously, which clears the error and
    // sets loading.
    expect(pagedListView(list.getState())).toBe("loading");
    calls[1]?.resolve([7], 1, 1);
    await again;
    expect(list.getState().items).toEqual([7]);
  });

  it("keeps the loaded items when a later page fails and retries that page", async () => {
    const { calls, list } = await listAfterFirstPage([1], 1, 3);
    let p = list.next();
    calls[1]?.reject(new Error("down"));
    await p;
    expect(list.getState().items).toEqual([1]);
    expect(closingRow(list.getState())).toBe("retry");
    p = list.next();
    // A failure leaves page at 1, so the retry asks for 1 + 1 = 2 again.
    expect(calls[2]?.page).toBe(2);
    calls[2]?.resolve([2], 2, 3);
    await p;
    expect(list.getState().items).toEqual([1, 2]);
    expect(closingRow(list.getState())).toBe("spinner");
  });

  it("drops a page that answers after a refresh started", async () => {
    const { calls, list } = await listAfterFirstPage([1, 2], 1, 3);
    const late = list.next();
    // Refresh resets loading, so its own request goes out while page 2 is still pending.
    const refreshed = list.refresh();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    calls[1]?.resolve([3, 4], 2, 3);
    await late;
    expect(list.getState().items).toEqual([]);
    calls[2]?.resolve([10, 11], 1, 3);
    await refreshed;
    expect(list.getState().items).toEqual([10, 11]);
    expect(list.getState().loading).toBe(false);
    const p = list.next();
    expect(calls[3]?.page).toBe(2);
    calls[3]?.resolve([12], 2, 3);
    await p;
    expect(list.getState().items).toEqual([10, 11, 12]);
  });

  it("changes nothing once the list has left the screen", async () => {
    const { calls, load } = manualLoad();
    const list = createPagedListStore(load);
    const p = list.next();
    list.close();
    calls[0]?.resolve([1], 1, 1);
    await p;
    await flush();
    // Loading stays true because a closed list skips the final reset as well as the items.
    expect(list.getState()).toMatchObject({ items: [], loading: true });
  });

  it("asks for its first page again when it comes back on the screen, dropping the older answer", async () => {
    const { calls, load } = manualLoad();
    const list = createPagedListStore(load);
    const early = list.next();
    list.close();
    // Clears the loading flag left by the early request, which would otherwise block the next
    // call, and starts a new generation, so the early answer is dropped although the list is open
    // again.
    list.reopen();
    const again = list.next();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    calls[0]?.resolve([1], 1, 2);
    calls[1]?.resolve([2], 1, 2);
    await Promise.all([early, again]);
    expect(list.getState()).toMatchObject({ items: [2], page: 1, loading: false });
  });
});
