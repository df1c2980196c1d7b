import { Vector3 } from 'three';
import {
  instantiate,
  RigidBody,
  RigidBodyType,
  type CollisionEvent,
  type Node,
  type TriggerEvent,
  type XYZ,
} from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioId } from '../../core/config/AudioId';
import type { NodeJsonData } from '../../core/config/NodeJsonData';
import { EventName } from '../../core/event/EventName';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { checkRBLVLess } from '../../core/physics/BodyMotion';
import { UIUtils } from '../../core/ui/UIUtils';
import { screenPort } from '../../core/ui/ScreenPort';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { RBBodyGoodsData } from '../../data/run/RBBodyGoodsData';
import { GameStatus } from '../../data/run/RunEnums';
import type { RBBodyGoods } from '../../vehicle/index';
import { BaseMapMgr } from './BaseMapMgr';

/** Loose physics object pieces. */
const LOOSE_PIECE_ID = 23;
const LOOSE_RANGE = 10;
/** Pieces whose trigger children are revival nodes and which may carry the sphere spawner. */
const ARENA_MIN_ID = 34;
const ARENA_MAX_ID = 190;
const BALL_PIECE_IDS: readonly number[] = [42, 44];
const PIN_PIECE_ID = 43;
/** Its child "born" replaces revival node 0. */
const START_PIECE_ID = 150;
/** Its child "born" is appended to the revival nodes. */
const EXTRA_BORN_PIECE_ID = 190;
const FIRST_BATCH = 11;
/** Seconds between spheres; spheres at most. */
const SPHERE_INTERVAL = 10;
const SPHERE_MAX = 4;
/** A sphere this slow on every axis is hidden. */
const SPHERE_REST_SPEED = 0.3;
/** Ball speed from which the camera follows it (50 in the level of entry 4). */
const LOOK_SPEED = 80;
const LOOK_SPEED_FAST_LEVEL = 50;
const FAST_LOOK_LEVEL_ID = 4;
/** The football level where goals end nothing (won by felling the pins). */
const BOWLING_LEVEL_ID = 3;
/** Pins count as down beyond this X or Z angle (degrees). */
const PIN_DOWN_ANGLE = 60;
const BALL_IMPULSE = 300;
const BALL_BOOST_CAR_ID = 12;
const CAMERA_REALLOW_DELAY = 1;
const BALL_DYNAMIC_DELAY = 1;
export const ALL_PINS_DOWN_TIP = '全部倒下!';

const BOOST_FACTOR = Object.freeze({ x: 3, y: 1, z: 3 });
const NORMAL_FACTOR = Object.freeze({ x: 1, y: 1, z: 1 });
const BOOST_DAMPING = 0.1;
const NORMAL_DAMPING = 0.5;
const STOP_DAMPING = 0.9;
const ZERO = Object.freeze({ x: 0, y: 0, z: 0 });

/** Start pose of a pin, kept on its node. */
interface PinData {
  position: Vector3;
  euler: Vector3;
  isDown: boolean;
}

const tmpV = new Vector3();

/** Euler angle folded into (−180, 180]. */
const fold = (deg: number): number => {
  const d = ((deg % 360) + 360) % 360;
  return d > 180 ? d - 360 : d;
};

/**
 * The crash-simulation maps: a start node and checkpoint triggers for the
 * revival points, rolling spheres from a spawner every 10 s (never more than
 * four), a football that the truck shoots into goals, bowling pins that win
 * the level when all are down, loose physics objects, and the camera
 * requests that follow a fast ball. Every rule is idle outside `Start`.
 */
export class AccidentMapMgr extends BaseMapMgr {
  static override transient: readonly string[] = [...BaseMapMgr.transient, 'sphereParent', 'mapCompRBBody', 'rbZuqiu', 'bowlingArr'];

