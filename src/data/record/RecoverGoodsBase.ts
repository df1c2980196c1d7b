import { Utils } from '../../core/utils/Utils';
import { recordContext, type RecoverRecordSource } from './RecordContext';
import type { RecoverData } from './RecoverData';
import type { RecoverGoods } from './RecoverGoods';
import type { RecoverGoodsType } from './RecoverGoodsType';

/**
 * What both refill clients share: the clock anchor in `RecoverData` and the
 * seconds left. Until `init` has found its records a client needs nothing.
 */
export abstract class RecoverGoodsBase<R extends object> implements RecoverGoods {
  abstract readonly recoverGoodsType: RecoverGoodsType;
  leaveTime: number | undefined;
  protected recoverData: RecoverData | undefined;
  /** The record holding the resource. */
  protected resource: R | undefined;

  /** Records may be handed in; otherwise `init` takes the player manager's. */
  constructor(private readonly records?: RecoverRecordSource) {}

  init(): void {
    const records = this.records ?? recordContext().records;
    if (!records) {
      console.error('refill client without save records', this.recoverGoodsType);
      return;
    }
    this.recoverData = records.getRecoverData();
    this.resource = this.takeResource(records);
  }

  protected abstract takeResource(records: RecoverRecordSource): R;
  abstract getNeedRecover(): boolean;
  abstract getMaxGoodsCount(): number;
  abstract getGoodsCount(): number;
  abstract addGoodsCount(n: number): void;
  abstract getOnceRecoverS(): number;
  abstract getOnceRecoverCount(): number;

  getLastRecoverTime(): number {
    return this.recoverData?.getLastRecoverTime(this.recoverGoodsType) ?? 0;
  }

  setLastRecoverTime(ms: number | null): void {
    this.recoverData?.setLastRecoverTime(this.recoverGoodsType, ms);
  }

  getLeaveTime(): number {
    return Utils.getNumber(this.leaveTime);
  }

  setLeaveTime(seconds: number): void {
    this.leaveTime = seconds;
  }
}
