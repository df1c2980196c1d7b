import type { Node } from '../core/Node';
import type { AnimationClip } from './AnimationClip';
import { animationSystem } from './AnimationSystem';
import { isLooping, wrapTime, type WrapModeValue } from './WrapMode';

/** Events an animation component raises on its node, as (type, state). */
export const AnimationEventType = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  FINISHED: 'finished',
} as const;

export type AnimationEventTypeValue = (typeof AnimationEventType)[keyof typeof AnimationEventType];

/** The component a state belongs to. */
export interface AnimationStateOwner {
  readonly node: Node;
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
  /** @internal */
  _onStateEvent(type: AnimationEventTypeValue, state: AnimationState): void;
}

const END_EPSILON = 1e-6;

/**
 * The playback of one clip on one component. `time` is the time played
 * since the start (it is not wrapped): the pose shown is the clip at
 * `wrapTime(time)` by the wrap mode, so a time set outside 0…duration poses
 * as the wrap mode says. `sample()` poses the clip at the current time
 * without playing. A playing state advances by dt × speed in the frame's
 * animation phase while its component is enabled in an active hierarchy
 * (otherwise it holds where it is); it finishes after `repeatCount` plays
 * (1 for Normal and Reverse, endless for the looping modes unless set).
 */
export class AnimationState {
  readonly clip: AnimationClip;
  readonly name: string;
  speed: number;
  time = 0;
  private _wrapMode: WrapModeValue;
  private _repeatCount: number | null = null;
  private _playing = false;
  private _paused = false;

  constructor(
    clip: AnimationClip,
    private readonly owner: AnimationStateOwner,
    name: string = clip.name,
  ) {
    this.clip = clip;
    this.name = name;
    this.speed = clip.speed;
    this._wrapMode = clip.wrapMode;
  }

  get duration(): number {
    return this.clip.duration;
  }

  get wrapMode(): WrapModeValue {
    return this._wrapMode;
  }

  set wrapMode(m: WrapModeValue) {
    this._wrapMode = m;
  }

  /** Plays in all before finishing (Infinity: never finishes). */
  get repeatCount(): number {
    return this._repeatCount ?? (isLooping(this._wrapMode) ? Infinity : 1);
  }

  set repeatCount(n: number) {
    this._repeatCount = Math.max(0, n);
  }

  /** Started and not stopped or finished (a paused state is playing). */
  get isPlaying(): boolean {
    return this._playing;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** Not moving: stopped, finished or paused. */
  get isMotionless(): boolean {
    return !this._playing || this._paused;
  }

  /** The clip time 0…duration shown at the current time. */
  get clipTime(): number {
    return wrapTime(this.time, this.duration, this._wrapMode);
  }

  setTime(t: number): void {
    this.time = t;
  }

  /** Poses the clip at the current time, playing or not. */
  sample(): void {
    if (!this.owner.isValid) return;
    this.clip.sample(this.owner.node, this.clipTime);
  }

  /** Plays from the start (again, when it is playing already). */
  play(): void {
    if (!this.owner.isValid) return;
    const total = this.duration * this.repeatCount;
    this.time = this.speed < 0 ? (Number.isFinite(total) ? total : this.duration) : 0;
    this._playing = true;
    this._paused = false;
    animationSystem._addState(this);
    this.sample();
    this.owner._onStateEvent(AnimationEventType.PLAY, this);
  }

  stop(): void {
    if (!this._playing) return;
    this._halt();
    this.owner._onStateEvent(AnimationEventType.STOP, this);
  }

  pause(): void {
    if (!this._playing || this._paused) return;
    this._paused = true;
    this.owner._onStateEvent(AnimationEventType.PAUSE, this);
  }

  /** Plays on from where `pause` left it. */
  resume(): void {
    if (!this._playing || !this._paused) return;
    this._paused = false;
    this.owner._onStateEvent(AnimationEventType.RESUME, this);
  }

  /** @internal Ends playback without events (the component went away). */
  _halt(): void {
    this._playing = false;
    this._paused = false;
    animationSystem._removeState(this);
  }

  /** @internal One frame of playback. */
  _advance(dt: number): void {
    if (!this._playing || this._paused) return;
    if (!this.owner.isValid) {
      this._halt();
      return;
    }
    if (!this.owner.enabledInHierarchy) return;
    this.time += dt * this.speed;
    const total = this.duration * this.repeatCount;
    const ended = this.speed >= 0 ? this.time + END_EPSILON >= total : this.time <= END_EPSILON;
    if (Number.isFinite(total) && ended) {
      this.time = this.speed >= 0 ? total : 0;
      this.sample();
      this._halt();
      this.owner._onStateEvent(AnimationEventType.FINISHED, this);
      return;
    }
    this.sample();
  }
}
