import type { BrowserContext } from 'playwright-core';

/**
 * Makes every page of the context start as a player who has finished the
 * guide and has started and finished an order, so the hall shows the mode
 * buttons. Records already in the page's storage are left as they are.
 */
export async function seedOrderPlayer(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem('Durovela:guide') === null) localStorage.setItem('Durovela:guide', JSON.stringify({ currentId: 13 }));
    if (localStorage.getItem('Durovela:OrderData') === null) {
      localStorage.setItem(
        'Durovela:OrderData',
        JSON.stringify({ changeCount: 3, curOrderId: 2, startOrderCount: 1, overOrderCount: 1, getOrderCount: 1, startOrderCountObj: { '1': 1 }, overOrderCountObj: { '1': 1 }, getOrderCountObj: { '1': 1 } }),
      );
    }
  });
}
