import { Vector3 } from 'three';
import { type CollisionEvent, type Node, type RigidBody } from '../../engine/index';
import { AudioId } from '../../core/config/AudioId';
import { PhyGroup } from '../../core/config/PhyGroup';
import { EventName } from '../../core/event/EventName';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { getCustomForce } from '../../core/physics/BodyMotion';
import { lDataMgr } from '../../data/DataMgr';
import { lPlayerMgr } from '../../data/PlayerMgr';
import type {
  AccidenVehicleCfgObj,
  AccidentHitMeshColliderData,
  AccidentHitMeshGroupData,
  CarHitMeshData,
} from '../../data/run/AccidentRecords';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { BaseVehicle } from '../BaseVehicle';
import { NO_MAPPING_WARNING, TorviColliderVertex } from './TorviColliderVertex';

/** Node name of the football; its hits play the kick sound. */
const BALL_NODE = 'ZuQiu';
/** Slow motion asked for when parts fly off: a third of the step for three seconds. */
const SLOW_DIVISOR = 3;
const SLOW_SECONDS = 3;
/** Torque given to a wheel as it comes off, in its own frame. */
const WHEEL_TORQUE = Object.freeze({ x: 100, y: 0, z: 0 });
/** Score per dented part: 10 per collider id, 11 per unit of depth, 12 per unit of radius. */
const SCORE_PER_ID = 10;
const SCORE_PER_OUT_LEN = 11;
const SCORE_PER_DISTANCE = 12;

const tmpLocal = new Vector3();

/** A whole number in [0, n). */
const pick = (n: number): number => Math.min(n - 1, Math.floor(Math.random() * n));

/**
 * The crash component of the player's truck: a deformable object whose
 * colliders are the truck body's solid colliders and whose parts are the
 * model's part meshes. A hit lays down the truck's configured dents near the
 * hit point, scores every dented part, detaches the group's wheels when very
 * hard, and drops parts with one slow-motion request while that is allowed.
 * Variants name the bodies and model nodes.
 */
export class BaseVehicleAccident extends TorviColliderVertex {
  static override transient: readonly string[] = [...TorviColliderVertex.transient, 'compBaseVehice'];

  compBaseVehice: BaseVehicle | null = null;
  accidenVehicleCfg: AccidenVehicleCfgObj | null = null;
  isOpenLookMeshPartDrop = true;
  whellDropForce = 60;

  private readonly warned = new Set<string>();
  private readonly reopenSlowMotion = (): void => {
    this.isOpenLookMeshPartDrop = true;
  };

  override bindNode(): void {
    this.compBaseVehice = this.node.getComponent(BaseVehicle);
  }

  /** Thresholds of the truck (football ones under the football rules, without slow motion), then the parts. */
  override initData(): void {
    const cfg = lDataMgr.getCarCfgById(lGameWorldData.carId);
    const football = lGameWorldData.accidentRunGameData.isFootBallWorldCup;
    if (cfg) {
      this.setRangeNum(football ? cfg.footballF : cfg.accidentF, football ? cfg.footballDrop : cfg.accidentDrop);
      this.whellDropForce = football ? cfg.footballWheel : cfg.accidentWheel;
    }
    this.isOpenLookMeshPartDrop = !football;
    this.initHitADropData();
  }

  /**
   * Registers every solid collider of each main body in order, head ids first,
   * then tail: those on the body's node, then those of its children that are
   * shapes of the body (a hit group of its own on a node of its own).
   */
  override showPanel(): void {
    for (const rb of this.getMainRBArr()) {
      for (const collider of rb.node.getComponents(AnyCollider)) this.addColliderToVertex(collider);
      for (const part of rb.node.children) {
        for (const collider of part.getComponents(AnyCollider)) if (collider.attachedRigidBody === rb) this.addColliderToVertex(collider);
      }
    }
  }

  initHitADropData(): void {
    const carId = lGameWorldData.carId;
    this.accidenVehicleCfg = lGameWorldData.getAccidenVehicleCfg(carId) ?? null;
    const parts = lGameWorldData.getAccidenVehiclePartData(carId);
    if (!parts) {
      console.warn(`BaseVehicleAccident: car ${carId} has no crash parts`);
      return;
    }
    this.init(parts, this.getMainRBModelArr(), PhyGroup.CarTail);
  }

  /** The bodies whose colliders are registered. */
  getMainRBArr(): RigidBody[] {
    const head = this.compBaseVehice?.rbHead;
    return head ? [head] : [];
  }

  /** The model nodes whose children are the parts. */
  getMainRBModelArr(): Node[] {
    const model = this.compBaseVehice?.getCarModel();
    return model ? [model] : [];
  }

  getIsMainRB(node: Node): boolean {
    return this.getMainRBArr().some((rb) => rb.node === node);
  }

