import { Quaternion, Vector3 } from 'three';
import {
  RigidBody,
  RigidBodyType,
  type Collider,
  type CollisionEvent,
  type Node,
} from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import type { PhyGroup } from '../../core/config/PhyGroup';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { getCustomForce } from '../../core/physics/BodyMotion';
import { setPhyGroup } from '../../core/physics/PhyGroupMasks';
import { TorviQueue } from '../../core/utils/TorviQueue';
import { lPlayerMgr } from '../../data/PlayerMgr';
import {
  AccidentHitMeshData,
  type AccidenPartDataObj,
  type AccidentMappingObj,
  type CarHitMeshData,
} from '../../data/run/AccidentRecords';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { RBBodyGoods } from '../goods/RBBodyGoods';
import { TorviCustomVertex } from './TorviCustomVertex';

/** The dent a cargo hit makes: radius, depth and fall-off. */
const CARGO_HIT_DISTANCE = 0.5;
const CARGO_HIT_OUT_LEN = 0.1;
const CARGO_HIT_RATIO = 0.7;
/** A dropped part is pushed outwards by its local position, normalised, times this. */
const DROP_IMPULSE = 10;
/** Seconds without a further hit sound. */
const HIT_AUDIO_GAP = 1;
/** Part left alone by a reset while the developer switch is on. */
const TEST_KEPT_PART = 'right_men';
export const NO_MAPPING_WARNING = '这个盒子没有对应的变形! ';

/** Start pose of a droppable part, restored on reset. */
interface PartPose {
  index: number;
  position: Vector3;
  euler: Vector3;
  scale: Vector3;
}

const tmpDir = new Vector3();
const tmpImpulse = new Vector3();
const tmpQ = new Quaternion();

/**
 * A deformable object made of part meshes under one or more model nodes,
 * with colliders registered on its body. A strong enough collision dents the
 * parts of the group tied to the hit collider; a stronger one makes the
 * group's droppable parts fly off as free bodies. `reset` undoes it all.
 *
 * Collisions count only while the game runs; a collider without a group is
 * reported once per hit and otherwise ignored.
 */
export class TorviColliderVertex extends TorviBaseCtrl {
  static override transient: readonly string[] = [
    ...TorviBaseCtrl.transient,
    'colliderArr',
    'torviCustomVertexArr',
    'compVertexParentArr',
    'carHitMeshQueue',
    'dropPartInitTFArr',
  ];

  /** Registered colliders; a collider's id is its position here counted from 1. */
  colliderArr: Collider[] = [];
  /** x: least impact that dents; y: least impact that drops parts. */
  rangeNum = { x: 5, y: 10 };
  carHitMeshQueue = new TorviQueue<CarHitMeshData>();
  isCarHitMesh = false;
  isCanPlayCarHitAudio: boolean | undefined = undefined;
  torviCustomVertexArr: TorviCustomVertex[] = [];
  compMapingArr: AccidentMappingObj[] = [];
  dropNameArr: string[] = [];
  hitMeshNameArr: string[][] = [];
  hitMeshColliderIdArr: number[][] = [];
  dropOverArr: number[] = [];
  compVertexParentArr: Node[] = [];
  dropPartInitTFArr: PartPose[] = [];
  dropPhyGroup: PhyGroup | null = null;
  readonly hitPoint = new Vector3();
  readonly hitDir = new Vector3();
  isBeginShapeOver = false;

  private readonly subscribedNodes = new Set<Node>();
  private readonly onCollision = (e: CollisionEvent): void => this.onMeshCollisionEnter(e);
  private readonly allowHitAudio = (): void => {
    this.isCanPlayCarHitAudio = true;
  };

