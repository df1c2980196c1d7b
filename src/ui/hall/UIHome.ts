import {
  EditBox,
  EditBoxEventType,
  JsonAsset,
  Label,
  NodeEventType,
  Widget,
  type EventTouch,
  type Node,
  type Toggle,
} from '../../engine/index';
import { VirtualCamera } from '../../camera/index';
import { AudioId } from '../../core/config/AudioId';
import { PhyGroup } from '../../core/config/PhyGroup';
import { BaseEventName } from '../../core/event/BaseEventName';
import { CustomBundleName } from '../../core/config/CustomBundleName';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { Platform } from '../../core/platform/Platform';
import { lPlatformMgr, PlatformManager } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { CacheUtils } from '../../core/utils/CacheUtils';
import { TimeUtils } from '../../core/utils/TimeUtils';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderType } from '../../data/record/OrderType';
import type { ModeData, ModeFlagObj } from '../../data/record/ModeData';
import type { OrderData } from '../../data/record/OrderData';
import { TrackId } from '../../data/track/TrackId';
import { CameraRayData } from '../framework/CameraRayData';
import { CameraRayType } from '../framework/CameraRayType';
import { DirPos } from '../framework/DirPos';
import { GuideCfg } from '../framework/GuideCfg';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { lUIMgr } from '../framework/UIMgr';
import { clickedNode } from '../framework/clickedNode';
import { HomeGridAds } from '../framework/HomeGridAds';
import type { CameraRaycastResults } from '../framework/CameraRaycastResults';
import { closeOtherUI } from './closeOtherUI';
import { RandomEventMgr } from './RandomEventMgr';
import { HomeCarRow } from './HomeCarRow';
import type { UISpecialOrder } from './UISpecialOrder';

/** Tip for taps while the hall still waits for a screen it opened. */
export const HOME_WAIT_TIP = '请等待场景加载完毕!';
/** Tip of the developer box for text that is not an order id. */
export const TEST_ORDER_TIP = '订单输入有误!';
/** Left margin of the mode column. */
const OTHER_MAP_LEFT = 42;
/** Right margin of the mode column in the five-truck layout. */
const OTHER_MAP_RIGHT = 11.6;
/** Where the free-roam icon and caption sit once its video icon is gone. */
const OPEN_WORLD_ICON_POS = [88.45, 1, 0] as const;
const OPEN_WORLD_LABEL_POS = [-52.6, 6.226, 0] as const;

/**
 * The hall: the garage with the truck in use on display under an orbiting
 * camera (dragging `root/rotateCamera` turns it within the free-look
 * limits), and the buttons to every mode, the shop, the turntable and the
 * settings. Mode buttons show only after the first order has been started;
 * locked modes ask for one rewarded video before their list opens. Opening a
 * list of its own (shop, parking, exams, crashes) closes the hall first;
 * the order screen, the turntable and the settings open over it. Each second,
 * once two orders have been started, it keeps a special order on offer and
 * lets visitors with random-event orders into the garage; taps on 3D objects
 * reach them while no hall pop-up covers the garage.
 */
export class UIHome extends TorviBaseUI {
  static override transient: readonly string[] = [
    ...TorviBaseUI.transient,
    'carParent',
    'compVirtualCamera',
    'node3D',
    'orderData',
    'lbBtnOpenTime',
    'top',
    'bottom',
    'bottomLeft',
    'otherMap',
    'btnOrder',
    'btnOpenWorldOrder',
    'btnTerrainMap',
    'btnDrivieTest',
    'btnSubjectExam',
    'btnAccident',
    'btnOverTake',
    'btnWorldCup',
    'btnShop',
    'btnTurntable',
    'btnOpen',
    'btnMoreGame',
    'btnAttentionAccount',
    'btnBecoming',
    'rotateCamera',
    'chejian',
    'compRandomEventMgr',
    'carRow',
  ];

