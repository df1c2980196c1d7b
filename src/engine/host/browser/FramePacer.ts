/** Longest frame time handed to the engine, seconds. */
export const MAX_FRAME_DT = 0.1;
/** Frame interval of the 60 Hz cap, ms. */
export const FRAME_INTERVAL_MS = 1000 / 60;
/** How early an animation frame may come and still count, ms (display timing jitters). */
const EARLY_SLACK_MS = 3;

/**
 * Decides which animation frames run an engine frame: at most about 60 a
 * second whatever the display's rate (a frame coming too soon after the
 * previous one is skipped), with the measured frame time clamped to
 * `MAX_FRAME_DT`. Due times advance by whole intervals, so a 90 Hz or 120 Hz
 * display still runs close to 60 frames a second. A steady pacer hands every
 * frame it runs 1/60 s, whatever time passed: a page that cannot keep up
 * runs slower instead of in longer steps (the timers then keep pace with the
 * physics, which takes one step a frame), as the browser checks need on a
 * busy machine.
 */
export class FramePacer {
  private last: number | null = null;
  private due = 0;

  constructor(private readonly steady = false) {}

  /** The frame time in seconds for an animation frame at `nowMs`, or null to skip it. */
  next(nowMs: number): number | null {
    if (this.last === null) {
      this.last = nowMs;
      this.due = nowMs + FRAME_INTERVAL_MS;
      return 1 / 60;
    }
    if (nowMs < this.due - EARLY_SLACK_MS) return null;
    const dt = this.steady ? 1 / 60 : Math.min(Math.max(0, (nowMs - this.last) / 1000), MAX_FRAME_DT);
    this.last = nowMs;
    this.due += FRAME_INTERVAL_MS;
    // After a stall (hidden tab, long frame) the schedule starts over from now.
    if (this.due < nowMs) this.due = nowMs + FRAME_INTERVAL_MS;
    return dt;
  }

  /** Forget timing (after the loop was stopped). */
  reset(): void {
    this.last = null;
  }
}
