/*
 * Lets the shared refill logic of RecoverGoodsBase work on the free-change counter of the order
 * record. Limits and waiting time are read from the start parameters at each call, and without a
 * record the count reads 0 and additions do nothing.
 */
import { Utils } from '../../core/utils/Utils';
import type { OrderData } from './OrderData';
import { recordContext, type RecoverRecordSource } from './RecordContext';
import { RecoverGoodsBase } from './RecoverGoodsBase';
import { RecoverGoodsType } from './RecoverGoodsType';

/** Free order changes: the whole allowance comes back a while after the last one was used. */
export class OrderChangeRecoverImp extends RecoverGoodsBase<OrderData> {
  readonly recoverGoodsType = RecoverGoodsType.OrderChange;

  protected takeResource(records: RecoverRecordSource): OrderData {
    return records.getOrderData();
  }

  /**
   * Only an empty counter recovers: with 1 of 3 changes left nothing comes back.
   */
  getNeedRecover(): boolean {
    return this.resource !== undefined && this.getGoodsCount() === 0;
  }

  getMaxGoodsCount(): number {
    return Utils.getNumber(recordContext().config.getGameInitParam().FreeChangeOrderCount);
  }

  getGoodsCount(): number {
    return this.resource?.getChangeCount() ?? 0;
  }

  addGoodsCount(n: number): void {
    this.resource?.addChangeCount(n);
  }

  getOnceRecoverS(): number {
    return Utils.getNumber(recordContext().config.getGameInitParam().ChangeOrderCD, false);
  }

  /**
   * Recovery starts at 0, so adding the full allowance once lands exactly on the maximum.
   */
  getOnceRecoverCount(): number {
    return this.getMaxGoodsCount();
  }
}