  sphereParent: Node | null = null;
  curAddSphereTime = 0;
  mapCompRBBody = new Map<number, RBBodyGoods[]>();
  rbZuqiu: RigidBody | null = null;
  isZuQiuIsAddSpeed: boolean | undefined = undefined;
  downBowlingCount: number | undefined = undefined;
  bowlingArr: Node[] = [];
  lookatMaxSpeed = LOOK_SPEED;
  isCanAutoLookAt = true;
  private zuQiuStart = new Vector3();

  private readonly reallowLookAt = (): void => {
    this.isCanAutoLookAt = true;
  };

  override getCarRevivalPos(out: Vector3 = new Vector3()): Vector3 | null {
    const node = this.revivarNodeArr[0];
    return node && node.isValid ? node.getWorldPosition(out) : null;
  }

  override getCarRevivalAngle(): XYZ | undefined {
    return this.revivarNodeArr[0]?.eulerAngles;
  }

  override initLoadMapData(): void {
    this.firstLoadCount = FIRST_BATCH;
    this.gameMapItemDataArr = lGameWorldData.gameMapArr[lGameWorldData.mapId - 1] ?? [];
    this.rebornPointArr = [];
    this.revivarNodeArr = [];
    this.bowlingArr = [];
    this.lookatMaxSpeed = lGameWorldData.accidentOrderCfg?.id === FAST_LOOK_LEVEL_ID ? LOOK_SPEED_FAST_LEVEL : LOOK_SPEED;
    this.mapCompRBBody = new Map();
  }

  override willAddToSceneHandel(piece: Node, item: NodeJsonData): void {
    if (item.id !== LOOSE_PIECE_ID) return;
    const comp = lGameWorldData.addCompRBBodyGoods(piece, new RBBodyGoodsData(false, LOOSE_RANGE));
    const list = this.mapCompRBBody.get(LOOSE_PIECE_ID) ?? [];
    list.push(comp);
    this.mapCompRBBody.set(LOOSE_PIECE_ID, list);
  }

  override willShowToSceneHandel(piece: Node, item: NodeJsonData): void {
    const id = item.id;
    if (id < ARENA_MIN_ID || id > ARENA_MAX_ID) return;
    this.addRevivalTriggers(piece);
    this.setSphereParent(piece.getChildByName('sphereParent'));
    if (BALL_PIECE_IDS.includes(id)) this.initZuQiu(piece);
    if (id === PIN_PIECE_ID) this.addBowling(piece);
    const born = piece.getChildByName('born');
    if (id === START_PIECE_ID && born) this.revivarNodeArr[0] = born;
    if (id === EXTRA_BORN_PIECE_ID && born) this.revivarNodeArr.push(born);
  }

  /** The run of trigger children from the second child on: revival nodes (entering them does nothing). */
  addRevivalTriggers(piece: Node): void {
    const children = piece.children;
    for (let i = 1; i < children.length; i++) {
      const collider = (children[i] as Node).getComponent(AnyCollider);
      if (!collider || !collider.isTrigger) return;
      this.revivarNodeArr.push(children[i] as Node);
    }
  }

  /** A new spawner keeps the sphere of its list (the football list its second, the crash list its first) and shows only it. */
  setSphereParent(parent: Node | null): void {
    this.sphereParent = parent;
    if (!parent) return;
    this.curAddSphereTime = 0;
    const drop = lGameWorldData.accidentRunGameData.isWorldCup ? 0 : 1;
    parent.children[drop]?.destroy();
    this.scheduleOnce(() => {
      if (parent.isValid) UIUtils.showChildByIndex(parent, 0);
    }, 0);
  }

  override updateByCarPos(_headPos: Vector3, _headBody: Node | null, dt: number, _carLen?: number, _bounds?: unknown): void {
    this.autoCreateSphere(dt);
    this.refershBowlingArr();
    this.refershLookMapItem();
  }

