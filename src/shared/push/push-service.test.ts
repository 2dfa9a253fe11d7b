/*
 * Runs the push service against a local development back-end and a fake phone, and checks which
 * topics the phone ends up subscribed to. Most tests go through two helpers: one builds a
 * container with the served configuration loaded, the other also starts the service, whose start
 * ends in a first sync. The fake's call log, its live topic set and the list stored in preferences
 * are then compared, because a sync works out its calls from that stored list. Tests that need a
 * fault or a launch message set it up before calling start themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AlertPatch,
  alertSettingsControllerProvider,
  alertSettingsProvider,
} from "../../api/alert-settings";
import { newsApiProvider } from "../../api/news-api";
import { sessionProvider } from "../../core/auth/session";
import type { Container } from "../../core/container";
import { remoteConfigProvider } from "../../core/remote-config/remote-config-provider";
import type { AlertTopic } from "../../models/models";
import type { FakePlatform } from "../../platform/fake/fake-platform";
import { serveDevBackend } from "../../test-support/dev-backend";
import { settledContainer } from "../../test-support/test-container";
import { inboxProvider } from "./inbox";
import { pushProvider } from "./push-service";

const server = serveDevBackend();
let container: Container | undefined;
// Disposing the container runs the callback that detaches the service's three listeners, so none
// of them outlives its test.
afterEach(() => container?.dispose());

/** A container with the served configuration in force, its push service not started yet. */
async function ready(options: { signedIn: boolean; breaking?: boolean }) {
  const made = await settledContainer(server.current.url, {
    signedIn: options.signedIn,
    prefs: { "news.prefs.breaking": options.breaking ?? false },
  });
  // Handed to the clean-up before the refresh, so the container is disposed even when the refresh
  // throws.
  container = made.container;
  // Must come before start, which reads the push section once and gives up quietly when it is
  // incomplete.
  await made.container.read(remoteConfigProvider).getState().refresh();
  const push = made.container.read(pushProvider);
  return { c: made.container, push, platform: made.platform, fake: made.platform.push };
}

async function started(options: { signedIn: boolean; breaking?: boolean }) {
  const made = await ready(options);
  await made.push.start();
  return made;
}

/**
 * Gives null when no list was ever written, which keeps that case apart from a stored empty list.
 */
const stored = (platform: FakePlatform) =>
  JSON.parse(platform.preferences.stored.get("news.push.topics") ?? "null");

