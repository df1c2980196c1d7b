/*
 * Plays one crash level as a player does, with taps leading from the hall through the level list
 * and the truck picker into the run, then to the result and back to the list. The order of steps
 * matters: unlocking the level also selects it for the start button, and the vertex copies have to
 * be taken before the truck drives off. Score events are logged during the run and later compared
 * with the total on the game screen. Gravity is checked during the run and again after it, to show
 * that leaving restores it.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { ListItem, physics, touchInput, VirtualList, type Node } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lSdkMgr } from '../../src/core/sdk/SdkMgr';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import type { AccidentLevelCtrl } from '../../src/level/AccidentLevelCtrl';
import type { AccidentVehicleCtrl } from '../../src/vehicle/AccidentVehicleCtrl';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UIAccidentGame } from '../../src/ui/modes/UIAccidentGame';
import { bootToHall, isOpen, tap } from './transportRun';

afterAll(() => vi.restoreAllMocks());

/** Level 3 of the crash list: a wall of crates ahead, ten times the top speed, three times the engine step. */
const LEVEL_ID = 3;

/**
 * Finds the node that shows a list position. It gives null when the screen is not open, has no
 * list, or the list has no item for that position, so the test scrolls there first.
 */
function listItem(id: UIID, listPos: number): Node | null {
  const list = lUIMgr.uistatck.get(id)?.node?.getChildByPath('root/sv')?.getComponent(VirtualList);
  return list?.getItemByListId(listPos) ?? null;
}

