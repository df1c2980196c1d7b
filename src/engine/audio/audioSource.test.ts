/*
 * Drives audio sources against the recording backend and checks state, clip time and the logged
 * calls. Each test installs a new backend in the shared audio engine, so voices and log start
 * empty. Time moves only through `host.runFrames`, and the expected values count a frame as 1/60
 * s. Most sources sit on a node outside any scene, while the play-on-awake test needs a real one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { HeadlessHost } from '../host/HeadlessHost';
import { AudioState } from './AudioBackend';
import { audioEngine } from './AudioEngine';
import { AudioSource } from './AudioSource';
import { HeadlessAudioBackend } from './HeadlessAudioBackend';

let host: HeadlessHost;
let scene: Scene;
let backend: HeadlessAudioBackend;
/**
 * Half a second is 30 frames, which the end and loop checks below count on.
 */
const beep = AudioClip.create('beep', 0.5);
const horn = AudioClip.create('horn', 2);

beforeEach(() => {
  host = new HeadlessHost();
  scene = host.boot();
  backend = new HeadlessAudioBackend();
  audioEngine.use(backend);
});

/** A source on a holder node that belongs to no scene. */
function holderSource(clip: AudioClip | null = beep): AudioSource {
  const src = new Node('audio').addComponent(AudioSource);
  src.clip = clip;
  return src;
}

describe('AudioSource on the headless backend', () => {
  it('plays, pauses and continues, stops and restarts, outside any scene', async () => {
    const src = holderSource();
    expect(src.state).toBe(AudioState.INIT);
    src.play();
    expect(src.playing).toBe(true);
    await host.runFrames(12);
    expect(src.currentTime).toBeCloseTo(0.2, 6);
    src.pause();
    await host.runFrames(10);
    // The ten frames run while paused add nothing: the time is still the 12/60 = 0.2 s reached
    // before.
    expect([src.state, src.currentTime]).toEqual([AudioState.PAUSED, expect.closeTo(0.2, 6)]);
    src.play();
    await host.runFrames(6);
    expect(src.currentTime).toBeCloseTo(0.3, 6);
    src.stop();
    expect([src.state, src.currentTime]).toEqual([AudioState.STOPPED, 0]);
    src.play();
    await host.runFrames(3);
    expect(src.currentTime).toBeCloseTo(0.05, 6);
    // 'loop' and 'volume' come from the source handing its settings to a new voice. There is one
    // 'create' because later plays reuse that voice.
    expect(backend.opsFor('beep')).toEqual(['create', 'loop', 'volume', 'play', 'pause', 'play', 'stop', 'play']);
  });

  it('a clip that does not loop ends after its duration; a looping one wraps', async () => {
    const src = holderSource();
    const ended: AudioSource[] = [];
    src.node.on(AudioSource.EventType.ENDED, (s: AudioSource) => ended.push(s));
    src.play();
    // 29 frames make about 0.483 s, just short of the end; the next frame reaches 0.5 s and ends
    // the clip.
    await host.runFrames(29);
    expect(src.playing).toBe(true);
    await host.runFrames(1);
    expect([src.state, src.currentTime, ended]).toEqual([AudioState.STOPPED, 0, [src]]);

    src.loop = true;
    src.play();
    // 33 frames are 0.55 s, so the looping clip wraps once and stands at 0.05 s, with no second
    // ENDED event.
    await host.runFrames(33);
    expect(src.playing).toBe(true);
    expect(src.currentTime).toBeCloseTo(0.05, 6);
    expect(ended).toHaveLength(1);
  });

  it('a clip set while another plays replaces it at the next play', async () => {
    const src = holderSource(horn);
    src.play();
    await host.runFrames(6);
    src.clip = beep;
    await host.runFrames(6);
    expect(src.playing).toBe(true);
    // Still the horn's time, 12 frames in all: setting `clip` does not touch the voice that is
    // sounding.
    expect(src.currentTime).toBeCloseTo(0.2, 6);
    expect(backend.opsFor('horn')).not.toContain('stop');
    src.play();
    expect(backend.opsFor('horn').slice(-2)).toEqual(['stop', 'dispose']);
    expect(backend.liveVoices.map((v) => v.clip.name)).toEqual(['beep']);
    expect([src.playing, src.currentTime]).toEqual([true, 0]);
  });

  it('play on a playing source restarts it; volume is kept within 0..1 and applied at once', async () => {
    const src = holderSource(horn);
    src.play();
    await host.runFrames(30);
    src.play();
    expect(src.currentTime).toBe(0);
    src.volume = 1.5;
    expect(src.volume).toBe(1);
    src.volume = -1;
    expect(src.volume).toBe(0);
    src.volume = 0.7;
    // The first 1 is sent when the voice is created; the others are the assignments after
    // clamping, 1.5 to 1 and -1 to 0. The restart reuses the voice and sends no volume.
    expect(audioEngine.log.filter((c) => c.op === 'volume').map((c) => c.value)).toEqual([1, 1, 0, 0.7]);
  });

  it('plays on awake in a scene, copies its settings but not its voice, and goes silent when destroyed', async () => {
    const node = new Node('speaker');
    const src = node.addComponent(AudioSource);
    src.clip = horn;
    src.loop = true;
    src.volume = 0.4;
    src.playOnAwake = true;
    // Copied before the node joins the scene. Clip, loop and volume travel as listed accessors,
    // `playOnAwake` as a public field.
    const copy = instantiate(node).getComponent(AudioSource) as AudioSource;
    expect([copy.clip, copy.loop, copy.volume, copy.playOnAwake, copy.state]).toEqual([horn, true, 0.4, true, AudioState.INIT]);
    // Joining the scene enables the component at once, so it plays before any frame runs.
    scene.addChild(node);
    expect(src.playing).toBe(true);
    src.destroy();
    // The voice goes within `destroy` itself, without waiting for the end of the frame when
    // `onDestroy` runs.
    expect(backend.liveVoices).toHaveLength(0);
    expect(backend.opsFor('horn').slice(-2)).toEqual(['stop', 'dispose']);
  });

  it('a locked backend keeps voices waiting until unlocked', async () => {
    const locked = new HeadlessAudioBackend({ locked: true });
    // Must come before the first `play`, because a voice stays with the backend that created it.
    audioEngine.use(locked);
    const src = holderSource();
    src.play();
    await host.runFrames(6);
    expect([src.playing, src.currentTime]).toEqual([true, 0]);
    audioEngine.unlock();
    await host.runFrames(6);
    // Only the six frames after the unlock count: 0.1 s, not 0.2.
    expect(src.currentTime).toBeCloseTo(0.1, 6);
    expect(audioEngine.unlocked).toBe(true);
  });
});
