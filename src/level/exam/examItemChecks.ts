import { Vector3 } from 'three';
import { RigidBody, type Node } from '../../engine/index';
import { checkRBLVLess } from '../../core/physics/BodyMotion';
import { lGameWorldData } from '../../data/run/GameWorldData';

/** Stop limits of the stop tests on a slope and at the kerb: |vx|, |vy|, |vz|. */
export const STOP_LIMIT_X = 0.2;
export const STOP_LIMIT_Y = 2;
export const STOP_LIMIT_Z = 0.1;
/** The truck's right front wheel, a sibling of the head body. */
export const RIGHT_FRONT_WHEEL = 'wheel1';

const tmpWheel = new Vector3();
const tmpMark = new Vector3();

/** Whether the head body stands still within the limits (missing body: not stopped). */
export function isCarStopped(headBody: Node, x: number, y?: number, z?: number): boolean {
  const body = headBody.getComponent(RigidBody);
  return body !== null && checkRBLVLess(body, x, y, z);
}

/** World gap of the right front wheel to a marker (wheel minus marker), or null without a wheel. */
export function wheelGap(headBody: Node, marker: Node, out: Vector3): Vector3 | null {
  const wheel = headBody.parent?.getChildByName(RIGHT_FRONT_WHEEL);
  if (!wheel) return null;
  wheel.getWorldPosition(tmpWheel);
  marker.getWorldPosition(tmpMark);
  return out.copy(tmpWheel).sub(tmpMark);
}

/**
 * The signal a lane change needs: to a lower lane number the left one, to a
 * higher one the right one. Whether that signal is on.
 */
export function laneChangeSignalled(from: number, to: number): boolean {
  const run = lGameWorldData.vehicleCurRunData;
  return to < from ? run.isLeftTurnLight : run.isRightTurnLight;
}

/** The lane number of a trigger `park1` to `park4`, else 0. */
export function laneOf(name: string): number {
  const m = /^park([1-4])$/.exec(name);
  return m ? Number(m[1]) : 0;
}
