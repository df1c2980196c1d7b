import { Label, NodeEventType, Sprite, UITransform, type EventTouch, type Node, type Toggle } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { GeziAd } from '../../core/sdk/GeziAd';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { OrderData } from '../../data/record/OrderData';
import { OrderType } from '../../data/record/OrderType';
import { TrackId } from '../../data/track/TrackId';
import type { DisplayGoodsCtrl } from '../../vehicle/index';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { clickedNode } from '../framework/clickedNode';
import { HomeGridAds } from '../framework/HomeGridAds';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { bubblePosOf, type SpecialOrderData } from './SpecialOrderData';
import { usesHostGridPanel } from '../framework/hostGridPanel';

/** z of the cargo model holder for a random event (behind the window), else 0. */
const RANDOM_EVENT_MODULE_Z = -200;
/** Turn speed of the 3D cargo model while the window is open. */
const MODULE_SPIN_SPEED = -50;
/** The bubble is this much larger than its text. */
const BUBBLE_PAD_W = 45;
const BUBBLE_PAD_H = 60;
/** The text sits at this share of the bubble's height. */
const BUBBLE_TEXT_Y = 0.6;

/**
 * The pop-up of a special order (timed, foldable to a badge) and of a
 * random-event order (from a hall visitor, no countdown). Either order is
 * taken by watching one rewarded video and starts at once, free and with a
 * truck the player need not own.
 */
export class UISpecialOrder extends TorviBaseUI {
  static override transient: readonly string[] = [
    ...TorviBaseUI.transient,
    'uidata',
    'bubble',
    'module',
    'lbBubble',
    'compDisplayGoods',
    'pop',
    'popRoot',
    'btnOpen',
    'lbBtnTime',
    'lbPopTime',
    'orderData',
    'sprPerson',
    'nodeTime',
    'sprModule',
    'UISpecialOrder_right',
    'UISpecialOrder_left',
    'adLab',
  ];

  uidata: SpecialOrderData | null = null;
  bubble: Node | null = null;
  module: Node | null = null;
  lbBubble: Label | null = null;
  compDisplayGoods: DisplayGoodsCtrl | null = null;
  pop: Node | null = null;
  popRoot: Node | null = null;
  btnOpen: Node | null = null;
  lbBtnTime: Label | null = null;
  lbPopTime: Label | null = null;
  orderData: OrderData | null = null;
  sprPerson: Sprite | null = null;
  nodeTime: Node | null = null;
  sprModule: Sprite | null = null;
  UISpecialOrder_right: Node | null = null;
  UISpecialOrder_left: Node | null = null;
  adLab: Node | null = null;

  private moduleRequested = false;

  /** (order id, the opener's parameter: the hall's wish to unfold for a special order, the visitor for a random event). */
  override init(orderId?: unknown, param?: unknown): void {
    super.init(orderId, param);
    const id = Number(orderId);
    const row = lDataMgr.getOrderCfgById(id);
    if (!row) console.error('UISpecialOrder orderId: ', orderId);
    const customer = row ? lDataMgr.getCustomerCfgById(row.customerId) : undefined;
    this.orderData = lPlayerMgr.getOrderData();
    this.uidata = {
      sprfPath: customer?.customerHeadIcon ?? '',
      carGoodsId: Number(row?.uiShowGoodsId ?? 0),
      textBubble: customer?.remark ?? '',
      bubblePos: bubblePosOf(row?.customerId),
      closeDownTime: 0,
      // The window always opens with the pop-up; the hall's wish stays only the parameter.
      isShowPop: true,
      orderId: id,
      orderCreateTime: this.orderData.getSpecialOrderCreateTime(),
      isShowTime: row?.orderType === OrderType.Special,
      isRandomEvent: row?.orderType === OrderType.RandomEvent,
      param,
    };
  }

