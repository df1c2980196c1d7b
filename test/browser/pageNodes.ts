import type { Page } from 'playwright-core';

/** Waits until the screen is open with the named node shown, then clicks the node's middle as a player would. */
export async function clickNode(page: Page, screen: number, name: string): Promise<void> {
  await page.waitForFunction(([id, n]) => window.__screenOpen?.(id) === true && window.__nodeCenter?.(id, n) != null, [screen, name] as const, { timeout: 30_000 });
  const at = (await page.evaluate(([id, n]) => window.__nodeCenter!(id, n), [screen, name] as const))!;
  await page.mouse.click(at[0], at[1]);
}
