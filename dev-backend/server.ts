import { serve } from "@hono/node-server";
import { createDevBackend, type DevBackendOptions } from "./app";
import type { AnsweredRequest } from "./request-lines";

export interface RunningBackend {
  backend: ReturnType<typeof createDevBackend>;
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface ServeOptions extends DevBackendOptions {
  /** Told about every request once it has its answer. */
  answered?: (request: AnsweredRequest) => void;
}

/** Serves a fresh development back-end on 127.0.0.1 (port 0 picks a free one). */
export function startDevBackend(port = 0, options: ServeOptions = {}): Promise<RunningBackend> {
  const backend = createDevBackend(options);
  const { answered } = options;
  const fetch: typeof backend.app.fetch = answered
    ? async (request, ...rest) => {
        const started = performance.now();
        const response = await backend.app.fetch(request, ...rest);
        const { method, url, headers } = request;
        answered({ method, url, headers, status: response.status, ms: performance.now() - started });
        return response;
      }
    : backend.app.fetch;
  return new Promise((resolve) => {
    const server = serve({ fetch, port, hostname: "127.0.0.1" }, (info) => {
      resolve({
        backend,
        port: info.port,
        url: `http://127.0.0.1:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
          }),
      });
    });
  });
}
