import { Vector3 } from 'three';
import {
  Collider,
  Color,
  geometry,
  MeshRenderer,
  RigidBody,
  type CollisionEvent,
  type Node,
  type XYZ,
} from '../../engine/index';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { EventName } from '../../core/event/EventName';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { checkAABBAndMaxDistance } from '../../core/physics/GroundPlaneTests';
import { PhyGroup } from '../../core/config/PhyGroup';
import { setPhyGroup } from '../../core/physics/PhyGroupMasks';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { RBBodyGoodsData } from '../../data/run/RBBodyGoodsData';
import { GameStatus } from '../../data/run/RunEnums';
import { BaseMapMgr } from './BaseMapMgr';

/** Piece ids of the parking maps: the floor and the parking space; every other piece is an obstacle. */
export const PARKING_FLOOR_ID = 27;
export const PARKING_SPACE_ID = 26;
/** Parking maps whose item 23 pieces stand at height 0.5. */
const RAISED_MAPS: readonly number[] = [21, 23];
const RAISED_PIECE_ID = 23;
const RAISED_HEIGHT = 0.5;
/** Activation distance of an obstacle's body. */
const OBSTACLE_RANGE = 5;
/** Line count after a reset: the space shows orange until the truck is judged over it. */
const RESET_LINES = 4;
/** Largest ground distance between the truck's and the bay's centres that counts as in the bay. */
const BAY_CENTRE_DISTANCE = 1;
/** Largest speed on any axis of a truck that counts as standing. */
const STAND_SPEED = 1;
const COLOR_TOUCHED = new Color(255, 173, 0, 255);
const COLOR_CLEAR = new Color(112, 255, 0, 255);
export const PARKED_LOG = '成功停车游戏结束!';
const OBSTACLE_LOG = '死掉了: ';

const tmpBounds = new geometry.AABB();
const tmpVel = new Vector3();

/**
 * The parking challenge's map: the floor is the start piece, obstacles are
 * loose bodies whose touch loses the run, and the parking space's child boxes
 * (its lines, then the bay last) judge the parking on every position report:
 * the space turns orange while the truck over the bay touches a line and
 * green when it touches none; a truck standing still over the bay without
 * touching a line wins.
 */
export class DrivieTestMapMgr extends BaseMapMgr {
  floorId = PARKING_FLOOR_ID;
  parkingSpaceId = PARKING_SPACE_ID;
  parkingSpaceNode: Node | null = null;
  parkingSpaceBoxArr: geometry.AABB[] | null = null;
  _parkingSpaceStatus: number | undefined = undefined;
  carCollider: Collider | null = null;

  override initLoadMapData(): void {
    const mapId = lGameWorldData.mapId;
    const items = lGameWorldData.gameMapArr[mapId - 1] ?? [];
    this.gameMapItemDataArr = items;
    if (RAISED_MAPS.includes(mapId)) {
      for (const item of items) {
        if (item.id !== RAISED_PIECE_ID) continue;
        item.pos = { x: item.pos?.x ?? 0, y: RAISED_HEIGHT, z: item.pos?.z ?? 0 };
      }
    }
    this.firstLoadCount = Math.floor(0.9 * items.length);
    this.rebornPointArr = [];
    this.revivarNodeArr = [];
    this.parkingSpaceNode = null;
    this.parkingSpaceBoxArr = null;
    this.carCollider = null;
  }

  override willAddToSceneHandel(piece: Node, item: NodeJsonData): void {
    if (this.getIsObstacleById(item.id)) lGameWorldData.addCompRBBodyGoods(piece, new RBBodyGoodsData(false, OBSTACLE_RANGE));
  }

