import type { BrowserContext } from 'playwright-core';

/**
 * Makes every page of the context start as a player who has finished the
 * guide and has started and finished `orders` orders (one by default), so the
 * hall shows the mode buttons; `records` adds further save records by key
 * suffix. Records already in the page's storage are left as they are.
 */
export async function seedOrderPlayer(context: BrowserContext, orders = 1, records: Record<string, unknown> = {}): Promise<void> {
  const n = orders;
  const seed: Record<string, unknown> = {
    guide: { currentId: 13 },
    OrderData: { changeCount: 3, curOrderId: 2, startOrderCount: n, overOrderCount: n, getOrderCount: n, startOrderCountObj: { '1': n }, overOrderCountObj: { '1': n }, getOrderCountObj: { '1': n } },
    ...records,
  };
  await context.addInitScript((texts: Record<string, string>) => {
    for (const [suffix, text] of Object.entries(texts)) {
      if (localStorage.getItem(`Durovela:${suffix}`) === null) localStorage.setItem(`Durovela:${suffix}`, text);
    }
  }, Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)])));
}
