import { lGameWorldData } from '../data/run/GameWorldData';
import { ArticulatedVehicle, type ArticulatedWheelCfg } from './ArticulatedVehicle';
import { hasAttachedWheel } from './VehicleWheelLinks';

const TRAILER_WHEELS: ArticulatedWheelCfg = {
  headWheelCount: 6,
  rotateWheelArr: [0, 1],
  forceWheelArr: [0, 1, 2, 3, 4, 5],
  brakeWheelArr: [0, 1, 2, 3, 4, 5],
};

/** Hinge axis of the trailer in the A2 course: the vertical. */
const A2_HINGE_AXIS = { x: 0, y: 90, z: 0 };

/**
 * A tractor-trailer (cars 5, 6, 10): steers with head wheels 1 and 2, the
 * trailer rolls on its own wheels behind the hinge.
 */
export class VehicleTrailer extends ArticulatedVehicle {
  protected readonly logName = 'TrailerCtrl';
  protected readonly wheelCfg = TRAILER_WHEELS;

  protected override afterTailBuilt(): void {
    if (lGameWorldData.isA2Mode && this.constraintTail) this.constraintTail.axis = A2_HINGE_AXIS;
  }

  /** While the last pushed force is not 0 the trailer is woken on every push. */
  override updateEngineForce(value: number): boolean {
    const pushed = super.updateEngineForce(value);
    if (this.tempEngineForce !== 0 && this.tempEngineForce !== null && this.tailVehicle) this.wakeTail();
    return pushed;
  }

  /** Both mappings; the truck has wheels while any head or trailer wheel is attached. */
  override dropWheelOver(): void {
    this.updateMappingArr();
    this.setHasWheel(hasAttachedWheel(this.vehicle) || hasAttachedWheel(this.tailVehicle));
  }
}
