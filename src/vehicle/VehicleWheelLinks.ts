import { RigidBody, RigidBodyType, type Node, type PhysicsRaycastVehicle } from '../engine/index';
import { TorviBaseCtrl } from '../core/base/TorviBaseCtrl';
import { PhyGroup } from '../core/config/PhyGroup';
import { setPhyGroup } from '../core/physics/PhyGroupMasks';
import type { RayVehicleType } from '../data/run/RunEnums';
import type { RayVehicleWheelObj } from './RayVehicleWheelObj';
import { copyWheelInfo, restoreWheelInfo, type WheelInfoCopy } from './WheelInfoCopy';

/**
 * The links between a truck's wheel bodies and the wheels of its raycast
 * vehicle: which wheel each id names, where it sits in its vehicle's wheel
 * list, and detaching a wheel into a loose body or attaching it back with
 * its build values. Wheel ids start at 1.
 */
export abstract class VehicleWheelLinks extends TorviBaseCtrl {
  /** Runtime state found or built on the placed truck; never copied with the node. */
  static override transient: readonly string[] = ['vehicle', 'headWheelObjArr', 'mappingArr', 'initWheelInfoOptionsArr'];

  vehicle: PhysicsRaycastVehicle | null = null;
  headWheelObjArr: RayVehicleWheelObj[] = [];
  /** For each position of the head vehicle's wheel list, the index of its link in `headWheelObjArr`. */
  mappingArr: number[] = [];
  /** Every wheel's record as built, by wheel id − 1 (head wheels, then tail wheels). */
  initWheelInfoOptionsArr: WheelInfoCopy[] = [];
  isHasWheel = true;

  getIsHasWheel(): boolean {
    return this.isHasWheel;
  }

  getWheelObjById(id: number): RayVehicleWheelObj | null {
    return this.headWheelObjArr[id - 1] ?? null;
  }

  getVehicleByType(_type: RayVehicleType): PhysicsRaycastVehicle | null {
    return this.vehicle;
  }

  /** −1 for a detached wheel, else its position in its vehicle's current wheel list. */
  getRunVehicleWheelIndex(link: RayVehicleWheelObj): number {
    if (link.wheelInfo.isNotUpdateToScene) return -1;
    return this.getVehicleByType(link.vehicleType)?.indexOfWheel(link.wheelInfo) ?? -1;
  }

  /**
   * Detaches (`attached` false) or re-attaches one wheel. A detached wheel
   * leaves its vehicle's wheel list and becomes a loose dynamic body; an
   * attached one gets its build values back and joins the end of the list.
   * Gives the wheel body, or nothing when nothing changed.
   */
  setWheelLink(id: number, attached: boolean): RigidBody | null {
    const link = this.getWheelObjById(id);
    if (!link) return null;
    const vehicle = this.getVehicleByType(link.vehicleType);
    if (!vehicle) return null;
    const detach = !attached;
    const flag = link.wheelInfo.isNotUpdateToScene;
    if (flag === undefined && !detach) return null;
    if (flag === detach) return null;
    console.log('setWheelLink', id, attached);
    const rb = link.rbWheel;
    if (detach) {
      rb.type = RigidBodyType.DYNAMIC;
      setPhyGroup(rb, PhyGroup.Carobstacles);
      rb.wakeUp();
      vehicle.removeWheelAt(vehicle.indexOfWheel(link.wheelInfo));
    } else {
      rb.type = RigidBodyType.KINEMATIC;
      setPhyGroup(rb, PhyGroup.CarWheel);
      if (vehicle.indexOfWheel(link.wheelInfo) < 0) {
        const saved = this.initWheelInfoOptionsArr[id - 1];
        if (saved) restoreWheelInfo(link.wheelInfo, saved);
        vehicle.appendWheel(link.wheelInfo);
      }
    }
    link.wheelInfo.isNotUpdateToScene = detach;
    return rb;
  }

  /** Ends a batch of detaches or attaches: the mapping is rebuilt and `isHasWheel` re-evaluated. */
  dropWheelOver(): void {
    this.updateMappingArr();
    this.setHasWheel(hasAttachedWheel(this.vehicle));
  }

  resetAllWheel(): void {
    if (this.headWheelObjArr.length === 0) return;
    for (let id = 1; id <= this.headWheelObjArr.length; id++) this.setWheelLink(id, true);
    this.dropWheelOver();
  }

  /** Keeps the wheel's values as built, for a later re-attach. */
  pushInitWheelInfoOptions(link: RayVehicleWheelObj): void {
    this.initWheelInfoOptionsArr.push(copyWheelInfo(link.wheelInfo));
  }

  updateMappingArr(): void {
    this.mappingArr = mappingOf(this.vehicle, this.headWheelObjArr);
  }

  /** Sets `isHasWheel`, logging a change. */
  protected setHasWheel(has: boolean): void {
    if (has !== this.isHasWheel) console.log('checkIsCanMove: ', has);
    this.isHasWheel = has;
  }
}

/** Whether the vehicle's wheel list holds an attached wheel. */
export function hasAttachedWheel(vehicle: PhysicsRaycastVehicle | null): boolean {
  return !!vehicle && vehicle.wheelInfos.some((w) => !w.isNotUpdateToScene);
}

/** For each position of the vehicle's wheel list, the index of its link. */
export function mappingOf(vehicle: PhysicsRaycastVehicle | null, links: readonly RayVehicleWheelObj[]): number[] {
  if (!vehicle) return [];
  return vehicle.wheelInfos.map((info) => links.findIndex((l) => l.wheelInfo === info));
}

/** Rigid bodies of the children that follow the named child (at most `count`; all when omitted). */
export function wheelBodiesAfter(parent: Node | null, firstName: string, count = Infinity): RigidBody[] {
  if (!parent) return [];
  const children = parent.children;
  const start = children.findIndex((c) => c.name === firstName) + 1;
  const out: RigidBody[] = [];
  for (let i = start; i < children.length && out.length < count; i++) {
    const rb = children[i]!.getComponent(RigidBody);
    if (rb) out.push(rb);
  }
  return out;
}
