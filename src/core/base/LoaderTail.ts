import { ArgsParseUtils, DEFAULT_CACHE_TIME } from '../res/ArgsParseUtils';
import type { LoadFailure, LoadOption } from '../res/LoadResArgs';

/** What a component loader takes from the options after its callback. */
export interface LoaderTail {
  cacheTime: number;
  saveKey: string | null;
  onError: LoadFailure | null;
}

/**
 * The cache time, save key and failure callback among a loader's trailing
 * options (flag, cache time, save key, failure callback), read by the
 * resource loader's sprite-frame rule; the flag itself is not used.
 */
export function loaderTail(options: readonly LoadOption[]): LoaderTail {
  const parsed = ArgsParseUtils._makeloadSpriteFrameResrgs(['', '', null, ...options]);
  return {
    cacheTime: parsed?.cacheTme ?? DEFAULT_CACHE_TIME,
    saveKey: parsed?.saveKey ?? null,
    onError: parsed?.onError ?? null,
  };
}

/** The save key as a trailing loader option, or none. */
export function saveKeyOption(saveKey: string | null): string[] {
  return saveKey === null ? [] : [saveKey];
}
