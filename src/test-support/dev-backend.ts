import { afterAll, beforeAll, beforeEach } from "vitest";
import { type RunningBackend, startDevBackend } from "../../dev-backend/server";

/** A development back-end served for this test file; reset before each test. */
export function serveDevBackend(): { readonly current: RunningBackend } {
  const holder = {} as { current: RunningBackend };
  beforeAll(async () => {
    holder.current = await startDevBackend(0);
  });
  afterAll(async () => {
    await holder.current.close();
  });
  beforeEach(() => {
    const { log, switches, store } = holder.current.backend;
    log.clear();
    switches.reset();
    store.reset();
  });
  return holder;
}
