/*
 * Drives the engine camera from whichever virtual camera is live. Each step takes that camera from
 * the shared registry, lets it compute its final pose and lens, then either moves the main camera
 * part of the way or copies the result, depending on whether the registry's blend clock is still
 * inside the window. Events set the brain's blend time, switch the per-frame step, or request one
 * step while it is off. A live camera in debug mode also feeds the zone overlay.
 */
import { Camera, MathUtils, Mesh, PrimitiveMode, Quaternion, Vector2, Vector3, quadData } from '../engine/index';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { cameraHooks } from './CameraHooks';
import type { VisualizationMesh } from './DebugLines';
import { OrbiskBlendDefinition } from './OrbiskBlend';
import { orbisk } from './OrbiskData';
import { orbiskShareAssets } from './OrbiskShareAssets';
import { quatLerp } from './QuaternionLerp';
import type { VirtualCamera } from './VirtualCamera';
import { Visualization } from './Visualization';

/** Height of the main camera over the overtaking road, and its fixed angles there (degrees). */
const OVERTAKE_HEIGHT = 17.647;
const OVERTAKE_PITCH = -29.963;
const OVERTAKE_YAW = -90;
/** The fixed step of a refresh requested while the per-frame update is off. */
const REFRESH_STEP = 0.1;

/**
 * The brain on the main camera's node: every frame, before the components of
 * default order, it takes the live virtual camera, runs its pipeline and then
 * blends or copies its final pose and lens into the main camera.
 */
export class OrbiskBrain extends Visualization {
  static override executionOrder = -1;

  /** Whether the main camera follows the live camera every frame. */
  isAutoUpdate = true;

  private readonly _brainBlend = new OrbiskBlendDefinition();
  private readonly _screenPoint = new Vector2();
  private readonly _pos = new Vector3();
  private readonly _rot = new Quaternion();

  constructor() {
    super();
    this._material = orbiskShareAssets.viewMaterial;
    this._visibleInRuntime = true;
    this._visibleDefault = true;
  }

  /** The brain's blend setting; only `SetViuCameraLerpTime` changes its time. */
  get brainBlend(): Readonly<OrbiskBlendDefinition> {
    return this._brainBlend;
  }

  override onLoad(): void {
    this.findMainCamera();
    // Puts the clock at the end of the brain's window, so without an override the first live
    // camera is copied, not blended in.
    orbisk.lerpTime = this._brainBlend.time;
    lEventMgr.on(EventName.SetViuCameraLerpTime, this, this.onSetLerpTime);
    lEventMgr.on(EventName.RefreshVirtualMainCamera, this, this.onRefresh);
    lEventMgr.on(EventName.SetIsAutoRefresVirtualMainCamera, this, this.onSetAutoUpdate);
  }

  override onDestroy(): void {
    lEventMgr.off(EventName.SetViuCameraLerpTime, this, this.onSetLerpTime);
    lEventMgr.off(EventName.RefreshVirtualMainCamera, this, this.onRefresh);
    lEventMgr.off(EventName.SetIsAutoRefresVirtualMainCamera, this, this.onSetAutoUpdate);
  }

  override update(dt: number): void {
    this.updateVisualization();
    if (this.isAutoUpdate) this.torviUpdate(dt);
  }

  /** One step of the main camera. */
  torviUpdate(dt: number): void {
    const live = orbisk.getPriorCamera();
    // The registry's setter notifies the cameras on a change, so activation precedes the new
    // camera's step; a null assigned here still deactivates the registered ones before the return
    // below.
    orbisk.vcam = live;
    this.visible = !!live && live.debug;
    if (live && live.debug) this.refreshOverlay(live);
    if (!live) return;
    live.updateCamera(dt);
    if (!orbisk.mainCamera) this.findMainCamera();
    // An override of 0 counts as set: a clock restarted at 0 is not below it, so the view cuts at
    // once.
    const window = orbisk.blendTime > -1 ? orbisk.blendTime : this._brainBlend.time;
    if (orbisk.lerpTime < window) {
      // The clock advances first, so the first step already moves: with no override, a brain time
      // of 0.5 and dt 0.1, the factors run 0.2, 0.4 and on to 1.
      orbisk.lerpTime += dt;
      this.blendStep(live, MathUtils.clamp(orbisk.lerpTime / this._brainBlend.time, 0, 1));
    } else {
      this.copyStep(live);
    }
  }

