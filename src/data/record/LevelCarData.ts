import { Utils } from '../../core/utils/Utils';
import { ModeData, MODE_FLAG_SCHEMA, type ModeFlagObj } from './ModeData';
import { recordContext } from './RecordContext';
import type { RecordSchema } from './RecordSchema';
import { RecordUnlockList, type UnlockFlags } from './UnlockList';

/** A crash car the player has touched. */
export interface ACCarData {
  id: number;
  isUnlock: boolean;
  videoCount: number;
}

export interface LevelCarDataObj extends ModeFlagObj {
  orderUnlockArr?: UnlockFlags;
  /** Unlocked football crash levels. */
  wcOrderUnlockArr?: UnlockFlags;
  acCarDataArr: ACCarData[];
  /** Best score per level key. */
  maxScoreObj: Record<string, number>;
  /** The crash car in use. */
  useCar: number;
}

/** The car that is always free. */
const FREE_CAR_ID = 1;

function isCarEntry(value: unknown): value is ACCarData {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Partial<Record<keyof ACCarData, unknown>>;
  return typeof e.id === 'number' && typeof e.isUnlock === 'boolean' && typeof e.videoCount === 'number';
}

/**
 * The layout shared by the crash and overtaking records: two level lists,
 * the crash cars with their video unlocks, the car in use and best scores.
 * Each record names the tables its lists follow and how many levels start open.
 */
export abstract class LevelCarData extends ModeData<LevelCarDataObj> {
  protected readonly schema: RecordSchema = {
    ...MODE_FLAG_SCHEMA,
    orderUnlockArr: 'flagList',
    wcOrderUnlockArr: 'flagList',
    acCarDataArr: 'unchecked',
    maxScoreObj: 'numberMap',
    useCar: 'number',
  };
  private readonly orderUnlocks = new RecordUnlockList(() => this.getData(), 'orderUnlockArr', () => this.saveData());
  private readonly wcOrderUnlocks = new RecordUnlockList(() => this.getData(), 'wcOrderUnlockArr', () => this.saveData());

  /** Rows of the table behind `orderUnlockArr`. */
  protected abstract orderTableSize(): number;
  /** Rows of the table behind `wcOrderUnlockArr`. */
  protected abstract wcTableSize(): number;
  /** Levels forced open in both lists at start-up. */
  protected abstract forcedOpenCount(): number;

  createData(): LevelCarDataObj {
    this.data = { acCarDataArr: [], maxScoreObj: {}, useCar: FREE_CAR_ID };
    return this.data;
  }

  /** Car 1 is always there and free; a car in use below 1 becomes 1. */
  override initData(_isNew: boolean): void {
    const d = this.getData();
    if (!d.maxScoreObj) d.maxScoreObj = {};
    d.acCarDataArr = Array.isArray(d.acCarDataArr) ? d.acCarDataArr.filter(isCarEntry) : [];
    d.useCar = Math.max(Utils.getNumber(d.useCar), FREE_CAR_ID);
    if (d.acCarDataArr.length === 0) {
      const entry = this.getACCarData(FREE_CAR_ID);
      if (entry) entry.isUnlock = true;
    }
  }

  /** Rebuilds both level lists to their tables with the first levels open; saves. */
  initUnlockOrder(): void {
    const open = this.forcedOpenCount();
    this.orderUnlocks.rebuild(this.orderTableSize(), open);
    this.wcOrderUnlocks.rebuild(this.wcTableSize(), open);
    this.saveData();
  }

  getMaxUnlockOrderId(): number {
    return this.orderUnlocks.maxId();
  }

  getWCMaxUnlockOrderId(): number {
    return this.wcOrderUnlocks.maxId();
  }

  getOrderIsUnlock(id: number): boolean | undefined {
    return this.orderUnlocks.flagOf(id);
  }

  getWCOrderIsUnlock(id: number): boolean | undefined {
    return this.wcOrderUnlocks.flagOf(id);
  }

  unlockOrder(id: number): boolean {
    return this.orderUnlocks.unlock(id);
  }

  unlockWCOrder(id: number): boolean {
    return this.wcOrderUnlocks.unlock(id);
  }

  /** The car's entry; a missing one is created locked (and saved) unless `create` is off. */
  getACCarData(carId: number, create = true): ACCarData | undefined {
    if (Utils.getNumber(carId) === 0) return undefined;
    const d = this.getData();
    const found = d.acCarDataArr.find((e) => e.id === carId);
    if (found || !create) return found;
    const entry: ACCarData = { id: carId, isUnlock: false, videoCount: 0 };
    d.acCarDataArr.push(entry);
    this.saveData();
    return entry;
  }

  getACCarIsUnlock(car: number | ACCarData | undefined): boolean {
    const entry = typeof car === 'number' ? (car > 0 ? this.getACCarData(car) : undefined) : car;
    return entry?.isUnlock === true;
  }

  /** One more video toward the car; it opens once the count reaches its `acci_adv`. None for an open car. */
  addACCarVideoCount(carId: number): ACCarData | undefined {
    const entry = this.getACCarData(carId);
    if (!entry || entry.isUnlock) return undefined;
    entry.videoCount += 1;
    const needed = recordContext().config.getCarCfgById(carId)?.acci_adv;
    if (typeof needed === 'number' && entry.videoCount >= needed) entry.isUnlock = true;
    this.saveData();
    return entry;
  }

  getUseACCar(): number {
    return this.getData().useCar;
  }

  /** Takes only an unlocked car. */
  setUseACCar(carId: number): true | undefined {
    if (!this.getACCarIsUnlock(carId)) return undefined;
    this.getData().useCar = carId;
    this.saveData();
    return true;
  }

  getMaxScore(key: number | string): number {
    return Utils.getNumber(this.getData().maxScoreObj[String(key)]);
  }

  setMaxScore(key: number | string, score: number): void {
    this.getData().maxScoreObj[String(key)] = score;
    this.saveData();
  }

  /** Stores and gives back a score above the best; nothing otherwise. */
  updateMaxScoreByScore(key: number | string, score: number): number | undefined {
    if (!(score > this.getMaxScore(key))) return undefined;
    this.setMaxScore(key, score);
    return score;
  }
}
