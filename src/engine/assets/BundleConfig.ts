import { isPlainAssetPath } from './AssetPath';

/**
 * `assets/<bundle>/config.json`:
 *   { "remote": false, "files": ["ui/UIHome.prefab.json", "loading/bj.png", …] }
 * `remote` (default false): the bundle's files are fetched from the remote
 * base address on first load (from the resource root itself when no address
 * is set). `files` (optional): every file of the bundle, relative to its
 * folder; with it, look-ups need no probing and `loadDir` works. A remote
 * bundle's own config.json on the server may carry the list instead.
 */
export interface BundleConfig {
  remote: boolean;
  files: string[] | null;
}

export function parseBundleConfig(json: unknown, file: string): BundleConfig {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error(`${file}: expected an object`);
  const o = json as Record<string, unknown>;
  if (o.remote !== undefined && typeof o.remote !== 'boolean') throw new Error(`${file}: remote: expected true or false`);
  let files: string[] | null = null;
  if (o.files !== undefined) {
    if (!Array.isArray(o.files)) throw new Error(`${file}: files: expected a list`);
    files = o.files.map((f, i) => {
      if (typeof f !== 'string' || !isPlainAssetPath(f)) throw new Error(`${file}: files[${i}]: not a plain relative path: ${JSON.stringify(f)}`);
      return f;
    });
  }
  return { remote: o.remote === true, files };
}
