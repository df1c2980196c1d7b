import { Vector3 } from 'three';
import { Label, Sprite, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CBStatus } from '../../core/config/CBStatus';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import type { ShopCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { carVideoKey, countCarVideo, grantCar } from '../../data/hall/CarOffer';
import type { GetCarAnswer } from '../../data/hall/HallSources';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { ShopType } from '../../data/record/ShopType';
import { TrackId } from '../../data/track/TrackId';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { clickedNode } from '../framework/clickedNode';
import { HomeGridAds } from '../framework/HomeGridAds';
import { usesHostGridPanel } from '../framework/hostGridPanel';

/** Tip when the previous truck class must be owned first. */
export const NEED_LOWER_CAR_TIP = '需解锁上一等级车辆!';

/**
 * The offer of a truck the player does not own, for its shop price in gold
 * or for `adTime` rewarded videos (counted with the shop's counter). Once
 * the truck is owned it is put in use and the opener hears `OK` with true
 * for gold or false for videos; the close button answers `NO`.
 */
export class UIGetCar extends TorviBaseUI {
  static override transient: readonly string[] = [
    ...TorviBaseUI.transient,
    'callback',
    'shopCfg',
    'lbVideoCount',
    'btns',
    'lbGold',
    'btnVideo',
    'adLab',
    'carId',
  ];

  callback: GetCarAnswer | null = null;
  shopCfg: ShopCfg | null = null;
  lbVideoCount: Label | null = null;
  btns: Node | null = null;
  lbGold: Label | null = null;
  isCanBuyShop = true;
  btnVideo: Node | null = null;
  adLab: Node | null = null;
  carId = 0;
  /** The answer went out; later clicks do nothing. */
  protected answered = false;

  override init(carId?: unknown, callback?: unknown): void {
    this.isclose = false;
    this.answered = false;
    this.carId = typeof carId === 'number' ? carId : Number(carId) || 0;
    this.callback = typeof callback === 'function' ? (callback as GetCarAnswer) : null;
    this.shopCfg = lDataMgr.getShopCfgByTypeAGoodsId(this.carId, ShopType.Car) ?? null;
  }

  bindNode(): void {
    const root = this.root;
    this.btns = root?.getChildByName('btns') ?? null;
    this.btnVideo = this.btns?.getChildByName('btnVideo') ?? null;
    this.lbVideoCount = firstLabel(this.btnVideo);
    this.lbGold = firstLabel(this.btns?.getChildByName('btnGold'));
    this.btnClose = root?.getChildByName('btnClose') ?? null;
    this.adLab = root?.getChildByName('adLab') ?? null;
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent([this.btns, this.root], this);
  }

  initData(): void {}

  showPanel(): void {
    this.showOffer();
    const warn = this.root?.getChildByName('warn');
    if (warn) warn.active = this.fromId !== UIID.UIGame;
    const picture = this.root?.getChildByName('sprCar')?.getComponent(Sprite);
    if (picture) {
      this.loadSpriteFrame(CustomBundleName.imgs, 'car/tq_clsy_che' + this.carId, (frame) => (picture.spriteFrame = frame), () => undefined);
    }
    const can = lPlatformMgr.capabilities;
    if (can.hallGridAdverts) {
      lPlayerMgr.changeVideoIconSprf(this.btnVideo);
      HomeGridAds.hide();
    }
    if (usesHostGridPanel()) lPlatformMgr.hideGridGamePanel();
  }

  /** The video count, whether the truck may be bought, and the price. */
  protected showOffer(): void {
    const shop = this.shopCfg;
    if (!shop) return;
    this.updateVideoCount(lPlayerMgr.getOtherData().getVideoAdCountByType(carVideoKey(shop.id)));
    this.isCanBuyShop = lPlayerMgr.getShopData().getCanBuyShop(shop.id);
    if (this.lbGold) this.lbGold.string = '-' + shop.price;
  }

  /** "免费", with " n/adTime" while more than one video is still needed. */
  updateVideoCount(count: number): void {
    const need = this.shopCfg?.adTime ?? 0;
    let text = '免费';
    if (need - count > 1) text += ' ' + count + '/' + need;
    if (this.lbVideoCount) this.lbVideoCount.string = text;
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose || this.answered) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnGold':
        this.onBtnGold();
        break;
      case 'btnVideo':
        this.onBtnVideo();
        break;
      case 'btnClose':
        this.answer(CBStatus.NO);
        this.closeUI();
        break;
      default:
        break;
    }
  }

  protected onBtnGold(): void {
    const shop = this.shopCfg;
    if (!shop) return;
    if (!this.isCanBuyShop) {
      this.showTips(NEED_LOWER_CAR_TIP);
      return;
    }
    // Not enough gold: the main scene shows the tip and opens the gold offer over this one.
    if (!lPlayerMgr.getUserData().subGoldNum(shop.price, new Vector3(0, 0, 0), this.uid)) return;
    this.addCar(true);
  }

  protected onBtnVideo(): void {
    const shop = this.shopCfg;
    if (!shop) return;
    if (!this.isCanBuyShop) {
      this.showTips(NEED_LOWER_CAR_TIP);
      return;
    }
    lSdkMgr.playVideo(null, () => {
      if (this.isclose || this.answered) return;
      const { count, won } = countCarVideo(lHallWorldData, shop);
      if (this.fromId !== UIID.UIGame) lPlayerMgr.youmengTrack(TrackId.unclockcar);
      if (won) this.addCar(false);
      else this.updateVideoCount(count);
    });
  }

  /** The truck becomes owned and in use; the opener hears `OK` and the player a tip. */
  addCar(byGold: boolean): void {
    const shop = this.shopCfg;
    if (!shop) return;
    grantCar(lPlayerMgr.getShopData(), shop.id);
    this.answer(CBStatus.OK, byGold);
    this.closeUI();
    this.showTips('恭喜获得' + (lDataMgr.getCarCfgById(this.carId)?.carName ?? '') + '!');
  }

  protected answer(status: CBStatus, byGold?: boolean): void {
    this.answered = true;
    this.callback?.(status, byGold);
  }
}

/** The first label inside a button: the button's own, else the first among its children. */
export function firstLabel(node: Node | null | undefined): Label | null {
  if (!node) return null;
  const own = node.getComponent(Label);
  if (own) return own;
  for (const child of node.children) {
    const found = firstLabel(child);
    if (found) return found;
  }
  return null;
}
