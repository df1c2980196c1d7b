import { type Body, Quaternion as CQuaternion, Vec3, type WheelInfo } from 'cannon-es';

/** Numbers kept per wheel of what its transform was placed from. */
const PLACED_STRIDE = 10;

const wheelUp = new Vec3();
const wheelRight = new Vec3();
const steerTurn = new CQuaternion();
const rollTurn = new CQuaternion();

/**
 * The wheels' world transforms of one vehicle, each placed from the chassis
 * pose, its steering, spin and suspension length (as the solver computes
 * it, without allocating), and kept while those are unchanged.
 */
export class WheelPlacement {
  /**
   * What each wheel's transform was last placed from (PLACED_STRIDE numbers
   * a wheel, by position in the list), and the record placed there.
   */
  private placedFrom = new Float64Array(PLACED_STRIDE * 8);
  private readonly placedWheel: (WheelInfo | null)[] = [];

  /** Places the wheel at list position `i` unless it is where its inputs put it last. */
  placeAt(wheel: WheelInfo, i: number, chassis: Body): void {
    const p = chassis.position;
    const q = chassis.quaternion;
    let f = this.placedFrom;
    const k = i * PLACED_STRIDE;
    if (
      this.placedWheel[i] === wheel &&
      f[k] === p.x &&
      f[k + 1] === p.y &&
      f[k + 2] === p.z &&
      f[k + 3] === q.x &&
      f[k + 4] === q.y &&
      f[k + 5] === q.z &&
      f[k + 6] === q.w &&
      f[k + 7] === wheel.steering &&
      f[k + 8] === wheel.rotation &&
      f[k + 9] === wheel.suspensionLength
    ) {
      return;
    }
    placeWheel(chassis, wheel);
    if (f.length < k + PLACED_STRIDE) {
      const bigger = new Float64Array(f.length * 2);
      bigger.set(f);
      f = this.placedFrom = bigger;
    }
    f[k] = p.x;
    f[k + 1] = p.y;
    f[k + 2] = p.z;
    f[k + 3] = q.x;
    f[k + 4] = q.y;
    f[k + 5] = q.z;
    f[k + 6] = q.w;
    f[k + 7] = wheel.steering;
    f[k + 8] = wheel.rotation;
    f[k + 9] = wheel.suspensionLength;
    this.placedWheel[i] = wheel;
  }
}

function placeWheel(chassis: Body, wheel: WheelInfo): void {
  chassis.pointToWorldFrame(wheel.chassisConnectionPointLocal, wheel.chassisConnectionPointWorld);
  chassis.vectorToWorldFrame(wheel.directionLocal, wheel.directionWorld);
  chassis.vectorToWorldFrame(wheel.axleLocal, wheel.axleWorld);
  wheel.directionLocal.scale(-1, wheelUp);
  wheelRight.copy(wheel.axleLocal);
  wheelRight.normalize();
  steerTurn.setFromAxisAngle(wheelUp, wheel.steering);
  rollTurn.setFromAxisAngle(wheelRight, wheel.rotation);
  const q = wheel.worldTransform.quaternion;
  chassis.quaternion.mult(steerTurn, q);
  q.mult(rollTurn, q);
  q.normalize();
  const p = wheel.worldTransform.position;
  p.copy(wheel.directionWorld);
  p.scale(wheel.suspensionLength, p);
  p.vadd(wheel.chassisConnectionPointWorld, p);
}
