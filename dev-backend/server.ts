import { serve } from "@hono/node-server";
import { createDevBackend, type DevBackendOptions } from "./app";

export interface RunningBackend {
  backend: ReturnType<typeof createDevBackend>;
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Serves a fresh development back-end on 127.0.0.1 (port 0 picks a free one). */
export function startDevBackend(port = 0, options: DevBackendOptions = {}): Promise<RunningBackend> {
  const backend = createDevBackend(options);
  return new Promise((resolve) => {
    const server = serve({ fetch: backend.app.fetch, port, hostname: "127.0.0.1" }, (info) => {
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
