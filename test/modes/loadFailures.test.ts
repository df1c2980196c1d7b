// Loads that fail, met as a player meets them: a driver rig, a crash level,
// the driving guide's picture and a crossing animal that cannot load each
// end the run as a failed level load does (the tip, the way back, nothing
// blocked), after which the next run starts normally.
import { Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Asset, AssetClass } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { ArgsParseUtils } from '../../src/core/res/ArgsParseUtils';
import type { LoadOption } from '../../src/core/res/LoadResArgs';
import { lResourceMgr } from '../../src/core/res/ResourceMgr';
import { lHallWorldData } from '../../src/data/hall/HallWorldData';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import { LEVEL_LOAD_FAILED_TIP } from '../../src/level/BaseLevelCtrl';
import type { SubjectExamLevelCtrl } from '../../src/level/SubjectExamLevelCtrl';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UITouch } from '../../src/ui/framework/UITouch';
import type { UISubjectExamGame } from '../../src/ui/modes/UISubjectExamGame';
import type { GameRun } from '../startup/startupHarness';
import { bootToHall, isOpen, levelLoaded } from './transportRun';

/**
 * One booted game serves all the tests in order, so each has to leave it where the next can start
 * a run.
 */
let run: GameRun;
/**
 * These records are cleared by failLoads, which a test therefore calls before it sets off the
 * failure.
 */
const tips: string[] = [];
const errors: string[] = [];
let overlayHidden = false;
/**
 * Serves as the listener's identity: removing a listener takes the same owner and the same
 * function again.
 */
const owner = {};
const onHide = (): void => void (overlayHidden = true);

beforeAll(async () => {
  run = await bootToHall();
  lEventMgr.on(EventName.HideUILoad, owner, onHide);
});
afterAll(() => {
  lEventMgr.off(EventName.HideUILoad, owner, onHide);
  vi.restoreAllMocks();
});

/** Every load of a path that `fails` names fails as a missing asset does; the tips and errors are caught. */
function failLoads(fails: (path: string) => boolean): void {
  // The arrays are emptied in place, because the spies and checks all use these same two arrays.
  tips.length = 0;
  errors.length = 0;
  overlayHidden = false;
  const showTips = lUIMgr.showTips.bind(lUIMgr);
  vi.spyOn(lUIMgr, 'showTips').mockImplementation((text: string, fromId?: number) => {
    tips.push(text);
    showTips(text, fromId);
  });
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Bound before spying for the same reason. Paths that do not match still go through the real
  // loader.
  const load = lResourceMgr.loadRes.bind(lResourceMgr);
  vi.spyOn(lResourceMgr, 'loadRes').mockImplementation(<T extends Asset>(bundle: string, path: string, type: AssetClass<T>, cb?: ((a: T) => void) | null, ...opts: LoadOption[]) => {
    if (fails(String(path))) {
      // The failure handler is picked out of the load options and called at once, while the
      // success callback is never called. A request without a failure handler simply gets no
      // answer.
      ArgsParseUtils.findFailure(opts)?.(new Error(`no ${path} in ${bundle}`));
      return;
    }
    load(bundle, path, type, cb, ...opts);
  });
}

