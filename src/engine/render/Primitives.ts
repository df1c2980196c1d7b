import {
  BoxGeometry,
  type BufferGeometry,
  CapsuleGeometry,
  CylinderGeometry,
  ExtrudeGeometry,
  LatheGeometry,
  PlaneGeometry,
  Shape,
  SphereGeometry,
  TorusGeometry,
  Vector2,
} from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import { Mesh, type MeshData } from '../assets/Mesh';

type V3 = [number, number, number];

/**
 * A primitive shape as plain JSON (prefabs carry it in a mesh renderer's `primitive`).
 * - `box`: `bevel` rounds its edges by that radius; `tile` (metres) repeats a texture once per that length on every face.
 * - `lathe`: the outline `points` ([radius, y] pairs, bottom first) turned about y.
 * - `extrude`: the outline `points` ([x, y] pairs) pushed `depth` along z, centred on z = 0, its edges rounded by `bevel`.
 * - `capsule`: a cylinder of `length` along y with half-sphere ends; `torus`: a ring about z.
 * - `data`: vertex data written out, each list as comma-separated numbers (meshes joined ahead of time).
 */
export type PrimitiveShape =
  | { shape: 'box'; size?: V3; segments?: number; center?: V3; bevel?: number; tile?: number }
  | { shape: 'cylinder'; radius?: number; radiusTop?: number; radiusBottom?: number; height?: number; segments?: number }
  | { shape: 'sphere'; radius?: number; segments?: number }
  | { shape: 'plane'; width?: number; length?: number; tile?: number }
  | { shape: 'quad'; width?: number; height?: number }
  | { shape: 'lathe'; points: [number, number][]; segments?: number }
  | { shape: 'extrude'; points: [number, number][]; depth?: number; bevel?: number; center?: V3 }
  | { shape: 'capsule'; radius?: number; length?: number; segments?: number }
  | { shape: 'torus'; radius?: number; tube?: number; segments?: number }
  | { shape: 'data'; positions: string; normals?: string; uvs?: string; indices: string };

function fromGeometry(g: BufferGeometry): MeshData {
  const pos = g.getAttribute('position');
  const nor = g.getAttribute('normal');
  const uv = g.getAttribute('uv');
  const idx = g.getIndex();
  const data: MeshData = {
    positions: Array.from(pos.array as ArrayLike<number>),
    normals: nor ? Array.from(nor.array as ArrayLike<number>) : [],
    uvs: uv ? Array.from(uv.array as ArrayLike<number>) : [],
    indices: idx ? Array.from(idx.array as ArrayLike<number>) : Array.from({ length: pos.count }, (_, i) => i),
  };
  g.dispose();
  return data;
}

/** Vertex data of a box centred on `center` (the origin by default); each face split into segments × segments quads. */
export function boxData(width = 1, height = 1, length = 1, segments = 1, center: readonly [number, number, number] = [0, 0, 0]): MeshData {
  const s = Math.max(1, Math.floor(segments));
  return fromGeometry(new BoxGeometry(width, height, length, s, s, s).translate(center[0], center[1], center[2]));
}

/**
 * Vertex data of a box with edges rounded by `radius`. A box of one segment
 * takes three.js's rounded box (smooth corners, few vertices); a dense box
 * keeps its even grid of quads, each vertex pushed onto the rounded surface,
 * so that it can still be dented anywhere.
 */
export function bevelBoxData(width: number, height: number, length: number, radius: number, segments = 1, center: readonly [number, number, number] = [0, 0, 0]): MeshData {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2, length / 2));
  const s = Math.floor(segments);
  if (s <= 1) return fromGeometry(new RoundedBoxGeometry(width, height, length, 2, r).translate(center[0], center[1], center[2]));
  const g = new BoxGeometry(width, height, length, s, s, s);
  const pos = g.getAttribute('position');
  const nor = g.getAttribute('normal');
  const half = [width / 2 - r, height / 2 - r, length / 2 - r];
  const p = [0, 0, 0];
  for (let i = 0; i < pos.count; i++) {
    p[0] = pos.getX(i);
    p[1] = pos.getY(i);
    p[2] = pos.getZ(i);
    const inner = p.map((v, k) => Math.max(-half[k], Math.min(half[k], v)));
    const d = p.map((v, k) => v - inner[k]);
    const len = Math.hypot(d[0], d[1], d[2]) || 1;
    pos.setXYZ(i, inner[0] + (d[0] / len) * r + center[0], inner[1] + (d[1] / len) * r + center[1], inner[2] + (d[2] / len) * r + center[2]);
    nor.setXYZ(i, d[0] / len, d[1] / len, d[2] / len);
  }
  return fromGeometry(g);
}

/**
 * Scales a box's texture coordinates so that the texture repeats once every
 * `tile` metres on each face (faces in three.js's order +x, −x, +y, −y, +z, −z).
 */
