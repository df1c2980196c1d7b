import type { HotUpdateFileLayer } from './HotUpdateAssetsManager';

/** Where an asset manager keeps the files it installed. Paths are "/"-separated. */
export interface HotUpdateFileStore {
  readText(path: string): string | null;
  readBytes(path: string): Uint8Array | null;
  write(path: string, data: Uint8Array | string): void;
  /** Removes the file, and every file under it when it names a directory. */
  remove(path: string): void;
  /** Paths of the files under the directory, relative to it. */
  list(dir: string): string[];
}

function underDir(dir: string): string {
  return dir.endsWith('/') ? dir : `${dir}/`;
}

/**
 * Files and search paths kept in memory: the file layer of hosts without a
 * native file system, and of tests.
 */
export class MemoryHotUpdateFiles implements HotUpdateFileStore, HotUpdateFileLayer {
  private readonly files = new Map<string, Uint8Array>();
  private searchPaths: string[];

  constructor(
    readonly writablePath = '',
    searchPaths: readonly string[] = [],
  ) {
    this.searchPaths = [...searchPaths];
  }

  readText(path: string): string | null {
    const bytes = this.files.get(path);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }

  readBytes(path: string): Uint8Array | null {
    const bytes = this.files.get(path);
    return bytes ? bytes.slice() : null;
  }

  write(path: string, data: Uint8Array | string): void {
    this.files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : data.slice());
  }

  remove(path: string): void {
    this.files.delete(path);
    const prefix = underDir(path);
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
  }

  list(dir: string): string[] {
    const prefix = underDir(dir);
    return [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  setSearchPaths(paths: readonly string[]): void {
    this.searchPaths = [...paths];
  }
}
