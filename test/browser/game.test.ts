/*
 * Starts the game from the production build and checks the hall in two tests. The first waits for
 * loading, the hall buttons, a truck and a saved online time of at least two seconds, then reloads
 * and compares the time record with the one read before. The second drags across the hall and
 * compares the camera offset before and after. They share no saved state: the drag test makes its
 * own context, with the guide record written before the game starts.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeWithChromium, expectNoTrouble, OUT_DIR, watchPage } from './browserHarness';

/** Buttons of the hall that every channel shows. */
const HALL_BUTTONS = ['btnOrder', 'btnOpenWorldOrder', 'btnShop', 'btnSetting', 'btnAccident', 'btnDrivieTest', 'btnSubjectExam'];
/** A save record the first start-up writes. */
const TIME_RECORD = 'Durovela:TimeData';

describeWithChromium('the game in a browser', (session) => {
  it('loads into the hall, and its save records survive a reload', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const trouble = watchPage(page);
    await page.goto(session.url('/'));

    // The loading page shows its bar before the hall comes.
    await page.waitForFunction(() => (window.__frames ?? 0) >= 1, undefined, { timeout: 30_000 });
    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: join(OUT_DIR, 'loading.png') });
    await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
    expect(await page.evaluate((names) => window.__hallNodes?.(names) ?? [], HALL_BUTTONS)).toEqual(HALL_BUTTONS);

    // Let the hall's truck arrive and the first online seconds be written.
    await page.waitForFunction(
      (key) => {
        const text = localStorage.getItem(key);
        // A record without curOnlineS keeps the wait going, since undefined >= 2 is false; a
        // missing record does so through the null check.
        return text !== null && (JSON.parse(text) as { curOnlineS?: number }).curOnlineS! >= 2;
      },
      TIME_RECORD,
      { timeout: 30_000 },
    );
    // The garage truck is on its stand, and a few frames have drawn it.
    await page.waitForFunction(() => (window.__hallTrucks?.() ?? []).length > 0, undefined, { timeout: 30_000 });
    const shown = await page.evaluate(() => window.__frames ?? 0);
    await page.waitForFunction((f) => (window.__frames ?? 0) >= f + 30, shown, { timeout: 30_000 });
    await page.screenshot({ path: join(OUT_DIR, 'hall.png') });


    const first = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), TIME_RECORD)) as string) as {
      firstTime: number;
      curOnlineS: number;
    };
    await page.reload();
    await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
    const again = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), TIME_RECORD)) as string) as {
      firstTime: number;
      curOnlineS: number;
    };
    // An equal firstTime shows the record was kept rather than begun anew. The seconds may have
    // grown meanwhile, hence only a lower bound: with 2 saved, 2 or 3 passes and 1 fails.
    expect(again.firstTime).toBe(first.firstTime);
    expect(again.curOnlineS).toBeGreaterThanOrEqual(first.curOnlineS);

    expectNoTrouble(trouble);
    await page.close();
  }, 150_000);

  it('orbits the garage camera within its limits when the hall is dragged', async () => {
    // A player who finished the guide: a new player's guide overlay takes touches outside its hole.
    const context = await session.browser.newContext({ viewport: { width: 1334, height: 750 } });
    // Init scripts run before the page's own scripts, so the record is already in storage when the
    // game starts; it has to be registered before the address is opened.
    await context.addInitScript(() => localStorage.setItem('Durovela:guide', JSON.stringify({ currentId: 13 })));
    const page = await context.newPage();
    const trouble = watchPage(page);
    await page.goto(session.url('/'));
    await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
    await page.waitForFunction(() => window.__hallCamera?.() != null, undefined, { timeout: 30_000 });
    await page.waitForTimeout(500);
    const before = (await page.evaluate(() => window.__hallCamera!()))!;
    await page.mouse.move(450, 400);
    await page.mouse.down();
    // Twelve small moves lead from (450, 400) to (750, 424), a drag mostly to the right.
    for (let i = 1; i <= 12; i++) await page.mouse.move(450 + i * 25, 400 + i * 2);
    await page.mouse.up();
    await page.waitForTimeout(1500);
    const after = (await page.evaluate(() => window.__hallCamera!()))!;
    const [bx, by, bz] = before.offset;
    const [ax, ay, az] = after.offset;
    expect(Math.hypot(ax - bx, ay - by, az - bz)).toBeGreaterThan(0.5);
    const len = Math.hypot(ax, ay, az);
    // The length of the offset must lie between the two limits; the leeway of 0.001 allows for
    // rounding.
    expect(len).toBeGreaterThanOrEqual(after.limit[0] - 1e-3);
    expect(len).toBeLessThanOrEqual(after.limit[1] + 1e-3);
    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: join(OUT_DIR, 'hall-orbited.png') });
    expectNoTrouble(trouble);
    await context.close();
  }, 120_000);
});