  carParent: Node | null = null;
  compVirtualCamera: VirtualCamera | null = null;
  node3D: Node | null = null;
  orderData: OrderData | null = null;
  /** Taps are served only while true. */
  isLoadOver = true;
  curLoadCount = 0;
  totalLoadCount = 0;
  /** The visitors of the garage. */
  compRandomEventMgr: RandomEventMgr | null = null;
  lbBtnOpenTime: Node | null = null;
  /** Set once the hall animation list is in the hall state. */
  isCanOpenRandomEvent = false;
  showCarArr: number[] = [1, 2, 3, 4, 5];
  /** The five-truck layout, when it is on. */
  carRow: HomeCarRow | null = null;

  top: Node | null = null;
  bottom: Node | null = null;
  bottomLeft: Node | null = null;
  otherMap: Node | null = null;
  chejian: Node | null = null;
  rotateCamera: Node | null = null;
  btnOrder: Node | null = null;
  btnOpenWorldOrder: Node | null = null;
  btnTerrainMap: Node | null = null;
  btnDrivieTest: Node | null = null;
  btnSubjectExam: Node | null = null;
  btnAccident: Node | null = null;
  btnOverTake: Node | null = null;
  btnWorldCup: Node | null = null;
  btnShop: Node | null = null;
  btnTurntable: Node | null = null;
  btnOpen: Node | null = null;
  btnMoreGame: Node | null = null;
  btnAttentionAccount: Node | null = null;
  btnBecoming: Node | null = null;

  // ---- hooks -------------------------------------------------------------------------------

  bindNode(): void {
    const n = this.node;
    this.node3D = n.getChildByName('3d');
    this.carParent = this.node3D?.getChildByName('car') ?? null;
    this.chejian = this.node3D?.getChildByName('chejian') ?? null;
    this.compVirtualCamera = this.node3D?.getChildByName('viu')?.getComponent(VirtualCamera) ?? null;
    this.compRandomEventMgr = this.node3D?.getChildByName('randomEvent')?.getComponent(RandomEventMgr) ?? null;
    // Visitors' models are the hall's loads, released with it.
    if (this.compRandomEventMgr) this.compRandomEventMgr.loader = this;
    const root = this.root;
    this.top = root?.getChildByName('top') ?? null;
    this.bottom = root?.getChildByName('bottom') ?? null;
    this.bottomLeft = this.bottom?.getChildByName('left') ?? null;
    this.otherMap = this.top?.getChildByName('otherMap') ?? null;
    this.rotateCamera = root?.getChildByName('rotateCamera') ?? null;
    this.btnSetting = this.top?.getChildByName('btnSetting') ?? null;
    this.btnBecoming = this.top?.getChildByName('btnBecoming') ?? null;
    this.btnTerrainMap = this.otherMap?.getChildByName('btnTerrainMap') ?? null;
    this.btnDrivieTest = this.otherMap?.getChildByName('btnDrivieTest') ?? null;
    this.btnSubjectExam = this.otherMap?.getChildByName('btnSubjectExam') ?? null;
    this.btnAccident = this.otherMap?.getChildByName('btnAccident') ?? null;
    this.btnOverTake = this.otherMap?.getChildByName('btnOverTake') ?? null;
    this.btnOrder = this.bottom?.getChildByName('btnOrder') ?? null;
    this.btnOpenWorldOrder = this.bottom?.getChildByName('btnOpenWorldOrder') ?? null;
    const left = this.bottomLeft;
    this.btnOpen = left?.getChildByName('btnOpen') ?? null;
    this.btnShop = left?.getChildByName('btnShop') ?? null;
    this.btnMoreGame = left?.getChildByName('btnMoreGame') ?? null;
    this.btnTurntable = left?.getChildByName('btnTurntable') ?? null;
    this.btnWorldCup = left?.getChildByName('btnWorldCup') ?? null;
    this.btnAttentionAccount = left?.getChildByName('btnAttentionAccount') ?? null;
    this.lbBtnOpenTime = this.btnOpen?.getChildByName('lbTime') ?? null;
    // The hall's red packet never flies.
    const redPacket = root?.getChildByName('homeRedPacket');
    if (redPacket) redPacket.active = false;
  }

