/**
 * Global slots: properties of the global object through which native shells
 * reach the running adapter by a path of names ("AndroidManager.videoCallback").
 */
export const SDK_SLOT = 'SDK';
export const ANDROID_SLOT = 'AndroidManager';

function globalRecord(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

/** Puts a value in a global slot; undefined empties it. */
export function publishGlobal(name: string, value: object | undefined): void {
  if (value === undefined) delete globalRecord()[name];
  else globalRecord()[name] = value;
}

export function readGlobal(name: string): unknown {
  return globalRecord()[name];
}

/** Objects and functions (classes with static methods) can hold named members. */
function canHold(value: unknown): value is Record<string, unknown> {
  return value !== null && (typeof value === 'object' || typeof value === 'function');
}

/**
 * Calls the method that a global-scope path names, on the object (or class)
 * that holds it, with the given arguments. Answers false when the path leads
 * to no function (nothing is called then).
 */
export function callGlobalPath(path: string, ...args: unknown[]): boolean {
  const names = path.split('.');
  const method = names.pop();
  if (!method) return false;
  let holder: unknown = globalThis;
  for (const name of names) {
    if (!canHold(holder)) return false;
    holder = holder[name];
  }
  if (!canHold(holder)) return false;
  const fn = holder[method];
  if (typeof fn !== 'function') return false;
  (fn as (...a: unknown[]) => unknown).apply(holder, args);
  return true;
}
