/** One file of an update: its size, the MD5 digest of its bytes and whether it is an archive to unpack. */
export interface HotUpdateAssetEntry {
  readonly size: number;
  readonly md5: string;
  readonly compressed: boolean;
}

/** A file entry with its path inside the update. */
export interface HotUpdateAsset extends HotUpdateAssetEntry {
  readonly path: string;
}

/**
 * A hot-update manifest: where the files are (`packageUrl`), where the newest
 * manifest and its version are published, the version text, every file with
 * size and digest, and the search paths the files are found under.
 */
export interface HotUpdateManifest {
  readonly packageUrl: string;
  readonly remoteManifestUrl: string;
  readonly remoteVersionUrl: string;
  readonly version: string;
  readonly assets: ReadonlyMap<string, HotUpdateAssetEntry>;
  readonly searchPaths: readonly string[];
}

const MD5_HEX = /^[0-9a-f]{32}$/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a path from a manifest stays inside the update's storage: relative,
 * "/"-separated, without empty, "." or ".." segments, backslashes, drive
 * letters or control characters. Manifests come from the network, and their
 * paths name files to write.
 */
export function isSafeUpdatePath(path: string): boolean {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1024) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\\:\u0000-\u001f]/.test(path)) return false;
  return path.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

/** A search path may end with "/" (a directory); otherwise it follows the file path rules. */
function isSafeSearchPath(path: string): boolean {
  return isSafeUpdatePath(path.endsWith('/') ? path.slice(0, -1) : path);
}

function parseEntry(value: unknown): HotUpdateAssetEntry | null {
  if (!isRecord(value)) return null;
  const { size, md5, compressed } = value;
  if (typeof md5 !== 'string' || !MD5_HEX.test(md5)) return null;
  if (size !== undefined && (typeof size !== 'number' || !Number.isFinite(size) || size < 0)) return null;
  if (compressed !== undefined && typeof compressed !== 'boolean') return null;
  return { size: size ?? 0, md5: md5.toLowerCase(), compressed: compressed === true };
}

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

/**
 * Reads a manifest from parsed JSON or its text. Answers null for anything
 * malformed: no version text, an address that is not text, an entry without
 * a proper digest, or a path that would leave the update's storage.
 */
export function parseManifest(source: unknown): HotUpdateManifest | null {
  let value = source;
  if (typeof source === 'string') {
    try {
      value = JSON.parse(source) as unknown;
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) return null;
  const version = value['version'];
  if (typeof version !== 'string' || version.length === 0) return null;
  const packageUrl = optionalText(value['packageUrl']);
  const remoteManifestUrl = optionalText(value['remoteManifestUrl']);
  const remoteVersionUrl = optionalText(value['remoteVersionUrl']);
  if (packageUrl === null || remoteManifestUrl === null || remoteVersionUrl === null) return null;

  const assets = new Map<string, HotUpdateAssetEntry>();
  const rawAssets = value['assets'] ?? {};
  if (!isRecord(rawAssets)) return null;
  for (const [path, raw] of Object.entries(rawAssets)) {
    const entry = parseEntry(raw);
    if (!entry || !isSafeUpdatePath(path)) return null;
    assets.set(path, entry);
  }

  const rawPaths = value['searchPaths'] ?? [];
  if (!Array.isArray(rawPaths)) return null;
  const searchPaths: string[] = [];
  for (const p of rawPaths) {
    if (typeof p !== 'string' || !isSafeSearchPath(p)) return null;
    searchPaths.push(p);
  }
  return { packageUrl, remoteManifestUrl, remoteVersionUrl, version, assets, searchPaths };
}

/** The manifest as JSON text, in the form `parseManifest` reads. */
export function manifestToJson(manifest: HotUpdateManifest): string {
  const assets: Record<string, HotUpdateAssetEntry> = {};
  for (const [path, entry] of manifest.assets) assets[path] = { ...entry };
  return JSON.stringify({
    packageUrl: manifest.packageUrl,
    remoteManifestUrl: manifest.remoteManifestUrl,
    remoteVersionUrl: manifest.remoteVersionUrl,
    version: manifest.version,
    assets,
    searchPaths: manifest.searchPaths,
  });
}
