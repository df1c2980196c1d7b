import { Component, physics } from '../engine/index';
import { PhysicsSettings } from '../core/config/PhyConfig';
import { UIID } from '../core/config/UIID';
import { BaseEventName, WCNGameEnd } from '../core/event/BaseEventName';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { lPlatformMgr, PlatformManager } from '../core/platform/PlatformManager';
import { Platform } from '../core/platform/Platform';
import { lUIMgr } from '../ui/framework/UIMgr';
import { closeOtherUI } from '../ui/hall/closeOtherUI';
import type { UIOpenListener } from '../ui/framework/UIOpenCallback';
import { lDataMgr } from '../data/DataMgr';
import { lPlayerMgr } from '../data/PlayerMgr';
import { CardMgr } from '../data/CardMgr';
import { lRecoverMgr } from '../data/record/RecoverManager';
import { OrderModelType, OrderType, RefreshShopType, ShopType } from '../data/record/index';
import { lHallWorldData } from '../data/hall/HallWorldData';
import { lGameWorldData } from '../data/run/GameWorldData';
import { OPEN_WORLD_MAP_ID, SMALL_OPEN_WORLD_MAP_ID, type OrderCfg } from '../data/cfg/index';
import { TrackId } from '../data/track/TrackId';
import { LOADING_PAGE_NAME } from './LaunchScene';
import { initGameWorldData, setOpenWorldMapId, type GameWorldPrepareRecord } from './main/GameWorldPreparation';
import { onlineTimeEvents, TIME_TRACK_MINUTES } from './main/OnlineTimeTracker';

/** Tips of the main scene. */
export const MainTexts = {
  goldShort: '金币不足！',
  orderLoading: '当前正在加载订单!请稍后!',
  startFailed: '加载失败，请重试!',
} as const;

/** Seconds between a failed gold payment's tip and the gold offer. */
const GOLD_POP_DELAY_S = 0.5;
/** Start counts above this are no longer reported. */
const START_COUNT_REPORT_LIMIT = 10;
/** Level-list entries unlocked for a bought truck when the new order list is in use. */
const NEW_ORDER_UNLOCKS = 2;

/** The hall, as far as the main scene drives it. */
interface HallCarView {
  loadCar(carId: number, show: boolean): void;
}

function isHallCarView(v: unknown): v is HallCarView {
  return typeof v === 'object' && v !== null && typeof (v as { loadCar?: unknown }).loadCar === 'function';
}

/**
 * The main scene's controller. It removes the loading page, opens the touch
 * layer, the loading overlay, the top bar and (from the top bar's open) the
 * hall, runs the three global ticks (1 s with online time, milestones and
 * refills; 0.5 s; 0.1 s), reacts to purchases and failed gold payments, and
 * starts every game mode: one start at a time, touches blocked and the
 * overlay shown while the mode's row is read, the run state prepared, the
 * hall closed and the in-game screen opened. A start whose lists or screen
 * cannot be loaded ends back in the hall with a tip.
 */
export class Main extends Component {
  /** The live controller, set on load. */
  static Instance: Main | null = null;

  /** The online-time milestones in minutes. */
  timeTrackArr: readonly number[] = [];
  /** A mode start is under way (from its acceptance until its in-game screen exists). */
  isLoadOrder = false;

  override onLoad(): void {
    Main.Instance = this;
    lUIMgr.getChildByName(LOADING_PAGE_NAME)?.destroy();

    lUIMgr.openUI(UIID.UITouch, -1);
    lUIMgr.openUI(UIID.UILoading, -1);
    lUIMgr.openUIOfCallback(UIID.UITop, -1, () => this.onTopOpened());

    this.schedule(this.onTick1000, 1);
    this.schedule(this.onTick500, 0.5);
    this.schedule(this.onTick100, 0.1);

    lEventMgr.on(EventName.SubGoldFail, this, this.onSubGoldFail);
    lEventMgr.on(EventName.RefreshShop, this, this.onRefreshShop);
    lEventMgr.on(EventName.StartOrder, this, this.onStartOrder);
    lEventMgr.on(EventName.StartDrivieOrder, this, this.onStartDrivieOrder);
    lEventMgr.on(EventName.onStartOverTakeLevel, this, this.onStartOverTakeLevel);
    lEventMgr.on(EventName.StartSubjectExam, this, this.onStartSubjectExam);
    lEventMgr.on(EventName.StartAccident, this, this.onStartAccident);
    lEventMgr.on(EventName.ChangeOrderInGame, this, this.onChangeOrderInGame);

    this.timeTrackArr = TIME_TRACK_MINUTES;

    if (CardMgr.getInstance().isWCN()) {
      lEventMgr.on(WCNGameEnd, this, (message?: string) => lUIMgr.openUI(UIID.UIExit, -1, message));
    }
  }

