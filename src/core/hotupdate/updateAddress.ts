import { isLoopbackHost } from '../../engine/index';

/**
 * Why an update address is refused, or null when it may be used. Update
 * files become the game's code, so they travel only over https (with the
 * platform's certificate checks); plain http only to a loopback host, for
 * local development and tests.
 */
export function updateAddressRefusal(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'malformed update address';
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) return null;
  return `update address with ${parsed.protocol} refused`;
}