  bindEvent(): void {
    if (lPlatformMgr.getIsKS() && this.btnOpenWorldOrder) this.btnOpenWorldOrder.active = false;
    UIUtils.addJsonBtnClickEvent([this.top, this.otherMap, this.bottom, this.bottomLeft], this);
    if (this.rotateCamera) this.compVirtualCamera?.addNodeEvent(this.rotateCamera);
    this.addEvent(EventName.TimeCallback_1000, this.onTimeCallback_1000);
    this.addEvent(EventName.RefreshAttentionAccountStatus, this.onRefreshAttentionAccountStatus);
    this.addEvent(EventName.CameraRaycastResults, this.onCameraRaycastResults);
    this.addEvent(EventName.HideWXAd_UIHome, this.hideAd);
    this.addEvent(EventName.ShowWXAd_UIHome, this.showAd);
    this.root?.getChildByName('test')?.on(EditBoxEventType.EDITING_DID_ENDED, this.testEBEvent, this);
  }

  initData(): void {
    this.isLoadOver = true;
    this.curLoadCount = 0;
    this.totalLoadCount = 0;
    this.isCanOpenRandomEvent = false;
    this.showCarArr = [1, 2, 3, 4, 5];
    this.carRow = lPlayerMgr.isHomeShowMoreCar && this.node3D ? new HomeCarRow(this, this.node3D, this.showCarArr) : null;
    this.orderData = lPlayerMgr.getOrderData();
    lHallWorldData.isFirstStartOrder = this.orderData.getStartOrderCount(OrderType.None) === 0;
  }

  showPanel(): void {
    lAudioMgr.playMusic(AudioId.bgm);
    lPlayerMgr.youmengTrack(TrackId.guide2);
    this.offerGuide(1, this.btnOrder, '有订单！');
    this.offerGuide(11, this.btnShop, '买车！', DirPos.TopRight);
    if (PlatformManager.currentPlatform !== Platform.ANDROID_233 && lPlayerMgr.isShowHomeInsert) lSdkMgr.showInsert();
    lPlayerMgr.isShowHomeInsert = false;

    for (const btn of [this.btnTerrainMap, this.btnDrivieTest, this.btnSubjectExam, this.btnAccident]) {
      lTweenMgr.playHeartAni(btn?.getChildByName('font'));
    }
    for (const btn of [this.btnOrder, this.btnOpenWorldOrder, this.btnTurntable, this.btnWorldCup]) lTweenMgr.playHeartAni(btn);
    const badge = this.btnOpen?.getChildByName('tq_ts_tb4');
    if (badge) lTweenMgr.newAnglesAni(badge, -1);

    this.onRefreshAttentionAccountStatus();
    // A special-order pop-up that was dropped while the hall was away does not hold the flag for good.
    if (lHallWorldData.isExistUISpecialOrder && !lUIMgr.getIsOpenUITorvi(UIID.UISpecialOrder, true)) {
      lHallWorldData.isExistUISpecialOrder = false;
    }
    this.setBtnOpenActive(lHallWorldData.isExistUISpecialOrder);
    this.refreshModeButtons();
    this.refershTerrainMapPos();

    const car = lHallWorldData.getCurUseCar();
    if (car !== undefined) this.loadCar(car);
    TorviUIUtils.loadCheJian(this.chejian);
    this.checkIsShowSpecialOrder();

    const test = this.root?.getChildByName('test');
    if (test) test.active = lPlatformMgr.getIsEditor();
    TorviUIUtils.changeSkyBox(2).catch((err: unknown) => console.error('hall skybox not set', err));
    this.loadHome3DAni();
    // From now on every touch start casts a ray for taps on the garage's 3D objects.
    lEventMgr.emit(BaseEventName.CameraRayData, new CameraRayData(CameraRayType.raycastClosest, PhyGroup.HomeRay));

    if (lPlayerMgr.isOpenwxAd) this.placeForGridAds();
    if (lPlatformMgr.getIsWebLink() && this.btnMoreGame) this.btnMoreGame.active = true;
    // The layout arranges the buttons that are visible now.
    this.scheduleOnce(() => this.bottomLeft?.emit(NodeEventType.SIBLING_ORDER_CHANGED), 0);
  }

  override onClose(): void {
    if (isByteDanceA2()) lPlatformMgr.hideGridGamePanel();
    if (lPlayerMgr.isRandomEvent) lEventMgr.emit(BaseEventName.CameraRayData);
    closeOtherUI();
    if (lPlayerMgr.isOpenwxAd) {
      HomeGridAds.hide();
      lSdkMgr.hideBlockAd(2);
    }
  }

