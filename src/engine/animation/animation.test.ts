/*
 * Exercises clip playback, game-wide pausing, skeletal clips and 2D skeleton tracks by stepping a
 * headless host by hand instead of waiting for real time. A step advances playback by 1/60 s, so
 * step counts convert directly to clip times: 30 steps are half a second. Tests attach components
 * to nodes, put these into the shared scene, start playback and then read node properties, state
 * times or logged events. The host and scene are rebuilt before each test and the module-wide
 * animation system is reset, so states left playing by one test do not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { instantiate } from '../core/instantiate';
import type { Scene } from '../core/Scene';
import { HeadlessHost } from '../host/HeadlessHost';
import { UIOpacity } from '../ui/UIOpacity';
import { Animation } from './Animation';
import type { AnimationClipData } from './AnimationClip';
import type { AnimationState } from './AnimationState';
import { animationSystem } from './AnimationSystem';
import { SkeletalAnimation } from './SkeletalAnimation';
import { listSkeletonDisplays, Skeleton2D, type SkeletonTrackEntry } from './Skeleton2D';
import { wrapTime, WrapMode, type WrapModeValue } from './WrapMode';

let host: HeadlessHost;
let scene: Scene;

/** x of the node goes 0 → 10 over 1 s; the child "hand" fades 255 → 0. */
const slide: AnimationClipData = {
  name: 'slide',
  duration: 1,
  tracks: [
    { property: 'position', keys: [{ time: 0, value: [0, 0, 0] }, { time: 1, value: [10, 0, 0] }] },
    { path: 'hand', property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 1, value: 0 }] },
  ],
};

/**
 * Builds a parent with an "hand" child, because the second track of `slide` finds its target by
 * that path below the animated node. `clips` must not be empty, since the first one supplies the
 * default name. The node joins the scene last, once its component is set up; nothing plays until a
 * test calls `play`.
 */
function animated(clips: AnimationClipData[] = [slide], name = 'a'): { node: Node; anim: Animation; hand: UIOpacity } {
  const node = new Node(name);
  const hand = new Node('hand');
  node.addChild(hand);
  const op = hand.addComponent(UIOpacity);
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  anim.defaultClip = clips[0].name;
  scene.addChild(node);
  return { node, anim, hand: op };
}

// The scene has to exist before `animated` can add to it. Without the system reset, leftover
// states would show up in the exact lists expected from `pauseAll` and `runningStates`.
beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  animationSystem.reset();
});

describe('wrap modes', () => {
  // Rows are mode, state time and expected clip time. Loop at 2 gives 1, not 0, because a positive
  // exact multiple shows the end pose. PingPong at 1.25 is on its way back: 2 - 1.25 = 0.75.
  // LoopReverse at 1.25 first wraps to 0.25, then mirrors to 0.75.
  const cases: Array<[WrapModeValue, number, number]> = [
    [WrapMode.Normal, 1.5, 1],
    [WrapMode.Normal, -0.5, 0],
    [WrapMode.Reverse, 0.25, 0.75],
    [WrapMode.Loop, 1.25, 0.25],
    [WrapMode.Loop, -0.25, 0.75],
    [WrapMode.Loop, 2, 1],
    [WrapMode.PingPong, 1.25, 0.75],
    [WrapMode.PingPong, 2.5, 0.5],
    [WrapMode.LoopReverse, 1.25, 0.75],
  ];
  it.each(cases)('%s at time %d shows clip time %d of a 1 s clip', (mode, t, expected) => {
    expect(wrapTime(t, 1, mode)).toBeCloseTo(expected, 12);
  });
});

