/** Length of one game tick, seconds: the game advances in these steps only. */
export const TICK_DT = 1 / 60;
/** Length of one game tick, ms. */
export const TICK_MS = 1000 / 60;
/**
 * Most ticks run for one drawn frame. Real time beyond that is dropped, so a
 * page drawing fewer than 15 frames a second slows the game down instead of
 * spending ever more of each frame catching up.
 */
export const MAX_TICKS_PER_FRAME = 4;
/**
 * How early a tick may fall due, ms: half a tick, so a frame runs the number
 * of ticks nearest to the time banked. Animation frames of a 60 Hz display
 * come a little early or late; without the slack a frame a hair early would
 * run no tick and the next one two. A tick taken early is paid back from the
 * next frame's time, so the rate stays exactly 60 a second.
 */
const EARLY_SLACK_MS = TICK_MS / 2;

/**
 * The fixed-rate game clock of the browser: every animation frame adds the
 * real time since the previous one to an accumulator, which is spent in
 * ticks of exactly 1/60 s. The first frame runs one tick.
 */
export class TickClock {
  private last: number | null = null;
  private banked = 0;

  /** `maxTicks`: most ticks a frame runs (1 for a steady page, which slows down to its drawing rate). */
  constructor(private readonly maxTicks = MAX_TICKS_PER_FRAME) {}

  /** The ticks to run for the animation frame stamped `nowMs` (0 to `maxTicks`). */
  advance(nowMs: number): number {
    if (this.last === null) {
      this.last = nowMs;
      this.banked = 0;
      return 1;
    }
    this.banked += Math.max(0, nowMs - this.last);
    this.last = nowMs;
    let n = 0;
    while (n < this.maxTicks && this.banked >= TICK_MS - EARLY_SLACK_MS) {
      this.banked -= TICK_MS;
      n++;
    }
    // Time the cap left over is not owed: the game has fallen behind real time for good.
    if (this.banked >= TICK_MS - EARLY_SLACK_MS) this.banked = 0;
    return n;
  }

  /** Forgets the last frame (the loop was stopped, or the page hidden). */
  reset(): void {
    this.last = null;
  }
}
