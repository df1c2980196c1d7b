import { AdType } from '../../core/sdk/AdType';
import type { OtherData } from '../record/OtherData';

/** The saved video counters, as far as counting towards an unlock needs them. */
export type VideoCounters = Pick<OtherData, 'getVideoAdCountByType' | 'setVideoAdCountByType'>;

/** Where a run of rewarded videos towards an unlock stands after one more was watched. */
export interface VideoProgress {
  /** Videos counted so far (0 again after a count that had reached the target). */
  count: number;
  /** Videos the unlock needs. */
  target: number;
  /** This video completed the run: the goods were granted. */
  unlocked: boolean;
}

/** The counter key of the videos towards a truck: shared by the shop and the truck offers. */
export function carVideoKey(shopId: number): string {
  return `${AdType.ShopBuyCarVideo}_${shopId}`;
}

/** The counter key of the videos towards a paint job. */
export function paintingVideoKey(shopId: number): string {
  return `${AdType.ShopBuyPaintingVideo}_${shopId}`;
}

/** Counts one watched video towards an unlock of `target` videos; past the target it starts again at 0. */
export function countWatchedVideo(counters: VideoCounters, key: string, target: number): number {
  const count = counters.getVideoAdCountByType(key);
  const next = count >= target ? 0 : count + 1;
  counters.setVideoAdCountByType(key, next);
  return next;
}