describe('Animation', () => {
  it('samples a state at a set time without playing', () => {
    const { node, anim, hand } = animated();
    const state = anim.getState('slide') as AnimationState;
    expect(state.duration).toBe(1);
    state.time = state.duration * 0.3;
    state.sample();
    expect(node.position.x).toBeCloseTo(3, 12);
    // At 0.3 of the fade the opacity is 255 × 0.7 = 178.5, so values between keys are not rounded.
    expect(hand.opacity).toBeCloseTo(178.5, 9);
    expect(state.isPlaying).toBe(false);
    // A step must leave the pose alone, as sampling by hand does not start the state.
    host.step();
    expect(node.position.x).toBeCloseTo(3, 12);
  });

  it('plays to the end, holds the last pose and raises finished once', () => {
    const { node, anim } = animated();
    const events: string[] = [];
    // Listening for `stop` as well proves that reaching the end raises `finished` alone.
    for (const t of ['play', 'finished', 'stop']) node.on(t, (type: string, s: AnimationState) => events.push(`${type}:${s.name}`));
    anim.play();
    expect(events).toEqual(['play:slide']);
    for (let i = 0; i < 30; i++) host.step();
    expect(node.position.x).toBeCloseTo(5, 9);
    for (let i = 0; i < 30; i++) host.step();
    expect(events).toEqual(['play:slide', 'finished:slide']);
    // Exact equality on purpose: the held pose must be the last key itself, not a value left near
    // it by adding up sixty steps.
    expect(node.position.x).toBe(10);
    expect(anim.isPlaying).toBe(false);
    for (let i = 0; i < 10; i++) host.step();
    expect(events).toHaveLength(2);
  });

  it('loops without finishing, and play of another clip stops the first', () => {
    const spin: AnimationClipData = {
      name: 'spin',
      duration: 0.5,
      wrapMode: WrapMode.Loop,
      tracks: [{ property: 'angle', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 90 }] }],
    };
    const { node, anim } = animated([spin, slide]);
    const finished = vi.fn();
    node.on('finished', finished);
    anim.play('spin');
    // 45 steps are 0.75 s, one full pass of the 0.5 s clip plus 0.25 s, which is halfway to 90
    // degrees.
    for (let i = 0; i < 45; i++) host.step();
    expect(node.angle).toBeCloseTo(45, 9);
    expect(finished).not.toHaveBeenCalled();
    anim.play('slide');
    expect(anim.getState('spin')?.isPlaying).toBe(false);
    expect(anim.play('none')).toBeNull();
  });

  it('plays the default clip when the component starts with playOnLoad, named before the clips are given', () => {
    const node = new Node('auto');
    const anim = node.addComponent(Animation);
    // The name is set while there are no clips yet, so it has to be matched to a clip later rather
    // than at assignment.
    anim.defaultClip = 'slide';
    anim.clips = [slide];
    anim.playOnLoad = true;
    scene.addChild(node);
    host.step();
    expect(anim.getState('slide')?.isPlaying).toBe(true);
    // One step both starts the component and advances the clip, hence a sixtieth of the way to 10.
    expect(node.position.x).toBeCloseTo(10 / 60, 9);
  });

  it('holds a playing state while its node is inactive and stops it when destroyed', () => {
    const { node, anim } = animated();
    const state = anim.play() as AnimationState;
    for (let i = 0; i < 6; i++) host.step();
    node.active = false;
    for (let i = 0; i < 30; i++) host.step();
    // Only the six steps before deactivation count; the thirty after it add nothing, and playback
    // later goes on from 0.1 s.
    expect(state.time).toBeCloseTo(0.1, 9);
    node.active = true;
    host.step();
    expect(state.time).toBeCloseTo(0.1 + 1 / 60, 9);
    node.destroy();
    host.step();
    expect(state.isPlaying).toBe(false);
    expect(animationSystem.runningStates()).toEqual([]);
  });

  it('shares clips with copies made by instantiate, each copy with its own states', () => {
    const { node, anim } = animated();
    const copy = instantiate(node);
    const other = copy.getComponent(Animation) as Animation;
    expect(other.clips[0]).toBe(anim.clips[0]);
    expect(other.getState('slide')).not.toBe(anim.getState('slide'));
    // `defaultClip` is assigned as a name but reads back as the clip.
    expect(other.defaultClip?.name).toBe('slide');
  });
});

describe('game-wide pause of animation states', () => {
  it('pauses exactly the states playing now and resumes them; a state started during the pause runs', () => {
    const a = animated([slide], 'a');
    const b = animated([slide], 'b');
    const c = animated([slide], 'c');
    a.anim.play();
    b.anim.play();
    c.anim.play();
    c.anim.pause();
    for (let i = 0; i < 6; i++) host.step();
    const paused = animationSystem.pauseAll();
    // The paused list holds a and b in the order they were started; c is left out because it was
    // already paused, so resuming the list cannot wake it.
    expect(paused).toEqual([a.anim.getState('slide'), b.anim.getState('slide')]);
    const late = animated([slide], 'late');
    late.anim.play();
    for (let i = 0; i < 60; i++) host.step();
    expect(late.anim.isPlaying).toBe(false);
    expect(a.node.position.x).toBeCloseTo(1, 9);
    b.anim.stop();
    animationSystem.resume(paused);
    expect(b.anim.isPlaying).toBe(false);
    expect(c.anim.getState('slide')?.isPaused).toBe(true);
    // Six steps ran before the pause, so 54 more complete the 60 that a needs to reach 10.
    for (let i = 0; i < 54; i++) host.step();
    expect(a.node.position.x).toBe(10);
  });
});

