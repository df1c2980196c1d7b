import { clock, type Node, ProgressBar, Widget, type EventTouch, type Toggle } from '../../engine/index';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { GameCtrl } from '../../core/GameCtrl';
import { lPlatformMgr } from '../../core/platform/PlatformManager';
import { AdType } from '../../core/sdk/AdType';
import { GeziAd } from '../../core/sdk/GeziAd';
import { lSdkMgr } from '../../core/sdk/SdkMgr';
import { Utils } from '../../core/utils/Utils';
import type { OrderCfg } from '../../data/cfg/index';
import { lDataMgr } from '../../data/DataMgr';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lPlayerMgr } from '../../data/PlayerMgr';
import { OrderType } from '../../data/record/OrderType';
import { cargoKeptOnReset, cargoLossPercent, refillOffered } from '../../data/run/CargoOffers';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { OpenWorldRunGameData } from '../../data/run/OpenWorldRunGameData';
import { GamePersonType, GameStatus, GameTipsType } from '../../data/run/RunEnums';
import { TrackId } from '../../data/track/TrackId';
import { LOAD_LEVEL_FAIL } from '../../core/RunLevel';
import { clickedNode } from '../framework/clickedNode';
import { HomeGridAds } from '../framework/HomeGridAds';
import { lUIMgr } from '../framework/UIMgr';
import { UIUtils } from '../../core/ui/UIUtils';
import { numberList } from './numberList';
import { DriveScreen } from './DriveScreen';
import type { TransportRunLevel } from './TransportRunLevel';

/** Trucks without a cab view. */
const NO_FIRST_PERSON_CARS: readonly number[] = [8, 11];
/** Finished orders up to which the fixed first maps are reported. */
const FIXED_MAP_REPORT_ORDERS = 3;
/** Seconds the transport run's tip stays between its fades. */
const TIP_HOLD = 0.2 + 1;
/** Where the cargo offer moves on the channels with grid adverts. */
const WX_GOODS_BTN = { left: 173.0085, top: 110.9125, x: -412, y: 192.533 };

/** The kinds of rewarded offer during a run. */
export enum SupplyKind {
  Time = 1,
  Goods = 2,
}

/**
 * The in-game display of a transport order (road, terrain and free roam).
 * Opening fills the run state from the order row, adds the transport level
 * and starts it; the display counts the time limit, shows the lost cargo
 * share and the end-zone bar, offers extra time and a cargo refill for a
 * video, resets the truck on request, opens the receipt on a win, and ends
 * the run towards the hall on `BackHome`.
 */
export class UIGame extends DriveScreen {
  protected readonly levelKey = 'UIGame';

  /** Seconds driven in this run. */
  levelTime = 0;
  lbGoodsRatio: Node | null = null;
  lbLevelTime: Node | null = null;
  progStopTime: ProgressBar | null = null;
  /** Times each tip was shown in this run. */
  mapGameTipsCount = new Map<GameTipsType, number>();
  btnResetTime: Node | null = null;
  btnResetGoods: Node | null = null;
  btnPause: Node | null = null;
  UIGame_left: Node | null = null;
  UIGame_right: Node | null = null;

  protected get transportLevel(): TransportRunLevel | null {
    return this.levelCtrl as TransportRunLevel | null;
  }

  override init(orderCfg?: unknown, carSkinTry?: unknown, newOrderCfgId?: unknown): void {
    this.isclose = false;
    const d = lGameWorldData;
    d.fromHallGameData = lHallWorldData.transmitToGameData;
    if (orderCfg) d.setOrderCfg(orderCfg as OrderCfg);
    this.keepPaintTrial(carSkinTry);
    d.newOrderCfgId = typeof newOrderCfgId === 'number' && Number.isFinite(newOrderCfgId) ? Math.floor(newOrderCfgId) : 0;
  }

