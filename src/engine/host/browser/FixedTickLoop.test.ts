/*
 * Tests the loop that turns display frames into fixed 1/60 s game ticks, first with a counting
 * runner and then with the real director. A fake frame source delivers timestamps at a chosen
 * rate, so ten seconds of play run synchronously. The cases compare ticks run with time delivered,
 * and ticks with draws, across slow, fast, jittery and stalled displays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../../core/Component';
import { director, Director } from '../../core/Director';
import { Node } from '../../core/Node';
import { HeadlessHost } from '../HeadlessHost';
import { FixedTickLoop, type AnimationFrames, type TickRunner } from './FixedTickLoop';
import { MAX_TICKS_PER_FRAME, TICK_DT } from './TickClock';

/** Animation frames at a display rate, with timestamps that jitter as a real display's do. */
class FakeFrames implements AnimationFrames {
  private pending: ((nowMs: number) => void) | null = null;
  private nextHandle = 1;
  now = 1234.5;

  requestAnimationFrame(cb: (nowMs: number) => void): number {
    this.pending = cb;
    return this.nextHandle++;
  }

  cancelAnimationFrame(): void {
    // The handle can be ignored because at most one callback is ever pending.
    this.pending = null;
  }

  /** Delivers `seconds` worth of frames at `fps`, each stamp off by up to ±`jitterMs`. */
  run(fps: number, seconds: number, jitterMs = 0): void {
    const interval = 1000 / fps;
    const start = this.now;
    // Rounded to whole frames: 60 fps for 1/60 s delivers exactly one.
    const count = Math.round(seconds * fps);
    for (let i = 1; i <= count; i++) {
      const cb = this.pending;
      // Emptied before the call, since the loop requests its next frame from inside the callback;
      // clearing afterwards would throw that request away and end the loop.
      this.pending = null;
      // A fixed pseudo-random pattern keeps the case reproducible.
      const jitter = jitterMs * Math.sin(i * 12.9898);
      // The jitter goes only into the stamp handed out, not into `now`, so it never adds up from
      // frame to frame.
      this.now = start + i * interval;
      cb?.(this.now + jitter);
    }
  }
}

/** A loop on fake frames that counts ticks and draws. */
function countingLoop(): { frames: FakeFrames; loop: FixedTickLoop; draws: number[]; dts: Set<number> } {
  const frames = new FakeFrames();
  const draws: number[] = [];
  const dts = new Set<number>();
  // Each entry in `draws` is the number of ticks its frame ran, because the count restarts at
  // every draw.
  let ticksSinceDraw = 0;
  const runTick: TickRunner = (dt, draw) => {
    dts.add(dt);
    ticksSinceDraw++;
    if (draw) {
      draws.push(ticksSinceDraw);
      ticksSinceDraw = 0;
    }
  };
  const loop = new FixedTickLoop(frames, runTick);
  loop.start();
  return { frames, loop, draws, dts };
}

