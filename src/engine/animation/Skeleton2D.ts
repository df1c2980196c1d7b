import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { animationSystem, type AnimationTicker } from './AnimationSystem';

/** A named animation of a skeleton and its length in seconds. */
export interface SkeletonAnimationInfo {
  name: string;
  duration: number;
}

/** One animation playing (or queued) on a track of a skeletal display. */
export class SkeletonTrackEntry {
  /** Seconds played on this entry (with its own and the display's time scale). */
  trackTime = 0;
  timeScale = 1;
  /** @internal Queued entries: seconds to wait after the previous entry completes. */
  _delay = 0;
  /** @internal */ _completions = 0;
  /** @internal */ _next: SkeletonTrackEntry | null = null;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimationInfo,
    public loop: boolean,
  ) {}

  get animationName(): string {
    return this.animation.name;
  }

  get duration(): number {
    return this.animation.duration;
  }

  /** The animation has played through at least once. */
  get isComplete(): boolean {
    return this._completions > 0;
  }
}

export type SkeletonListener = (entry: SkeletonTrackEntry) => void;

/**
 * A 2D skeletal display: named animations on numbered tracks, each played
 * once (holding its last pose) or looped, advanced by dt × `timeScale` in the
 * animation phase while the component is enabled; `timeScale` 0 (or
 * `paused`) freezes it. Listeners hear when an entry starts, completes a play
 * (every loop) and ends (replaced or cleared). The default animation starts
 * on track 0 when the component starts.
 */
export class Skeleton2D extends Component implements AnimationTicker {
  /** The animations the skeleton has. */
  animations: SkeletonAnimationInfo[] = [];
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;

  private _tracks: Array<SkeletonTrackEntry | null> = [];
  private _onStart: SkeletonListener | null = null;
  private _onComplete: SkeletonListener | null = null;
  private _onEnd: SkeletonListener | null = null;

  /** Name of the animation on track 0 ('' for none); setting it plays that one with `loop`. */
  get animation(): string {
    return this._tracks[0]?.animationName ?? '';
  }

  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  findAnimation(name: string): SkeletonAnimationInfo | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }

  /** Plays an animation on a track now, replacing what plays there. Null for an unknown name. */
  setAnimation(trackIndex: number, name: string, loop: boolean): SkeletonTrackEntry | null {
    const info = this.findAnimation(name);
    if (!info) {
      console.warn(`${this.name}: no skeletal animation "${name}"`);
      return null;
    }
    const old = this._tracks[trackIndex];
    const entry = new SkeletonTrackEntry(trackIndex, info, loop);
    this._tracks[trackIndex] = entry;
    if (old) this.notify(this._onEnd, old);
    this.notify(this._onStart, entry);
    return entry;
  }

  /**
   * Queues an animation on a track: it starts `delay` seconds after the last
   * queued one completes its first play (at once on an empty track).
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): SkeletonTrackEntry | null {
    let last = this._tracks[trackIndex];
    if (!last) return this.setAnimation(trackIndex, name, loop);
    const info = this.findAnimation(name);
    if (!info) {
      console.warn(`${this.name}: no skeletal animation "${name}"`);
      return null;
    }
    while (last._next) last = last._next;
    const entry = new SkeletonTrackEntry(trackIndex, info, loop);
    entry._delay = Math.max(0, delay);
    last._next = entry;
    return entry;
  }

  getCurrent(trackIndex: number): SkeletonTrackEntry | null {
    return this._tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    const old = this._tracks[trackIndex];
    if (!old) return;
    this._tracks[trackIndex] = null;
    this.notify(this._onEnd, old);
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
    this._tracks = [];
  }

  setStartListener(fn: SkeletonListener | null): void {
    this._onStart = fn;
  }

  setCompleteListener(fn: SkeletonListener | null): void {
    this._onComplete = fn;
  }

  setEndListener(fn: SkeletonListener | null): void {
    this._onEnd = fn;
  }

  override start(): void {
    if (this.defaultAnimation && !this._tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  override onEnable(): void {
    animationSystem._addTicker(this);
  }

  override onDisable(): void {
    animationSystem._removeTicker(this);
  }

  /** @internal */
  _animationTick(dt: number): void {
    if (this.paused || !this.enabledInHierarchy) return;
    const step = dt * this.timeScale;
    if (step === 0) return;
    for (let i = 0; i < this._tracks.length; i++) {
      const entry = this._tracks[i];
      if (entry) this.advanceEntry(entry, step);
    }
  }

  private advanceEntry(entry: SkeletonTrackEntry, step: number): void {
    entry.trackTime += step * entry.timeScale;
    const d = entry.duration;
    if (entry.loop) {
      const plays = d > 0 ? Math.floor(entry.trackTime / d + 1e-9) : entry._completions + 1;
      while (entry._completions < plays) {
        entry._completions++;
        this.notify(this._onComplete, entry);
        if (this._tracks[entry.trackIndex] !== entry) return;
      }
    } else if (entry._completions === 0 && entry.trackTime + 1e-9 >= d) {
      entry._completions = 1;
      this.notify(this._onComplete, entry);
      if (this._tracks[entry.trackIndex] !== entry) return;
    }
    const next = entry._next;
    if (next && entry.isComplete && entry.trackTime + 1e-9 >= d + next._delay) {
      const left = entry.trackTime - d - next._delay;
      this._tracks[entry.trackIndex] = next;
      this.notify(this._onEnd, entry);
      this.notify(this._onStart, next);
      if (left > 0 && this._tracks[entry.trackIndex] === next) {
        next.trackTime = left;
        this.advanceEntry(next, 0);
      }
    }
  }

  private notify(fn: SkeletonListener | null, entry: SkeletonTrackEntry): void {
    if (!fn) return;
    try {
      fn(entry);
    } catch (err) {
      director.reportError(err);
    }
  }
}

/** Every skeletal display in the running scene (or below a node), active or not. */
export function listSkeletonDisplays(root: Node | null = director.getScene()): Skeleton2D[] {
  if (!root) return [];
  return root.getComponentsInChildren(Skeleton2D);
}
