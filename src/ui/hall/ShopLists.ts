import { Layout, Sprite, type Node } from '../../engine/index';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIUtils } from '../../core/ui/UIUtils';
import { lDataMgr } from '../../data/DataMgr';
import { ShopType } from '../../data/record/ShopType';
import { setActive } from '../framework/setActive';
import { listContent } from './shopNodes';
import type { UIShop } from './UIShop';

/**
 * The shop's two lists, built from copies of their first item: the trucks
 * in shop order (locked, owned, selected) and the paint jobs of the shown
 * truck (selected, locked). Each item remembers its id for the tap.
 */

/** The truck list; the shown truck's place becomes `shopCarIndex`. */
export function fillTruckList(shop: UIShop): void {
  const content = listContent(shop.svCar);
  const template = content?.children[0];
  if (!content || !template) return;
  shop.showCarCfgArr.forEach((car, k) => {
    const item = UIUtils.getItemByIndex(content, template, k);
    if (!item) return;
    item.active = true;
    const row = lDataMgr.getShopCfgByTypeAGoodsId(car.id, ShopType.Car);
    if (row) setShopIcon(shop, item.getChildByName('icon'), row.goodsIcon);
    const owned = shop.shopData?.getIsHasShop(car.id, ShopType.Car) ?? false;
    setActive(item.getChildByName('lock'), !owned);
    setActive(item.getChildByName('unlock'), owned);
    setActive(item.getChildByName('select'), car.id === shop.carId);
    item.torviCustomData = car.id;
    if (car.id === shop.carId) shop.shopCarIndex = k;
  });
  content.getComponent(Layout)?.updateLayout();
}

/** The paint-job list of the shown truck, only while its panel shows unless forced (the panel opening). */
export function fillPaintList(shop: UIShop, force: boolean): void {
  if (!force && !shop.btnsPaintingStatus?.active) return;
  const content = listContent(shop.svPainting);
  const template = content?.children[0];
  if (!content || !template) return;
  for (const item of content.children) item.active = false;
  lDataMgr.getPaintingCfgArrByCar(shop.carId).forEach((paint, k) => {
    const item = UIUtils.getItemByIndex(content, template, k);
    if (!item) return;
    item.active = true;
    const row = lDataMgr.getShopCfgByTypeAGoodsId(paint.id, ShopType.Painting);
    if (row) setShopIcon(shop, item.getChildByName('icon'), row.goodsIcon);
    setActive(item.getChildByName('select'), paint.id === shop.paintingId);
    setActive(item.getChildByName('lock'), !(shop.shopData?.getIsHasShop(paint.id, ShopType.Painting) ?? false));
    item.torviCustomData = paint.id;
  });
}

/** Loads the icon only when the sprite shows another one. */
function setShopIcon(shop: UIShop, node: Node | null | undefined, name: string): void {
  const sprite = node?.getComponent(Sprite);
  if (!sprite || sprite.spriteFrame?.name === name) return;
  shop.loadSpriteFrame(CustomBundleName.imgs, `${shop.dirName}/${name}`, (frame) => {
    if (sprite.isValid) sprite.spriteFrame = frame;
  });
}
