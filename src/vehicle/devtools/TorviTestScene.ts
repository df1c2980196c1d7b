import { Ray } from 'three';
import {
  BoxCollider,
  Component,
  Matrix4,
  MeshRenderer,
  raycastMesh,
  Vector3,
  type Collider,
  type CollisionEvent,
  type Node,
} from '../../engine/index';
import { NodeJsonData, type Vec3Data } from '../../core/config/NodeJsonData';
import { PhyColliderEvent } from '../../core/config/PhyColliderEvent';
import { Utils } from '../../core/utils/Utils';

/** Values within this of zero are left out of a dumped entry. */
const ZERO_BAND = 0.1;

const _a = new Vector3();
const _b = new Vector3();
const _v = new Vector3();
const _inv = new Matrix4();
const _ray = new Ray();

function rounded(v: Readonly<Vector3>): Vec3Data {
  return { x: Utils.numberToFixed(v.x, 2), y: Utils.numberToFixed(v.y, 2), z: Utils.numberToFixed(v.z, 2) };
}

function nearZero(v: Readonly<Vector3>): boolean {
  return Math.abs(v.x) <= ZERO_BAND && Math.abs(v.y) <= ZERO_BAND && Math.abs(v.z) <= ZERO_BAND;
}

/**
 * Developer aids for building levels and looking at contacts: measuring
 * between marker cubes, dumping point and box lists of a scene for the level
 * maps, ray tests against a mesh and contact logging. Not used by the game.
 */
export class TorviTestScene extends Component {
  /** The position of the child `cube_2` minus that of `cube_1`. */
  getVec3ByNode(node: Node): Vector3 {
    const one = node.getChildByName('cube_1');
    const two = node.getChildByName('cube_2');
    const out = new Vector3();
    if (one && two) out.subVectors(two.position, one.position);
    return out;
  }

  /** The component-wise maximum of the vector and the list. */
  setV3MaxValue(v: Vector3, list: readonly Vector3[]): Vector3 {
    for (const p of list) v.max(p);
    return v;
  }

  /** The component-wise minimum of the vector and the list. */
  setV3MinValue(v: Vector3, list: readonly Vector3[]): Vector3 {
    for (const p of list) v.min(p);
    return v;
  }

  /**
   * For each child group of `road_122_`: the children named with "point" as
   * entries with position and angles, the others as entries with position
   * and, as scale, their box collider's size; ids count from 1 within each
   * group's list. Both lists go to the console as JSON.
   */
  logNodeData(): { points: NodeJsonData[][]; boxes: NodeJsonData[][] } {
    const road = this.node.getChildByName('road_122_');
    const points: NodeJsonData[][] = [];
    const boxes: NodeJsonData[][] = [];
    for (const group of road?.children ?? []) {
      const pointList: NodeJsonData[] = [];
      const boxList: NodeJsonData[] = [];
      group.children.forEach((child, index) => {
        const item = new NodeJsonData(index + 1);
        delete item.pos;
        delete item.angle;
        delete item.scale;
        if (!nearZero(child.position)) item.pos = rounded(child.position);
        if (child.name.includes('point')) {
          if (!nearZero(child.eulerAngles)) item.angle = rounded(child.eulerAngles);
          pointList.push(item);
        } else {
          const box = child.getComponent(BoxCollider);
          if (box) item.scale = rounded(box.size);
          boxList.push(item);
        }
      });
      points.push(pointList);
      boxes.push(boxList);
    }
    console.log('logNodeData: nodeJsonDataArr ' + JSON.stringify(points));
    console.log('logNodeData: boxJsonDataArr ' + JSON.stringify(boxes));
    return { points, boxes };
  }

  /** The distance along a ray from `from` through `to` to the closest hit on the node's mesh (both sides), or null. */
  raySubMeshTest(node: Node, from: Vector3, to: Vector3): number | null {
    const mesh = node.getComponent(MeshRenderer)?.mesh;
    if (!mesh) return null;
    _inv.copy(node.worldMatrix).invert();
    _a.copy(from).applyMatrix4(_inv);
    _b.copy(to).applyMatrix4(_inv);
    _ray.set(_a, _b.sub(_a));
    const hit = raycastMesh(_ray, mesh, { doubleSided: true });
    const dist = hit ? hit.distance : null;
    console.log('dist: ', dist);
    return dist;
  }

  /** Logs the contacts of the collider's collisions as they begin: points and normals of both bodies and the own body's velocity there. */
  bindColliderEvent(collider: Collider): void {
    const log = (event: CollisionEvent): void => {
      const body = event.selfCollider.attachedRigidBody;
      for (const c of event.contacts) {
        const onA = c.getWorldPointOnA(new Vector3());
        const onB = c.getWorldPointOnB(new Vector3());
        const velocity = body ? body.getVelocityAtWorldPoint(c.getWorldPointOnSelf(_v), new Vector3()) : null;
        console.log('contact', event.type, { pointA: onA, pointB: onB, normalA: c.getWorldNormalOnA(new Vector3()), normalB: c.getWorldNormalOnB(new Vector3()), velocity });
      }
    };
    // The physics layer raises no separate begin-contact event; collision-enter is the first contact.
    collider.on(PhyColliderEvent.onCollisionEnter, log, this);
  }
}
