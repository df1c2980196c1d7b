/** Reports a job's own progress as a fraction from 0 to 1; may be called any number of times. */
export type TaskProgress = (fraction: number) => void;

/** The job of a task: resolves with the task itself when the job is done. */
export type TaskRunner = (task: Task, progress: TaskProgress) => Promise<Task>;

/** One named asynchronous job with its share of the whole work. */
export class Task {
  /**
   * Set by the job before it resolves: a serial run ends at this task; a
   * parallel run counts it as ended without adding its weight.
   */
  isStop = false;
  /** When the job was started (milliseconds), for the log. */
  startTime = 0;

  constructor(
    /** For the log. */
    readonly name: string,
    /** Its share of the whole. */
    readonly weight: number,
    readonly runner: TaskRunner,
  ) {}
}
