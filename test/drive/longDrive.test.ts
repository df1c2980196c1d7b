/*
 * Takes each truck of a table through the long scripted drive and then judges the report it brings
 * back. The script advances the run's host one frame at a time through the callback and records a
 * result for each finished round, so the round checks happen after the whole drive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CylinderCollider } from '../../src/engine/index';
import { lAudioMgr } from '../../src/core/audio/AudioMgr';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { GameStatus } from '../../src/data/run/RunEnums';
import { startDriveRun } from './driveRun';
import { runLongDrive, TOTAL_FRAMES } from './longDriveScript';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'playEffect').mockImplementation(() => undefined);
  vi.spyOn(lAudioMgr, 'setLoopEffectStatus').mockImplementation(() => undefined);
});

// The run data is one shared object that outlives a test case, so its status is put back before
// the next truck.
afterEach(() => {
  lGameWorldData.setGameStatus(GameStatus.None);
  vi.restoreAllMocks();
});

const TRUCKS: [string, number, boolean][] = [
  ...Array.from({ length: 12 }, (_, i) => [`car_${i + 1}`, i + 1, false] as [string, number, boolean]),
  ['car_5_2 (A2 exam)', 5, true],
];

describe.each(TRUCKS)('%s driven for 10 000 frames on flat ground', (_name, carId, a2) => {
  it(
    'drives ahead along its heading, turns the way it is steered, brakes to a stop and resets, never leaving the ground or the numbers',
    async () => {
      const run = await startDriveRun(carId, { a2 });
      // The A2 version is the one with a trigger on each wheel.
      const wheelTrigger = run.vehicle.getWheelObjById(1)!.rbWheel.node.getComponents(CylinderCollider).some((c) => c.isTrigger);
      expect(wheelTrigger).toBe(a2);
      // Trucks steered by their rear wheels (the loader) turn against the wheel.
      const steersAtFront = run.vehicle.rotateWheelArr.every((k) => (run.vehicle.getWheelObjById(k + 1)?.rbWheel.node.position.x ?? 0) > 0);
      // The array holds indices from 0 while wheel ids start at 1, hence k + 1. A missing wheel
      // counts as x 0 and so as not in front.
      const report = runLongDrive(run, () => run.host.step());
      expect(report.fault).toBeNull();
      expect(report.frames).toBe(TOTAL_FRAMES);
      // A round spends 240 frames ahead, 150 turning, 6 unwinding the wheel and 30 settling, 426
      // plus braking; eight rounds fit only if braking averages at most 824.
      expect(report.rounds.length).toBeGreaterThanOrEqual(8);
      for (const [i, r] of report.rounds.entries()) {
        const where = `round ${i}`;
        if (r.reverse) expect(r.along, where).toBeLessThan(-1);
        else expect(r.along, where).toBeGreaterThan(2);
        // Reads as (turnLeft !== reverse) === steersAtFront. Round 0 goes left and ahead, giving
        // +1 for front steering; round 2 goes left in reverse, giving -1. Rear steering flips
        // both.
        expect(Math.sign(r.turn), `${where} turn ${r.turn.toFixed(3)}`).toBe(r.turnLeft !== r.reverse === steersAtFront ? 1 : -1);
        expect(Math.abs(r.turn), where).toBeGreaterThan(0.05);
        // If braking uses up its frames, the last speed is kept and fails here.
        expect(r.stopSpeed, where).toBeLessThan(0.2);
        expect(r.resetError, where).toBeLessThan(1e-6);
      }
      // Level-1 top speeds are a few metres a second; the engine cut holds them there.
      expect(report.maxSpeed).toBeLessThan(12);
    },
    180_000,
  );
});
