import { Component } from '../core/Component';
import { AnimationClip, type AnimationClipData } from './AnimationClip';
import { AnimationEventType, AnimationState, type AnimationEventTypeValue, type AnimationStateOwner } from './AnimationState';
import { WrapMode, type WrapModeValue } from './WrapMode';

export type ClipSource = AnimationClip | AnimationClipData;

/**
 * Named clips on a node, one state per clip. `play(name)` stops the other
 * states of this component and plays that clip from its start (the default
 * clip without a name); with `playOnLoad` the default clip plays when the
 * component starts. The node hears 'play', 'stop', 'pause', 'resume' and
 * 'finished' as (type, state). Clips are given as clip objects or as plain
 * data; the default clip may also be named.
 */
export class Animation extends Component implements AnimationStateOwner {
  static override serializable = ['clips', 'defaultClip'];
  /** Wrap mode of clips given as data without one. */
  static defaultWrapMode: WrapModeValue = WrapMode.Normal;

  static readonly EventType = AnimationEventType;

  playOnLoad = false;

  private _clips: AnimationClip[] = [];
  private _defaultClip: AnimationClip | null = null;
  private _defaultName: string | null = null;
  private _states = new Map<string, AnimationState>();

  get clips(): readonly AnimationClip[] {
    return this._clips;
  }

  set clips(list: ReadonlyArray<ClipSource | null>) {
    for (const s of this._states.values()) s._halt();
    this._states.clear();
    this._clips = [];
    for (const c of list ?? []) if (c) this.addClip(c);
    const name = this._defaultName ?? this._defaultClip?.name;
    if (name === undefined) return;
    const match = this._clips.find((k) => k.name === name);
    if (match) this._defaultClip = match;
    else if (this._defaultClip) this.addClip(this._defaultClip);
  }

  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }

  /** A clip, clip data, or the name of one of the clips. */
  set defaultClip(c: ClipSource | string | null) {
    this._defaultName = null;
    if (c === null || c === undefined || c === '') {
      this._defaultClip = null;
      return;
    }
    if (typeof c === 'string') {
      // A name not among the clips yet is resolved when they are given.
      this._defaultName = c;
      this._defaultClip = this._clips.find((k) => k.name === c) ?? null;
      return;
    }
    const clip = this.toClip(c);
    if (!this._clips.includes(clip)) this.addClip(clip);
    this._defaultClip = clip;
  }

  /** Adds a clip (under its own name or another) and returns its state; replaces a clip of that name. */
  addClip(source: ClipSource, name?: string): AnimationState {
    const clip = this.toClip(source);
    const key = name ?? clip.name;
    const old = this._states.get(key);
    if (old) {
      old._halt();
      this._clips = this._clips.filter((k) => k !== old.clip);
    }
    this._clips.push(clip);
    const state = new AnimationState(clip, this, key);
    this._states.set(key, state);
    return state;
  }

  removeClip(nameOrClip: string | AnimationClip): void {
    for (const [key, s] of [...this._states]) {
      if (key === nameOrClip || s.clip === nameOrClip) {
        s.stop();
        this._states.delete(key);
        this._clips = this._clips.filter((k) => k !== s.clip);
        if (this._defaultClip === s.clip) this._defaultClip = null;
      }
    }
  }

  getState(name: string): AnimationState | null {
    return this._states.get(name) ?? null;
  }

  get states(): AnimationState[] {
    return [...this._states.values()];
  }

  /** Some state of this component is playing (paused ones count). */
  get isPlaying(): boolean {
    for (const s of this._states.values()) if (s.isPlaying) return true;
    return false;
  }

  /**
   * Plays a clip by name (the default clip when none is given) from its start,
   * stopping the others. Returns its state, or null when there is no such clip.
   */
  play(name?: string): AnimationState | null {
    const key = name ?? this._defaultClip?.name;
    const state = key !== undefined ? this._states.get(key) : undefined;
    if (!state) {
      console.warn(`${this.name}: no animation clip "${key ?? ''}"`);
      return null;
    }
    for (const s of this._states.values()) if (s !== state) s.stop();
    state.play();
    return state;
  }

  /** Switches to a clip; without blending here, the same as `play`. */
  crossFade(name?: string, _duration = 0.3): AnimationState | null {
    return this.play(name);
  }

  /** Stops every state of this component. */
  stop(): void {
    for (const s of this._states.values()) s.stop();
  }

  pause(): void {
    for (const s of this._states.values()) s.pause();
  }

  resume(): void {
    for (const s of this._states.values()) s.resume();
  }

  override start(): void {
    if (this.playOnLoad && this._defaultClip) this.play(this._defaultClip.name);
  }

  override onDestroy(): void {
    for (const s of this._states.values()) s._halt();
  }

  /** @internal */
  _onStateEvent(type: AnimationEventTypeValue, state: AnimationState): void {
    if (this.isValid) this.node.emit(type, type, state);
  }

  private toClip(source: ClipSource): AnimationClip {
    return AnimationClip.from(source, (this.constructor as typeof Animation).defaultWrapMode);
  }
}
