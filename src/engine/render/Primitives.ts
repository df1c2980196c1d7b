import { BoxGeometry, BufferGeometry, CylinderGeometry, PlaneGeometry, SphereGeometry } from 'three';
import { Mesh, type MeshData } from '../assets/Mesh';

/** A primitive shape as plain JSON (prefabs carry it in a mesh renderer's `primitive`). */
export type PrimitiveShape =
  | { shape: 'box'; size?: [number, number, number]; segments?: number; center?: [number, number, number] }
  | { shape: 'cylinder'; radius?: number; radiusTop?: number; radiusBottom?: number; height?: number; segments?: number }
  | { shape: 'sphere'; radius?: number; segments?: number }
  | { shape: 'plane'; width?: number; length?: number }
  | { shape: 'quad'; width?: number; height?: number };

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

/** A mesh (bounds computed) built from a primitive description. */
export function createPrimitiveMesh(p: PrimitiveShape): Mesh {
  let data: MeshData;
  switch (p.shape) {
    case 'box': {
      const [w, h, l] = p.size ?? [1, 1, 1];
      data = boxData(w, h, l, p.segments ?? 1, p.center);
      break;
    }
    case 'cylinder':
      data = cylinderData(p.radiusTop ?? p.radius ?? 0.5, p.radiusBottom ?? p.radius ?? 0.5, p.height ?? 2, p.segments ?? 24);
      break;
    case 'sphere':
      data = sphereData(p.radius ?? 0.5, p.segments ?? 24);
      break;
    case 'plane':
      data = planeData(p.width ?? 10, p.length ?? 10);
      break;
    case 'quad':
      data = quadData(p.width ?? 1, p.height ?? 1);
      break;
    default:
      throw new Error(`unknown primitive shape ${JSON.stringify(p)}`);
  }
  return Mesh.fromData(data, p.shape);
}
