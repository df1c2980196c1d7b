/*
 * Gives callers one class to import while the work stays in the loader, guide, placement and
 * physics modules. A call passes its arguments straight to the imported function of the same name,
 * and a result, promise or callback comes back from there unchanged. The class has no fields, so
 * no call here depends on an earlier one through it. What it adds itself is small: default
 * arguments, a fallback distance, and the contact flag read from `lPlayerMgr` for impact strength.
 * `switchPhy` is the exception that forwards nothing.
 */
import type { Quaternion, Vector3 } from 'three';
import type {
  AnimationState,
  Collider,
  CollisionEvent,
  CollisionHandler,
  geometry,
  Node,
  Prefab,
  RigidBody,
  TriggerHandler,
} from '../../engine/index';
import type { VirtualCamera } from '../../camera/VirtualCamera';
import type { DisplayCarCtrl } from '../../vehicle/display/DisplayCarCtrl';
import type { DisplayGoodsCtrl } from '../../vehicle/display/DisplayGoodsCtrl';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import type { PhyGroup } from '../../core/config/PhyGroup';
import type { PhyId } from '../../core/config/PhyId';
import { changeCarPainting } from '../../vehicle/display/CarPainting';
import { addUIMeshRenderer, getNotPhyCar } from '../../core/display/CarPhysicsStrip';
import { loadPrefabByComp, type DisplayAssetLoader } from '../../core/display/DisplayAssetLoader';
import { loadCheJian, loadDisplayCar, loadDisplayCarABindCamera, loadDisplayCarGoods } from './DisplayLoaders';
import { getIsCanStartGuide, startGuide, type GuideStepNodes } from './GuideStart';
import { setAnimationRatio, setNodeInfoByNodeJsonData, setNodeUIByArr, type PlacementVector } from '../../core/display/NodePlacement';
import { changeSkyBox } from '../../core/display/SkyBoxLoader';
import { checkRBLVLess, getCustomForce, getV3MaxNum, getVelocityAtWorldPoint } from '../../core/physics/BodyMotion';
import {
  checkAABBAndMaxDistance,
  checkAABBContains,
  checkStopCar_2,
  getV2DistanceByV3,
  setGeometryAABB,
  setGeometrySphere,
} from '../../core/physics/GroundPlaneTests';
import { setPhyCollisionEvent, setPhyTriggerEvent } from '../../core/physics/PhyEventSubscriptions';
import { setPhyGroup } from '../../core/physics/PhyGroupMasks';
import { getLocalDir, getLocalPosByParent } from '../../core/physics/SpaceConversions';

/**
 * Static helpers that the hall, the shop, pop-ups, levels and vehicles share:
 * display loaders for trucks, cargo, the workshop, paint jobs and skyboxes,
 * the guide start, collision groups and subscriptions, impact and rest tests,
 * ground-plane box tests and space conversions. Vectors handed back in an
 * `out` argument are the caller's; the helpers keep only scratch values.
 */
export class TorviUIUtils {
  // ---- display ---------------------------------------------------------------------------

  static loadDisplayCar(loader: DisplayAssetLoader | null, carId: number, parent: Node | null | undefined, isUI = false): Promise<DisplayCarCtrl> | undefined {
    // The bare name resolves to the imported function, not to this static method, so the call does
    // not recurse; writing `TorviUIUtils.loadDisplayCar` here would loop until the stack
    // overflows. The same holds for the other forwarding methods.
    return loadDisplayCar(loader, carId, parent, isUI);
  }

  /**
   * `isUI` defaults to true here but to false in `loadDisplayCar`, so a caller that omits it for
   * both a truck and its goods asks for two different modes. The result may be undefined instead
   * of a promise, so chaining `.then` on it needs a check first.
   */
  static loadDisplayCarGoods(loader: DisplayAssetLoader | null, goodsId: number, parent: Node | null | undefined, isUI = true): Promise<DisplayGoodsCtrl> | undefined {
    return loadDisplayCarGoods(loader, goodsId, parent, isUI);
  }

  /**
   * Unlike the two loaders above, this one is typed to return a promise even for a null loader, so
   * it can be chained without a check for undefined.
   */
  static loadPrefabByComp(loader: DisplayAssetLoader | null | undefined, bundle: string, path: string): Promise<Prefab> {
    return loadPrefabByComp(loader, bundle, path);
  }

  /**
   * The controller reaches the caller through `callback`; the return value is a plain boolean or
   * undefined, not a promise, so awaiting it does not wait for the truck.
   */
  static loadDisplayCarABindCamera(
    loader: DisplayAssetLoader | null,
    carId: number,
    parent: Node | null | undefined,
    camera: VirtualCamera | null | undefined,
    callback?: ((ctrl: DisplayCarCtrl) => void) | null,
  ): boolean | undefined {
    return loadDisplayCarABindCamera(loader, carId, parent, camera, callback);
  }

  /**
   * Both possible results, false and undefined, are falsy. A caller that needs to tell them apart
   * must compare with `=== false`; a truthiness test treats them alike.
   */
  static loadCheJian(parent: Node | null | undefined, callback?: (() => void) | null): false | undefined {
    return loadCheJian(parent, callback);
  }

  /**
   * The promise is returned rather than dropped, so the caller decides whether to wait and has to
   * handle a rejection. The paint id comes first and the loader second, the reverse of the loaders
   * above.
   */
  static changeCarPainting(paintId: number, loader: DisplayAssetLoader | null | undefined, car: Node | null | undefined): Promise<void> {
    return changeCarPainting(paintId, loader, car);
  }

