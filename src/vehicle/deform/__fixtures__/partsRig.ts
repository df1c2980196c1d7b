// Deformable objects built in code: a body with box colliders, model nodes
// whose children are part meshes (a flat grid of vertices each), and hand-made
// collision events whose impact is the receiving body's own speed.
import { Vector3 } from 'three';
import {
  BoxCollider,
  HeadlessHost,
  Mesh,
  MeshRenderer,
  Node,
  RigidBody,
  RigidBodyType,
  type Collider,
  type CollisionEvent,
  type ContactPoint,
  type Scene,
} from '../../../engine/index';

/** A square grid of n × n vertices in the x/y plane, centred on the origin, `size` wide. */
export function gridMesh(n: number, size = 1): Mesh {
  const positions: number[] = [];
  const normals: number[] = [];
  const uvs: number[] = [];
  const indices: number[] = [];
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      positions.push((i / (n - 1) - 0.5) * size, (j / (n - 1) - 0.5) * size, 0);
      normals.push(0, 0, 1);
      uvs.push(i / (n - 1), j / (n - 1));
    }
  }
  for (let j = 0; j < n - 1; j++) {
    for (let i = 0; i < n - 1; i++) {
      const a = j * n + i;
      indices.push(a, a + 1, a + n, a + 1, a + n + 1, a + n);
    }
  }
  return Mesh.fromData({ positions, normals, uvs, indices }, 'grid');
}

/** A part node with a grid mesh and, when droppable, a collider. */
export function partNode(name: string, parent: Node, withCollider: boolean, mesh: Mesh = gridMesh(5)): Node {
  const node = new Node(name);
  parent.addChild(node);
  node.setPosition(0.5, 0.5, 0);
  node.addComponent(MeshRenderer).mesh = mesh;
  if (withCollider) node.addComponent(BoxCollider);
  return node;
}

export interface PartsRig {
  host: HeadlessHost;
  scene: Scene;
  body: Node;
  rb: RigidBody;
  model: Node;
  other: Collider;
}

/** A dynamic body floating without gravity, with its model node, and a loose dynamic body to hit it with. */
export function partsRig(colliderCount = 2): PartsRig {
  const host = new HeadlessHost();
  const scene = host.boot();
  const body = new Node('headBody');
  scene.addChild(body);
  const rb = body.addComponent(RigidBody);
  rb.useGravity = false;
  for (let i = 0; i < colliderCount; i++) body.addComponent(BoxCollider);
  const model = new Node('model');
  body.addChild(model);
  const otherNode = new Node('wall');
  otherNode.setPosition(50, 0, 0);
  scene.addChild(otherNode);
  const otherRb = otherNode.addComponent(RigidBody);
  otherRb.type = RigidBodyType.DYNAMIC;
  otherRb.useGravity = false;
  const other = otherNode.addComponent(BoxCollider);
  return { host, scene, body, rb, model, other };
}

/** A contact at a world point with a world normal, the same seen from both sides. */
function contactAt(point: Vector3, normal: Vector3): ContactPoint {
  return {
    isBodyA: true,
    getWorldPointOnA: (out) => out.copy(point),
    getWorldPointOnB: (out) => out.copy(point),
    getWorldNormalOnA: (out) => out.copy(normal),
    getWorldNormalOnB: (out) => out.copy(normal).negate(),
    getWorldPointOnSelf: (out) => out.copy(point),
    getWorldNormalOnSelf: (out) => out.copy(normal),
  };
}

/** A collision of `self` with `other` at `point`, with the receiving body moving at `speed` along x (the impact). */
export function hitEvent(rig: PartsRig, self: Collider, speed: number, point = new Vector3(0.5, 0.5, 0), normal = new Vector3(1, 0, 0)): CollisionEvent {
  rig.rb.setLinearVelocity({ x: speed, y: 0, z: 0 });
  rig.rb.setAngularVelocity({ x: 0, y: 0, z: 0 });
  return {
    type: 'onCollisionEnter',
    selfCollider: self,
    otherCollider: rig.other,
    contacts: [contactAt(point, normal)],
    selfDynamic: !!self.attachedRigidBody?.isDynamic,
    otherDynamic: !!rig.other.attachedRigidBody?.isDynamic,
  };
}
