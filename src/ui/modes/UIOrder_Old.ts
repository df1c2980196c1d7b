import { Vector3 } from 'three';
import { Animation, Color, Label, Sprite, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import type { OrderCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderChangeRecoverImp, OrderModelType, OrderType, RecoverGoodsType, type OrderData, type RecoverGoods } from '../../data/record/index';
import { lRecoverMgr } from '../../data/record/RecoverManager';
import { TrackId } from '../../data/track/TrackId';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { clickedNode } from '../framework/clickedNode';
import { setActive } from '../framework/setActive';
import { GuideCfg } from '../framework/GuideCfg';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { pickPaintTrial } from '../../data/hall/OrderLevels';
import { usesHostGridPanel } from '../framework/hostGridPanel';

/** Tip for any tap while the change animation runs. */
export const ORDER_ANI_BUSY_TIP = '当前正在播放动画 稍后再试!';
/** Tip when a change is asked for with no free change left. */
export const NO_CHANGE_LEFT_TIP = '换单次数已用完!';
/** Seconds between the tap on take and the start of the order. */
export const ORDER_START_DELAY_S = 1.2;
/** The clip the card plays on a change. */
export const REFRESH_CLIP = 'ani_refreshOrder';
/** The change counter is reported while it is at most this. */
const CHANGE_REPORT_LIMIT = 10;

const CARD_START_Y = -820.617;
const CARD_Y = -40;
const CARD_SLIDE_S = 0.5;
const CAPTION_OPEN_WORLD = Color.fromHEX('#0B4C00');
const CAPTION_PLAIN = Color.fromHEX('#4C2D00');
const CAR_OWNED = new Color(0, 0, 0, 255);
const CAR_MISSING = new Color(255, 0, 0, 255);

/**
 * The order card: the one current order (route, customer, time limit, cargo,
 * truck, fare, remark). The player takes it for `orderMoney` gold or changes
 * it; free changes come back `ChangeOrderCD` seconds after the last one was
 * used, or at once for a rewarded video. Taking an order first checks the
 * truck (the truck offer when it is missing) and, after the first order, may
 * offer a paint trial; the order starts 1.2 s after the tap, or at once after
 * the trial offer's answer. Opened from the hall's order button, or from the
 * free-roam button with the free-roam look and the free-roam order.
 */
export class UIOrder_Old extends TorviBaseUI {
  static override transient: readonly string[] = [
    ...TorviBaseUI.transient,
    'btns',
    'address',
    'cfg',
    'orderData',
    'phone',
    'orderChangeRecoverImp',
    'lbTimeOrderChange',
    'lbCountOrderChange',
    'btnChangeOrder',
    'btnGetChangeCount',
    'btnGetOrder',
    'compDisplayGoods',
    'ani',
    'adLab',
  ];

  btns: Node | null = null;
  address: Node | null = null;
  /** The order row shown. */
  cfg: OrderCfg | null = null;
  orderData: OrderData | null = null;
  phone: Node | null = null;
  orderChangeRecoverImp: RecoverGoods | null = null;
  lbTimeOrderChange: Label | null = null;
  lbCountOrderChange: Label | null = null;
  btnChangeOrder: Node | null = null;
  btnGetChangeCount: Node | null = null;
  /** The card is sliding in. */
  isPlayShowPhoneAni = false;
  btnGetOrder: Node | null = null;
  /** The player owns the order's truck. */
  isHasCurCar = false;
  /** The 3D cargo model of the module display; that display is off, so there is none. */
  compDisplayGoods: Node | null = null;
  ani: Animation | null = null;
  /** The change animation is running. */
  isPlayAni = false;
  adLab: Node | null = null;
  /** Opened from the free-roam button. */
  isOpenWorld = false;

  override init(isOpenWorld?: unknown): void {
    this.isclose = false;
    this.isOpenWorld = isOpenWorld === true;
  }

  bindNode(): void {
    const root = this.root;
    this.phone = root?.getChildByName('phone') ?? null;
    this.btns = this.phone?.getChildByName('btns') ?? null;
    this.address = this.phone?.getChildByPath('info/top/address') ?? null;
    this.btnGetOrder = this.btns?.getChildByName('btnGetOrder') ?? null;
    this.btnChangeOrder = this.btns?.getChildByName('btnChangeOrder') ?? null;
    this.btnGetChangeCount = this.btns?.getChildByName('btnGetChangeCount') ?? null;
    this.lbCountOrderChange = this.btnChangeOrder?.getChildByName('lbCount')?.getComponent(Label) ?? null;
    this.lbTimeOrderChange = this.btnGetChangeCount?.getChildByName('lbTime')?.getComponent(Label) ?? null;
    this.ani = this.phone?.getComponent(Animation) ?? null;
    this.btnClose = root?.getChildByName('btnClose') ?? null;
    this.adLab = this.btnGetChangeCount?.getChildByName('adLab') ?? null;
  }

  bindEvent(): void {
    this.addEvent(EventName.TimeCallback_1000, () => this.onTimeCallback1000());
    this.addEvent(EventName.AddCarResult, () => this.onRefreshOrder());
    this.phone?.on(Animation.EventType.FINISHED, this.onAniFinishedEvent, this);
    UIUtils.addJsonBtnClickEvent([this.root, this.btns], this);
  }

  initData(): void {
    this.orderData = lPlayerMgr.getOrderData();
    const modelType = lHallWorldData.transmitToGameData.isOpenWorldOrder ? OrderModelType.OpenWorld : OrderModelType.PT;
    this.cfg = lDataMgr.getOrderCfgById(this.orderData.getCurOrderId(modelType)) ?? null;
    // The refill manager keeps one client of this kind for the rest of the run.
    this.orderChangeRecoverImp =
      lRecoverMgr.getRecoverGoodsByType(RecoverGoodsType.OrderChange) ?? lRecoverMgr.pushRecoverGoods(new OrderChangeRecoverImp());
  }

  showPanel(): void {
    const openWorld = this.isOpenWorld;
    const phoneSprite = this.phone?.getComponent(Sprite);
    if (phoneSprite) phoneSprite.enabled = !openWorld;
    setActive(this.phone?.getChildByName('tq_dd_sjk1'), openWorld);
    const moduleGoods = this.phone?.getChildByPath('info/top/moduleGoods');
    const moduleSprite = moduleGoods?.getComponent(Sprite);
    if (moduleSprite) moduleSprite.enabled = !openWorld;
    setActive(moduleGoods?.getChildByName('tq_dd_dhk1'), openWorld);
    const takeSprite = this.btnGetOrder?.getComponent(Sprite);
    if (takeSprite) takeSprite.enabled = !openWorld;
    setActive(this.btnGetOrder?.getChildByName('bg'), openWorld);
    const takeCaption = this.btnGetOrder?.getChildByName('Label')?.getComponent(Label);
    if (takeCaption) takeCaption.color = openWorld ? CAPTION_OPEN_WORLD : CAPTION_PLAIN;
    const limited = !lPlayerMgr.isUnlimitedRefreshOrder;
    setActive(this.lbCountOrderChange?.node, limited);
    setActive(this.btnGetChangeCount, limited);
    this.updateUI();
    this.showPhone();
    if (lPlatformMgr.capabilities.hallGridAdverts) lPlayerMgr.changeVideoIconSprf(this.btnGetChangeCount);
  }

  /** Slides the card in from below; at the end the guide may point at the take button. */
  showPhone(): void {
    if (usesHostGridPanel()) lPlatformMgr.showGridGamePanel();
    const phone = this.phone;
    if (!phone) return;
    phone.active = true;
    const p = phone.position;
    phone.setPosition(p.x, CARD_START_Y, p.z);
    this.isPlayShowPhoneAni = true;
    lTweenMgr
      .getTween(phone)
      .to(CARD_SLIDE_S, { position: new Vector3(p.x, CARD_Y, p.z) }, { easing: 'quadOut' })
      .call(() => {
        this.isPlayShowPhoneAni = false;
        this.startGuide();
      })
      .start();
  }

  /** Draws the card from `cfg`. */
  updateUI(): void {
    const row = this.cfg;
    if (!row) return;
    this.isHasCurCar = lHallWorldData.getIsHasCar(row.carId, null, null, false);
    const top = this.phone?.getChildByPath('info/top');
    const bottom = this.phone?.getChildByPath('info/bottom');
    const customer = lDataMgr.getCustomerCfgById(row.customerId);
    const car = lDataMgr.getCarCfgById(row.carId);
    setText(this.address?.getChildByName('lbStart'), row.startPoint);
    setText(this.address?.getChildByName('lbEnd'), row.endPoint);
    setText(top?.getChildByPath('person/lbName'), customer?.customerName ?? '');
    setText(top?.getChildByPath('time/lbNum'), row.limitTime + 'S');
    setText(bottom?.getChildByPath('fare/lbNum'), String(row.rewardMoney));
    setText(bottom?.getChildByPath('remark/lbNum'), customer?.remark ?? '');
    setText(top?.getChildByPath('goods/lbNum'), row.orderName + ' X ' + String(row.goodsId).split(',').length);
    const carLabel = top?.getChildByPath('car/lbNum')?.getComponent(Label);
    if (carLabel) {
      carLabel.string = car?.carName ?? '';
      carLabel.color = this.isHasCurCar ? CAR_OWNED : CAR_MISSING;
    }
    const typeIcon = top?.getChildByName('car')?.children.find((c) => c.name !== 'lbNum' && c.getComponent(Sprite))?.getComponent(Sprite);
    if (typeIcon && car) this.loadPicture(typeIcon, 'car/tq_zy_ctb' + car.carType);
    const goodsPicture = top?.getChildByName('sprGoods')?.getComponent(Sprite);
    if (goodsPicture) this.loadPicture(goodsPicture, 'goods/tq_tsdd_hw_' + row.uiShowGoodsId);
    const fee = this.btnGetOrder?.getChildByName('gold')?.getComponentInChildren(Label);
    if (fee) fee.string = '-' + row.orderMoney;
    this.updateOrderChangeCount();
  }

  onTimeCallback1000(): void {
    this.updateOrderChangeCount();
  }

  /** The change counter, or the refill button with the seconds left while the refill timer runs. */
  updateOrderChangeCount(): void {
    if (lPlayerMgr.isUnlimitedRefreshOrder || !this.orderData) return;
    const client = this.orderChangeRecoverImp;
    const left = client ? Math.floor(lRecoverMgr.updateRecoverTime(client)) : 0;
    const waiting = left > 0;
    setActive(this.btnGetChangeCount, waiting);
    setActive(this.btnChangeOrder, !waiting);
    if (waiting && this.lbTimeOrderChange) this.lbTimeOrderChange.string = left + ' S';
    if (this.lbCountOrderChange) {
      this.lbCountOrderChange.string = this.orderData.getChangeCount() + '/' + lDataMgr.getGameInitParam().FreeChangeOrderCount;
    }
  }

  /** Draws the next order (spending a free change when `consume`) and redraws the card after `delay` s. */
  refreshOrder(consume: boolean, delay: number): void {
    const orders = this.orderData;
    if (!orders) return;
    if (consume && !orders.subChangeCount()) {
      this.showTips(NO_CHANGE_LEFT_TIP);
      return;
    }
    const row = lHallWorldData.loadOrderCfg(OrderType.None, -1);
    if (row) {
      orders.setCurOrderId(row.id);
      this.cfg = row;
    }
    this.scheduleOnce(() => {
      if (!this.isclose) this.updateUI();
    }, delay);
  }

  /** A truck was added: the current order is read again. */
  onRefreshOrder(): void {
    if (this.isclose) return;
    this.initData();
    this.updateUI();
  }

  onAniFinishedEvent(_type?: unknown, state?: { name?: string }): void {
    if (state?.name !== undefined && state.name !== REFRESH_CLIP) return;
    this.isPlayAni = false;
    this.setDisplayGoodsActive(true);
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    if (this.isPlayAni) {
      this.showTips(ORDER_ANI_BUSY_TIP);
      return;
    }
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnGetOrder':
        this.onTakeOrder();
        break;
      case 'btnChangeOrder':
        this.onChangeOrder();
        break;
      case 'btnGetChangeCount':
        this.onRefillByVideo();
        break;
      case 'btnClose':
        if (this.isPlayShowPhoneAni) return;
        this.closeUI();
        lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
        break;
      default:
        break;
    }
  }

  /** Shows or hides the 3D cargo model (module display only). */
  setDisplayGoodsActive(show: boolean): void {
    if (this.compDisplayGoods) this.compDisplayGoods.active = show;
  }

  /**
   * After the first order: a paint job of the order's truck that the player
   * does not own is offered for one run; its answer starts the order at once.
   * False when there is nothing to offer.
   */
  checkIsShowSkinTry(): boolean {
    const row = this.cfg;
    if (!row) return false;
    const shopId = pickPaintTrial(row.carId);
    if (shopId === undefined) return false;
    this.openUI(UIID.UIShopGoodsTry, shopId, (_status: number, value?: number) => this.startOrder(row.id, value, 0));
    return true;
  }

  startOrder(orderId: number, paintTrial: number | undefined, delay: number): void {
    lEventMgr.emit(EventName.StartOrder, orderId, paintTrial, delay);
  }

  /** Guide step 2 points at the take button. */
  startGuide(): void {
    if (!TorviUIUtils.getIsCanStartGuide(2)) return;
    const step = new GuideCfg();
    step.distNode = this.btnGetOrder;
    step.tipstring = '快抢！';
    TorviUIUtils.startGuide(step, true);
  }

  private onTakeOrder(): void {
    const row = this.cfg;
    if (!row) return;
    lPlayerMgr.youmengTrack(TrackId.guide4);
    const openWorld = this.isOpenWorld;
    const owned = lHallWorldData.getIsHasCar(row.carId, (byGold) => {
      if (byGold) lPlayerMgr.youmengTrack(openWorld ? TrackId.free_unclockcar_lv_gold_X : TrackId.unclockcar_lv_gold_X, row.carId);
      else lPlayerMgr.youmengTrack(openWorld ? TrackId.free_unclockcar_lv_video_X : TrackId.unclockcar_lv_video_X, row.carId);
      if (!this.isclose) this.updateUI();
    });
    if (!owned) return;
    // Without enough gold the main scene shows the tip and opens the gold offer.
    const at = this.btnGetOrder ? new Vector3().copy(this.btnGetOrder.worldPosition) : new Vector3();
    if (!lPlayerMgr.getUserData().subGoldNum(row.orderMoney, at, UIID.UIOrder_Old)) return;
    if (lHallWorldData.isFirstStartOrder || !this.checkIsShowSkinTry()) this.startOrder(row.id, undefined, ORDER_START_DELAY_S);
    if (usesHostGridPanel()) lPlatformMgr.hideGridGamePanel();
  }

  private onChangeOrder(): void {
    if (this.ani?.getState(REFRESH_CLIP)) {
      this.ani.play(REFRESH_CLIP);
      this.isPlayAni = true;
    }
    this.setDisplayGoodsActive(false);
    lPlayerMgr.youmengTrack(TrackId.click_nexttask);
    const count = lPlayerMgr.getOtherData().addDadianCountByType(TrackId.nexttask_time_X, 0);
    if (count !== undefined && count <= CHANGE_REPORT_LIMIT) lPlayerMgr.youmengTrack(TrackId.nexttask_time_X, count);
    this.refreshOrder(!lPlayerMgr.isUnlimitedRefreshOrder, 0.2);
  }

  private onRefillByVideo(): void {
    lSdkMgr.playVideo(null, () => {
      if (this.isclose || !this.orderData) return;
      this.orderData.addChangeCount(lDataMgr.getGameInitParam().FreeChangeOrderCount);
      this.updateOrderChangeCount();
      lPlayerMgr.youmengTrack(this.isOpenWorld ? TrackId.free_nexttask : TrackId.nexttask);
    });
  }

  private loadPicture(sprite: Sprite, path: string): void {
    this.loadSpriteFrame(CustomBundleName.imgs, path, (frame) => (sprite.spriteFrame = frame), () => undefined);
  }
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
