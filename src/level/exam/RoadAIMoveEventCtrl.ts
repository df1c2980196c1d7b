/*
 * Sends an animal across the road when the cab enters a trigger box, and handles the cab hitting
 * it. The first trigger loads the prefab and createGoods builds the node; later triggers show the
 * same node again and restart its walk. The walk is a tween between the first and last child of
 * `points`, and it is stopped on a hit or a reset. What a hit leads to depends on whether the game
 * is in free roam.
 */
import { Vector3 } from 'three';
import {
  Animation,
  BoxCollider,
  instantiate,
  RigidBody,
  tween,
  type CollisionEvent,
  type Node,
  type Prefab,
  type Tween,
  type TriggerEvent,
} from '../../engine/index';
import { TorviBaseCtrl } from '../../core/base/TorviBaseCtrl';
import { CustomLoadResType } from '../../core/config/CustomLoadResType';
import { goodsPrefabName } from '../../core/display/DisplayNames';
import { EventName } from '../../core/event/EventName';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { lResourceMgr } from '../../core/res/ResourceMgr';
import { DEFAULT_CACHE_TIME } from '../../core/res/ArgsParseUtils';
import { lHallWorldData } from '../../data/hall/HallWorldData';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';
import { reportLevelLoadFailure } from '../LevelLoadFailure';
import { CAB_NODE } from './BaseSubjectItemCtrl';

/** The crossing animal: cargo model 23, shown five times its size. */
export const CROSSING_GOODS_ID = 23;
const GOODS_SCALE = 5;
const GOODS_NAME = 'goods';
/** Walking speed, units per second. */
const WALK_SPEED = 3;
/** Free-roam throw of a hit animal, its mass and angular damping, and how long it stays. */
const THROW = new Vector3(0, 32, 0);
const HIT_MASS = 10;
const HIT_ANGULAR_DAMPING = 0.1;
const HIT_HIDE_DELAY = 3;
export const ANIMAL_HIT_FAIL = '撞到了!';

/**
 * Scratch vectors shared by all crossings; anything a running tween must keep is cloned from them.
 */
const tmpFrom = new Vector3();
const tmpTo = new Vector3();
const tmpPos = new Vector3();

/**
 * An animal that walks across the road when the cab reaches the trigger in
 * front of the crossing. In a licence exam hitting it fails the current
 * item; in free roam it is thrown up and disappears.
 */
export class RoadAIMoveEventCtrl extends TorviBaseCtrl {
  colliderPark: BoxCollider | null = null;
  /**
   * Set when the cab triggers the crossing. While nodeGoods is still null it stands for a load in
   * progress, and further triggers are ignored.
   */
  isHasGoods = false;
  points: Node | null = null;
  nodeGoods: Node | null = null;
  goodsParent: Node | null = null;
  /** The animal has been hit (free roam) and is flying. */
  isHit = false;
  private walk: Tween<Node> | null = null;

  bindNode(): void {
    this.colliderPark = this.node.getChildByName('park1')?.getComponent(BoxCollider) ?? null;
    this.points = this.node.getChildByName('points');
    this.goodsParent = this.node.getChildByName('goodsParent');
  }

  bindEvent(): void {
    this.colliderPark?.on('onTriggerEnter', this.onTriggerEnter, this);
  }

  initData(): void {}
  showPanel(): void {}

  /**
   * Hides the animal but keeps its node, so the next run needs no second load.
   */
  reset(): void {
    this.isHasGoods = false;
    this.stopWalk();
    if (this.nodeGoods) this.nodeGoods.active = false;
  }

