import { hostTimers, type HostTimerBackend } from './HostTimers';

/** An exchange that did not finish within its time limit. */
export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/**
 * Runs an exchange with a time limit on the host timers: `start` gets an
 * abort signal and returns the exchange's promise. Past `ms` milliseconds the
 * result rejects with `TimeLimitError` and the signal aborts; whatever the
 * exchange does afterwards (a late answer, a late failure) is ignored. A
 * limit that is not a positive finite number means none.
 */
export function withinTime<T>(ms: number, what: string, start: (signal: AbortSignal) => Promise<T>, timers: HostTimerBackend = hostTimers): Promise<T> {
  const controller = new AbortController();
  let work: Promise<T>;
  try {
    work = start(controller.signal);
  } catch (err) {
    return Promise.reject(err instanceof Error ? err : new Error(String(err)));
  }
  if (!(ms > 0) || !Number.isFinite(ms)) return work;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = timers.setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new TimeLimitError(`${what}: no answer within ${ms} ms`));
      controller.abort();
    }, ms);
    work.then(
      (v) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(timer);
        resolve(v);
      },
      (err: unknown) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(timer);
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}