describe('the browser frame loop', () => {
  it.each([
    [20, 0],
    [30, 0],
    [60, 0],
    [60, 4],
    [120, 0],
    [144, 0],
    [144, 1.5],
  ])('at %i drawn frames a second (jitter ±%f ms) runs 60 ticks of 1/60 s a second', (fps, jitter) => {
    const { frames, loop, draws, dts } = countingLoop();
    // One second without jitter passes first, so the start-up frame stays out of the measured ten
    // seconds.
    frames.run(fps, 1);
    const t0 = loop.ticks;
    frames.run(fps, 10, jitter);
    expect(Math.abs((loop.ticks - t0) / 10 - 60)).toBeLessThanOrEqual(1);
    expect([...dts]).toEqual([TICK_DT]);
    // One draw per frame that ran ticks, after the last of them; never more frames drawn than shown.
    expect(draws.reduce((a, b) => a + b, 0)).toBe(loop.ticks);
    expect(loop.drawn).toBe(draws.length);
    // Eleven seconds have run in all, warm-up included: at 144 fps at most 661 draws, although
    // 1584 frames were shown.
    expect(loop.drawn).toBeLessThanOrEqual(11 * Math.min(fps, 60) + 1);
    if (fps <= 60) expect(loop.drawn).toBe(11 * fps);
  });

  it('at 10 drawn frames a second holds the cap of four ticks a frame: 40 ticks a second, the game slows down', () => {
    const { frames, loop, draws } = countingLoop();
    frames.run(10, 10);
    expect(Math.abs(loop.ticks / 10 - 40)).toBeLessThanOrEqual(1);
    expect(Math.max(...draws)).toBe(MAX_TICKS_PER_FRAME);
    // Once the frames come quickly again the lost time is not made up.
    const t0 = loop.ticks;
    frames.run(60, 2);
    // 120 frames at one tick each; any debt kept from the slow stretch would push the count
    // higher.
    expect(loop.ticks - t0).toBe(120);
  });

  it.each([
    [20, 20],
    [60, 60],
    [144, 60],
  ])('a steady loop (one tick a frame at most) at %i drawn frames a second runs %i ticks a second', (fps, tps) => {
    const frames = new FakeFrames();
    // The last argument caps a frame at one tick, so 20 fps yields 20 ticks a second, while 144
    // fps is still held to 60 by the clock.
    const loop = new FixedTickLoop(frames, () => {}, undefined, 1);
    loop.start();
    frames.run(fps, 1);
    const t0 = loop.ticks;
    frames.run(fps, 10);
    expect(Math.abs((loop.ticks - t0) / 10 - tps)).toBeLessThanOrEqual(1);
  });

  it('after a stall (a hidden page) runs at most four ticks and then keeps real time again', () => {
    const { frames, loop, draws } = countingLoop();
    frames.run(60, 1);
    // Time moves on with no frame delivered, so the next stamp comes about five seconds late,
    // worth some 300 ticks.
    frames.now += 5000;
    frames.run(60, 1 / 60);
    expect(draws[draws.length - 1]).toBe(MAX_TICKS_PER_FRAME);
    const t0 = loop.ticks;
    frames.run(30, 2);
    // 60 frames of two ticks each, with nothing left over from the stall.
    expect(loop.ticks - t0).toBe(120);
  });

  it('a throwing tick is logged and the loop goes on; a stopped loop runs nothing', () => {
    const frames = new FakeFrames();
    const errors: unknown[] = [];
    const log = console.error;
    console.error = (e: unknown) => void errors.push(e);
    let calls = 0;
    const loop = new FixedTickLoop(frames, () => {
      calls++;
      // The second call is the first tick of the second frame; it still counts in `ticks`, and the
      // other tick of that frame still runs.
      if (calls === 2) throw new Error('boom');
    });
    try {
      loop.start();
      frames.run(30, 1);
    } finally {
      console.error = log;
    }
    expect(errors).toEqual([new Error('boom')]);
    // The first frame runs one tick, the 29 after it two each.
    expect(loop.ticks).toBe(59);
    loop.stop();
    frames.run(30, 1);
    expect(loop.ticks).toBe(59);
  });
});

describe('the engine frame on the browser clock', () => {
  afterEach(() => director.reset());

  it('at 20 drawn frames a second updates, timers and physics see the same 60 Hz time, drawn once a frame', () => {
    // Used for its engine set-up only: the frames below come from the loop calling the director,
    // not from the host's `step`.
    const host = new HeadlessHost();
    const scene = host.boot();
    const node = new Node('counter');
    scene.addChild(node);
    const comp = node.addComponent(Component);
    let updateTime = 0;
    let lateUpdates = 0;
    comp.update = (dt: number) => void (updateTime += dt);
    comp.lateUpdate = () => void lateUpdates++;
    let timerFires = 0;
    comp.schedule(() => timerFires++, 0.5);
    let physicsTime = 0;
    const afterStep = (dt: number): void => void (physicsTime += dt);
    director.on(Director.EVENT_AFTER_PHYSICS, afterStep);
    let renders = 0;
    const render = { tick: (): void => void renders++ };
    director.registerSystem('render', render);
    const frames = new FakeFrames();
    const loop = new FixedTickLoop(frames, (dt, draw) => director.tick(dt, draw));
    try {
      loop.start();
      frames.run(20, 10);
    } finally {
      // The director outlives the case, so the listener and the render system have to come off
      // even when the loop throws.
      loop.stop();
      director.off(Director.EVENT_AFTER_PHYSICS, afterStep);
      director.unregisterSystem('render', render);
    }
    // 200 frames: the first runs one tick, the 199 after it three each.
    expect(loop.ticks).toBe(598);
    expect(lateUpdates).toBe(598);
    expect(director.frameCount).toBe(598);
    // The render phase runs only on ticks with `draw` set, hence 200 renders against 598 updates.
    expect(renders).toBe(200);
    // Both times are sums of 598 rounded fractions, about 9.967 s, so they are compared to nine
    // decimals and not exactly.
    expect(physicsTime).toBeCloseTo(598 / 60, 9);
    expect(updateTime).toBeCloseTo(physicsTime, 9);
    // A timer of 0.5 s fires every 30 ticks.
    expect(timerFires).toBe(Math.floor(598 / 30));
  });
});
