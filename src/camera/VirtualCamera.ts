import { NodeEventType, Quaternion, Vector3, view, type Node } from '../engine/index';
import { EventName } from '../core/event/EventName';
import { lEventMgr } from '../core/event/EventMgr';
import { AimStage } from './AimStage';
import type { BaseStage } from './BaseStage';
import { BodyStage } from './BodyStage';
import { cameraHooks } from './CameraHooks';
import type { VisualizationMesh } from './DebugLines';
import { buildFrustumLines } from './FrustumLines';
import { ImpulseStage } from './ImpulseStage';
import { NoiseStage } from './NoiseStage';
import { orbisk } from './OrbiskData';
import { assignRecord } from './RecordAssign';
import { VCamAim } from './VCamAim';
import { VCamBody } from './VCamBody';
import { VCamImpulse } from './VCamImpulse';
import { VCamLens } from './VCamLens';
import { VCamNoise } from './VCamNoise';
import { Visualization } from './Visualization';

/**
 * One way of looking at the scene: the node is moved by the body behaviour and
 * turned by the aim behaviour; noise and impulses add a correction on top; the
 * lens is what the main camera's lens becomes. The brain runs the pipeline of
 * the live camera only and copies its final pose into the main camera.
 */
export class VirtualCamera extends Visualization {
  static override serializable = ['lens', 'body', 'aim', 'noise', 'impulse'];

  /** Aim target; also the centre of the free-look and vehicle orbits. */
  lookAt: Node | null = null;
  /** Body target: the free-look keeps its offset to it, the auto-dolly seeks it. */
  follow: Node | null = null;
  /** While live, the overlay shows this camera's zones and look-at point. */
  debug = false;
  /** Larger wins when no solo camera is set. */
  priority = 10;

  private readonly _lens = new VCamLens();
  private readonly _body = new VCamBody();
  private readonly _aim = new VCamAim();
  private readonly _noise = new VCamNoise();
  private readonly _impulse = new VCamImpulse();

  /** @internal Body, Aim, Noise, Impulse. */
  readonly _stages: readonly BaseStage[];
  private readonly _correctPosition = new Vector3();
  private readonly _correctRotation = new Quaternion();
  private readonly _lookaheadPosition = new Vector3();
  private readonly _finalPosition = new Vector3();
  private readonly _finalRotation = new Quaternion();
  /** @internal Set until the overlay has copied this camera's zone sizes. */
  _composerChanged = true;

  constructor() {
    super();
    this._visibleDefault = false;
    this._stages = [new BodyStage(this), new AimStage(this), new NoiseStage(this), new ImpulseStage(this)];
  }

  // Settings records: owned by the camera; assigning data fills them in place.
  get lens(): VCamLens {
    return this._lens;
  }
  set lens(v: Partial<VCamLens>) {
    assignRecord(this._lens, v);
  }
  get body(): VCamBody {
    return this._body;
  }
  set body(v: Partial<VCamBody>) {
    assignRecord(this._body, v);
  }
  get aim(): VCamAim {
    return this._aim;
  }
  set aim(v: Partial<VCamAim>) {
    assignRecord(this._aim, v);
  }
  get noise(): VCamNoise {
    return this._noise;
  }
  set noise(v: Partial<VCamNoise>) {
    assignRecord(this._noise, v);
  }
  get impulse(): VCamImpulse {
    return this._impulse;
  }
  set impulse(v: Partial<VCamImpulse>) {
    assignRecord(this._impulse, v);
  }

  /** True exactly when this camera is the registry's live camera. */
  get active(): boolean {
    return orbisk.vcam === this;
  }

  /** true: this camera becomes the solo camera; false: the solo camera is cleared, whichever it was. */
  set active(v: boolean) {
    orbisk.activeCamera(v ? this : null);
  }

  get correctPosition(): Vector3 {
    return this._correctPosition;
  }

  get correctRotation(): Quaternion {
    return this._correctRotation;
  }

  get lookaheadPosition(): Vector3 {
    return this._lookaheadPosition;
  }

  /** World position plus the correction; a scratch value overwritten by the next read. */
  get finalPosition(): Vector3 {
    return this._finalPosition.copy(this.node.worldPosition).add(this._correctPosition);
  }

  /** World rotation times the correction (applied in the camera's own frame); a scratch value. */
  get finalRotation(): Quaternion {
    return this._finalRotation.copy(this.node.worldRotation).multiply(this._correctRotation);
  }

  override onEnable(): void {
    super.onEnable();
    orbisk.addCamera(this);
  }

  override onDisable(): void {
    super.onDisable();
    orbisk.removeCamera(this);
    this.onDeActive();
  }

  onActive(): void {
    for (const s of this._stages) s.enable = true;
  }

  onDeActive(): void {
    for (const s of this._stages) s.enable = false;
  }

  /** The frustum model of the lens (drawn only where cameras are authored). */
  override _updateMesh(_prev: VisualizationMesh | null): VisualizationMesh {
    const design = view.getDesignResolutionSize();
    return buildFrustumLines(this._lens.fov, design.width / design.height, this._lens.near, this._lens.far);
  }

  /** One pipeline step: reset the corrections, then Body, Aim, Noise and Impulse. */
  updateCamera(dt: number): void {
    this._correctRotation.identity();
    this._correctPosition.set(0, 0, 0);
    for (const s of this._stages) s.updateStage(dt);
  }

  /**
   * Routes the touches of a screen node to the orbit behaviours of whichever
   * camera is live, for the rest of the node's lifetime.
   */
  addNodeEvent(touchNode: Node): void {
    touchNode.on(NodeEventType.TOUCH_START, () => cameraHooks.onOrbitTouchStart());
    touchNode.on(NodeEventType.TOUCH_MOVE, (e: unknown) => lEventMgr.emit(EventName.FreeLookHandler_TOUCH_MOVE, e));
    touchNode.on(NodeEventType.TOUCH_END, (e: unknown) => lEventMgr.emit(EventName.FreeLookHandler_TOUCH_End, e));
    touchNode.on(NodeEventType.TOUCH_CANCEL, (e: unknown) => lEventMgr.emit(EventName.FreeLookHandler_TOUCH_End, e));
  }
}
