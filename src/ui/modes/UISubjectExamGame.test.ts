import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Toggle } from '../../engine/index';
import { UIID } from '../../core/config/UIID';
import { EventName } from '../../core/event/EventName';
import { lEventMgr } from '../../core/event/EventMgr';
import { lDataMgr } from '../../data/DataMgr';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus, GameTipsType } from '../../data/run/RunEnums';
import { runLevelFactories } from '../../core/RunLevel';
import { startScreenRun, type ScreenRun } from '../../../test/fixtures/screens/screenRun';
import type { ExamRunLevel } from './ExamRunLevel';
import { lUIMgr } from '../framework/UIMgr';
import { SEAT_BELT_FAIL, type UISubjectExamGame } from './UISubjectExamGame';

let run: ScreenRun;
let moving = false;
const calls: string[] = [];
const results: unknown[] = [];
const owner = {};
const onResult = (passed: unknown): void => void results.push(passed);

beforeEach(() => {
  run = startScreenRun();
  moving = false;
  calls.length = 0;
  results.length = 0;
  // Each method records its name instead of driving anything. getCarIsRun reads moving at the time
  // of the call, so a case can set the truck rolling halfway through.
  const level: ExamRunLevel = {
    getIsLoadLevel: () => false,
    startLevel: () => void calls.push('start'),
    addViuEvent: () => undefined,
    removeLevel: () => void calls.push('remove'),
    resetLevel: () => void calls.push('reset'),
    resetToStartPoint: () => void calls.push('restart'),
    getCarIsRun: () => moving,
    executeSubjectItem: (step) => void calls.push(`step ${step}`),
    changeToOpenCarCamera: () => void calls.push('camera'),
    changeCarLight: () => void calls.push('light'),
  };
  // The key has to equal the screen's levelKey, and the factory must be registered before a case
  // opens the screen, because initData already adds the level.
  runLevelFactories.set('UISubjectExamGame', () => level);
  lEventMgr.on(EventName.ST_SubjectResult, owner, onResult);
});
afterEach(() => {
  // Removal uses the same owner and function as the registration; a listener left behind would add
  // results to later cases.
  lEventMgr.off(EventName.ST_SubjectResult, owner, onResult);
  runLevelFactories.clear();
  vi.restoreAllMocks();
});

async function open(rowId = 3): Promise<UISubjectExamGame> {
  const screen = await run.open<UISubjectExamGame>(UIID.UISubjectExamGame, -1, lDataMgr.getDriverTestCfgById(rowId));
  // onGameOver returns at once while the status is Over, and the status is shared between cases,
  // so it is set to Start after opening.
  lGameWorldData.setGameStatus(GameStatus.Start);
  return screen;
}

const banner = (s: UISubjectExamGame): string => s.subjectItemTips?.children[0]?.getComponent(Label)?.string ?? '';

