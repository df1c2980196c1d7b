import type { AudioClip } from '../assets/AudioClip';
import { Component } from '../core/Component';
import { AudioState, type AudioStateValue, type AudioVoice } from './AudioBackend';
import { audioEngine } from './AudioEngine';

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/**
 * Plays one clip at a time. `play` continues a paused clip, starts a stopped
 * one from the beginning and restarts one that is playing; a clip set while
 * another plays replaces it at the next `play`. `loop` and `volume` (0..1)
 * apply at once. A source plays whatever its node's activity or scene (a
 * holder node outside every scene works); destroying it stops it.
 */
export class AudioSource extends Component {
  static readonly EventType = {
    /** Emitted on the node when a clip that does not loop has played to its end. */
    ENDED: 'ended',
  } as const;
  static override serializable: readonly string[] = ['clip', 'loop', 'volume'];

  /** Play when the component is first enabled in an active hierarchy. */
  playOnAwake = false;

  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private _voice: AudioVoice | null = null;

  get clip(): AudioClip | null {
    return this._clip;
  }

  set clip(c: AudioClip | null) {
    this._clip = c ?? null;
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(v: boolean) {
    this._loop = !!v;
    this._voice?.setLoop(this._loop);
  }

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = clampVolume(v);
    this._voice?.setVolume(this._volume);
  }

  get state(): AudioStateValue {
    return this._voice ? this._voice.state : AudioState.INIT;
  }

  get playing(): boolean {
    return this.state === AudioState.PLAYING;
  }

  /** Seconds into the current clip. */
  get currentTime(): number {
    return this._voice ? this._voice.currentTime : 0;
  }

  set currentTime(t: number) {
    this._voice?.seek(t);
  }

  /** Duration of the clip set, in seconds. */
  get duration(): number {
    return this._clip ? this._clip.duration : 0;
  }

  play(): void {
    const clip = this._clip;
    if (!clip || !this.isValid) return;
    let voice = this._voice;
    if (voice && voice.clip !== clip) {
      voice.stop();
      voice.dispose();
      voice = null;
    }
    if (!voice) {
      voice = audioEngine.createVoice(clip);
      voice.setLoop(this._loop);
      voice.setVolume(this._volume);
      voice.onEnded = () => this.node?.emit(AudioSource.EventType.ENDED, this);
      this._voice = voice;
    } else if (voice.state === AudioState.PLAYING) {
      voice.stop();
    }
    voice.play();
  }

  pause(): void {
    if (this._voice?.state === AudioState.PLAYING) this._voice.pause();
  }

  stop(): void {
    const v = this._voice;
    if (v && (v.state === AudioState.PLAYING || v.state === AudioState.PAUSED)) v.stop();
  }

  override onEnable(): void {
    if (this.playOnAwake && !this.playing) this.play();
  }

  override destroy(): boolean {
    const done = super.destroy();
    if (done) this.releaseVoice();
    return done;
  }

  override onDestroy(): void {
    this.releaseVoice();
  }

  private releaseVoice(): void {
    const v = this._voice;
    this._voice = null;
    if (v) {
      v.stop();
      v.dispose();
    }
  }
}
