import { AdType } from '../../core/sdk/AdType';

/** Where a run of rewarded videos towards an unlock stands after one more was watched. */
export interface VideoProgress {
  /** Videos counted so far (0 again after a count that had reached the target). */
  count: number;
  /** Videos the unlock needs. */
  target: number;
  /** This video completed the run: the goods were granted. */
  unlocked: boolean;
}

/** The counter key of the videos towards a paint job. */
export function paintingVideoKey(shopId: number): string {
  return `${AdType.ShopBuyPaintingVideo}_${shopId}`;
}
