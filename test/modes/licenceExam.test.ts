/*
 * Goes through the subject 1 quiz twice in one booted run: first answering wrongly until it fails,
 * then passing it after one retried mistake. The answers go through shared helpers, while the test
 * handles the pop-ups and checks the quiz state, the result and the saved record. The restart on
 * the result screen links the two rounds, so the same quiz screen object serves both.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { Toggle, VirtualList } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { lSdkMgr } from '../../src/core/sdk/SdkMgr';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UISubjectOne } from '../../src/ui/modes/UISubjectOne';
import type { UISubjectResult } from '../../src/ui/modes/UISubjectResult';
import { answer, openLicenceList, opened } from './quizRun';
import { bootToHall, isOpen, tap } from './transportRun';

afterAll(() => vi.restoreAllMocks());

describe('licence exams from the hall', () => {
  it('opens the licence list on C1 with subject 1 open, answers a quiz to a fail and to a pass, and the pass opens subject 2', async () => {
    const run = await bootToHall();
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_type, ok) => ok());
    await openLicenceList(run);

    const list = lUIMgr.uistatck.get(UIID.UISTOrder)!.node!.getChildByPath('root/sv')!.getComponent(VirtualList)!;
    await run.host.runFrames(5);
    expect(list.numItems).toBe(3); // subject 4 is not listed
    expect(list.selectedId).toBe(0);
    const record = lPlayerMgr.getSubjectExamData();
    expect([1, 2, 3].map((id) => record.getIsUnlockSubject(id))).toEqual([true, false, false]);

    // A quiz answered wrong and declined until it fails.
    await tap(run, UIID.UISTOrder, 'btnMainStartOrder', 5);
    expect(await opened(run, UIID.UISubjectOne)).toBe(true);
    const quiz = lUIMgr.uistatck.get(UIID.UISubjectOne) as unknown as UISubjectOne;
    const n = quiz.quiz!.count;
    expect(n).toBeGreaterThan(0);
    // Read before answering, as it sets how many wrong answers the loop gives.
    const allowed = quiz.quiz!.canErrorCount;
    // Each wrong answer opens the pop-up, and declining it uses up one allowed error. After the
    // last one the result opens.
    for (let i = 0; i < allowed; i++) {
      await answer(run, quiz, false);
      expect(await opened(run, UIID.UISubjectErrorPop)).toBe(true);
      await tap(run, UIID.UISubjectErrorPop, 'btnNO', 5);
    }
    expect(await opened(run, UIID.UISubjectResult)).toBe(true);
    const failed = (lUIMgr.uistatck.get(UIID.UISubjectResult) as unknown as UISubjectResult).data;
    expect(failed.isWin).toBe(false);
    // Every answer was wrong: the failure carries no points.
    expect(failed.score).toBe(0);

    // Again: one wrong answer retried after a video (a wrong option is removed), the rest right.
    await tap(run, UIID.UISubjectResult, 'btnRestart', 10);
    await run.host.runFrames(10);
    // The restart must lead back to the first question, otherwise the n right answers below would
    // not fit the quiz.
    expect(quiz.quiz!.curTopicId).toBe(1);
    await answer(run, quiz, false);
    expect(await opened(run, UIID.UISubjectErrorPop)).toBe(true);
    await tap(run, UIID.UISubjectErrorPop, 'btnOK', 5);
    await run.host.runFrames(5);
    expect(quiz.quiz!.excludeOptionArr).toHaveLength(1);
    const removed = quiz.quiz!.excludeOptionArr[0]!;
    const options = lUIMgr.uistatck.get(UIID.UISubjectOne)!.node!.getChildByPath('root/options')!;
    // Options are numbered from 1 but children from 0, so removed option 3 is children[2].
    expect(options.children[removed - 1]!.active).toBe(false);
    // The earlier wrong choice must be cleared too: no option that is still shown may be ticked.
    expect(options.children.filter((c) => c.active).every((c) => c.getComponent(Toggle)?.isChecked === false)).toBe(true);
    // The retried question is still open, so it needs a right answer as well, which makes n
    // answers in all.
    for (let i = 0; i < n; i++) await answer(run, quiz, true);
    expect(await opened(run, UIID.UISubjectResult)).toBe(true);
    const result = lUIMgr.uistatck.get(UIID.UISubjectResult) as unknown as UISubjectResult;
    expect(result.data.isWin).toBe(true);
    // Full marks are expected: a mistake corrected after the video costs no points.
    expect(result.data.score).toBe(quiz.quiz!.singleScore * n);
    expect(record.getIsPassSubject(1)).toBe(true);
    expect(record.getIsUnlockSubject(2)).toBe(true);

    // Back to the list, which now selects subject 2.
    await tap(run, UIID.UISubjectResult, 'btnOK', 10);
    await run.host.runFrames(10);
    expect(isOpen(UIID.UISubjectOne)).toBe(false);
    expect(isOpen(UIID.UISTOrder)).toBe(true);
    // Positions count from 0, so 1 is subject 2.
    expect(list.selectedId).toBe(1);
  }, 120000);
});
