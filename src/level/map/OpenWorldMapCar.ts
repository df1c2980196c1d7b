import type { Box3 } from 'three';
import { geometry, MeshRenderer, type Collider, type Node } from '../../engine/index';
import { AnyCollider } from '../../core/physics/ColliderClass';
import { lTweenMgr } from '../../core/tween/TweenMgr';
import { OpenWorldMapItem } from './OpenWorldMapItem';
import type { OWMoveCarAniData } from './OWMoveCarAniData';

/** How far the child "car" is raised per traffic piece id, per unit of (x scale / 15). */
const CAR_LIFT: Readonly<Record<number, number>> = { 113: 0, 114: 0.001, 115: 0.003, 120: 0.014 };
const LIFT_SCALE_UNIT = 15;

/** Box3 → engine AABB. */
export function aabbFromBox3(out: geometry.AABB, box: Readonly<Box3>): geometry.AABB {
  return out.setFromMinMax(box.min, box.max);
}

/**
 * A traffic truck of the free-roam map: it follows a path of road points by
 * tween, turning about y, pauses while something stands in its stop-check
 * volume "checkStop", and shows its child "car" only while in range.
 */
export class OpenWorldMapCar extends OpenWorldMapItem {
  isStop = false;
  isPlaying = false;
  moveCarAniData: OWMoveCarAniData | null = null;
  mrCheckStop: MeshRenderer | null = null;
  mrCar: MeshRenderer | null = null;
  collCar: Collider | null = null;
  private ndCar: Node | null = null;
  private readonly carBound = new geometry.AABB();
  private readonly checkStopBound = new geometry.AABB();

  override start(): void {
    this.bindParts();
    const car = this.ndCar;
    if (!car) return;
    const lift = CAR_LIFT[this.mapItemData?.id ?? 0] ?? 0;
    const p = car.position;
    car.setPosition(p.x, p.y + lift * (this.node.scale.x / LIFT_SCALE_UNIT), p.z);
    car.active = this.isRange;
  }

  /** Starts along the path unless already moving; at its end the truck stops moving. */
  playMoveAni(path: OWMoveCarAniData): void {
    if (this.isPlaying) return;
    this.setIsPlaying(true);
    this.moveCarAniData = path;
    lTweenMgr.playMoveAniByPointsByAxisStr(this.node, path.roadPoints, path.speed, 'y', () => this.setIsPlaying(false));
  }

  stopMoveAni(): void {
    lTweenMgr.stopTween(this.node);
    this.setIsPlaying(false);
  }

  getIsPlaying(): boolean {
    return this.isPlaying;
  }

  /** On a change; when it ends, the path is dropped and the truck leaves the range. */
  setIsPlaying(flag: boolean): void {
    if (flag === this.isPlaying) return;
    this.isPlaying = flag;
    if (!flag) {
      this.moveCarAniData = null;
      this.isStop = false;
      this.setIsRange(false);
    }
  }

  /** On a change the car's collider is switched. */
  override setIsColl(flag: boolean): boolean {
    if (flag === this.isColl) return false;
    this.isColl = flag;
    this.bindParts();
    if (this.collCar) this.collCar.enabled = flag;
    return true;
  }

  getMoveRoadIndex(): number {
    return this.moveCarAniData ? this.moveCarAniData.roadIndex : -1;
  }

  /** The car mesh's world bounds, refreshed first. */
  getCarWorldBound(): geometry.AABB | null {
    this.bindParts();
    return this.mrCar ? aabbFromBox3(this.carBound, this.mrCar.updateWorldBounds()) : null;
  }

  /** The stop-check volume's world bounds as last refreshed. */
  getCheckStopWorldBound(): geometry.AABB | null {
    this.bindParts();
    return this.mrCheckStop ? aabbFromBox3(this.checkStopBound, this.mrCheckStop.worldBounds) : null;
  }

  /** On a change the child "car" is shown or hidden. */
  override setIsRange(flag: boolean): boolean {
    if (!super.setIsRange(flag)) return false;
    this.bindParts();
    if (this.ndCar) this.ndCar.active = flag;
    return true;
  }

  /** On a change the truck's path motion is paused or resumed. */
  setIsStop(flag: boolean): void {
    if (flag === this.isStop) return;
    this.isStop = flag;
    if (flag) lTweenMgr.pauseTween(this.node);
    else lTweenMgr.resumeTween(this.node);
  }

  /** Finds "car" and "checkStop" once (the manager may ask before the truck has started). */
  private bindParts(): void {
    if (this.ndCar) return;
    this.ndCar = this.node.getChildByName('car');
    this.mrCar = this.ndCar?.getComponentInChildren(MeshRenderer) ?? null;
    this.collCar = this.ndCar?.getComponent(AnyCollider) ?? null;
    this.mrCheckStop = this.node.getChildByName('checkStop')?.getComponent(MeshRenderer) ?? null;
    this.ndColl = this.node.getChildByName('coll');
  }
}