  override onDestroy(): void {
    if (Main.Instance === this) Main.Instance = null;
  }

  /** Closes every secondary hall screen, then hides the top bar. */
  closeOtherUI(): void {
    closeOtherUI();
  }

  private onTopOpened(): void {
    lUIMgr.openUI(UIID.UIHome, -1);
    if (PlatformManager.currentPlatform === Platform.BYTEDANCE && lPlayerMgr.hasA2TestMode) {
      lPlatformMgr.showGridGamePanel((state) => {
        if (state === 1) {
          lPlayerMgr.youmengTrack(TrackId.dy_dgz_show);
          return;
        }
        lPlayerMgr.youmengTrack(TrackId.dy_dgz_click);
        lPlayerMgr.youmengTrack(TrackId.dy_dgz_skip);
      });
    }
  }

  // ---- ticks ------------------------------------------------------------------------------

  private onTick1000(dt: number): void {
    this.addOnlineSecond();
    lRecoverMgr.updateAllRecoverTime();
    lEventMgr.emit(EventName.TimeCallback_1000, dt);
  }

  private onTick500(dt: number): void {
    lEventMgr.emit(EventName.TimeCallback_500, dt);
  }

  private onTick100(dt: number): void {
    lEventMgr.emit(EventName.TimeCallback_100, dt);
  }

  private addOnlineSecond(): void {
    const time = lPlayerMgr.getTimeData();
    time.addCurOnlineS();
    if (time.getData().firstTime) time.updateLastOnlineTime();
    for (const id of onlineTimeEvents(time.getData().curOnlineS, this.timeTrackArr)) lPlayerMgr.youmengTrack(id);
  }

  // ---- gold and shop ----------------------------------------------------------------------

  private onSubGoldFail(fromId?: number): void {
    lUIMgr.showTips(MainTexts.goldShort);
    this.scheduleOnce(() => lUIMgr.openUI(UIID.UIFixedGetPop, typeof fromId === 'number' ? fromId : -1), GOLD_POP_DELAY_S);
  }

  private onRefreshShop(kind?: RefreshShopType, rec?: { id?: number }): void {
    const row = typeof rec?.id === 'number' ? lDataMgr.getShopCfgById(rec.id) : undefined;
    if (!row) return;
    if (kind === RefreshShopType.setUseShop) {
      const hall = lUIMgr.uistatck.get(UIID.UIHome);
      if (row.goodsType === ShopType.Car && isHallCarView(hall)) hall.loadCar(row.goodsId, true);
      return;
    }
    if (kind !== RefreshShopType.AddShop || row.goodsType !== ShopType.Car) return;

    const carId = row.goodsId;
    lPlayerMgr.youmengTrack(TrackId.car_unlock_X, carId);
    lPlayerMgr.youmengTrack(TrackId.car_type_X, lDataMgr.getCarCfgById(carId)?.carType);
    const orders = lPlayerMgr.getOrderData();
    let changed = false;
    for (const modelType of [OrderModelType.PT, OrderModelType.OpenWorld]) {
      const current = lDataMgr.getOrderCfgById(orders.getCurOrderId(modelType));
      if (!current || current.carId === carId) continue;
      changed = true;
      if (lPlayerMgr.orderUIID === UIID.UIOrder_Old) {
        const next = lHallWorldData.loadOrderCfg(OrderType.None, carId, modelType);
        if (next) orders.setCurOrderId(next.id);
      } else if (lPlayerMgr.orderUIID === UIID.UIOrder_New && modelType === OrderModelType.PT && !lPlayerMgr.isAutoUnlockOrder) {
        const carType = lDataMgr.getCarCfgById(carId)?.carType;
        const levels = carType === undefined ? [] : lDataMgr.getNewOrderCfgArrByCarType(carType);
        for (const level of levels.slice(0, NEW_ORDER_UNLOCKS)) orders.unlockOrder(level.id);
      }
    }
    if (changed) lEventMgr.emit(EventName.AddCarResult, carId);
  }

