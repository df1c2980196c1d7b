import { lEventMgr } from '../../core/event/EventMgr';
import { EventName } from '../../core/event/EventName';
import type { ShopCfg } from '../cfg/index';
import { BaseData } from './BaseData';
import { RefreshShopType } from './RefreshShopType';
import { recordContext } from './RecordContext';
import type { RecordSchema } from './RecordSchema';
import { ShopType } from './ShopType';

/** An owned item: its shop id and, for a truck, its upgrade level. */
export interface ShopGoodsInfo {
  id: number;
  num: number;
}

export interface ShopDataObj {
  /** Owned goods in the order they were gained. */
  hasGoodsArr: ShopGoodsInfo[];
  /** Goods in use: key goods type ("1"), or car id + "_" + goods type for paint. */
  curUseShopObj?: Record<string, number>;
}

/** The goods the player owns and has in use. */
export class ShopData extends BaseData<ShopDataObj> {
  protected readonly schema: RecordSchema = {
    hasGoodsArr: { listOf: { id: 'number', num: 'number' } },
    curUseShopObj: 'numberMap',
  };

  constructor() {
    super('ShopData');
  }

  createData(): ShopDataObj {
    this.data = { hasGoodsArr: [] };
    return this.data;
  }

  /** Every owned item has a level of at least 1; a truck's is at most its highest upgrade level. */
  protected override repairValues(d: Partial<ShopDataObj>): string[] {
    const repairs: string[] = [];
    const config = recordContext().config;
    for (const entry of d.hasGoodsArr ?? []) {
      const row = config.getShopCfgById(entry.id);
      const top = row?.goodsType === ShopType.Car ? config.getCarUpgradeCfgMaxByCarId(row.goodsId) : -1;
      let level = Number.isFinite(entry.num) && entry.num >= 1 ? entry.num : 1;
      if (top >= 1 && level > top) level = top;
      if (level === entry.num) continue;
      repairs.push(`hasGoodsArr id ${entry.id} level ${entry.num} → ${level}`);
      entry.num = level;
    }
    return repairs;
  }

  /** Grants every free row of the shop table not yet owned and puts it in use. */
  override initData(_isNew: boolean): void {
    const d = this.getData();
    if (!d.hasGoodsArr) d.hasGoodsArr = [];
    const config = recordContext().config;
    for (const row of config.getShopCfgAll()) {
      if (row.isUnlock !== 0) continue;
      if (!this.addShop(row.id)) continue;
      if (row.goodsType === ShopType.Car) this.setCurUseShop(row.id);
      else if (row.goodsType === ShopType.Painting) this.setCurUseShop(row.id, config.getPaintingCfgById(row.goodsId)?.carId);
      else console.log('没有找到该类型!');
    }
  }

  /** The shop id: the id itself without a goods type, else the id-th shop row of that type. */
  getShopId(id: number, goodsType?: ShopType): number | undefined {
    if (goodsType === undefined) return id;
    return recordContext().config.getShopCfgByTypeAGoodsId(id, goodsType)?.id;
  }

  findShop(id: number, goodsType?: ShopType): ShopGoodsInfo | undefined {
    const shopId = this.getShopId(id, goodsType);
    if (shopId === undefined) return undefined;
    return this.getData().hasGoodsArr.find((e) => e.id === shopId);
  }

  getIsHasShop(id: number, goodsType?: ShopType): boolean {
    return this.findShop(id, goodsType) !== undefined;
  }

  /** Nothing when already owned (or unknown); otherwise the new entry at level 1. */
  addShop(id: number, goodsType?: ShopType): ShopGoodsInfo | undefined {
    const shopId = this.getShopId(id, goodsType);
    if (shopId === undefined || this.getIsHasShop(shopId)) return undefined;
    const entry: ShopGoodsInfo = { id: shopId, num: 1 };
    this.getData().hasGoodsArr.push(entry);
    this.saveData();
    lEventMgr.emit(EventName.RefreshShop, RefreshShopType.AddShop, { id: shopId });
    return entry;
  }

  /** Raises the level of an owned item; nothing for goods not owned. */
  addShopNum(id: number, n: number, goodsType?: ShopType): ShopGoodsInfo | undefined {
    const entry = this.findShop(id, goodsType);
    if (!entry) return undefined;
    entry.num += n;
    this.saveData();
    lEventMgr.emit(EventName.RefreshShop, RefreshShopType.AddNum, { id: entry.id });
    return entry;
  }

  /** Whether an owned item is at its top: a paint job once owned, a truck at its highest upgrade. */
  isOutEqNum(goodsId: number, num: number, goodsType: ShopType): boolean {
    if (!this.getIsHasShop(goodsId, goodsType)) return false;
    if (goodsType === ShopType.Painting) return num >= 1;
    if (goodsType === ShopType.Car) return num >= recordContext().config.getCarUpgradeCfgMaxByCarId(goodsId);
    return false;
  }

  /** Puts the goods in use (a paint job on the given car); saves and emits only on a change. */
  setCurUseShop(shopId: number, carId?: number): void {
    const row = recordContext().config.getShopCfgById(shopId);
    if (!row) return;
    const key = useKey(row.goodsType, carId);
    const d = this.getData();
    if (d.curUseShopObj?.[key] === shopId) return;
    if (!d.curUseShopObj) d.curUseShopObj = {};
    d.curUseShopObj[key] = shopId;
    this.saveData();
    lEventMgr.emit(EventName.RefreshShop, RefreshShopType.setUseShop, { id: shopId });
  }

  /** The shop id in use for the goods type (a car's paint with its car id); none when never set. */
  getCurUseShop(goodsType: ShopType, carId?: number): number | undefined {
    return this.getData().curUseShopObj?.[useKey(goodsType, carId)];
  }

  /**
   * True unless purchases are limited by car type; then a truck of car type
   * n > 1 needs an owned truck of every type 1 to n - 1.
   */
  getCanBuyShop(shopId: number): boolean {
    const { config, player } = recordContext();
    if (!player.isLimitBuyCar) return true;
    const row = config.getShopCfgById(shopId);
    if (!row || row.goodsType !== ShopType.Car) return true;
    const carType = config.getCarCfgById(row.goodsId)?.carType ?? 0;
    const ownedTypes = new Set<number>();
    for (const owned of this.getHasGoodsArrByType(ShopType.Car)) {
      const ownedRow = config.getShopCfgById(owned.id);
      const type = ownedRow ? config.getCarCfgById(ownedRow.goodsId)?.carType : undefined;
      if (type !== undefined) ownedTypes.add(type);
    }
    for (let t = 1; t < carType; t++) if (!ownedTypes.has(t)) return false;
    return true;
  }

  /** The owned entries whose shop row has the goods type. */
  getHasGoodsArrByType(goodsType: ShopType): ShopGoodsInfo[] {
    const config = recordContext().config;
    return this.getData().hasGoodsArr.filter((e) => goodsTypeOf(config.getShopCfgById(e.id)) === goodsType);
  }
}

function goodsTypeOf(row: ShopCfg | undefined): number | undefined {
  return row?.goodsType;
}

function useKey(goodsType: number, carId: number | undefined): string {
  return carId === undefined || carId === null ? String(goodsType) : `${carId}_${goodsType}`;
}
