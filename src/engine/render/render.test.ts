/*
 * Exercises cameras, mesh renderers, mesh raycasts and the skybox against a real scene booted on a
 * headless host. Several tests turn on when derived values are refreshed: camera matrices and
 * world bounds keep their last drawn state until a frame runs or a refresh is asked for. The view,
 * the host and the scene are renewed before each test, so nodes added by one test are not in the
 * scene of the next.
 */
import { Ray, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { Material } from '../assets/Material';
import { Mesh } from '../assets/Mesh';
import { Color } from '../core/geometry';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { HeadlessHost } from '../host/HeadlessHost';
import { view } from '../core/View';
import { Camera } from './Camera';
import { MeshRenderer } from './MeshRenderer';
import { raycastMesh } from './MeshRaycast';
import { boxData, createPrimitiveMesh } from './Primitives';

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  // The pixel values expected below depend on the view's size, so it is reset before the host
  // boots.
  view.reset();
  host = new HeadlessHost();
  scene = host.boot();
});

function addCamera(name = 'cam'): Camera {
  const n = new Node(name);
  scene.addChild(n);
  return n.addComponent(Camera);
}

describe('Camera', () => {
  function lens(): Camera {
    const cam = addCamera();
    cam.fov = 90;
    cam.near = 1;
    cam.far = 100;
    cam.node.setPosition(0, 0, 10);
    // The matrices do not follow the lens and position set above by themselves; without this the
    // projections would use old ones.
    cam.refresh();
    return cam;
  }

  it('maps world points to device pixels from the bottom-left, with the perspective divide', () => {
    const cam = lens();
    // At distance 10 with a 90° vertical lens the view is 20 high and 20 × 1334/750 wide.
    const out = new Vector3();
    cam.worldToScreen({ x: 0, y: 0, z: 0 }, out);
    // The camera looks straight at the origin, which lands in the middle of the 1334 × 750 screen.
    expect(out.x).toBeCloseTo(667, 9);
    expect(out.y).toBeCloseTo(375, 9);
    cam.worldToScreen({ x: 5, y: 5, z: 0 }, out);
    // 750 pixels over 20 units is 37.5 pixels a unit, so 5 units add 187.5 to each centre
    // coordinate: 667 + 187.5 = 854.5 and 375 + 187.5 = 562.5.
    expect(out.x).toBeCloseTo(854.5, 9);
    expect(out.y).toBeCloseTo(562.5, 9);
    // Twice as far, half the offset from the centre.
    cam.worldToScreen({ x: 5, y: 5, z: -10 }, out);
    // At distance 20 a unit covers 18.75 pixels, so the offset is 93.75.
    expect(out.x).toBeCloseTo(760.75, 9);
    expect(out.y).toBeCloseTo(468.75, 9);
  });

  it('casts a ray from the near plane through a screen point, back onto the same world point', () => {
    const cam = lens();
    const ray = new Ray();
    // The ray passed in is filled and returned itself, not a new one.
    expect(cam.screenPointToRay(667, 375, ray)).toBe(ray);
    // The camera stands at z = 10 and the near distance is 1, so the ray starts at z = 9.
    expect(ray.origin.toArray().map((v) => +v.toFixed(9))).toEqual([0, 0, 9]);
    expect(ray.direction.toArray().map((v) => +v.toFixed(9))).toEqual([0, 0, -1]);
    cam.screenPointToRay(854.5, 562.5, ray);
    // Solves origin.z + t × direction.z = 0 for t, giving the ray's point on the plane z = 0,
    // where the world point (5, 5, 0) was projected from.
    const onPlane = ray.at(-ray.origin.z / ray.direction.z, new Vector3());
    expect(onPlane.x).toBeCloseTo(5, 9);
    expect(onPlane.y).toBeCloseTo(5, 9);
  });

  it('keeps the matrices as last drawn until the next frame or refresh', async () => {
    const cam = lens();
    // A copy is needed: if the camera updates its matrix in place, a kept reference would compare
    // equal to itself whatever happened.
    const before = cam.matViewProj.clone();
    cam.node.setPosition(3, 0, 10);
    expect(cam.matViewProj.equals(before)).toBe(true);
    await host.runFrames(1);
    expect(cam.matViewProj.equals(before)).toBe(false);
    const p = new Vector3(3, 0, 0).applyMatrix4(cam.matViewProj);
    // The camera now stands at x = 3, so a point at x = 3 projects to the centre.
    expect(p.x).toBeCloseTo(0, 9);
    // Going through the matrix and its inverse must return the same point, which shows that both
    // were updated in the same frame.
    expect(new Vector3(0.2, -0.4, 0.5).applyMatrix4(cam.matViewProj).applyMatrix4(cam.matViewProjInv).toArray().map((v) => +v.toFixed(9))).toEqual([0.2, -0.4, 0.5]);
  });

  it('lists enabled cameras in creation order, whatever the order they were enabled in', () => {
    const a = addCamera('a');
    a.enabled = false;
    const b = addCamera('b');
    // Enabled after b exists, so a list kept in enabling order would give b first.
    a.enabled = true;
    expect(Camera.cameras).toEqual([a, b]);
    b.node.active = false;
    // An inactive node takes its camera off the list, just as disabling the component does.
    expect(Camera.cameras).toEqual([a]);
  });
});

