import { Component, Matrix4, Quaternion, tween, Vector3, type Node } from '../../engine/index';
import { VectorTool } from './VectorTool';

const WORLD_UP = new Vector3(0, 1, 0);
/** Speed limit and fixed step of the follow smoothing. */
const MOVE_MAX_SPEED = 1000;
const MOVE_STEP = 0.001;

const _goal = new Vector3();
const _forward = new Vector3();
const _look = new Vector3();
const _pos = new Vector3();
const _rot = new Quaternion();
const _helper = new Vector3();

/**
 * A developer follow camera: after each frame it glides behind and above its
 * target and turns towards a look-at node. Not used by the game.
 */
export class CameraCtrl extends Component {
  static override transient: readonly string[] = ['velocity', 'startPos', 'startEuler', 'startOffset'];

  lookTarget: Node | null = null;
  lookAt: Node | null = null;
  /** y: height above the target; z: distance along the target's backward direction. */
  offset = new Vector3();
  /** Added to the look-at node's position. */
  headoffset = new Vector3();
  moveSmooth = 0.01;
  /** Share of the way to the wanted rotation taken each frame. */
  rotateSmooth = 0.6;
  /** Kept for the settings; not read. */
  epsilon = 0.001;

  velocity = new Vector3();
  startPos = new Vector3();
  startEuler = new Vector3();
  startOffset = new Vector3();

  override start(): void {
    this.startPos.copy(this.node.position);
    this.startEuler.copy(this.node.eulerAngles);
    this.startOffset.copy(this.offset);
  }

  init(target: Node | null, lookAt: Node | null): void {
    this.lookTarget = target;
    this.lookAt = lookAt;
  }

  override lateUpdate(_dt: number): void {
    const target = this.lookTarget;
    if (!target || !target.isValid) return;
    target.getWorldPosition(_goal).addScaledVector(WORLD_UP, this.offset.y);
    _forward.set(0, 0, -1).applyQuaternion(target.worldRotation);
    _goal.addScaledVector(_forward, -this.offset.z);
    this.node.getWorldPosition(_pos);
    VectorTool.SmoothDampV3(_pos, _goal, this.velocity, this.moveSmooth, MOVE_MAX_SPEED, MOVE_STEP, _pos);
    this.node.setWorldPosition(_pos);
    const look = this.lookAt;
    if (look && look.isValid) {
      look.getWorldPosition(_look).add(this.headoffset);
      _helper.copy(this.node.worldPosition);
      if (_look.distanceToSquared(_helper) > 1e-12) {
        const from = this.node.getWorldRotation(_rot);
        const wanted = lookRotation(_helper, _look);
        from.slerp(wanted, this.rotateSmooth);
        this.node.setWorldRotation(from);
      }
    }
  }

  /** Pulls the camera back to 10 behind the target over 1.5 s, after 1 s. */
  startDrive(): void {
    tween(this.offset).delay(1).to(1.5, { z: -10 }).start();
  }

  /** Drops the target and returns to the pose and offset it started with. */
  reselt(): void {
    this.lookTarget = null;
    this.lookAt = null;
    this.velocity.set(0, 0, 0);
    this.node.setPosition(this.startPos);
    this.node.setRotationFromEuler(this.startEuler);
    this.offset.copy(this.startOffset);
  }

  restart(position: Vector3): void {
    this.node.setPosition(position);
  }

  /** A small shake: 0.1 along x and back, 0.05 s each. */
  shark(): void {
    tween(this.node).by(0.05, { position: new Vector3(0.1, 0, 0) }).by(0.05, { position: new Vector3(-0.1, 0, 0) }).start();
  }

  die(): void {}
}

const _basis = new Matrix4();
const _q = new Quaternion();

/** The rotation whose forward (−z) points from `eye` to `at`, world up kept. */
function lookRotation(eye: Vector3, at: Vector3): Quaternion {
  // Matrix4.lookAt(eye, target, up) builds a basis whose +z points from the target to the eye.
  return _q.setFromRotationMatrix(_basis.lookAt(eye, at, WORLD_UP));
}
