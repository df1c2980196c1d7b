import { pendingIO } from '../../platform/PendingIO';
import { AssetFileMissingError, type FileSource } from './FileSource';

type FsPromises = typeof import('node:fs/promises');

// Loaded on first use under Node only, so browser builds never pull it in.
const FS_MODULE = 'node:fs/promises';
let fsModule: Promise<FsPromises> | null = null;

function fs(): Promise<FsPromises> {
  if (!fsModule) fsModule = import(/* @vite-ignore */ FS_MODULE) as Promise<FsPromises>;
  return fsModule;
}

/** The repository's `assets/` folder seen from the working directory. */
export function defaultAssetRoot(): string {
  const cwd = typeof process !== 'undefined' && typeof process.cwd === 'function' ? process.cwd() : '.';
  return `${cwd.replace(/[\\/]+$/, '')}/assets`;
}

const MISSING_CODES = new Set(['ENOENT', 'ENOTDIR', 'EISDIR']);

/** Files under a folder of the local file system (headless runs, tools). */
export class NodeFileSource implements FileSource {
  readonly root: string;

  constructor(root: string = defaultAssetRoot()) {
    this.root = root.replace(/[\\/]+$/, '');
  }

  get description(): string {
    return this.root;
  }

  url(path: string): string {
    return `${this.root}/${path}`;
  }

  /** Reads are tracked as pending I/O, which the headless host waits for between frames. */
  read(path: string): Promise<Uint8Array> {
    return pendingIO.track(this.readFile(path));
  }

  private async readFile(path: string): Promise<Uint8Array> {
    try {
      const mod = await fs();
      const buf = await mod.readFile(this.url(path));
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code && MISSING_CODES.has(code)) throw new AssetFileMissingError(`file not found: ${this.url(path)}`);
      throw err;
    }
  }
}
