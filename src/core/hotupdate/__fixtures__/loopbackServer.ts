import type { IncomingMessage } from 'node:http';
import { startLoopback, type Loopback } from '../../../../test/support/loopbackServer';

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
  private server: Loopback | null = null;
  private startedOrigin = 'http://127.0.0.1:0';

  get origin(): string {
    return this.startedOrigin;
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** How many requests asked for the path. */
  hits(path: string): number {
    return this.requests.filter((r) => r.path === path).length;
  }

  async start(): Promise<void> {
    this.server = await startLoopback((req, body, res) => {
      const path = (req.url ?? '/').split('?')[0]!;
      this.requests.push({ method: req.method ?? '', path, body, headers: req.headers });
      const route = this.routes.get(path) ?? { status: 404, body: 'not found' };
      const answer = () => {
        res.writeHead(route.status ?? 200, route.headers ?? {});
        res.end(route.body === undefined ? '' : Buffer.from(route.body));
      };
      if (route.delayMs === Infinity) return;
      if (route.delayMs) setTimeout(answer, route.delayMs);
      else answer();
    });
    this.startedOrigin = this.server.origin;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    await server?.stop();
  }
}
