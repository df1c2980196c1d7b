import { ContactMaterial, type Material, type World } from 'cannon-es';
import type { Collider } from './Collider';
import type { NodeBody } from './NodeBody';
import type { PhysicsMaterial } from './PhysicsMaterial';

/**
 * The world's pair table of surface materials: one contact material for
 * every pair of materials in use (values averaged), kept up to date when a
 * material's values change, and emptied of materials no shape uses any more.
 * While only the default material is in use, shapes carry none and the
 * world's default pair applies.
 */
export class ContactMaterialTable {
  private readonly materials: PhysicsMaterial[] = [];
  private readonly pairMaterials = new Map<PhysicsMaterial, ContactMaterial[]>();
  /** Materials in the pair table by their solver-side material. */
  private readonly materialOf = new Map<Material, PhysicsMaterial>();
  /** Shapes in the world using each material other than the default one. */
  private readonly materialUses = new Map<PhysicsMaterial, number>();
  /** Materials whose last shape left; their pairs go at the next step unless a shape takes them again. */
  private readonly unusedMaterials = new Set<PhysicsMaterial>();
  private customMaterials = false;

  constructor(
    private readonly world: World,
    private readonly defaultMaterial: PhysicsMaterial,
    /** The bodies in the world, whose shapes take the default material once another is in use. */
    private readonly bodies: Iterable<NodeBody>,
  ) {
    defaultMaterial._onChange = (m) => this.onMaterialChange(m);
  }

  /** Some material lost its last shape since the last `dropUnused`. */
  get hasUnused(): boolean {
    return this.unusedMaterials.size > 0;
  }

  /** Materials in the pair table (the default one among them once another is in use). */
  get count(): number {
    return this.materials.length;
  }

  /**
   * Material for a collider's shape. While only the default material is in
   * use, shapes carry none; the first other material gives every shape its
   * material.
   */
  shapeMaterial(c: Collider): Material | null {
    const m = c.material;
    if (m && m !== this.defaultMaterial) {
      if (!this.customMaterials) this.enableCustomMaterials();
      this.ensureMaterial(m);
      return m._cannon;
    }
    return this.customMaterials ? this.defaultMaterial._cannon : null;
  }

  /** Counts the shapes using a material other than the default one. */
  noteUse(cm: Material | null, delta: number): void {
    if (!cm) return;
    const m = this.materialOf.get(cm);
    if (!m || m === this.defaultMaterial) return;
    const uses = (this.materialUses.get(m) ?? 0) + delta;
    this.materialUses.set(m, uses);
    if (uses <= 0) this.unusedMaterials.add(m);
    else this.unusedMaterials.delete(m);
  }

  /**
   * Takes the materials no shape uses any more out of the pair table, with
   * every contact material they are part of, so surfaces made and dropped
   * over a long session (one per cargo load, say) do not pile up.
   */
  dropUnused(): void {
    for (const m of this.unusedMaterials) {
      if ((this.materialUses.get(m) ?? 0) > 0) continue;
      for (const cm of this.pairMaterials.get(m) ?? []) {
        this.world.removeContactMaterial(cm);
        const [x, y] = cm.materials;
        const other = this.materialOf.get(x === m._cannon ? y : x);
        const list = other && other !== m ? this.pairMaterials.get(other) : undefined;
        if (list) list.splice(list.indexOf(cm), 1);
      }
      this.pairMaterials.delete(m);
      this.materialOf.delete(m._cannon);
      this.materialUses.delete(m);
      this.materials.splice(this.materials.indexOf(m), 1);
      m._onChange = null;
    }
    this.unusedMaterials.clear();
  }

  private enableCustomMaterials(): void {
    this.customMaterials = true;
    this.ensureMaterial(this.defaultMaterial);
    for (const nb of this.bodies) {
      for (const c of nb.colliders) {
        if (c._shape && (!c.material || c.material === this.defaultMaterial)) c._shape.material = this.defaultMaterial._cannon;
      }
    }
  }

  /** Contact materials of a new material with every known one (itself included): averaged values. */
  private ensureMaterial(m: PhysicsMaterial): void {
    if (this.pairMaterials.has(m)) return;
    if (m !== this.defaultMaterial) m._onChange = (x) => this.onMaterialChange(x);
    this.materials.push(m);
    this.materialOf.set(m._cannon, m);
    this.pairMaterials.set(m, []);
    for (const k of this.materials) {
      const cm = new ContactMaterial(m._cannon, k._cannon, pairValues(m, k));
      this.world.addContactMaterial(cm);
      this.pairMaterials.get(m)!.push(cm);
      if (k !== m) this.pairMaterials.get(k)!.push(cm);
    }
  }

  private onMaterialChange(m: PhysicsMaterial): void {
    if (m === this.defaultMaterial) {
      this.world.defaultContactMaterial.friction = m.friction;
      this.world.defaultContactMaterial.restitution = m.restitution;
    }
    for (const cm of this.pairMaterials.get(m) ?? []) {
      const [x, y] = cm.materials;
      const mx = this.materialOf.get(x);
      const my = this.materialOf.get(y);
      if (!mx || !my) continue;
      const v = pairValues(mx, my);
      cm.friction = v.friction;
      cm.restitution = v.restitution;
    }
  }
}

function pairValues(a: PhysicsMaterial, b: PhysicsMaterial): { friction: number; restitution: number } {
  return { friction: (a.friction + b.friction) / 2, restitution: (a.restitution + b.restitution) / 2 };
}
