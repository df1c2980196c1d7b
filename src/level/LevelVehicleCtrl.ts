import type { Vector3 } from 'three';
import type { XYZ } from '../engine/index';
import type { VirtualCamera } from '../camera/index';
import type { GamePersonType } from '../data/run/RunEnums';

/** Where a reset puts the truck: the position (raised by one unit by the controller, or by `lift`) and Euler angles in degrees. */
export interface CarResetRecord {
  carPos: Vector3;
  carAngle: XYZ;
  lift?: number;
}

/** What a level uses of its vehicle controller. */
export interface LevelVehicleCtrl {
  /** Builds the truck; resolves when it stands in the scene. */
  loadCar(): Promise<void>;
  setFirstPersonCamera(cam: VirtualCamera): void;
  setThirdPersonCamera(cam: VirtualCamera): void;
  changeGamePerson(person: GamePersonType): void;
  /** The 0.1 s tick. */
  timeFunc(dt: number): void;
  reset(record: CarResetRecord): void;
  /** Speed in km/h. */
  getCurSpped(): number;
}