/** The run ended as a failed load ends: the tip, the screen it came from, no overlay, touches let through. */
async function endedAsFailedLoad(runScreen: UIID, backTo: UIID, what: string): Promise<void> {
  // All the conditions have to hold in the same check, so a tip shown while the run screen is
  // still open does not count as the end.
  const ended = await run.host.runUntil(() => tips.includes(LEVEL_LOAD_FAILED_TIP) && isOpen(backTo) && !isOpen(runScreen) && !lUIMgr.isopening, 3000, 30000);
  expect(ended, `${what}: tips ${JSON.stringify(tips)}`).toBe(true);
  expect(overlayHidden).toBe(true);
  expect((lUIMgr.uistatck.get(UIID.UITouch) as unknown as UITouch).isTouche).toBe(true);
  // The error must name the failed path, which shows that the run ended because of this load and
  // not another.
  expect(errors.some((e) => e.includes(what)), errors.join('\n')).toBe(true);
  // Lifts the failing loader so that later screens and runs load normally. It removes the console
  // spies as well, so log and debug are muted again.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}

describe('a run whose loads fail', () => {
  it.each(['thirdPerson', 'firstPerson_1', 'NeiShi_3'])('free roam with the cab rig part %s missing ends in the hall', async (rig) => {
    // An exact match, so only this one part of the rig fails and the rest still loads.
    failLoads((p) => p === rig);
    lHallWorldData.transmitToGameData.isOpenWorldOrder = true;
    lEventMgr.emit(EventName.StartOrder, 1);
    await endedAsFailedLoad(UIID.UIGame, UIID.UIHome, rig);
  });

  it('a crash level whose ground is missing goes back to the crash list', async () => {
    // Matches by prefix, so the test does not depend on which road piece the level asks for.
    failLoads((p) => p.startsWith('pfbRoad/'));
    lEventMgr.emit(EventName.StartAccident, 1);
    await endedAsFailedLoad(UIID.UIAccidentGame, UIID.UIAccidentOrder, 'pfbRoad/');
    // Leaves the crash list and reopens the home screen, so the next test starts from the hall
    // again.
    lUIMgr.closeById(UIID.UIAccidentOrder);
    lUIMgr.openUI(UIID.UIHome, -1);
    await run.host.runFrames(30);
  });

  it('the driving guide whose picture is missing ends the first run in the hall and keeps the tutorial at its step', async () => {
    const guide = lPlayerMgr.getGuideData();
    // The player's data outlives this test, so the tutorial step is kept here and put back at the
    // end.
    const before = guide.getCurrentId();
    guide.setCurrentId(3);
    failLoads((p) => p === 'gameGuide');
    lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
    lEventMgr.emit(EventName.StartOrder, 1);
    await endedAsFailedLoad(UIID.UIGame, UIID.UIHome, 'gameGuide');
    expect(guide.getCurrentId()).toBe(3);
    guide.setCurrentId(before);
  });

  it('a crossing animal that cannot load ends the road exam in its list and leaves the crossing ready', async () => {
    const record = lPlayerMgr.getSubjectExamData();
    // The road exam is subject 3, so the two subjects before it are recorded as passed.
    record.passSubject(1);
    record.passSubject(2);
    let loaded = false;
    const onLoaded = (): void => void (loaded = true);
    lEventMgr.on(EventName.LoadLevelOver, owner, onLoaded);
    lEventMgr.emit(EventName.StartSubjectExam, 3);
    expect(await run.host.runUntil(() => loaded && isOpen(UIID.UISubjectExamGame), 6000, 60000)).toBe(true);
    lEventMgr.off(EventName.LoadLevelOver, owner, onLoaded);
    const level = (lUIMgr.uistatck.get(UIID.UISubjectExamGame) as unknown as UISubjectExamGame).levelCtrl as unknown as SubjectExamLevelCtrl;
    const crossing = level.compMapMgr!.compRoadAIMoveEventCtrlArr[0]!;
    // Failing starts only after the level has loaded. Set earlier, it could also stop loads with
    // this prefix that belong to the level itself.
    failLoads((p) => p.startsWith('goods_'));
    expect(lGameWorldData.getGameStatus()).toBe(GameStatus.Start);
    const gate = crossing.node.getChildByName('park1')!.worldPosition;
    // Puts the truck on the crossing's gate, which makes the crossing ask for its animal.
    level.compVehicleCtrl!.reset({ carPos: new Vector3(gate.x, 0, gate.z), carAngle: { x: 0, y: 90, z: 0 } });
    await endedAsFailedLoad(UIID.UISubjectExamGame, UIID.UISTOrder, 'goods_');
    // After the failed load the crossing must not count as having its animal.
    expect(crossing.isHasGoods).toBe(false);
    lUIMgr.closeById(UIID.UISTOrder);
    lUIMgr.openUI(UIID.UIHome, -1);
    await run.host.runFrames(30);
  });

  it('after them an order loads and starts', async () => {
    // The hall data is shared and keeps the choice of earlier tests, so the kind of order is set
    // again here.
    lHallWorldData.transmitToGameData.isOpenWorldOrder = false;
    lEventMgr.emit(EventName.StartOrder, 1);
    // Uses the real loader again, since each failed run above ended by restoring the spies.
    await levelLoaded(run);
    expect(lGameWorldData.gameStatus).toBe(GameStatus.Start);
  });
});
