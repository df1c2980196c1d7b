import { Vector3, type Camera, type Vector2, type XYZ } from '../engine/index';
import type { OrbiskImpulseSource } from './OrbiskImpulseSource';
import type { VirtualCamera } from './VirtualCamera';

const ndc = new Vector3();

function byPriority(a: VirtualCamera, b: VirtualCamera): number {
  return b.priority - a.priority;
}

/**
 * The registry of the run: the enabled virtual cameras in registration order,
 * the impulse sources, the solo and the live camera, the blend clock and the
 * main camera. It refers to cameras and sources but owns none of them.
 */
export class OrbiskData {
  private _vcam: VirtualCamera | null = null;
  private _vcamAssigned = false;
  private _vcamSolo: VirtualCamera | null = null;
  private readonly _virtualCameras: VirtualCamera[] = [];
  /** Impulse sources in the order they were enabled. */
  readonly impulseSources: OrbiskImpulseSource[] = [];
  /** Blend clock: seconds of blend steps since the solo camera last changed. */
  lerpTime = 0;
  /** −1: the brain's blend time applies. */
  blendTime = -1;
  /** The engine camera the brain drives; set when the brain loads. */
  mainCamera: Camera | null = null;

  /** The live camera, as last assigned by the brain. */
  get vcam(): VirtualCamera | null {
    if (!this._vcamAssigned) {
      this._vcam = this.getPriorCamera();
      this._vcamAssigned = true;
    }
    return this._vcam;
  }

  /** A change activates the new live camera and deactivates every other registered one. */
  set vcam(cam: VirtualCamera | null) {
    if (this._vcamAssigned && cam === this._vcam) return;
    this._vcamAssigned = true;
    this._vcam = cam;
    for (const c of this._virtualCameras) {
      if (c === cam) c.onActive();
      else c.onDeActive();
    }
  }

  /** The solo camera, if any. */
  get soloCamera(): VirtualCamera | null {
    return this._vcamSolo;
  }

  /** The registered cameras in registration order (a copy). */
  get virtualCameras(): readonly VirtualCamera[] {
    return this._virtualCameras.slice();
  }

  /** Makes `cam` the solo camera (none clears it); a real change restarts the blend clock. */
  activeCamera(cam: VirtualCamera | null, blendTime = -1): void {
    if (cam === this._vcamSolo) return;
    this._vcamSolo = cam;
    this.lerpTime = 0;
    this.blendTime = blendTime;
  }

  addCamera(cam: VirtualCamera): void {
    if (!this._virtualCameras.includes(cam)) this._virtualCameras.push(cam);
  }

  removeCamera(cam: VirtualCamera): void {
    const i = this._virtualCameras.indexOf(cam);
    if (i >= 0) this._virtualCameras.splice(i, 1);
  }

  addImpulseSource(src: OrbiskImpulseSource): void {
    if (!this.impulseSources.includes(src)) this.impulseSources.push(src);
  }

  removeImpulseSource(src: OrbiskImpulseSource): void {
    const i = this.impulseSources.indexOf(src);
    if (i >= 0) this.impulseSources.splice(i, 1);
  }

  /**
   * The solo camera; else the enabled registered camera of highest priority,
   * the first registered on ties. A solo camera that was destroyed counts as
   * none and is cleared (also while its node's destruction is pending).
   */
  getPriorCamera(): VirtualCamera | null {
    const solo = this._vcamSolo;
    if (solo && (!solo.isValid || !solo.node || !solo.node.isValid)) this._vcamSolo = null;
    if (this._vcamSolo) return this._vcamSolo;
    const list = this._virtualCameras.filter((c) => c.enabled);
    list.sort(byPriority);
    return list[0] ?? null;
  }

  /**
   * out := the main camera's screen position of a world point (as last
   * drawn), 0..1 across the viewport from the bottom left; untouched without
   * a main camera.
   */
  worldToScreen(out: Vector2, world: XYZ): Vector2 {
    const cam = this.mainCamera;
    if (!cam) return out;
    ndc.set(world.x, world.y, world.z).applyMatrix4(cam.matViewProj);
    return out.set((ndc.x + 1) / 2, (ndc.y + 1) / 2);
  }

  /** Back to the state of a new run (nothing registered, no main camera). */
  reset(): void {
    this._vcam = null;
    this._vcamAssigned = false;
    this._vcamSolo = null;
    this._virtualCameras.length = 0;
    this.impulseSources.length = 0;
    this.lerpTime = 0;
    this.blendTime = -1;
    this.mainCamera = null;
  }
}

/** The one registry of the run. */
export const orbisk = new OrbiskData();