describe('SkeletalAnimation', () => {
  it('loops clips given without a wrap mode, poses its state by time, and keeps sockets as data', () => {
    const node = new Node('RenWu');
    const skel = node.addComponent(SkeletalAnimation);
    skel.clips = [{ name: 'drivecar', duration: 2, tracks: [{ property: 'angle', keys: [{ time: 0, value: -60 }, { time: 2, value: 60 }] }] }];
    skel.defaultClip = 'drivecar';
    const hook = new Node('pendant');
    skel.sockets = [{ path: 'root/hand', target: hook }];
    scene.addChild(node);
    const state = skel.getState('drivecar') as AnimationState;
    expect(state.wrapMode).toBe(WrapMode.Loop);
    state.time = 0.5 * state.duration;
    state.sample();
    expect(node.angle).toBeCloseTo(0, 9);
    skel.useBakedAnimation = false;
    expect(skel.querySockets()).toEqual(['root/hand']);
    expect(skel.getSocketTarget('root/hand')).toBe(hook);
    // Looking up a component by the base type's name must also find this one.
    expect(node.getComponent('Animation')).toBe(skel);
    skel.play();
    // 300 steps are 5 s, two and a half passes of the 2 s clip, so a state that did not loop would
    // have ended.
    for (let i = 0; i < 300; i++) host.step();
    expect(state.isPlaying).toBe(true);
  });
});

describe('Skeleton2D', () => {
  function display(): Skeleton2D {
    const node = new Node('spine');
    const sk = node.addComponent(Skeleton2D);
    sk.animations = [
      { name: 'animation', duration: 0.5 },
      { name: 'idle', duration: 1 },
    ];
    scene.addChild(node);
    return sk;
  }

  it('plays an animation once, reports its completion, and freezes with time scale 0', () => {
    const sk = display();
    const done: string[] = [];
    sk.setCompleteListener((e: SkeletonTrackEntry) => done.push(e.animationName));
    const entry = sk.setAnimation(0, 'animation', false) as SkeletonTrackEntry;
    for (let i = 0; i < 15; i++) host.step();
    sk.timeScale = 0;
    for (let i = 0; i < 60; i++) host.step();
    // 15 steps gave 0.25 s, and the 60 steps at scale 0 added nothing. The next 15 reach 0.5 s and
    // complete the animation.
    expect(entry.trackTime).toBeCloseTo(0.25, 9);
    expect(done).toEqual([]);
    sk.timeScale = 1;
    for (let i = 0; i < 15; i++) host.step();
    expect(done).toEqual(['animation']);
    for (let i = 0; i < 60; i++) host.step();
    expect(done).toEqual(['animation']);
    // A finished animation that is not looped stays the track's current entry.
    expect(sk.getCurrent(0)).toBe(entry);
    expect(sk.setAnimation(0, 'missing', true)).toBeNull();
  });

  it('completes a looped animation every play and starts a queued one after it', () => {
    const sk = display();
    const log: string[] = [];
    sk.setCompleteListener((e) => log.push(`complete:${e.animationName}`));
    sk.setStartListener((e) => log.push(`start:${e.animationName}`));
    sk.setAnimation(0, 'animation', false);
    sk.addAnimation(0, 'idle', true);
    // 150 steps are 2.5 s: 0.5 s for the first animation, then two full 1 s passes of `idle`,
    // hence its two completions.
    for (let i = 0; i < 150; i++) host.step();
    expect(log).toEqual(['start:animation', 'complete:animation', 'start:idle', 'complete:idle', 'complete:idle']);
    expect(sk.animation).toBe('idle');
  });

  it('is listed in the running scene, also on an inactive node', () => {
    const a = display();
    const b = display();
    b.node.active = false;
    expect(listSkeletonDisplays()).toEqual([a, b]);
  });
});
