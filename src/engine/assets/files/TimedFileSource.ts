import { withinTime } from '../../platform/TimeLimit';
import type { FileSource } from './FileSource';

/** Reads under way at once through one gate; more wait their turn (a browser sends about as many to one host). */
export const MAX_READS_IN_FLIGHT = 6;

/**
 * Lets at most `MAX_READS_IN_FLIGHT` reads run at once and queues the rest
 * in call order, so a read's time limit counts from when it is sent rather
 * than from a wait behind others.
 */
export class ReadGate {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  run<T>(start: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const go = (): void => {
        this.running++;
        start()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.waiting.shift()?.();
          });
      };
      if (this.running < MAX_READS_IN_FLIGHT) go();
      else this.waiting.push(go);
    });
  }
}

/**
 * A file source whose every read has a time limit: a read that has not
 * answered within `limitMs()` milliseconds of being sent fails (an error
 * other than a missing file, so the load fails as for any unreadable file),
 * its request is aborted, and a late answer is ignored.
 */
export class TimedFileSource implements FileSource {
  constructor(
    readonly inner: FileSource,
    private readonly limitMs: () => number,
    private readonly gate: ReadGate,
  ) {}

  get description(): string {
    return this.inner.description;
  }

  url(path: string): string {
    return this.inner.url(path);
  }

  read(path: string): Promise<Uint8Array> {
    return this.gate.run(() => withinTime(this.limitMs(), `read of ${this.inner.url(path)}`, (signal) => this.inner.read(path, signal)));
  }
}
