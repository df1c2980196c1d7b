import { Animation, type AnimationState, instantiate, type Node } from '../engine/index';
import { TorviBaseCtrl } from '../core/base/TorviBaseCtrl';
import { CustomBundleName } from '../core/config/CustomBundleName';
import type { CarCfg } from '../data/cfg/CarCfg';
import { lDataMgr } from '../data/DataMgr';
import { cabCameraMount } from './views/CabCameraMount';
import { RigNodeName } from './views/RigNodeName';

/** Prefab name of the cab interior: this prefix and its number. */
const INTERIOR_PREFIX = 'NeiShi_';

/** The clip time of a cab ratio: one clip is one full turn, so ratios past 0…1 wrap round. */
export function cabClipTime(ratio: number, duration: number): number {
  if (!Number.isFinite(ratio)) return 0;
  const r = ((ratio % 1) + 1) % 1;
  return r * duration;
}

/**
 * The cab rig: an animated steering wheel (`fxp`), the driver's hands
 * (`hand`), the cab camera's mount (`cameraParent`) and, once loaded, the
 * interior (`neiShi`). It sits inside the truck's model; showing it hides
 * the model's other parts so the camera sees the cab from the inside.
 */
export class FirstPersonCtrl extends TorviBaseCtrl {
  carCfg: CarCfg | null = null;
  fxpAniStatus: AnimationState | null = null;
  handAniStatus: AnimationState | null = null;
  cameraParentNode: Node | null = null;

  bindNode(): void {
    this.cameraParentNode = this.node.getChildByName(RigNodeName.cameraParent);
  }

  bindEvent(): void {}

  initData(): void {}

  init(carId: number): void {
    this.carCfg = lDataMgr.getCarCfgById(carId) ?? null;
    if (!this.carCfg) console.error('FirstPersonCtrl: no truck row for car', carId);
  }

  showPanel(): void {
    this.fxpAniStatus = defaultState(this.node.getChildByName(RigNodeName.fxp));
    this.handAniStatus = defaultState(this.node.getChildByName(RigNodeName.hand));
    const mount = cabCameraMount(this.carCfg?.id ?? 0);
    const cam = this.cameraParentNode;
    if (!cam) return;
    cam.setPosition(mount.position);
    cam.setRotationFromEuler(mount.euler);
  }

  /** Poses the wheel and the hands at a point of their turn (0…1 one full clockwise turn). */
  setFXPRatio(ratio: number): void {
    for (const state of [this.fxpAniStatus, this.handAniStatus]) {
      if (!state) continue;
      state.setTime(cabClipTime(ratio, state.duration));
      state.sample();
    }
  }

  getCameraParent(): Node | null {
    return this.cameraParentNode;
  }

  /** Loads interior `NeiShi_<num>` as child `neiShi` at the position; resolves once it is in place, rejects when it cannot load. */
  loadNeishi(num: number, position: { x: number; y: number; z: number }): Promise<void> {
    const path = `${INTERIOR_PREFIX}${num}`;
    return this.promiseLoadPrefab(CustomBundleName.carDecorate, path).then(
      (prefab) => {
        const inner = instantiate(prefab);
        inner.name = RigNodeName.neiShi;
        this.node.addChild(inner);
        inner.setPosition(position.x, position.y, position.z);
      },
      (err: Error) => {
        console.error(`FirstPersonCtrl: cab interior ${path} not loaded:`, err.message);
        throw err;
      },
    );
  }

  /** On: the rig's parts show and the model parts before it hide; off: the other way round. */
  setActive(on: boolean): void {
    const parent = this.node.parent;
    if (parent) {
      const mine = this.node.getSiblingIndex();
      const siblings = parent.children;
      for (let i = 0; i < mine; i++) siblings[i]!.active = !on;
    }
    for (const child of this.node.children) child.active = on;
  }
}

/** The state of the node's default animation clip. */
function defaultState(node: Node | null): AnimationState | null {
  const anim = node?.getComponent(Animation);
  const clip = anim?.defaultClip;
  if (!anim || !clip) return null;
  return anim.getState(clip.name);
}
