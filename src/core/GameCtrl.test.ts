/*
 * Pauses and resumes a small scene in which a timer, a tween and a looping clip run beside a
 * skeleton, and compares snapshots taken around the pause. The state of `GameCtrl` lives in its
 * module and outlasts each test, so every test has to end resumed. The order of the tests matters
 * too, because the physics mark is never cleared once set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Animation, HeadlessHost, Node, physics, scheduler, Skeleton2D, tween, WrapMode, type AnimationState } from '../engine/index';
import { GameCtrl } from './GameCtrl';

/** Everything that moves by itself, on one scene. */
interface World {
  host: HeadlessHost;
  scene: Node;
  ticks: { count: number };
  mover: Node;
  state: AnimationState;
  skeleton: Skeleton2D;
}

function makeWorld(): World {
  // The frame step equals the timer interval, so the timer ticks once per frame and the tests can
  // expect exact counts.
  const host = new HeadlessHost({ dt: 0.1 });
  const scene = host.boot();
  const ticks = { count: 0 };
  // `ticks` is both the counter and the timer's target, the object by which the pause remembers
  // the timer.
  scheduler.schedule(() => ticks.count++, ticks, 0.1);

  const mover = new Node('mover');
  scene.addChild(mover);
  // Lasts ten frames. The tests let it run for fewer, so it is still moving when they compare
  // positions.
  tween(mover).to(1, { position: { x: 10, y: 0, z: 0 } }).start();

  const spinner = new Node('spinner');
  scene.addChild(spinner);
  const anim = spinner.addComponent(Animation);
  anim.addClip({ name: 'spin', duration: 2, wrapMode: WrapMode.Loop, tracks: [{ property: 'angle', keys: [{ time: 0, value: 0 }, { time: 2, value: 360 }] }] });
  const state = anim.play('spin')!;

  const skelNode = new Node('skeleton');
  scene.addChild(skelNode);
  const skeleton = skelNode.addComponent(Skeleton2D);
  return { host, scene, ticks, mover, state, skeleton };
}

/** What has moved, as one comparable record. */
function snapshot(w: World): { ticks: number; x: number; clip: number } {
  return { ticks: w.ticks.count, x: w.mover.position.x, clip: w.state.clipTime };
}

describe('GameCtrl', () => {
  let w: World;
  beforeEach(async () => {
    physics.enabled = true;
    w = makeWorld();
    // Gets everything moving before a test pauses it.
    await w.host.runFrames(2);
  });

  // Has to stay the first test: a pause that finds physics on sets the mark for the whole run, and
  // this resume would then switch physics on.
  it('physics that was off before the first pause stays off after the resume', async () => {
    physics.enabled = false;
    GameCtrl.pause();
    GameCtrl.resume();
    expect(physics.enabled).toBe(false);
  });

  it('freezes timers, tweens, animations, skeletons and physics, and resume wakes exactly those', async () => {
    GameCtrl.pause();
    expect(GameCtrl.isPaused).toBe(true);
    const frozen = snapshot(w);
    await w.host.runFrames(5);
    expect(snapshot(w)).toEqual(frozen);
    expect(w.skeleton.timeScale).toBe(0);
    expect(physics.enabled).toBe(false);

    GameCtrl.resume();
    expect(GameCtrl.isPaused).toBe(false);
    // The resume writes 1 and doesn't restore an earlier time scale.
    expect(w.skeleton.timeScale).toBe(1);
    expect(physics.enabled).toBe(true);
    await w.host.runFrames(3);
    const after = snapshot(w);
    expect(after.ticks).toBe(frozen.ticks + 3);
    expect(after.x).toBeGreaterThan(frozen.x);
    expect(after.clip).toBeGreaterThan(frozen.clip);
  });

  it('what starts during the pause runs through it; what ran at the pause waits', async () => {
    GameCtrl.pause();
    const popIn = new Node('popIn');
    w.scene.addChild(popIn);
    let ended = false;
    // Needs three frames of 0.1 and gets five, so it can finish while the game is still paused.
    tween(popIn).to(0.3, { scale: 2 }).call(() => (ended = true)).start();
    const lateTicks = { count: 0 };
    scheduler.schedule(() => lateTicks.count++, lateTicks, 0.1);
    const x = w.mover.position.x;
    await w.host.runFrames(5);
    expect(ended).toBe(true);
    expect(popIn.scale.x).toBe(2);
    expect(lateTicks.count).toBeGreaterThan(0);
    expect(w.mover.position.x).toBe(x);
    GameCtrl.resume();
    await w.host.runFrames(1);
    expect(w.mover.position.x).toBeGreaterThan(x);
  });

  it('pause, pause, resume: everything runs again after the single resume', async () => {
    GameCtrl.pause();
    await w.host.runFrames(1);
    // Returns early, so the lists kept by the first pause survive and one resume is enough.
    GameCtrl.pause();
    const frozen = snapshot(w);
    GameCtrl.resume();
    await w.host.runFrames(2);
    expect(snapshot(w).ticks).toBe(frozen.ticks + 2);
    expect(snapshot(w).x).toBeGreaterThan(frozen.x);
    expect(GameCtrl.isPaused).toBe(false);
  });

  it('a resume while running does nothing unless forced; forced, it switches the marked physics on', async () => {
    GameCtrl.pause();
    GameCtrl.resume();
    physics.enabled = false; // as an advert does
    // Not paused and not forced, so it returns before it reaches physics.
    GameCtrl.resume();
    expect(physics.enabled).toBe(false);
    GameCtrl.resume(true);
    expect(physics.enabled).toBe(true);
    expect(GameCtrl.isPaused).toBe(false);
  });

  it('a forced resume replays the last pause memory: timers that pause froze run again', async () => {
    GameCtrl.pause();
    const frozen = w.ticks.count;
    // Someone freezes the same timers again outside the game pause; the forced resume releases them.
    scheduler.pauseAllTargets();
    GameCtrl.resume();
    // Freezes the timers while `GameCtrl` counts as running, so a plain resume would do nothing.
    // The forced one releases the targets listed by the pause above, and two frames then add two
    // ticks.
    scheduler.pauseAllTargets();
    GameCtrl.resume(true);
    await w.host.runFrames(2);
    expect(w.ticks.count).toBe(frozen + 2);
  });
});
