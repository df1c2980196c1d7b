/*
 * Takes the course exam twice from the licence list, first to a pass and then to a fail. The truck
 * is not steered: it is put at chosen points by vehicle resets, and frames are then run so the
 * level can judge where it stands. The cab offset measured at the first placement is used for all
 * later ones, in the second exam too. The pass has to come first, since its saved result unlocks
 * the next subject and decides which row the list selects on return.
 */
import { Vector3 } from 'three';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { VirtualList } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lSdkMgr } from '../../src/core/sdk/SdkMgr';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import type { SubjectExamLevelCtrl } from '../../src/level/SubjectExamLevelCtrl';
import type { BaseVehicle } from '../../src/vehicle/BaseVehicle';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UISubjectResult } from '../../src/ui/modes/UISubjectResult';
import type { UISubjectExamGame } from '../../src/ui/modes/UISubjectExamGame';
import type { GameRun } from '../startup/startupHarness';
import { bootToHall, isOpen, tap } from './transportRun';

afterAll(() => vi.restoreAllMocks());

/**
 * Waits until the screen is open and nothing else is still opening. The outcome comes back as a
 * boolean, so callers have to check it.
 */
const opened = (run: GameRun, id: UIID): Promise<boolean> => run.host.runUntil(() => isOpen(id) && !lUIMgr.isopening, 3000, 30000);
/**
 * Scratch vectors shared by the whole test. Each placement overwrites pos, so its value must not
 * be relied on after a call.
 */
const pos = new Vector3();
const wheelPos = new Vector3();
const headPos = new Vector3();

/** The scripted driver: puts the truck so its cab centre stands at a point of the ground, facing along the course, and lets it settle. */
async function placeCab(run: GameRun, level: SubjectExamLevelCtrl, x: number, z: number, frames = 60): Promise<void> {
  const vehicle = (level.compVehicleCtrl as unknown as { compVehicle: BaseVehicle }).compVehicle;
  const ground = level.compMapMgr!.startPoint!.parent!;
  const cab = vehicle.nodeHeadBody!;
  // Offset of the cab from the pose the reset takes, measured once at the start.
  const offset = cabOffset ?? cab.getWorldPosition(new Vector3()).sub(ground.getWorldPosition(new Vector3()));
  // Only the first call stores the offset. Later the truck has moved, and measuring again would
  // give a distance along the course instead.
  cabOffset ??= offset;
  // The reset places the vehicle, not the cab, so the offset is taken off. With an offset of 0.5
  // in x, a cab wanted at 3 needs the vehicle at 2.5.
  pos.set(x - offset.x, 0, z - offset.z);
  // The heading is the same for all placements. The stored offset fits only this heading, so
  // another angle would need its own measurement.
  level.compVehicleCtrl!.reset({ carPos: ground.getWorldPosition(new Vector3()).add(pos), carAngle: { x: 0, y: 90, z: 0 } });
  await run.host.runFrames(frames);
}
/**
 * Null until the first placement, which must happen while the truck still stands where the level
 * started it.
 */
let cabOffset: Vector3 | null = null;

/** Course item entries along −z: 10 m in, then 40 m each. */
const entry = (n: number): number => -10 - (n - 1) * 40;
/**
 * The finish point lies 37 m past the item's entry. For item 1 that is -10 - 37 = -47, 3 m short
 * of the entry of item 2 at -50.
 */
const finishZ = (n: number): number => entry(n) - 37;

/**
 * Starts the exam of the row selected in the licence list, which must already be open. It returns
 * once the level is loaded, its screen is open and 30 more frames have passed.
 */
async function toExam(run: GameRun): Promise<{ game: UISubjectExamGame; level: SubjectExamLevelCtrl }> {
  await tap(run, UIID.UISTOrder, 'btnMainStartOrder', 5);
  let loaded = false;
  const target = {};
  const onLoaded = (): void => void (loaded = true);
  lEventMgr.on(EventName.LoadLevelOver, target, onLoaded);
  expect(await run.host.runUntil(() => loaded && isOpen(UIID.UISubjectExamGame), 6000, 60000)).toBe(true);
  lEventMgr.off(EventName.LoadLevelOver, target, onLoaded);
  const game = lUIMgr.uistatck.get(UIID.UISubjectExamGame) as unknown as UISubjectExamGame;
  await run.host.runFrames(30);
  return { game, level: game.levelCtrl as unknown as SubjectExamLevelCtrl };
}