  /** Builds the part list and one mapping per group (the parts' colliders are switched off). */
  init(data: AccidenPartDataObj, parents: readonly Node[], dropGroup: PhyGroup): void {
    this.dropPhyGroup = dropGroup;
    this.compVertexParentArr = [...parents];
    this.dropNameArr = [...data.dropNameArr];
    this.hitMeshNameArr = data.hitMeshNameArr.map((g) => [...g]);
    this.hitMeshColliderIdArr = data.hitMeshColliderIdArr.map((g) => [...g]);
    const partNames = new Set<string>([...this.dropNameArr, ...this.hitMeshNameArr.flat()]);
    this.torviCustomVertexArr = [];
    this.dropPartInitTFArr = [];
    this.dropOverArr = [];
    for (const parent of parents) {
      for (const child of parent.children) {
        const collider = child.getComponent(AnyCollider);
        if (collider) collider.enabled = false;
        if (!partNames.has(child.name)) continue;
        const index = this.torviCustomVertexArr.length;
        if (this.dropNameArr.includes(child.name)) {
          this.dropPartInitTFArr.push({
            index,
            position: child.position.clone(),
            euler: child.eulerAngles.clone(),
            scale: child.scale.clone(),
          });
        }
        this.torviCustomVertexArr.push(child.getComponent(TorviCustomVertex) ?? child.addComponent(TorviCustomVertex));
      }
    }
    this.compMapingArr = this.hitMeshNameArr.map((names, g) => {
      const partCompIndexArr: number[] = [];
      for (const name of names) {
        const i = this.torviCustomVertexArr.findIndex((p) => p.node.name === name);
        if (i >= 0) partCompIndexArr.push(i);
      }
      return { partCompIndexArr, colliderIdArr: [...(this.hitMeshColliderIdArr[g] ?? [])] };
    });
  }

  bindNode(): void {}

  bindEvent(): void {}

  initData(): void {}

  /** Registers the node's own first collider. */
  showPanel(): void {
    const own = this.node.getComponent(AnyCollider);
    if (own) this.addColliderToVertex(own);
  }

  /** Undoes all damage; from now on hit sounds may play. */
  reset(): void {
    this.isBeginShapeOver = false;
    this.isCanPlayCarHitAudio = true;
    this.resetMesh();
    this.dropOverArr = [];
  }

  /** Meshes, dropped parts and main colliders back, without forgetting which parts dropped. */
  resetMesh(): void {
    this.torviCustomVertexArr.forEach((part, index) => {
      if (!part.isValid) return;
      part.reset();
      const node = part.node;
      const rb = node.getComponent(RigidBody);
      if (rb && !(lPlayerMgr.isTest && node.name === TEST_KEPT_PART)) {
        rb.type = RigidBodyType.KINEMATIC;
        rb.enabled = false;
        const collider = node.getComponent(AnyCollider);
        if (collider) collider.enabled = false;
      }
      const pose = this.dropPartInitTFArr.find((p) => p.index === index);
      if (pose) {
        node.setPosition(pose.position.x, pose.position.y, pose.position.z);
        node.setRotationFromEuler(pose.euler.x, pose.euler.y, pose.euler.z);
        node.setScale(pose.scale.x, pose.scale.y, pose.scale.z);
        this.setMainRBBoxEnabled(index, true);
      }
    });
  }

  /** Registers a collider under the next id; a node's first registered collider alone hears its collisions. */
  addColliderToVertex(collider: Collider | null | undefined): void {
    if (!collider || collider.isTrigger) return;
    if (this.colliderArr.includes(collider)) {
      console.log('已有该碰撞和!', collider.node.name);
      return;
    }
    this.colliderArr.push(collider);
    if (this.subscribedNodes.has(collider.node)) return;
    this.subscribedNodes.add(collider.node);
    collider.on('onCollisionEnter', this.onCollision, this);
  }

  setRangeNum(dent: number, drop: number): void {
    this.rangeNum = { x: dent, y: drop };
  }

  getTorviCustomVertexArr(): TorviCustomVertex[] {
    return this.torviCustomVertexArr;
  }

  getMappingItemByColliderId(id: number): AccidentMappingObj | undefined {
    return this.compMapingArr.find((m) => m.colliderIdArr.includes(id));
  }

