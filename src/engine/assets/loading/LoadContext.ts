import type { Asset } from '../Asset';
import type { AssetRef } from '../prefab/PrefabFormat';

/** A file picked for an asset: its path inside the bundle and its bytes. */
export interface PickedFile {
  file: string;
  bytes: Uint8Array;
}

/** What a type loader may do while it loads one asset of a bundle. */
export interface LoadContext {
  readonly bundle: string;
  /** "bundle/file", for error texts. */
  label(file: string): string;
  /** The first of the candidate files (paths inside the bundle) that exists. */
  pick(candidates: readonly string[]): Promise<PickedFile>;
  nativeUrl(file: string): string;
  /** Loads an asset this one depends on (any bundle); it is held with one reference once the load succeeds. */
  dependency(ref: AssetRef): Promise<Asset>;
}

/** How one asset type is found and read. */
export interface TypeLoader {
  /** The asset's path without its sub-asset suffix ("a/b/spriteFrame" -> "a/b"). */
  basePath(path: string): string;
  /** Candidate files of an asset, in the order tried. */
  files(base: string): string[];
  /** The asset's path for a file of this type, or null (used by `loadDir`). */
  baseOfFile(file: string): string | null;
  load(ctx: LoadContext, base: string): Promise<Asset>;
}

const decoder = new TextDecoder('utf-8');

/** Parses a picked JSON file; a syntax error names the file. */
export function parseJsonFile(ctx: LoadContext, picked: PickedFile): unknown {
  try {
    return JSON.parse(decoder.decode(picked.bytes)) as unknown;
  } catch (err) {
    throw new Error(`${ctx.label(picked.file)}: invalid JSON: ${(err as Error).message}`);
  }
}

/** A type loader for files `<base><ext>` of one of the given extensions. */
export function byExtension(exts: readonly string[], suffix: string | null, load: TypeLoader['load']): TypeLoader {
  return {
    basePath: (path) => (suffix && path.endsWith(`/${suffix}`) ? path.slice(0, -suffix.length - 1) : path),
    files: (base) => exts.map((e) => base + e),
    baseOfFile: (file) => {
      for (const e of exts) if (file.endsWith(e) && file.length > e.length) return file.slice(0, -e.length);
      return null;
    },
    load,
  };
}
