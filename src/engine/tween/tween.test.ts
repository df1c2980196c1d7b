/*
 * Drives the tween engine end to end through a headless host: tweens are built, frames are stepped
 * by hand, and the properties and callbacks are checked at chosen frames. The expected numbers
 * count a bare `host.step()` as 1/60 s, so a 0.1 s step takes 6 frames and a 0.2 s step 12.
 * Targets are scene nodes, components or plain objects, since a tween writes to whatever it was
 * given. The tween system and the director are shared by the cases, so setup resets the one and
 * teardown restores spies placed on the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { HeadlessHost } from '../host/HeadlessHost';
import { UIOpacity } from '../ui/UIOpacity';
import { easings } from './easing';
import { tween, Tween } from './Tween';
import { tweenSystem } from './TweenSystem';

let host: HeadlessHost;
let scene: Scene;

/**
 * The default parent is evaluated at the call, so a node lands in the scene booted for the current
 * case.
 */
function addNode(name = 'n', parent: Node = scene): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  // Tweens live in a module-wide system, not in the host. One left over from an earlier case would
  // otherwise upset the checks that `runningCount()` is 0.
  tweenSystem.reset();
});
afterEach(() => {
  // Puts back `director.reportError` where a case replaced it, so later errors are reported
  // normally again.
  vi.restoreAllMocks();
});

describe('timing', () => {
  it('moves linearly over 0.2 s at 60 fps: half way at frame 6, exactly the end at frame 12', () => {
    const n = addNode();
    tween(n).to(0.2, { position: new Vector3(100, 0, 0) }).start();
    for (let i = 0; i < 6; i++) host.step();
    expect(n.position.x).toBeCloseTo(50, 9);
    // Frame 11 stands at 11/12 of the way, about 91.7. The exact 100 in frame 12 holds although
    // summed 1/60 s steps may miss 0.2 by a rounding error, because a step ending within its
    // tolerance applies ratio exactly 1.
    for (let i = 0; i < 5; i++) host.step();
    expect(n.position.x).toBeLessThan(100);
    host.step();
    expect(n.position.x).toBe(100);
  });

  it('advances a tween started in update in that frame, one started from a tween callback from the next', () => {
    const obj = { a: 0, b: 0 };
    class Starter extends Component {
      override update(): void {
        // `update` runs once per frame, so the guard keeps the tween from being started again.
        // Tweens advance after `update` within the frame, which is why `a` has already gone 1/6 of
        // the way to 6 after the first step.
        if (director.frameCount === 1) {
          tween(obj)
            .to(0.1, { a: 6 })
            .call(() => tween(obj).to(0.1, { b: 6 }).start())
            .start();
        }
      }
    }
    addNode().addComponent(Starter);
    host.step();
    expect(obj.a).toBeCloseTo(1, 9);
    for (let i = 0; i < 5; i++) host.step();
    expect(obj.a).toBe(6);
    // The first tween ends in frame 6 and its call starts the second one there, but that one gets
    // no time until frame 7, when `b` reaches 1.
    expect(obj.b).toBe(0);
    host.step();
    expect(obj.b).toBeCloseTo(1, 9);
  });

  it('carries the time left by one step into the next, so a sequence loses no time at step edges', () => {
    const obj = { a: 0 };
    // The first frame gives 0.02/0.025 = 0.8. The second ends step one with 0.015 s to spare,
    // which step two uses at once: 1 + 0.015/0.025 = 1.6. Dropping the remainder would leave `a`
    // at 1.
    tween(obj).to(0.025, { a: 1 }).to(0.025, { a: 2 }).start();
    host.step(0.02);
    expect(obj.a).toBeCloseTo(0.8, 9);
    host.step(0.02);
    expect(obj.a).toBeCloseTo(1.6, 9);
  });
});

