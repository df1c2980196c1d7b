import { withinTime } from '../../platform/TimeLimit';
import type { FileSource } from './FileSource';

/**
 * A file source whose every read has a time limit: a read that has not
 * answered within `limitMs()` milliseconds fails (an error other than a
 * missing file, so the load fails as for any unreadable file), its request is
 * aborted, and a late answer is ignored.
 */
export class TimedFileSource implements FileSource {
  constructor(
    readonly inner: FileSource,
    private readonly limitMs: () => number,
  ) {}

  get description(): string {
    return this.inner.description;
  }

  url(path: string): string {
    return this.inner.url(path);
  }

  read(path: string): Promise<Uint8Array> {
    return withinTime(this.limitMs(), `read of ${this.inner.url(path)}`, (signal) => this.inner.read(path, signal));
  }
}
