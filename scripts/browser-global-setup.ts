import type { TestProject } from "vitest/node";
import { startDevBackend } from "../dev-backend/server";
import { testPorts } from "./ports";

/** Browser tests talk to a development back-end of their own, steered through "/__dev/". */
export default async function setup(_project: TestProject) {
  const running = await startDevBackend(testPorts.browserBackend);
  return () => running.close();
}
