import { Quaternion, Vector3, type Node } from '../../engine/index';

/** Lengths and distances below this count as zero. */
const EPS = 1e-6;

const _root = new Vector3();
const _mid = new Vector3();
const _end = new Vector3();
const _dir = new Vector3();
const _pole = new Vector3();
const _newMid = new Vector3();
const _newEnd = new Vector3();
const _from = new Vector3();
const _to = new Vector3();
const _turn = new Quaternion();
const _rot = new Quaternion();
const _endRot = new Quaternion();

/** Turns a joint in world space so that its bone towards `oldChild` points at `newChild`. */
function aimJoint(joint: Node, jointPos: Vector3, oldChild: Vector3, newChild: Vector3): void {
  _from.subVectors(oldChild, jointPos);
  _to.subVectors(newChild, jointPos);
  if (_from.lengthSq() < EPS * EPS || _to.lengthSq() < EPS * EPS) return;
  _turn.setFromUnitVectors(_from.normalize(), _to.normalize());
  joint.setWorldRotation(_rot.copy(joint.worldRotation).premultiply(_turn));
}

/**
 * Solves a chain of two bones (root → middle → end) so that the end reaches
 * the target, bending the middle towards the pole (by default the middle's
 * current position). Out of reach, the chain is laid straight towards the
 * target. The root and middle joints are turned in world space to point at
 * their new children; the end joint keeps its world rotation.
 */
export function solveTwoBoneIK(root: Node, middle: Node, end: Node, target: Vector3, pole?: Vector3 | null): void {
  root.getWorldPosition(_root);
  middle.getWorldPosition(_mid);
  end.getWorldPosition(_end);
  end.getWorldRotation(_endRot);
  const a = _mid.distanceTo(_root);
  const b = _end.distanceTo(_mid);
  _dir.subVectors(target, _root);
  const c = _dir.length();
  // A target on the root has no direction: keep the chain's current one.
  if (c < EPS) _dir.subVectors(_end, _root);
  if (_dir.lengthSq() < EPS * EPS) return;
  _dir.normalize();

  if (c >= a + b) {
    _newMid.copy(_root).addScaledVector(_dir, a);
    _newEnd.copy(_root).addScaledVector(_dir, a + b);
  } else {
    const cos = a * c < EPS ? 0 : Math.max(-1, Math.min(1, (a * a + c * c - b * b) / (2 * a * c)));
    const sin = Math.sqrt(1 - cos * cos);
    _pole.copy(pole ?? _mid).sub(_root);
    _pole.addScaledVector(_dir, -_pole.dot(_dir));
    if (_pole.lengthSq() < EPS * EPS) {
      // A pole on the line to the target gives no bend plane: take any direction across it.
      _pole.set(0, 1, 0).addScaledVector(_dir, -_dir.y);
      if (_pole.lengthSq() < EPS * EPS) _pole.set(1, 0, 0).addScaledVector(_dir, -_dir.x);
    }
    _pole.normalize();
    _newMid.copy(_root).addScaledVector(_dir, a * cos).addScaledVector(_pole, a * sin);
    _newEnd.copy(target);
  }

  aimJoint(root, _root, _mid, _newMid);
  middle.setWorldPosition(_newMid);
  end.getWorldPosition(_end);
  aimJoint(middle, _newMid, _end, _newEnd);
  end.setWorldPosition(_newEnd);
  end.setWorldRotation(_endRot);
}
