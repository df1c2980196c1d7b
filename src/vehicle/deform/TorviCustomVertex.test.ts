/*
 * Checks how a part mesh is dented, on flat grids in a headless host with no physics. A helper
 * builds a scene with one part and runs a frame, so the component has copied its start mesh before
 * a test dents it. The tests then read vertex positions back through the renderer, which shows the
 * start mesh until a dent moves something and the working mesh after that. Expected depths are
 * worked out by hand from the fall-off formula.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { HeadlessHost, Mesh, MeshRenderer, Node } from '../../engine/index';
import { gridMesh } from './__fixtures__/partsRig';
import { TorviCustomVertex } from './TorviCustomVertex';

async function part(mesh: Mesh, scale = 1): Promise<{ node: Node; part: TorviCustomVertex; renderer: MeshRenderer; host: HeadlessHost }> {
  const host = new HeadlessHost();
  const scene = host.boot();
  const node = new Node('cheTou');
  node.setScale(scale, scale, scale);
  scene.addChild(node);
  const renderer = node.addComponent(MeshRenderer);
  renderer.mesh = mesh;
  const p = node.addComponent(TorviCustomVertex);
  // The frame lets start run; until then the part has no vertex copy and ignores dents.
  await host.runFrames(1);
  return { node, part: p, renderer, host };
}

/**
 * A missing mesh or vertex gives NaN, which fails the closeness checks instead of passing as 0.
 */
const z = (m: Mesh | null, i: number): number => m?.positions[i * 3 + 2] ?? NaN;

describe('TorviCustomVertex dent', () => {
  // A 5 × 5 grid 1 wide: vertex 12 is the centre, 13 is 0.25 from it, 14 is 0.5, 18 is √2·0.25.
  it('moves only the vertices inside the radius, by depth × (1 − d / radius × ratio)', async () => {
    const { part: p, renderer } = await part(gridMesh(5));
    // Copied by value, so it can show later that the start mesh's own array was left alone.
    const before = [...(renderer.mesh?.positions ?? [])];
    p.hitMeshByLocalPos(new Vector3(0, 0, 0), new Vector3(0, 0, -1), 0.1, 0.5, 0.7);
    const m = renderer.mesh;
    expect(m).toBe(p.newMesh);
    expect(m).not.toBe(p.getOriginalMesh());
    expect(z(m, 12)).toBeCloseTo(-0.1, 6);
    // Distance 0.25 of radius 0.5 gives 1 − 0.5 × 0.7 = 0.65, so the vertex ends at z = −0.065.
    expect(z(m, 13)).toBeCloseTo(-0.1 * (1 - 0.5 * 0.7), 6);
    expect(z(m, 18)).toBeCloseTo(-0.1 * (1 - (Math.SQRT2 * 0.25) / 0.5 * 0.7), 6);
    // 0.5 away is on the rim: not moved; nothing outside moved either.
    expect(z(m, 14)).toBe(0);
    // The push is along z only, so each moved vertex changes one number: the centre and its eight
    // neighbours make 9.
    const moved = before.filter((v, i) => v !== m?.positions[i]).length;
    expect(moved).toBe(9);
    // The start mesh keeps its data.
    expect(p.getOriginalMesh()?.positions).toEqual(before);
  });

  it('adds dents up, shows a new mesh version each time, and reset gives the start mesh back', async () => {
    const { part: p, renderer } = await part(gridMesh(5));
    p.hitMeshByLocalPos(new Vector3(0, 0, 0), new Vector3(0, 0, -1), 0.1, 0.5, 0.7);
    const v1 = p.newMesh.version;
    // The centre now lies 0.1 from the hit point, so this dent adds 0.1 × 0.86 and it ends at
    // −0.186.
    p.hitMeshByLocalPos(new Vector3(0, 0, 0), new Vector3(0, 0, -1), 0.1, 0.5, 0.7);
    expect(p.newMesh.version).toBeGreaterThan(v1);
    // The second dent measures from the moved vertex, 0.1 off the centre.
    expect(z(renderer.mesh, 12)).toBeCloseTo(-0.1 - 0.1 * (1 - (0.1 / 0.5) * 0.7), 6);
    p.reset();
    expect(renderer.mesh).toBe(p.getOriginalMesh());
    // Without fresh position copies on reset, this dent would start from the old −0.186.
    p.hitMeshByLocalPos(new Vector3(0, 0, 0), new Vector3(0, 0, -1), 0.1, 0.5, 0.7);
    expect(z(renderer.mesh, 12)).toBeCloseTo(-0.1, 6);
  });

  it('divides the radius by the world scale along x', async () => {
    const { part: p, renderer } = await part(gridMesh(5), 2);
    p.hitMeshByLocalPos(new Vector3(0, 0, 0), new Vector3(0, 0, -1), 0.1, 0.5, 0.7);
    // Radius 0.25 in local units: the neighbour 0.25 away stays.
    expect(z(renderer.mesh, 13)).toBe(0);
    // Scale shrinks the radius but not the depth, which stays 0.1 in local units.
    expect(z(renderer.mesh, 12)).toBeCloseTo(-0.1, 6);
  });

  it('ignores dents before start, when refused, with no vertex inside, and on a mesh without vertex data', async () => {
    const host = new HeadlessHost();
    const scene = host.boot();
    const node = new Node('early');
    scene.addChild(node);
    node.addComponent(MeshRenderer).mesh = gridMesh(3);
    const early = node.addComponent(TorviCustomVertex);
    early.hitMeshByLocalPos(new Vector3(), new Vector3(0, 0, 1), 0.1, 0.5, 0.7);
    expect(node.getComponent(MeshRenderer)?.mesh).toBe(early.getOriginalMesh() ?? node.getComponent(MeshRenderer)?.mesh);
    expect(early.newMesh.version).toBe(0);

    const refused = await part(gridMesh(3));
    // A refused dent is dropped, not queued, so accepting hits again does not replay it.
    refused.part.setIsCanHit(false);
    refused.part.hitMeshByLocalPos(new Vector3(), new Vector3(0, 0, 1), 0.1, 0.5, 0.7);
    refused.part.setIsCanHit(true);
    // No vertex is selected here, so the renderer is never switched to the working mesh.
    refused.part.hitMeshByLocalPos(new Vector3(9, 9, 9), new Vector3(0, 0, 1), 0.1, 0.5, 0.7);
    expect(refused.renderer.mesh).toBe(refused.part.getOriginalMesh());

    const empty = await part(Mesh.fromData({ positions: [] }));
    expect(() => empty.part.hitMeshByLocalPos(new Vector3(), new Vector3(0, 0, 1), 0.1, 0.5, 0.7)).not.toThrow();
    expect(empty.renderer.mesh).toBe(empty.part.getOriginalMesh());
  });
});
