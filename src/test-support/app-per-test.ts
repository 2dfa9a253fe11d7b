import { afterEach, beforeEach } from "vitest";
import type { RunningApp } from "./app-at";
import { devControl } from "./dev-control";

export interface AppPerTest {
  /** Takes `app` as the test's app, to be closed after the test; gives it back. */
  keep(app: RunningApp): RunningApp;
  /** The app the running test kept, if any. */
  readonly current: RunningApp | undefined;
}

/**
 * Runs every test of the calling file on a freshly reset development back-end, and closes the app
 * the test kept once it ends, so that no test sees another's app, data or switches.
 */
export function appPerTest(): AppPerTest {
  let app: RunningApp | undefined;
  beforeEach(() => devControl("reset"));
  afterEach(async () => {
    app?.unmount();
    app = undefined;
    await devControl("reset");
  });
  return {
    keep(running) {
      app = running;
      return running;
    },
    get current() {
      return app;
    },
  };
}
