/**
 * Which addresses the network layer may reach. Requests and sockets carry
 * personal data and tokens, so only encrypted transports are allowed (https:,
 * wss:), except to loopback hosts (local development and tests) or when a
 * host explicitly allows plain transports (editor builds).
 */
const SECURE = new Set(['https:', 'wss:']);
const PLAIN = new Set(['http:', 'ws:']);

/** 127.0.0.0/8, localhost (and its subdomains) and [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (h === '[::1]' || h === '::1') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

export class TransportPolicy {
  /** When true, http:/ws: are allowed to any host (editor builds only). */
  allowInsecure = false;

  /** Reason the URL is refused, or null when it may be used. */
  refusal(url: string): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return 'malformed address';
    }
    if (SECURE.has(parsed.protocol)) return null;
    if (PLAIN.has(parsed.protocol)) {
      if (this.allowInsecure || isLoopbackHost(parsed.hostname)) return null;
      return `unencrypted transport ${parsed.protocol} refused`;
    }
    return `scheme ${parsed.protocol} not supported`;
  }

  allows(url: string): boolean {
    return this.refusal(url) === null;
  }
}

/** The engine-wide policy used by the HTTP client and the socket factory. */
export const transportPolicy = new TransportPolicy();
