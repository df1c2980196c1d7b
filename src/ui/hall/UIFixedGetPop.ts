/*
 * Trades rewarded videos for gold and, at a set count, a paint job. On opening, the amounts are
 * copied from the game's init parameters, the panel is drawn and other screens' grid ads make way
 * for its own two. A click on the video button starts a video; its answer goes through
 * payGoldVideo, which works on the player records, and updateGiveAway then redraws from those
 * records.
 */
import { Label, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { AdType } from '../../core/sdk/AdType';
import { GeziAd } from '../../core/sdk/GeziAd';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { lDataMgr } from '../../data/DataMgr';
import { GOLD_VIDEO_KEY, payGoldVideo } from '../../data/hall/GoldOffer';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { TrackId } from '../../data/track/TrackId';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { lUIMgr } from '../framework/UIMgr';
import { clickedNode } from '../framework/clickedNode';
import { HomeGridAds } from '../framework/HomeGridAds';
import { usesHostGridPanel } from '../framework/hostGridPanel';

/** The tip of the give-away; the paint job's name is part of the text. */
export const GIVE_AWAY_TIP = '恭喜永久获得烈焰皮肤!';

/**
 * The gold offer: each watched video pays `VideoAddGoldNum` gold, and every
 * `GetGoldGetGiveAwayCount` videos, until the player owns it, the paint job
 * `GetGoldGiveAwayShopId` is given away for good. It stays open for more
 * videos until the player declines.
 */
export class UIFixedGetPop extends TorviBaseUI {
  /**
   * A static override replaces the inherited list, so the base entries are spread in first. The
   * added entries are the names of the node fields filled by bindNode; being plain strings, they
   * do not follow when a field is renamed.
   */
  static override transient: readonly string[] = [...TorviBaseUI.transient, 'btns', 'UIFixedGetPop_left', 'UIFixedGetPop_right', 'adLab', 'btnOK'];

  btns: Node | null = null;
  /**
   * These stay 0 until initData copies the configured values in.
   */
  addGoldNum = 0;
  giveAwayCount = 0;
  giveAwayShopId = 0;
  isHasGiveAwayShop = false;
  UIFixedGetPop_left: Node | null = null;
  UIFixedGetPop_right: Node | null = null;
  adLab: Node | null = null;
  btnOK: Node | null = null;

  /**
   * btns has to be found before btnOK, which is looked up inside it. The two ad holders hang
   * directly on the screen's node, not under root. A node that is not found leaves its field null,
   * and later code allows for that.
   */
  bindNode(): void {
    this.btns = this.root?.getChildByName('btns') ?? null;
    this.btnOK = this.btns?.getChildByName('btnOK') ?? null;
    this.adLab = this.root?.getChildByName('adLab') ?? null;
    this.UIFixedGetPop_left = this.node.getChildByName('UIFixedGetPop_left');
    this.UIFixedGetPop_right = this.node.getChildByName('UIFixedGetPop_right');
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.btns, this);
  }

  initData(): void {
    const param = lDataMgr.getGameInitParam();
    this.addGoldNum = param.VideoAddGoldNum;
    this.giveAwayCount = param.GetGoldGetGiveAwayCount;
    // Set before the ownership query below, which would otherwise ask about id 0.
    this.giveAwayShopId = param.GetGoldGiveAwayShopId;
    this.isHasGiveAwayShop = lPlayerMgr.getShopData().getIsHasShop(this.giveAwayShopId);
  }

  showPanel(): void {
    const amount = this.root?.getChildByName('gold')?.getComponentInChildren(Label);
    // An amount of 300 reads "X300".
    if (amount) amount.string = 'X' + this.addGoldNum;
    this.updateGiveAway();
    if (lPlayerMgr.isOpenwxAd) {
      const special = lUIMgr.getUIById(UIID.UISpecialOrder);
      // The special-order pop-up may or may not be open beneath this one; its grids are hidden
      // only if it is.
      if (special) {
        lSdkMgr.hideGeizi(GeziAd.UISpecialOrder_left, UIID.UISpecialOrder);
        lSdkMgr.hideGeizi(GeziAd.UISpecialOrder_right, UIID.UISpecialOrder);
      }
      lPlayerMgr.changeVideoIconSprf(this.btnOK);
      lSdkMgr.hideGeizi(GeziAd.UIShop_right, UIID.UIShop);
      lSdkMgr.hideGeizi(GeziAd.UIShop_implant, UIID.UIShop);
      HomeGridAds.hide();
      lSdkMgr.hideGeizi(GeziAd.UIGameResult_left, UIID.UIGameResult);
      lSdkMgr.showGeizi(GeziAd.UIFixedGetPop_left, UIID.UIFixedGetPop, this.UIFixedGetPop_left);
      lSdkMgr.showGeizi(GeziAd.UIFixedGetPop_right, UIID.UIFixedGetPop, this.UIFixedGetPop_right);
    }
    // Paired with showGridGamePanel in onClose, under the same condition.
    if (usesHostGridPanel()) lPlatformMgr.hideGridGamePanel();
  }

  /** Which give-away line shows, and the video count while the paint job is not owned. */
  updateGiveAway(): void {
    // Ownership is read again on each call, because a video paid since the last redraw may have
    // just given the paint job.
    const owned = lPlayerMgr.getShopData().getIsHasShop(this.giveAwayShopId);
    this.isHasGiveAwayShop = owned;
    const giveAway = this.root?.getChildByName('giveAway');
    const has = giveAway?.getChildByName('has');
    const notHas = giveAway?.getChildByName('notHas');
    if (has) has.active = owned;
    if (notHas) notHas.active = !owned;
    const loCount = this.root?.getChildByName('loCount');
    if (loCount) loCount.active = !owned;
    const lbCount = loCount?.getChildByName('lbCount')?.getComponent(Label);
    // Once the paint job is owned the counter line is hidden, so its text is left as it was.
    if (!owned && lbCount) lbCount.string = String(lPlayerMgr.getOtherData().getVideoAdCountByType(GOLD_VIDEO_KEY));
  }

  /**
   * showPanel may have hidden the shop's grid ads, so an offer opened from the shop asks the shop
   * to run showAd. Both the shop and its showAd are treated as optional: if either is absent, the
   * call is skipped.
   */
  override onClose(): void {
    if (this.fromId === UIID.UIShop) {
      const shop = lUIMgr.getUIById(UIID.UIShop) as { showAd?: () => void } | null;
      shop?.showAd?.();
    }
    if (usesHostGridPanel()) lPlatformMgr.showGridGamePanel();
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnOK':
        // No failure callback is passed, so a failed video pays nothing, counts nothing and leaves
        // the offer open for another try.
        lSdkMgr.playVideo(AdType.GetGold, () => this.onVideoWatched());
        break;
      case 'btnNO':
        this.closeUI();
        if (lPlayerMgr.isOpenwxAd) {
          lSdkMgr.hideGeizi(GeziAd.UIFixedGetPop_left, UIID.UIFixedGetPop);
          lSdkMgr.hideGeizi(GeziAd.UIFixedGetPop_right, UIID.UIFixedGetPop);
          // Sent after this pop-up's own grids are hidden, so a listener that shows ads again does
          // not overlap them.
          lEventMgr.emit(EventName.ShowWXAd_UIHome);
        }
        break;
      default:
        break;
    }
  }

  /**
   * The answer arrives some time after the click. If the pop-up has closed meanwhile, nothing is
   * paid or counted.
   */
  private onVideoWatched(): void {
    if (this.isclose) return;
    // Rebuilt from the fields under the init parameters' own names, so the player is paid the
    // amount that the panel showed on opening.
    const param = { VideoAddGoldNum: this.addGoldNum, GetGoldGetGiveAwayCount: this.giveAwayCount, GetGoldGiveAwayShopId: this.giveAwayShopId };
    // The result is true only for the video that gives the paint job away. With a give-away count
    // of 5 and a stored count of 0, videos 1 to 4 pay gold alone and the fifth also brings the
    // tip. The redraw has to follow, since it reads the records changed here.
    if (payGoldVideo(param, lHallWorldData, lPlayerMgr.getShopData(), lPlayerMgr.getUserData())) this.showTips(GIVE_AWAY_TIP);
    this.updateGiveAway();
    lPlayerMgr.youmengTrack(TrackId.gold);
  }
}