describe("keeping the topics in step", () => {
  it.each<[string, boolean, string[]]>([
    ["breaking alerts off", false, ["all", "lang_en"]],
    ["breaking alerts on", true, ["all", "breaking", "lang_en"]],
  ])("signed out with %s subscribes the local topics in order", async (_, breaking, topics) => {
    const { fake, platform } = await started({ signedIn: false, breaking });
    // An exact match on the whole log, so an extra or repeated call fails as well. Nothing was
    // stored before, so each wanted topic is subscribed, in the order the service lists them.
    expect(fake.calls).toEqual(topics.map((t) => `subscribe:${t}`));
    expect([...fake.topics]).toEqual(topics);
    expect(stored(platform)).toEqual(topics);
  });

  it("signing in replaces the local topics by the reader's own", async () => {
    // The reader is signed in before start, so the very first sync asks the back-end for the list
    // instead of building the local one.
    const { c, fake, platform } = await started({ signedIn: true });
    // the seeded reader's list, whatever it is, is what the phone ends subscribed to
    const wanted = await c.read(newsApiProvider).topics(false);
    expect([...fake.topics].sort()).toEqual([...wanted].sort());
    // Compared unsorted: the stored list keeps the order of the wanted one, whatever order the
    // subscriptions were made in.
    expect(stored(platform)).toEqual(wanted);
  });

  it("moving from the local topics to the back-end's list unsubscribes only what is not wanted", async () => {
    const { c, push, fake, platform } = await started({ signedIn: false });
    // Replaced after the start, which was signed out and so built its list without this call.
    vi.spyOn(c.read(newsApiProvider), "topics").mockResolvedValue(["all", "source_12"]);
    c.read(sessionProvider).setState({ status: "signedIn" });
    // Emptied in place, so the log the fake writes to stays the same array and holds just what
    // follows.
    fake.calls.length = 0;
    await push.syncTopics();
    // The stored list is all and lang_en, the wanted one all and source_12. Unsubscribes run
    // before subscribes, and all, being in both, causes no call.
    expect(fake.calls).toEqual(["unsubscribe:lang_en", "subscribe:source_12"]);
    expect([...fake.topics].sort()).toEqual(["all", "source_12"]);
    expect(stored(platform)).toEqual(["all", "source_12"]);
  });

  it("a second sync without a change makes no call", async () => {
    const { push, fake } = await started({ signedIn: false });
    fake.calls.length = 0;
    await push.syncTopics();
    expect(fake.calls).toEqual([]);
  });

  it("a failed subscribe stays out of the stored list and is tried again on the next sync", async () => {
    const made = await ready({ signedIn: false });
    // Fails for this one topic, so the subscribe to "all" in the same sync still succeeds.
    made.platform.switches.fail("push.subscribe:lang_en");
    const push = made.push;
    await push.start();
    expect(stored(made.platform)).toEqual(["all"]);
    made.platform.switches.clear();
    made.platform.push.calls.length = 0;
    await push.syncTopics();
    // "all" is in the stored list and is skipped; lang_en is missing from it, which is what makes
    // the sync try again.
    expect(made.platform.push.calls).toEqual(["subscribe:lang_en"]);
    expect(stored(made.platform)).toEqual(["all", "lang_en"]);
  });

  it("a failed unsubscribe keeps the topic listed so that it goes next time", async () => {
    const { c, push, fake, platform } = await started({ signedIn: false });
    vi.spyOn(c.read(newsApiProvider), "topics").mockResolvedValue(["all"]);
    c.read(sessionProvider).setState({ status: "signedIn" });
    platform.switches.fail("push.unsubscribe");
    await push.syncTopics();
    // Wanted topics come first, then the unwanted ones the phone could not drop. Were lang_en left
    // out here, no later sync would know to unsubscribe it.
    expect(stored(platform)).toEqual(["all", "lang_en"]);
    platform.switches.clear();
    fake.calls.length = 0;
    await push.syncTopics();
    expect(fake.calls).toEqual(["unsubscribe:lang_en"]);
    expect(stored(platform)).toEqual(["all"]);
  });

  it("a topic list that cannot be read changes nothing and does not throw", async () => {
    const { c, push, fake, platform } = await started({ signedIn: false });
    vi.spyOn(c.read(newsApiProvider), "topics").mockRejectedValue(new Error("down"));
    c.read(sessionProvider).setState({ status: "signedIn" });
    fake.calls.length = 0;
    // The sync swallows the error and returns before it touches a subscription or the stored list.
    await expect(push.syncTopics()).resolves.toBeUndefined();
    expect(fake.calls).toEqual([]);
    expect(stored(platform)).toEqual(["all", "lang_en"]);
  });

  it("overlapping syncs run one after another and end with the subscriptions and the stored list equal", async () => {
    const { c, push, fake, platform } = await started({ signedIn: false });
    const topics = vi.spyOn(c.read(newsApiProvider), "topics").mockResolvedValue(["all", "source_12"]);
    c.read(sessionProvider).setState({ status: "signedIn" });
    fake.holdTopics = true;
    const first = push.syncTopics();
    // The start already logged two calls, so a third means the first sync has read its list and is
    // waiting on unsubscribe:lang_en. Changing the answer earlier could let the first sync see the
    // new list.
    await vi.waitFor(() => expect(fake.calls.length).toBeGreaterThan(2));
    topics.mockResolvedValue(["source_7"]);
    const second = push.syncTopics();
    const third = push.syncTopics();
    // One sync runs and one waits; a further request shares the waiting one's promise, as that
    // sync reads the newest choices anyway.
    expect(third).toBe(second);
    fake.releaseTopics();
    await vi.waitFor(() => {
      // Released at every try, because each sync waits for one call to end before making the next:
      // the first still has source_12 to subscribe, the second drops all and source_12 and then
      // adds source_7.
      fake.releaseTopics();
      expect(platform.preferences.stored.get("news.push.topics")).toBe(JSON.stringify(["source_7"]));
    });
    await Promise.all([first, second]);
    expect([...fake.topics]).toEqual(stored(platform));
    expect([...fake.topics]).toEqual(["source_7"]);
  });
});

