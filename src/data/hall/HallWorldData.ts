import { clock } from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { CBStatus } from '../../core/config/CBStatus';
import { UIID } from '../../core/config/UIID';
import { Utils } from '../../core/utils/Utils';
import { screenPort } from '../../core/ui/ScreenPort';
import type { OrderCfg, SubjectCfg } from '../cfg/index';
import { lDataMgr } from '../DataMgr';
import { lPlayerMgr } from '../PlayerMgr';
import { OrderModelType, OrderType, ShopType } from '../record/index';
import type {
  GetCarAnswer,
  HallConfigSource,
  HallPlayerSource,
  HallScreens,
  HomeScreenApi,
  SpecialOrderScreenApi,
} from './HallSources';
import { drawOrder, filterByModelType, NO_ORDER_WARNING, rowsNotInHistory } from './OrderPicking';
import { TransmitToGameData } from './TransmitToGameData';

/** Tip when a parking attempt finds too few tanks and no refuel offer is shown. */
export const NO_FUEL_TIP = '汽车没油了!';
/** Seconds between the hall's random events. */
const RANDOM_EVENT_WAIT_S = 10;

/** The hall's secondary screens; the main-scene controller closes them all when a game starts. */
export const HOME_OTHER_UI_IDS: readonly UIID[] = [
  UIID.UISpecialOrder,
  UIID.UIOrder_Old,
  UIID.UIOrder,
  UIID.UIOrder_New,
  UIID.UIDTOrder,
  UIID.UISTOrder,
  UIID.UIAccidentOrder,
  UIID.UIAccidentWCOrder,
  UIID.UIFixedGetPop,
  UIID.UITurntable,
  UIID.UISetting,
  UIID.UIShopGoodsTry,
  UIID.UIGetCar,
  UIID.UIGetAdvancedCar,
  UIID.UIRandomEvent,
  UIID.UIAttentionAccount,
  UIID.UIAccidentCarSelect,
  UIID.UIAccidentGoodsSelect,
  UIID.UISTA2Order,
];

/** Where the walk-in of a random-event order starts in the hall's anchor lists. */
const ANI_POP_MAPPING: ReadonlyMap<number, number> = new Map([
  ...[55, 59].map((id) => [id, 0] as const),
  ...[54, 58, 72, 73, 96, 97].map((id) => [id, 3] as const),
  ...[88, 89].map((id) => [id, 6] as const),
  ...[91, 92].map((id) => [id, 9] as const),
  ...[100, 101].map((id) => [id, 12] as const),
]);

/**
 * The run-time state of the hall and of the run being prepared: which order
 * is offered next (with a per-type draw history), the special-order and
 * random-event timers, the hand-over record, which pop-ups cover the hall,
 * and small helpers shared by the hall and list screens. Nothing is saved.
 */
export class HallWorldData {
  private static instance: HallWorldData | undefined;

  static getInstance(): HallWorldData {
    if (!HallWorldData.instance) HallWorldData.instance = new HallWorldData();
    return HallWorldData.instance;
  }

  /** Start (ms) of the current random-event waiting window; 0 before the first ask. */
  randomEventOrderDelTime = 0;
  /** No ordinary order has been started yet; set by the hall when it opens. */
  isFirstStartOrder = false;
  /** A special-order pop-up exists. */
  isExistUISpecialOrder = false;
  /** Ids of the orders drawn so far, per order type and car type ("1_3"). */
  readonly alreadyGetOrderMap = new Map<string, number[]>();
  readonly homeOtherUIIDArr: readonly UIID[] = HOME_OTHER_UI_IDS;
  /** Anchor lists of the hall's 3D walk-ins ("home3DAni"). */
  mapHome3DAni: NodeJsonData[][] = [];
  /** Exam item an exam starts with (0 = the first). */
  startSubjectItemNum = 0;
  /** The hand-over record; the run state holds this same instance. */
  readonly transmitToGameData = new TransmitToGameData();
  readonly aniPopMapping: ReadonlyMap<number, number> = ANI_POP_MAPPING;

  private playerOverride: HallPlayerSource | undefined;
  private configOverride: HallConfigSource | undefined;
  private screensOverride: HallScreens | undefined;

  /** The player manager (looked up when used); tests may give another. */
  get player(): HallPlayerSource {
    return this.playerOverride ?? lPlayerMgr;
  }
  set player(source: HallPlayerSource | undefined) {
    this.playerOverride = source;
  }

