import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeWithChromium, expectNoTrouble, OUT_DIR, watchPage } from './browserHarness';
import { clickNode } from './pageNodes';
import { seedOrderPlayer } from './playerSeed';

/** Screen ids of the hall, the licence list, the quiz and the exam display. */
const HOME = 0;
const LICENCE_LIST = 31;
const QUIZ = 30;
const EXAM = 32;
/** Started, in the game status. */
const STATUS_START = 1;

async function waitScreen(page: Page, id: number, open = true): Promise<void> {
  await page.waitForFunction(([s, o]) => (window.__screenOpen?.(s as number) ?? false) === o, [id, open] as const, { timeout: 30_000 });
}

describeWithChromium('the licence exams in a browser', (session) => {
  it('opens the licence list from the hall, answers a quiz question by tapping, then starts the course exam', async () => {
    const context = await session.browser.newContext({ viewport: { width: 1334, height: 750 } });
    // A player who has started and finished an order (the hall shows the mode buttons) and passed the C1 theory test.
    await seedOrderPlayer(context, 1, {
      SubjectExamData: { isUnlock: true, subjectUnlockArr: [true, true], subjectPassArr: [true], driverTypeArr: [], subjectA2UnlockArr: [], subjectA2PassArr: [] },
    });
    const page = await context.newPage();
    const trouble = watchPage(page);
    await page.goto(session.url('/'));
    await page.waitForFunction(() => window.__hallReady === true, undefined, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    mkdirSync(OUT_DIR, { recursive: true });

    await clickNode(page, HOME, 'btnSubjectExam');
    await waitScreen(page, LICENCE_LIST);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUT_DIR, 'licence-list.png') });
    // The list selects the last open exam (subject 2); the theory test is the first card.
    await clickNode(page, LICENCE_LIST, 'spr');
    await page.waitForTimeout(300);
    await clickNode(page, LICENCE_LIST, 'btnMainStartOrder');
    await waitScreen(page, QUIZ);
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUT_DIR, 'licence-quiz.png') });
    await page.waitForFunction(() => window.__quizView?.()?.topic === 1, undefined, { timeout: 30_000 });
    const asked = (await page.evaluate(() => window.__quizView!()))!;
    await clickNode(page, QUIZ, 'option');
    if (!asked.single) {
      // A question with several right options waits for the others: one tick is not judged.
      await page.waitForTimeout(1500);
      const view = (await page.evaluate(() => window.__quizView!()))!;
      expect([view.topic, view.score]).toEqual([1, 0]);
    } else if (asked.firstIsRight) {
      // A right answer scores and the next question follows.
      await page.waitForFunction(() => window.__quizView?.()?.topic === 2, undefined, { timeout: 30_000 });
      expect((await page.evaluate(() => window.__quizView!()))!.score).toBeGreaterThan(0);
    } else {
      // A wrong answer offers a second chance: declined, the next question follows without points.
      await waitScreen(page, 33);
      await page.screenshot({ path: join(OUT_DIR, 'licence-quiz-answered.png') });
      await clickNode(page, 33, 'btnNO');
      await page.waitForFunction(() => window.__quizView?.()?.topic === 2, undefined, { timeout: 30_000 });
      expect((await page.evaluate(() => window.__quizView!()))!.score).toBe(0);
    }
    await page.screenshot({ path: join(OUT_DIR, 'licence-quiz-answered.png') });
    await clickNode(page, QUIZ, 'btnClose');
    await waitScreen(page, QUIZ, false);

    // Subject 2 (the second card) starts the course exam on the examination ground.
    await page.waitForTimeout(500);
    const cards = await page.evaluate(() => window.__nodeCenter?.(31, 'lbDesc'));
    expect(cards).not.toBeNull();
    await page.mouse.click(cards![0] + 330, cards![1]);
    await page.waitForTimeout(300);
    await clickNode(page, LICENCE_LIST, 'btnMainStartOrder');
    await waitScreen(page, EXAM);
    await page.waitForFunction((s) => window.__gameStatus?.() === s, STATUS_START, { timeout: 60_000 });
    await page.waitForTimeout(2500);
    await page.screenshot({ path: join(OUT_DIR, 'licence-exam.png') });
    // The left signal and the belt switched on show their lit looks.
    await clickNode(page, EXAM, 'tgLeftTurn');
    await clickNode(page, EXAM, 'tgSeatBelt');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUT_DIR, 'licence-exam-toggles-on.png') });
    expectNoTrouble(trouble);
    await context.close();
  }, 180_000);
});