  static changeSkyBox(skyBoxId: number): Promise<void> {
    return changeSkyBox(skyBoxId);
  }

  /**
   * `car` must be a real node, whereas `changeCarPainting` also accepts null, and `isUI` has no
   * default, so the mode is stated at every call.
   */
  static getNotPhyCar(car: Node, isUI: boolean): void {
    getNotPhyCar(car, isUI);
  }

  static addUIMeshRenderer(node: Node): void {
    addUIMeshRenderer(node);
  }

  /**
   * Entries may be undefined as well as the list itself, so a caller can leave a gap without
   * shifting the entries after it.
   */
  static setNodeUIByArr(node: Node, list: ReadonlyArray<PlacementVector | undefined> | null | undefined): void {
    setNodeUIByArr(node, list);
  }

  /**
   * Needs just the three placement fields, so a small literal with `pos`, `angle` and `scale`
   * serves as well as a full `NodeJsonData` row.
   */
  static setNodeInfoByNodeJsonData(node: Node | null | undefined, data: Pick<NodeJsonData, 'pos' | 'angle' | 'scale'> | null | undefined): void {
    setNodeInfoByNodeJsonData(node, data);
  }

  static setAnimationRatio(state: AnimationState, ratio: number): void {
    setAnimationRatio(state, ratio);
  }

  // ---- guide -----------------------------------------------------------------------------

  static startGuide(step: GuideStepNodes, advance = true): void {
    // An omitted or undefined `advance` arrives as true; a caller must pass false explicitly to
    // turn it off.
    startGuide(step, advance);
  }

  /**
   * Takes a step id and answers a question, while `startGuide` takes the step's nodes.
   * `startGuide` here does not consult this check first, so a caller that depends on the answer
   * asks before starting.
   */
  static getIsCanStartGuide(stepId: number): boolean {
    return getIsCanStartGuide(stepId);
  }

  // ---- physics ---------------------------------------------------------------------------

  static setPhyGroup(target: RigidBody | Collider, group: PhyGroup): void {
    setPhyGroup(target, group);
  }

  /**
   * The handler and its target go through unwrapped, so the pair used with `on` true is the same
   * pair a caller can pass again with `on` false. A fresh arrow function at each call would be a
   * different handler.
   */
  static setPhyTriggerEvent(node: Node | null | undefined, handler: TriggerHandler | null | undefined, target: unknown, on: boolean): void {
    setPhyTriggerEvent(node, handler, target, on);
  }

  static setPhyCollisionEvent(node: Node | null | undefined, handler: CollisionHandler | null | undefined, target: unknown, on: boolean): void {
    setPhyCollisionEvent(node, handler, target, on);
  }

  /** The physics back end is the one the world is configured with; asking for another changes nothing. */
  static switchPhy(_id: PhyId): void {}

  /** Impact strength of a contact; the run-wide begin-contact flag makes every contact use the body's velocity. */
  static getCustomForce(event: CollisionEvent, worldPoint: Vector3): number {
    // The flag is read anew for each call and not cached, so a change to it affects the very next
    // contact.
    return getCustomForce(event, worldPoint, lPlayerMgr.isBeginShapeContact);
  }

  static getVelocityAtWorldPoint(out: Vector3, body: RigidBody, worldPoint: Vector3): Vector3 {
    return getVelocityAtWorldPoint(out, body, worldPoint);
  }

  static getV3MaxNum(v: Vector3, absolute: boolean): number {
    return getV3MaxNum(v, absolute);
  }

  /**
   * Omitted Y and Z limits are forwarded as undefined, not as copies of `limitX`; what they then
   * mean is settled in `checkRBLVLess`.
   */
  static checkRBLVLess(body: RigidBody, limitX: number, limitY?: number, limitZ?: number): boolean {
    return checkRBLVLess(body, limitX, limitY, limitZ);
  }

  static getV2DistanceByV3(a: Vector3, b: Vector3): number {
    return getV2DistanceByV3(a, b);
  }

  static setGeometryAABB(box: geometry.AABB, centre: Vector3, halfExtents: Vector3): void {
    setGeometryAABB(box, centre, halfExtents);
  }

  static setGeometrySphere(sphere: geometry.Sphere, centre: Vector3, radius: number): void {
    setGeometrySphere(sphere, centre, radius);
  }

  static checkAABBAndMaxDistance(box: geometry.AABB, boxes: readonly geometry.AABB[], maxDistance: number | undefined, callback: (indices: readonly number[]) => void): void {
    // `??` replaces just a missing distance: undefined becomes 1, while an explicit 0 stays 0.
    // With `||` a caller's 0 would turn into 1.
    checkAABBAndMaxDistance(box, boxes, maxDistance ?? 1, callback);
  }

  /**
   * Takes colliders rather than boxes and has no distance argument. As with
   * `checkAABBAndMaxDistance`, the indices come through the callback and nothing is returned.
   */
  static checkStopCar_2(collider: Collider, colliders: readonly Collider[], callback: (indices: readonly number[]) => void): void {
    checkStopCar_2(collider, colliders, callback);
  }

  static checkAABBContains(a: Collider, b: Collider): boolean {
    return checkAABBContains(a, b);
  }

  static getLocalPosByParent(out: Vector3, worldPoint: Vector3, parent: Node): Vector3 {
    return getLocalPosByParent(out, worldPoint, parent);
  }

  /**
   * Takes a rotation where `getLocalPosByParent` takes a whole node, because moving a frame of
   * reference does not change a direction.
   */
  static getLocalDir(out: Vector3, direction: Vector3, rotation: Quaternion): Vector3 {
    return getLocalDir(out, direction, rotation);
  }
}
