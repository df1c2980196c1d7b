import { clock } from '../../engine/index';
import { Utils } from '../../core/utils/Utils';
import { BaseData } from './BaseData';
import { OrderModelType } from './OrderModelType';
import { recordContext } from './RecordContext';
import { COUNT, type RecordRanges, type RecordSchema } from './RecordSchema';
import { RecordUnlockList, type UnlockFlags } from './UnlockList';

/** The free-roam order offered when none is stored. */
const DEFAULT_OPEN_WORLD_ORDER_ID = 13;

/** A count key: an `OrderType`, or for free roam order type + "_" + model type. */
export type OrderCountKey = number | string;

export interface OrderDataObj {
  /** Free order changes left. */
  changeCount: number;
  curOrderId?: number;
  /** Legacy totals; each is a floor under the per-key counts of its family. */
  startOrderCount: number;
  overOrderCount: number;
  getOrderCount: number;
  /** The pending special order; -1 after removal. */
  specialOrderId?: number;
  specialOrderCreateTime?: number;
  specialOrderDelTime?: number;
  getOrderCountObj?: Record<string, number>;
  startOrderCountObj?: Record<string, number>;
  overOrderCountObj?: Record<string, number>;
  orderUnlockArr?: UnlockFlags;
  curOpenWorldOrderId?: number;
}

type CountMapName = 'getOrderCountObj' | 'startOrderCountObj' | 'overOrderCountObj';
type LegacyName = 'getOrderCount' | 'startOrderCount' | 'overOrderCount';

/** Progress of transport orders: offers, counts, unlocks, free changes and the special order. */
export class OrderData extends BaseData<OrderDataObj> {
  protected readonly schema: RecordSchema = {
    changeCount: 'number',
    curOrderId: 'number',
    startOrderCount: 'number',
    overOrderCount: 'number',
    getOrderCount: 'number',
    specialOrderId: 'number',
    specialOrderCreateTime: 'number',
    specialOrderDelTime: 'number',
    getOrderCountObj: 'numberMap',
    startOrderCountObj: 'numberMap',
    overOrderCountObj: 'numberMap',
    orderUnlockArr: 'flagList',
    curOpenWorldOrderId: 'number',
  };
  protected override readonly ranges: RecordRanges = {
    changeCount: COUNT,
    startOrderCount: COUNT,
    overOrderCount: COUNT,
    getOrderCount: COUNT,
    getOrderCountObj: COUNT,
    startOrderCountObj: COUNT,
    overOrderCountObj: COUNT,
  };
  private readonly orderUnlocks = new RecordUnlockList(() => this.getData(), 'orderUnlockArr', () => this.saveData());

  constructor() {
    super('OrderData');
  }

  /** A new record offers order 1 and is written at once. */
  createData(): OrderDataObj {
    const init = recordContext().config.getGameInitParam();
    this.data = {
      changeCount: Utils.getNumber(init.FreeChangeOrderCount),
      startOrderCount: 0,
      overOrderCount: 0,
      getOrderCount: 0,
    };
    this.setCurOrderId(1);
    return this.data;
  }

  override initData(_isNew: boolean): void {
    const d = this.getData();
    d.changeCount = Utils.getNumber(d.changeCount, false);
    d.startOrderCount = Utils.getNumber(d.startOrderCount, false);
    d.overOrderCount = Utils.getNumber(d.overOrderCount, false);
    d.getOrderCount = Utils.getNumber(d.getOrderCount, false);
    d.specialOrderId = Utils.getNumber(d.specialOrderId);
    if (Utils.getNumber(d.curOpenWorldOrderId) <= 0) d.curOpenWorldOrderId = DEFAULT_OPEN_WORLD_ORDER_ID;
  }

  /** Rebuilds the unlock list to the order table with the first rows open; saves. */
  initUnlockOrder(): void {
    const { config, player } = recordContext();
    this.orderUnlocks.rebuild(config.getOrderCfgAll().length, player.initUnlockOrderCount);
    this.saveData();
  }

  getMaxUnlockOrderId(): number {
    return this.orderUnlocks.maxId();
  }

  getOrderIsUnlock(id: number): boolean | undefined {
    return this.orderUnlocks.flagOf(id);
  }

  unlockOrder(id: number): boolean {
    return this.orderUnlocks.unlock(id);
  }

  getChangeCount(): number {
    return this.getData().changeCount;
  }

  addChangeCount(n: number): void {
    this.getData().changeCount += n;
    this.saveData();
  }

  subChangeCount(n = 1): boolean {
    const d = this.getData();
    if (d.changeCount < n) return false;
    d.changeCount -= n;
    this.saveData();
    return true;
  }

