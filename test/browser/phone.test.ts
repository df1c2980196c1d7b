import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { devices, type Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { countShotPixels, describeWithChromium, expectNoTrouble, OUT_DIR, watchPage } from './browserHarness';

// Screen ids as the game numbers them.
const HALL = 0;
const GAME = 5;
const ORDER_CARD = 22;
const RESULT = 7;
const SETTING = 9;
const LOADING = 12;
const STARTED = 1;

/** The phones the game is tried on, held landscape (pixel ratios 2.625 and 3, touch). */
const PHONES = [
  { name: 'Pixel 7 landscape', file: 'pixel7' },
  { name: 'iPhone 13 landscape', file: 'iphone13' },
] as const;

/** The middle of a shown node once it has come to rest (screens slide in; frames are slow on a busy machine). */
async function centreOf(page: Page, screen: number, name: string): Promise<[number, number]> {
  await page.waitForFunction(([id, n]) => window.__screenOpen?.(id) === true && window.__nodeCenter?.(id, n) != null, [screen, name] as const, { timeout: 30_000 });
  const at = (): Promise<[number, number]> => page.evaluate(([id, n]) => window.__nodeCenter!(id, n)!, [screen, name] as const);
  let last = await at();
  for (let i = 0; i < 100; i++) {
    const frame = await page.evaluate(() => window.__frames ?? 0);
    await page.waitForFunction((f) => (window.__frames ?? 0) >= f + 5, frame, { timeout: 30_000 });
    const now = await at();
    if (Math.abs(now[0] - last[0]) < 0.5 && Math.abs(now[1] - last[1]) < 0.5) return now;
    last = now;
  }
  return last;
}

/** Taps the middle of a shown node on the touchscreen, as a finger would. */
async function tapNode(page: Page, screen: number, name: string): Promise<void> {
  const [x, y] = await centreOf(page, screen, name);
  await page.touchscreen.tap(x, y);
}

/** Holds a finger on a shown node until `until` resolves, then lifts it. */
async function holdNode(page: Page, screen: number, name: string, until: () => Promise<unknown>): Promise<void> {
  const [x, y] = await centreOf(page, screen, name);
  const cdp = await page.context().newCDPSession(page);
  const point = { x, y, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  try {
    await until();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/** Share of the lower-right quarter of a screenshot that is light (every channel above 150). */
async function lightShare(page: Page, png: Buffer, width: number, height: number): Promise<number> {
  const w = Math.floor(width / 2);
  const h = Math.floor(height / 2);
  return (await countShotPixels(page, png, [w, h, w, h], 'r > 150 && g > 150 && b > 150')) / (w * h);
}

const shot = (page: Page, name: string): Promise<Buffer> => page.screenshot({ path: join(OUT_DIR, `${name}.png`) });

describeWithChromium('the game on a phone', (session) => {
  for (const phone of PHONES) {
    it(`${phone.name}: the hall, one order taken, driven and signed with taps, and a request to turn the phone when held upright`, async () => {
      const device = devices[phone.name];
      const { width, height } = device.viewport;
      const context = await session.browser.newContext({ ...device });
      // A player who finished the guide, so no guide overlay takes the taps.
      await context.addInitScript(() => localStorage.setItem('Durovela:guide', JSON.stringify({ currentId: 13 })));
      const page = await context.newPage();
      const trouble = watchPage(page);
      mkdirSync(OUT_DIR, { recursive: true });
      // Steady frames: a busy machine slows the run down evenly instead of stretching each step.
      await page.goto(session.url('/?steady'));
      await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
      await page.waitForFunction(() => (window.__hallTrucks?.() ?? []).length > 0, undefined, { timeout: 30_000 });
      await page.waitForTimeout(1000);
      await shot(page, `${phone.file}-hall`);
      // What the phone's browser reads of the page: its icon, theme colour and a manifest for full screen held landscape.
      const head = await page.evaluate(() => ({
        icon: (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? '',
        manifest: (document.querySelector('link[rel="manifest"]') as HTMLLinkElement | null)?.href ?? '',
        theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '',
      }));
      expect((await page.request.get(session.url('/favicon.ico'))).status()).toBe(200);
      expect((await page.request.get(head.icon)).status()).toBe(200);
      const manifest = (await (await page.request.get(head.manifest)).json()) as { display: string; orientation: string; theme_color: string; icons: { src: string }[] };
      expect([manifest.display, manifest.orientation, manifest.theme_color]).toEqual(['fullscreen', 'landscape', head.theme]);
      for (const icon of manifest.icons) expect((await page.request.get(new URL(icon.src, head.manifest).href)).status(), icon.src).toBe(200);
      // Held landscape, the request to turn the phone stays hidden.
      expect(await page.locator('#rotate').isVisible()).toBe(false);

      await tapNode(page, HALL, 'btnOrder');
      await page.waitForFunction((id) => window.__screenOpen?.(id) === true, ORDER_CARD, { timeout: 30_000 });
      await page.waitForTimeout(1200);
      await shot(page, `${phone.file}-card`);
      await tapNode(page, ORDER_CARD, 'btnGetOrder');
      // While the level loads the overlay covers the whole screen: no light patch of the world shows in a corner.
      const overlayShown = (): Promise<boolean> => page.evaluate((id) => window.__nodeCenter?.(id, 'prog') != null, LOADING);
      let looked = 0;
      for (let i = 0; i < 40 && looked < 4 && (await page.evaluate(() => window.__gameStatus?.())) !== STARTED; i++) {
        if (!(await overlayShown())) continue;
        const png = await page.screenshot({ path: looked === 1 ? join(OUT_DIR, `${phone.file}-loading.png`) : undefined });
        if (!(await overlayShown())) continue;
        expect(await lightShare(page, png, Math.round(width * device.deviceScaleFactor), Math.round(height * device.deviceScaleFactor)), `light share of the lower-right quarter, shot ${looked}`).toBeLessThan(0.05);
        looked++;
      }
      await page.waitForFunction(([id, started]) => window.__screenOpen?.(id) === true && window.__gameStatus?.() === started, [GAME, STARTED] as const, { timeout: 90_000 });

      // A finger on the accelerator until the truck is well along the road.
      const start = (await page.evaluate(() => window.__truckPosition?.()))!;
      await holdNode(page, GAME, 'btnAccelerate', () =>
        page.waitForFunction((z0) => (window.__truckPosition?.()?.[2] ?? z0) < z0 - 4, start[2], { timeout: 90_000 }),
      );
      await shot(page, `${phone.file}-run`);
      // The pause button opens the settings; closed again, the run goes on and the button shows its label.
      await tapNode(page, GAME, 'btnPause');
      await page.waitForFunction((id) => window.__screenOpen?.(id) === true, SETTING, { timeout: 30_000 });
      await page.waitForTimeout(600);
      await shot(page, `${phone.file}-paused`);
      await tapNode(page, SETTING, 'btnClose');
      await page.waitForFunction((id) => window.__screenOpen?.(id) === false, SETTING, { timeout: 30_000 });
      await page.waitForTimeout(600);
      await shot(page, `${phone.file}-resumed`);
      expect(await page.evaluate(() => window.__gameStatus?.())).toBe(STARTED);

      await page.evaluate(() => window.__finishRun?.());
      await page.waitForFunction((id) => window.__screenOpen?.(id) === true, RESULT, { timeout: 30_000 });
      await page.waitForTimeout(1500);
      await shot(page, `${phone.file}-result`);
      await tapNode(page, RESULT, 'btnSignature');
      await page.waitForFunction(([hall, game]) => window.__screenOpen?.(hall) === true && window.__screenOpen?.(game) === false, [HALL, GAME] as const, { timeout: 30_000 });

      // Turned upright, the page asks for the phone to be turned back.
      await page.setViewportSize({ width: height, height: width });
      await page.waitForTimeout(500);
      expect(await page.locator('#rotate').isVisible()).toBe(true);
      await shot(page, `${phone.file}-portrait`);
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(300);
      expect(await page.locator('#rotate').isVisible()).toBe(false);

      expectNoTrouble(trouble);
      await context.close();
    }, 420_000);
  }
});
