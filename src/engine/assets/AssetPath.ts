/**
 * Names of bundles and assets are plain relative paths inside the resource
 * root: "/"-separated segments, none empty, "." or "..", no backslash, no
 * colon (URL schemes, drive letters), no "?", "#" or "%" (they would change
 * the meaning of an address), no control characters, no leading "/".
 * Anything else is refused, so data can never reach outside `assets/`.
 */
export class AssetPathError extends Error {
  override name = 'AssetPathError';
}

function refusal(path: string): string | null {
  if (typeof path !== 'string') return 'not a text';
  if (path.length === 0) return 'empty';
  if (path.startsWith('/')) return 'absolute path';
  if (path.includes('\\')) return 'backslash';
  if (path.includes(':')) return 'scheme or drive';
  if (/[?#%]/.test(path)) return 'address character';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(path)) return 'control character';
  for (const seg of path.split('/')) {
    if (seg === '') return 'empty segment';
    if (seg === '.' || seg === '..') return `"${seg}" segment`;
    if (seg.trim() !== seg) return 'blank at a segment edge';
  }
  return null;
}

/** Throws an `AssetPathError` unless `path` is a plain relative path. */
export function checkAssetPath(path: string, what = 'asset path'): string {
  const why = refusal(path);
  if (why) throw new AssetPathError(`refused ${what} ${JSON.stringify(path)}: ${why}; only plain relative paths inside assets/ are allowed`);
  return path;
}

/** A bundle name is a single plain path segment. */
export function checkBundleName(name: string): string {
  checkAssetPath(name, 'bundle name');
  if (name.includes('/')) throw new AssetPathError(`refused bundle name ${JSON.stringify(name)}: a bundle name is one folder name`);
  return name;
}

export function isPlainAssetPath(path: string): boolean {
  return refusal(path) === null;
}
