/*
 * Plays the opening of the subject 3 exam on a booted game, from the start event to the first item
 * after boarding. Screen taps and emitted events drive it, while the shared `subjectInfo` shows
 * how far the exam has come: its item number must go 1, 2, 3. The order matters: the walk round
 * must be finished before boarding, and the seat belt is fastened before the truck is set running.
 * Frames are run between the steps so the game can react to each one.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import type { SubjectExamLevelCtrl } from '../../src/level/SubjectExamLevelCtrl';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UISubjectExamGame } from '../../src/ui/modes/UISubjectExamGame';
import { bootToHall, isOpen, tap } from './transportRun';

afterAll(() => vi.restoreAllMocks());

describe('the road exam', () => {
  it('loads its ground, walks round the truck with the display buttons, and moves off after the seat belt into the lane change', async () => {
    const run = await bootToHall();
    const record = lPlayerMgr.getSubjectExamData();
    // Subjects 1 and 2 are put on record as passed before the exam for subject 3 is requested.
    record.passSubject(1);
    record.passSubject(2);
    let loaded = false;
    const target = {};
    const onLoaded = (): void => void (loaded = true);
    // Subscribed before the start event goes out, so the end of loading can't be missed.
    lEventMgr.on(EventName.LoadLevelOver, target, onLoaded);
    lEventMgr.emit(EventName.StartSubjectExam, 3);
    expect(await run.host.runUntil(() => loaded && isOpen(UIID.UISubjectExamGame), 6000, 60000)).toBe(true);
    lEventMgr.off(EventName.LoadLevelOver, target, onLoaded);
    await run.host.runFrames(30);
    const game = lUIMgr.uistatck.get(UIID.UISubjectExamGame) as unknown as UISubjectExamGame;
    const level = game.levelCtrl as unknown as SubjectExamLevelCtrl;
    const info = lGameWorldData.subjectInfo;
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Start);
    expect(level.compMapMgr!.compSubjectItemCtrlArr).toHaveLength(6);
    expect(level.compMapMgr!.compRoadAIMoveEventCtrlArr).toHaveLength(1);
    expect(info.subjectItemNum).toBe(1);

    // Walk round: the camera stops at every obstacle present, which the player moves, then boards.
    for (let i = 0; i < 4 && !info.isRTYZ; i++) {
      // Which obstacle comes next isn't fixed here: whichever of the two buttons is showing gets
      // tapped. The loop ends when `isRTYZ` is set, and the cap of four passes keeps a stuck walk
      // from looping forever.
      const next = [game.btnRCYZ, game.btnMoveGoods].find((b) => b?.activeInHierarchy);
      expect(next, 'a walk-around button').toBeTruthy();
      await tap(run, UIID.UISubjectExamGame, next!.name, 2);
      // Gives the camera time to reach its next stop, or to finish the round, before the buttons
      // are looked at again.
      await run.host.runFrames(600);
    }
    expect(info.isRTYZ).toBe(true);
    await tap(run, UIID.UISubjectExamGame, 'btnUpCar', 2);
    expect(info.subjectItemNum).toBe(2);
    await tap(run, UIID.UISubjectExamGame, 'tgSeatBelt', 2);
    expect(info.isSeatBelt).toBe(true);
    // The item number moves from 2 to 3 only after this event, with the belt already on.
    lEventMgr.emit(EventName.Car_SetIsRun, true);
    await run.host.runFrames(5);
    expect(info.subjectItemNum).toBe(3);
    // Still the full 100 shown, so nothing done so far has cost points.
    expect(game.lbScore?.string).toBe('100');
  }, 180000);
});