  /** The overlay's mesh: one quad whose doubled corners are clip-space positions. */
  override _updateMesh(prev: VisualizationMesh | null): VisualizationMesh {
    // The quad's geometry stays the same, so the first one is kept; zone sizes and aim point reach
    // the overlay through its material.
    if (prev) return prev;
    return { mesh: Mesh.fromData(quadData(1, 1), 'orbisk-overlay-quad'), primitive: PrimitiveMode.TRIANGLE_LIST, colors: [] };
  }

  private findMainCamera(): void {
    const found = this.node.getComponent(Camera);
    if (found) orbisk.mainCamera = found;
  }

  /**
   * Starts from the main camera's present pose, not the pose at the blend's start, so factors
   * compound: 0.25 and then 0.5 cover 0.25 + 0.75 × 0.5 = 0.625 of the way to a still target.
   */
  private blendStep(live: VirtualCamera, f: number): void {
    const main = orbisk.mainCamera;
    if (!main) return;
    const node = main.node;
    node.setWorldPosition(node.getWorldPosition(this._pos).lerp(live.finalPosition, f));
    const rot = node.getWorldRotation(this._rot);
    node.setWorldRotation(quatLerp(rot, rot, live.finalRotation, f));
    const lens = live.lens;
    main.fov = MathUtils.lerp(main.fov, lens.fov, f);
    main.near = MathUtils.lerp(main.near, lens.near, f);
    main.far = MathUtils.lerp(main.far, lens.far, f);
  }

  private copyStep(live: VirtualCamera): void {
    const main = orbisk.mainCamera;
    if (!main) return;
    const node = main.node;
    const p = live.finalPosition;
    if (cameraHooks.isOverTakeMode()) {
      node.setWorldPosition(p.x, OVERTAKE_HEIGHT, 0);
      node.setRotationFromEuler(OVERTAKE_PITCH, OVERTAKE_YAW, 0);
    } else {
      node.setWorldPosition(p);
      node.setWorldRotation(live.finalRotation);
    }
    applyLens(main, live);
  }

  private refreshOverlay(live: VirtualCamera): void {
    if (live._composerChanged) {
      live._composerChanged = false;
      const c = live.aim.composer;
      orbiskShareAssets.__setDebugProperty('deadZoneWidth', c.deadZoneWidth);
      orbiskShareAssets.__setDebugProperty('deadZoneHeight', c.deadZoneHeight);
      orbiskShareAssets.__setDebugProperty('softZoneWidth', c.softZoneWidth);
      orbiskShareAssets.__setDebugProperty('softZoneHeight', c.softZoneHeight);
    }
    if (live.lookAt) {
      orbiskShareAssets.__setDebugProperty('lookatPoint', orbisk.worldToScreen(this._screenPoint, live.lookaheadPosition));
    }
    const main = orbisk.mainCamera;
    // Reusing the scratch vector is fine because the property setter copies its x and y.
    if (main) orbiskShareAssets.__setDebugProperty('screenSize', this._screenPoint.set(main.screenWidth, main.screenHeight));
  }

  private onSetLerpTime(seconds?: number): void {
    // The clock is left alone, so without an override a time raised above it opens the blend
    // window again with no change of camera.
    this._brainBlend.time = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  }

  private onRefresh(): void {
    // Ignored during automatic updates, where it would advance the camera by an additional step.
    if (!this.isAutoUpdate) this.torviUpdate(REFRESH_STEP);
  }

  private onSetAutoUpdate(flag?: boolean): void {
    this.isAutoUpdate = !!flag;
  }
}

function applyLens(main: Camera, live: VirtualCamera): void {
  main.fov = live.lens.fov;
  main.near = live.lens.near;
  main.far = live.lens.far;
}
