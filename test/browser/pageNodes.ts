import type { Page } from 'playwright-core';

/** Waits until the screen is open with the named node shown, then clicks the node's middle as a player would. */
export async function clickNode(page: Page, screen: number, name: string): Promise<void> {
  await page.waitForFunction(([id, n]) => window.__screenOpen?.(id) === true && window.__nodeCenter?.(id, n) != null, [screen, name] as const, { timeout: 30_000 });
  const at = (await page.evaluate(([id, n]) => window.__nodeCenter!(id, n), [screen, name] as const))!;
  await page.mouse.click(at[0], at[1]);
}

// Screen ids and the game status as the game numbers them.
export const HALL = 0;
export const GAME = 5;
export const ORDER_CARD = 22;
export const RESULT = 7;
export const STARTED = 1;

/**
 * From the open hall, opens the order card and takes the order on it, as a
 * player taps them; resolves once the run has started. `onCard` runs once the
 * card has slid in.
 */
export async function takeOrder(page: Page, onCard?: () => Promise<void>): Promise<void> {
  await clickNode(page, HALL, 'btnOrder');
  await page.waitForFunction((id) => window.__screenOpen?.(id) === true, ORDER_CARD, { timeout: 30_000 });
  // The card slides in before it takes taps.
  await page.waitForTimeout(1200);
  await onCard?.();
  await clickNode(page, ORDER_CARD, 'btnGetOrder');
  await page.waitForFunction(([id, started]) => window.__screenOpen?.(id) === true && window.__gameStatus?.() === started, [GAME, STARTED] as const, {
    timeout: 90_000,
  });
}
