import { onlineManager } from "@tanstack/react-query";
import { afterEach, describe, expect, it } from "vitest";
import { appCoreConfig, CoreConfig } from "../core/config/core-config";
import { Container, override } from "../core/container";
import { Prefs, prefsProvider } from "../core/storage/prefs";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { serveDevBackend } from "../test-support/dev-backend";
import { createQueryClient } from "../test-support/test-container";
import { homeProvider } from "./home-queries";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => {
  onlineManager.setOnline(true);
  container?.dispose();
  container = undefined;
});

async function start(prefs: Record<string, unknown> = {}) {
  CoreConfig.current = appCoreConfig(server.current.url);
  const stored = Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]));
  const platform = createFakePlatform({ prefs: stored });
  container = new Container(platform, createQueryClient(), [
    override(prefsProvider, await Prefs.open(platform.preferences)),
  ]);
  return container;
}

describe("a phone that believes it is offline", () => {
  it("still asks, and shows the device copy of the home when nothing answers", async () => {
    const c = await start({ "news.home.v1": [{ key: "top", items: [{ id: 9, title: "From the device" }] }] });
    server.current.backend.switches.respond({ path: "home", status: 0, mode: "network" });
    onlineManager.setOnline(false);
    const answer = c.queryClient.fetchQuery(homeProvider(false));
    await Promise.resolve();
    expect(c.queryClient.getQueryState(homeProvider(false).queryKey)?.fetchStatus).toBe("fetching");
    expect((await answer)[0]?.stories[0]?.title).toBe("From the device");
  });
});
