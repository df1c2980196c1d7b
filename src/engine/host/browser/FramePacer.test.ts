/*
 * Feeds `FramePacer` made-up clock times in milliseconds and checks which frames it runs, which it
 * skips and what frame time it hands out; no real timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { FramePacer, MAX_FRAME_DT } from './FramePacer';

/** Runs animation frames at a fixed display rate; returns the frame times that ran. */
function run(hz: number, seconds: number): number[] {
  const p = new FramePacer();
  const out: number[] = [];
  const step = 1000 / hz;
  for (let t = 0; t <= seconds * 1000; t += step) {
    const dt = p.next(t);
    if (dt !== null) out.push(dt);
  }
  return out;
}

describe('FramePacer', () => {
  it.each([
    [60, 60],
    [120, 60],
    [144, 60],
    [90, 60],
    [30, 30],
  ])('a %i Hz display runs about %i engine frames a second', (hz, fps) => {
    // At 90 Hz frames come every 11.1 ms: those at 22.2 and 33.3 run, the one at 44.4 is skipped
    // because it comes before 50 − 3, so two in three run.
    const n = run(hz, 2).length;
    expect(Math.abs(n / 2 - fps)).toBeLessThanOrEqual(1.5);
  });

  it('clamps long frames and starts the schedule over after a stall', () => {
    const p = new FramePacer();
    expect(p.next(0)).toBeCloseTo(1 / 60, 9);
    expect(p.next(5000)).toBe(MAX_FRAME_DT);
    expect(p.next(5005)).toBeNull();
    // The stall moved the due time to 5016.7, which is why 5005 was too early.
    expect(p.next(5000 + 1000 / 60)).toBeCloseTo(1 / 60, 9);
  });

  it('a steady pacer hands every frame it runs 1/60 s, however late it comes, and still caps at 60 a second', () => {
    const p = new FramePacer(true);
    expect(p.next(0)).toBeCloseTo(1 / 60, 9);
    expect(p.next(5000)).toBeCloseTo(1 / 60, 9);
    expect(p.next(5001)).toBeNull();
    expect(p.next(5000 + 250)).toBeCloseTo(1 / 60, 9);
  });
});
