/*
 * Builds meshes from shape descriptions with createPrimitiveMesh and checks the resulting vertex
 * data: extents, rounding, normals, grid density and texture repeats. The checks read the flat
 * arrays directly, with three numbers per position or normal and two per uv.
 */
import { Box3, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { Mesh } from '../assets/Mesh';
import { createPrimitiveMesh, type PrimitiveShape } from './Primitives';

/**
 * Rounding to four decimals lets the extents be compared exactly despite floating-point noise.
 */
const bounds = (m: Mesh): [number[], number[]] => [m.minPosition.toArray().map((v) => +v.toFixed(4)), m.maxPosition.toArray().map((v) => +v.toFixed(4))];
const vertex = (m: Mesh, i: number): Vector3 => new Vector3(m.positions[3 * i], m.positions[3 * i + 1], m.positions[3 * i + 2]);

describe('rounded boxes', () => {
  it.each([
    ['few vertices', 1],
    ['a dense grid', 10],
  ])('keep their size and round every edge (%s)', (_label, segments) => {
    const m = createPrimitiveMesh({ shape: 'box', size: [2, 1, 0.6], bevel: 0.1, segments, center: [1, 0, 0] });
    expect(bounds(m)).toEqual([
      [0, -0.5, -0.3],
      [2, 0.5, 0.3],
    ]);
    // No vertex stands out at a corner: all lie within the rounded box, none beyond the radius from its inner box.
    const inner = new Box3(new Vector3(0.1, -0.4, -0.2), new Vector3(1.9, 0.4, 0.2));
    const p = new Vector3();
    // The inner box is the full box shrunk by the bevel of 0.1 on each side, so a rounded surface
    // stays within 0.1 of it.
    for (let i = 0; i < m.vertexCount; i++) expect(inner.distanceToPoint(vertex(m, i))).toBeLessThanOrEqual(0.1 + 1e-6);
    // The sharp corner is about 0.173 from the inner box (0.1 times the root of 3), which proves
    // that the check above would catch an unrounded corner.
    expect(inner.distanceToPoint(p.set(2, 0.5, 0.3))).toBeGreaterThan(0.1);
  });

  it('keeps the even grid of a dense box, so a dent anywhere moves vertices', () => {
    const m = createPrimitiveMesh({ shape: 'box', size: [2, 2, 2], bevel: 0.2, segments: 8 });
    // 8 segments need 9 grid points along each side, so 6 faces hold 486 vertices.
    expect(m.vertexCount).toBe(6 * 9 * 9);
    const onFrontFace = [...Array(m.vertexCount).keys()].filter((i) => Math.abs(vertex(m, i).x - 1) < 1e-6);
    // Grid lines lie 0.25 apart and the bevel leaves the face flat out to 0.8, so the 7 inner
    // lines from -0.75 to 0.75 stay on it in both directions.
    expect(onFrontFace.length).toBeGreaterThanOrEqual(7 * 7);
  });

  it('points every normal outwards', () => {
    const m = createPrimitiveMesh({ shape: 'box', size: [1, 1, 1], bevel: 0.2, segments: 4 });
    for (let i = 0; i < m.vertexCount; i++) {
      const n = new Vector3(m.normals[3 * i], m.normals[3 * i + 1], m.normals[3 * i + 2]);
      expect(n.length()).toBeCloseTo(1, 5);
      // The box is convex and centred on the origin, so a vertex's own position serves as its
      // outward direction.
      expect(n.dot(vertex(m, i))).toBeGreaterThan(0);
    }
  });
});

describe('texture tiling', () => {
  it('repeats a texture once per tile length on every face of a box', () => {
    const m = createPrimitiveMesh({ shape: 'box', size: [12, 0.5, 20], tile: 4 });
    const perFace = m.vertexCount / 6;
    const span = (face: number, k: 0 | 1): number => {
      // Relies on the vertices being stored face by face in equal runs; k picks u (0) or v (1).
      const vs = [...Array(perFace).keys()].map((i) => m.uvs[2 * (face * perFace + i) + k] as number);
      return Math.max(...vs) - Math.min(...vs);
    };
    // The top face (+y, third) is 12 × 20 m: 3 × 5 repeats; the side (+x, first) 20 × 0.5 m.
    expect([span(2, 0), span(2, 1)]).toEqual([3, 5]);
    // 20 / 4 gives 5 repeats, and 0.5 / 4 gives an eighth of one.
    expect([span(0, 0), span(0, 1)]).toEqual([5, 0.125]);
  });

  it('repeats it across a plane', () => {
    const m = createPrimitiveMesh({ shape: 'plane', width: 30, length: 6, tile: 3 });
    // Even entries are u and odd ones v: 30 / 3 = 10 and 6 / 3 = 2.
    expect(Math.max(...m.uvs.filter((_, i) => i % 2 === 0))).toBe(10);
    expect(Math.max(...m.uvs.filter((_, i) => i % 2 === 1))).toBe(2);
  });
});

describe('turned, pushed and round shapes', () => {
  // Each row holds a label, a shape and its expected minimum and maximum corners. The capsule's
  // length excludes its caps, so it reaches 0.5 + 0.2 = 0.7 up and down; the extrusion's bevel
  // widens the outline by 0.1 but leaves the depth at 2.
  it.each<[string, PrimitiveShape, [number[], number[]]]>([
    [
      'a lathe turns its outline about y',
      { shape: 'lathe', points: [[0.001, 0], [0.5, 0], [0.5, 1], [0.001, 1]], segments: 16 },
      [[-0.5, 0, -0.5], [0.5, 1, 0.5]],
    ],
    [
      'an extrusion pushes its outline along z, centred, its bevel inside the depth',
      { shape: 'extrude', points: [[-1, 0], [1, 0], [1, 0.5], [-1, 0.5]], depth: 2, bevel: 0.1 },
      [[-1.1, -0.1, -1], [1.1, 0.6, 1]],
    ],
    ['a capsule stands along y', { shape: 'capsule', radius: 0.2, length: 1 }, [[-0.2, -0.7, -0.2], [0.2, 0.7, 0.2]]],
    ['a torus lies round z', { shape: 'torus', radius: 1, tube: 0.25 }, [[-1.25, -1.25, -0.25], [1.25, 1.25, 0.25]]],
    [
      'written vertex data is read back as given',
      { shape: 'data', positions: '0,0,0,2,0,0,0,1,-3', normals: '0,0,1,0,0,1,0,0,1', uvs: '0,0,1,0,0,1', indices: '0,1,2' },
      [[0, 0, -3], [2, 1, 0]],
    ],
  ])('%s', (_label, shape, expected) => {
    const m = createPrimitiveMesh(shape);
    const [min, max] = bounds(m);
    for (let k = 0; k < 3; k++) {
      // Two decimals allow a difference below 0.005.
      expect(min[k]).toBeCloseTo(expected[0][k] as number, 2);
      expect(max[k]).toBeCloseTo(expected[1][k] as number, 2);
    }
    expect(m.indices.length % 3).toBe(0);
    expect(m.normals.length).toBe(m.positions.length);
  });
});
