import { currentChannel } from '../platform/CurrentChannel';
import { Platform } from '../platform/Platform';

/**
 * Whether this is a development build: the bundler's DEV flag, off under the
 * test runner and where no bundler defined it (plain Node).
 */
export function isDevelopmentBuild(): boolean {
  const env = typeof import.meta.env !== 'undefined' ? import.meta.env : undefined;
  if (!env) return false;
  return env.DEV === true && env.MODE !== 'test';
}

/**
 * The shared console logger. Debug lines appear only on the editor channel
 * of a development build; errors are always written.
 */
export class LogMgr {
  private static instance: LogMgr | undefined;

  static getInstance(): LogMgr {
    if (!LogMgr.instance) LogMgr.instance = new LogMgr();
    return LogMgr.instance;
  }

  /** Debug output of the build (tests may switch it on). */
  developmentBuild = isDevelopmentBuild();

  /** A debug line: the text and the value, or the text and an empty text when the value is missing. */
  debug(text: string, value?: unknown): void {
    if (!this.developmentBuild || currentChannel.platform !== Platform.EDITOR) return;
    console.log(text, value === undefined || value === null ? '' : value);
  }

  /** An error line: the text and the value, or the text alone when the value is missing or empty. */
  error(text: string, value?: unknown): void {
    if (value) console.error(text, value);
    else console.error(text);
  }

  /** The same as `error`. */
  ogError(text: string, value?: unknown): void {
    this.error(text, value);
  }
}
