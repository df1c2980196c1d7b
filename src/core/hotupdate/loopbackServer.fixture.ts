/*
 * Runs a real HTTP server on the loopback interface that answers from scripted routes and records
 * what it was asked. A test fills `routes`, awaits `start`, builds addresses with `url` and ends
 * with `stop`. Each request is logged once its body has arrived, before its route is looked up, so
 * unknown paths count as hits too.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer of the loopback server. */
export interface LoopbackRoute {
  status?: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  /** Milliseconds of real time before answering (or never, for Infinity). */
  delayMs?: number;
}

export interface LoopbackRequest {
  method: string;
  path: string;
  body: string;
  headers: IncomingMessage['headers'];
}

/** A test server on 127.0.0.1 with an ephemeral port that answers from a table of paths. */
export class LoopbackServer {
  readonly routes = new Map<string, LoopbackRoute>();
  readonly requests: LoopbackRequest[] = [];
  private server: Server | null = null;
  private port = 0;

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** How many requests asked for the path. */
  hits(path: string): number {
    return this.requests.filter((r) => r.path === path).length;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // The query is cut off, so `/a?x=1` is logged and routed as `/a`.
        const path = (req.url ?? '/').split('?')[0]!;
        this.requests.push({ method: req.method ?? '', path, body: Buffer.concat(chunks).toString('utf8'), headers: req.headers });
        const route = this.routes.get(path) ?? { status: 404, body: 'not found' };
        const answer = () => {
          res.writeHead(route.status ?? 200, route.headers ?? {});
          res.end(route.body === undefined ? '' : Buffer.from(route.body));
        };
        // The response stays open until the client gives up or `stop` closes the connection.
        if (route.delayMs === Infinity) return;
        if (route.delayMs) setTimeout(answer, route.delayMs);
        else answer();
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    // Without this, `close` would keep waiting for a response held open by an `Infinity` route.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
