/*
 * Drives the game's hall in a real Chromium page and checks that what the player does there
 * reaches localStorage. One long test shares a single browser context, so each step builds on the
 * gold and goods left by the step before: shop, wheel, settings, then a reload. Taps and waits go
 * through hooks the page puts on `window`, while the balance and the truck in use are read from
 * the stored records. The order matters, because the expected gold amounts are running totals.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeWithChromium, expectNoTrouble, OUT_DIR, watchPage } from './browserHarness';

/** Screen ids of the hall and the screens this check opens. */
const HOME = 0;
const SETTING = 9;
const SHOP = 11;
const TURNTABLE = 14;
const USER_RECORD = 'Durovela:udata';
const SHOP_RECORD = 'Durovela:ShopData';

/**
 * Polls until the page reports a centre for the node, then asks again for the coordinates and
 * sends a real mouse click there, so the click goes to whatever lies on top at that point.
 */
async function tapNode(page: Page, screen: number, name: string): Promise<void> {
  await page.waitForFunction(([id, n]) => window.__nodeCenter?.(id as number, n as string) != null, [screen, name] as const, { timeout: 30_000 });
  const [x, y] = (await page.evaluate(([id, n]) => window.__nodeCenter!(id as number, n as string), [screen, name] as const))!;
  await page.mouse.click(x, y);
}

/**
 * A missing hook counts as closed: waiting for open keeps polling until the 30 s limit, but
 * waiting for closed passes at once.
 */
async function waitScreen(page: Page, id: number, open = true): Promise<void> {
  await page.waitForFunction(([s, o]) => (window.__screenOpen?.(s as number) ?? false) === o, [id, open] as const, { timeout: 30_000 });
}

/**
 * The type argument is not checked at run time. An absent key parses to null, so the caller's
 * property access throws.
 */
const record = async <T>(page: Page, key: string): Promise<T> => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) as string) as T;

describeWithChromium(
  'the hall screens in a browser',
  (session) => {
    it('buys a truck in the shop, spins the wheel, opens the settings, and keeps the purchase across a reload', async () => {
      const context = await session.browser.newContext({ viewport: { width: 1334, height: 750 } });
      // A player past the guide with 10 000 gold (set once: a reload keeps what the game stored).
      await context.addInitScript(() => {
        // This callback runs inside the page, where the constants above do not exist, hence the
        // literal keys. It runs again on reload, and without the null checks it would put the gold
        // back to 10000.
        if (localStorage.getItem('Durovela:guide') === null) localStorage.setItem('Durovela:guide', JSON.stringify({ currentId: 13 }));
        if (localStorage.getItem('Durovela:udata') === null) localStorage.setItem('Durovela:udata', JSON.stringify({ goldNum: 10000, starNum: 1, expNum: 0 }));
      });
      const page = await context.newPage();
      // Attached before the first navigation so that loading is watched too.
      const trouble = watchPage(page);
      await page.goto(session.url('/'));
      await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
      mkdirSync(OUT_DIR, { recursive: true });

      await tapNode(page, HOME, 'btnShop');
      await waitScreen(page, SHOP);
      await page.waitForTimeout(1000);
      await page.screenshot({ path: join(OUT_DIR, 'shop.png') });
      // The second truck of the list costs 3000 gold; buying it puts it in use.
      await tapNode(page, SHOP, 'btnNext');
      await page.waitForTimeout(300);
      await tapNode(page, SHOP, 'btnBuy');
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(OUT_DIR, 'shop-bought.png') });
      await tapNode(page, SHOP, 'btnPainting');
      await page.waitForTimeout(1000);
      await page.screenshot({ path: join(OUT_DIR, 'shop-paint.png') });
      // 10000 seeded - 3000 for the truck = 7000.
      expect((await record<{ goldNum: number }>(page, USER_RECORD)).goldNum).toBe(7000);
      const shop = await record<{ hasGoodsArr: { id: number }[]; curUseShopObj: Record<string, number> }>(page, SHOP_RECORD);
      // This 11 is the truck's goods id, not the `SHOP` screen id that happens to be equal.
      expect(shop.curUseShopObj['1']).toBe(11);
      await tapNode(page, SHOP, 'btnClose');
      await waitScreen(page, HOME);
      await waitScreen(page, SHOP, false);
      // The garage shows the truck bought and put in use.
      await page.waitForFunction(() => (window.__hallTrucks?.() ?? []).includes(11), undefined, { timeout: 30_000 });

      await tapNode(page, HOME, 'btnTurntable');
      await waitScreen(page, TURNTABLE);
      await page.waitForTimeout(500);
      await page.waitForTimeout(500);
      await tapNode(page, TURNTABLE, 'btnLottery');
      await page.waitForTimeout(2000);
      await page.screenshot({ path: join(OUT_DIR, 'wheel-turning.png') });
      await page.waitForFunction(() => window.__nodeCenter?.(14, 'btnOK') != null, undefined, { timeout: 15_000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(OUT_DIR, 'wheel-prize.png') });
      await tapNode(page, TURNTABLE, 'btnOK');
      await page.waitForTimeout(500);
      await tapNode(page, TURNTABLE, 'btnClose');
      await waitScreen(page, TURNTABLE, false);
      // The spin has to add exactly 500 gold: 7000 + 500 = 7500.
      expect((await record<{ goldNum: number }>(page, USER_RECORD)).goldNum).toBe(7500);

      await tapNode(page, HOME, 'btnSetting');
      await waitScreen(page, SETTING);
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(OUT_DIR, 'settings.png') });
      await tapNode(page, SETTING, 'btnClose');
      await waitScreen(page, SETTING, false);

      await page.reload();
      // The reload gives a fresh `window`, so the flag from the first load cannot satisfy this
      // wait.
      await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
      expect((await record<{ goldNum: number }>(page, USER_RECORD)).goldNum).toBe(7500);
      const kept = await record<{ hasGoodsArr: { id: number }[]; curUseShopObj: Record<string, number> }>(page, SHOP_RECORD);
      expect(kept.hasGoodsArr.map((g) => g.id)).toContain(11);
      expect(kept.curUseShopObj['1']).toBe(11);
      // Checked last, so it covers both page loads.
      expectNoTrouble(trouble);
      await context.close();
    }, 180_000);
  },
  'dev',
);
