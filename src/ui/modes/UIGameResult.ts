import { Animation, Label, Sprite, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { GameCtrl } from '../../core/GameCtrl';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { AdType } from '../../core/sdk/AdType';
import { GeziAd } from '../../core/sdk/GeziAd';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { Utils } from '../../core/utils/Utils';
import type { OrderCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { unlockNextListLevel } from '../../data/hall/OrderLevels';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderType } from '../../data/record/OrderType';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { TrackId } from '../../data/track/TrackId';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { clickedNode } from '../framework/clickedNode';
import { GuideCfg } from '../framework/GuideCfg';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { compensateGold, orderReceiptPay, signedPay, starCount } from '../../data/run/ReceiptPay';

/** Tip of a tap while the receipt is being signed (or already is). */
export const SIGNING_TIP = '正在签名了!';
/** Tip of the tutorial step that points at the signature. */
export const SIGN_GUIDE_TIP = '点击确认！';
/** The signature clip on `btnSignature`. */
export const SIGNATURE_ANI = 'ani_signature';
/** Seconds without a signature before the game behind is paused. */
export const IDLE_PAUSE_DELAY = 5;
/** Seconds between the end of the signature animation and the close. */
const CLOSE_AFTER_SIGNATURE = 0.2;
/** The receipt slides from below the screen to its place. */
const RECEIPT_START_Y = -820.617;
const RECEIPT_END_Y = -6;
const RECEIPT_SLIDE_TIME = 0.5;
/** The tutorial step that asks for the signature. */
const SIGN_GUIDE_STEP = 10;
/** Receipts shown on the two web channels after which each one requests an interstitial. */
const INSERT_AFTER_RESULTS = 3;
/** Star slots on the receipt. */
const STAR_SLOTS = 4;
/** Most decimals an amount shows on the receipt. */
const AMOUNT_DECIMALS = 2;

/** An amount as the receipt writes it: at most two decimals, no trailing zeros. */
export function receiptAmountText(amount: number): string {
  return String(Utils.numberToFixed(amount, AMOUNT_DECIMALS));
}

/**
 * The delivery receipt of a won transport order. It rates the delivery
 * (cargo kept, time), works out the reward less the compensation plus the
 * customer's tip (doubled with a trial paint job) and the experience, counts
 * the order as finished and opens the next list level when it slides in, and
 * pays once when the player signs: gold and experience, twice as much after
 * the double video. After the signature it closes towards the share screen
 * or the hall. Left unsigned for 5 s, it pauses the finished run behind it
 * and pulses the signature.
 */
export class UIGameResult extends TorviBaseUI {
  static override transient: readonly string[] = [
    ...TorviBaseUI.transient,
    'inCarGoodsArr',
    'levelTime',
    'order',
    'signature',
    'resultGold',
    'resultExp',
    'rewardMul',
    'btnSignature',
    'isPlayShowGetOrder',
    'btnDouble',
    'UIGameResult_left',
    'isPaid',
  ];

  /** Ids of the cargo in the truck at the end. */
  inCarGoodsArr: number[] = [];
  /** Seconds the run took. */
  levelTime = 0;
  order: Node | null = null;
  signature: Node | null = null;
  /** Gold of the receipt (before the double video). */
  resultGold = 0;
  /** Experience of the receipt (before the double video). */
  resultExp = 0;
  /** 2 once the double video was watched. */
  rewardMul = 1;
  btnSignature: Node | null = null;
  /** true while the receipt slides in; clicks are ignored meanwhile. */
  isPlayShowGetOrder = false;
  btnDouble: Node | null = null;
  UIGameResult_left: Node | null = null;
  /** The receipt has paid; nothing pays again. */
  isPaid = false;

  override init(inCarGoodsArr?: unknown, levelTime?: unknown): void {
    this.isclose = false;
    this.isPaid = false;
    this.rewardMul = 1;
    this.inCarGoodsArr = Array.isArray(inCarGoodsArr) ? inCarGoodsArr.filter((id): id is number => typeof id === 'number') : [];
    this.levelTime = typeof levelTime === 'number' && Number.isFinite(levelTime) ? levelTime : 0;
  }

  bindNode(): void {
    this.order = this.root?.getChildByName('order') ?? null;
    this.signature = this.order?.getChildByName('signature') ?? null;
    this.btnSignature = this.signature?.getChildByName('btnSignature') ?? null;
    this.btnDouble = this.signature?.getChildByName('btnDouble') ?? null;
    this.UIGameResult_left = this.node.getChildByName('UIGameResult_left');
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent(this.signature, this);
  }

  initData(): void {}

  showPanel(): void {
    const d = lGameWorldData;
    const row = d.orderCfg;
    const orders = lPlayerMgr.getOrderData();
    if (lPlatformMgr.capabilities.interstitialAfterReceipt) {
      lPlayerMgr.enterGameCount++;
      if (lPlayerMgr.enterGameCount > INSERT_AFTER_RESULTS) lSdkMgr.showInsert(AdType.UIGameResult);
    }
    if (row) orders.addOverOrderCount(row.orderType);
    if (row) this.trackFinish(row);
    this.updateUI();
    if (d.isFirstOrder) lPlayerMgr.youmengTrack(TrackId.guide12);
    if (d.isOWFirstOrder) lPlayerMgr.youmengTrack(TrackId.free_guide_12);
    this.scheduleOnce(this.pauseGame, IDLE_PAUSE_DELAY);
    this.showGetOrder();
    if (this.btnDouble) this.btnDouble.active = !d.isFirstOrder;
    if (row) this.unlockNextLevel(row);
    this.applyChannelExtras();
  }

  /** The receipt slides in from below; then the tutorial may point at the signature. */
  showGetOrder(): void {
    const order = this.order;
    if (!order) return;
    this.isPlayShowGetOrder = true;
    order.active = true;
    const x = order.position.x;
    order.setPosition(x, RECEIPT_START_Y, 0);
    lTweenMgr
      .getTween(order)
      .to(RECEIPT_SLIDE_TIME, { position: { x, y: RECEIPT_END_Y, z: 0 } }, { easing: 'quadOut' })
      .call(() => {
        this.isPlayShowGetOrder = false;
        this.startGuide();
      })
      .start();
  }

  /** The player has not signed for a while: the finished run behind stops and the signature pulses. */
  pauseGame = (): void => {
    GameCtrl.pause();
    lTweenMgr.playHeartAni(this.btnSignature);
  };

  /** Rates the delivery, works out its pay and writes the receipt. */
  updateUI(): void {
    const d = lGameWorldData;
    const row = d.orderCfg;
    if (!row) return;
    const tip = lDataMgr.getCustomerCfgById(row.customerId)?.tip ?? 0;
    const paintTrial = (d.carSkinTry ?? 0) > 0;
    const pay = orderReceiptPay(row, tip, this.inCarGoodsArr.length, this.levelTime, paintTrial);
    this.resultGold = pay.gold;
    this.resultExp = pay.exp;
    this.setReceiptLabel('goods/lbNum', pay.allCargo ? '完好' : '损坏');
    this.setReceiptLabel('time/lbNum', pay.onTime ? '准时' : '迟到');
    this.setReceiptLabel('reward/lbNum', receiptAmountText(row.rewardMoney));
    this.setReceiptLabel('compensate/lbNum', receiptAmountText(pay.compensation));
    this.setReceiptLabel('subsidy/lbNum', receiptAmountText(pay.subsidy));
    this.setReceiptLabel('gold/lbNum', receiptAmountText(pay.gold));
    const add = this.order?.getChildByPath('gold/add');
    if (add) add.active = paintTrial;
    this.showStars(pay.stars);
  }

  /** The compensation of the delivery for its star count. */
  getCompensateGold(stars: number): number {
    return compensateGold(lGameWorldData.orderCfg?.rewardMoney ?? 0, stars);
  }

  /** 1 to 4 stars for the cargo kept and the time. */
  getStarCount(allCargo: boolean, onTime: boolean): number {
    return starCount(allCargo, onTime);
  }

  /**
   * Signs the receipt: pays the gold and the experience (times the video
   * multiplier) once, plays the signature and, when it has ended, closes
   * towards the share screen or the hall. Any later tap only shows a tip.
   */
  onBtnSignature(): void {
    const ani = this.btnSignature?.getComponent(Animation) ?? null;
    if (this.isPaid || ani?.getState(SIGNATURE_ANI)?.isPlaying) {
      this.showTips(SIGNING_TIP);
      return;
    }
    this.isPaid = true;
    this.unschedule(this.pauseGame);
    if (this.btnSignature) {
      lTweenMgr.stopTween(this.btnSignature);
      this.btnSignature.setScale(1, 1, 1);
    }
    this.disableDouble();
    const state = ani?.play(SIGNATURE_ANI) ?? null;
    if (lGameWorldData.isFirstOrder) lPlayerMgr.youmengTrack(TrackId.guide13);
    const user = lPlayerMgr.getUserData();
    const paid = signedPay({ gold: this.resultGold, exp: this.resultExp }, this.rewardMul > 1);
    user.addGoldNum(paid.gold);
    user.addExpNum(paid.exp);
    this.scheduleOnce(this.leave, (state?.duration ?? 0) + CLOSE_AFTER_SIGNATURE);
  }

  /** Clicks on the signature line: none while the receipt slides in, and none plays the click sound. */
  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isPlayShowGetOrder || this.isclose) return;
    switch (clickedNode(event)?.name) {
      case 'btnSignature':
        this.onBtnSignature();
        break;
      case 'btnDouble':
        this.onBtnDouble();
        break;
      default:
        break;
    }
  }

  /** Tutorial step 10: the guide points at the signature. */
  startGuide(): void {
    if (!TorviUIUtils.getIsCanStartGuide(SIGN_GUIDE_STEP)) return;
    const step = new GuideCfg();
    step.distNode = this.btnSignature;
    step.tipstring = SIGN_GUIDE_TIP;
    TorviUIUtils.startGuide(step, true);
  }

  override onClose(): void {}

  // ---- internals ---------------------------------------------------------------------------

  /** The double video: on success the receipt is signed for twice the amounts; an answer after signing or closing pays nothing. */
  private onBtnDouble(): void {
    if (this.isPaid) return;
    lSdkMgr.playVideo(null, () => {
      if (this.isclose || this.isPaid) return;
      this.rewardMul = 2;
      this.disableDouble();
      this.onBtnSignature();
      const openWorld = lGameWorldData.fromHallGameData.isOpenWorldOrder === true;
      lPlayerMgr.youmengTrack(openWorld ? TrackId.free_doubleaward : TrackId.doubleaward);
    });
  }

  /** After the signature: the receipt closes and the run ends on the share screen or in the hall. */
  private leave = (): void => {
    if (this.isclose) return;
    this.closeUI();
    if (lPlayerMgr.isOpenwxAd) lSdkMgr.hideGeizi(GeziAd.UIGameResult_left, UIID.UIGameResult);
    if (lPlatformMgr.canShare()) this.openUI(UIID.UIShare);
    else lEventMgr.emit(EventName.BackHome);
  };

  /** Exactly one finish event for the kind of order, after the fixed-map one for the first orders. */
  private trackFinish(row: OrderCfg): void {
    const d = lGameWorldData;
    if (d.isFixedOrderFirstOpen && d.newOrderCfgId <= 0) lPlayerMgr.youmengTrack(TrackId.fixedtask_firstfinish_X, d.mapId);
    if (d.isSpecialOrder) {
      lPlayerMgr.youmengTrack(TrackId.specialtask_finish_X, row.id);
    } else if (row.orderType === OrderType.Terrain) {
      lPlayerMgr.youmengTrack(TrackId.mountaintask_finish_X, row.id);
    } else if (d.newOrderCfgId > 0) {
      if (lPlayerMgr.orderUIID === UIID.UIOrder_New) {
        lPlayerMgr.youmengTrack(TrackId.newlv_finish_X_Y, `${this.carTypeOf(row)}_${row.listSelectedId ?? 0}`);
      } else {
        lPlayerMgr.youmengTrack(TrackId.newlv_finish_X, d.newOrderCfgId);
      }
    } else if (d.fromHallGameData.isOpenWorldOrder === true) {
      lPlayerMgr.youmengTrack(TrackId.free_task_finish_X, row.id);
    } else {
      lPlayerMgr.youmengTrack(TrackId.task_finish_X, row.id);
    }
  }

  /**
   * A list-started order opens the next level of its list: the next id, or
   * with the per-truck-type lists the entry after this one in the list of the
   * order's truck type (none after the last).
   */
  private unlockNextLevel(row: OrderCfg): void {
    unlockNextListLevel(row, lGameWorldData.newOrderCfgId, lPlayerMgr.orderUIID === UIID.UIOrder_New);
  }

  /** The double button no longer answers and is drawn grey with the pictures on it. */
  private disableDouble(): void {
    const button = this.btnDouble;
    if (!button) return;
    UIUtils.setButtonInteractable(button, false);
    for (const sprite of button.getComponentsInChildren(Sprite)) sprite.grayscale = true;
  }

  private carTypeOf(row: OrderCfg): number {
    return lDataMgr.getCarCfgById(row.carId)?.carType ?? 0;
  }

  /** The first `stars` slots of the star row shown, the rest hidden; slots are cloned from the first one. */
  private showStars(stars: number): void {
    const lo = this.order?.getChildByPath('praise/lo');
    const template = lo?.children[0];
    if (!lo || !template) return;
    for (let i = 0; i < STAR_SLOTS; i++) {
      const slot = UIUtils.getItemByIndex(lo, template, i);
      if (slot) slot.active = i < stars;
    }
  }

  private setReceiptLabel(path: string, text: string): void {
    const label = this.order?.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  private applyChannelExtras(): void {
    if (lPlayerMgr.isOptimizeUI || lPlayerMgr.isOpenwxAd) lPlayerMgr.changeVideoIconSprf(this.btnDouble);
    if (!lPlayerMgr.isOpenwxAd) return;
    const bg = this.UIGameResult_left?.getChildByName('bg');
    if (bg) bg.active = true;
    lSdkMgr.showGeizi(GeziAd.UIGameResult_left, UIID.UIGameResult, this.UIGameResult_left);
  }
}
