/*
 * Checks that the news settings read from a container follow the remote configuration. The first
 * test starts from a stored document and waits for the served one to replace it; the second serves
 * a document without a news member. Both use one dev backend, and the container each opens is
 * disposed after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Container } from "../core/container";
import { serveDevBackend } from "../test-support/dev-backend";
import { testContainer } from "../test-support/test-container";
import { readNewsConfig } from "./news-config";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => container?.dispose());

describe("newsConfigProvider", () => {
  it("follows the remote configuration as it changes", async () => {
    server.current.backend.switches.respond({
      path: "config",
      status: 200,
      body: { app: { name: "Quillora" }, news: { layout: { card_style: "grid" } } },
    });
    const cached = { "core.remote_config": JSON.stringify({ news: { layout: { card_style: "list" } } }) };
    ({ container } = await testContainer(server.current.url, { prefs: cached }));
    // The first read gives the stored "list"; settings that kept it would fail the poll below,
    // which waits for the served "grid".
    expect(readNewsConfig(container).cardStyle).toBe("list");
    await expect.poll(() => readNewsConfig(container!).cardStyle).toBe("grid");
  });

  it("gives every default for a configuration without a news member", async () => {
    server.current.backend.switches.respond({ path: "config", status: 200, body: { app: { name: "Q" } } });
    ({ container } = await testContainer(server.current.url));
    readNewsConfig(container);
    await expect.poll(() => server.current.backend.log.to("config").length).toBeGreaterThan(0);
    const config = readNewsConfig(container);
    expect([config.json, config.cardStyle, config.refreshMinutes, config.tabs.length]).toEqual([
      {},
      "big",
      10,
      5,
    ]);
  });
});
