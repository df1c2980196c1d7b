/*
 * Steps a headless host by exact frame counts and compares node transforms, opacity and callbacks
 * with values worked out by hand from the linear steps. The registry cases check which tweens the
 * manager holds and which still run, two things that differ once a tween has finished. The
 * animation cases mostly read through one sampling helper that advances the host itself, so
 * successive samples in a test continue from where the last one stopped.
 */
import { Quaternion, Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Node, tweenSystem, UIOpacity } from '../../engine/index';
import { TweenMgr } from './TweenMgr';

/** Frames of 0.05 s, so that every step length of the presets is a whole number of frames. */
const DT = 0.05;

let host: HeadlessHost;
let mgr: TweenMgr;
let scene: Node;

// The tween system is shared by the whole module, so it is reset, and a new manager is built
// instead of using the singleton, so no registration carries over between tests.
beforeEach(() => {
  host = new HeadlessHost({ dt: DT });
  scene = host.boot();
  tweenSystem.reset();
  mgr = new TweenMgr();
});

function nodeOnScene(name = 'n'): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

/** Runs to each frame count (counted from now) in turn and reads a value there. */
async function sample(frames: readonly number[], read: () => number): Promise<number[]> {
  const out: number[] = [];
  let at = 0;
  for (const f of frames) {
    // Only the difference is run, so the counts must ascend: [3, 6, 8] steps 3, 3 and 2 frames.
    await host.runFrames(f - at);
    at = f;
    // Rounding to four decimals removes the accumulated floating-point error and lets the tests
    // compare with toEqual.
    out.push(Number(read().toFixed(4)));
  }
  return out;
}

describe('registry', () => {
  it('keeps one registered tween per target: a second pulse replaces the first', async () => {
    const n = nodeOnScene();
    mgr.playHeartAni(n);
    await host.runFrames(3);
    mgr.playHeartAni(n);
    await host.runFrames(1);
    expect(tweenSystem.runningCount(n)).toBe(1);
    expect(mgr.hasTween(n.uuid)).toBe(true);
    mgr.stopTween(n);
    expect(mgr.hasTween(n.uuid)).toBe(false);
    expect(tweenSystem.runningCount(n)).toBe(0);
  });

  it('pauses and resumes the actions of targets that have a registered tween', async () => {
    const n = nodeOnScene();
    mgr.playUpDownAni(n, { x: 0, y: 10 }, 0.5);
    await host.runFrames(2);
    mgr.pauseTween([n]);
    await host.runFrames(5);
    // The bob moves 10 units in 10 frames, so two frames give 2 and the five paused frames add
    // nothing; three more after resuming give 5.
    expect(n.position.y).toBeCloseTo(2, 5);
    mgr.resumeTween(n);
    await host.runFrames(3);
    expect(n.position.y).toBeCloseTo(5, 5);
  });

  it('a tween whose target node is destroyed ends and leaves the manager, with the node of a component target', async () => {
    // A closed screen: endless pulses on its buttons, a fade on an opacity component below it.
    const screen = nodeOnScene('screen');
    const buttons = [new Node('a'), new Node('b')];
    for (const b of buttons) {
      screen.addChild(b);
      mgr.playHeartAni(b);
      // The repeated pulse swaps both the tween and its destruction listener, so each button still
      // counts once.
      mgr.playHeartAni(b);
    }
    const label = new Node('label');
    screen.addChild(label);
    void mgr.playOpacityInOut(label, 1, 1, 1);
    const other = nodeOnScene('other');
    mgr.playHeartAni(other);
    await host.runFrames(3);
    // Two buttons, the label, its opacity component and the other node: the fade registers two
    // targets, one for the timeline and one for the opacity.
    expect(mgr.twenMap.size).toBe(5);
    screen.destroy();
    await host.runFrames(1);
    expect([...mgr.twenMap.keys()]).toEqual([other.uuid]);
    expect(tweenSystem.runningCount()).toBe(1);
    // A stopped tween's node going later changes nothing.
    mgr.stopTween(other);
    other.destroy();
    await host.runFrames(1);
    expect(mgr.twenMap.size).toBe(0);
  });
});