  // ---- mode starts ------------------------------------------------------------------------

  /** Transport order; `delay` seconds of blocked touches first (−1 and 0: the next frame). */
  private onStartOrder(orderId: number, paintTrial?: number, delay = -1, newLevelId = 0, screenId: UIID = UIID.UIGame): void {
    if (this.refuseWhileLoading()) return;
    this.block();
    this.isLoadOrder = true;
    const isOpenWorld = lHallWorldData.transmitToGameData.isOpenWorldOrder === true;
    this.scheduleOnce(() => {
      this.unblock();
      this.overlay();
      const row = newLevelId > 0 ? lDataMgr.getOrderCfg_BById(orderId) : lDataMgr.getOrderCfgById(orderId);
      if (!row) {
        this.startFailed(new Error(`no order row ${orderId}`));
        return;
      }
      this.orderBookkeeping(row, orderId, newLevelId, isOpenWorld);
      this.prepareAndOpen(screenId, {}, [row, paintTrial, newLevelId], () => {
        this.pickNextCurrentOrder(isOpenWorld);
        this.isLoadOrder = false;
      });
    }, Math.max(delay, 0));
  }

  private onStartDrivieOrder(parkingId: number, paintTrial?: number): void {
    if (this.refuseWhileLoading()) return;
    lPlayerMgr.youmengTrack(TrackId.park_lvstart_X, parkingId);
    this.beginStart();
    const row = lDataMgr.getParkingCfgById(parkingId);
    if (!row) {
      this.startFailed(new Error(`no parking row ${parkingId}`));
      return;
    }
    this.prepareAndOpen(UIID.UIDrivieTestGame, {}, [row, paintTrial], () => this.endStart());
  }

  /** The race: the select screen has already put the road and the map into the run state. */
  private onStartOverTakeLevel(_levelId?: number, _paintTrial?: number): void {
    if (this.refuseWhileLoading()) return;
    this.beginStart();
    this.prepareAndOpen(UIID.UIOverTakeGame, {}, [], () => this.endStart(), [UIID.UIHome, UIID.UIOverTakeSelect]);
  }

  private onStartSubjectExam(examId: number, paintTrial?: number): void {
    if (this.refuseWhileLoading()) return;
    this.beginStart();
    const row = lDataMgr.getDriverTestCfgById(examId);
    if (!row) {
      this.startFailed(new Error(`no exam row ${examId}`));
      return;
    }
    if (row.levelMap === 44) {
      lGameWorldData.isA2Mode = true;
      lPlayerMgr.youmengTrack(TrackId.test_a2_lvstart_X, row.levelOrder);
    }
    this.prepareAndOpen(UIID.UISubjectExamGame, { row }, [row, paintTrial], () => this.endStart());
  }

  private onStartAccident(crashId: number, carId: number, goodsId?: number, paintTrial?: number, fromId?: number): void {
    if (this.refuseWhileLoading()) return;
    const football = fromId === UIID.UIAccidentWCOrder;
    this.beginStart();
    const g = PhysicsSettings.crashGravity;
    physics.setGravity(g.x, g.y, g.z);
    const row = football ? lDataMgr.getAccident_footballCfgById(crashId) : lDataMgr.getAccidentCfgById(crashId);
    if (!row) {
      this.startFailed(new Error(`no crash row ${crashId}`), true);
      return;
    }
    this.prepareAndOpen(
      UIID.UIAccidentGame,
      { row, carId, football },
      [row, carId, goodsId, paintTrial, football],
      () => this.endStart(),
      [UIID.UIHome],
      true,
    );
  }

  /** The parking result asks for another parking level from inside a game. */
  private onChangeOrderInGame(parkingId: number, screenId: UIID): void {
    lUIMgr.closeById(screenId);
    if (screenId === UIID.UIDrivieTestGame) this.onStartDrivieOrder(parkingId);
  }

  private refuseWhileLoading(): boolean {
    if (!this.isLoadOrder) return false;
    lUIMgr.showTips(MainTexts.orderLoading);
    return true;
  }

