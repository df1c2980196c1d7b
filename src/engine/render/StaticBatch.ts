import { BufferGeometry, Float32BufferAttribute, Matrix4 } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { Material } from '../assets/Material';
import { Mesh } from '../assets/Mesh';
import { Component } from '../core/Component';
import { NodeEventType, type Node } from '../core/Node';
import { Collider } from '../physics/Collider';
import { RigidBody } from '../physics/RigidBody';
import { RigidBodyType } from '../physics/RigidBodyType';
import { MeshRenderer, type MeshBatch } from './MeshRenderer';
import { RenderModel } from './RenderModel';

/** The renderers of one material joined into one mesh, drawn by one render model on the batch's node. */
interface BatchGroup {
  material: Material | null;
  members: MeshRenderer[];
  mesh: Mesh;
  model: RenderModel;
}

const toRoot = new Matrix4();
const relative = new Matrix4();

/**
 * Whether a component keeps its node where it is and draws nothing that
 * changes: renderers, colliders, static bodies, and the batch of a part
 * below (so a batch over several pieces joins what each piece left alone).
 */
function keepsStill(c: Component): boolean {
  if (c instanceof MeshRenderer || c instanceof Collider || c instanceof StaticBatch) return true;
  return c instanceof RigidBody && c.type === RigidBodyType.STATIC;
}

/** The mesh's vertex data under `matrix` (normals turned with it, the winding kept facing out when the matrix mirrors). */
function placedGeometry(mesh: Mesh, matrix: Matrix4, withUvs: boolean): BufferGeometry {
  const g = new BufferGeometry();
  const count = mesh.vertexCount;
  g.setAttribute('position', new Float32BufferAttribute(mesh.positions, 3));
  if (mesh.normals.length === mesh.positions.length) g.setAttribute('normal', new Float32BufferAttribute(mesh.normals, 3));
  if (withUvs) g.setAttribute('uv', new Float32BufferAttribute(mesh.uvs.length === count * 2 ? mesh.uvs : new Array<number>(count * 2).fill(0), 2));
  const indices = mesh.indices.length > 0 ? [...mesh.indices] : Array.from({ length: count }, (_, i) => i);
  if (matrix.determinant() < 0) {
    for (let i = 0; i + 2 < indices.length; i += 3) {
      const a = indices[i + 1]!;
      indices[i + 1] = indices[i + 2]!;
      indices[i + 2] = a;
    }
  }
  g.setIndex(indices);
  if (!g.getAttribute('normal')) g.computeVertexNormals();
  g.applyMatrix4(matrix);
  return g;
}

/**
 * Draws the still mesh renderers under its node that share a material as one
 * mesh per material, in the node's own space: a map piece of forty parts in
 * a handful of materials then costs a handful of draw calls. The renderers,
 * their nodes, names and colliders stay as they are; each joined renderer is
 * only not drawn by itself (`MeshRenderer.batched`).
 *
 * A renderer leaves its batch, and is drawn by itself again, as soon as it
 * may differ from what was joined: its mesh or a material of it is replaced
 * (or given its own copy), it is disabled or its node goes inactive on its
 * own, or the transform or the parent of its node or of a node between it and
 * the batch's node changes. The batch's node itself may move: the joined
 * meshes ride along.
 */
export class StaticBatch extends Component {
  private groups: BatchGroup[] = [];
  private readonly groupOf = new Map<MeshRenderer, BatchGroup>();
  /** The renderers whose place depends on each watched node. */
  private readonly dependents = new Map<Node, MeshRenderer[]>();
  private readonly link: MeshBatch = { release: (r) => this.release(r), isOff: () => !this.enabledInHierarchy };

  /**
   * Joins the still renderers under `root` (enabled, on the root's layer, with
   * only renderers, colliders and static bodies on their nodes and on every
   * node between them and the root) by the material they draw. Returns the
   * batch, or null when no two of them share a material.
   */
  static build(root: Node): StaticBatch | null {
    const byMaterial = new Map<Material | null, MeshRenderer[]>();
    const visit = (node: Node): void => {
      if (!node.activeInHierarchy) return;
      if (!node.components.every(keepsStill)) return;
      for (const r of node.getComponents(MeshRenderer)) {
        const mesh = r.mesh;
        if (!r.enabledInHierarchy || r.batched || !mesh || mesh.positions.length < 9 || node.layer !== root.layer) continue;
        const material = r.getRenderMaterial(0);
        const list = byMaterial.get(material) ?? [];
        list.push(r);
        byMaterial.set(material, list);
      }
      for (const child of node.children) visit(child);
    };
    for (const child of root.children) visit(child);
    const lists = [...byMaterial.values()].filter((l) => l.length >= 2);
    if (lists.length === 0) return null;
    const batch = root.addComponent(StaticBatch);
    for (const members of lists) batch.addGroup(members);
    batch.attachModels();
    return batch;
  }

