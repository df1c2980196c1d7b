import { Animation, type AnimationState, type Node } from '../engine/index';
import { TorviBaseCtrl } from '../core/base/TorviBaseCtrl';
import type { CarCfg } from '../data/cfg/CarCfg';
import { lDataMgr } from '../data/DataMgr';
import { DRIVE_CAR_CLIP, RigNodeName } from './views/RigNodeName';

/** The rig type written after the underscore of the rig's name ("thirdPerson_1" → 1); 0 without one. */
export function rigTypeOfName(name: string): number {
  const at = name.lastIndexOf('_');
  if (at < 0) return 0;
  const n = Number(name.slice(at + 1));
  return Number.isInteger(n) ? n : 0;
}

/** The clip ratio of a steering ratio r (−1 full clockwise … 1 full anticlockwise), straight ahead at 0.5. */
export function figureClipRatio(r: number): number {
  if (!Number.isFinite(r)) return 0.5;
  const c = Math.min(1, Math.max(-1, r));
  return c > 0 ? 0.5 + c / 2 : (c + 1) / 2;
}

/**
 * The driver figure seen from outside. Type 1 (the tricycle's rider) leans
 * with the steering through the figure's `drivecar` clip; type 0 rides
 * along unseen and ignores steering.
 */
export class ThirdPersonCtrl extends TorviBaseCtrl {
  /** Where a pendant hangs (set in the prefab). */
  pendantParent: Node | null = null;
  carCfg: CarCfg | null = null;
  type = 0;
  aniStatusRenwu: AnimationState | null = null;

  bindNode(): void {
    this.type = rigTypeOfName(this.node.name);
  }

  bindEvent(): void {}

  initData(): void {}

  init(carId: number): void {
    this.carCfg = lDataMgr.getCarCfgById(carId) ?? null;
    if (!this.carCfg) console.error('ThirdPersonCtrl: no truck row for car', carId);
  }

  getPendantParent(): Node | null {
    return this.pendantParent;
  }

  showPanel(): void {
    if (this.type !== 1) return;
    const anim = this.node.getChildByName(RigNodeName.renWu)?.getComponent(Animation);
    this.aniStatusRenwu = anim?.getState(DRIVE_CAR_CLIP) ?? null;
    this.poseAt(0.5);
  }

  setActive(on: boolean): void {
    for (const child of this.node.children) child.active = on;
  }

  /** Leans the figure for a steering ratio (−1 full clockwise … 1 full anticlockwise). */
  setFXPRatio(r: number): void {
    if (!this.aniStatusRenwu) return;
    this.poseAt(figureClipRatio(r));
  }

  private poseAt(ratio: number): void {
    const state = this.aniStatusRenwu;
    if (!state) return;
    state.setTime(ratio * state.duration);
    state.sample();
  }
}
