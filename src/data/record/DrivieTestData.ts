import { lEventMgr } from '../../core/event/EventMgr';
import { EventName } from '../../core/event/EventName';
import { Utils } from '../../core/utils/Utils';
import { ModeData, MODE_FLAG_SCHEMA, type ModeFlagObj } from './ModeData';
import { recordContext } from './RecordContext';
import { COUNT, type RecordRanges, type RecordSchema } from './RecordSchema';
import { RecordUnlockList, type UnlockFlags } from './UnlockList';

/** What `getCanAddTankCount` answers: the add-fuel offers are always available. */
const CAN_ADD_TANK_COUNT = 3;

export interface DrivieTestDataObj extends ModeFlagObj {
  /** Fuel tanks; a parking attempt costs tanks. */
  tankCount: number;
  /** Unlocked parking levels. */
  orderUnlockArr?: UnlockFlags;
}

/** The parking challenge: its fuel tanks and level unlocks. */
export class DrivieTestData extends ModeData<DrivieTestDataObj> {
  protected readonly schema: RecordSchema = { ...MODE_FLAG_SCHEMA, tankCount: 'number', orderUnlockArr: 'flagList' };
  protected override readonly ranges: RecordRanges = { tankCount: COUNT };
  private readonly orderUnlocks = new RecordUnlockList(() => this.getData(), 'orderUnlockArr', () => this.saveData());

  constructor() {
    super('DrivieTestData');
  }

  createData(): DrivieTestDataObj {
    this.data = { tankCount: Utils.getNumber(recordContext().config.getGameInitParam().DTInitTank) };
    return this.data;
  }

  override initData(_isNew: boolean): void {
    const d = this.getData();
    d.tankCount = Utils.getNumber(d.tankCount, false);
  }

  /** Rebuilds the level list to the parking table with the first levels open; saves. */
  initUnlockOrder(): void {
    const { config, player } = recordContext();
    this.orderUnlocks.rebuild(config.getParkingCfgAll().length, player.initUnlockOrderCount);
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

  getTankCount(): number {
    return this.getData().tankCount;
  }

  addTankCount(n: number): number {
    this.getData().tankCount += n;
    this.saveData();
    lEventMgr.emit(EventName.RefreshTankCount, true, n);
    return n;
  }

  /** False when fewer than n tanks are left (nothing changes). */
  subTankCount(n: number): boolean {
    const d = this.getData();
    if (d.tankCount < n) return false;
    d.tankCount -= n;
    this.saveData();
    lEventMgr.emit(EventName.RefreshTankCount, false, n);
    return true;
  }

  getCanAddTankCount(): number {
    return CAN_ADD_TANK_COUNT;
  }
}