  /** How many renderers the batch draws. */
  get joined(): number {
    let n = 0;
    for (const g of this.groups) n += g.members.length;
    return n;
  }

  /** The joined meshes, one per material. */
  get meshes(): readonly Mesh[] {
    return this.groups.map((g) => g.mesh);
  }

  override onEnable(): void {
    // A renderer switched off while the whole batch was off leaves it now (the nodes are
    // marked active before any component is enabled, the renderers after this one).
    for (const r of [...this.groupOf.keys()]) if (!r.enabled || !r.node.activeInHierarchy || !r.node.isValid) this.release(r);
    this.attachModels();
  }

  override onDisable(): void {
    for (const g of this.groups) g.model.detach();
  }

  override onDestroy(): void {
    for (const r of [...this.groupOf.keys()]) this.release(r);
  }

  private attachModels(): void {
    if (!this.enabledInHierarchy) return;
    for (const g of this.groups) g.model.attach();
  }

  private addGroup(members: MeshRenderer[]): void {
    const material = members[0]!.getRenderMaterial(0);
    const mesh = new Mesh();
    mesh.name = 'static batch';
    const model = new RenderModel(this.node);
    const group: BatchGroup = { material, members, mesh, model };
    for (const r of members) {
      this.groupOf.set(r, group);
      r._batch = this.link;
      for (let n: Node | null = r.node; n && n !== this.node; n = n.parent) this.watch(n, r);
    }
    this.rebuild(group);
    this.groups.push(group);
  }

  private watch(node: Node, r: MeshRenderer): void {
    let list = this.dependents.get(node);
    if (!list) {
      list = [];
      this.dependents.set(node, list);
      const moved = (): void => this.releaseUnder(node);
      node.on(NodeEventType.TRANSFORM_CHANGED, moved, this);
      node.on(NodeEventType.PARENT_CHANGED, moved, this);
    }
    list.push(r);
  }

  private releaseUnder(node: Node): void {
    const list = this.dependents.get(node);
    if (!list) return;
    for (const r of [...list]) this.release(r);
  }

  /** Takes a renderer out of its batch: it is drawn by itself from now on. */
  private release(r: MeshRenderer): void {
    const group = this.groupOf.get(r);
    if (!group) return;
    this.groupOf.delete(r);
    r._batch = null;
    group.members.splice(group.members.indexOf(r), 1);
    for (const [node, list] of this.dependents) {
      const at = list.indexOf(r);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) {
        node.targetOff(this);
        this.dependents.delete(node);
      }
    }
    if (group.members.length > 0) {
      this.rebuild(group);
      return;
    }
    group.model.detach();
    this.groups.splice(this.groups.indexOf(group), 1);
  }

  /** Joins the group's meshes, each under its node's transform relative to the batch's node. */
  private rebuild(group: BatchGroup): void {
    toRoot.copy(this.node.worldMatrix).invert();
    const withUvs = group.members.some((r) => (r.mesh?.uvs.length ?? 0) > 0);
    const parts = group.members.map((r) => placedGeometry(r.mesh!, relative.multiplyMatrices(toRoot, r.node.worldMatrix), withUvs));
    const merged = mergeGeometries(parts, false);
    for (const p of parts) p.dispose();
    if (!merged) throw new Error('static batch: the meshes of one material could not be joined');
    const uv = merged.getAttribute('uv');
    group.mesh.setData({
      positions: Array.from(merged.getAttribute('position').array),
      normals: Array.from(merged.getAttribute('normal').array),
      uvs: uv ? Array.from(uv.array) : [],
      indices: Array.from(merged.getIndex()!.array),
    });
    group.mesh.computeBounds();
    merged.dispose();
    group.model.setSubModel(0, group.mesh, group.material);
  }
}
