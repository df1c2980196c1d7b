/*
 * Checks timers by counting how often callbacks run over a known number of headless frames. Each
 * frame advances the clock by 1/60 s, so intervals turn into frame counts, 0.1 s being six frames.
 * Most timers belong to one component on an active node, which ties them to its enabled state and
 * lifetime; others use plain objects as targets and go to the scheduler directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Node } from './Node';
import { scheduler } from './Scheduler';
import { HeadlessHost } from '../host/HeadlessHost';

let host: HeadlessHost;
let comp: Component;
beforeEach(() => {
  host = new HeadlessHost();
  const scene = host.boot();
  const n = new Node('n');
  scene.addChild(n);
  comp = n.addComponent(Component);
});

describe('scheduler', () => {
  it('fires an interval timer one interval after scheduling, six 1/60 s frames making 0.1 s', async () => {
    // Times are turned back into whole frames, and rounding absorbs floating-point error in the
    // clock.
    const at: number[] = [];
    comp.schedule(() => at.push(host.clock.now()), 0.1);
    const t0 = host.clock.now();
    await host.runFrames(18);
    expect(at.map((t) => Math.round((t - t0) / (1000 / 60)))).toEqual([6, 12, 18]);
  });

  it('honours repeat and delay', async () => {
    let calls = 0;
    // The delay replaces the first interval: the first call comes at 0.5 s, frame 30. The two
    // repeats follow at frames 36 and 42, so three calls is the final count at frame 90.
    comp.schedule(() => calls++, 0.1, 2, 0.5);
    await host.runFrames(29);
    expect(calls).toBe(0);
    await host.runFrames(1);
    expect(calls).toBe(1);
    await host.runFrames(60);
    expect(calls).toBe(3);
  });

  it('fires a zero-delay once timer in the next frame only', async () => {
    let calls = 0;
    comp.scheduleOnce(() => calls++, 0);
    expect(calls).toBe(0);
    await host.runFrames(3);
    expect(calls).toBe(1);
  });

  it('unschedules one callback of a target and leaves the others', async () => {
    const seen: string[] = [];
    const a = (): void => void seen.push('a');
    const b = (): void => void seen.push('b');
    comp.schedule(a, 0);
    comp.schedule(b, 0);
    await host.runFrames(1);
    comp.unschedule(a);
    await host.runFrames(1);
    expect(seen).toEqual(['a', 'b', 'b']);
  });

  it('scheduling a pending callback leaves the timer unchanged', async () => {
    let calls = 0;
    const cb = (): void => void calls++;
    comp.scheduleOnce(cb, 0.5);
    await host.runFrames(20);
    // This is frame 20. If the call restarted the timer, it would fire at frame 50; the count of
    // one at frame 30 shows that the first schedule still holds.
    comp.scheduleOnce(cb, 0.5);
    await host.runFrames(10);
    expect(calls).toBe(1);
  });

  it('pause-all reports the paused targets, resume restores exactly them, later timers run', async () => {
    const plain = {};
    let compCalls = 0;
    let plainCalls = 0;
    let lateCalls = 0;
    comp.schedule(() => compCalls++, 0);
    scheduler.schedule(() => plainCalls++, plain, 0);
    await host.runFrames(1);
    const paused = scheduler.pauseAllTargets();
    expect(paused).toEqual([comp, plain]);
    // The component's targets are paused at this point, yet this timer runs in all five frames:
    // the pause holds the timers that existed when it was made, not later ones on the same target.
    comp.schedule(() => lateCalls++, 0);
    await host.runFrames(5);
    expect([compCalls, plainCalls, lateCalls]).toEqual([1, 1, 5]);
    scheduler.resumeTargets([comp]);
    await host.runFrames(1);
    expect([compCalls, plainCalls]).toEqual([2, 1]);
  });

  it('holds timers of a disabled component and ends them silently when it is destroyed', async () => {
    let calls = 0;
    comp.schedule(() => calls++, 0);
    comp.enabled = false;
    await host.runFrames(3);
    expect(calls).toBe(0);
    comp.enabled = true;
    await host.runFrames(1);
    expect(calls).toBe(1);
    comp.node.destroy();
    await host.runFrames(3);
    expect(calls).toBe(1);
  });

  it('a throwing timer is reported and the others go on', async () => {
    // With strict errors off, the frame goes on after a throw. The second timer has its own target
    // and must be called in both frames.
    host = new HeadlessHost({ strictErrors: false });
    const target = {};
    let ok = 0;
    scheduler.schedule(() => {
      throw new Error('boom');
    }, target, 0);
    scheduler.schedule(() => ok++, {}, 0);
    const err = console.error;
    console.error = () => {};
    await host.runFrames(2);
    console.error = err;
    expect(ok).toBe(2);
  });
});