describe('exam display', () => {
  it('starts at 100; one deduction of 10 goes on, the second fails the item; a failure shows 0 and a granted retry 100', async () => {
    const s = await open();
    expect(s.lbScore?.string).toBe('100');
    // 100 less 10 is 90, which is not below the pass mark of 90, so no result is sent. The next
    // deduction gives 80, and the item fails with that deduction's reason as the tip.
    lEventMgr.emit(EventName.ST_RefreshScore, -10, '压实线!');
    expect([s.lbScore?.string, results]).toEqual(['90', []]);
    lEventMgr.emit(EventName.ST_RefreshScore, -10, '未打转向灯!');
    expect([s.lbScore?.string, results]).toEqual(['80', [false]]);
    expect(lGameWorldData.subjectInfo.tips).toBe('未打转向灯!');
    // Points of 0 or more replace the score instead of adding to it, so 0 shows 0 and 100 restores
    // full marks.
    lEventMgr.emit(EventName.ST_RefreshScore, 0, 'x');
    expect(s.lbScore?.string).toBe('0');
    lEventMgr.emit(EventName.ST_RefreshScore, 100);
    expect(s.lbScore?.string).toBe('100');
  });

  it('shows the newest pending banner next: of banners arriving in one frame the last shows first', async () => {
    const s = await open();
    // The first banner schedules the display and the other two only join the array. It then holds
    // the item name, A and B, and taking from its end shows B, then A, then the item name.
    lEventMgr.emit(EventName.ST_SubjectItemTips, true, '倒车入库');
    lEventMgr.emit(EventName.ST_RefreshScore, -10, 'A');
    lEventMgr.emit(EventName.ST_RefreshScore, -10, 'B');
    await run.frames(1);
    expect([banner(s), s.subjectItemTips?.active]).toEqual(['B -10分', true]);
    // One banner takes 2.1 seconds from sliding in to sliding out, and the next starts as soon as
    // it is gone; 150 frames reach into the next banner.
    await run.frames(150); // 0.3 + 1.5 + 0.3 s
    expect(banner(s)).toBe('A -10分');
    await run.frames(150);
    expect(banner(s)).toBe('倒车入库');
    // One arriving on its own later shows at the end of its frame.
    await run.frames(150);
    expect(s.subjectItemTips?.active).toBe(false);
    lEventMgr.emit(EventName.ST_SubjectItemTips, true, '侧方停车');
    await run.frames(1);
    expect([banner(s), s.subjectItemTips?.active]).toEqual(['侧方停车', true]);
  });

  it('shows the out-of-bounds tip once per attempt', async () => {
    const s = await open();
    const shown = (): boolean => s.tips?.active === true;
    lEventMgr.emit(EventName.ShowGameTips, GameTipsType.OutOfBounds);
    expect(shown()).toBe(true);
    // Hidden by hand, so a second showing would be noticed. The count kept for this tip type
    // blocks it until a reset puts that count back to 0.
    s.tips!.active = false;
    lEventMgr.emit(EventName.ShowGameTips, GameTipsType.OutOfBounds);
    expect(shown()).toBe(false);
    lEventMgr.emit(EventName.ResetGame, false);
    lEventMgr.emit(EventName.ShowGameTips, GameTipsType.OutOfBounds);
    expect(shown()).toBe(true);
    expect(calls).toContain('reset');
  });

  it.each([
    ['standing still: nothing', false, []],
    ['moving: the item fails', true, [false]],
  ] as const)('opening the seat belt %s', async (_t, isMoving, expected) => {
    // The toggle is changed without notifying and the handler is then called directly, so each
    // change is handled exactly once. The belt is fastened while the truck stands, and only the
    // opening happens under the tested motion.
    const s = await open();
    const belt = s.tgSeatBelt!;
    belt.setIsCheckedWithoutNotify(true);
    s.onJsonBtnClickEvent(belt);
    expect(lGameWorldData.subjectInfo.isSeatBelt).toBe(true);
    moving = isMoving;
    belt.setIsCheckedWithoutNotify(false);
    s.onJsonBtnClickEvent(belt);
    // Opening on the move also sets the score to 0, but a score of 0 sends no result by itself, so
    // exactly one failure is expected.
    expect(results).toEqual(expected);
    if (isMoving) expect(lGameWorldData.subjectInfo.tips).toBe(SEAT_BELT_FAIL);
  });

  it('a full restart while the truck still rolls unfastens the belt without failing: the new attempt keeps 100', async () => {
    const s = await open();
    const belt = s.tgSeatBelt!;
    belt.setIsCheckedWithoutNotify(true);
    s.onJsonBtnClickEvent(belt);
    moving = true;
    // The reset unfastens the belt without notifying. Through the normal handler the rolling truck
    // would set the score to 0 and send a failure into the new attempt. The level returns to its
    // start point before it is reset.
    lEventMgr.emit(EventName.ResetGame, true);
    expect([belt.isChecked, lGameWorldData.subjectInfo.isSeatBelt, s.lbScore?.string, results]).toEqual([false, false, '100', []]);
    expect(calls.filter((c) => c === 'restart' || c === 'reset')).toEqual(['restart', 'reset']);
  });

  it('shows the walk-around buttons only in the road exam before the walk-around is done', async () => {
    const s = await open(3);
    // Status 5 hides all children of the display, then shows the pause button and, through a
    // forced second call, the walk-around button. The score is therefore hidden here.
    lEventMgr.emit(EventName.ST_SetUIStatus, 5);
    expect([s.btnRCYZ?.active, s.btnPause?.active, s.ui?.getChildByName('score')?.active]).toEqual([true, true, false]);
    // Clicking hands step 1 to the level. If the button carries no Toggle, a bare object with
    // currentTarget serves as the event.
    s.onJsonBtnClickEvent(s.btnRCYZ!.getComponent(Toggle) ?? ({ currentTarget: s.btnRCYZ } as never));
    expect(calls).toContain('step 1');
    // Once the walk-around is done, an unforced status is turned into the one that shows no item
    // button, so 4 does not bring up btnUpCar. The forced 6 below skips that rule and shows the
    // display again.
    lGameWorldData.subjectInfo.isRTYZ = true;
    lEventMgr.emit(EventName.ST_SetUIStatus, 4);
    expect(s.btnUpCar?.active).toBe(false);
    lEventMgr.emit(EventName.ST_SetUIStatus, 6, true);
    expect(s.ui?.getChildByName('score')?.active).toBe(true);
    // Row 2 is the course exam, whose record starts with the walk-around marked as done, so the
    // button stays hidden from the beginning.
    const course = await open(2);
    lEventMgr.emit(EventName.ST_SetUIStatus, 2);
    expect(course.btnRCYZ?.active).toBe(false);
  });

  it('ends once on game over with the result of the record', async () => {
    await open();
    const opened = vi.spyOn(lUIMgr, 'openUI');
    lGameWorldData.subjectInfo.tips = '压实线!';
    lEventMgr.emit(EventName.GameOver, false);
    // The first event has already set the status to Over, so this win is ignored and the loss
    // stands.
    lEventMgr.emit(EventName.GameOver, true);
    const results = opened.mock.calls.filter(([id]) => id === UIID.UISubjectResult);
    expect(results).toHaveLength(1);
    // The result is read from the exam record: game over alone leaves the score at 100, and the
    // tip is the one stored before the event.
    expect(results[0]![2]).toEqual({ isWin: false, score: 100, dtCfgId: 3, tip: '压实线!' });
    expect(lGameWorldData.subjectInfo.isFinishAllSubjectItem).toBe(false);
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Over);
  });
});
