import { Vector3 } from 'three';
import { Component, type Node } from '../../engine/index';

const _ahead = new Vector3();
const _goal = new Vector3();
const _look = new Vector3();

/** Keeps its camera node behind and above a target, looking at it, following its heading (local +X). */
export class ChaseCamera extends Component {
  target: Node | null = null;
  distance = 14;
  height = 6;
  /** Share of the way to the goal covered each frame. */
  smoothing = 0.12;

  override lateUpdate(): void {
    const t = this.target;
    if (!t || !t.isValid) return;
    _ahead.set(1, 0, 0).applyQuaternion(t.worldRotation);
    _ahead.y = 0;
    if (_ahead.lengthSq() < 1e-6) _ahead.set(1, 0, 0);
    _ahead.normalize();
    const p = t.worldPosition;
    _goal.set(p.x - _ahead.x * this.distance, p.y + this.height, p.z - _ahead.z * this.distance);
    _goal.lerp(this.node.worldPosition, 1 - this.smoothing);
    this.node.setWorldPosition(_goal);
    this.node.lookAt(_look.set(p.x, p.y + 1, p.z));
  }
}