  bindNode(): void {
    const root = this.root;
    this.btnOpen = root?.getChildByName('btnOpen') ?? null;
    this.lbBtnTime = this.btnOpen?.getChildByName('lbTime')?.getComponent(Label) ?? null;
    this.pop = root?.getChildByName('pop') ?? null;
    this.popRoot = this.pop?.getChildByName('root') ?? null;
    const pr = this.popRoot;
    this.module = pr?.getChildByName('module') ?? null;
    this.sprModule = pr?.getChildByName('sprModule')?.getComponent(Sprite) ?? null;
    this.sprPerson = pr?.getChildByName('spr')?.getComponent(Sprite) ?? null;
    this.nodeTime = pr?.getChildByName('time') ?? null;
    this.lbPopTime = this.nodeTime?.getChildByName('lbTime')?.getComponent(Label) ?? null;
    this.bubble = pr?.getChildByName('bubble') ?? null;
    this.lbBubble = this.bubble?.getChildByName('lbBubble')?.getComponent(Label) ?? null;
    this.adLab = pr?.getChildByName('adLab') ?? null;
    this.UISpecialOrder_left = this.node.getChildByName('UISpecialOrder_left');
    this.UISpecialOrder_right = this.node.getChildByName('UISpecialOrder_right');
  }

  bindEvent(): void {
    UIUtils.addJsonBtnClickEvent([this.root, this.popRoot], this);
    this.addEvent(EventName.TimeCallback_1000, this.onTimeCallback_1000);
    this.addEvent(EventName.ShowAdSpecialOrder, this.showAd);
    this.lbBubble?.node.on(NodeEventType.SIZE_CHANGED, this.onBubbleTextResized, this);
  }

  initData(): void {}

  showPanel(): void {
    const data = this.uidata;
    if (!data) return;
    if (usesHostGridPanel()) lPlatformMgr.hideGridGamePanel();
    const badge = this.btnOpen?.getChildByName('tq_ts_tb4');
    if (badge) lTweenMgr.newAnglesAni(badge, -1);
    // The folded special order shows as the hall's own badge, which the hall's pop-ups cover; this
    // screen's layer would draw a second one above them. A random event has no countdown at all.
    if (this.btnOpen) this.btnOpen.active = false;
    if (this.pop) this.pop.active = false;
    if (this.module) {
      const p = this.module.position;
      this.module.setPosition(p.x, p.y, data.isRandomEvent ? RANDOM_EVENT_MODULE_Z : 0);
    }
    if (this.nodeTime) this.nodeTime.active = data.isShowTime;
    this.setPopActive(data.isShowPop);

    if (this.lbBubble) this.lbBubble.string = data.textBubble;
    this.bubble?.setPosition(data.bubblePos);
    this.onBubbleTextResized();
    const person = this.sprPerson;
    if (person && data.sprfPath) {
      this.loadSpriteFrame(CustomBundleName.imgs, 'person/' + data.sprfPath, (frame) => (person.spriteFrame = frame), () => undefined);
    }
    this.onTimeCallback_1000();

    if (lPlayerMgr.isOpenwxAd) {
      lPlayerMgr.changeVideoIconSprf(this.popRoot?.getChildByName('btnOK'));
      HomeGridAds.hide();
      this.showAd();
    }
  }

  showAd(): void {
    lSdkMgr.showGeizi(GeziAd.UISpecialOrder_right, UIID.UISpecialOrder, this.UISpecialOrder_right);
    lSdkMgr.showGeizi(GeziAd.UISpecialOrder_left, UIID.UISpecialOrder, this.UISpecialOrder_left);
  }

  /** One countdown step of a special order. */
  onTimeCallback_1000(): void {
    const data = this.uidata;
    if (!data?.isShowTime || this.isclose) return;
    this.setCloseTime(lHallWorldData.getSpecialDownTime(data.orderCreateTime));
  }

