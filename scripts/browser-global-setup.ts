import type { TestProject } from "vitest/node";
import { startDevBackend } from "../dev-backend/server";
import { TEST_BACKEND_PORT } from "../vite.config";

/** Browser tests talk to a development back-end of their own, steered through "/__dev/". */
export default async function setup(_project: TestProject) {
  const running = await startDevBackend(TEST_BACKEND_PORT);
  return () => running.close();
}
