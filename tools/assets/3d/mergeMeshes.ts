// Joins the still parts of a model into one mesh per material at build time,
// so that a truck or a cargo item that moves as one body costs a few draw
// calls instead of one per part. The parts' primitives are built as the engine
// builds them, moved into the model's frame and written into the prefab as
// vertex data; the part nodes lose their renderers (and go when nothing is
// left on them).
import { Euler, MathUtils, Matrix3, Matrix4, Quaternion, Vector3 } from 'three';
import type { ComponentData, NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { createPrimitiveMesh, type PrimitiveShape } from '../../../src/engine/render/Primitives';
import { node, r4, tagAsset } from './prefab';

interface Gathered {
  positions: number[];
  normals: number[];
  uvs: number[];
  indices: number[];
}

function localMatrix(n: NodeData): Matrix4 {
  const p = n.position ?? [0, 0, 0];
  const e = (n.euler ?? [0, 0, 0]).map((d) => MathUtils.degToRad(d));
  const s = n.scale ?? [1, 1, 1];
  const q = new Quaternion().setFromEuler(new Euler(e[0], e[1], e[2], 'YZX'));
  return new Matrix4().compose(new Vector3(p[0], p[1], p[2]), q, new Vector3(s[0], s[1], s[2]));
}

/** The material path of a renderer (its first shared material in the own bundle). */
function materialPath(mr: ComponentData): string | null {
  const list = mr.props?.sharedMaterials as Array<{ $asset?: { path?: string; bundle?: string } }> | undefined;
  const ref = list?.[0]?.$asset;
  return ref && !ref.bundle && typeof ref.path === 'string' ? ref.path : null;
}

/** A part that can join: active, nothing on it but a primitive mesh renderer, and not kept by name. */
function joinable(n: NodeData, keep: ReadonlySet<string>): ComponentData | null {
  if (n.active === false || keep.has(n.name)) return null;
  const comps = n.components ?? [];
  const mr = comps[0];
  if (comps.length !== 1 || mr?.type !== 'MeshRenderer' || !mr.props?.primitive) return null;
  return materialPath(mr) ? mr : null;
}

function gather(into: Gathered, shape: PrimitiveShape, m: Matrix4): void {
  const mesh = createPrimitiveMesh(shape);
  const normalM = new Matrix3().getNormalMatrix(m);
  const base = into.positions.length / 3;
  const v = new Vector3();
  for (let i = 0; i < mesh.positions.length; i += 3) {
    v.set(mesh.positions[i] as number, mesh.positions[i + 1] as number, mesh.positions[i + 2] as number).applyMatrix4(m);
    into.positions.push(r4(v.x), r4(v.y), r4(v.z));
    v.set(mesh.normals[i] ?? 0, mesh.normals[i + 1] ?? 1, mesh.normals[i + 2] ?? 0).applyMatrix3(normalM).normalize();
    into.normals.push(r4(v.x), r4(v.y), r4(v.z));
  }
  const n = mesh.positions.length / 3;
  for (let i = 0; i < n; i++) into.uvs.push(r4(mesh.uvs[2 * i] ?? 0), r4(mesh.uvs[2 * i + 1] ?? 0));
  // A mirroring transform turns the faces inside out: their winding is flipped back.
  const flip = m.determinant() < 0;
  for (let i = 0; i < mesh.indices.length; i += 3) {
    const [a, b, c] = [mesh.indices[i] as number, mesh.indices[i + 1] as number, mesh.indices[i + 2] as number];
    if (flip) into.indices.push(base + a, base + c, base + b);
    else into.indices.push(base + a, base + b, base + c);
  }
}

/** Takes the joinable renderers off the subtree below `n` (not `n` itself), gathering them by material. */
function strip(n: NodeData, parentM: Matrix4, keep: ReadonlySet<string>, byMaterial: Map<string, Gathered>): void {
  const kept: NodeData[] = [];
  for (const child of n.children ?? []) {
    const m = parentM.clone().multiply(localMatrix(child));
    const mr = joinable(child, keep);
    if (mr) {
      const path = materialPath(mr) as string;
      let g = byMaterial.get(path);
      if (!g) {
        g = { positions: [], normals: [], uvs: [], indices: [] };
        byMaterial.set(path, g);
      }
      gather(g, mr.props?.primitive as PrimitiveShape, m);
      delete child.components;
    }
    if (child.active !== false && !keep.has(child.name)) strip(child, m, keep, byMaterial);
    if (child.components?.length || child.children?.length || keep.has(child.name)) kept.push(child);
  }
  if (kept.length) n.children = kept;
  else delete n.children;
}

/**
 * Joins the still parts under `holder` (its own renderer stays as it is) into
 * one mesh per material, a node "joined_<material>" each. Nodes named in `keep` stay whole with everything below them. The
 * joined nodes come first among the holder's children, the one drawn with
 * `firstMaterial` (the paint) leading.
 */
export function joinStillParts(holder: NodeData, keep: ReadonlySet<string>, firstMaterial = ''): void {
  const byMaterial = new Map<string, Gathered>();
  strip(holder, new Matrix4(), keep, byMaterial);
  const order = [...byMaterial.keys()].sort((a, b) => Number(b === firstMaterial) - Number(a === firstMaterial) || a.localeCompare(b));
  const joined = order.map((path) => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const g = byMaterial.get(path) as Gathered;
    // Written into the prefab itself: a mesh file would be one more file to load before the model shows.
    const primitive = { shape: 'data', positions: g.positions.join(','), normals: g.normals.join(','), uvs: g.uvs.join(','), indices: g.indices.join(',') };
    return node(`joined_${name}`, { components: [{ type: 'MeshRenderer', props: { primitive, sharedMaterials: [tagAsset(path, 'Material')] } }] });
  });
  holder.children = [...joined, ...(holder.children ?? [])];
}
