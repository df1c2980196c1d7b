/*
 * Simulates playback by bookkeeping alone, so audio logic can run and be checked without a sound
 * device. The backend hands out voices that keep their own state and time, and `tick` advances the
 * live ones while the backend is unlocked. Voices report back to the backend that made them: each
 * effective call is appended to its shared log, and disposal removes the voice from its list.
 */
import type { AudioClip } from '../assets/AudioClip';
import { AudioState, type AudioBackend, type AudioCall, type AudioStateValue, type AudioVoice } from './AudioBackend';

export interface HeadlessAudioOptions {
  /** Start suspended as a browser would until the first touch (default false). */
  locked?: boolean;
}

const EPS = 1e-6;

class HeadlessVoice implements AudioVoice {
  state: AudioStateValue = AudioState.INIT;
  currentTime = 0;
  volume = 1;
  loop = false;
  onEnded: (() => void) | null = null;
  disposed = false;

  constructor(
    readonly id: number,
    readonly clip: AudioClip,
    private readonly owner: HeadlessAudioBackend,
  ) {}

  private record(op: AudioCall['op'], value?: number | boolean): void {
    this.owner._record({ op, voice: this.id, clip: this.clip.name, ...(value === undefined ? {} : { value }) });
  }

  /**
   * Leaves `currentTime` alone: a paused voice continues, and a stopped one starts at 0 because
   * `stop` already rewound it. A voice that is already playing is not rewound, so a restart needs
   * `stop` first.
   */
  play(): void {
    if (this.disposed) return;
    this.record('play');
    this.state = AudioState.PLAYING;
  }

  pause(): void {
    if (this.disposed) return;
    this.record('pause');
    if (this.state === AudioState.PLAYING) this.state = AudioState.PAUSED;
  }

  stop(): void {
    if (this.disposed) return;
    this.record('stop');
    // A voice that was never played stays in INIT, though the call is still recorded.
    if (this.state !== AudioState.INIT) this.state = AudioState.STOPPED;
    this.currentTime = 0;
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    this.record('volume', volume);
    this.volume = volume;
  }

  setLoop(loop: boolean): void {
    if (this.disposed) return;
    this.record('loop', loop);
    this.loop = loop;
  }

  seek(time: number): void {
    if (this.disposed) return;
    this.record('seek', time);
    const d = this.clip.duration;
    // Limits the time to the clip: with a 0.5 s clip, seeking to 2 gives 0.5 and to -1 gives 0. A
    // clip with no positive duration has no upper limit.
    this.currentTime = Math.max(0, d > 0 ? Math.min(time, d) : time);
  }

  dispose(): void {
    if (this.disposed) return;
    this.record('dispose');
    this.disposed = true;
    // Set directly, so no 'stop' is logged; it also makes `advance` skip a voice disposed in the
    // middle of a tick.
    this.state = AudioState.STOPPED;
    this.owner._drop(this);
  }

  advance(dt: number): void {
    if (this.state !== AudioState.PLAYING) return;
    const d = this.clip.duration;
    this.currentTime += dt;
    // Frame times add up with rounding errors (30 × 1/60 < 0.5), hence the tolerance.
    if (this.currentTime < d - EPS) return;
    if (this.loop) {
      // A clip of zero length would keep the loop below running forever, since subtracting 0 never
      // brings the time down. Otherwise whole durations are taken off: 1.2 s in a 0.5 s clip
      // becomes 0.7, then 0.2.
      if (d <= EPS) this.currentTime = 0;
      else while (this.currentTime >= d - EPS) this.currentTime = Math.max(0, this.currentTime - d);
      return;
    }
    // State and time are settled before `onEnded` runs, so a handler may call `play` again without
    // having its result overwritten.
    this.state = AudioState.STOPPED;
    this.currentTime = 0;
    this.record('ended');
    this.onEnded?.();
  }
}

/**
 * Silent audio: voices keep their state (playing, paused, stopped, time,
 * volume, loop) and time advances with the frames; a clip that does not loop
 * ends after its duration. Every call is recorded in `log`.
 */
export class HeadlessAudioBackend implements AudioBackend {
  readonly log: AudioCall[] = [];
  private voices: HeadlessVoice[] = [];
  /**
   * Starts at 1 because 0 marks backend-wide calls in the log.
   */
  private nextId = 1;
  private _unlocked: boolean;

  constructor(opts: HeadlessAudioOptions = {}) {
    this._unlocked = !opts.locked;
  }

  get unlocked(): boolean {
    return this._unlocked;
  }

  /** Live voices (not disposed). */
  get liveVoices(): readonly AudioVoice[] {
    return this.voices;
  }

  createVoice(clip: AudioClip): AudioVoice {
    const v = new HeadlessVoice(this.nextId++, clip, this);
    this.voices.push(v);
    this._record({ op: 'create', voice: v.id, clip: clip.name });
    return v;
  }

  unlock(): void {
    if (this._unlocked) return;
    this._unlocked = true;
    this._record({ op: 'unlock', voice: 0, clip: '' });
  }

  tick(dt: number): void {
    // Time that passes while locked is dropped, not saved up, so voices begin from where they
    // were.
    if (!this._unlocked) return;
    // Iterates over a copy, since an `onEnded` handler may create or dispose voices. A voice
    // created during the tick first advances on the next one.
    for (const v of [...this.voices]) v.advance(dt);
  }

  /** Calls recorded for one clip, by op (test helper). */
  opsFor(clipName: string): string[] {
    return this.log.filter((c) => c.clip === clipName).map((c) => c.op);
  }

  /** @internal */
  _record(call: AudioCall): void {
    this.log.push(call);
  }

  /** @internal */
  _drop(v: HeadlessVoice): void {
    const i = this.voices.indexOf(v);
    if (i >= 0) this.voices.splice(i, 1);
  }
}
