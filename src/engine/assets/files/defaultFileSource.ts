import { FetchFileSource } from './FetchFileSource';
import type { FileSource } from './FileSource';
import { NodeFileSource } from './NodeFileSource';

export function isBrowserEnvironment(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** The resource root of this host: fetched beside the page in a browser, the `assets/` folder under Node. */
export function createDefaultFileSource(): FileSource {
  return isBrowserEnvironment() ? new FetchFileSource('') : new NodeFileSource();
}
