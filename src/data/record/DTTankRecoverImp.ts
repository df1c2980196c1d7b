/*
 * Ties the parking challenge's fuel to timed recovery: the ceiling and the period come from the
 * game's initial parameters, the count lives in the parking record, and each period is worth one
 * tank.
 */
import { Utils } from '../../core/utils/Utils';
import type { DrivieTestData } from './DrivieTestData';
import { recordContext, type RecoverRecordSource } from './RecordContext';
import { RecoverGoodsBase } from './RecoverGoodsBase';
import { RecoverGoodsType } from './RecoverGoodsType';

/** The parking challenge's fuel: one tank per period up to the ceiling. */
export class DTTankRecoverImp extends RecoverGoodsBase<DrivieTestData> {
  readonly recoverGoodsType = RecoverGoodsType.DTTank;

  protected takeResource(records: RecoverRecordSource): DrivieTestData {
    return records.getDrivieTestData();
  }

  /**
   * Without a record the count reads as 0, which would look like missing fuel, so the record is
   * checked first.
   */
  getNeedRecover(): boolean {
    return this.resource !== undefined && this.getGoodsCount() < this.getMaxGoodsCount();
  }

  getMaxGoodsCount(): number {
    return Utils.getNumber(recordContext().config.getGameInitParam().DTMaxTank);
  }

  getGoodsCount(): number {
    return this.resource?.getTankCount() ?? 0;
  }

  /**
   * The record saves and announces the change itself.
   */
  addGoodsCount(n: number): void {
    this.resource?.addTankCount(n);
  }

  getOnceRecoverS(): number {
    return Utils.getNumber(recordContext().config.getGameInitParam().DTRecoverTankTime, false);
  }

  getOnceRecoverCount(): number {
    return 1;
  }
}
