import { Asset } from './Asset';
import { registerAssetType } from './AssetTypes';

interface Cloneable {
  clone(): unknown;
}

function copyValue(v: unknown): unknown {
  if (v instanceof Asset) return v;
  if (v !== null && typeof v === 'object' && typeof (v as Cloneable).clone === 'function') return (v as Cloneable).clone();
  if (Array.isArray(v)) return v.map(copyValue);
  return v;
}

/**
 * A material: the name of the effect (shader) it uses and, per pass, named
 * properties (`mainColor`, `mainTexture`, `emissive`, uniforms). Renderers
 * watch `version`, bumped by every change.
 */
export class Material extends Asset {
  static override readonly assetTypeName: string = 'Material';
  effectName = '';
  passes: Array<Map<string, unknown>> = [new Map()];
  version = 0;

  static create(effectName: string, props: Record<string, unknown> = {}, name = ''): Material {
    const m = new Material();
    m.name = name;
    m.effectName = effectName;
    for (const [k, v] of Object.entries(props)) m.setProperty(k, v);
    return m;
  }

  setProperty(name: string, value: unknown, pass = 0): void {
    if (!Number.isInteger(pass) || pass < 0) throw new Error(`material pass ${pass} is not a pass index`);
    while (this.passes.length <= pass) this.passes.push(new Map());
    this.passes[pass].set(name, value);
    this.version++;
  }

  getProperty(name: string, pass = 0): unknown {
    return this.passes[pass]?.get(name);
  }

  /** A copy with its own property values (per-renderer materials); textures stay shared. */
  clone(): Material {
    const m = new Material();
    m.name = this.name;
    m.effectName = this.effectName;
    m.passes = this.passes.map((p) => new Map([...p].map(([k, v]) => [k, copyValue(v)])));
    return m;
  }
}
registerAssetType(Material);
