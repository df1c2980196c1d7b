import { Utils } from '../../core/utils/Utils';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { ShopType } from '../../data/record/ShopType';

/**
 * The shop id of a paint job to lend for one run before an order of the
 * truck: one of the truck's paint jobs the player does not own, drawn
 * uniformly; nothing when the player owns them all.
 */
export function pickPaintTrial(carId: number): number | undefined {
  const shop = lPlayerMgr.getShopData();
  const missing = lDataMgr.getPaintingCfgArrByCar(carId).filter((row) => !shop.getIsHasShop(row.id, ShopType.Painting));
  const drawn = Utils.getArrRandomEle(missing);
  return drawn ? shop.getShopId(drawn.id, ShopType.Painting) : undefined;
}
