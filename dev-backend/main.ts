/*
 * Starts the development back-end with port, latency and logging taken from the environment. With
 * QUIET=1 no callback is passed, so no request lines are printed here.
 */
import { linesFor } from "./request-lines";
import { startDevBackend } from "./server";

const port = Number(process.env.PORT ?? 8787);
const latencyMs = Number(process.env.LATENCY_MS ?? 0);
const quiet = process.env.QUIET === "1";
const withHeaders = process.env.LOG_HEADERS === "1";

const running = await startDevBackend(port, {
  latencyMs,
  answered: quiet
    ? undefined
    : (request) => {
        for (const line of linesFor(request, withHeaders)) console.log(line);
      },
});
console.log(`Development back-end on ${running.url}`);
