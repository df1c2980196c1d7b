import { MAX_TICKS_PER_FRAME, TICK_DT, TickClock } from './TickClock';

/** The page's animation frames (the window, or a stand-in that hands out timestamps). */
export interface AnimationFrames {
  requestAnimationFrame(cb: (nowMs: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

/**
 * Runs one game tick of 1/60 s, drawing only when `draw` is set (the last
 * tick of a drawn frame).
 */
export type TickRunner = (dt: number, draw: boolean) => void;

/**
 * The browser's frame loop: on every animation frame the tick clock says
 * how many 1/60 s ticks real time has paid for (at most four), the runner
 * runs them and draws after the last one. A frame that pays for no tick (a
 * display faster than 60 Hz) runs and draws nothing. An exception out of a
 * tick is logged and the loop goes on.
 */
export class FixedTickLoop {
  private readonly clock: TickClock;
  private handle = 0;
  private running = false;
  /** Ticks run so far. */
  ticks = 0;
  /** Frames drawn so far. */
  drawn = 0;

  constructor(
    private readonly frames: AnimationFrames,
    private readonly runTick: TickRunner,
    /** Called after every drawn frame with the game time it advanced (ticks × 1/60 s). */
    private readonly onDrawn?: (gameDt: number) => void,
    /** Most ticks a drawn frame runs. */
    maxTicksPerFrame = MAX_TICKS_PER_FRAME,
  ) {
    this.clock = new TickClock(maxTicksPerFrame);
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.clock.reset();
    this.handle = this.frames.requestAnimationFrame(this.frame);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.frames.cancelAnimationFrame(this.handle);
  }

  private readonly frame = (nowMs: number): void => {
    if (!this.running) return;
    this.handle = this.frames.requestAnimationFrame(this.frame);
    const n = this.clock.advance(nowMs);
    if (n === 0) return;
    for (let i = 0; i < n; i++) {
      try {
        this.runTick(TICK_DT, i === n - 1);
      } catch (err) {
        console.error(err);
      }
      this.ticks++;
    }
    this.drawn++;
    this.onDrawn?.(n * TICK_DT);
  };
}
