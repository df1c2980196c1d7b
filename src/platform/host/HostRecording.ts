import type { RecordingCallback } from '../../core/platform/ChannelAdapter';
import { miniGameHost } from './MiniGameHost';

/**
 * The screen recording of a mini-game host. Starting has no answer; a stop
 * answers once, with the recording's reference, when the host's recorder
 * reports it. A later stop replaces the callback of one still unanswered.
 */
export class HostRecording {
  private pending: RecordingCallback | undefined;

  /** Starts the host's recorder; `onVideo` sees each finished recording before the stop callback. */
  start(onVideo?: (video: string) => void, options?: { duration?: number; isMarkOpen?: boolean }): void {
    miniGameHost.current.getRecorder?.()?.start((video) => {
      onVideo?.(video);
      const cb = this.pending;
      this.pending = undefined;
      cb?.(video);
    }, options);
  }

  stop(cb?: RecordingCallback): void {
    this.pending = cb;
    miniGameHost.current.getRecorder?.()?.stop();
  }

  pause(): void {
    miniGameHost.current.getRecorder?.()?.pause();
  }

  resume(): void {
    miniGameHost.current.getRecorder?.()?.resume();
  }
}
