/**
 * A promise that neither resolves nor rejects: the answer of a load whose
 * target went away while it ran, so that nothing waiting on it goes on with
 * a node that is gone. Made fresh each time, so what waits on it can be freed.
 */
export function neverSettles<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
