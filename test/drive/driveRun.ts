// A headless driving ground: the game's physics settings, a flat ground, the
// level's `vehicle` node with the parking challenge's vehicle controller and
// the run's truck loaded through it, driven by the controls' bus events.
import { Vector3 } from 'three';
import type { HeadlessHost, Node, Scene } from '../../src/engine/index';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { EventName } from '../../src/core/event/EventName';
import { lGameWorldData } from '../../src/data/run/GameWorldData';
import { CarGear } from '../../src/data/run/RunEnums';
import type { DriverTestCfg } from '../../src/data/cfg/index';
import type { BaseVehicle } from '../../src/vehicle/BaseVehicle';
import { DrivieTestVehicleCtrl } from '../../src/vehicle/DrivieTestVehicleCtrl';
import { bootOnFlatGround, groundRunData, loadOnGround } from './groundRun';

/** Map id of the driving ground; its fall limit lies 15 m below the ground. */
const GROUND_MAP_ID = 27;

export interface DriveRun {
  host: HeadlessHost;
  scene: Scene;
  ctrl: DrivieTestVehicleCtrl;
  vehicle: BaseVehicle;
  headBody: Node;
  /** The head body's forward (local +X) in world space. */
  heading(out?: Vector3): Vector3;
  /** Heading angle about +Y, radians (turning left makes it grow). */
  yaw(): number;
  frames(n: number, perFrame?: (i: number) => void): Promise<void>;
}

export interface DriveOptions {
  /** The A2 exam's version of the truck. */
  a2?: boolean;
  /** The run offers the cab view (both driver rigs are loaded). */
  firstPerson?: boolean;
}

/** Emits one driving event as the controls do. */
export function drive(event: EventName, a1?: unknown, a2?: unknown): void {
  lEventMgr.emit(event, a1, a2);
}

/** Truck `carId` loaded by the controller onto a flat ground and reset onto it, status Start. */
export async function startDriveRun(carId: number, o: DriveOptions = {}): Promise<DriveRun> {
  const { host, scene } = bootOnFlatGround();
  groundRunData(carId, GROUND_MAP_ID);
  const d = lGameWorldData;
  d.isA2Mode = o.a2 === true;
  d.stOrderCfg = o.a2 ? ({ useCar: carId } as DriverTestCfg) : null;
  d.curCarIsHasFirstPerson = o.firstPerson === true;
  const { ctrl, vehicle, headBody } = await loadOnGround(host, scene, DrivieTestVehicleCtrl, `car ${carId}`);

  const heading = (out = new Vector3()): Vector3 => out.set(1, 0, 0).applyQuaternion(headBody.worldRotation);
  const fwd = new Vector3();
  return {
    host,
    scene,
    ctrl,
    vehicle,
    headBody,
    heading,
    yaw: () => {
      heading(fwd);
      return Math.atan2(-fwd.z, fwd.x);
    },
    async frames(n, perFrame) {
      for (let i = 0; i < n; i++) {
        perFrame?.(i);
        await host.runFrames(1);
      }
    },
  };
}

export { CarGear, EventName };
