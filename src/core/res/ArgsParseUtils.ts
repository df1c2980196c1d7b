import type { Asset, AssetClass } from '../../engine/index';
import type { LoadFailure, LoadResArgs } from './LoadResArgs';

export const DEFAULT_CACHE_TIME = 10;

/**
 * Sorts out the positional arguments of the loaders.
 *
 * After the callback: a function is the failure callback (the first one
 * counts) and is taken out of the list first; of what remains, the first
 * value, when a boolean, is the auto-release flag; the second, when a
 * number, the cache time; the last, when a text, the save key. Any other
 * value is ignored, so a cache time counts only after a flag and a save key
 * may follow the callback directly.
 */
export class ArgsParseUtils {
  /** bundle, path, type, callback, …options. */
  static _makeLoadResArgs(args: readonly unknown[]): LoadResArgs | null {
    if (typeof args[0] !== 'string') {
      console.error('_makeLoadResArgs error ', ...args);
      return null;
    }
    return ArgsParseUtils.fill(args[0], args[1], args[2], args[3], args.slice(4));
  }

  /** bundle, path, callback, …options (the type is the caller's: a sprite frame). */
  static _makeloadSpriteFrameResrgs(args: readonly unknown[]): LoadResArgs | null {
    if (typeof args[0] !== 'string') {
      console.error('_makeloadSpriteFrameResrgs error ', ...args);
      return null;
    }
    return ArgsParseUtils.fill(args[0], args[1], null, args[2], args.slice(3));
  }

  /** The first function among the values after the callback (for a request refused before parsing). */
  static findFailure(options: readonly unknown[]): LoadFailure | null {
    const f = options.find((o) => typeof o === 'function');
    return (f as LoadFailure | undefined) ?? null;
  }

  private static fill(bundle: string, path: unknown, type: unknown, callback: unknown, options: readonly unknown[]): LoadResArgs {
    const onError = ArgsParseUtils.findFailure(options);
    const rest = options.filter((o) => typeof o !== 'function');
    const last = rest.length > 0 ? rest[rest.length - 1] : undefined;
    return {
      bundle,
      path: path as string,
      type: (type as AssetClass<Asset> | null) ?? null,
      callback: typeof callback === 'function' ? (callback as (asset: Asset) => void) : null,
      autoRelese: typeof rest[0] === 'boolean' ? rest[0] : false,
      cacheTme: typeof rest[1] === 'number' ? rest[1] : DEFAULT_CACHE_TIME,
      saveKey: typeof last === 'string' ? last : null,
      onError,
    };
  }
}