  // ---- offered to others ---------------------------------------------------------------------

  /** Truck pushed forward in the five-truck layout (−1 none). */
  get curSelectCarId(): number {
    return this.carRow?.curSelectCarId ?? -1;
  }

  /**
   * Shows truck `carId` in the garage. Without `isSelect` the camera is first
   * framed from the truck's `uiHome` text (follow offset, then the look-at
   * point); with it the framing stays. The model loads under `3d/car`; a
   * request while another load on that holder runs is refused with a tip.
   */
  loadCar(carId: number, isSelect = false): void {
    if (this.carRow) {
      if (isSelect) this.carRow.updateCurSelectCar(carId);
      else this.carRow.loadAll(carId);
      return;
    }
    if (!isSelect) this.frameCamera(carId);
    TorviUIUtils.loadDisplayCarABindCamera(this, carId, this.carParent, null);
  }

  /** Shows or hides the special-order button; the same state again changes nothing. */
  setBtnOpenActive(show: boolean): void {
    const btn = this.btnOpen;
    if (!btn || btn.active === show) return;
    btn.active = show;
    this.bottomLeft?.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  showAd(): void {
    HomeGridAds.show((slot) => this.node.getChildByName(slot));
  }

  hideAd(): void {
    HomeGridAds.hide();
  }

  // ---- taps ----------------------------------------------------------------------------------

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    if (this.isclose) return;
    if (!this.isLoadOver) {
      this.showTips(HOME_WAIT_TIP);
      return;
    }
    lAudioMgr.playAudioButtonClicked();
    const name = clickedNode(event)?.name;
    switch (name) {
      case 'btnOrder':
        lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
        lPlayerMgr.youmengTrack(TrackId.guide3);
        this.openUI(lPlayerMgr.orderUIID, false);
        break;
      case 'btnOpenWorldOrder':
        this.onOpenWorldOrderClick();
        break;
      case 'btnTerrainMap':
        lSdkMgr.playVideo(null, () => this.startTerrainOrder());
        break;
      case 'btnDrivieTest':
        this.onLockModelClick(lPlayerMgr.getDrivieTestData(), UIID.UIDTOrder, TrackId.park_unclock, this.btnDrivieTest);
        break;
      case 'btnSubjectExam':
        this.onLockModelClick(lPlayerMgr.getSubjectExamData(), UIID.UISTOrder, TrackId.test_unlock, this.btnSubjectExam);
        break;
      case 'btnAccident':
        lPlayerMgr.youmengTrack(TrackId.emulator_icon);
        this.onLockModelClick(lPlayerMgr.getAccidentData(), UIID.UIAccidentOrder, TrackId.emulator_unclock, this.btnAccident);
        this.hideAd();
        break;
      case 'btnOverTake':
        this.onLockModelClick2(lPlayerMgr.getOverTakeData(), () => this.openUI(UIID.UIOverTakeSelect), TrackId.overtaking_unlock, this.btnOverTake);
        break;
      case 'btnWorldCup':
        lPlayerMgr.youmengTrack(TrackId.emulator_footballicon2);
        this.closeAndOpen(UIID.UIAccidentWCOrder);
        break;
      case 'btnShop':
        lPlayerMgr.youmengTrack(TrackId.click_shop);
        lPlayerMgr.youmengTrack(TrackId.guide15);
        this.closeAndOpen(UIID.UIShop);
        break;
      case 'btnTurntable':
        lPlayerMgr.youmengTrack(TrackId.click_turntable);
        this.openUI(UIID.UITurntable);
        this.hideAd();
        break;
      case 'btnSetting':
        this.openUI(UIID.UISetting);
        this.hideAd();
        break;
      case 'btnOpen':
        this.openSpecialOrder(undefined, true);
        this.hideAd();
        break;
      case 'btnAttentionAccount':
        this.openUI(UIID.UIAttentionAccount);
        break;
      case 'btnBecoming':
        this.openUI(UIID.UIBecoming);
        break;
      case 'btnMoreGame':
        lSdkMgr.showBlockAd(2);
        break;
      default:
        break;
    }
  }

  // ---- each second ---------------------------------------------------------------------------

