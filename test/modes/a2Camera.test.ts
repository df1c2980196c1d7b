// The chase camera of every A2 course, started headless as the A2 list starts
// it: once the course has begun, the camera stands behind the tractor's cab.
import { Vector3 } from 'three';
import { afterAll, expect, it, vi } from 'vitest';
import { orbisk } from '../../src/camera/OrbiskData';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lDataMgr } from '../../src/data/DataMgr';
import type { SubjectExamLevelCtrl } from '../../src/level/SubjectExamLevelCtrl';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UISubjectExamGame } from '../../src/ui/modes/UISubjectExamGame';
import type { BaseVehicle } from '../../src/vehicle/BaseVehicle';
import { bootToHall, isOpen } from './transportRun';

afterAll(() => vi.restoreAllMocks());

/** The A2 licence type of the exam rows. */
const A2_TYPE = 3;

it('every A2 course starts with the chase camera behind the cab, looking along the way the truck faces', async () => {
  const run = await bootToHall();
  const rows = lDataMgr.getDriverTestCfgAll().filter((r) => r.testTpye === A2_TYPE);
  expect(rows).toHaveLength(8);
  const seen: Record<number, string> = {};
  const target = {};
  let loaded = false;
  const onLoaded = (): void => void (loaded = true);
  // One listener serves all the courses, which is why the flag is cleared before each start; the
  // same target and function are needed again to take it off.
  lEventMgr.on(EventName.LoadLevelOver, target, onLoaded);
  for (const row of rows) {
    loaded = false;
    lEventMgr.emit(EventName.StartSubjectExam, row.id);
    expect(await run.host.runUntil(() => loaded && isOpen(UIID.UISubjectExamGame), 6000, 60000)).toBe(true);
    await run.host.runFrames(90); // the orbit's smoothing settles
    const game = lUIMgr.uistatck.get(UIID.UISubjectExamGame) as unknown as UISubjectExamGame;
    const level = game.levelCtrl as unknown as SubjectExamLevelCtrl;
    const cab = (level.compVehicleCtrl as unknown as { compVehicle: BaseVehicle }).compVehicle.nodeHeadBody!;
    // The cab's front is its local +X. Height is dropped here and in the camera's offset, so only
    // the direction on the ground counts.
    const ahead = new Vector3(1, 0, 0).applyQuaternion(cab.worldRotation).setY(0).normalize();
    const toCamera = orbisk.mainCamera!.node.worldPosition.clone().sub(cab.worldPosition).setY(0);
    // The offset is not normalised, so the bound scales with its length: the camera must lie
    // within about 37 degrees of straight behind. At 10 m back and 5 m aside, -10 is below -8.9
    // and passes; at 8 m aside, -10 is above -10.2 and it reads "off by 0.67 rad". negate()
    // changes `ahead` itself, which is not used again in this pass.
    seen[row.level!] = toCamera.dot(ahead) < -0.8 * toCamera.length() ? 'behind' : `off by ${toCamera.angleTo(ahead.negate()).toFixed(2)} rad`;
    lEventMgr.emit(EventName.ST_BackToSTOrder);
    await run.host.runFrames(30);
  }
  lEventMgr.off(EventName.LoadLevelOver, target, onLoaded);
  // Compared as a whole after the loop, so one failure shows the verdict of every course.
  expect(seen).toEqual(Object.fromEntries(rows.map((r) => [r.level!, 'behind'])));
}, 120000);