  onTriggerEnter(event: TriggerEvent): void {
    if (event.otherCollider.node.name !== CAB_NODE || lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    if (this.isHasGoods && !this.nodeGoods) return; // still loading
    // Already built by an earlier trigger: show it and walk again from the first point.
    if (this.nodeGoods) {
      this.isHasGoods = true;
      this.nodeGoods.active = true;
      this.startWalk();
      return;
    }
    this.isHasGoods = true;
    const bundle = lResourceMgr.getBundleNameByResType(CROSSING_GOODS_ID, CustomLoadResType.carGoods);
    if (!bundle) return;
    const path = goodsPrefabName(CROSSING_GOODS_ID);
    this.loadPrefab(bundle, path, (prefab) => this.createGoods(prefab), true, DEFAULT_CACHE_TIME, (err) => {
      // The crossing stays ready for the next run; this one ends as a failed load does.
      this.isHasGoods = false;
      reportLevelLoadFailure(path, err);
    });
  }

  onCollisionEnter(event: CollisionEvent): void {
    if (event.otherCollider.node.name !== CAB_NODE || lGameWorldData.getGameStatus() !== GameStatus.Start) return;
    // Must come before the throw: a running walk would go on setting the position against the
    // impulse, and would hide the animal at its own end time.
    this.stopWalk();
    const goods = this.nodeGoods;
    if (lHallWorldData.transmitToGameData.isOpenWorldOrder) {
      // Further contacts while the animal is flying are ignored, so it gets one impulse and one
      // hide timer.
      if (!goods || this.isHit) return;
      this.isHit = true;
      goods.getComponentInChildren(Animation)?.stop();
      const body = goods.getComponent(RigidBody);
      if (body) {
        body.mass = HIT_MASS;
        body.angularDamping = HIT_ANGULAR_DAMPING;
        body.applyLocalImpulse(THROW);
      }
      // Clearing isHit along with hiding lets the animal be hit again on a later crossing.
      this.scheduleOnce(() => {
        this.isHit = false;
        goods.active = false;
      }, HIT_HIDE_DELAY);
      return;
    }
    this.sendEvent(EventName.ST_RefreshScore, 0, ANIMAL_HIT_FAIL);
    // The reason is stored before the result is sent, so a listener to the result already finds
    // it.
    lGameWorldData.subjectInfo.tips = ANIMAL_HIT_FAIL;
    this.sendEvent(EventName.ST_SubjectResult, false, this);
  }

  private createGoods(prefab: Prefab): void {
    const parent = this.goodsParent ?? this.node;
    const goods = instantiate(prefab);
    goods.name = GOODS_NAME;
    goods.setScale(GOODS_SCALE, GOODS_SCALE, GOODS_SCALE);
    parent.addChild(goods);
    goods.active = true;
    this.isHit = false;
    const collider = goods.getComponent(AnyCollider);
    if (collider) {
      // A trigger collider would raise trigger events and no collision events, and the hit handler
      // below would not run.
      collider.isTrigger = false;
      collider.on('onCollisionEnter', this.onCollisionEnter, this);
    }
    const body = goods.getComponent(RigidBody);
    if (body) body.useGravity = true;
    // startWalk reads this field, so it has to be set first.
    this.nodeGoods = goods;
    this.startWalk();
  }

  private startWalk(): void {
    const goods = this.nodeGoods;
    const pts = this.points?.children ?? [];
    const first = pts[0];
    const last = pts[pts.length - 1];
    // Points between the first and the last are not visited; without any point the animal stays
    // where it is.
    if (!goods || !first || !last) return;
    this.stopWalk();
    first.getWorldPosition(tmpFrom);
    last.getWorldPosition(tmpTo);
    goods.setWorldPosition(tmpFrom);
    goods.getComponentInChildren(Animation)?.play();
    // atan2(dx, dz) is the yaw that turns +z towards the target; the extra 180 turns the model's
    // −z side there. Walking towards +x gives 90 + 180 = 270.
    const yaw = (Math.atan2(tmpTo.x - tmpFrom.x, tmpTo.z - tmpFrom.z) * 180) / Math.PI + 180;
    goods.setWorldRotationFromEuler(0, yaw, 0);
    const from = tmpFrom.clone();
    const to = tmpTo.clone();
    // The duration comes from the distance, so the speed is the same on every road: 12 units take
    // 12 / 3 = 4 seconds. At the end the node is only hidden, ready for reuse.
    this.walk = tween(goods)
      .custom(from.distanceTo(to) / WALK_SPEED, (n, r) => n.setWorldPosition(tmpPos.lerpVectors(from, to, r)))
      .call(() => {
        goods.active = false;
      })
      .start();
  }

  private stopWalk(): void {
    this.walk?.stop();
    this.walk = null;
  }
}
