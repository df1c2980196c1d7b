import type { NodeJsonData } from '../../core/config/NodeJsonData';

/** One map asset that could not be loaded: the item it was for (none for the map root), where it was looked for, and why. */
export interface MapLoadFailure {
  item: NodeJsonData | null;
  bundle: string;
  path: string;
  error: Error;
}

/** A map that could not be delivered: its root, its list or a piece of its first batch failed. */
export class MapLoadError extends Error {
  override name = 'MapLoadError';

  constructor(
    message: string,
    readonly failures: readonly MapLoadFailure[],
  ) {
    super(message);
  }
}
