// A scripted drive of 10 000 frames through the controls' bus events: in
// each round the truck drives ahead, turns (left and right in turn), brakes
// to a standstill and is reset; every few rounds it drives the round in
// reverse. Every frame the head body's pose and velocity are checked.
import { Vector3 } from 'three';
import { drive, EventName, CarGear, type DriveRun } from './driveRun';

export const TOTAL_FRAMES = 10_000;
/** Highest speed any truck may reach on flat ground with its level-1 row, m/s. */
export const SPEED_LIMIT = 25;
/** The head body never goes this far below the ground top. */
export const FLOOR_LIMIT = -3;

export interface RoundResult {
  reverse: boolean;
  /** Signed distance along the heading while driving ahead (negative when reversing). */
  along: number;
  /** Heading change during the turn, radians (left positive); `turnLeft` says which was asked. */
  turn: number;
  turnLeft: boolean;
  /** Speed when the brake phase ended, m/s. */
  stopSpeed: number;
  /** Distance of the head body from the reset place right after the reset. */
  resetError: number;
}

export interface DriveReport {
  rounds: RoundResult[];
  frames: number;
  /** First frame with a non-finite pose or velocity, a fall through the ground or a wild speed. */
  fault: string | null;
  maxSpeed: number;
}

const ACCEL_FRAMES = 240;
const TURN_FRAMES = 150;
const STEER_STEP = 30;
const STEER_TOTAL = 180;
const BRAKE_MAX_FRAMES = 900;
const STOPPED = 0.2;

/** Runs the script; `step` advances one frame. */
export function runLongDrive(run: DriveRun, step: () => void): DriveReport {
  const report: DriveReport = { rounds: [], frames: 0, fault: null, maxSpeed: 0 };
  const body = run.headBody;
  const rb = run.vehicle.rbHead!;
  const vel = new Vector3();
  const start = new Vector3();
  const heading = new Vector3();

  const frame = (perFrame?: () => void): boolean => {
    if (report.fault || report.frames >= TOTAL_FRAMES) return false;
    perFrame?.();
    step();
    report.frames++;
    const p = body.worldPosition;
    rb.getLinearVelocity(vel);
    const speed = vel.length();
    report.maxSpeed = Math.max(report.maxSpeed, speed);
    if (![p.x, p.y, p.z, vel.x, vel.y, vel.z].every(Number.isFinite)) report.fault = `frame ${report.frames}: pose or velocity not a number`;
    else if (p.y < FLOOR_LIMIT) report.fault = `frame ${report.frames}: head body at y ${p.y.toFixed(2)}, through the ground`;
    else if (speed > SPEED_LIMIT) report.fault = `frame ${report.frames}: speed ${speed.toFixed(1)} m/s`;
    return !report.fault;
  };
  const accelerate = (): void => drive(EventName.Car_Accelerate, 1);

  for (let round = 0; report.frames < TOTAL_FRAMES && !report.fault; round++) {
    const reverse = round % 3 === 2;
    const turnLeft = round % 2 === 0;
    drive(EventName.Car_SetGear, reverse ? CarGear.R : CarGear.D);
    // Ahead (or back) in a straight line.
    start.copy(body.worldPosition);
    run.heading(heading);
    drive(EventName.Car_SetIsRun, true);
    for (let i = 0; i < ACCEL_FRAMES; i++) if (!frame(accelerate)) break;
    const along = start.clone().subVectors(body.worldPosition, start).dot(heading);
    // A turn: the wheel is turned in steps (anticlockwise, negative degrees, turns left), held, and turned back.
    const yaw0 = run.yaw();
    const sign = turnLeft ? -1 : 1;
    let total = 0;
    for (let i = 0; i < TURN_FRAMES; i++) {
      const ok = frame(() => {
        accelerate();
        if (Math.abs(total) < STEER_TOTAL) {
          total += sign * STEER_STEP;
          drive(EventName.Car_AddWheelAngle, sign * STEER_STEP, total);
        }
      });
      if (!ok) break;
    }
    let turn = run.yaw() - yaw0;
    if (turn > Math.PI) turn -= 2 * Math.PI;
    if (turn < -Math.PI) turn += 2 * Math.PI;
    while (total !== 0 && frame(() => {
      total -= sign * STEER_STEP;
      drive(EventName.Car_AddWheelAngle, -sign * STEER_STEP, total);
    }));
    // Brake to a standstill.
    drive(EventName.Car_SetIsRun, false);
    drive(EventName.Car_SetIsBrake, true);
    let stopSpeed = Infinity;
    for (let i = 0; i < BRAKE_MAX_FRAMES; i++) {
      if (!frame(() => drive(EventName.Car_Brake, 1))) break;
      stopSpeed = run.vehicle.getCurSpeed();
      if (i > 30 && stopSpeed < STOPPED) break;
    }
    drive(EventName.Car_SetIsBrake, false);
    // Back onto the ground where it stands, a little ahead, as a level's revival does.
    const place = body.worldPosition.clone();
    place.y = 0;
    run.ctrl.reset({ carPos: place.clone(), carAngle: { x: 0, y: (round * 37) % 360, z: 0 } });
    const resetError = body.worldPosition.distanceTo(place.setY(1));
    let settled = 0;
    while (settled < 30 && frame()) settled++;
    // A round cut short by the end of the drive is not judged.
    if (settled === 30) report.rounds.push({ reverse, along, turn, turnLeft, stopSpeed, resetError });
  }
  return report;
}