describe("a change of the alert settings", () => {
  /** The signed-in reader's settings loaded and the phone subscribed to their topics. */
  async function subscribedWithAlerts() {
    const made = await started({ signedIn: true });
    const client = made.c.queryClient;
    const settings = await client.fetchQuery(alertSettingsProvider(true));
    const topic = settings?.topics[0];
    // Stops with a clear message when the seed has no topic, since the cases below would have
    // nothing to switch off.
    if (!topic) throw new Error("the seeded reader follows nothing");
    return { ...made, controller: made.c.read(alertSettingsControllerProvider), topic };
  }

  // Each case gives the patch to send and a function that works out the expected topics from those
  // held before. With topic alerts off the expected list is empty, so even the general topics go.
  it.each<[string, (topic: AlertTopic) => AlertPatch, (before: string[], topic: string) => string[]]>([
    [
      "one topic switched off",
      (t) => ({ topics: [{ type: t.type, id: t.id, alerts: false }] }),
      (before, topic) => before.filter((t) => t !== topic),
    ],
    ["topic alerts switched off", () => ({ topics_on: false }), () => []],
  ])("with %s has brought the phone's topics in line by the time it ends", async (_, patch, after) => {
    const { fake, controller, topic } = await subscribedWithAlerts();
    const pushTopic = `${topic.type}_${topic.id}`;
    const before = [...fake.topics].sort();
    // Without this check the first case would pass for a topic the phone never had, since
    // filtering it out changes nothing.
    expect(before).toContain(pushTopic);
    // No polling follows, so the sync has to be finished when the change resolves, not merely
    // begun.
    await controller.change(patch(topic));
    expect([...fake.topics].sort()).toEqual(after(before, pushTopic));
  });

  it("that the back-end refuses keeps the subscriptions as they were", async () => {
    const { c, fake, controller, topic } = await subscribedWithAlerts();
    const before = [...fake.topics];
    fake.calls.length = 0;
    server.current.backend.switches.respond({
      path: "reader/alerts",
      method: "PATCH",
      status: 500,
      times: 1,
    });
    // Spied on without a replacement, so a call would still go through. A signed-in sync starts by
    // asking for this list, so no call means no sync got that far.
    vi.spyOn(c.read(newsApiProvider), "topics");
    await expect(
      controller.change({ topics: [{ type: topic.type, id: topic.id, alerts: false }] }),
    ).rejects.toThrow();
    expect(c.read(newsApiProvider).topics).not.toHaveBeenCalled();
    expect(fake.calls).toEqual([]);
    expect([...fake.topics]).toEqual(before);
  });
});

describe("starting", () => {
  // Each section makes the settings null, so start returns before marking itself started. The last
  // two have an empty android block, which is accepted as a map, and fail on the missing id
  // instead.
  it.each<[string, unknown]>([
    ["no push section", undefined],
    ["no android block", { project_id: "p", sender_id: "s" }],
    ["an android block that is no map", { project_id: "p", sender_id: "s", android: "yes" }],
    ["no project", { sender_id: "s", android: {} }],
    ["no sender", { project_id: "p", android: {} }],
  ])("with %s the service never starts", async (_, push) => {
    // Set before the container is made, because the helper fetches the configuration while
    // building it.
    server.current.backend.switches.config = push === undefined ? {} : { push };
    const { push: service, fake, platform } = await started({ signedIn: false });
    // Asked for directly as well: a sync on a service that has not started returns without a call.
    await service.syncTopics();
    expect(fake.settings).toBeNull();
    expect(fake.calls).toEqual([]);
    expect(platform.preferences.stored.has("news.push.topics")).toBe(false);
  });

  it("passes the section's four values as text", async () => {
    const { fake } = await started({ signedIn: false });
    expect(fake.settings).toEqual({
      projectId: "quillora-dev",
      senderId: "240000000001",
      apiKey: "dev-push-key",
      appId: "1:240000000001:android:dev",
    });
  });

  it("a retried start attaches its listeners once and files the launch message once", async () => {
    const made = await ready({ signedIn: false });
    const fake = made.platform.push;
    fake.launch = { data: { link: { screen: "article", id: 3 } }, notification: { title: "Launch" } };
    const opened: unknown[] = [];
    const push = made.push;
    push.onOpen = (link) => opened.push(link);
    // Registration comes after the listeners are attached and before the launch message is asked
    // for, so the failed start leaves the listeners in place and the message still unfiled.
    made.platform.switches.fail("push.register");
    await push.start();
    made.platform.switches.clear();
    await push.start();
    // The second start succeeded, so this one returns at once.
    await push.start();
    expect(fake.listenerCounts()).toEqual({ token: 1, foreground: 1, opened: 1 });
    expect(
      made.c
        .read(inboxProvider)
        .getState()
        .items.map((i) => i.title),
    ).toEqual(["Launch"]);
    expect(opened).toEqual([{ screen: "article", id: 3 }]);
  });

  it("hands each new token to the back-end when signed in", async () => {
    const { fake } = await started({ signedIn: true });
    fake.newToken("second-token");
    // The listener sends the token without anyone awaiting it, so the request log is polled. Other
    // tokens may be in the log too.
    await vi.waitFor(() => {
      const sent = server.current.backend.log.to("auth/push-token", "POST").map((e) => e.body);
      expect(sent).toContainEqual({ fcm_token: "second-token" });
    });
  });
});
