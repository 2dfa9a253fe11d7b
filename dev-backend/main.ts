import { startDevBackend } from "./server";

const port = Number(process.env.PORT ?? 8787);
const latencyMs = Number(process.env.LATENCY_MS ?? 0);
const quiet = process.env.QUIET === "1";

const running = await startDevBackend(port, { latencyMs });
const { log } = running.backend;
if (!quiet) {
  const add = log.add.bind(log);
  log.add = (entry) => {
    add(entry);
    // The token is a secret even here: show that one was sent, never its value.
    const headers = { ...entry.headers };
    if (headers.authorization) headers.authorization = "Bearer ***";
    console.log(`${entry.method} /api/v1/${entry.path} ${JSON.stringify(headers)}`);
  };
}
console.log(`Development back-end on ${running.url}`);