  onTimeCallback_1000(): void {
    this.checkIsShowSpecialOrder();
    this.checkIsOpenRandomEvent();
    const label = this.lbBtnOpenTime?.getComponent(Label);
    if (label) label.string = lHallWorldData.getSpecialDownTime() + 'S';
  }

  /**
   * Keeps a special order on offer once two ordinary orders have been
   * started: the saved one while it has time (its pop-up re-opened folded),
   * else a new one after the pause that follows the last one's end.
   */
  checkIsShowSpecialOrder(): void {
    if (this.isclose || lHallWorldData.isExistUISpecialOrder || !lPlayerMgr.isOpenSpecialOrder) return;
    const record = this.orderData;
    if (!record || record.getStartOrderCount(OrderType.None) <= 1) return;
    const id = record.getSpecialOrderId();
    if (id <= 0 || lHallWorldData.getSpecialDownTime() === 0) this.createSpecialOrder(record);
    else this.openSpecialOrder(id, false);
  }

  /**
   * Opens the special-order pop-up, or only unfolds or folds the one that
   * exists. Taps wait from here until the new pop-up is open.
   */
  openSpecialOrder(orderId: number | undefined, showPop: boolean): void {
    const ui = lUIMgr.getUIById(UIID.UISpecialOrder) as UISpecialOrder | null;
    if (ui) {
      ui.setPopActive(showPop);
      return;
    }
    if (orderId === undefined) return;
    lHallWorldData.setIsExistUISpecialOrder(true);
    this.totalLoadCount++;
    this.updateLoadOver();
    this.openUICallBack(
      UIID.UISpecialOrder,
      () => {
        this.curLoadCount++;
        this.updateLoadOver();
      },
      orderId,
      showPop,
    );
    if (isByteDanceA2()) lPlatformMgr.hideGridGamePanel();
  }

  /** A visitor comes once the hall list is loaded, none is present, two orders were started and the wait is over. */
  checkIsOpenRandomEvent(): void {
    if (!this.isCanOpenRandomEvent || !lPlayerMgr.isRandomEvent) return;
    const mgr = this.compRandomEventMgr;
    if (!mgr || mgr.hasRandomEvent()) return;
    if (!this.orderData || this.orderData.getStartOrderCount(OrderType.None) <= 1) return;
    if (lHallWorldData.getRandomEventDownTime() !== 0) return;
    const carId = lHallWorldData.getGetSperialOrderCarId(OrderType.RandomEvent);
    const row = lHallWorldData.loadOrderCfg(OrderType.RandomEvent, carId);
    if (row) mgr.openRandomEvent(row);
  }

  /** A touch ray's hits reach the visitors (and the five trucks) while no hall pop-up covers the garage. */
  onCameraRaycastResults(hits: CameraRaycastResults | null | undefined): void {
    if (lHallWorldData.checkHasHomeOtherUI()) return;
    this.compRandomEventMgr?.raycastResults(hits);
    this.carRow?.onRayHit(hits?.[0]);
  }

  /** The editor's developer box: a positive order id starts that order as a free-roam run. */
  testEBEvent(box: EditBox | null | undefined): void {
    const text = box instanceof EditBox ? box.string : '';
    const id = Number(text);
    if (!text.trim() || !Number.isInteger(id) || id <= 0 || !lDataMgr.getOrderCfgById(id)) {
      this.showTips(TEST_ORDER_TIP);
      return;
    }
    lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
    lEventMgr.emit(EventName.StartOrder, id);
  }

  // ---- internals -----------------------------------------------------------------------------

  private updateLoadOver(): void {
    this.isLoadOver = this.curLoadCount >= this.totalLoadCount;
  }

  /** A new special order, once `ChangeSpeialOrderCD` seconds have passed since the last one ended. */
  private createSpecialOrder(record: OrderData): void {
    const param = lDataMgr.getGameInitParam();
    const created = record.getSpecialOrderCreateTime();
    // An order that ran out unseen ended its lifetime after its creation.
    const ended = record.getSpecialOrderDelTime() ?? (created !== undefined ? created + param.CloseSpeialOrderTime * 1000 : undefined);
    if (ended !== undefined && TimeUtils.getDiffSeconds(ended) < param.ChangeSpeialOrderCD) return;
    const carId = lHallWorldData.getGetSperialOrderCarId(OrderType.Special);
    const row = lHallWorldData.loadOrderCfg(OrderType.Special, carId);
    if (!row) return;
    record.setSpecialOrderId(row.id);
    this.openSpecialOrder(row.id, true);
  }

