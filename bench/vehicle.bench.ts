// Cost of one frame of a driving truck through the whole vehicle stack (the
// controls' bus events, the vehicle controller, the raycast truck's ramps,
// the engine layer's physics step and the wheel sync) against a bare
// cannon-es world stepping copies of the same bodies with a plain
// RaycastVehicle of the same wheels, side by side in one process.
import { lAudioMgr } from '../src/core/audio/AudioMgr';
import { drive, EventName, startDriveRun, type DriveRun } from '../test/drive/driveRun';
import { bareTruckWorld } from './BareTruckWorld';
import { pairedRounds } from './PairedRounds';

const CAR_ID = 1;
/** Degrees of on-screen wheel held in the turn (a steady circle). */
const WHEEL_TOTAL = 90;

/**
 * Frames both sides take before the timed rounds: the engine layer's
 * once-per-frame code is optimised by the JIT only after some thousand calls
 * (timed earlier, it shows at 1.3 to 1.5 times its later cost).
 */
const WARM_UP_FRAMES = 3000;

/** Steps through the engine while driving: accelerator held, wheel turned, as the controls send it. */
function engineStepper(run: DriveRun): () => void {
  return () => {
    drive(EventName.Car_Accelerate, 1);
    run.host.step();
  };
}

export interface VehicleBenchResult {
  /** Whole engine frame, render refresh included. */
  frameUs: number;
  /** Engine frame without its render refresh. */
  engineUs: number;
  /** The render refresh (cameras and the mesh bounds that are read), timed apart. */
  renderUs: number;
  bareUs: number;
  /** Whole engine frame (render refresh included) over the bare step. */
  frameRatio: number;
}

export async function runVehicleBench(rounds = 60, framesPerRound = 50): Promise<VehicleBenchResult> {
  const quiet = console.log;
  console.log = () => undefined;
  lAudioMgr.playEffect = () => undefined;
  lAudioMgr.setLoopEffectStatus = () => undefined;
  const run = await startDriveRun(CAR_ID);
  console.log = quiet;
  // Under way: engine on, wheel turned, let the ramp and the speed build up.
  drive(EventName.Car_SetIsRun, true);
  for (let t = 0; t < WHEEL_TOTAL; t += 10) drive(EventName.Car_AddWheelAngle, -10, -(t + 10));
  const eng = engineStepper(run);
  const bare = bareTruckWorld(run.vehicle.vehicle!, run.headBody, run.vehicle.headWheelObjArr.map((l) => l.rbWheel.body));
  for (let i = 0; i < WARM_UP_FRAMES; i++) {
    eng();
    bare.step();
  }
  return pairedRounds(eng, bare.step, rounds, framesPerRound);
}

const r = await runVehicleBench();
console.log(
  `vehicle frame (truck ${CAR_ID} driving through controls, controller, raycast truck and wheel sync): ` +
    `engine ${r.frameUs.toFixed(1)} us/frame (render refresh ${r.renderUs.toFixed(1)} of it), ` +
    `bare cannon-es ${r.bareUs.toFixed(1)} us/step, ratio ${r.frameRatio.toFixed(3)} (target <= 1.15)`,
);