  /** Spheres at rest are hidden; every 10 s of reports a sphere starts again from the spawner while the game runs. */
  autoCreateSphere(dt: number): void {
    const parent = this.sphereParent;
    if (!parent || !parent.isValid) return;
    this.curAddSphereTime += dt;
    for (const sphere of parent.children) {
      if (!sphere.active) continue;
      const rb = sphere.getComponent(RigidBody);
      if (rb && checkRBLVLess(rb, SPHERE_REST_SPEED)) sphere.active = false;
    }
    if (this.curAddSphereTime >= SPHERE_INTERVAL) {
      this.curAddSphereTime = 0;
      if (lGameWorldData.getGameStatus() === GameStatus.Start) this.addSphere();
    }
  }

  /** The first hidden sphere, or a new copy of the first while there are fewer than four, starts from the spawner. */
  addSphere(): void {
    this.curAddSphereTime = 0;
    const parent = this.sphereParent;
    if (!parent || !parent.isValid) return;
    let sphere = parent.children.find((c) => !c.active) ?? null;
    if (!sphere && parent.children.length < SPHERE_MAX) {
      const first = parent.children[0];
      if (first) {
        sphere = instantiate(first);
        parent.addChild(sphere);
      }
    }
    if (sphere) this.resetSigleSphere(sphere);
  }

  resetSphere(): void {
    this.curAddSphereTime = 0;
    const parent = this.sphereParent;
    if (!parent || !parent.isValid) return;
    const first = UIUtils.showChildByIndex(parent, 0);
    if (first) this.resetSigleSphere(first);
  }

  /** Hidden, back at the spawner, shown again. */
  resetSigleSphere(sphere: Node): void {
    sphere.active = false;
    sphere.setPosition(0, 0, 0);
    const rb = sphere.getComponent(RigidBody);
    rb?.setLinearVelocity(ZERO);
    rb?.setAngularVelocity(ZERO);
    sphere.active = true;
  }

  // ---- ball ------------------------------------------------------------------------

  initZuQiu(piece: Node): void {
    const ball = piece.getChildByName('ZuQiu');
    const rb = ball?.getComponent(RigidBody) ?? null;
    if (!ball || !rb) return;
    this.rbZuqiu = rb;
    this.zuQiuStart.copy(ball.position);
    ball.torviCustomData = this.zuQiuStart.clone();
    const collider = ball.getComponent(AnyCollider);
    collider?.on('onCollisionEnter', this.onZuQiuCollision, this);
    collider?.on('onTriggerEnter', this.onZuQiuTrigger, this);
    rb.type = RigidBodyType.STATIC;
    this.scheduleOnce(() => {
      if (rb.isValid) rb.type = RigidBodyType.DYNAMIC;
    }, BALL_DYNAMIC_DELAY);
  }