  /** A truck hit: configured dents near the hit point, wheels, parts and the slow-motion request. */
  override collisionHandle(event: CollisionEvent, colliderId: number): void {
    const force = getCustomForce(event, this.hitPoint, lPlayerMgr.isBeginShapeContact);
    if (force < this.rangeNum.x) return;
    const record = this.getHitMeshColliderData(colliderId);
    if (!record) {
      console.log(`BaseVehicleAccident: no hit-mesh record for collider ${colliderId}`);
      return;
    }
    const mapping = this.getMappingItemByColliderId(colliderId);
    if (!mapping) {
      console.warn(NO_MAPPING_WARNING, colliderId, event.selfCollider.node.name);
      return;
    }
    this.playHitAudio(event);
    const first = this.getTorviCustomVertexByIndex(mapping.partCompIndexArr[0] ?? -1);
    const local = first ? first.node.inverseTransformPoint(tmpLocal, this.hitPoint) : null;
    this.hitMeshByHitMeshCollider(record, local);
    const mappingIndex = this.compMapingArr.indexOf(mapping);
    if (this.compBaseVehice?.getIsHasWheel() && force >= this.whellDropForce) {
      this.dropWheel(this.accidenVehicleCfg?.dropWheelIdArr[mappingIndex] ?? []);
    }
    if (this.getIsAllDrop() || force < this.rangeNum.y) return;
    let dropped = false;
    for (const index of mapping.partCompIndexArr) if (this.carDropSingle(index)) dropped = true;
    if (dropped && this.isOpenLookMeshPartDrop) {
      this.isOpenLookMeshPartDrop = false;
      this.sendEvent(EventName.ACCIDENT_SetPhysFixedTimeRaito, SLOW_DIVISOR, SLOW_SECONDS, this.reopenSlowMotion);
    }
  }

  /** The kick sound for the football, the crash sound otherwise. */
  override playHitAudio(event: CollisionEvent): void {
    this.playHitClip(event.otherCollider.node.name === BALL_NODE ? AudioId.football : AudioId.carhit);
  }

  /**
   * Queues configured dents of a record: all use the mapping of one collider
   * id drawn from the record. With a local point the nearest groups get a
   * dent each; without one every group (or one random group when `pickOne`).
   */
  hitMeshByHitMeshCollider(record: AccidentHitMeshColliderData, localPos: Vector3 | null = null, pickOne = false): void {
    const ids = record.colliderIdArr;
    const groups = record.hitMeshGroupArr;
    if (ids.length === 0 || groups.length === 0) return;
    const colliderId = ids[pick(ids.length)] as number;
    if (!this.getMappingItemByColliderId(colliderId)) {
      this.warnOnce(`hit-mesh record names collider ${colliderId}, which has no group; skipped`);
      return;
    }
    let chosen: AccidentHitMeshGroupData[];
    if (localPos) {
      const cfg = this.accidenVehicleCfg;
      chosen = this.findHitMeshGroupDataArr(localPos, groups, cfg?.findHitMeshGroupDist ?? 0, cfg?.maxHitMeshGroupCount ?? 1);
    } else if (pickOne) {
      chosen = [groups[pick(groups.length)] as AccidentHitMeshGroupData];
    } else {
      chosen = groups;
    }
    for (const group of chosen) {
      const dents = group.hitMeshArr;
      if (dents.length === 0) continue;
      const dent = dents[pick(dents.length)];
      if (dent) this.carHitMeshQueue.enqueue({ colliderId, groupId: group.groupId, hitMeshData: dent });
    }
    if (!this.isCarHitMesh) this.hitMeshByQueue();
  }

  /** The groups within reach of the point (at most `maxCount`), else the one nearest; nearest first. */
  findHitMeshGroupDataArr(
    point: Vector3,
    groups: readonly AccidentHitMeshGroupData[],
    dist: number,
    maxCount: number,
  ): AccidentHitMeshGroupData[] {
    const ranked = groups.map((group, i) => ({ group, i, d: point.distanceTo(group.groupPos) }));
    const near = ranked.filter((r) => r.d <= dist);
    const pool = near.length > 0 ? near : ranked;
    const count = near.length > 0 ? maxCount : 1;
    pool.sort((a, b) => a.d - b.d || a.i - b.i);
    return pool.slice(0, count).map((r) => r.group);
  }

  override changeMeshOverCB(hit: CarHitMeshData): void {
    this.changeHitScore(hit);
  }

  changeHitScore(hit: CarHitMeshData): void {
    const d = hit.hitMeshData;
    this.sendEvent(EventName.ACCIDENT_RefreshScore, SCORE_PER_ID * hit.colliderId + SCORE_PER_OUT_LEN * d.outLen + SCORE_PER_DISTANCE * d.distance);
  }

  /** No dents from the model's own children or from wheels. */
  override getIsCanHitMesh(event: CollisionEvent): boolean {
    const node = event.selfCollider.node;
    const model = this.compBaseVehice?.getCarModel();
    if (model && node.parent === model) return false;
    return !node.name.includes('wheel');
  }

  /** Detaches the wheels, spins each one that came off, and lets the truck recount its wheels. */
  dropWheel(ids: readonly number[]): void {
    const vehicle = this.compBaseVehice;
    if (!vehicle || ids.length === 0) return;
    for (const id of ids) {
      const rb = vehicle.setWheelLink(id, false);
      rb?.applyLocalTorque(WHEEL_TORQUE);
    }
    vehicle.dropWheelOver();
  }

  private warnOnce(text: string): void {
    if (this.warned.has(text)) return;
    this.warned.add(text);
    console.warn(`BaseVehicleAccident: ${text}`);
  }

  /** The first record of the run's hit-mesh list naming the collider. */
  getHitMeshColliderData(colliderId: number): AccidentHitMeshColliderData | undefined {
    return lGameWorldData.getAccidenHitMeshColliderArr().find((r) => r.colliderIdArr.includes(colliderId));
  }
}