function tileBoxUvs(data: MeshData, size: V3, tile: number): void {
  const [w, h, l] = size;
  const spans: [number, number][] = [
    [l, h],
    [l, h],
    [w, l],
    [w, l],
    [w, h],
    [w, h],
  ];
  const perFace = data.positions.length / 3 / 6;
  for (let f = 0; f < 6; f++) {
    const [su, sv] = spans[f] as [number, number];
    for (let i = f * perFace; i < (f + 1) * perFace; i++) {
      data.uvs![2 * i] *= su / tile;
      data.uvs![2 * i + 1] *= sv / tile;
    }
  }
}

/** Vertex data of an outline turned about y ([radius, y] points, bottom first). */
export function latheData(points: readonly [number, number][], segments = 16): MeshData {
  return fromGeometry(new LatheGeometry(points.map(([x, y]) => new Vector2(x, y)), Math.max(3, Math.floor(segments))));
}

/** Vertex data of an outline in x-y pushed `depth` along z, centred on z = 0, edges rounded by `bevel`. */
export function extrudeData(points: readonly [number, number][], depth = 1, bevel = 0, center: readonly [number, number, number] = [0, 0, 0]): MeshData {
  const shape = new Shape(points.map(([x, y]) => new Vector2(x, y)));
  const b = Math.max(0, bevel);
  const g = new ExtrudeGeometry(shape, {
    depth: Math.max(0.001, depth - 2 * b),
    bevelEnabled: b > 0,
    bevelThickness: b,
    bevelSize: b,
    bevelSegments: 2,
    curveSegments: 4,
  });
  return fromGeometry(g.translate(center[0], center[1], center[2] - depth / 2 + b));
}

/** Vertex data of a cylinder along y, centred on the origin. */
export function cylinderData(radiusTop = 0.5, radiusBottom = 0.5, height = 2, segments = 24): MeshData {
  return fromGeometry(new CylinderGeometry(radiusTop, radiusBottom, height, Math.max(3, Math.floor(segments))));
}

/** Vertex data of a sphere centred on the origin. */
export function sphereData(radius = 0.5, segments = 24): MeshData {
  const s = Math.max(3, Math.floor(segments));
  return fromGeometry(new SphereGeometry(radius, s, Math.max(2, Math.floor(s / 2))));
}

/** Vertex data of a ground plane in x-z facing +y, centred on the origin. */
export function planeData(width = 10, length = 10): MeshData {
  return fromGeometry(new PlaneGeometry(width, length).rotateX(-Math.PI / 2));
}

/** Vertex data of a quad in x-y facing +z, centred on the origin. */
export function quadData(width = 1, height = 1): MeshData {
  return fromGeometry(new PlaneGeometry(width, height));
}

/** Numbers written as one comma-separated text. */
function numbers(text: string | undefined): number[] {
  return text ? text.split(',').map(Number) : [];
}

/** A mesh (bounds computed) built from a primitive description. */
export function createPrimitiveMesh(p: PrimitiveShape): Mesh {
  let data: MeshData;
  switch (p.shape) {
    case 'box': {
      const size: V3 = p.size ?? [1, 1, 1];
      const [w, h, l] = size;
      data = p.bevel ? bevelBoxData(w, h, l, p.bevel, p.segments ?? 1, p.center) : boxData(w, h, l, p.segments ?? 1, p.center);
      if (p.tile && !p.bevel) tileBoxUvs(data, size, p.tile);
      break;
    }
    case 'cylinder':
      data = cylinderData(p.radiusTop ?? p.radius ?? 0.5, p.radiusBottom ?? p.radius ?? 0.5, p.height ?? 2, p.segments ?? 24);
      break;
    case 'sphere':
      data = sphereData(p.radius ?? 0.5, p.segments ?? 24);
      break;
    case 'plane': {
      const w = p.width ?? 10;
      const l = p.length ?? 10;
      data = planeData(w, l);
      if (p.tile) data.uvs = data.uvs!.map((v, i) => (v * (i % 2 === 0 ? w : l)) / (p.tile as number));
      break;
    }
    case 'lathe':
      data = latheData(p.points, p.segments ?? 16);
      break;
    case 'extrude':
      data = extrudeData(p.points, p.depth ?? 1, p.bevel ?? 0, p.center);
      break;
    case 'capsule':
      data = fromGeometry(new CapsuleGeometry(p.radius ?? 0.5, p.length ?? 1, 3, Math.max(4, Math.floor(p.segments ?? 12))));
      break;
    case 'torus':
      data = fromGeometry(new TorusGeometry(p.radius ?? 0.5, p.tube ?? 0.2, 8, Math.max(6, Math.floor(p.segments ?? 16))));
      break;
    case 'data':
      data = { positions: numbers(p.positions), normals: numbers(p.normals), uvs: numbers(p.uvs), indices: numbers(p.indices) };
      break;
    case 'quad':
      data = quadData(p.width ?? 1, p.height ?? 1);
      break;
    default:
      throw new Error(`unknown primitive shape ${JSON.stringify(p)}`);
  }
  return Mesh.fromData(data, p.shape);
}
