/*
 * Runs `TaskManager` with hand-controlled jobs, so each test decides when a job reports, resolves
 * or fails. Between steps a test flushes the promise queue, letting the manager react before the
 * next check. The serial group covers order, weighted progress, stopping and errors; the parallel
 * group covers simultaneous start, completion in any order and answers that arrive after a
 * failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Task, TaskProgress } from './Task';
import { TaskManager } from './TaskManager';

/** A job that finishes when the test says so, and can report part of its progress first. */
function controlled() {
  // These stay undefined until the manager starts the job, so calling `report`, `resolve` or
  // `reject` on a job that has not started throws.
  let resolveFn: (() => void) | undefined;
  let rejectFn: ((err: unknown) => void) | undefined;
  let reportFn: TaskProgress | undefined;
  let started = false;
  const runner = (task: Task, report: TaskProgress): Promise<Task> => {
    started = true;
    reportFn = report;
    return new Promise<Task>((res, rej) => {
      // The runner contract asks for the task itself as the resolved value.
      resolveFn = () => res(task);
      rejectFn = rej;
    });
  };
  return {
    runner,
    // A getter, because a plain property would keep the value `started` had when the object was
    // returned, which is false.
    get started() {
      return started;
    },
    report: (f: number) => reportFn!(f),
    resolve: () => resolveFn!(),
    reject: (err: unknown) => rejectFn!(err),
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a whole chain of them is
 * finished when this resolves.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

afterEach(() => {
  // Undoes the `console.error` spies, which the failure tests leave in place.
  vi.restoreAllMocks();
});

describe('TaskManager serial run', () => {
  it('reports the weighted share of the work done and completes after the last job', async () => {
    const tm = new TaskManager();
    // The weights add up to 33, the divisor in the expected fractions below.
    const jobs = [10, 15, 5, 3].map((w, i) => {
      const c = controlled();
      tm.add(`job${i}`, w, c.runner);
      return c;
    });
    const seen: number[] = [];
    const owner = { seen };
    const complete = vi.fn();
    expect(
      tm.torviRunSerial(
        function (this: typeof owner, p) {
          // `this` is the `owner` passed as the second argument, so the test also proves that the
          // progress callback is bound to it.
          this.seen.push(p);
        },
        owner,
        complete,
      ),
    ).toBe(true);
    expect(seen).toEqual([0]);
    expect(jobs[1]!.started).toBe(false);

    jobs[0]!.resolve();
    await flush();
    expect(seen.at(-1)).toBeCloseTo(10 / 33);
    expect(jobs[1]!.started).toBe(true);
    jobs[1]!.report(0.5);
    // Half of the second job's 15 is 7.5, added to the finished 10: 17.5 / 33, about 0.53.
    expect(seen.at(-1)).toBeCloseTo((10 + 7.5) / 33);

    // A second run while this one goes is ignored.
    expect(tm.torviRunSerial(null, null)).toBeUndefined();

    // The jobs have to be resolved one by one with a flush between, since each starts after the
    // one before it has ended.
    for (const j of jobs.slice(1)) {
      j.resolve();
      await flush();
    }
    expect(seen.at(-1)).toBe(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(tm.isBusy).toBe(false);
  });

  it('with no tasks reports 0 and completes before returning', () => {
    const tm = new TaskManager();
    const progress = vi.fn();
    const complete = vi.fn();
    tm.torviRunSerial(progress, null, complete);
    // No flush is needed: an empty serial run finishes synchronously, unlike an empty parallel
    // run.
    expect(progress).toHaveBeenCalledWith(0);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('ends at a job that sets isStop: no later job, no completion, later runs ignored', async () => {
    const tm = new TaskManager();
    tm.add('stop', 1, async (task) => {
      task.isStop = true;
      return task;
    });
    const later = vi.fn(async (task: Task) => task);
    tm.add('later', 1, later);
    const complete = vi.fn();
    tm.torviRunSerial(null, null, complete);
    await flush();
    expect(later).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
    // A stopped run does not free the manager, so a new run is refused. A failed run, tested next,
    // does free it.
    expect(tm.torviRunSerial(null, null)).toBeUndefined();
  });

  it('a rejected job ends the run, frees the runner and calls the error callback once', async () => {
    const tm = new TaskManager();
    const failure = new Error('map missing');
    tm.add('map', 10, () => Promise.reject(failure));
    const vehicle = vi.fn(async (task: Task) => task);
    tm.add('vehicle', 15, vehicle);
    const complete = vi.fn();
    const onError = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    tm.torviRunSerial(null, null, complete, onError);
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    // The callback gets the original error object, not a wrapped one, followed by the task that
    // failed.
    expect(onError.mock.calls[0]![0]).toBe(failure);
    expect(onError.mock.calls[0]![1].name).toBe('map');
    expect(vehicle).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
    expect(tm.isBusy).toBe(false);
  });

  it('a job that throws at once is treated as a rejection', async () => {
    const tm = new TaskManager();
    tm.add('bad', 1, () => {
      throw new Error('sync');
    });
    const onError = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throw does not escape to the caller: the run still reports that it started, and the
    // error arrives through the callback.
    expect(tm.torviRunSerial(null, null, null, onError)).toBe(true);
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('TaskManager parallel run', () => {
  it('starts every job at once and reports quarters as four cars finish in any order', async () => {
    const tm = new TaskManager();
    const cars = [3, 1, 4, 2].map((id) => {
      const c = controlled();
      tm.add(`carId_${id}`, 1, c.runner);
      return c;
    });
    const seen: number[] = [];
    const complete = vi.fn();
    tm.torviRunParallel((p) => seen.push(p), null, complete);
    expect(cars.every((c) => c.started)).toBe(true);
    // The finishing order differs from the starting order. With four equal weights each finish
    // adds 0.25 whichever car it is, and quarters are exact in floating point, so `toEqual` is
    // enough.
    for (const i of [2, 0, 3, 1]) {
      cars[i]!.resolve();
      await flush();
    }
    expect(seen).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('with no tasks completes on the next turn of the promise queue', async () => {
    const tm = new TaskManager();
    const complete = vi.fn();
    tm.torviRunParallel(null, null, complete);
    // Completion must not come inside the call itself; a single turn of the promise queue brings
    // it.
    expect(complete).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a rejection ends the run; answers of the other jobs arriving later change nothing', async () => {
    const tm = new TaskManager();
    const a = controlled();
    const b = controlled();
    tm.add('a', 1, a.runner);
    tm.add('b', 1, b.runner);
    const seen: number[] = [];
    const complete = vi.fn();
    const onError = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    tm.torviRunParallel((p) => seen.push(p), null, complete, onError);
    a.reject(new Error('lost'));
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    // Job `b` is still running when `a` fails. Neither its progress nor its result may reach the
    // callbacks of the ended run, so `seen` keeps just the initial 0.
    b.report(0.5);
    b.resolve();
    await flush();
    expect(seen).toEqual([0]);
    expect(complete).not.toHaveBeenCalled();
    expect(tm.isBusy).toBe(false);
  });
});
