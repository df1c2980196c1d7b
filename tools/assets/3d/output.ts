// The generated files, collected in memory by bundle before anything is written.
import type { JsonValue } from '../../../src/engine/assets/prefab/PrefabFormat';
import { SURFACES, surfacePng } from './textures';

export type FileContent = string | Uint8Array;

/** Colours of the shared materials (name → "#rrggbb"), drawn with the lit effect. */
export const PALETTE: Record<string, string> = {
  road: '#4a4d52',
  roadLine: '#e8e8e0',
  roadEdge: '#7b7f86',
  grass: '#5f8f46',
  ground: '#8c8577',
  concrete: '#a7a39b',
  wall: '#c9c2b3',
  roof: '#8a3b2e',
  glass: '#4f7894',
  steel: '#6e7479',
  darkSteel: '#34383c',
  tyre: '#1e1e1e',
  rim: '#b8bcc0',
  endZone: '#3cc85a',
  checkpoint: '#f0c419',
  parkLine: '#f4f4f4',
  bay: '#3c7bd8',
  obstacle: '#e07a1f',
  cone: '#ff5a1f',
  wood: '#a0703c',
  cardboard: '#c79a5b',
  white: '#f2f2f2',
  red: '#c8352b',
  green: '#3f9a3a',
  blue: '#2f62b5',
  yellow: '#e6c229',
  brown: '#6b4a2b',
  black: '#262626',
  pink: '#e8a2a8',
  orange: '#e8892a',
  grey: '#9a9a9a',
  sky: '#9fd0f0',
  chrome: '#d4d8dc',
  grille: '#1c1f22',
  seat: '#3a3430',
  /** Drawn fully see-through: meshes kept only for their bounds. */
  unseen: '#ffffff00',
};

/** Emissive materials (the turn lamps and rear lamps). */
export const EMISSIVE: Record<string, string> = {
  lampAmber: '#ffb020',
  lampRed: '#ff3020',
  lampWhite: '#fff4cc',
  ceiling: '#6c7076',
};

/** Materials drawn through a surface texture of `textures.ts`, and the blob shadow (unlit, see-through). */
function surfaceMaterial(name: string): Record<string, JsonValue> {
  const pass: Record<string, JsonValue> = { mainColor: { $color: name === 'blobShadow' ? '#ffffffe0' : '#ffffff' }, mainTexture: { $asset: { path: `tex/${name}`, type: 'Texture2D' } } };
  return { effect: name === 'blobShadow' ? 'builtin-unlit' : 'builtin-standard', passes: [pass] };
}

export class OutputSet {
  /** bundle → path inside the bundle → content */
  readonly bundles = new Map<string, Map<string, FileContent>>();
  private readonly materialsByBundle = new Map<string, Set<string>>();

  private files(bundle: string): Map<string, FileContent> {
    let m = this.bundles.get(bundle);
    if (!m) {
      m = new Map();
      this.bundles.set(bundle, m);
    }
    return m;
  }

  add(bundle: string, path: string, content: FileContent): void {
    const files = this.files(bundle);
    if (files.has(path)) throw new Error(`${bundle}/${path} generated twice`);
    files.set(path, content);
  }

  json(bundle: string, path: string, value: unknown): void {
    this.add(bundle, path, stableJson(value));
  }

  /** The path of a palette material inside `bundle`, which is written at `finish`. */
  material(bundle: string, name: string): string {
    if (!(name in PALETTE) && !(name in EMISSIVE) && !(name in SURFACES)) throw new Error(`no material "${name}"`);
    let set = this.materialsByBundle.get(bundle);
    if (!set) {
      set = new Set();
      this.materialsByBundle.set(bundle, set);
    }
    set.add(name);
    return `mat/${name}`;
  }

  /** Writes the palette materials that were asked for into their bundles. */
  finish(): void {
    for (const [bundle, names] of this.materialsByBundle) {
      for (const name of [...names].sort()) {
        if (name in SURFACES) {
          this.add(bundle, `tex/${name}.png`, surfacePng(name));
          this.json(bundle, `mat/${name}.mtl.json`, surfaceMaterial(name));
          continue;
        }
        const passes: Record<string, JsonValue> =
          name in EMISSIVE
            ? { mainColor: { $color: EMISSIVE[name] }, emissive: { $color: EMISSIVE[name] } }
            : { mainColor: { $color: PALETTE[name] } };
        this.json(bundle, `mat/${name}.mtl.json`, { effect: 'builtin-standard', passes: [passes] });
      }
    }
  }
}

/** JSON text indented by one space, with a final newline (stable, diff-friendly output). */
export function stableJson(value: unknown): string {
  return `${JSON.stringify(value, null, 1)}\n`;
}