describe('steps', () => {
  it('runs a sequence with delay and call in order, then the completion, in their frames', () => {
    const obj = { a: 0 };
    const log: string[] = [];
    tween(obj)
      .delay(0.1)
      .call(() => log.push(`call@${director.frameCount}`))
      .to(0.1, { a: 10 })
      .call(() => log.push(`end@${director.frameCount}`))
      .onComplete(() => log.push(`complete@${director.frameCount}`))
      .start();
    // The delay fills frames 1 to 6 and the call fires in the sixth. The move then starts with
    // frame 7, so frame 9 is 3/6 of the way to 10.
    for (let i = 0; i < 9; i++) host.step();
    expect(log).toEqual(['call@6']);
    expect(obj.a).toBeCloseTo(5, 9);
    for (let i = 0; i < 3; i++) host.step();
    expect(log).toEqual(['call@6', 'end@12', 'complete@12']);
    expect(obj.a).toBe(10);
  });

  it('starts each repetition of a `to` from where the last one left', () => {
    const n = addNode();
    tween(n)
      .repeatForever(tween().to(0.1, { scale: 2 }).to(0.1, { scale: 0.5 }))
      .start();
    // Frame 3 is half way from 1 to 2. One repetition takes 12 frames and leaves the scale at 0.5,
    // so frame 15 is half way from 0.5 to 2, or 1.25; starting from 1 again would give 1.5.
    for (let i = 0; i < 3; i++) host.step();
    expect(n.scale.x).toBeCloseTo(1.5, 9);
    for (let i = 0; i < 12; i++) host.step();
    // second repetition, half way from 0.5 (not from the original 1) to 2
    expect(n.scale.x).toBeCloseTo(1.25, 9);
    expect(n.scale.z).toBeCloseTo(1.25, 9);
  });

  it('turns Euler angles numerically past 360 at an even rate, and `by` adds to the current value', () => {
    const n = addNode();
    n.setRotationFromEuler(0, 0, 10);
    // The angle is interpolated as a plain number, so several full turns survive: after 2 of the 4
    // seconds it has gained 2190/2 = 1095 degrees. Interpolating orientations would lose the whole
    // turns.
    tween(n).by(4, { eulerAngles: { z: 2160 + 30 } }).start();
    for (let i = 0; i < 120; i++) host.step();
    expect(n.eulerAngles.z).toBeCloseTo(10 + 1095, 6);
    for (let i = 0; i < 120; i++) host.step();
    expect(n.eulerAngles.z).toBe(10 + 2190);
    expect(n.eulerAngles.x).toBe(0);
  });

  it('applies zero-length steps in the first frame, a chain of them completing in one go', () => {
    const n = addNode();
    const done = vi.fn();
    tween(n)
      .to(0, { position: { x: 5 } })
      .set({ angle: 90 })
      .by(0, { position: { y: 2 } })
      .call(done)
      .onComplete(done)
      .start();
    // `start()` applies nothing by itself, not even a zero-length step; the values change in the
    // next frame's tween phase.
    expect(n.position.x).toBe(0);
    host.step();
    expect([n.position.x, n.position.y, n.angle]).toEqual([5, 2, 90]);
    // The same mock serves the call step and the completion, hence two calls.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('runs parallel steps together and goes on when the longest ends', () => {
    const obj = { a: 0, b: 0, c: 0 };
    tween(obj)
      .parallel(tween().to(0.1, { a: 1 }), tween().to(0.2, { b: 1 }))
      .to(0.1, { c: 1 })
      .start();
    for (let i = 0; i < 6; i++) host.step();
    expect([obj.a, obj.b]).toEqual([1, expect.closeTo(0.5, 9)]);
    for (let i = 0; i < 6; i++) host.step();
    // The group ends with its longest member in frame 12 and leaves no time over, so `c` begins to
    // move only in frame 13.
    expect([obj.b, obj.c]).toEqual([1, 0]);
    for (let i = 0; i < 6; i++) host.step();
    expect(obj.c).toBe(1);
  });

  it('repeats a union of steps n times in all, and calls custom steps with the eased ratio', () => {
    const obj = { a: 0 };
    const ratios: number[] = [];
    const done = vi.fn();
    // `union` folds the move and the delay into one 0.1 s step, and `repeat(3)` runs that three
    // times in total, not three extra times. That takes 18 frames and adds 1 to `a` in each
    // repetition.
    tween(obj)
      .by(0.05, { a: 1 })
      .delay(0.05)
      .union()
      .repeat(3)
      .custom(0.1, (_t, r) => ratios.push(r), { easing: 'quadOut' })
      .onComplete(done)
      .start();
    for (let i = 0; i < 18; i++) host.step();
    expect(obj.a).toBe(3);
    for (let i = 0; i < 6; i++) host.step();
    expect(ratios).toHaveLength(6);
    // The third of six calls has time ratio 0.5, passed through the curve. The last is exactly 1
    // because the curve is bypassed at the end.
    expect(ratios[2]).toBeCloseTo(easings.quadOut(0.5), 9);
    expect(ratios[5]).toBe(1);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('properties', () => {
  it('tweens vector components given partially, uniform scale, world position and accessor fields', () => {
    const parent = addNode('p');
    parent.setPosition(10, 0, 0);
    parent.setScale(2);
    const n = addNode('c', parent);
    n.setPosition(1, 2, 3);
    const op = n.addComponent(UIOpacity);
    // Only `y` is given for the position, so `x` and `z` must keep their values of 1 and 3.
    tween(n)
      .to(0.1, { position: { y: 8 }, scale: 3 })
      .to(0.1, { worldPosition: { x: 30, y: 0, z: 0 } })
      .start();
    tween(op).to(0.1, { opacity: 55 }).start();
    for (let i = 0; i < 6; i++) host.step();
    expect(n.position.toArray()).toEqual([1, 8, 3]);
    expect(n.scale.toArray()).toEqual([3, 3, 3]);
    expect(op.opacity).toBe(55);
    for (let i = 0; i < 6; i++) host.step();
    expect(n.worldPosition.x).toBeCloseTo(30, 9);
    // The parent sits at 10 with scale 2, so world x 30 is local (30 - 10) / 2 = 10.
    expect(n.position.x).toBeCloseTo(10, 9);
  });

  it('turns a quaternion rotation along the shortest arc', () => {
    const n = addNode();
    const end = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    tween(n).to(0.1, { rotation: end }).start();
    for (let i = 0; i < 3; i++) host.step();
    expect(n.eulerAngles.y).toBeCloseTo(45, 6);
    expect(n.rotation.length()).toBeCloseTo(1, 12);
  });

  it('reports a property that cannot be tweened and abandons only that tween', () => {
    director.strictErrors = false;
    const report = vi.spyOn(director, 'reportError').mockImplementation(() => {});
    const good = { a: 0 };
    const bad = { name: 'text' };
    // The cast gets a numeric end value for a string property past the type checker, so that the
    // failure happens at run time.
    tween(bad).to(0.1, { name: 5 } as never).start();
    tween(good).to(0.1, { a: 1 }).start();
    for (let i = 0; i < 6; i++) host.step();
    expect(report).toHaveBeenCalledOnce();
    expect(good.a).toBe(1);
    // An unknown easing name fails while the step is being built, so it throws to the caller
    // without `start()` or a frame.
    expect(() => tween({ a: 0 }).to(1, { a: 1 }, { easing: 'nope' as never })).toThrow(/easing/);
  });
});

describe('start, stop and reuse', () => {
  it('fires no call and no completion after stopping a repeat-forever tween', () => {
    const n = addNode();
    const calls = vi.fn();
    const done = vi.fn();
    const t = tween(n).repeatForever(tween().by(0.05, { angle: 10 }).call(calls)).onComplete(done).start();
    for (let i = 0; i < 9; i++) host.step();
    // One repetition lasts 0.05 s, or 3 frames, so 9 frames make three calls.
    expect(calls).toHaveBeenCalledTimes(3);
    t.stop();
    const angle = n.angle;
    for (let i = 0; i < 30; i++) host.step();
    expect(calls).toHaveBeenCalledTimes(3);
    expect(done).not.toHaveBeenCalled();
    expect(n.angle).toBe(angle);
    expect(t.running).toBe(false);
  });

  it('replays a tween built once from its first step on each start, with steps appended after a stop', () => {
    const obj = { a: 0 };
    const done = vi.fn();
    const t = tween(obj).set({ a: 0 }).to(0.1, { a: 10 }).onComplete(done);
    t.start();
    for (let i = 0; i < 3; i++) host.step();
    // Starting again without a stop rewinds to the `set` step. One frame later `a` is 10/6;
    // carrying on from frame 3 would give 40/6.
    t.start();
    host.step();
    expect(obj.a).toBeCloseTo(10 / 6, 9);
    t.stop().to(0.1, { a: -10 }).start();
    for (let i = 0; i < 12; i++) host.step();
    expect(obj.a).toBe(-10);
    // Both earlier runs were cut short, so only the last one completes.
    expect(done).toHaveBeenCalledOnce();
  });

  it('abandons only the tween whose call step throws, reporting the error', () => {
    director.strictErrors = false;
    const report = vi.spyOn(director, 'reportError').mockImplementation(() => {});
    const a = { v: 0 };
    const b = { v: 0 };
    const after = vi.fn();
    tween(a)
      .call(() => {
        throw new Error('boom');
      })
      .call(after)
      .onComplete(after)
      .start();
    // Started after the failing tween and advanced in the same frames, so it shows that the error
    // does not break the loop over the others.
    tween(b).to(0.1, { v: 1 }).start();
    for (let i = 0; i < 6; i++) host.step();
    expect(report).toHaveBeenCalledOnce();
    expect(after).not.toHaveBeenCalled();
    expect(b.v).toBe(1);
  });
});

describe('action manager', () => {
  it('pauses a target where it is and resumes it; a tween started on it after the pause runs', () => {
    const n = addNode();
    tween(n).to(0.2, { position: { x: 12 } }).start();
    for (let i = 0; i < 3; i++) host.step();
    tweenSystem.pauseAllByTarget(n);
    const other = tween(n).to(0.1, { scale: 2 }).start();
    for (let i = 0; i < 20; i++) host.step();
    // Three of twelve frames had passed at the pause, giving 12 × 3/12 = 3. The elapsed time is
    // kept, so nine more frames after resuming finish the move.
    expect(n.position.x).toBeCloseTo(3, 9);
    expect(n.scale.x).toBe(2);
    expect(other.running).toBe(false);
    Tween.resumeAllByTarget(n);
    for (let i = 0; i < 9; i++) host.step();
    expect(n.position.x).toBe(12);
  });

  it('pauseAll freezes what runs now and reports its targets; later tweens run; resumeTargets releases them', () => {
    const a = addNode('a');
    const b = { v: 0 };
    const plain = tween(b).to(0.2, { v: 1 }).start();
    tween(a).to(0.2, { position: { x: 12 } }).start();
    for (let i = 0; i < 6; i++) host.step();
    const targets = tweenSystem.pauseAll();
    // Targets are listed in the order their tweens were started.
    expect(targets).toEqual([b, a]);
    const during = vi.fn();
    tween(a).to(0.1, { scale: 3 }).onComplete(during).start();
    for (let i = 0; i < 30; i++) host.step();
    expect(during).toHaveBeenCalledOnce();
    expect(a.scale.x).toBe(3);
    expect(a.position.x).toBeCloseTo(6, 9);
    expect(b.v).toBeCloseTo(0.5, 9);
    tweenSystem.resumeTargets([a]);
    for (let i = 0; i < 6; i++) host.step();
    expect(a.position.x).toBe(12);
    expect(b.v).toBeCloseTo(0.5, 9);
    // A paused tween still counts as running.
    expect(plain.running).toBe(true);
    // The list still names `a`, whose tween has ended by now; resuming it again has no effect on
    // the outcome.
    tweenSystem.resumeTargets(targets);
    for (let i = 0; i < 6; i++) host.step();
    expect(b.v).toBe(1);
  });

  it('stops all tweens of a target without completions', () => {
    const n = addNode();
    const done = vi.fn();
    tween(n).to(0.1, { angle: 5 }).onComplete(done).start();
    tween(n).to(0.1, { scale: 5 }).onComplete(done).start();
    host.step();
    expect(tweenSystem.runningCount(n)).toBe(2);
    tweenSystem.stopAllByTarget(n);
    for (let i = 0; i < 10; i++) host.step();
    expect(done).not.toHaveBeenCalled();
    expect(tweenSystem.runningCount()).toBe(0);
  });
});

describe('destroyed and inactive targets', () => {
  it('ends silently the tweens of a node under a destroyed ancestor and of a component on it', () => {
    const screen = addNode('screen');
    const visitor = addNode('visitor', screen);
    const op = visitor.addComponent(UIOpacity);
    const calls = vi.fn();
    tween(visitor).to(0.1, { position: { x: 10 } }).call(calls).onComplete(calls).start();
    tween(op).to(0.1, { opacity: 0 }).onComplete(calls).start();
    for (let i = 0; i < 3; i++) host.step();
    const x = visitor.position.x;
    // Neither tween targets `screen` itself. The node is found gone by walking up its parents, and
    // the component through its node.
    screen.destroy();
    for (let i = 0; i < 10; i++) host.step();
    expect(calls).not.toHaveBeenCalled();
    expect(visitor.position.x).toBe(x);
    expect(tweenSystem.runningCount()).toBe(0);
  });

  it('stops at once when a call step destroys the target', () => {
    const n = addNode();
    const after = vi.fn();
    tween(n)
      .call(() => n.destroy())
      .to(0, { scale: 4 })
      .call(after)
      .start();
    host.step();
    expect(after).not.toHaveBeenCalled();
    expect(n.scale.x).toBe(1);
  });

  it('keeps running on inactive nodes', () => {
    const n = addNode();
    // Inactive is not destroyed: a target's liveness depends on `isValid`, not on `active`.
    n.active = false;
    tween(n).to(0.1, { position: { x: 1 } }).start();
    for (let i = 0; i < 6; i++) host.step();
    expect(n.position.x).toBe(1);
  });
});
