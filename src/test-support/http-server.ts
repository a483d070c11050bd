/*
 * Runs a loopback server that looks up one shared `handler` on each request; `handle` and `serve`
 * both replace it, so the latest call decides the answer for every path.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 whose handler each test sets. */
export async function startTestServer() {
  let handler: Handler = (_request, response) => response.writeHead(404).end();
  const sockets = new Set<Socket>();
  // The wrapper reads `handler` at request time; passing `handler` itself would pin the initial
  // 404.
  const server = createServer((request, response) => handler(request, response));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 has the system pick a free port, which `address()` can report only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path = '/') => `http://127.0.0.1:${port}${path}`,
    handle(next: Handler) {
      handler = next;
    },
    /** Answers `body` with the given status and Content-Type (null: no header). */
    serve(
      body: string | Uint8Array,
      contentType: string | null = 'application/json',
      status = 200,
    ) {
      handler = (_request, response) => {
        const headers: Record<string, string> = {};
        if (contentType !== null) headers['Content-Type'] = contentType;
        response.writeHead(status, headers).end(body);
      };
    },
    async close() {
      // `server.close` calls back only after open connections end, so a stalled response would
      // hold it up.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
