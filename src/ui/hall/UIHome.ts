import {
  EditBox,
  EditBoxEventType,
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
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { TorviUIUtils } from '../display/TorviUIUtils';
import { lDataMgr } from '../../data/DataMgr';
import { hallModeButtons } from '../../data/hall/HallModes';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderType } from '../../data/record/OrderType';
import type { OrderData } from '../../data/record/OrderData';
import { TrackId } from '../../data/track/TrackId';
import { CameraRayData } from '../framework/CameraRayData';
import { CameraRayType } from '../framework/CameraRayType';
import { DirPos } from '../framework/DirPos';
import { GuideCfg } from '../framework/GuideCfg';
import { TorviBaseUI } from '../framework/TorviBaseUI';
import { lUIMgr } from '../framework/UIMgr';
import { clickedNode } from '../framework/clickedNode';
import { setActive } from '../framework/setActive';
import { HomeGridAds } from '../framework/HomeGridAds';
import type { CameraRaycastResults } from '../framework/CameraRaycastResults';
import { closeOtherUI } from './closeOtherUI';
import { RandomEventMgr } from './RandomEventMgr';
import type { HomeCarRow } from './HomeCarRow';
import { HomeGarage } from './HomeGarage';
import { HomeModeEntries } from './HomeModeEntries';
import { HomeOffers } from './HomeOffers';
import { usesHostGridPanel } from '../framework/hostGridPanel';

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
 * their taps go through `HomeModeEntries` (locked modes ask for one rewarded
 * video before their list opens). Opening a list of its own (shop, parking,
 * exams, crashes) closes the hall first; the order screen, the turntable and
 * the settings open over it. Each second `HomeOffers` keeps a special order
 * on offer and lets visitors with random-event orders into the garage; taps
 * on 3D objects reach them while no hall pop-up covers the garage.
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
    'offers',
    'modes',
    'garage',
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
  /** The special orders and visitors the hall offers each second. */
  readonly offers = new HomeOffers(this);
  /** The taps into the modes. */
  readonly modes = new HomeModeEntries(this);
  /** The trucks on display. */
  readonly garage = new HomeGarage(this);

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
    if (!lPlatformMgr.capabilities.freeRoamButton && this.btnOpenWorldOrder) this.btnOpenWorldOrder.active = false;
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
    this.carRow = this.garage.makeCarRow(this.showCarArr);
    this.orderData = lPlayerMgr.getOrderData();
    lHallWorldData.isFirstStartOrder = this.orderData.getStartOrderCount(OrderType.None) === 0;
  }

  showPanel(): void {
    lAudioMgr.playMusic(AudioId.bgm);
    lPlayerMgr.youmengTrack(TrackId.guide2);
    this.offerGuide(1, this.btnOrder, '有订单！');
    this.offerGuide(11, this.btnShop, '买车！', DirPos.TopRight);
    if (lPlatformMgr.capabilities.hallInterstitials && lPlayerMgr.isShowHomeInsert) lSdkMgr.showInsert();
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
    this.offers.checkIsShowSpecialOrder();

    const test = this.root?.getChildByName('test');
    if (test) test.active = lPlatformMgr.capabilities.testInput;
    TorviUIUtils.changeSkyBox(2).catch((err: unknown) => console.error('hall skybox not set', err));
    this.offers.loadVisitorMoves();
    // From now on every touch start casts a ray for taps on the garage's 3D objects.
    lEventMgr.emit(BaseEventName.CameraRayData, new CameraRayData(CameraRayType.raycastClosest, PhyGroup.HomeRay));

    if (lPlayerMgr.isOpenwxAd) this.placeForGridAds();
    if (lPlatformMgr.capabilities.moreGamesButton && this.btnMoreGame) this.btnMoreGame.active = true;
    // The layout arranges the buttons that are visible now.
    this.scheduleOnce(() => this.bottomLeft?.emit(NodeEventType.SIBLING_ORDER_CHANGED), 0);
  }

  override onClose(): void {
    if (usesHostGridPanel()) lPlatformMgr.hideGridGamePanel();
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

  /** Shows truck `carId` in the garage (see `HomeGarage.loadCar`). */
  loadCar(carId: number, isSelect = false): void {
    this.garage.loadCar(carId, isSelect);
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
        this.modes.openWorldOrder();
        break;
      case 'btnTerrainMap':
        this.modes.terrainOrder();
        break;
      case 'btnDrivieTest':
        this.modes.modeList(lPlayerMgr.getDrivieTestData(), UIID.UIDTOrder, TrackId.park_unclock, this.btnDrivieTest);
        break;
      case 'btnSubjectExam':
        this.modes.modeList(lPlayerMgr.getSubjectExamData(), UIID.UISTOrder, TrackId.test_unlock, this.btnSubjectExam);
        break;
      case 'btnAccident':
        lPlayerMgr.youmengTrack(TrackId.emulator_icon);
        this.modes.modeList(lPlayerMgr.getAccidentData(), UIID.UIAccidentOrder, TrackId.emulator_unclock, this.btnAccident);
        this.hideAd();
        break;
      case 'btnOverTake':
        this.modes.lockedMode(lPlayerMgr.getOverTakeData(), () => this.openUI(UIID.UIOverTakeSelect), TrackId.overtaking_unlock, this.btnOverTake);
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
        this.offers.openSpecialOrder(undefined, true);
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
    this.offers.tick();
    const label = this.lbBtnOpenTime?.getComponent(Label);
    if (label) label.string = lHallWorldData.getSpecialDownTime() + 'S';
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

  /** Taps are served again once every screen the hall opened is open. */
  updateLoadOver(): void {
    this.isLoadOver = this.curLoadCount >= this.totalLoadCount;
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

  /** Which mode buttons and video icons show, from the run-wide switches and whether an order was ever started. */
  private refreshModeButtons(): void {
    const can = lPlatformMgr.capabilities;
    const m = hallModeButtons(lPlayerMgr, lHallWorldData.isFirstStartOrder, can.freeRoamButton);
    setActive(this.btnOrder, m.order);
    setActive(this.btnOpenWorldOrder, m.openWorld);
    this.setOpenWorldVideoActive(m.openWorldLocked);
    setActive(this.btnTerrainMap, m.terrainMap);
    setActive(this.btnDrivieTest, m.drivieTest);
    setVideoActive(this.btnDrivieTest, m.drivieTestLocked);
    setActive(this.btnSubjectExam, m.subjectExam);
    setVideoActive(this.btnSubjectExam, m.subjectExamLocked);
    setActive(this.btnAccident, m.accident);
    setVideoActive(this.btnAccident, m.accidentLocked);
    setActive(this.btnOverTake, m.overTake);
    setVideoActive(this.btnOverTake, m.overTakeLocked);
    setActive(this.btnWorldCup, m.worldCup);
    setActive(this.btnTurntable, m.turntable);
    if (can.ageRatingButton) setActive(this.btnBecoming, true);
  }

  /** A mode button's video icon. */
  setModeVideoActive(btn: Node | null, show: boolean): void {
    setVideoActive(btn, show);
  }

  /** The free-roam button's video icon; where the channel has no free-roam button the whole button stays hidden. */
  setOpenWorldVideoActive(show: boolean): void {
    const btn = this.btnOpenWorldOrder;
    if (!btn) return;
    if (!lPlatformMgr.capabilities.freeRoamButton) {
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

  /** Closes the hall (its close completes at once, pop-ups included), then opens the screen. */
  closeAndOpen(id: UIID): void {
    this.closeUI();
    lUIMgr.openUI(id, UIID.UIHome);
  }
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
