import { TimeUtils } from '../../core/utils/TimeUtils';
import type { GameInitParam } from '../GameInitParam';
import type { OrderData } from '../record/OrderData';

/** Ordinary orders that must have been started before the hall offers special orders and visitors. */
const ORDERS_BEFORE_OFFERS = 2;

/** Whether enough ordinary orders have been started for special orders and visitors. */
export function hallOffersOpen(startedOrders: number): boolean {
  return startedOrders >= ORDERS_BEFORE_OFFERS;
}

/**
 * Whether a new special order may be created now: `ChangeSpeialOrderCD`
 * seconds after the last one ended. An order that ran out unseen ended its
 * lifetime (`CloseSpeialOrderTime`) after its creation; with neither time
 * known the first one is due at once.
 */
export function newSpecialOrderDue(
  record: Pick<OrderData, 'getSpecialOrderCreateTime' | 'getSpecialOrderDelTime'>,
  param: Pick<GameInitParam, 'CloseSpeialOrderTime' | 'ChangeSpeialOrderCD'>,
): boolean {
  const created = record.getSpecialOrderCreateTime();
  const ended = record.getSpecialOrderDelTime() ?? (created !== undefined ? created + param.CloseSpeialOrderTime * 1000 : undefined);
  return ended === undefined || TimeUtils.getDiffSeconds(ended) >= param.ChangeSpeialOrderCD;
}