  /** The free-roam order for `OpenWorld`, the road order otherwise. */
  getCurOrderId(modelType?: OrderModelType): number {
    const d = this.getData();
    if (modelType === OrderModelType.OpenWorld) return d.curOpenWorldOrderId ?? DEFAULT_OPEN_WORLD_ORDER_ID;
    return d.curOrderId ?? 1;
  }

  /** Offers the order where its row can be played and counts one order taken of its type. */
  setCurOrderId(orderId: number): void {
    const row = recordContext().config.getOrderCfgById(orderId);
    if (!row) {
      console.error('setCurOrderId: no order row', orderId);
      return;
    }
    const d = this.getData();
    if (row.modleType === OrderModelType.PT || row.modleType === OrderModelType.PTAndOpenWorld) d.curOrderId = orderId;
    if (row.modleType === OrderModelType.OpenWorld || row.modleType === OrderModelType.PTAndOpenWorld) {
      d.curOpenWorldOrderId = orderId;
    }
    this.addCount('getOrderCountObj', 'getOrderCount', row.orderType, 1);
    this.saveData();
  }

  addStartOrderCount(key: OrderCountKey, n = 1): number {
    const count = this.addCount('startOrderCountObj', 'startOrderCount', key, n);
    this.saveData();
    return count;
  }

  addOverOrderCount(key: OrderCountKey, n = 1): number {
    const count = this.addCount('overOrderCountObj', 'overOrderCount', key, n);
    this.saveData();
    return count;
  }

  getStartOrderCount(keys: OrderCountKey | readonly OrderCountKey[]): number {
    return this.sumCounts('startOrderCountObj', 'startOrderCount', keys);
  }

  getOverOrderCount(keys: OrderCountKey | readonly OrderCountKey[]): number {
    return this.sumCounts('overOrderCountObj', 'overOrderCount', keys);
  }

  /** Orders taken under the keys. */
  getGetOrderCount(keys: OrderCountKey | readonly OrderCountKey[]): number {
    return this.sumCounts('getOrderCountObj', 'getOrderCount', keys);
  }

  /** 0 when none was ever set, -1 after removal. */
  getSpecialOrderId(): number {
    return Utils.getNumber(this.getData().specialOrderId);
  }

  setSpecialOrderId(id: number): void {
    const d = this.getData();
    d.specialOrderId = id;
    d.specialOrderCreateTime = clock.now();
    this.saveData();
  }

  getSpecialOrderCreateTime(): number | undefined {
    return this.getData().specialOrderCreateTime;
  }

  delSpecialOrder(): void {
    const d = this.getData();
    d.specialOrderId = -1;
    d.specialOrderDelTime = clock.now();
    this.saveData();
  }

  setSpecialOrderDelTime(ms: number): void {
    this.getData().specialOrderDelTime = ms;
    this.saveData();
  }

  /**
   * When the special order was (or will be) removed. A removal time not later
   * than the creation time belongs to an earlier order: the current one then
   * runs out its lifetime after its creation, and that time is stored.
   */
  getSpecialOrderDelTime(): number | undefined {
    const d = this.getData();
    const created = d.specialOrderCreateTime;
    const removed = d.specialOrderDelTime;
    if (created !== undefined && removed !== undefined && removed <= created) {
      const lifetimeS = Utils.getNumber(recordContext().config.getGameInitParam().CloseSpeialOrderTime, false);
      d.specialOrderDelTime = created + 1000 * lifetimeS;
      this.saveData();
    }
    return d.specialOrderDelTime;
  }

  /** The count of one key: the larger of the family's legacy total and the key's stored count. */
  private countOf(map: CountMapName, legacy: LegacyName, key: OrderCountKey): number {
    const d = this.getData();
    return Math.max(Utils.getNumber(d[legacy], false), Utils.getNumber(d[map]?.[String(key)]));
  }

  private sumCounts(map: CountMapName, legacy: LegacyName, keys: OrderCountKey | readonly OrderCountKey[]): number {
    const list: readonly OrderCountKey[] = Array.isArray(keys) ? keys : [keys as OrderCountKey];
    return list.reduce<number>((sum, key) => sum + this.countOf(map, legacy, key), 0);
  }

  /** Raises the key's count by n; the caller saves. */
  private addCount(map: CountMapName, legacy: LegacyName, key: OrderCountKey, n: number): number {
    const d = this.getData();
    const count = this.countOf(map, legacy, key) + n;
    const counts = d[map] ?? (d[map] = {});
    counts[String(key)] = count;
    return count;
  }
}
