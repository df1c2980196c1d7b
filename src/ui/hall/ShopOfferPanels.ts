/*
 * Writes a truck's or paint job's offer onto the nodes of the shop screen. Which buttons show, and
 * whether they can be pressed, follows from the offer's fields; nothing is bought or stored here.
 * No state is kept between calls, so a changed offer has to be drawn again.
 */
import { ProgressBar, type Node } from '../../engine/index';
import { UIUtils } from '../../core/ui/UIUtils';
import type { CarCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import type { ShopCarOffer } from '../../data/hall/ShopCarRules';
import type { ShopPaintOffer } from '../../data/hall/ShopPaintRules';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { statBar } from './ShopCarPlacement';
import { setActive } from '../framework/setActive';
import { setChildLabel, setLabel } from './shopNodes';

/**
 * The truck's information and buttons, drawn from its offer: drive (greyed
 * while in use), buy for gold or videos while not owned, upgrade below the
 * top level; name, level, class and the four stat bars of its level.
 */
export function drawCarOffer(btns: Node | null, info: Node | null, car: CarCfg, offer: ShopCarOffer): void {
  const { shop, owned, inUse, level, levelRow, rows } = offer;
  const drive = btns?.getChildByName('btnDrive');
  if (drive) {
    drive.active = owned;
    UIUtils.setButtonInteractable(drive, !inUse);
    setLabel(drive, inUse ? '驾驶中' : '驾驶');
  }
  setActive(btns?.getChildByName('btnBuy'), !owned);
  setActive(btns?.getChildByName('btnBuyVideo'), !owned);
  // Prices and video counts are written even while their buttons are hidden.
  setChildLabel(btns?.getChildByName('btnBuy'), 'lbGold', String(shop.price));
  setLabel(btns?.getChildByName('btnBuyVideo'), `${offer.videos}/${shop.adTime}`);
  setActive(btns?.getChildByName('btnRetrofit'), offer.canUpgrade);
  setActive(btns?.getChildByName('btnRetrofitVideo'), offer.canUpgrade);
  setChildLabel(btns?.getChildByName('btnRetrofit'), 'lbGold', String(offer.upgradeCost));

  setChildLabel(info, 'lbName', car.carName);
  setChildLabel(info, 'lbLevel', 'Lv.' + level);
  setLabel(info?.getChildByName('type'), lDataMgr.getCarTypeCfgById(car.carType)?.name ?? '');
  const last = rows[rows.length - 1];
  const firstRow = rows[0];
  // Without a row for the level the bars keep what they last showed.
  if (levelRow && last && firstRow) {
    // The top level is the reference for three stats: a value of 3 against 4 gives the label 300
    // and a bar of 0.8, and the top level itself fills the bar.
    setStat(info, 'speed', statBar(levelRow.speedLevel, last.speedLevel, false));
    setStat(info, 'addSpeed', statBar(levelRow.addspeedLevel, last.addspeedLevel, false));
    setStat(info, 'brake', statBar(levelRow.brakeLevel, last.brakeLevel, false));
    // Suspension is measured against the first level and inverted, so a smaller value makes a
    // longer bar: the first level shows 0.1, half its value 0.6.
    setStat(info, 'suspension', statBar(levelRow.suspensionLevel, firstRow.suspensionLevel, true));
  }
  if (lPlayerMgr.isOptimizeUI || lPlayerMgr.isOpenwxAd) {
    lPlayerMgr.changeVideoIconSprf(btns?.getChildByName('btnBuyVideo'));
    lPlayerMgr.changeVideoIconSprf(btns?.getChildByName('btnRetrofitVideo'));
  }
}

/** The paint job's buttons: buy for gold or videos while not owned, else use (greyed while in use). */
export function drawPaintOffer(status: Node, offer: ShopPaintOffer): void {
  const buy = status.getChildByName('btnBuyPainting');
  const video = status.getChildByName('btnBuyPaintingVideo');
  const use = status.getChildByName('btnUsePainting');
  setActive(buy, offer.byGold);
  setActive(video, offer.byVideo);
  setActive(use, offer.owned);
  setChildLabel(buy?.getChildByName('lo'), 'Label', String(offer.shop.price));
  setLabel(video, `${offer.videos}/${offer.shop.adTime}`);
  // While the paint is not owned the button is hidden, so its state and text are left as they
  // were.
  if (use && offer.owned) {
    UIUtils.setButtonInteractable(use, !offer.inUse);
    setLabel(use, offer.inUse ? '使用中' : '使用');
  }
}

function setStat(info: Node | null, name: string, value: { label: number; bar: number }): void {
  const stat = info?.getChildByName(name);
  setChildLabel(stat, 'lbNum', String(value.label));
  const bar = stat?.getChildByName('prog')?.getComponent(ProgressBar);
  // The bar takes the rounded ratio, while the label shows the stat's own value times 100.
  if (bar) bar.progress = value.bar;
}