describe('MeshRenderer materials', () => {
  function renderer(mat: Material): MeshRenderer {
    const n = new Node('m');
    scene.addChild(n);
    const r = n.addComponent(MeshRenderer);
    r.mesh = createPrimitiveMesh({ shape: 'box' });
    r.sharedMaterials = [mat];
    return r;
  }

  it('gives each renderer its own copy on first access and leaves the shared one alone', () => {
    const shared = Material.create('builtin-standard', { mainColor: new Color(255, 255, 255) });
    const r1 = renderer(shared);
    const r2 = renderer(shared);
    // This first access makes the copy; r2 never asks for one, so it goes on drawing the shared
    // material.
    const inst = r1.getMaterialInstance(0) as Material;
    expect(inst).not.toBe(shared);
    expect(r1.material).toBe(inst);
    inst.setProperty('mainColor', new Color(255, 0, 0));
    expect((shared.getProperty('mainColor') as Color).equals(new Color(255, 255, 255))).toBe(true);
    expect(r1.getRenderMaterial(0)).toBe(inst);
    expect(r2.getRenderMaterial(0)).toBe(shared);
    // sharedMaterial still names the original, although the copy is what gets drawn.
    expect(r1.sharedMaterial).toBe(shared);
    // Giving the instance back changes nothing.
    r1.material = inst;
    // Assigning the instance must not copy it again, or the red set on it and references held to
    // it would part from what is drawn.
    expect(r1.getMaterialInstance(0)).toBe(inst);
    expect((r1.getRenderMaterial(0)?.getProperty('mainColor') as Color).r).toBe(255);
    expect((r1.getRenderMaterial(0)?.getProperty('mainColor') as Color).g).toBe(0);
  });
});

describe('MeshRenderer bounds and mesh data', () => {
  it('follows rebuilt positions once bounds are recomputed, also when never shown', () => {
    const n = new Node('hidden');
    n.active = false;
    scene.addChild(n);
    n.setPosition(10, 0, 0);
    n.setScale(2, 2, 2);
    const r = n.addComponent(MeshRenderer);
    const mesh = Mesh.fromData(boxData(1, 1, 1));
    r.mesh = mesh;
    // The node is inactive, so no render model exists, yet the bounds can still be worked out on
    // request.
    expect(r.model).toBeNull();
    // The unit box reaches 0.5 from its centre; scaled by 2 and moved to x = 10 it spans 9 to 11.
    expect(r.updateWorldBounds().min.toArray()).toEqual([9, -1, -1]);
    expect(r.worldBounds.max.toArray()).toEqual([11, 1, 1]);

    // Index 1 of each triple is y, so this lifts the mesh by 3 and leaves x and z alone.
    const moved = mesh.positions.map((v, i) => (i % 3 === 1 ? v + 3 : v));
    mesh.setData({ positions: moved, normals: mesh.normals, uvs: mesh.uvs, indices: mesh.indices });
    expect(mesh.normals.length).toBe(moved.length);
    // Rebuilding keeps the old bounds until they are recomputed.
    expect(r.updateWorldBounds().max.y).toBe(1);
    mesh.computeBounds();
    // In the mesh y now runs from 2.5 to 3.5, and the node's scale of 2 makes that 5 to 7.
    expect(r.updateWorldBounds().min.y).toBe(5);
    expect(r.worldBounds.max.y).toBe(7);
  });

  it('keeps read bounds as last drawn: a move shows after the frame, also after the renderer was off for a while', async () => {
    const n = new Node('moving');
    scene.addChild(n);
    const r = n.addComponent(MeshRenderer);
    r.mesh = Mesh.fromData(boxData(1, 1, 1));
    expect(r.worldBounds.min.x).toBe(-0.5);
    n.setPosition(4, 0, 0);
    expect(r.worldBounds.min.x).toBe(-0.5);
    await host.runFrames(1);
    expect(r.worldBounds.min.x).toBe(3.5);
    r.enabled = false;
    n.setPosition(8, 0, 0);
    await host.runFrames(1);
    // Frames do not refresh the bounds of a disabled renderer, so they stay where it was last
    // drawn, at 4 - 0.5.
    expect(r.worldBounds.min.x).toBe(3.5);
    r.enabled = true;
    await host.runFrames(1);
    expect(r.worldBounds.min.x).toBe(7.5);
  });

  it('has a render model once enabled with a mesh', () => {
    const n = new Node('shown');
    scene.addChild(n);
    const r = n.addComponent(MeshRenderer);
    // Being enabled is not enough; the model appears only once setting the primitive supplies a
    // mesh.
    expect(r.model).toBeNull();
    r.primitive = { shape: 'sphere', radius: 1 };
    expect(r.model).not.toBeNull();
    expect(r.model?.subModels[0].mesh).toBe(r.mesh);
  });

  it('splits each box face into segments × segments quads, keeping its size, around its centre', () => {
    const n = new Node('dense');
    scene.addChild(n);
    const r = n.addComponent(MeshRenderer);
    r.primitive = { shape: 'box', size: [2, 1, 1], segments: 8 };
    expect(r.mesh?.vertexCount).toBe(6 * 9 * 9);
    // 6 faces of 64 quads, each two triangles or 6 indices: 2304 in all.
    expect(r.mesh?.indices.length).toBe(6 * 8 * 8 * 6);
    expect([r.mesh?.minPosition.x, r.mesh?.maxPosition.x]).toEqual([-1, 1]);
    r.primitive = { shape: 'box', size: [2, 1, 1], center: [3, 0, 0] };
    // With no segments given each face is one quad with 4 vertices of its own, 24 in all; the
    // centre moves x to 3 - 1 and 3 + 1.
    expect([r.mesh?.vertexCount, r.mesh?.minPosition.x, r.mesh?.maxPosition.x]).toEqual([24, 2, 4]);
  });
});