  private offerGuide(stepId: number, target: Node | null, text: string, dir?: DirPos): void {
    if (!TorviUIUtils.getIsCanStartGuide(stepId)) return;
    lPlayerMgr.isShowHomeInsert = false;
    const step = new GuideCfg();
    step.distNode = target;
    step.tipstring = text;
    if (dir !== undefined) step.dir = dir;
    TorviUIUtils.startGuide(step, true);
  }

  /** Camera follow offset and look-at point from the truck's `uiHome` text ("offset,lookAt"). */
  private frameCamera(carId: number): void {
    const points = UIUtils.getV3ArrByStr(lDataMgr.getCarCfgById(carId)?.uiHome);
    const offset = points?.[0];
    const lookAtPos = points?.[1];
    if (offset && this.compVirtualCamera) this.compVirtualCamera.body.freelook.followOffset.copy(offset);
    const lookAt = this.node3D?.getChildByName('lookAt');
    if (lookAtPos && lookAt) lookAt.setPosition(lookAtPos);
  }

  /** Which mode buttons and video icons show, from the run-wide switches and whether an order was ever started. */
  private refreshModeButtons(): void {
    const p = lPlayerMgr;
    const first = lHallWorldData.isFirstStartOrder;
    const channel = PlatformManager.currentPlatform;
    setActive(this.btnOrder, !p.isHideSplice);
    setActive(this.btnOpenWorldOrder, channel !== Platform.KuaiShou && p.isOpenWorld && !first);
    this.setOpenWorldVideoActive(!p.getOpenWorldData().getIsUnlock());
    setActive(this.btnTerrainMap, p.isTerrainMap && !first);
    setActive(this.btnDrivieTest, p.isDrivieTest && !first);
    setVideoActive(this.btnDrivieTest, !p.getDrivieTestData().getIsUnlock());
    setActive(this.btnSubjectExam, p.isSubjectExam && !first);
    setVideoActive(this.btnSubjectExam, !p.getSubjectExamData().getIsUnlock());
    setActive(this.btnAccident, p.isAccident && (p.isOnlyAccident || !first));
    setVideoActive(this.btnAccident, !p.getAccidentData().getIsUnlock());
    setActive(this.btnOverTake, p.hasOverTakeMode && !first);
    setVideoActive(this.btnOverTake, !p.getOverTakeData().getIsUnlock());
    setActive(this.btnWorldCup, p.isAccidentWorldCup && !first);
    setActive(this.btnTurntable, !p.isHideSplice);
    if (channel === Platform.ANDROID_233) setActive(this.btnBecoming, true);
  }

  /** The free-roam button's video icon; on Kuaishou the whole button stays hidden. */
  private setOpenWorldVideoActive(show: boolean): void {
    const btn = this.btnOpenWorldOrder;
    if (!btn) return;
    if (lPlatformMgr.getIsKS()) {
      btn.active = false;
      return;
    }
    setVideoActive(btn, show);
    if (show) return;
    btn.getChildByName('tq_zy_ansj')?.setPosition(...OPEN_WORLD_ICON_POS);
    btn.getChildByName('Label')?.setPosition(...OPEN_WORLD_LABEL_POS);
  }

  private onRefreshAttentionAccountStatus(): void {
    const show =
      lPlayerMgr.isShowAttentionAccount && !lPlayerMgr.getTrackData().getOtherFune() && lSdkMgr.checkCanShowFollowBtn();
    setActive(this.btnAttentionAccount, show);
  }

  private refershTerrainMapPos(): void {
    const widget = this.otherMap?.getComponent(Widget);
    if (!widget) return;
    if (this.carRow) {
      widget.isAlignLeft = false;
      widget.isAlignRight = true;
      widget.right = OTHER_MAP_RIGHT;
    } else {
      widget.isAlignLeft = true;
      widget.left = OTHER_MAP_LEFT;
    }
    widget.updateAlignment();
  }

