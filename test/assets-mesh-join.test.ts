/*
 * Tests the joining of a model's motionless parts into one mesh per material, using a small tree
 * built afresh for each test. The tree has nested offsets, a quarter turn, a mirrored part and a
 * lamp that must stay separate. After the join, the comma-separated mesh data is parsed back into
 * numbers, and the tests examine extents, index counts and the direction of the faces.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { joinStillParts } from '../tools/assets/3d/mergeMeshes';
import { OutputSet } from '../tools/assets/3d/output';
import { meshRenderer, node } from '../tools/assets/3d/prefab';

interface MeshFile {
  positions: number[];
  normals: number[];
  indices: number[];
}

function joined(): { holder: ReturnType<typeof node>; out: OutputSet; file: (name: string) => MeshFile } {
  const out = new OutputSet();
  const paint = out.material('b', 'red');
  const steel = out.material('b', 'steel');
  // The holder stands at x = 5 to show that its own position stays out of the joined vertices: the
  // largest x expected below is 2, not 7.
  const holder = node('model', {
    position: [5, 0, 0],
    components: [meshRenderer({ shape: 'box', size: [1, 1, 1] }, paint)],
    children: [
      node('group', {
        position: [0, 1, 0],
        children: [
          node('cab', { position: [1, 0, 0], components: [meshRenderer({ shape: 'box', size: [2, 1, 1] }, paint)] }),
          node('turned', { position: [-1, 0, 0], euler: [0, 90, 0], components: [meshRenderer({ shape: 'box', size: [2, 0.2, 0.2] }, paint)] }),
        ],
      }),
      node('mirrored', { scale: [-1, 1, 1], components: [meshRenderer({ shape: 'box', size: [0.5, 0.5, 0.5] }, steel)] }),
      node('lamp', { position: [3, 0, 0], components: [meshRenderer({ shape: 'box', size: [0.1, 0.1, 0.1] }, steel)] }),
    ],
  });
  // Works on the tree in place. `lamp` is named as a part to leave alone, and `paint` is the
  // material whose mesh must come first.
  joinStillParts(holder, new Set(['lamp']), paint);
  const file = (name: string): MeshFile => {
    const prim = holder.children?.find((c) => c.name === `joined_${name}`)?.components?.[0]?.props?.primitive as Record<string, string>;
    // The primitive stores its numbers as text, so `'0,1,2'` becomes `[0, 1, 2]`.
    const list = (k: string): number[] => prim[k]!.split(',').map(Number);
    return { positions: list('positions'), normals: list('normals'), indices: list('indices') };
  };
  return { holder, out, file };
}

describe('joining the still parts of a model', () => {
  it('draws them as one mesh per material in the model frame, the paint first, and drops the emptied nodes', () => {
    const { holder, file } = joined();
    expect(holder.children?.map((c) => c.name)).toEqual(['joined_red', 'joined_steel', 'lamp']);
    // The holder's own renderer stays its own.
    expect(holder.components?.length).toBe(1);
    const red = file('red');
    // Vertices lie flat as x, y, z triples: remainder 0 picks the x values and remainder 2 the z
    // values.
    const xs = red.positions.filter((_, i) => i % 3 === 0);
    const zs = red.positions.filter((_, i) => i % 3 === 2);
    // The cab spans x 0…2 at y 0.5…1.5; the turned bar lies along z round x = −1.
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([-1.1, 2]);
    // The bar is 2 long and turned by 90° about y, so its length runs from z = −1 to 1, while its
    // 0.2 width gives the smallest x above, −1 − 0.1 = −1.1.
    expect([Math.min(...zs), Math.max(...zs)]).toEqual([-1, 1]);
    // A box has 6 faces of 2 triangles, which makes 36 indices. Two boxes are joined, the cab and
    // the bar; the holder's own box is not among them.
    expect(red.indices.length).toBe(2 * 36);
  });

  it('keeps a mirrored part facing outwards', () => {
    const steel = joined().file('steel');
    const p = (i: number): Vector3 => new Vector3(steel.positions[3 * i], steel.positions[3 * i + 1], steel.positions[3 * i + 2]);
    for (let t = 0; t < steel.indices.length; t += 3) {
      const [a, b, c] = [p(steel.indices[t] as number), p(steel.indices[t + 1] as number), p(steel.indices[t + 2] as number)];
      // The cross product of two edges follows the winding of the triangle. A scale of −1 on one
      // axis reverses that winding, so the join has to turn the indices round to keep the faces
      // outward.
      const face = new Vector3().subVectors(b, a).cross(new Vector3().subVectors(c, a));
      const centre = a.clone().add(b).add(c).divideScalar(3);
      // The mirrored box is centred on the model's origin, so the vector to a triangle's centre
      // points outwards and a positive product means that the face does too.
      expect(face.dot(centre)).toBeGreaterThan(0);
    }
  });
});