  onZuQiuCollision(event: CollisionEvent): void {
    if (lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    const name = event.otherCollider.node.name;
    if (name === 'headBody' || name === 'tailBody' || name === 'plan1') {
      if (name === 'headBody' && lGameWorldData.carId === BALL_BOOST_CAR_ID) this.applyCarImpulse();
      this.setZuQiuIsAddSpeed(true);
    } else {
      this.setZuQiuIsAddSpeed(false);
    }
  }

  onZuQiuTrigger(event: TriggerEvent): void {
    if (lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    const name = event.otherCollider.node.name;
    if (name === 'men1' || name === 'men2') {
      if (lGameWorldData.accidentOrderCfg?.id === BOWLING_LEVEL_ID) return;
      lAudioMgr.playEffect(AudioId.getball);
      this.setZuQiuIsAddSpeed(false);
      this.setIsStopZuQiu(true);
      this.sendEvent(EventName.GameOver, true);
    } else if (name === 'viuChangeToCar' && this.isCanAutoLookAt) {
      this.isCanAutoLookAt = false;
      this.sendEvent(EventName.ACCIDENT_SetCameraLookAt, false);
      this.scheduleOnce(this.reallowLookAt, CAMERA_REALLOW_DELAY);
    }
  }

  /** The ball pushed on along its own direction of motion. */
  applyCarImpulse(): void {
    const rb = this.rbZuqiu;
    if (!rb) return;
    rb.getLinearVelocity(tmpV);
    if (tmpV.lengthSq() === 0) return;
    rb.applyImpulse(tmpV.normalize().multiplyScalar(BALL_IMPULSE));
  }

  setZuQiuIsAddSpeed(boost: boolean): void {
    const rb = this.rbZuqiu;
    if (!rb || this.isZuQiuIsAddSpeed === boost) return;
    this.isZuQiuIsAddSpeed = boost;
    rb.linearFactor = boost ? BOOST_FACTOR : NORMAL_FACTOR;
    rb.linearDamping = boost ? BOOST_DAMPING : NORMAL_DAMPING;
  }

  setIsStopZuQiu(stop: boolean): void {
    if (this.rbZuqiu) this.rbZuqiu.linearDamping = stop ? STOP_DAMPING : BOOST_DAMPING;
  }

  /** While the game runs: the camera follows the ball when it is fast on any axis. */
  refershLookMapItem(): void {
    const rb = this.rbZuqiu;
    if (!rb || !rb.isValid || !this.isCanAutoLookAt || lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    rb.getLinearVelocity(tmpV);
    const fast = Math.max(Math.abs(tmpV.x), Math.abs(tmpV.y), Math.abs(tmpV.z)) >= this.lookatMaxSpeed;
    this.sendEvent(EventName.ACCIDENT_SetCameraLookAt, fast, rb.node.getChildByName('lookAt'));
  }

  // ---- bowling ---------------------------------------------------------------------

  addBowling(pin: Node): void {
    const data: PinData = { position: pin.position.clone(), euler: pin.eulerAngles.clone(), isDown: false };
    pin.torviCustomData = data;
    this.bowlingArr.push(pin);
  }

  /** Counts the pins whose X or Z angle is beyond 60 degrees. */
  refershBowlingArr(): void {
    if (this.bowlingArr.length === 0) return;
    this.setDownBowlingCount(0);
    let count = 0;
    for (const pin of this.bowlingArr) {
      const data = pin.torviCustomData as PinData;
      const e = pin.eulerAngles;
      const down = Math.abs(fold(e.x)) > PIN_DOWN_ANGLE || Math.abs(fold(e.z)) > PIN_DOWN_ANGLE;
      if (down) this.setDownBowlingCount(++count);
      data.isDown = down;
    }
  }

  /** A new count; all pins down wins the level. */
  setDownBowlingCount(count: number): void {
    if (this.downBowlingCount === count) return;
    this.downBowlingCount = count;
    if (count > 0 && count === this.bowlingArr.length) {
      screenPort.current.showTips(ALL_PINS_DOWN_TIP);
      this.sendEvent(EventName.GameOver, true);
    }
  }

  // ---- reset -----------------------------------------------------------------------

  /** Pins, ball, spheres and loose objects back; camera requests allowed again. */
  resetMap(): void {
    this.unschedule(this.reallowLookAt);
    this.isCanAutoLookAt = true;
    this.setDownBowlingCount(0);
    for (const pin of this.bowlingArr) {
      if (!pin.isValid) continue;
      const data = pin.torviCustomData as PinData;
      const rb = pin.getComponent(RigidBody);
      rb?.setLinearVelocity(ZERO);
      rb?.setAngularVelocity(ZERO);
      pin.setPosition(data.position.x, data.position.y, data.position.z);
      pin.setRotationFromEuler(data.euler.x, data.euler.y, data.euler.z);
      data.isDown = false;
    }
    const ball = this.rbZuqiu;
    if (ball && ball.isValid) {
      ball.node.setPosition(this.zuQiuStart.x, this.zuQiuStart.y, this.zuQiuStart.z);
      ball.setLinearVelocity(ZERO);
      ball.setAngularVelocity(ZERO);
      ball.linearDamping = BOOST_DAMPING;
    }
    this.resetSphere();
    for (const list of this.mapCompRBBody.values()) {
      for (const comp of list) if (comp.isValid && comp.node.isValid) comp.reset();
    }
  }

  onTriggerEnterEvent(): void {}
}
