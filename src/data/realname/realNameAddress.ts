import { isLoopbackHost } from '../../engine/index';

/**
 * Whether the real-name server may be asked at this address. The requests
 * carry a name and an identity number, so only https is used; plain http
 * only to a loopback host, for development and tests.
 */
export function isSecureRealNameAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
  } catch {
    return false;
  }
}
