import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Answers one request; `body` is the whole request body read as UTF-8 text. */
export type LoopbackHandler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

/** A running test server on 127.0.0.1. */
export interface Loopback {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly origin: string;
  /** Drops open connections (also unanswered ones) and closes the server. */
  stop(): Promise<void>;
}

function listenOnEphemeralPort(server: Server): Promise<string> {
  return new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve)).then(
    () => `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
  );
}

/**
 * Starts an HTTP server on 127.0.0.1 at an ephemeral port. The handler runs
 * once each request's body has been read; a handler that never answers
 * leaves the request hanging until `stop`.
 */
export async function startLoopback(handler: LoopbackHandler): Promise<Loopback> {
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (d: string) => (body += d));
    req.on('end', () => handler(req, body, res));
  });
  const origin = await listenOnEphemeralPort(server);
  return {
    origin,
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The origin of a loopback port that was just released: connections to it are refused. */
export async function refusedOrigin(): Promise<string> {
  const closed = createServer();
  const origin = await listenOnEphemeralPort(closed);
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return origin;
}
