/*
 * Tests the inbox store over fake preferences: how it starts from stored text, how a push message
 * becomes an entry, and how reading and clearing change the list. Each test opens its own store,
 * so nothing carries over.
 */
import { describe, expect, it } from "vitest";
import { Prefs } from "../../core/storage/prefs";
import { FailSwitch } from "../../platform/fake/fail-switch";
import { FakePreferences } from "../../platform/fake/fake-platform";
import type { PushMessage } from "../../platform/push-messaging";
import { createInbox, localStamp } from "./inbox";

/**
 * Only undefined leaves the key out; other text is stored as it stands, broken JSON included. The
 * backend is returned so that a test can read what was written.
 */
async function inboxWith(stored?: string) {
  const backend = new FakePreferences(
    new FailSwitch(),
    stored === undefined ? {} : { "news.inbox.v1": stored },
  );
  return { inbox: createInbox(await Prefs.open(backend)), backend };
}

describe("the inbox", () => {
  // A single entry that is no object empties the whole list, so the valid "A" is lost with it.
  it.each<[string, string | undefined]>([
    ["nothing stored", undefined],
    ["text that is no JSON", "{oops"],
    ["an object instead of a list", JSON.stringify({ title: "A" })],
    ["a list with one entry that is no object", JSON.stringify([{ title: "A" }, "B"])],
  ])("starts empty from %s", async (_, stored) => {
    const { inbox } = await inboxWith(stored);
    expect(inbox.getState().items).toEqual([]);
  });

  it.each<[string, PushMessage, Record<string, unknown>]>([
    [
      "the notification's words before the data's",
      {
        data: { title: "B", body: "b" },
        notification: { title: "A", body: "a", image: "https://i.test/1.jpg" },
      },
      { title: "A", body: "a", image: "https://i.test/1.jpg" },
    ],
    [
      "the data's words without a notification",
      { data: { title: "B", body: "b" }, notification: null },
      { title: "B", body: "b", image: null },
    ],
    ["nothing at all", { data: {}, notification: null }, { title: "", body: "", image: null, link: null }],
  ])("files %s", async (_, message, expected) => {
    const { inbox } = await inboxWith();
    await inbox.getState().add(message);
    // Compares only the fields named in the row, so other fields of the entry may differ.
    expect(inbox.getState().items[0]?.map).toMatchObject(expected);
    expect(inbox.getState().items[0]?.read).toBe(false);
  });

  it("keeps a link given as JSON text as the map it names, and drops one that does not parse", async () => {
    const { inbox } = await inboxWith();
    await inbox.getState().add({ data: { link: '{"screen":"article","id":4}' }, notification: null });
    await inbox.getState().add({ data: { link: "{screen" }, notification: null });
    // New messages go to the front, so the later one, whose link did not parse, comes first with
    // null.
    expect(inbox.getState().items.map((i) => i.link)).toEqual([null, { screen: "article", id: 4 }]);
  });

  it("marks everything read in order, and clears the list and the store", async () => {
    const { inbox, backend } = await inboxWith(
      JSON.stringify([
        { title: "New", at: "2026-12-30T09:00:00.000" },
        { title: "Old", at: "2026-12-29T09:00:00.000", read: true },
      ]),
    );
    await inbox.getState().markAllRead();
    expect(inbox.getState().items.map((i) => [i.title, i.read])).toEqual([
      ["New", true],
      ["Old", true],
    ]);
    await inbox.getState().clear();
    expect(inbox.getState().items).toEqual([]);
    // Clearing writes an empty list and keeps the key.
    expect(backend.stored.get("news.inbox.v1")).toBe("[]");
  });

  it("stamps arrival in local time with milliseconds and no zone", () => {
    // Month 0 is January. The date is built from local parts, so the expected text does not depend
    // on the machine's zone.
    expect(localStamp(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe("2026-01-02T03:04:05.006");
  });
});
