import { Camera, type Node } from '../../engine/index';
import { GamePersonType } from '../../data/run/RunEnums';
import type { DrivieTestVehicleCtrl } from '../../vehicle/DrivieTestVehicleCtrl';
import type { ChaseCamera } from './ChaseCamera';

/**
 * The driving ground seen from the cab: the ground's camera moves under the cab
 * rig's camera mount with the truck's cab field of view, the chase stops, and
 * the truck shows its cab (wheel, hands, interior) in place of its outside.
 * False when the truck has no cab rig (it was loaded without the cab view).
 */
export function showCabView(ctrl: DrivieTestVehicleCtrl, chase: ChaseCamera): boolean {
  const mount: Node | null = ctrl.compFirstPersonCtrl?.getCameraParent() ?? null;
  if (!mount) return false;
  chase.target = null;
  chase.enabled = false;
  const camNode = chase.node;
  camNode.setParent(mount);
  camNode.setPosition(0, 0, 0);
  camNode.setRotationFromEuler(0, 0, 0);
  const cam = camNode.getComponent(Camera);
  if (cam && ctrl.carCfg) cam.fov = ctrl.carCfg.fovCar;
  ctrl.changeGamePerson(GamePersonType.FirstPerson);
  return true;
}