  /** Block, mark the start, show the overlay. */
  private beginStart(): void {
    this.block();
    this.isLoadOrder = true;
    this.overlay();
  }

  /** The in-game screen exists: touches go through again and the next start may come. */
  private endStart(): void {
    this.unblock();
    this.isLoadOrder = false;
  }

  /**
   * Prepares the run state, closes the screens (the hall by default, then
   * every secondary hall screen) and opens the in-game screen with its
   * parameters; `onOpen` runs once it exists. Any failure on the way ends
   * the start back in the hall.
   */
  private prepareAndOpen(
    screenId: UIID,
    rec: GameWorldPrepareRecord,
    params: readonly unknown[],
    onOpen: () => void,
    closeFirst: readonly UIID[] = [UIID.UIHome],
    crash = false,
  ): void {
    initGameWorldData(screenId, rec).then(
      () => {
        for (const id of closeFirst) lUIMgr.closeById(id);
        this.closeOtherUI();
        const listener: UIOpenListener = {
          onOpen: () => onOpen(),
          onNotOpen: (reason) => this.startFailed(new Error(`screen ${screenId} not opened: ${reason}`), crash),
        };
        lUIMgr.openUIOfCallback(screenId, -1, listener, ...params);
      },
      (err: unknown) => this.startFailed(err instanceof Error ? err : new Error(String(err)), crash),
    );
  }

  /** A start that cannot finish: back to the hall with touches free and a tip. */
  private startFailed(err: Error, crash = false): void {
    console.error('mode start failed:', err.message);
    this.isLoadOrder = false;
    lEventMgr.emit(EventName.HideUILoad);
    this.unblock();
    if (crash) {
      const g = PhysicsSettings.gravity;
      physics.setGravity(g.x, g.y, g.z);
    }
    lUIMgr.showTips(MainTexts.startFailed);
    lUIMgr.openUI(UIID.UIHome, -1);
  }

  private orderBookkeeping(row: OrderCfg, orderId: number, newLevelId: number, isOpenWorld: boolean): void {
    if (row.orderType === OrderType.Terrain) lPlayerMgr.isGuideMapId = false;
    const orders = lPlayerMgr.getOrderData();
    if (isOpenWorld) {
      // Free-roam orders laid on the small map play there; every other one on the open-world map.
      setOpenWorldMapId(row.levelMap === SMALL_OPEN_WORLD_MAP_ID ? SMALL_OPEN_WORLD_MAP_ID : OPEN_WORLD_MAP_ID);
      const count = orders.addStartOrderCount(`${row.orderType}_${row.modleType}`);
      if (count <= START_COUNT_REPORT_LIMIT) lPlayerMgr.youmengTrack(TrackId.free_task_time_X, count);
    } else {
      const count = orders.addStartOrderCount(row.orderType);
      if (count <= START_COUNT_REPORT_LIMIT) lPlayerMgr.youmengTrack(TrackId.task_time_, count);
    }
    if (row.orderType === OrderType.Special) {
      lPlayerMgr.youmengTrack(TrackId.specialtask_get_X, orderId);
      return;
    }
    if (newLevelId > 0 && lPlayerMgr.orderUIID === UIID.UIOrder) lPlayerMgr.youmengTrack(TrackId.newlv_get_X, newLevelId);
    if (lPlayerMgr.orderUIID === UIID.UIOrder_Old) {
      lPlayerMgr.youmengTrack(isOpenWorld ? TrackId.free_task_get_X : TrackId.task_get_X, orderId);
    }
  }

  /** After a transport order has opened: the next plain order offered for any truck. */
  private pickNextCurrentOrder(isOpenWorld: boolean): void {
    const next = lHallWorldData.loadOrderCfg(OrderType.None, -1, isOpenWorld ? OrderModelType.OpenWorld : OrderModelType.PT);
    if (next) lPlayerMgr.getOrderData().setCurOrderId(next.id);
  }

  private block(): void {
    lEventMgr.emit(BaseEventName.blocktouch, false);
  }

  private unblock(): void {
    lEventMgr.emit(BaseEventName.blocktouch, true);
  }

  private overlay(): void {
    lEventMgr.emit(EventName.ShowUILoad, 0);
  }
}