describe('the course exam from the licence list', () => {
  it('drives every item to a pass of at least 90, which is saved and opens subject 3; then fails a second run on an item line and its area', async () => {
    const run = await bootToHall();
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_type, ok) => ok());
    const record = lPlayerMgr.getSubjectExamData();
    // Subject 1 is passed before the list opens, so that the list comes up with the course exam,
    // at position 1, selected.
    record.passSubject(1);
    lUIMgr.openUI(UIID.UISTOrder, -1);
    expect(await opened(run, UIID.UISTOrder)).toBe(true);
    await run.host.runFrames(5);
    const list = lUIMgr.uistatck.get(UIID.UISTOrder)!.node!.getChildByPath('root/sv')!.getComponent(VirtualList)!;
    expect(list.selectedId).toBe(1);

    const { game, level } = await toExam(run);
    const info = lGameWorldData.subjectInfo;
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Start);
    expect(info.subjectItemNum).toBe(1);
    const score = (): string => game.lbScore?.string ?? '';
    expect(score()).toBe('100');

    // 1: into the bay, stand still, then on to the finish line of the item.
    await placeCab(run, level, 0, entry(1) - 20, 90);
    expect(level.compMapMgr!.getCompSubjectItemCtrl(1)!.getIsFinish()).toBe(true);
    // The item number moves on only at the finish line, after the item itself has been completed.
    await placeCab(run, level, 0, finishZ(1));
    expect(info.subjectItemNum).toBe(2);
    // 2 and 3: along the stretch to the finish.
    await placeCab(run, level, 0, finishZ(2));
    await placeCab(run, level, 0, finishZ(3));
    expect(info.subjectItemNum).toBe(4);
    // 4: the left signal on before the corner.
    lGameWorldData.vehicleCurRunData.isLeftTurnLight = true;
    await placeCab(run, level, 0, entry(4) - 20);
    lGameWorldData.vehicleCurRunData.isLeftTurnLight = false;
    await placeCab(run, level, 0, finishZ(4));
    expect(info.subjectItemNum).toBe(5);
    // 5: the right front wheel stopped on the lane's marker.
    const vehicle = (level.compVehicleCtrl as unknown as { compVehicle: BaseVehicle }).compVehicle;
    // A trial placement at z -170 - 17 = -187. It shows where the wheel ends up when the cab
    // stands at x 3, which the next placement corrects.
    await placeCab(run, level, 3, entry(5) - 17);
    const marker = level.compMapMgr!.getCompSubjectItemCtrl(5)!.node.getChildByPath('Special/stop_1')!.getWorldPosition(new Vector3());
    vehicle.nodeHead!.getChildByName('wheel1')!.getWorldPosition(wheelPos);
    vehicle.nodeHeadBody!.getWorldPosition(headPos);
    // Moves the cab by the gap between wheel and marker. With the marker at x 4.5 and the wheel at
    // 4, the cab goes from 3 to 3.5. The last 0.5 takes it slightly further along the course.
    await placeCab(run, level, 3 + marker.x - wheelPos.x, headPos.z + (marker.z - wheelPos.z) - 0.5, 120);
    expect(level.compMapMgr!.getCompSubjectItemCtrl(5)!.getIsFinish()).toBe(true);
    await placeCab(run, level, 0, finishZ(5));
    await placeCab(run, level, 0, finishZ(6));
    expect(await opened(run, UIID.UISubjectResult)).toBe(true);
    const result = lUIMgr.uistatck.get(UIID.UISubjectResult) as unknown as UISubjectResult;
    expect(result.data.isWin).toBe(true);
    // The score starts at 100, so the whole drive may cost at most 10 points.
    expect(result.data.score).toBeGreaterThanOrEqual(90);
    expect(record.getIsPassSubject(2)).toBe(true);
    expect(record.getIsUnlockSubject(3)).toBe(true);

    // Back to the list, and the exam again: out of the item's area, then a kerb line, declined.
    await tap(run, UIID.UISubjectResult, 'btnOK', 10);
    expect(await opened(run, UIID.UISTOrder)).toBe(true);
    expect(isOpen(UIID.UISubjectExamGame)).toBe(false);
    await run.host.runFrames(5);
    const list2 = lUIMgr.uistatck.get(UIID.UISTOrder)!.node!.getChildByPath('root/sv')!.getComponent(VirtualList)!;
    expect(list2.selectedId).toBe(2); // the last unlocked row: subject 3
    // Goes back to the course exam by hand, because the start button takes the selected row.
    list2.selectedId = 1;
    // The first exam's screen is closed by now, so the checks below use the newly returned game
    // and level.
    const second = await toExam(run);
    const resets: unknown[] = [];
    const t = {};
    const onReset = (full: unknown): void => void resets.push(full);
    lEventMgr.on(EventName.ResetGame, t, onReset);
    await placeCab(run, second.level, 40, entry(1) - 20, 120); // beside the course for 2 s
    // Exactly one reset is expected, and its argument must be false. A second reset or a full one
    // would fail here.
    expect(resets).toEqual([false]);
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(1);
    await placeCab(run, second.level, 0, finishZ(1)); // item 1 not finished: no move on
    expect(lGameWorldData.subjectInfo.subjectItemNum).toBe(1);
    await placeCab(run, second.level, 3.8, entry(1) - 20); // on the bay's right line
    expect(await opened(run, UIID.UISubjectErrorPop)).toBe(true);
    // The score is already 0 while the pop-up is open, before the retry is declined.
    expect(second.game.lbScore?.string).toBe('0');
    await tap(run, UIID.UISubjectErrorPop, 'btnNO', 5);
    expect(await opened(run, UIID.UISubjectResult)).toBe(true);
    expect((lUIMgr.uistatck.get(UIID.UISubjectResult) as unknown as UISubjectResult).data.isWin).toBe(false);
    lEventMgr.off(EventName.ResetGame, t, onReset);
    await tap(run, UIID.UISubjectResult, 'btnOK', 10);
    expect(await opened(run, UIID.UISTOrder)).toBe(true);
  }, 240000);
});
