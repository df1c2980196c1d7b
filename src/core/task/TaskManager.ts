import { LogMgr } from '../log/LogMgr';
import { Task, type TaskRunner } from './Task';

/** Called on its object with the overall progress, 0 to 1. */
export type TaskManagerProgress<T> = (this: T, progress: number) => void;
/** Called when every task of a run has ended. */
export type TaskManagerComplete = () => void;
/** Called once when a job rejects (or throws): the run ends there. */
export type TaskManagerError = (error: unknown, task: Task) => void;

interface RunData {
  /** Tells callbacks of an ended run from those of the current one. */
  readonly id: number;
  finishedWeight: number;
  readonly startTime: number;
  readonly report: (progress: number) => void;
  readonly complete: TaskManagerComplete | undefined;
  readonly error: TaskManagerError | undefined;
}

/**
 * Runs named asynchronous jobs with weights, one after another or all at
 * once, and reports the overall progress as the weighted share of the work
 * done. One run at a time: a call while a run is going is ignored. A job that
 * rejects ends the run, frees the runner and calls the error callback, so a
 * caller is never left waiting on a run that cannot finish.
 */
export class TaskManager {
  private readonly tasks: Task[] = [];
  private totalWeight = 0;
  private run: RunData | null = null;
  private canRun = true;
  private nextRunId = 1;

  /** The tasks in the order added (they stay after a run). */
  get taskList(): readonly Task[] {
    return this.tasks;
  }

  get total(): number {
    return this.totalWeight;
  }

  /** Whether a run is going (or ended at a stopped task). */
  get isBusy(): boolean {
    return !this.canRun;
  }

  add(name: string, weight: number, runner: TaskRunner): Task {
    const task = new Task(name, weight, runner);
    this.tasks.push(task);
    this.totalWeight += weight;
    return task;
  }

  /**
   * Runs the tasks one after another. Answers true once the run has started,
   * nothing when a run is already going. With no tasks the run completes
   * before this returns.
   */
  torviRunSerial<T>(
    progress: TaskManagerProgress<T> | null | undefined,
    target: T,
    complete?: TaskManagerComplete | null,
    onError?: TaskManagerError | null,
  ): true | undefined {
    const run = this.begin(progress, target, complete, onError);
    if (!run) return undefined;
    this.runSerialFrom(run, 0);
    return true;
  }

  /**
   * Starts every task at once. Same answers as the serial run; with no tasks
   * the run completes on the next turn of the promise queue.
   */
  torviRunParallel<T>(
    progress: TaskManagerProgress<T> | null | undefined,
    target: T,
    complete?: TaskManagerComplete | null,
    onError?: TaskManagerError | null,
  ): true | undefined {
    const run = this.begin(progress, target, complete, onError);
    if (!run) return undefined;
    const tasks = [...this.tasks];
    let ended = 0;
    const endOne = (): void => {
      ended++;
      if (ended === tasks.length) this.finish(run);
    };
    if (tasks.length === 0) {
      void Promise.resolve().then(() => {
        if (this.isCurrent(run)) this.finish(run);
      });
      return true;
    }
    for (const task of tasks) {
      this.start(run, task, (done) => {
        if (!done.isStop) {
          run.finishedWeight += done.weight;
          run.report(run.finishedWeight / this.totalWeight);
        }
        endOne();
      });
    }
    return true;
  }

  private begin<T>(
    progress: TaskManagerProgress<T> | null | undefined,
    target: T,
    complete: TaskManagerComplete | null | undefined,
    onError: TaskManagerError | null | undefined,
  ): RunData | null {
    if (!this.canRun) return null;
    this.canRun = false;
    const run: RunData = {
      id: this.nextRunId++,
      finishedWeight: 0,
      startTime: Date.now(),
      report: (value) => progress?.call(target, value),
      complete: complete ?? undefined,
      error: onError ?? undefined,
    };
    this.run = run;
    run.report(0);
    return run;
  }

  private runSerialFrom(run: RunData, index: number): void {
    const task = this.tasks[index];
    if (!task) {
      this.finish(run);
      return;
    }
    this.start(run, task, (done) => {
      // A stopped task ends the run for good: no completion, the runner stays busy.
      if (done.isStop) return;
      run.finishedWeight += done.weight;
      run.report(run.finishedWeight / this.totalWeight);
      this.runSerialFrom(run, index + 1);
    });
  }

  /** Calls the task's job; `onDone` gets the resolved task while the run is still the current one. */
  private start(run: RunData, task: Task, onDone: (done: Task) => void): void {
    task.startTime = Date.now();
    const report = (fraction: number): void => {
      if (!this.isCurrent(run)) return;
      run.report((run.finishedWeight + task.weight * fraction) / this.totalWeight);
    };
    let pending: Promise<Task>;
    try {
      pending = Promise.resolve(task.runner(task, report));
    } catch (err) {
      pending = Promise.reject(err);
    }
    pending.then(
      (resolved) => {
        if (!this.isCurrent(run)) return;
        // A job resolving without its task is read as the task that ran.
        const done = resolved ?? task;
        LogMgr.getInstance().debug(`task ${done.name} done in ms`, Date.now() - task.startTime);
        onDone(done);
      },
      (err: unknown) => {
        if (!this.isCurrent(run)) return;
        this.fail(run, task, err);
      },
    );
  }

  private isCurrent(run: RunData): boolean {
    return this.run === run;
  }

  private finish(run: RunData): void {
    LogMgr.getInstance().debug('tasks done in ms', Date.now() - run.startTime);
    this.clear();
    run.complete?.();
  }

  private fail(run: RunData, task: Task, err: unknown): void {
    LogMgr.getInstance().error(`task ${task.name} failed`, err);
    this.clear();
    run.error?.(err, task);
  }

  private clear(): void {
    this.run = null;
    this.canRun = true;
  }
}
