import type { AudioClip } from '../../assets/AudioClip';
import { AudioState, type AudioBackend, type AudioStateValue, type AudioVoice } from '../../audio/AudioBackend';

/**
 * Decodes clips once and shares the buffers. A clip without bytes, or one
 * that fails to decode, stays silent (its voices keep their state and time).
 */
class ClipBuffers {
  private readonly cache = new WeakMap<AudioClip, Promise<AudioBuffer | null>>();

  constructor(private readonly ctx: AudioContext) {}

  get(clip: AudioClip): Promise<AudioBuffer | null> {
    let p = this.cache.get(clip);
    if (!p) {
      const bytes = clip.bytes;
      p = bytes
        ? this.ctx
            .decodeAudioData(bytes.slice().buffer as ArrayBuffer)
            .then((buf) => {
              if (!(clip.duration > 0)) clip.duration = buf.duration;
              return buf;
            })
            .catch((err: unknown) => {
              console.warn(`audio clip "${clip.name}" could not be decoded`, err);
              return null;
            })
        : Promise.resolve(null);
      this.cache.set(clip, p);
    }
    return p;
  }
}

/**
 * A voice on Web Audio. Its state and time are kept frame by frame as the
 * headless voice keeps them (so both hosts agree on when a clip ends); the
 * sound itself is a buffer source node started at the voice's time whenever
 * the voice plays, the context is unlocked and the buffer is decoded.
 */
class WebAudioVoice implements AudioVoice {
  state: AudioStateValue = AudioState.INIT;
  currentTime = 0;
  onEnded: (() => void) | null = null;
  private loop = false;
  private disposed = false;
  private buffer: AudioBuffer | null = null;
  private node: AudioBufferSourceNode | null = null;
  private readonly gain: GainNode;

  constructor(
    readonly clip: AudioClip,
    private readonly owner: WebAudioBackend,
    buffers: ClipBuffers,
  ) {
    this.gain = owner.ctx.createGain();
    this.gain.connect(owner.ctx.destination);
    void buffers.get(clip).then((b) => {
      this.buffer = b;
      this.sync();
    });
  }

  play(): void {
    if (this.disposed || this.state === AudioState.PLAYING) return;
    this.state = AudioState.PLAYING;
    this.sync();
  }

  pause(): void {
    if (this.disposed) return;
    if (this.state === AudioState.PLAYING) this.state = AudioState.PAUSED;
    this.sync();
  }

  stop(): void {
    if (this.disposed) return;
    if (this.state !== AudioState.INIT) this.state = AudioState.STOPPED;
    this.currentTime = 0;
    this.sync();
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    this.gain.gain.value = Math.max(0, Math.min(1, volume));
  }

  setLoop(loop: boolean): void {
    if (this.disposed) return;
    this.loop = loop;
    if (this.node) this.node.loop = loop;
  }

  seek(time: number): void {
    if (this.disposed) return;
    const d = this.clip.duration;
    this.currentTime = Math.max(0, d > 0 ? Math.min(time, d) : time);
    this.stopNode();
    this.sync();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.state = AudioState.STOPPED;
    this.stopNode();
    this.gain.disconnect();
    this.owner._drop(this);
  }

  /** @internal Keeps time; a clip that does not loop ends after its duration. */
  _advance(dt: number): void {
    if (this.state !== AudioState.PLAYING || !this.owner.unlocked) return;
    const d = this.clip.duration;
    this.currentTime += dt;
    if (this.currentTime < d) return;
    if (this.loop) {
      this.currentTime = d > 0 ? this.currentTime % d : 0;
      return;
    }
    this.state = AudioState.STOPPED;
    this.currentTime = 0;
    this.stopNode();
    this.onEnded?.();
  }

  /** @internal Starts or stops the sound to match the state. */
  sync(): void {
    const want = !this.disposed && this.state === AudioState.PLAYING && this.owner.unlocked && !!this.buffer;
    if (!want) {
      this.stopNode();
      return;
    }
    if (this.node || !this.buffer) return;
    const n = this.owner.ctx.createBufferSource();
    n.buffer = this.buffer;
    n.loop = this.loop;
    n.connect(this.gain);
    const offset = this.buffer.duration > 0 ? this.currentTime % this.buffer.duration : 0;
    n.start(0, offset);
    this.node = n;
  }

  private stopNode(): void {
    const n = this.node;
    if (!n) return;
    this.node = null;
    try {
      n.stop();
    } catch {
      /* already stopped */
    }
    n.disconnect();
  }
}

/**
 * Audio through Web Audio. The context is suspended until `unlock()` (the
 * host calls it at the first touch or key, as browsers require a gesture);
 * voices asked to play earlier report `playing` and start sounding then.
 */
export class WebAudioBackend implements AudioBackend {
  readonly ctx: AudioContext;
  private readonly buffers: ClipBuffers;
  private readonly voices = new Set<WebAudioVoice>();
  private _unlocked = false;

  constructor(ctx: AudioContext = new AudioContext()) {
    this.ctx = ctx;
    void this.ctx.suspend().catch(() => undefined);
    this.buffers = new ClipBuffers(ctx);
  }

  get unlocked(): boolean {
    return this._unlocked;
  }

  createVoice(clip: AudioClip): AudioVoice {
    const v = new WebAudioVoice(clip, this, this.buffers);
    this.voices.add(v);
    return v;
  }

  unlock(): void {
    if (this._unlocked) return;
    this._unlocked = true;
    void this.ctx.resume().catch((err: unknown) => console.warn('audio context did not resume', err));
    for (const v of this.voices) v.sync();
  }

  tick(dt: number): void {
    for (const v of [...this.voices]) v._advance(dt);
  }

  /** @internal */
  _drop(v: WebAudioVoice): void {
    this.voices.delete(v);
  }
}