  /** Shows the seconds left; at 0 the pop-up closes and the order goes. */
  setCloseTime(seconds: number): void {
    const data = this.uidata;
    if (!data) return;
    data.closeDownTime = seconds;
    if (seconds <= 0) {
      this.closeUI();
      this.orderData?.delSpecialOrder();
      this.hideAd();
      return;
    }
    const text = seconds + 'S';
    if (this.lbBtnTime) this.lbBtnTime.string = text;
    if (this.lbPopTime) this.lbPopTime.string = text;
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    lAudioMgr.playAudioButtonClicked();
    switch (clickedNode(event)?.name) {
      case 'btnOK':
        lSdkMgr.playVideo(null, () => this.takeOrder());
        break;
      case 'btnNO':
        this.hideAd();
        if (this.uidata?.isRandomEvent) this.closeUI();
        else this.setPopActive(false);
        break;
      case 'btnOpen':
        this.setPopActive(true);
        break;
      default:
        break;
    }
  }

  override onClose(): void {
    const data = this.uidata;
    if (data?.isRandomEvent) lEventMgr.emit(EventName.RemoveRandomEvent, data.param);
    else if (data?.isShowTime) lHallWorldData.setIsExistUISpecialOrder(false);
    if (lPlayerMgr.isOpenwxAd) {
      this.hideAd();
      lEventMgr.emit(EventName.ShowWXAd_UIHome);
    }
  }

  /** Opens (pop animation) or folds (shrink animation) the window; the same state again does nothing. */
  setPopActive(show: boolean): void {
    const pop = this.pop;
    if (!pop || pop.torviCustomData === show) return;
    pop.torviCustomData = show;
    lTweenMgr.setSceneWindowActive(pop, show);
    if (show) this.showCargo();
  }

  // ---- internals -----------------------------------------------------------------------------

  private takeOrder(): void {
    const data = this.uidata;
    if (!data) return;
    if (data.isRandomEvent) {
      lPlayerMgr.youmengTrack(TrackId.specialtask_time_get);
      lPlayerMgr.youmengTrack(TrackId.specialtask_main);
      lPlayerMgr.youmengTrack(TrackId.specialtask_main_get_X, data.orderId);
    } else {
      lPlayerMgr.youmengTrack(TrackId.specialtask);
      this.orderData?.delSpecialOrder();
    }
    // The pop-up can cover the free-roam order card; its order is never a free-roam run.
    lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
    lEventMgr.emit(EventName.StartOrder, data.orderId);
    if (this.isclose) return;
    this.hideAd();
    this.closeUI();
  }

  /** The cargo of the order: its 3D model (loaded once, turning) with the module display, else its picture. */
  private showCargo(): void {
    const data = this.uidata;
    if (!data) return;
    if (lPlayerMgr.isModuleUI) {
      if (this.moduleRequested) return;
      this.moduleRequested = true;
      TorviUIUtils.loadDisplayCarGoods(this, data.carGoodsId, this.module, true)?.then(
        (ctrl) => {
          this.compDisplayGoods = ctrl;
          ctrl.node.active = true;
          ctrl.setAngleAniParam(true, MODULE_SPIN_SPEED);
        },
        (err: unknown) => console.error('special-order cargo model not loaded', data.carGoodsId, err),
      );
      return;
    }
    const sprite = this.sprModule;
    if (!sprite) return;
    this.loadSpriteFrame(CustomBundleName.imgs, 'goods/tq_tsdd_hw_' + data.carGoodsId, (frame) => (sprite.spriteFrame = frame), () => undefined);
  }

  private hideAd(): void {
    if (!lPlayerMgr.isOpenwxAd) return;
    lSdkMgr.hideGeizi(GeziAd.UISpecialOrder_left, UIID.UISpecialOrder);
    lSdkMgr.hideGeizi(GeziAd.UISpecialOrder_right, UIID.UISpecialOrder);
  }

  /** Fits the bubble to its text on the next frame. */
  private onBubbleTextResized(): void {
    this.scheduleOnce(() => {
      const text = this.lbBubble?.node.getComponent(UITransform);
      const frame = this.bubble?.getComponent(UITransform);
      if (!text || !frame || !this.lbBubble) return;
      const h = text.contentSize.height + BUBBLE_PAD_H;
      frame.setContentSize(text.contentSize.width + BUBBLE_PAD_W, h);
      const p = this.lbBubble.node.position;
      this.lbBubble.node.setPosition(p.x, BUBBLE_TEXT_Y * h, p.z);
    }, 0);
  }
}

