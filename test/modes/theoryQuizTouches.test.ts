/*
 * Plays the subject-one quiz with real touches in a headless run, checking how it behaves when two
 * fingers are down at once and when a granted retry has nothing left to remove. Three questions
 * are answered correctly while a second finger rests on a wrong option, and each must move the
 * topic and score on by exactly one step. Then a wrong answer opens the error popup, the
 * excludable options are used up, and the popup's retry must produce just the tip.
 */
import { afterAll, expect, it, vi } from 'vitest';
import { Toggle, touchInput } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { lSdkMgr } from '../../src/core/sdk/SdkMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { CANNOT_EXCLUDE_TIP, type UISubjectOne } from '../../src/ui/modes/UISubjectOne';
import { answer, openLicenceList, opened, optionItem, tapOption } from './quizRun';
import { bootToHall, isOpen, tap } from './transportRun';

afterAll(() => vi.restoreAllMocks());

it('counts an answer once when a second finger lifts off another option during the pause, and tips when a granted retry can remove nothing', async () => {
  const run = await bootToHall();
  // The video reports success at once, so pressing the popup's button grants the retry without
  // waiting.
  vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_type, ok) => ok());
  const tips: string[] = [];
  // Bound before the spy replaces the method, so the mock can record the text and still show the
  // real tip without calling itself.
  const showTips = lUIMgr.showTips.bind(lUIMgr);
  vi.spyOn(lUIMgr, 'showTips').mockImplementation((text: string, fromId?: number) => {
    tips.push(text);
    showTips(text, fromId);
  });
  await openLicenceList(run);
  await tap(run, UIID.UISTOrder, 'btnMainStartOrder', 5);
  expect(await opened(run, UIID.UISubjectOne)).toBe(true);
  await run.host.runFrames(10);
  const quiz = lUIMgr.uistatck.get(UIID.UISubjectOne) as unknown as UISubjectOne;

  for (let k = 0; k < 3; k++) {
    const q = quiz.quiz!.current!;
    const before = { topic: quiz.quiz!.curTopicId, score: quiz.quiz!.totalScore };
    // Correct answers are numbered from 1 and findIndex counts from 0, hence both additions: with
    // correct [1, 3], index 1 is the first wrong option, which is option 2.
    const other = optionItem(q.options.findIndex((_, i) => !q.correct.includes(i + 1)) + 1);
    // Finger 2 rests on a wrong option while finger 1 ticks the right ones, and lifts during the pause.
    touchInput.touchStart(2, other.worldPosition.x, other.worldPosition.y);
    for (const n of q.correct) await tapOption(run, n);
    touchInput.touchEnd(2, other.worldPosition.x, other.worldPosition.y);
    await run.host.runFrames(2);
    expect(other.getComponent(Toggle)!.isChecked).toBe(false);
    await run.host.runFrames(70);
    expect(isOpen(UIID.UISubjectErrorPop)).toBe(false);
    // From topic 4 and score 6 with a single score of 2, only topic 5 and score 8 pass; an answer
    // counted twice would overshoot.
    expect({ topic: quiz.quiz!.curTopicId, score: quiz.quiz!.totalScore }).toEqual({ topic: before.topic + 1, score: before.score + quiz.quiz!.singleScore });
  }

  // A wrong answer whose retry is granted when every other wrong option has already gone.
  await answer(run, quiz, false);
  expect(await opened(run, UIID.UISubjectErrorPop)).toBe(true);
  while (quiz.quiz!.addExcludeOption()) {
    // the wrong options left go before the retry is granted
  }
  // Copied, so a later change to the live array cannot alter the expected value too.
  const removed = [...quiz.quiz!.excludeOptionArr];
  tips.length = 0;
  await tap(run, UIID.UISubjectErrorPop, 'btnOK', 5);
  expect(tips).toEqual([CANNOT_EXCLUDE_TIP]);
  expect(quiz.quiz!.excludeOptionArr).toEqual(removed);
}, 60000);
