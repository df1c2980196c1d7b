import { Sprite, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CBStatus } from '../../core/config/CBStatus';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import type { ShopCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import { clickedNode } from '../framework/clickedNode';
import { HomeGridAds } from '../framework/HomeGridAds';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { usesHostGridPanel } from '../framework/hostGridPanel';

/** The answer of the paint-trial offer: `OK` with the shop id after the video, `NO` with nothing. */
export type PaintTrialAnswer = (status: CBStatus, shopId?: number) => void;

/**
 * The paint-trial offer before an order: one rewarded video lends the paint
 * job for that run (the truck wears it and the pay is doubled); it is never
 * owned. Both answers go to the opener's callback, which starts the order.
 * There is no close button.
 */
export class UIShopGoodsTry extends TorviBaseUI {
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'shopCfg', 'callback'];

  shopCfg: ShopCfg | null = null;
  callback: PaintTrialAnswer | null = null;
  /** The answer went out; later clicks and video answers do nothing. */
  private answered = false;

  override init(shopId?: unknown, callback?: unknown): void {
    this.isclose = false;
    this.answered = false;
    this.shopCfg = typeof shopId === 'number' ? lDataMgr.getShopCfgById(shopId) ?? null : null;
    this.callback = typeof callback === 'function' ? (callback as PaintTrialAnswer) : null;
  }

  bindNode(): void {}

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.root, this);
  }

  initData(): void {}

  showPanel(): void {
    const picture = this.root?.getChildByName('spr')?.getComponent(Sprite);
    if (picture && this.shopCfg) {
      this.loadSpriteFrame(CustomBundleName.imgs, 'car/tryGoods_' + this.shopCfg.id, (frame) => (picture.spriteFrame = frame), () => undefined);
    }
    if (lPlayerMgr.isOptimizeUI || lPlayerMgr.isOpenwxAd) lPlayerMgr.changeVideoIconSprf(this.btnOK());
    if (lPlayerMgr.isOpenwxAd) HomeGridAds.hide();
    if (usesHostGridPanel()) lPlatformMgr.hideGridGamePanel();
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose || this.answered) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnOK':
        lSdkMgr.playVideo(null, () => this.onVideoWatched());
        break;
      case 'btnNO':
        this.answer(CBStatus.NO);
        this.closeUI();
        if (usesHostGridPanel()) lPlatformMgr.showGridGamePanel();
        break;
      default:
        break;
    }
  }

  private onVideoWatched(): void {
    const shop = this.shopCfg;
    if (this.isclose || this.answered || !shop) return;
    this.answer(CBStatus.OK, shop.id);
    const paint = lDataMgr.getPaintingCfgById(shop.goodsId);
    lPlayerMgr.youmengTrack(TrackId.freetrialskin_X_Y, (paint?.carId ?? 0) + '_' + shop.goodsId);
    lPlayerMgr.youmengTrack(lHallWorldData.transmitToGameData.isOpenWorldOrder ? TrackId.free_freetrialskin : TrackId.freetrialskin);
    this.closeUI();
  }

  private answer(status: CBStatus, shopId?: number): void {
    this.answered = true;
    this.callback?.(status, shopId);
  }

  private btnOK(): Node | null {
    return this.root?.getChildByName('btnOK') ?? null;
  }
}