  /** The configuration manager; tests may give another. */
  get config(): HallConfigSource {
    return this.configOverride ?? lDataMgr;
  }
  set config(source: HallConfigSource | undefined) {
    this.configOverride = source;
  }

  /** The screen manager; tests may give another. */
  get screens(): HallScreens {
    return this.screensOverride ?? screenPort.current;
  }
  set screens(source: HallScreens | undefined) {
    this.screensOverride = source;
  }

  // ---- order picking ------------------------------------------------------------------------

  /**
   * The next order of a type. Ordinary orders with a car id, and terrain
   * orders, are drawn among that car's rows; ordinary orders without a car id
   * (0 or −1) among the rows of a car type drawn by the weights of the car in
   * use; special and random-event orders among the rows of the given car's
   * type. Draws by car type avoid repeats (see `rowsNotInHistory`). The model
   * type filters ordinary orders only. Nothing, with a warning, when no row fits.
   */
  loadOrderCfg(orderType: OrderType, carId = 0, modelType: OrderModelType = OrderModelType.None): OrderCfg | undefined {
    switch (orderType) {
      case OrderType.None:
        if (carId > 0) return this.pickByCar(carId, orderType, modelType);
        return this.pickByType(this.drawCarTypeOfCarInUse(), orderType, modelType);
      case OrderType.Terrain:
        return this.pickByCar(carId, orderType, OrderModelType.None);
      case OrderType.Special:
      case OrderType.RandomEvent:
        return this.pickByType(this.config.getCarCfgById(carId)?.carType, orderType, OrderModelType.None);
      default:
        console.warn(NO_ORDER_WARNING);
        return undefined;
    }
  }

  private pickByCar(carId: number, orderType: OrderType, modelType: OrderModelType): OrderCfg | undefined {
    const rows = filterByModelType(this.config.getOrderCfgArrByCarId(carId, orderType), modelType);
    return drawOrder(rows, this.config);
  }

  private pickByType(carType: number | undefined, orderType: OrderType, modelType: OrderModelType): OrderCfg | undefined {
    if (carType === undefined) {
      console.warn(NO_ORDER_WARNING);
      return undefined;
    }
    const rows = filterByModelType(this.config.getOrderCfgArrByCarType(carType, orderType), modelType);
    const key = `${orderType}_${carType}`;
    let history = this.alreadyGetOrderMap.get(key);
    if (!history) {
      history = [];
      this.alreadyGetOrderMap.set(key, history);
    }
    const row = drawOrder(rowsNotInHistory(rows, history), this.config);
    if (row) history.push(row.id);
    return row;
  }

  /** A car type (1 to 5) drawn by the `orderWeight` of the car in use; nothing without a car in use. */
  private drawCarTypeOfCarInUse(): number | undefined {
    const carId = this.getCurUseCar();
    const car = carId === undefined ? undefined : this.config.getCarCfgById(carId);
    if (!car) return undefined;
    const drawn = Utils.getWeightResultByNumArr(String(car.orderWeight).split(','));
    return drawn === undefined ? undefined : drawn.name + 1;
  }

  /** The car of a special order (1 or 11) or of a random event (1), or car 2 when owned; equal chances. */
  getGetSperialOrderCarId(orderType: OrderType): number {
    const cars = orderType === OrderType.RandomEvent ? [1] : [1, 11];
    if (this.getIsHasCar(2, undefined, undefined, false)) cars.push(2);
    return Utils.getArrRandomEle(cars)!;
  }

  // ---- cars, fuel, videos -------------------------------------------------------------------

  /** The car id in use: the goods id of the car shop item in use. */
  getCurUseCar(): number | undefined {
    const shopId = this.player.getShopData().getCurUseShop(ShopType.Car);
    if (shopId === undefined) return undefined;
    return this.config.getShopCfgById(shopId)?.goodsId;
  }

  /**
   * Whether the car is owned. When it is not and `ask` is set, the car offer
   * opens over the hall; its `OK` answer calls `onGot` with the answer's
   * value (true: paid with gold), any other answer calls `onRefused`.
   */
  getIsHasCar(
    carId: number,
    onGot?: ((paidWithGold?: boolean) => void) | null,
    onRefused?: ((status: number) => void) | null,
    ask = true,
  ): boolean {
    const has = this.player.getShopData().getIsHasShop(carId, ShopType.Car);
    if (!has && ask) {
      const answer: GetCarAnswer = (status, paidWithGold) => {
        if (status === CBStatus.OK) onGot?.(paidWithGold);
        else onRefused?.(status);
      };
      this.screens.openUI(UIID.UIGetCar, UIID.UIHome, carId, answer);
    }
    return has;
  }

