import { registerComponent } from '../../engine/index';
import { Platform } from '../../core/platform/Platform';
import { PlatformManager } from '../../core/platform/PlatformManager';
import { AdType } from '../../core/sdk/AdType';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { Utils } from '../../core/utils/Utils';
import type { OrderCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderType } from '../../data/record/OrderType';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { OpenWorldRunGameData } from '../../data/run/OpenWorldRunGameData';
import { GamePersonType } from '../../data/run/RunEnums';
import { TrackId } from '../../data/track/TrackId';
import { numberList } from './numberList';
import { RunScreen } from './RunScreen';

/** Trucks without a cab view. */
const NO_FIRST_PERSON_CARS: readonly number[] = [8, 11];
/** Finished orders up to which the fixed first maps are reported. */
const FIXED_MAP_REPORT_ORDERS = 3;

/**
 * The in-game display of a transport order (road, terrain and free roam).
 * Opening fills the run state from the order row: the hand-over record, a
 * copy of the row, the paint trial and the level-list id at `init`; the
 * map (free-roam map, the fixed first maps of the guide, or the row's),
 * scene, truck, cargo lists and the cab-view offer when it loads. The level
 * it then starts is the transport level registered for "UIGame".
 */
export class UIGame extends RunScreen {
  protected readonly levelKey = 'UIGame';

  /** Seconds driven in this run. */
  levelTime = 0;

  override init(orderCfg?: unknown, carSkinTry?: unknown, newOrderCfgId?: unknown): void {
    this.isclose = false;
    const d = lGameWorldData;
    d.fromHallGameData = lHallWorldData.transmitToGameData;
    if (orderCfg) d.setOrderCfg(orderCfg as OrderCfg);
    d.carSkinTry = typeof carSkinTry === 'number' ? carSkinTry : undefined;
    d.newOrderCfgId = typeof newOrderCfgId === 'number' && Number.isFinite(newOrderCfgId) ? Math.floor(newOrderCfgId) : 0;
  }

  bindNode(): void {
    this.bindRunNodes();
    this.btnSetting = this.ui?.getChildByName('btnSetting') ?? null;
  }

  bindEvent(): void {}

  initData(): void {
    const d = lGameWorldData;
    const row = d.orderCfg;
    if (!row) return;
    const isOpenWorld = d.fromHallGameData.isOpenWorldOrder === true;
    d.curGamePerson = GamePersonType.ThirdPerson;
    d.mapId = this.getMapId(row.levelMap);
    d.sceneId = row.scene;
    d.carId = row.carId;
    d.goodsPositionIdArr = numberList(row.goodsPositionid);
    d.totalCarGoodsArr = numberList(row.goodsId);
    d.carGoodsArr = [...d.totalCarGoodsArr];
    d.isSpecialOrder = row.orderType === OrderType.Special;
    d.curCarIsHasFirstPerson = isOpenWorld && !NO_FIRST_PERSON_CARS.includes(row.carId);
    const orders = lPlayerMgr.getOrderData();
    if (isOpenWorld) {
      lPlayerMgr.youmengTrack(TrackId.free_guide_0);
      d.openWorldRunGameData = OpenWorldRunGameData.getInstance();
      d.isOWFirstOrder = orders.getStartOrderCount(`${OrderType.None}_${row.modleType}`) === 1;
    } else {
      d.isFirstOrder = orders.getStartOrderCount(OrderType.None) === 1;
    }
    this.addLevelCtrl();
  }

  showPanel(): void {
    this.hideUI('tips', 'btnResetTime', 'btnResetGoods', 'progStopCar');
    this.setLevelTime(0);
    this.startLevel();
    const d = lGameWorldData;
    const orders = lPlayerMgr.getOrderData();
    if (orders.getOverOrderCount([OrderType.None, OrderType.Special]) <= FIXED_MAP_REPORT_ORDERS && d.newOrderCfgId <= 0) {
      d.isFixedOrderFirstOpen = lPlayerMgr.youmengTrack(TrackId.fixedtask_firstget_X, d.mapId);
    }
    if (PlatformManager.currentPlatform !== Platform.ANDROID_233) lPlayerMgr.enterGameCount++;
    if (Utils.randomRang(1, 11) <= 5 && lPlayerMgr.enterShopCount > 2) lSdkMgr.showInsert(AdType.AdInsertEnterGame);
  }

  /**
   * The map of the run: the free-roam map in free roam; while the guide maps
   * apply, the fixed map at the count of finished plain and special orders
   * when there is one above 0; otherwise the row's map. Also resets the
   * player-wide speed factor.
   */
  getMapId(levelMap: number): number {
    lPlayerMgr.carMaxSpeedMul = 1;
    const d = lGameWorldData;
    if (d.fromHallGameData.isOpenWorldOrder === true) return d.OpenWorldMapId;
    if (lPlayerMgr.isGuideMapId) {
      const finished = lPlayerMgr.getOrderData().getOverOrderCount([OrderType.None, OrderType.Special]);
      const fixed = lDataMgr.getGameInitParam().FiexdMapArr?.[finished];
      if (fixed !== undefined && fixed > 0) return fixed;
    }
    return levelMap;
  }

  /** The run clock; the label shows the seconds left of the time limit, never below 0. */
  setLevelTime(t: number): void {
    this.levelTime = t;
    const limit = lGameWorldData.orderCfg?.limitTime ?? 0;
    this.setUILabel('time/lbTime', '剩余时间：' + Math.max(0, limit - this.levelTime));
  }
}
registerComponent('UIGame', UIGame);