  bindNode(): void {
    this.bindDriveNodes();
    const ui = this.ui;
    this.lbGoodsRatio = ui?.getChildByPath('goods/lbRatio') ?? null;
    this.lbLevelTime = ui?.getChildByPath('time/lbTime') ?? null;
    this.progStopTime = ui?.getChildByName('progStopCar')?.getComponent(ProgressBar) ?? null;
    this.btnResetTime = ui?.getChildByName('btnResetTime') ?? null;
    this.btnResetGoods = ui?.getChildByName('btnResetGoods') ?? null;
    this.btnPause = ui?.getChildByName('btnPause') ?? null;
    this.UIGame_left = this.node.getChildByName('UIGame_left');
    this.UIGame_right = this.node.getChildByName('UIGame_right');
    UIUtils.addJsonBtnClickEvent(ui, this);
  }

  bindEvent(): void {
    this.addEvent(EventName.ResetGame, () => this.onResetGame());
    this.addEvent(EventName.BackHome, () => this.onBackHome());
    this.addEvent(EventName.GameOver, (isWin) => this.onGameOver(isWin === true));
    this.addEvent(EventName.ShowGameTips, (type) => {
      if (typeof type === 'number') this.onShowGameTips(type);
    });
    this.addEvent(EventName.RefreshStopCarTime, (count) => this.onRefreshStopCarTime(typeof count === 'number' ? count : 0));
    this.addEvent(EventName.TimeCallback_1000, () => this.onTimeCallback_1000());
    this.addEvent(EventName.RefreshCarGoods, () => this.onRefreshCarGoods());
    this.addEvent(LOAD_LEVEL_FAIL, () => this.onLoadLevelFail());
  }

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
    this.mapGameTipsCount.clear();
    this.addLevelCtrl();
  }

  showPanel(): void {
    this.hideUI('tips', 'btnResetTime', 'btnResetGoods', 'progStopCar');
    this.startOrder();
    this.applyChannelExtras();
    const d = lGameWorldData;
    const orders = lPlayerMgr.getOrderData();
    if (orders.getOverOrderCount([OrderType.None, OrderType.Special]) <= FIXED_MAP_REPORT_ORDERS && d.newOrderCfgId <= 0) {
      d.isFixedOrderFirstOpen = lPlayerMgr.youmengTrack(TrackId.fixedtask_firstget_X, d.mapId);
    }
    if (lPlatformMgr.capabilities.runCountedAtStart) lPlayerMgr.enterGameCount++;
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

  /** Hands the level's speed to the driving controls (which show nothing of it). */
  refreshRealTimeCarUI(): void {
    this.compCarUICtrl?.setCurSpeed?.(this.transportLevel?.getCarCurSpeed?.() ?? 0);
  }

  /** Puts the transport level on the level node and gives it the mini-map camera. */
  protected override addLevelCtrl(): void {
    super.addLevelCtrl();
    this.transportLevel?.setMiniMapCamera?.(this.node.getChildByName('miniMapCamera'));
  }

  /** Starts the run clock and the level (refused with a tip while the level still loads). */
  startOrder(): void {
    if (!this.levelCtrl?.getIsLoadLevel()) this.setLevelTime(0);
    this.startLevel();
  }

  /**
   * The run clock. Reaching the limit exactly shows the time-out tip and the
   * extra-time offer; 0 hides the offer. The label shows the seconds left,
   * never below 0; the clock itself runs on past the limit.
   */
  setLevelTime(t: number): void {
    this.levelTime = t;
    const limit = lGameWorldData.orderCfg?.limitTime ?? 0;
    if (limit === t) {
      this.onShowGameTips(GameTipsType.TimeOver);
      this.setResetTimeActive(true);
    } else if (t === 0) {
      this.setResetTimeActive(false);
    }
    this.setUILabel('time/lbTime', '剩余时间：' + Math.max(0, limit - this.levelTime));
  }

  setResetTimeActive(show: boolean): void {
    this.setOfferActive(this.btnResetTime, show, TrackId.addtimes_appear);
  }

  setResetGoodsActive(show: boolean): void {
    this.setOfferActive(this.btnResetGoods, show, TrackId.addgoods_appear);
  }

  onTimeCallback_1000(): void {
    if (lGameWorldData.gameStatus !== GameStatus.Start) return;
    this.setLevelTime(this.levelTime + 1);
  }

  /** The first game over ends the run; a win opens the receipt with the cargo in the truck and the time. */
  onGameOver(isWin: boolean): void {
    if (lGameWorldData.gameStatus === GameStatus.Over) return;
    lGameWorldData.setGameStatus(GameStatus.Over);
    if (!isWin) return;
    if (this.lbGoodsRatio?.parent) this.lbGoodsRatio.parent.active = false;
    if (this.lbLevelTime?.parent) this.lbLevelTime.parent.active = false;
    lUIMgr.openUI(UIID.UIGameResult, this.uid, [...(this.transportLevel?.getHasGoodsArr() ?? [])], this.levelTime);
    this.hideHudGridAds();
  }

  /** Shows a tip once per run (the all-cargo-lost tip again after each reset). */
  onShowGameTips(type: GameTipsType): void {
    this.showTipOnce(this.tips, this.mapGameTipsCount, type, type, TIP_HOLD);
  }

  /** The end-zone bar: visible while the truck stands in the zone, filled by the steps counted. */
  onRefreshStopCarTime(count: number): void {
    this.showStopBar(this.progStopTime, count);
  }

  /** The lost share of the load; the refill offer from 70 %, the tip when nothing is left. */
  onRefreshCarGoods(): void {
    const has = this.transportLevel?.getHasGoodsArr().length ?? 0;
    const total = lGameWorldData.totalCarGoodsArr.length;
    const loss = cargoLossPercent(has, total);
    this.setUILabel('goods/lbRatio', '货损：' + loss + '%');
    this.setResetGoodsActive(refillOffered(loss));
    if (has === 0) this.onShowGameTips(GameTipsType.GoodsAllLoss);
  }

  /**
   * Truck back to the last revival point. With loose cargo and more than 30 %
   * of the load still carried, only the first 30 % is re-created (the cost of
   * a reset). The run clock goes on.
   */
  onResetGame(): void {
    GameCtrl.pause();
    this.mapGameTipsCount.delete(GameTipsType.GoodsAllLoss);
    const d = lGameWorldData;
    const level = this.transportLevel;
    const total = d.totalCarGoodsArr.length;
    const kept = cargoKeptOnReset(d.carGoodsArr.length, total, level?.getIsNeedCheckGoods() === true);
    if (kept !== undefined) d.carGoodsArr = d.carGoodsArr.slice(0, kept);
    this.compCarUICtrl?.reset();
    level?.resetLevel();
    GameCtrl.resume();
  }

  /** The run ends towards the hall (after the receipt, the share screen, or abandoned from the settings). */
  onBackHome(): void {
    const d = lGameWorldData;
    const rate = !d.isFirstOrder && !lPlayerMgr.getTrackData().getToAppStore();
    lPlayerMgr.isShowHomeInsert = lPlatformMgr.capabilities.ratingReplacesHallInterstitial ? !rate : true;
    d.setGameStatus(GameStatus.Over);
    const isFirstOrder = d.isFirstOrder;
    lUIMgr.openUIOfCallback(UIID.UIHome, -1, () => {
      lPlayerMgr.youmengTrack(TrackId.guide14);
      if (isFirstOrder) lPlayerMgr.youmengTrack(TrackId.guide_quit);
      if (rate) lSdkMgr.toAppStore();
      this.exitGame();
    });
  }

  /** Closes the display; a special order's end starts the pause before the next one. */
  exitGame(): void {
    this.closeUI();
    if (lGameWorldData.isSpecialOrder) lPlayerMgr.getOrderData().setSpecialOrderDelTime(clock.now());
  }

  override onClose(): void {
    lAudioMgr.stopEffect(AudioSourceName.effect_2);
    super.onClose();
    lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
    this.hideHudGridAds();
  }

  /** The whole load goes back on the truck. */
  resetCarGoods(): void {
    this.setResetGoodsActive(false);
    lGameWorldData.carGoodsArr = [...lGameWorldData.totalCarGoodsArr];
    this.transportLevel?.resetGoods();
  }

  override onJsonBtnClickEvent(event: EventTouch | Toggle): void {
    lAudioMgr.playAudioButtonClicked();
    const name = clickedNode(event)?.name;
    if (this.onRunButton(name, () => this.onResetGame())) return;
    switch (name) {
      case 'btnResetTime':
        this.shopUISupply(SupplyKind.Time);
        break;
      case 'btnResetGoods':
        this.shopUISupply(SupplyKind.Goods);
        break;
      default:
        break;
    }
  }

  /** A rewarded offer with the game paused around the video; the reward only on success. */
  shopUISupply(kind: SupplyKind): void {
    GameCtrl.pause();
    lSdkMgr.playVideo(
      null,
      () => {
        GameCtrl.resume();
        const openWorld = lGameWorldData.fromHallGameData.isOpenWorldOrder === true;
        const orderId = lGameWorldData.orderCfg?.id ?? 0;
        if (kind === SupplyKind.Time) {
          this.setLevelTime(0);
          lPlayerMgr.youmengTrack(openWorld ? TrackId.free_addtimes : TrackId.addtimes);
          lPlayerMgr.youmengTrack(TrackId.addtimes_get);
          lPlayerMgr.youmengTrack(TrackId.addtimes_X, orderId);
        } else {
          this.resetCarGoods();
          lPlayerMgr.youmengTrack(openWorld ? TrackId.free_addgoods : TrackId.addgoods);
          lPlayerMgr.youmengTrack(TrackId.addgoods_get);
          lPlayerMgr.youmengTrack(TrackId.addgoods_X, orderId);
        }
      },
      () => GameCtrl.resume(),
    );
  }

  // ---- internals ---------------------------------------------------------------------------

  /** In the first plain order neither offer ever shows. */
  private setOfferActive(button: Node | null, show: boolean, appear: TrackId): void {
    const d = lGameWorldData;
    if (!button || (d.fromHallGameData.isOpenWorldOrder !== true && d.isFirstOrder)) return;
    if (button.active === show) return;
    button.active = show;
    if (show) lPlayerMgr.youmengTrack(appear);
  }

  private applyChannelExtras(): void {
    if (lPlayerMgr.isOptimizeUI) {
      lPlayerMgr.changeVideoIconSprf(this.btnResetTime);
      lPlayerMgr.changeVideoIconSprf(this.btnResetGoods);
    }
    if (!lPlayerMgr.isOpenwxAd) return;
    const goodsBtn = this.btnResetGoods;
    const w = goodsBtn?.getComponent(Widget);
    if (w) {
      w.isAlignLeft = true;
      w.isAlignTop = true;
      w.left = WX_GOODS_BTN.left;
      w.top = WX_GOODS_BTN.top;
    }
    goodsBtn?.setPosition(WX_GOODS_BTN.x, WX_GOODS_BTN.y);
    lPlayerMgr.changeVideoIconSprf(this.btnResetTime);
    lPlayerMgr.changeVideoIconSprf(this.btnResetGoods);
    HomeGridAds.hide();
    lSdkMgr.showGeizi(GeziAd.UIGame_left, UIID.UIGame, this.UIGame_left);
    lSdkMgr.showGeizi(GeziAd.UIGame_right, UIID.UIGame, this.UIGame_right);
  }

  private hideHudGridAds(): void {
    if (!lPlayerMgr.isOpenwxAd) return;
    lSdkMgr.hideGeizi(GeziAd.UIGame_left, UIID.UIGame);
    lSdkMgr.hideGeizi(GeziAd.UIGame_right, UIID.UIGame);
  }

  /** A level that could not load gives the run up: back to the hall. */
  private onLoadLevelFail(): void {
    lGameWorldData.setGameStatus(GameStatus.Over);
    lUIMgr.openUIOfCallback(UIID.UIHome, -1, () => this.exitGame());
  }
}