  override willShowToSceneHandel(piece: Node, item: NodeJsonData): void {
    const own = piece.getComponent(AnyCollider);
    if (own) {
      const obstacle = this.getIsObstacleById(item.id);
      for (const c of piece.getComponents(AnyCollider)) setPhyGroup(c, obstacle ? PhyGroup.CarTail : PhyGroup.Default);
      const body = piece.getComponent(RigidBody);
      if (body) setPhyGroup(body, obstacle ? PhyGroup.CarTail : PhyGroup.Default);
      if (item.id !== this.floorId) for (const c of piece.getComponents(AnyCollider)) c.on('onCollisionEnter', this.onCollidrEnterEvent, this);
    } else if (item.id === this.parkingSpaceId) {
      this.parkingSpaceNode = piece;
      const boxes: geometry.AABB[] = [];
      for (const child of piece.children) {
        const c = child.getComponent(AnyCollider);
        if (!c) continue;
        boxes.push(c.getWorldBounds(new geometry.AABB()));
        c.enabled = false;
      }
      this.parkingSpaceBoxArr = boxes;
    }
  }

  /** An obstacle touched by the truck ends the run with a loss. */
  onCollidrEnterEvent(event: CollisionEvent): void {
    if (lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    if ((event.otherCollider.getGroup() & PhyGroup.Car) === 0) return;
    console.log(OBSTACLE_LOG, event.otherCollider.node.name);
    this.sendEvent(EventName.GameOver, false);
  }

  /** The parking test on every report while the run is on. */
  override updateByCarPos(_headPos: Vector3, headBody: Node | null, _dt: number): void {
    if (lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    const boxes = this.parkingSpaceBoxArr;
    if (!boxes || boxes.length === 0 || !headBody || !headBody.isValid) return;
    if (!this.carCollider) {
      const last = headBody.components[headBody.components.length - 1];
      this.carCollider = last instanceof Collider ? last : null;
    }
    const collider = this.carCollider;
    if (!collider) return;
    collider.getWorldBounds(tmpBounds);
    this.judgedHead = headBody;
    checkAABBAndMaxDistance(tmpBounds, boxes, BAY_CENTRE_DISTANCE, this.judgeBay);
  }

  /** The truck's head body of the report being judged. */
  private judgedHead: Node | null = null;

  /** The parking test's verdict on the lines the truck over the bay touches (made once, called on every report). */
  private readonly judgeBay = (lines: readonly number[]): void => {
    const n = lines.length;
    this.setParkingSpaceStatus(n);
    if (n !== 0) return;
    const body = this.judgedHead?.getComponent(RigidBody);
    const v = body ? body.getLinearVelocity(tmpVel) : tmpVel.set(0, 0, 0);
    if (Math.abs(v.x) <= STAND_SPEED && Math.abs(v.y) <= STAND_SPEED && Math.abs(v.z) <= STAND_SPEED) {
      console.log(PARKED_LOG);
      this.sendEvent(EventName.GameOver, true);
    }
  };

  override reset(): void {
    this.setParkingSpaceStatus(RESET_LINES);
  }

  /** Stores the number of lines touched and colours the space: orange while any is, green when none is. */
  setParkingSpaceStatus(lines: number): void {
    if (this._parkingSpaceStatus === lines) return;
    this._parkingSpaceStatus = lines;
    const renderer = this.parkingSpaceNode?.getComponentInChildren(MeshRenderer);
    const material = renderer?.material;
    if (!renderer || !material) return;
    material.setProperty('mainColor', lines >= 1 ? COLOR_TOUCHED : COLOR_CLEAR);
    renderer.material = material;
  }

  getIsObstacleById(id: number): boolean {
    return id !== this.floorId && id !== this.parkingSpaceId;
  }

  override getCarRevivalAngle(): XYZ | undefined {
    return this.firstPiece()?.eulerAngles;
  }

  override getRevivarNodeByIndex(_index: number): Node | undefined {
    return this.firstPiece() ?? undefined;
  }

  /** The start: the world position of the map's first piece. */
  override getCarRevivalPos(out: Vector3 = new Vector3()): Vector3 | null {
    const first = this.firstPiece();
    return first ? first.getWorldPosition(out) : null;
  }

  private firstPiece(): Node | null {
    const first = this.nodeLevel?.children[0];
    return first && first.isValid ? first : null;
  }
}