  /**
   * Spends parking tanks. Without enough, opens the refuel offer (or, when
   * told not to, shows a tip) and gives false.
   */
  subTankCount(n: number, openPop = true): boolean {
    if (this.player.getDrivieTestData().subTankCount(n)) return true;
    if (openPop) this.screens.openUI(UIID.UIGetTankPop, -1);
    else this.screens.showTips(NO_FUEL_TIP);
    return false;
  }

  /** Counts one watched video towards an unlock of `target` videos; past the target it starts again at 0. */
  addACheckVideoCount(adKey: string, target: number): number {
    const other = this.player.getOtherData();
    const count = other.getVideoAdCountByType(adKey);
    const next = count >= target ? 0 : count + 1;
    other.setVideoAdCountByType(adKey, next);
    return next;
  }

  // ---- special orders and random events -----------------------------------------------------

  /**
   * Seconds left of the special order created at `createTime` (ms; by default
   * the saved one), not below 0. With no creation time known it has run out.
   */
  getSpecialDownTime(createTime: number | undefined = this.player.getOrderData().getSpecialOrderCreateTime()): number {
    if (createTime === undefined || !Number.isFinite(createTime)) return 0;
    const lifetime = this.config.getGameInitParam().CloseSpeialOrderTime;
    const elapsed = Math.floor((clock.now() - createTime) / 1000);
    return Math.max(lifetime - elapsed, 0);
  }

  /** Seconds left of the random-event wait; the first ask starts the window. */
  getRandomEventDownTime(): number {
    const now = clock.now();
    if (this.randomEventOrderDelTime === 0) this.randomEventOrderDelTime = now;
    const elapsed = Math.floor((now - this.randomEventOrderDelTime) / 1000);
    return Math.max(RANDOM_EVENT_WAIT_S - elapsed, 0);
  }

  /** Starts the random-event wait again (a visitor has left the hall). */
  updateREOrderDelTime(): void {
    this.randomEventOrderDelTime = clock.now();
  }

  /** Stores the flag and shows or hides the hall's special-order button with it while the hall is open. */
  setIsExistUISpecialOrder(flag: boolean): void {
    this.isExistUISpecialOrder = flag;
    const home = this.screens.getUIById(UIID.UIHome) as Partial<HomeScreenApi> | null;
    home?.setBtnOpenActive?.(flag);
  }

  /** Whether a secondary screen covers the hall; the special-order screen only while its window shows. */
  checkHasHomeOtherUI(): boolean {
    for (const id of this.homeOtherUIIDArr) {
      const ui = this.screens.getUIById(id);
      if (!ui) continue;
      if (id === UIID.UISpecialOrder && !(ui as SpecialOrderScreenApi).pop?.active) continue;
      return true;
    }
    return false;
  }

  // ---- hall walk-ins ------------------------------------------------------------------------

  setMapHome3DAni(anchors: NodeJsonData[][]): void {
    this.mapHome3DAni = anchors;
  }

  /**
   * The anchor list of a random-event walk-in: the order's base entry plus 2
   * in the several-car hall, else plus 1 for a trailer truck, else plus 0.
   */
  getHome3DAniPos(orderId: number, carId: number): NodeJsonData[] | undefined {
    const base = this.aniPopMapping.get(orderId);
    if (base === undefined) return undefined;
    const offset = this.player.isHomeShowMoreCar ? 2 : this.config.getIsTrailer(carId) ? 1 : 0;
    return this.mapHome3DAni[base + offset];
  }

  // ---- theory test --------------------------------------------------------------------------

  /**
   * The questions of one theory test of a licence type: `DTSubjectOneTopicCount`
   * rows drawn by weight, none twice, in the order drawn. Fewer when the type
   * has fewer questions with a weight.
   */
  getRandomSubjectCfgArr(testType: number): SubjectCfg[] {
    const n = this.config.getGameInitParam().DTSubjectOneTopicCount;
    const candidates = this.config
      .getSubjectCfgAll()
      .filter((row) => row.testType === testType)
      .map((row) => ({ name: row.id, weight: row.weight }));
    const out: SubjectCfg[] = [];
    for (let i = 0; i < n; i++) {
      const drawn = Utils.weight_rand(candidates);
      if (!drawn) break;
      candidates.splice(candidates.indexOf(drawn), 1);
      const row = this.config.getSubjectCfgById(drawn.name);
      if (row) out.push(row);
    }
    return out;
  }
}

/** The hall state of the whole game. */
export const lHallWorldData = HallWorldData.getInstance();
