import { transportPolicy } from '../../platform/TransportPolicy';
import { AssetFileMissingError, type FileSource } from './FileSource';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/**
 * Files fetched by URL under a base address: relative to the page in the
 * browser (the resource root is served beside it), or an absolute http(s)
 * address for remote bundles. Absolute addresses must pass the transport
 * policy (https, or plain http only to loopback hosts unless allowed).
 *
 * 404 and 410 count as a missing file, and so does an HTML page answered for
 * a file that is not one (development servers answer unknown paths with the
 * app's page). An aborted signal ends the request (the asset manager's
 * time-out).
 */
export class FetchFileSource implements FileSource {
  readonly base: string;
  private readonly fetchFn: FetchLike;

  constructor(base = '', fetchFn?: FetchLike) {
    this.base = base === '' || base.endsWith('/') ? base : `${base}/`;
    this.fetchFn = fetchFn ?? ((u, init) => globalThis.fetch(u, init));
    if (/^[a-z][a-z0-9+.-]*:/i.test(this.base)) {
      const why = transportPolicy.refusal(this.base);
      if (why) throw new Error(`asset address ${this.base} refused: ${why}`);
    }
  }

  get description(): string {
    return this.base || '(page)';
  }

  url(path: string): string {
    return `${this.base}${encodePath(path)}`;
  }

  async read(path: string, signal?: AbortSignal): Promise<Uint8Array> {
    const url = this.url(path);
    const res = await this.fetchFn(url, signal ? { signal } : undefined);
    if (res.status === 404 || res.status === 410) throw new AssetFileMissingError(`file not found: ${url}`);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    const type = res.headers.get('content-type') ?? '';
    if (type.startsWith('text/html') && !/\.html?$/i.test(path)) throw new AssetFileMissingError(`file not found: ${url}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
