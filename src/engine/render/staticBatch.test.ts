/*
 * Runs StaticBatch on small node trees in a headless engine and checks what is merged, what stays
 * apart and when a merged part is released. Each test starts from a freshly booted scene, hangs
 * box parts under a root, calls `StaticBatch.build` on that root and, in some tests, then changes
 * nodes or renderers. Results are read from the batch itself (joined count, mesh bounds, indices)
 * and from the number of meshes a new SceneMirror shows, so a part drawn twice or lost changes the
 * count.
 */
import { Box3, Mesh as ThreeMesh, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { Material } from '../assets/Material';
import { Component } from '../core/Component';
import { Color } from '../core/geometry';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { HeadlessHost } from '../host/HeadlessHost';
import { SceneMirror } from '../host/browser/SceneMirror';
import { ThreeResources } from '../host/browser/ThreeResources';
import { BoxCollider } from '../physics/BoxCollider';
import { RigidBody } from '../physics/RigidBody';
import { RigidBodyType } from '../physics/RigidBodyType';
import { MeshRenderer } from './MeshRenderer';
import { AmbientSettings } from './RenderScene';
import { StaticBatch } from './StaticBatch';

let host: HeadlessHost;
let scene: Scene;
/**
 * Parts holding the same Material instance are the ones expected to join, so both materials are
 * shared by all parts and tests.
 */
const grey = Material.create('builtin-standard', { mainColor: new Color(128, 128, 128) });
const red = Material.create('builtin-standard', { mainColor: new Color(255, 0, 0) });

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
});

/** A game script: whatever it does to its node, the batch cannot know. */
class Blinker extends Component {}

/**
 * Adds a unit box under `parent`. It reaches 0.5 to each side of its node, which the bounds
 * expected below rely on.
 */
function part(parent: Node, name: string, pos: [number, number, number], material: Material, o: { scale?: [number, number, number]; yaw?: number } = {}): MeshRenderer {
  const n = new Node(name);
  parent.addChild(n);
  n.setPosition(...pos);
  if (o.scale) n.setScale(...o.scale);
  if (o.yaw) n.setRotationFromEuler(0, o.yaw, 0);
  const r = n.addComponent(MeshRenderer);
  r.primitive = { shape: 'box', size: [1, 1, 1] };
  r.sharedMaterial = material;
  return r;
}

/** A piece: three grey parts (one mirrored, one turned, one with a collider), a red one, and parts that must stay apart. */
function piece(): { root: Node; grey: MeshRenderer[]; apart: MeshRenderer[] } {
  const root = new Node('road_1_');
  scene.addChild(root);
  root.setPosition(100, 0, 0);
  const g = [part(root, 'a', [0, 0, 0], grey), part(root, 'b', [5, 0, 0], grey, { scale: [-2, 1, 1] }), part(root, 'c', [0, 0, 5], grey, { yaw: 90 })];
  g[2]!.node.addComponent(BoxCollider);
  // The rail sits one node deeper, so joining it takes the transforms of both nodes: its centre is
  // at (1, 3, 0) in the root's frame. It becomes index 3 of the grey list.
  const rails = new Node('rails');
  root.addChild(rails);
  rails.setPosition(0, 3, 0);
  g.push(part(rails, 'rail', [1, 0, 0], grey));
  part(root, 'sign', [9, 0, 0], red);
  const moving = part(root, 'crate', [0, 9, 0], grey);
  moving.node.addComponent(RigidBody).type = RigidBodyType.DYNAMIC;
  // The script is on the lamp's parent, not on the lamp, and must still keep the lamp apart.
  const scripted = new Node('lights');
  root.addChild(scripted);
  scripted.addComponent(Blinker);
  const lamp = part(scripted, 'lamp', [0, 0, 9], grey);
  const end = part(root, 'end', [0, 0, -9], grey);
  // Inactive before the build, so it is neither joined nor drawn.
  end.node.active = false;
  return { root, grey: g, apart: [moving, lamp, end] };
}

function worldBoxOf(renderers: readonly MeshRenderer[]): Box3 {
  // A new Box3 is empty (min +Infinity, max -Infinity), so the first union simply takes that
  // renderer's bounds.
  const box = new Box3();
  for (const r of renderers) box.union(r.updateWorldBounds());
  return box;
}

/** What the browser draws of the world: three meshes after a mirror sync. */
function drawnMeshes(): number {
  // A new mirror for each call counts the present state alone, with nothing kept from an earlier
  // sync.
  const mirror = new SceneMirror(new ThreeResources());
  mirror.sync(new AmbientSettings());
  return mirror.world.children.filter((o) => o instanceof ThreeMesh && o.userData.shown === true).length;
}