describe('a crash level from the hall', () => {
  it('picks level and truck from the lists, dents the truck on the crates, scores, loses by standing still and returns to the list', async () => {
    const run = await bootToHall();
    // Rewarded videos count as watched.
    vi.spyOn(lSdkMgr, 'playVideo').mockImplementation((_type, ok) => ok());
    // The flag is set before the home screen is asked to open, and the button is switched on by
    // hand below, so that the tap has a target.
    lPlayerMgr.isAccident = true;
    lUIMgr.openUI(UIID.UIHome, -1);
    const home = lUIMgr.uistatck.get(UIID.UIHome)?.node;
    const btn = home?.getChildByPath('root/top/otherMap/btnAccident');
    if (btn) btn.active = true;
    await tap(run, UIID.UIHome, 'btnAccident', 30);
    expect(await run.host.runUntil(() => isOpen(UIID.UIAccidentOrder) && !lUIMgr.isopening, 3000, 30000)).toBe(true);

    // Level 3 is locked: its video button opens it and selects it.
    const list = lUIMgr.uistatck.get(UIID.UIAccidentOrder)!.node!.getChildByPath('root/sv')!.getComponent(VirtualList)!;
    // List positions count from 0, so level 3 sits at position 2.
    const pos = 2;
    list.scrollTo(pos, 0, 0);
    await run.host.runFrames(5);
    const item = listItem(UIID.UIAccidentOrder, pos)!;
    // Confirms that the fetched node really stands for this position before its lock is read and
    // tapped.
    expect(item.getComponent(ListItem)?.listId).toBe(pos);
    expect(item.getChildByName('lock')?.active).toBe(true);
    const video = item.getChildByPath('lock/btnUnlockVideo')!;
    // The tap goes in at the button's own position through the touch input, so the button has to
    // be reachable there.
    touchInput.tap(video.worldPosition.x, video.worldPosition.y);
    await run.host.runFrames(5);
    // The stubbed video reports success at once, so a few frames are enough for the unlock to be
    // recorded.
    expect(lPlayerMgr.getAccidentData().getOrderIsUnlock(LEVEL_ID)).toBe(true);
    expect(list.selectedId).toBe(pos);

    // Start → truck picker (truck 1 is open and used) → start.
    await tap(run, UIID.UIAccidentOrder, 'btnMainStartOrder', 5);
    expect(await run.host.runUntil(() => isOpen(UIID.UIAccidentCarSelect) && !lUIMgr.isopening, 3000, 30000)).toBe(true);
    await tap(run, UIID.UIAccidentCarSelect, 'btnMainStartOrder', 10);

    let loaded = false;
    const scores: number[] = [];
    const target = {};
    lEventMgr.on(EventName.LoadLevelOver, target, () => (loaded = true));
    // Every reported score is kept, because the total is worked out again from them below.
    lEventMgr.on(EventName.ACCIDENT_RefreshScore, target, (p: unknown) => scores.push(p as number));
    expect(await run.host.runUntil(() => loaded && isOpen(UIID.UIAccidentGame), 6000, 60000)).toBe(true);
    expect(isOpen(UIID.UIAccidentOrder)).toBe(false);
    // Gravity is stronger during the run than the -10 expected after leaving it.
    expect(physics.gravity.y).toBe(-15);
    const game = lUIMgr.uistatck.get(UIID.UIAccidentGame) as unknown as UIAccidentGame;
    const level = game.levelCtrl as unknown as AccidentLevelCtrl;
    const ctrl = level.compVehicleCtrl as unknown as AccidentVehicleCtrl;
    expect(lGameWorldData.accidentOrderCfg?.id).toBe(LEVEL_ID);
    // Map 32: the orbit's usual offset; the truck stands on the start node.
    const orbit = level.compViuThird!.body.torvifreelook.rotaDeltaOffset;
    expect([orbit.x, orbit.y]).toEqual([480, -100]);
    expect(ctrl.compVehicle!.getNodeHeadBody()!.worldPosition.distanceTo(level.compMapMgr!.getCarRevivalPos()!)).toBeLessThan(1.5);
    // The countdown: four seconds with the game paused, then the run starts.
    expect(await run.host.runUntil(() => lGameWorldData.gameStatus === GameStatus.Start, 600, 20000)).toBe(true);

    const parts = ctrl.compAccidentVehicle!.torviCustomVertexArr;
    // Copies the numbers of each part. Holding on to the arrays themselves would hide a dent
    // written in place.
    const before = parts.map((p) => [...p.torviPositions]);
    lEventMgr.emit(EventName.Car_SetIsRun, true);
    // Stops at the first score report, or after 1500 frames without one.
    for (let f = 0; f < 1500 && scores.length === 0; f++) {
      lEventMgr.emit(EventName.Car_Accelerate, 1);
      await run.host.runFrames(1);
    }
    expect(scores.length).toBeGreaterThan(0);
    // One changed number is enough to count a part as dented.
    const dented = parts.filter((p, i) => p.torviPositions.some((v, k) => v !== before[i]![k]));
    expect(dented.length).toBeGreaterThan(0);
    // A dent must also be visible: the renderer of each changed part has to use the part's new
    // mesh, not the one it started with.
    expect(dented.every((p) => p.meshRenderer?.mesh === p.newMesh)).toBe(true);
    expect(game.score).toBeGreaterThan(0);
    // Each report is added to the whole-number score, rounded down.
    expect(game.score).toBe(scores.reduce((sum, p) => Math.floor(sum + p), 0));

    // Foot off: the truck stands still, the stall rule ends the run, the result opens 4 s later.
    lEventMgr.emit(EventName.Car_SetIsRun, false);
    lEventMgr.emit(EventName.StopCar);
    expect(await run.host.runUntil(() => lGameWorldData.gameStatus === GameStatus.Over, 1800, 30000)).toBe(true);
    // Checks the delay from both sides: after 200 frames, about 3.3 s, the result must still be
    // closed, and the next wait must then see it open.
    await run.host.runFrames(200);
    expect(isOpen(UIID.UIAccidentResult)).toBe(false);
    expect(await run.host.runUntil(() => isOpen(UIID.UIAccidentResult) && !lUIMgr.isopening, 200, 20000)).toBe(true);
    const shown = lUIMgr.uistatck.get(UIID.UIAccidentResult)!.node!.getChildByPath('root/lbScore');
    expect(shown?.getComponent('Label')).toBeTruthy();

    // Back to the crash list: the run screen goes, gravity and the physics step are normal again.
    await tap(run, UIID.UIAccidentResult, 'btnOK', 20);
    // The list alone is not enough. The run and result screens must both be gone before the
    // physics values are read.
    expect(await run.host.runUntil(() => isOpen(UIID.UIAccidentOrder) && !isOpen(UIID.UIAccidentGame) && !isOpen(UIID.UIAccidentResult), 3000, 30000)).toBe(true);
    expect(physics.gravity.y).toBe(-10);
    expect(physics.fixedTimeStep).toBeCloseTo(1 / 60, 6);
    // The game screen was fetched while it was open, so its final score can still be read here
    // after it has closed.
    expect(lPlayerMgr.getAccidentData().getMaxScore(LEVEL_ID)).toBe(game.score);
  }, 240000);
});
