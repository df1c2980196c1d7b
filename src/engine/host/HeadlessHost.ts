import { director } from '../core/Director';
import { Scene } from '../core/Scene';
import { clock, VirtualClock } from '../platform/Clock';
import { MemoryStorage, storage } from '../platform/Storage';
import { hostTimers, VirtualTimerBackend } from '../platform/HostTimers';
import { assetManager } from '../assets/AssetManager';
import type { FileSource } from '../assets/files/FileSource';
import { pendingIO } from '../platform/PendingIO';
import { audioEngine } from '../audio/AudioEngine';
import { HeadlessAudioBackend } from '../audio/HeadlessAudioBackend';
import { inputQueue } from '../input/InputQueue';
import { touchDispatcher } from '../input/TouchDispatcher';
import { input } from '../input/Input';
import { view } from '../core/View';
import { tweenSystem } from '../tween/TweenSystem';
import { animationSystem } from '../animation/AnimationSystem';
import { physics } from '../physics/PhysicsSystem';
import { installEngineSystems, type EngineSystemName } from './EngineSystems';
import { registerEngineComponents } from './EngineComponents';

export interface HeadlessOptions {
  /** Frame time in seconds (default 1/60). */
  dt?: number;
  /** Start of the virtual wall clock, epoch ms. */
  startTime?: number;
  /** Initial storage contents. */
  storage?: Record<string, string>;
  /** Rethrow the first error of a frame (default true). */
  strictErrors?: boolean;
  /** Resource root for asset bundles (default: the repository's assets/ folder). */
  assetRoot?: string;
  /** Or a file source of its own. */
  fileSource?: FileSource;
  /** The engine systems to run and their order (default: the standard order). */
  systems?: readonly EngineSystemName[];
}

/** Hooks that other engine areas add to the headless frame (host timers, input). */
export interface HeadlessFrameHook {
  beforeFrame?(dtMs: number): void;
  afterFrame?(dtMs: number): void;
}

const hooks: HeadlessFrameHook[] = [];

export function addHeadlessFrameHook(h: HeadlessFrameHook): void {
  if (!hooks.includes(h)) hooks.push(h);
}

/**
 * The headless host: the engine's components registered, a virtual clock,
 * in-memory storage, and a frame driver that steps the director with fixed
 * frame times. `runFrames` is async and
 * lets the promise queue settle after every frame.
 */
export class HeadlessHost {
  readonly clock: VirtualClock;
  readonly storage: MemoryStorage;
  /** Host timers (time-outs, retries) advanced with the frames. */
  readonly timers: VirtualTimerBackend;
  /** Silent audio that records every call. */
  readonly audio: HeadlessAudioBackend;
  dt: number;

  constructor(opts: HeadlessOptions = {}) {
    registerEngineComponents();
    director.reset();
    director.strictErrors = opts.strictErrors ?? true;
    installEngineSystems(opts.systems);
    this.dt = opts.dt ?? 1 / 60;
    this.clock = new VirtualClock(opts.startTime);
    clock.use(this.clock);
    this.storage = new MemoryStorage(opts.storage);
    storage.use(this.storage);
    this.timers = new VirtualTimerBackend((err) => director.reportError(err));
    hostTimers.use(this.timers);
    assetManager.reset(opts.fileSource ? { fileSource: opts.fileSource } : opts.assetRoot ? { root: opts.assetRoot } : {});
    this.audio = new HeadlessAudioBackend();
    audioEngine.use(this.audio);
    view.reset();
    inputQueue.clear();
    touchDispatcher.reset();
    input._resetState();
    tweenSystem.reset();
    animationSystem.reset();
    physics.reset();
  }

  /** Runs a new empty scene (or the given one) and returns it. */
  boot(scene: Scene = new Scene('Launch')): Scene {
    director.runSceneImmediate(scene);
    director.emit('game_inited');
    return scene;
  }

  /** One frame, synchronously (promises settle only between awaited frames). */
  step(dt = this.dt): void {
    const ms = dt * 1000;
    this.clock.advance(ms);
    this.timers.advance(ms);
    for (const h of hooks) h.beforeFrame?.(ms);
    director.tick(dt);
    for (const h of hooks) h.afterFrame?.(ms);
  }

  async runFrames(n: number, dt = this.dt): Promise<void> {
    await settle();
    for (let i = 0; i < n; i++) {
      this.step(dt);
      await settle();
    }
  }

  /**
   * Runs frames until `pred` holds, for at most `maxFrames` frames and
   * `maxMs` of real time (file reads and sockets finish on the real event
   * loop, however many frames that takes); returns whether it held.
   */
  async runUntil(pred: () => boolean, maxFrames = 100000, maxMs = 10000, dt = this.dt): Promise<boolean> {
    const deadline = Date.now() + maxMs;
    await settle();
    for (let i = 0; i < maxFrames && Date.now() < deadline; i++) {
      if (pred()) return true;
      this.step(dt);
      await settle();
    }
    return pred();
  }
}

/** Real I/O younger than this is waited for between frames; older I/O is left to its time-out. */
const IO_WAIT_MS = 2000;

/**
 * Lets every queued microtask (and promise continuation) run, and waits for
 * real I/O under way that is still young (local file reads, HTTP exchanges),
 * so a load from the asset folder or a loopback answer lands between two
 * frames whatever the machine's load, while a request that hangs stops being
 * waited for after a bounded real time.
 */
export async function settle(): Promise<void> {
  await new Promise<void>((r) => setImmediate(r));
  while (pendingIO.hasYoungerThan(IO_WAIT_MS)) {
    await new Promise<void>((r) => setImmediate(r));
  }
}