  getMappingItemByComCustomVertex(part: TorviCustomVertex): AccidentMappingObj | undefined {
    const index = this.torviCustomVertexArr.indexOf(part);
    return index < 0 ? undefined : this.compMapingArr.find((m) => m.partCompIndexArr.includes(index));
  }

  /** Begin-contact path, used only with the physics extension's switch on (off). */
  onBeginShapeContactEvent(): void {
    this.isBeginShapeOver = true;
  }

  isAllDynamicRB(event: CollisionEvent): boolean {
    return event.selfDynamic && event.otherDynamic;
  }

  onMeshCollisionEnter(event: CollisionEvent): void {
    this.handelCollisionInfo(event);
  }

  /** A collision of a registered collider while the game runs: hit point and direction, then the hit handling. */
  handelCollisionInfo(event: CollisionEvent): void {
    if (lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    if (lPlayerMgr.isBeginShapeContact && this.isBeginShapeOver) return;
    const id = this.colliderArr.indexOf(event.selfCollider) + 1;
    if (id <= 0 || !this.getIsCanHitMesh(event)) return;
    const contact = event.contacts[0];
    if (!contact) return;
    contact.getWorldPointOnSelf(this.hitPoint);
    contact.getWorldNormalOnSelf(this.hitDir);
    if (this.isAllDynamicRB(event) && event.otherCollider.node.getComponent(RBBodyGoods)) this.hitDir.negate();
    this.collisionHandle(event, id);
  }

  getIsCanHitMesh(_event: CollisionEvent): boolean {
    return true;
  }

  /** Cargo hit: one small dent of the collider's group and, when hard enough, its parts drop. */
  collisionHandle(event: CollisionEvent, colliderId: number): void {
    const force = getCustomForce(event, this.hitPoint, lPlayerMgr.isBeginShapeContact);
    if (force < this.rangeNum.x) return;
    const mapping = this.getMappingItemByColliderId(colliderId);
    if (!mapping) {
      console.warn(NO_MAPPING_WARNING, colliderId);
      return;
    }
    this.playHitAudio(event);
    const first = this.getTorviCustomVertexByIndex(mapping.partCompIndexArr[0] ?? -1);
    if (first) {
      const local = first.node.inverseTransformPoint(new Vector3(), this.hitPoint);
      const hit = new AccidentHitMeshData(local, this.hitDir.clone(), CARGO_HIT_OUT_LEN, CARGO_HIT_DISTANCE, CARGO_HIT_RATIO);
      hit.worldPos = this.hitPoint.clone();
      this.getHitMeshToQueue({ colliderId, groupId: 1, hitMeshData: hit });
    }
    if (!this.getIsAllDrop() && force >= this.rangeNum.y) {
      for (const index of mapping.partCompIndexArr) this.carDropSingle(index);
    }
  }

  /** The hit sound on its channel, then none for a second; never before the first reset. */
  playHitAudio(_event: CollisionEvent): void {
    this.playHitClip(AudioId.carhit);
  }

  protected playHitClip(id: string): void {
    if (this.isCanPlayCarHitAudio !== true) return;
    this.isCanPlayCarHitAudio = false;
    lAudioMgr.playEffect(id, AudioSourceName.effect_4);
    this.scheduleOnce(this.allowHitAudio, HIT_AUDIO_GAP);
  }

  /** Queues a hit and applies the queue unless one is being applied. */
  getHitMeshToQueue(hit: CarHitMeshData): void {
    this.carHitMeshQueue.enqueue(hit);
    if (!this.isCarHitMesh) this.hitMeshByQueue();
  }

  setIsCarHitMesh(flag: boolean): void {
    this.isCarHitMesh = flag;
  }

  /** Applies queued hits oldest first: every part of the hit collider's group is dented at the hit's local point. */
  hitMeshByQueue(): void {
    let hit = this.carHitMeshQueue.dequeue();
    while (hit) {
      this.setIsCarHitMesh(true);
      const mapping = this.getMappingItemByColliderId(hit.colliderId);
      const data = hit.hitMeshData;
      for (const index of mapping?.partCompIndexArr ?? []) {
        const part = this.getTorviCustomVertexByIndex(index);
        if (!part || !part.isValid) continue;
        part.node.getWorldRotation(tmpQ).invert();
        const dir = tmpDir.copy(data.offsetDir).normalize().applyQuaternion(tmpQ).normalize().clone();
        part.hitMeshByLocalPos(data.localPos, dir, data.outLen, data.distance, data.ratio);
        this.changeMeshOverCB(hit);
      }
      this.setIsCarHitMesh(false);
      hit = this.carHitMeshQueue.dequeue();
    }
  }

  changeMeshOverCB(_hit: CarHitMeshData): void {}

  getTorviCustomVertexByIndex(index: number): TorviCustomVertex | undefined {
    return this.torviCustomVertexArr[index];
  }

  getCompMappingArr(): AccidentMappingObj[] {
    return this.compMapingArr;
  }

  /** Dents one part at a local point (developer hits). */
  changeMesh(index: number, localPos: Vector3, localDir: Vector3, outLen: number, distance: number, ratio: number): void {
    this.getTorviCustomVertexByIndex(index)?.hitMeshByLocalPos(localPos, localDir, outLen, distance, ratio);
  }

  /** Drops one part when it is droppable and has not dropped; gives whether it dropped now. */
  carDropSingle(index: number): boolean {
    if (this.getIsAllDrop() || !this.getIsCanDrop(index)) return false;
    return this.dropPart(index);
  }

  /** The part flies off as a free body in the drop group, pushed outwards; it takes no dents until reset. */
  dropPart(index: number): boolean {
    const part = this.getTorviCustomVertexByIndex(index);
    if (!part || !part.isValid) return false;
    const node = part.node;
    const existing = node.getComponent(RigidBody);
    if (existing && existing.enabled && existing.isDynamic) return false;
    const rb = existing ?? node.addComponent(RigidBody);
    this.dropOverArr.push(index);
    this.setMainRBBoxEnabled(index, false);
    rb.enabled = true;
    if (this.dropPhyGroup !== null) setPhyGroup(rb, this.dropPhyGroup);
    rb.type = RigidBodyType.DYNAMIC;
    const collider = node.getComponent(AnyCollider);
    if (collider) collider.enabled = true;
    tmpImpulse.copy(node.position);
    if (tmpImpulse.lengthSq() > 0) tmpImpulse.normalize().multiplyScalar(DROP_IMPULSE);
    rb.wakeUp();
    rb.applyLocalImpulse(tmpImpulse);
    part.setIsCanHit(false);
    return true;
  }

  /** The rigid bodies of the part's parent node (the model node's own). */
  getMainRBComponentsByTorviCV(part: TorviCustomVertex): RigidBody[] {
    const parent = part.node.parent;
    return parent ? parent.getComponents(RigidBody) : [];
  }

  getIsAllDrop(): boolean {
    return this.dropOverArr.length === this.dropNameArr.length;
  }

  getIsCanDrop(index: number): boolean {
    const part = this.getTorviCustomVertexByIndex(index);
    return !!part && this.dropNameArr.includes(part.node.name) && !this.dropOverArr.includes(index);
  }

  /** When every part of the part's first group has dropped, the group's colliders on the parent node turn trigger (or solid again). */
  setMainRBBoxEnabled(index: number, solid: boolean): void {
    const mapping = this.compMapingArr.find((m) => m.partCompIndexArr.includes(index));
    if (!mapping) return;
    if (!mapping.partCompIndexArr.every((i) => this.dropOverArr.includes(i))) return;
    const parent = this.getTorviCustomVertexByIndex(index)?.node.parent;
    if (!parent) return;
    for (const collider of parent.getComponents(AnyCollider)) {
      const id = this.colliderArr.indexOf(collider) + 1;
      if (id > 0 && mapping.colliderIdArr.includes(id)) collider.isTrigger = !solid;
    }
  }
}
