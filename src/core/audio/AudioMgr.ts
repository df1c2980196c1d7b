import { AudioClip, AudioSource, AudioState, Node } from '../../engine/index';
import type { AudioClipEntry } from '../config/AudioCF';
import { AudioId } from '../config/AudioId';
import { AudioSourceName } from '../config/AudioSourceName';
import { lResourceMgr } from '../res/ResourceMgr';
import { UIUtils } from '../ui/UIUtils';
import { CacheUtils } from '../utils/CacheUtils';

/** The sound table: where each sound id's clip lies. */
export type AudioTable = Readonly<Record<string, Readonly<AudioClipEntry>>>;

/** Volume of a looped effect switched on by state. */
const LOOP_EFFECT_VOLUME = 0.7;

/**
 * Music and sound effects on named channels, one audio source each, all on
 * a holder node that belongs to no scene, so sounds go on across scene
 * switches. Music is gated by the "MUSIC" setting and effects by "EFFECT",
 * read at every call. Clips are loaded on first use and kept for the run,
 * keyed by bundle and path. Channels playing looped music are remembered so
 * that all music can be paused and resumed around an advert.
 */
export class AudioMgr {
  private static instance: AudioMgr | undefined;

  static getInstance(): AudioMgr {
    if (!AudioMgr.instance) AudioMgr.instance = new AudioMgr();
    return AudioMgr.instance;
  }

  readonly audioNode = new Node('AudioMgr');
  audioSourceMap = new Map<string, AudioSource>();
  /** Loaded clips by bundle + "/" + path. */
  audioClipMap = new Map<string, AudioClip>();
  ADConf: AudioTable = {};
  musicKeys: string[] = [];
  loopEffectStatusMap = new Map<string, boolean>();
  normalButtonAudio: string = AudioId.btnClick;

  init(table: AudioTable): void {
    this.ADConf = table;
  }

  getAdConf(id: string): Readonly<AudioClipEntry> | undefined {
    return Object.prototype.hasOwnProperty.call(this.ADConf, id) ? this.ADConf[id] : undefined;
  }

  getAudioSource(channel: string): AudioSource {
    return this.audioSourceMap.get(channel) ?? this.creatreAudioSource(channel);
  }

  creatreAudioSource(channel: string): AudioSource {
    const source = this.audioNode.addComponent(AudioSource);
    this.audioSourceMap.set(channel, source);
    return source;
  }

  setVolume(channel: string, volume = 1): void {
    const source = this.getAudioSource(channel);
    if (source.volume !== volume) source.volume = volume;
  }

  /**
   * Plays a sound as music on the channel (stopped first). With an end
   * callback, calls it once the clip's duration after the start, looping or not.
   */
  playMusic(id: string, channel: string = AudioSourceName.bgm, loop = true, volume = 1, endCallback?: (() => void) | null): void {
    if (!CacheUtils.canPlayMusic()) return;
    const source = this.getAudioSource(channel);
    source.stop();
    const conf = this.confOrLog(id);
    if (!conf) return;
    if (loop) this.rememberMusic(channel);
    this.withClip(conf.bundle, conf.path, (clip) => {
      this.start(source, clip, loop, volume);
      if (endCallback) UIUtils.scheduleOnce(() => endCallback(), this, clip.duration);
    });
  }

  /** Plays a sound on the channel, replacing what it played; the play callback gets the clip. */
  playEffect(id: string, channel: string = AudioSourceName.effect, volume = 1, loop = false, playCallback?: ((clip: AudioClip) => void) | null): void {
    if (!CacheUtils.canPlayEffect()) return;
    const conf = this.confOrLog(id);
    if (!conf) return;
    this.withClip(conf.bundle, conf.path, (clip) => {
      this.start(this.getAudioSource(channel), clip, loop, volume);
      playCallback?.(clip);
    });
  }

  /**
   * Switches a looped effect on or off. Acts only when the wanted state
   * differs from the stored one: stops the channel and, when on, plays the
   * effect looping.
   */
  setLoopEffectStatus(id: string, channel: string, on: boolean): void {
    const key = `${channel}_${id}`;
    if (this.loopEffectStatusMap.get(key) === on) return;
    this.getAudioSource(channel).stop();
    if (on) this.playEffect(id, channel, LOOP_EFFECT_VOLUME, true);
    this.loopEffectStatusMap.set(key, on);
  }

  /** Plays a clip given by bundle and path as music; the play callback gets the channel's source. */
  playAudioFromPath(
    bundle: string,
    path: string,
    channel: string,
    loop: boolean,
    playCallback?: ((source: AudioSource) => void) | null,
    volume = 1,
  ): void {
    if (!CacheUtils.canPlayMusic()) return;
    const source = this.getAudioSource(channel);
    source.stop();
    if (loop) this.rememberMusic(channel);
    this.withClip(bundle, path, (clip) => {
      this.start(source, clip, loop, volume);
      playCallback?.(source);
    });
  }

  stopMusic(channel: string): void {
    const at = this.musicKeys.indexOf(channel);
    if (at >= 0) this.musicKeys.splice(at, 1);
    this.getAudioSource(channel).stop();
  }

  pauseMusic(channel: string): void {
    this.getAudioSource(channel).pause();
  }

  /** Continues a paused channel, or starts a stopped one's clip anew; a playing channel plays on. */
  resumeMusic(channel: string): void {
    const source = this.getAudioSource(channel);
    if (source.state === AudioState.PLAYING) return;
    source.play();
  }

  pauseAllMusic(): void {
    for (const channel of [...this.musicKeys]) this.pauseMusic(channel);
  }

  resumeAllMusic(): void {
    for (const channel of [...this.musicKeys]) this.resumeMusic(channel);
  }

  stopEffect(channel: string = AudioSourceName.effect): void {
    this.getAudioSource(channel).stop();
  }

  playAudioButtonClicked(): void {
    this.playEffect(this.normalButtonAudio);
  }

  private confOrLog(id: string): Readonly<AudioClipEntry> | undefined {
    const conf = this.getAdConf(id);
    if (!conf) console.error('audio id:' + id + '不存在');
    return conf;
  }

  private rememberMusic(channel: string): void {
    if (!this.musicKeys.includes(channel)) this.musicKeys.push(channel);
  }

  /** The clip at once when loaded before, else when it arrives (a failed load plays nothing). */
  private withClip(bundle: string, path: string, use: (clip: AudioClip) => void): void {
    const key = `${bundle}/${path}`;
    const known = this.audioClipMap.get(key);
    if (known && known.isValid) {
      use(known);
      return;
    }
    lResourceMgr.loadRes(bundle, path, AudioClip, (clip) => {
      this.audioClipMap.set(key, clip);
      use(clip);
    });
  }

  private start(source: AudioSource, clip: AudioClip, loop: boolean, volume: number): void {
    source.clip = clip;
    source.loop = loop;
    source.volume = volume;
    source.play();
  }
}

/** The audio manager of the run. */
export const lAudioMgr = AudioMgr.getInstance();
