import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeWithChromium, expectNoTrouble, OUT_DIR, probeShot, watchPage } from './browserHarness';

type RGB = [number, number, number];

/** The page's pixels as shown (both surfaces composed), read back from a screenshot. */
async function shownPixels(page: Page, name: string, points: Array<[number, number]>): Promise<RGB[]> {
  const png = await page.screenshot();
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(join(OUT_DIR, `${name}.png`), png);
  return (await probeShot(page, png, points.map(([x, y]) => [x, y, 1, 1] as const))).map((p) => p.rgb);
}

function near(actual: RGB, expected: RGB, tolerance = 12): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);
}

async function openScreen(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (window.__fixture?.frames ?? 0) >= 10, undefined, { timeout: 60_000 });
}

// Design size 1334 x 750 in a 1334 x 750 page: one design unit is one pixel; the canvas centre is (667, 375).
const CX = 667;
const CY = 375;

describeWithChromium(
  'screen drawing in a browser',
  (session) => {
    it('a screen model lies above its panel and below the tag drawn after it, and an unchanged screen is not uploaded again', async () => {
      const page = await session.browser.newPage({ viewport: { width: 1334, height: 750 } });
      const trouble = watchPage(page);
      await openScreen(page, session.url('/test/browser/fixtures/screens.html?screen=order'));
      const [tag, model, panel, world, corner] = await shownPixels(page, 'screen-order', [
        [CX, CY],
        [CX + 50, CY + 50],
        [CX + 150, CY],
        [CX + 300, CY],
        [CX - 170, CY - 120],
      ]);
      expect(near(tag, [0, 255, 0]), `tag ${tag}`).toBe(true);
      // The model (red, 160 wide) covers the panel around the tag.
      expect(model[0] > 150 && model[1] < 80 && model[2] < 80, `model ${model}`).toBe(true);
      expect(near(panel, [0, 0, 255]), `panel ${panel}`).toBe(true);
      expect(near(world, [60, 60, 60]), `world ${world}`).toBe(true);
      expect(near(corner, [255, 255, 0]), `corner ${corner}`).toBe(true);

      // Nothing on the screen moves: the stretch under the model was uploaded once and the top surface painted once.
      const first = await page.evaluate(() => ({ ...window.__fixture! }));
      await page.waitForFunction((n) => (window.__fixture?.frames ?? 0) >= n + 20, first.frames, { timeout: 20_000 });
      const later = await page.evaluate(() => ({ ...window.__fixture! }));
      expect([later.uploads, later.overlayPaints]).toEqual([first.uploads, first.overlayPaints]);
      expect(first.uploads).toBeLessThanOrEqual(2);
      expectNoTrouble(trouble);
      await page.close();
    }, 90_000);

    it('sliced sprites keep their corners at two widths, tinted images show the tint, tiled sprites repeat', async () => {
      const page = await session.browser.newPage({ viewport: { width: 1334, height: 750 } });
      const trouble = watchPage(page);
      await openScreen(page, session.url('/test/browser/fixtures/screens.html?screen=sprites'));
      const border: RGB = [128, 0, 0];
      const middle: RGB = [255, 255, 255];
      // Rows: narrow panel (100 wide) at design y 200 → page y 175; wide panel (300 wide) at design y 100 → page y 275.
      const rowNarrow = CY - 200;
      const rowWide = CY - 100;
      const pts: Array<[number, number]> = [
        [CX - 50 + 5, rowNarrow],
        [CX - 50 + 15, rowNarrow],
        [CX + 50 - 5, rowNarrow],
        [CX - 150 + 5, rowWide],
        [CX - 150 + 15, rowWide],
        [CX + 150 - 5, rowWide],
        [CX, rowWide - 25],
        [CX, rowWide],
        // The tinted image at (-300, -100).
        [CX - 300, CY + 100],
        // The tiled strip (100 x 20 at (200, -100)): tiles of 20, black then white halves.
        [CX + 150 + 5, CY + 100],
        [CX + 150 + 15, CY + 100],
        [CX + 150 + 45, CY + 100],
        [CX + 150 + 95, CY + 100],
      ];
      const px = await shownPixels(page, 'screen-sprites', pts);
      const [nL, nIn, nR, wL, wIn, wR, wTop, wMid, tint, t0, t1, t2, t4] = px;
      expect([nL, nR, wL, wR, wTop].map((p) => near(p, border)), `borders ${[nL, nR, wL, wR, wTop].join(' | ')}`).toEqual([true, true, true, true, true]);
      expect([nIn, wIn, wMid].map((p) => near(p, middle)), `middles ${[nIn, wIn, wMid].join(' | ')}`).toEqual([true, true, true]);
      expect(near(tint, [255, 128, 0]), `tint ${tint}`).toBe(true);
      expect([t0, t1, t2, t4].map((p) => p[0] > 128), `tiles ${[t0, t1, t2, t4].join(' | ')}`).toEqual([false, true, false, true]);

      // The marker moves right on its bed: its old place shows the bed again, the new one the marker.
      const paints = await page.evaluate(() => window.__fixture!.overlayPaints);
      await page.evaluate(() => window.__moveMarker!());
      await page.waitForFunction((n) => window.__fixture!.overlayPaints > n, paints, { timeout: 10_000 });
      // A cover drawn after the marker stays on top of it while the marker keeps changing.
      const [was, now, bed, cover] = await shownPixels(page, 'screen-sprites-moved', [
        [CX - 430, CY - 220],
        [CX - 330 + 14, CY - 220],
        [CX - 220, CY - 220],
        [CX - 330, CY - 220],
      ]);
      expect(
        [near(was, [200, 200, 200]), near(now, [255, 0, 0]), near(bed, [200, 200, 200]), near(cover, [0, 160, 0])],
        `${was} | ${now} | ${bed} | ${cover}`,
      ).toEqual([true, true, true, true]);
      expectNoTrouble(trouble);
      await page.close();
    }, 90_000);

    it('particles are drawn in the world', async () => {
      const page = await session.browser.newPage({ viewport: { width: 1334, height: 750 } });
      const trouble = watchPage(page);
      await openScreen(page, session.url('/test/browser/fixtures/screens.html?screen=particles'));
      const [centre, far] = await shownPixels(page, 'screen-particles', [
        [CX, CY],
        [20, 20],
      ]);
      expect(centre.every((v) => v > 150), `centre ${centre}`).toBe(true);
      expect(near(far, [60, 60, 60]), `far ${far}`).toBe(true);
      expectNoTrouble(trouble);
      await page.close();
    }, 90_000);
  },
  'dev',
);

// Served like `npm start` (the development server), in the same file as the screens so one dependency preparation serves both.
describeWithChromium(
  'start-up from the development server',
  (session) => {
    it('reaches the hall with no failed request and no console error', async () => {
      const page = await session.browser.newPage({ viewport: { width: 1334, height: 750 } });
      const trouble = watchPage(page);
      const infos: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'info') infos.push(m.text());
      });
      // The development server may reload the page once while it prepares dependencies: judge the last start
      // only (what the replaced page reported, aborted loads included, would recur in the new one if real).
      page.on('framenavigated', (f) => {
        if (f !== page.mainFrame()) return;
        for (const list of [infos, trouble.errors, trouble.failed, trouble.missing]) list.length = 0;
      });
      await page.goto(session.url('/'));
      await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 90_000 });
      // A few seconds in the hall, where timers and pop-ups start their requests.
      await page.waitForTimeout(3000);
      expectNoTrouble(trouble);
      // Start-up said once that it asks no switch server.
      expect(infos.filter((t) => t.includes('switch server'))).toHaveLength(1);
      await page.close();
    }, 150_000);
  },
  'dev',
);
