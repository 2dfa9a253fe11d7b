/*
 * Drives the viewer count store against a development back-end and checks two sides: the counts it
 * holds and the requests that reached the server. The cases cover the switched-off feature, an
 * answer without a count, a failed beat and an answer that arrives after leave.
 */
import { describe, expect, it } from "vitest";
import { NewsConfig, newsConfigProvider } from "../../config/news-config";
import { serveDevBackend } from "../../test-support/dev-backend";
import { testContainer } from "../../test-support/test-container";
import { viewersProvider } from "./viewer-counts";

const server = serveDevBackend();

/**
 * Builds a new container for each call, so counts and leave tallies start empty. The features are
 * set before the store is used, and beat and leave read the flag again on each call.
 */
async function open(features: Record<string, boolean> = {}) {
  const { container } = await testContainer(server.current.url);
  container.read(newsConfigProvider).setState({ config: new NewsConfig({ features }) });
  const counts = container.read(viewersProvider);
  const sent = () =>
    server.current.backend.log.entries
      .filter((r) => r.path.startsWith("viewers/"))
      .map((r) => `${r.method} ${r.path}`);
  return { counts, sent, state: () => Object.fromEntries(counts.getState().counts) };
}

describe("viewer counts", () => {
  it("learn the count from a beat and forget it on leave", async () => {
    const { counts, sent, state } = await open();
    await counts.getState().beat("video", 5);
    expect(state()).toEqual({ "video:5": 1 });
    await counts.getState().leave("video", 5);
    expect(state()).toEqual({});
    expect(sent()).toEqual(["POST viewers/video/5", "DELETE viewers/video/5"]);
  });

  it("send nothing while viewer counts are off", async () => {
    const { counts, sent, state } = await open({ viewer_counts: false });
    await counts.getState().beat("video", 5);
    await counts.getState().leave("video", 5);
    expect(sent()).toEqual([]);
    expect(state()).toEqual({});
  });

  // A key holding null differs from a missing key: the back-end answered, but gave no viewers.
  it("keep an empty count when the answer has none", async () => {
    server.current.backend.switches.respond({
      path: "viewers/live/2",
      status: 200,
      body: { data: { views: 3 } },
    });
    const { counts, state } = await open();
    await counts.getState().beat("live", 2);
    expect(state()).toEqual({ "live:2": null });
  });

  // The failure ends in beat's catch, which does not touch the map, so the 1 from the first beat
  // stays.
  it("keep the last count when a beat fails", async () => {
    const { counts, state } = await open();
    await counts.getState().beat("video", 5);
    server.current.backend.switches.respond({ path: "viewers/video/5", status: 500, body: {} });
    await counts.getState().beat("video", 5);
    expect(state()).toEqual({ "video:5": 1 });
  });

  it("drop an answer that comes back after the viewer left", async () => {
    server.current.backend.switches.delay({ path: "viewers/video/5", method: "POST", ms: 300, times: 1 });
    const { counts, state } = await open();
    // Not awaited on purpose: beat notes 0 leaves before its request goes out, leave raises that
    // to 1, and the late answer is dropped because 1 differs from 0.
    const late = counts.getState().beat("video", 5);
    await counts.getState().leave("video", 5);
    await late;
    expect(state()).toEqual({});
  });
});