  /** WeChat grid adverts: channel video icons, the turntable and special-order buttons moved up, the adverts shown. */
  private placeForGridAds(): void {
    for (const btn of [this.btnAccident, this.btnSubjectExam, this.btnTerrainMap, this.btnDrivieTest, this.btnOpenWorldOrder, this.btnOverTake]) {
      lPlayerMgr.changeVideoIconSprf(btn);
    }
    moveUnder(this.btnTurntable, this.top?.getChildByName('wxTurntable'));
    moveUnder(this.btnOpen, this.top?.getChildByName('wxOpenParent'));
    setActive(this.bottomLeft?.getChildByName('block') ?? null, true);
    setActive(this.node.getChildByName('UIHome_left_down')?.children[0] ?? null, true);
    this.showAd();
  }

  /** Loads the hall animation list once per run into the hall state. */
  private loadHome3DAni(): void {
    if (lHallWorldData.mapHome3DAni.length > 0) {
      this.isCanOpenRandomEvent = true;
      return;
    }
    this.loadResFromBundle(
      CustomBundleName.customCfg,
      'home3DAni',
      JsonAsset,
      (asset) => {
        lHallWorldData.setMapHome3DAni(asset.json as NodeJsonData[][]);
        this.isCanOpenRandomEvent = true;
      },
      (err: Error) => console.error('hall animation list not loaded', err.message),
    );
  }

  private onOpenWorldOrderClick(): void {
    lPlayerMgr.youmengTrack(TrackId.click_freetask);
    const record = lPlayerMgr.getOpenWorldData();
    const open = (): void => {
      lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
      this.openUI(lPlayerMgr.orderUIID, true);
    };
    if (record.getIsUnlock()) {
      open();
      return;
    }
    lSdkMgr.playVideo(null, () => {
      lPlayerMgr.youmengTrack(TrackId.free_unlock);
      record.unlock();
      this.setOpenWorldVideoActive(false);
      open();
    });
  }

  /** The mountain-road order of truck 1, after a video on every tap. */
  private startTerrainOrder(): void {
    const row = lHallWorldData.loadOrderCfg(OrderType.Terrain, 1);
    if (!row) return;
    lEventMgr.emit(EventName.StartOrder, row.id);
    lPlayerMgr.youmengTrack(TrackId.mountaintask_get_X, row.id);
    lPlayerMgr.youmengTrack(TrackId.mountainmap);
  }

  /** Opens a mode's list, unlocking the mode first with one video when it is locked. */
  private onLockModelClick(record: ModeData<ModeFlagObj>, listId: UIID, unlockTrack: TrackId, btn: Node | null): void {
    this.onLockModelClick2(record, () => this.closeAndOpen(listId), unlockTrack, btn, false);
  }

  /**
   * As `onLockModelClick` with an action of its own. The overtaking race
   * (`overTake`) also switches its controls to the left and right buttons
   * when unlocked by video.
   */
  private onLockModelClick2(record: ModeData<ModeFlagObj>, action: () => void, unlockTrack: TrackId, btn: Node | null, overTake = true): void {
    if (record.getIsUnlock()) {
      action();
      return;
    }
    lSdkMgr.playVideo(null, () => {
      record.unlock();
      if (overTake) CacheUtils.setIsSteeringWheel2(false);
      lPlayerMgr.youmengTrack(unlockTrack);
      setVideoActive(btn, false);
      action();
    });
  }

  /** Closes the hall (its close completes at once, pop-ups included), then opens the screen. */
  private closeAndOpen(id: UIID): void {
    this.closeUI();
    lUIMgr.openUI(id, UIID.UIHome);
  }
}

function isByteDanceA2(): boolean {
  return PlatformManager.currentPlatform === Platform.BYTEDANCE && lPlayerMgr.hasA2TestMode;
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node && node.active !== on) node.active = on;
}

function setVideoActive(btn: Node | null | undefined, on: boolean): void {
  setActive(btn?.getChildByName('video'), on);
}

function moveUnder(node: Node | null | undefined, parent: Node | null | undefined): void {
  if (!node || !parent) return;
  node.removeFromParent();
  parent.addChild(node);
  node.setPosition(0, 0, 0);
}
