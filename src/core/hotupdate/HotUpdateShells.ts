/*
 * Builds two kinds of shell: one whose managers download into a given file store, and one whose
 * managers install nothing. Both forward the writable path and search paths to a file layer and
 * hold no copy. Each createManager call makes a new manager using the caller's version compare.
 */
import type { HotUpdateFileLayer, HotUpdateShell } from './HotUpdateAssetsManager';
import type { HotUpdateFileStore } from './HotUpdateFileStore';
import { MemoryHotUpdateFiles } from './HotUpdateFileStore';
import { HttpsHotUpdateManager, type HttpsHotUpdateManagerOptions } from './HttpsHotUpdateManager';
import { StandInHotUpdateManager } from './StandInHotUpdateManager';

/** A shell whose managers fetch updates over https into the given files. */
export function createHttpsHotUpdateShell(
  files: HotUpdateFileStore & HotUpdateFileLayer,
  options: Omit<HttpsHotUpdateManagerOptions, 'files' | 'storagePath' | 'compare'> = {},
): HotUpdateShell {
  return {
    get writablePath() {
      return files.writablePath;
    },
    getSearchPaths: () => files.getSearchPaths(),
    setSearchPaths: (paths) => files.setSearchPaths(paths),
    // The last three keys follow the spread, so they win over same-named keys in an untyped
    // `options`. Managers made here share `files`; `storagePath` is what keeps their files apart.
    createManager: (storagePath, compare) => new HttpsHotUpdateManager({ ...options, files, storagePath, compare }),
  };
}

/** A shell whose managers always answer "already up to date" (the managers it made are kept for tests). */
export interface StandInHotUpdateShell extends HotUpdateShell {
  readonly managers: StandInHotUpdateManager[];
}

export function createStandInHotUpdateShell(layer: HotUpdateFileLayer = new MemoryHotUpdateFiles()): StandInHotUpdateShell {
  const managers: StandInHotUpdateManager[] = [];
  return {
    managers,
    get writablePath() {
      return layer.writablePath;
    },
    getSearchPaths: () => layer.getSearchPaths(),
    setSearchPaths: (paths) => layer.setSearchPaths(paths),
    createManager: (_storagePath, compare) => {
      const manager = new StandInHotUpdateManager();
      manager.setVersionCompare(compare);
      // Kept in creation order, so a test can still script a manager that the shell's user
      // created.
      managers.push(manager);
      return manager;
    },
  };
}