describe('static batches of a map piece', () => {
  it('draws the still parts of one material as one mesh in the piece frame, keeping every node and collider', () => {
    const p = piece();
    // Every part but the inactive one: a, b, c, rail, sign, crate and lamp.
    expect(drawnMeshes()).toBe(7);
    const batch = StaticBatch.build(p.root)!;
    expect(batch.joined).toBe(4);
    expect(p.grey.every((r) => r.batched)).toBe(true);
    expect(p.apart.some((r) => r.batched)).toBe(false);
    // One mesh for the four grey parts; the red sign, the crate and the lamp draw by themselves.
    expect(drawnMeshes()).toBe(4);
    const joined = batch.meshes[0]!;
    // The mesh bounds are relative to the root, so shifting them by its x of 100 must give the
    // world bounds: x from -0.5 to 6 becomes 99.5 to 106.
    const box = new Box3(joined.minPosition.clone(), joined.maxPosition.clone()).translate(new Vector3(100, 0, 0));
    expect(box.equals(worldBoxOf(p.grey))).toBe(true);
    expect(p.root.getChildByName('c')?.getComponent(BoxCollider)).not.toBeNull();
    // The unchanged list also shows that the batch adds no child node of its own to the root.
    expect(p.root.children.map((c) => c.name)).toEqual(['a', 'b', 'c', 'rails', 'sign', 'crate', 'lights', 'end']);
  });

  it('keeps the faces of a mirrored part facing out', () => {
    const root = new Node('mirrored');
    scene.addChild(root);
    part(root, 'plain', [0, 0, 0], grey);
    // A negative scale on one axis reverses the winding of each triangle, so the merge has to turn
    // it back or these faces would point inwards.
    part(root, 'flipped', [0, 0, 0], grey, { scale: [-1, 1, 1] });
    const m = StaticBatch.build(root)!.meshes[0]!;
    // Both copies of the cube coincide: every triangle of the second must wind as its twin in the first.
    const half = m.indices.length / 2;
    // `t` is an offset into the index buffer, not a triangle number. The cross product of two
    // edges points to the side from which the corners run counter-clockwise.
    const normalOf = (t: number): Vector3 => {
      const v = [0, 1, 2].map((k) => new Vector3().fromArray(m.positions, m.indices[t + k]! * 3));
      return v[1]!.sub(v[0]!).cross(v[2]!.sub(v[0]!)).normalize();
    };
    // The cube is centred on the origin, so the sum of a triangle's corners points outwards. On
    // the face x = 0.5 that sum has x = 1.5: a normal of (1, 0, 0) gives 1, a reversed one -1.
    const outward = (t: number): number => {
      const c = [0, 1, 2].map((k) => new Vector3().fromArray(m.positions, m.indices[t + k]! * 3)).reduce((a, b) => a.add(b), new Vector3());
      return Math.sign(normalOf(t).dot(c));
    };
    for (let t = 0; t < m.indices.length; t += 3) expect(outward(t), `triangle ${t / 3} (${t < half ? 'plain' : 'flipped'})`).toBe(1);
  });

  // Each change affects the rail alone, and no frame is run before the checks, so the release must
  // not depend on a later tick.
  it.each([
    ['its node moves', (r: MeshRenderer) => r.node.setPosition(0, 1, 0)],
    ['a node above it moves', (r: MeshRenderer) => r.node.parent!.setPosition(0, 4, 0)],
    ['it gets its own material', (r: MeshRenderer) => r.setProperty('mainColor', new Color(0, 255, 0))],
    ['its material is replaced', (r: MeshRenderer): void => {
        r.sharedMaterial = red;
      },
    ],
    ['its mesh is replaced', (r: MeshRenderer): void => {
        r.primitive = { shape: 'sphere', radius: 1 };
      },
    ],
    ['it is disabled', (r: MeshRenderer): void => {
        r.enabled = false;
      },
    ],
    ['its node goes inactive', (r: MeshRenderer): void => {
        r.node.active = false;
      },
    ],
    ['its node is moved to another parent', (r: MeshRenderer) => r.node.setParent(scene)],
  ] as const)('lets a part go and draws it by itself when %s', (_when, change) => {
    const p = piece();
    const batch = StaticBatch.build(p.root)!;
    const rail = p.grey[3]!;
    change(rail);
    expect(rail.batched).toBe(false);
    expect(batch.joined).toBe(3);
    // With the rail in, the top was 3 + 0.5 = 3.5; 0.5 proves that its vertices left the joined
    // mesh.
    expect(batch.meshes[0]!.maxPosition.y).toBe(0.5);
    // Five are the joined mesh, rail, sign, crate and lamp; a rail that is disabled or inactive is
    // not drawn, which leaves four.
    expect(drawnMeshes()).toBe(rail.enabledInHierarchy ? 5 : 4);
  });

  it('keeps the parts joined while the whole piece moves or goes off and on, and lets go what went off meanwhile', () => {
    const p = piece();
    const batch = StaticBatch.build(p.root)!;
    // Unlike a move of a node between root and part, this leaves the parts' places in the root's
    // frame as they were.
    p.root.setPosition(0, 0, 50);
    p.root.active = false;
    expect(drawnMeshes()).toBe(0);
    p.root.active = true;
    expect(batch.joined).toBe(4);
    expect(drawnMeshes()).toBe(4);
    p.root.active = false;
    // Switched off while the root is inactive, so the difference must be noticed by the time the
    // root is back.
    p.grey[0]!.enabled = false;
    p.root.active = true;
    expect(batch.joined).toBe(3);
    // Still four, since the disabled part is not drawn by itself either; only `joined` tells the
    // two cases apart.
    expect(drawnMeshes()).toBe(4);
  });

  it('makes no batch when no two still parts share a material', () => {
    const root = new Node('lone');
    scene.addChild(root);
    part(root, 'a', [0, 0, 0], grey);
    part(root, 'b', [1, 0, 0], red);
    // Each material has a single part here, so joining would save no draw; null also means that no
    // component is left on the root.
    expect(StaticBatch.build(root)).toBeNull();
    expect(root.getComponent(StaticBatch)).toBeNull();
  });
});
