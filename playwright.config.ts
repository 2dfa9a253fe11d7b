import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium-path.ts";
import { testPorts } from "./scripts/ports.ts";

const BACKEND_PORT = testPorts.e2eBackend;
const APP_PORT = testPorts.e2eApp;

/** Journeys through the built app (dist-e2e) and a development back-end of their own. */
export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results/e2e",
  fullyParallel: false,
  workers: 1,
  retries: 1,
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    // A step that cannot happen fails on its own line rather than as the whole test's timeout.
    actionTimeout: 15_000,
    navigationTimeout: 20_000,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    {
      command: `PORT=${BACKEND_PORT} QUIET=1 npx tsx dev-backend/main.ts`,
      url: `http://127.0.0.1:${BACKEND_PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