describe('ready-made animations', () => {
  it('playHeartAni pulses 1.04, 0.98, holds, 1.05, 0.95 and repeats from 0.95', async () => {
    const n = nodeOnScene();
    mgr.playHeartAni(n);
    mgr.playHeartAni(null);
    const frames = [3, 6, 8, 10, 14, 19, 20, 22, 24, 27];
    // The steps last 6, 4, 8, 2 and 4 frames, so the first round ends at frame 24. The next one
    // starts from 0.95, and halfway to 1.04 at frame 27 gives 0.995.
    expect(await sample(frames, () => n.scale.x)).toEqual([1.02, 1.04, 1.01, 0.98, 0.98, 1.015, 1.05, 1, 0.95, 0.995]);
    expect(n.scale.y).toBeCloseTo(n.scale.x, 6);
  });

  it('setSceneWindowActive pops the root in 0.9, 1.1, 1 and out to 0, then calls back and hides', async () => {
    const win = nodeOnScene('win');
    const root = new Node('root');
    win.addChild(root);
    win.active = false;
    const opened = vi.fn();
    mgr.setSceneWindowActive(win, true, true, opened);
    expect(win.active).toBe(true);
    expect(await sample([1, 2, 3, 4, 5], () => root.scale.x)).toEqual([0.45, 0.9, 1.1, 1.05, 1]);
    expect(opened).toHaveBeenCalledTimes(1);
    // The window must still be active here, because the callback comes before the deactivation.
    const closed = vi.fn(() => expect(win.active).toBe(true));
    mgr.setSceneWindowActive(win, false, true, closed);
    expect(await sample([1, 2], () => root.scale.x)).toEqual([0.5, 0]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(win.active).toBe(false);
  });

  it('setSceneWindowActive without animation only switches the window', async () => {
    const win = nodeOnScene('win');
    // With a root present, the missing callback can only come from the switched-off animation; a
    // window without a root would call back when animated.
    win.addChild(new Node('root'));
    const cb = vi.fn();
    mgr.setSceneWindowActive(win, false, false, cb);
    await host.runFrames(5);
    expect(win.active).toBe(false);
    expect(cb).not.toHaveBeenCalled();
  });

  it('popCloseAin on a used tween shrinks at once without replaying its earlier steps', async () => {
    const n = nodeOnScene();
    const t = mgr.popOpenAin(mgr.getTween(n), null);
    // Five frames complete the pop-in, so the shrink starts from scale 1.
    await host.runFrames(5);
    mgr.popCloseAin(t, null);
    expect(await sample([1, 2, 4], () => n.scale.x)).toEqual([0.5, 0, 0]);
  });

  it('newAnglesAni turns +10, -10, -10, +10, waits, and ends back at 0 with its tween still registered', async () => {
    const n = nodeOnScene();
    n.angle = 33;
    mgr.newAnglesAni(n);
    // The old angle of 33 is dropped first, so frame 1 reads 5. Each turn takes two frames, and
    // the wait fills frames 8 to 10.
    expect(await sample([1, 2, 3, 4, 6, 8, 10, 14], () => n.angle)).toEqual([5, 10, 5, 0, -10, 0, 0, 0]);
    expect(tweenSystem.runningCount(n)).toBe(0);
    expect(mgr.hasTween(n.uuid)).toBe(true);
    mgr.newAnglesAni(n, -1);
    // A round is 10 frames, so 200 frames cover 20 rounds of the endless wobble.
    await host.runFrames(200);
    expect(tweenSystem.runningCount(n)).toBe(1);
  });

  it('angleBy first brings the axis into [0, 360), then turns by the delta', async () => {
    const n = nodeOnScene();
    n.setRotationFromEuler(0, 370, 0);
    mgr.angleBy(n, 1, 'y', 90);
    expect(n.eulerAngles.y).toBeCloseTo(10, 6);
    expect(await sample([10, 20], () => n.eulerAngles.y)).toEqual([55, 100]);
  });

  it('playOpacityInOut fades in, holds, fades out and resolves true', async () => {
    const n = nodeOnScene();
    const done = vi.fn();
    void mgr.playOpacityInOut(n, 0.2, 1, 0.2).then(done);
    const op = n.getComponent(UIOpacity)!;
    expect(op.opacity).toBe(0);
    // The fade in ends at frame 4 and the hold at frame 24, so frame 15 is still at 255.
    expect(await sample([2, 4, 15], () => op.opacity)).toEqual([127.5, 255, 255]);
    expect(mgr.hasTween(op.uuid)).toBe(true);
    // Counted from frame 15, these are frames 26 and 29: halfway through the fade out that starts
    // at 24, and just past its end at 28.
    expect(await sample([11, 14], () => op.opacity)).toEqual([127.5, 0]);
    await host.runFrames(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('playUpDownAni bobs by the offset, pauses, comes back, forever', async () => {
    const n = nodeOnScene();
    n.setPosition(1, 2, 3);
    mgr.playUpDownAni(n, { x: 0, y: 10 }, 0.5, 0.2);
    // Up until frame 10, still until 14, back at 2 by frame 24; frame 32 is 8 frames into the
    // second round, so 2 + 8 = 10.
    expect(await sample([5, 10, 12, 17, 22, 32], () => n.position.y)).toEqual([7, 12, 12, 9, 4, 10]);
    expect(n.position.x).toBeCloseTo(1, 6);
    expect(n.position.z).toBeCloseTo(3, 6);
  });

  it('playMoveAniByPointsByAxisStr travels the legs at the speed, turning only where the angle changes by more than 0.1', async () => {
    const points = [
      [0, 0, 0, 0],
      [100, 0, 0, 90],
      [100, 100, 0, 90.1],
    ].map(([x, y, z, angle], i) => {
      const p = nodeOnScene(`p${i}`);
      p.setPosition(x!, y!, z!);
      p.setRotationFromEuler(0, 0, angle!);
      return p;
    });
    const car = nodeOnScene('car');
    car.setPosition(5, 5, 5);
    const arrived = vi.fn();
    // Each leg is 100 units at 200 per second, which makes 10 frames.
    mgr.playMoveAniByPointsByAxisStr(car, points, 200, 'z', arrived);
    expect(car.position.toArray()).toEqual([0, 0, 0]);
    const about = (deg: number): Quaternion => new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), (deg * Math.PI) / 180);

    await host.runFrames(5);
    expect(car.position.distanceTo(new Vector3(50, 0, 0))).toBeLessThan(1e-6);
    expect(car.rotation.angleTo(about(45))).toBeLessThan(1e-6);
    await host.runFrames(10);
    expect(car.position.distanceTo(new Vector3(100, 50, 0))).toBeLessThan(1e-6);
    // The second leg's change of about 0.1 degree does not exceed the limit, so the car keeps the
    // 90 degrees reached on the first leg.
    expect(car.rotation.angleTo(about(90))).toBeLessThan(1e-6);
    expect(arrived).not.toHaveBeenCalled();
    await host.runFrames(5);
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(car.position.distanceTo(new Vector3(100, 100, 0))).toBeLessThan(1e-6);
  });
});