describe('raycastMesh', () => {
  const box = Mesh.fromData(boxData(1, 1, 1));
  const ray = (o: [number, number, number], d: [number, number, number]): Ray =>
    new Ray(new Vector3(...o), new Vector3(...d));

  // The box spans -0.5 to 0.5, so a ray from z = 5 meets it after 4.5. The first row's direction
  // has length 2 and still expects 4.5, so the distance is measured in world units, not in
  // multiples of the direction. The length limit is inclusive: 4.5 hits, 4 does not.
  it.each([
    ['front face from outside', ray([0.1, 0.2, 5], [0, 0, -2]), {}, 4.5],
    ['outside, beyond the length', ray([0, 0, 5], [0, 0, -1]), { distance: 4 }, null],
    ['outside, within the length', ray([0, 0, 5], [0, 0, -1]), { distance: 4.5 }, 4.5],
    ['from inside, one-sided sees only back faces', ray([0, 0, 0], [0, 0, 1]), {}, null],
    ['from inside, two-sided', ray([0, 0, 0], [0, 0, 1]), { doubleSided: true }, 0.5],
    ['pointing away', ray([0, 0, 5], [0, 0, 1]), { doubleSided: true }, null],
  ] as const)('%s', (_name, r, opts, expected) => {
    const hit = raycastMesh(r, box, opts);
    if (expected === null) expect(hit).toBeNull();
    else expect(hit?.distance).toBeCloseTo(expected, 9);
  });

  it('returns the closest of several hits, with its point', () => {
    // Counting both sides, the ray crosses the box at distances 4.5 and 5.5, so the nearer one has
    // to be chosen.
    const hit = raycastMesh(ray([0.25, 0, -5], [0, 0, 1]), box, { doubleSided: true });
    expect(hit?.distance).toBeCloseTo(4.5, 9);
    expect(hit?.point.z).toBeCloseTo(-0.5, 9);
    expect(hit?.point.x).toBeCloseTo(0.25, 9);
  });
});

describe('skybox', () => {
  it('is set per scene by the scene data and replaced by code', async () => {
    const { SkyboxInfo, currentSkybox } = await import('./SkyboxInfo');
    const { TextureCube } = await import('../assets/TextureCube');
    const { sceneRenderSettings } = await import('./RenderScene');
    const authored = new TextureCube();
    const n = new Node('sky');
    scene.addChild(n);
    // The component is already enabled in the running scene, so its envmap setter writes the map
    // to the scene's settings at once, with no frame needed.
    n.addComponent(SkyboxInfo).envmap = authored;
    expect(currentSkybox().envmap).toBe(authored);
    const replaced = new TextureCube();
    // Writing to the settings leaves the component's own map untouched; the replacement holds
    // until the component applies its map again.
    sceneRenderSettings(scene).skybox.envmap = replaced;
    expect(currentSkybox().envmap).toBe(replaced);
    // A new scene starts without the old scene's map.
    const next = new HeadlessHost().boot();
    expect(next).not.toBe(scene);
    // Booting makes the new scene the running one, and its skybox settings are its own, so the old
    // map does not show through.
    expect(currentSkybox().envmap).toBeNull();
  });
});
