/*
 * Plays silent in-memory clips on a headless host and checks which channel sounds, with which
 * clip, and when. Clips load on first use, so a test runs a few frames between asking for a sound
 * and reading its channel. The first two groups use a new manager per test. The positional group
 * goes through the shared `lAudioMgr`, which `Obj3DAudioCtrl` plays on, and its channels outlast a
 * test, so each sound there has a channel name of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioState, Node, type AudioSource, type HeadlessHost } from '../../engine/index';
import { silentWav } from '../../../tools/assets/wav';
import { AudioCF } from '../config/AudioCF';
import { AudioId } from '../config/AudioId';
import { AudioSourceName } from '../config/AudioSourceName';
import { startRun } from '../../../test/fixtures/memoryAssets';
import { CacheUtils } from '../utils/CacheUtils';
import { AudioMgr, lAudioMgr } from './AudioMgr';
import { Obj3DAudioCtrl } from './Obj3DAudioCtrl';

/**
 * The lengths matter: `speedUp` lasts 0.5 in one bundle and 0.8 in the other, so a channel's
 * duration tells which was loaded, and the callback test counts frames against the 0.5.
 */
const FILES = {
  'audio/config.json': '{}',
  'audio/anniu.wav': silentWav(0.1),
  'audio/bgm.wav': silentWav(2),
  'audio/gamebgm.wav': silentWav(2),
  'audio/break.wav': silentWav(0.5),
  'audio/speedUp.wav': silentWav(0.5),
  'audio/Mclaren_2.wav': silentWav(1),
  'audio2/config.json': '{}',
  'audio2/speedUp.wav': silentWav(0.8),
  'audio2/Dogbark.wav': silentWav(0.6),
};

let host: HeadlessHost;
let mgr: AudioMgr;

beforeEach(() => {
  host = startRun(FILES, 1 / 60);
  // A new manager starts with no clips, remembered channels or loop states. Without `init` its
  // table is empty and each id would be logged as unknown.
  mgr = new AudioMgr();
  mgr.init(AudioCF);
});

/**
 * Creates the channel when it is first asked for, so an unused one reads as a source without a
 * clip.
 */
const channel = (name: string): AudioSource => mgr.getAudioSource(name);
const clipOf = (name: string): string => {
  const c = channel(name).clip;
  return c ? `${c.bundle}/${c.path}` : '';
};

describe('music and effects gated by the settings', () => {
  it('with MUSIC "0" playMusic leaves the playing channel playing', async () => {
    mgr.playMusic(AudioId.bgm);
    await host.runFrames(3);
    expect(channel('bgm').state).toBe(AudioState.PLAYING);
    CacheUtils.setPlayMusic(false);
    // Aims at the same default channel. The setting is checked before the channel is stopped, so
    // the old music plays on.
    mgr.playMusic(AudioId.gamebgm);
    await host.runFrames(3);
    expect(clipOf('bgm')).toBe('audio/bgm');
    expect(channel('bgm').state).toBe(AudioState.PLAYING);
    expect(mgr.musicKeys).toEqual(['bgm']);
  });

  it('with EFFECT "0" a click plays nothing and a loop is stored on without sounding until toggled', async () => {
    CacheUtils.setPlayEffect(false);
    mgr.playAudioButtonClicked();
    mgr.setLoopEffectStatus(AudioId.break, AudioSourceName.effect_2, true);
    await host.runFrames(3);
    expect(channel('effect').clip).toBeNull();
    // The state is stored even though the setting kept the effect from starting.
    expect(mgr.loopEffectStatusMap.get('effect_2_break')).toBe(true);
    CacheUtils.setPlayEffect(true);
    // The stored state is already on, so this returns at once. Only switching off and on again
    // starts the sound.
    mgr.setLoopEffectStatus(AudioId.break, AudioSourceName.effect_2, true);
    await host.runFrames(3);
    expect(channel('effect_2').state).not.toBe(AudioState.PLAYING);
    mgr.setLoopEffectStatus(AudioId.break, AudioSourceName.effect_2, false);
    mgr.setLoopEffectStatus(AudioId.break, AudioSourceName.effect_2, true);
    await host.runFrames(3);
    expect(channel('effect_2')).toMatchObject({ state: AudioState.PLAYING, loop: true, volume: 0.7 });
    expect(clipOf('effect_2')).toBe('audio/break');
  });

  it('switching the brake loop off also silences a speed-up playing on the same channel', async () => {
    mgr.setLoopEffectStatus(AudioId.break, AudioSourceName.effect_2, true);
    await host.runFrames(3);
    mgr.playEffect(AudioId.speedUp, AudioSourceName.effect_2);
    await host.runFrames(3);
    expect(clipOf('effect_2')).toBe('audio/speedUp');
    // The stored state belongs to the channel and `break`, but the stop hits whatever the channel
    // plays. The speed-up lasts 30 frames and has run for at most 3, so it can't have ended by
    // itself.
    mgr.setLoopEffectStatus(AudioId.break, AudioSourceName.effect_2, false);
    expect(channel('effect_2').state).toBe(AudioState.STOPPED);
  });

  it('the first switch-off of a new loop key stops the channel', async () => {
    mgr.playEffect(AudioId.speedUp, AudioSourceName.effect_4);
    await host.runFrames(3);
    // No state is stored for this key yet, and undefined differs from false, so the call goes
    // through to the stop.
    mgr.setLoopEffectStatus(AudioId.turn, AudioSourceName.effect_4, false);
    expect(channel('effect_4').state).toBe(AudioState.STOPPED);
  });
});

describe('clips and callbacks', () => {
  it('speedUp and speedUp2 each play their own bundle\'s clip', async () => {
    mgr.playEffect(AudioId.speedUp, AudioSourceName.effect_2);
    await host.runFrames(3);
    mgr.playEffect(AudioId.speedUp2, AudioSourceName.effect_2);
    await host.runFrames(3);
    // Both clips have the same path. The cache key includes the bundle, so the second isn't
    // answered with the first.
    expect(clipOf('effect_2')).toBe('audio2/speedUp');
    expect(channel('effect_2').duration).toBeCloseTo(0.8, 3);
  });

  it('an end callback runs the clip duration after the start, also after a stop', async () => {
    const ended = vi.fn();
    mgr.playMusic(AudioId.speedUp, AudioSourceName.effect_2, false, 1, ended);
    await host.runFrames(3);
    mgr.stopMusic(AudioSourceName.effect_2);
    // The clip's 0.5 is 30 frames. At most 28 have passed here and 38 after the next run, so the
    // callback falls between the two checks. The stop doesn't cancel its timer.
    await host.runFrames(25);
    expect(ended).not.toHaveBeenCalled();
    await host.runFrames(10);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('an unknown id is logged and plays nothing; a clip that fails to load calls no play callback', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const played = vi.fn();
    mgr.playEffect('nothing', AudioSourceName.effect, 1, false, played);
    expect(err).toHaveBeenCalledWith('audio id:nothing不存在');
    // This id is in the table but its clip can't be loaded, so the callback is dropped without a
    // call.
    mgr.playEffect(AudioId.cow, AudioSourceName.effect, 1, false, played);
    await host.runFrames(4);
    expect(played).not.toHaveBeenCalled();
    expect(channel('effect').clip).toBeNull();
    err.mockRestore();
  });

  it('pauseAllMusic pauses every remembered channel and resumeAllMusic resumes them where they were', async () => {
    mgr.playMusic(AudioId.bgm);
    mgr.playMusic(AudioId.Mclaren_2, AudioSourceName.effect_5);
    mgr.playAudioFromPath('audio2', 'Dogbark', '3dEffect1', true, null, 0);
    // A looped effect isn't remembered as music, so pausing all music leaves it playing.
    mgr.playEffect(AudioId.break, AudioSourceName.effect_2, 1, true);
    await host.runFrames(30);
    expect(mgr.musicKeys).toEqual(['bgm', 'effect_5', '3dEffect1']);
    mgr.pauseAllMusic();
    for (const c of mgr.musicKeys) expect(channel(c).state).toBe(AudioState.PAUSED);
    expect(channel('effect_2').state).toBe(AudioState.PLAYING);
    const at = channel('bgm').currentTime;
    // Time passes while paused, so an unchanged position shows that the music continues rather
    // than jumps ahead or restarts.
    await host.runFrames(10);
    mgr.resumeAllMusic();
    for (const c of mgr.musicKeys) expect(channel(c).state).toBe(AudioState.PLAYING);
    expect(channel('bgm').currentTime).toBeCloseTo(at, 5);
    // The channels already play, so the second resume leaves them alone.
    mgr.resumeAllMusic();
    expect(channel('bgm').currentTime).toBeCloseTo(at, 5);
  });
});

describe('positional sound', () => {
  function race(): { truck: Node; obj: Node; ctrl: Obj3DAudioCtrl } {
    const road = new Node('road');
    host.boot().addChild(road);
    const truck = new Node('truck');
    const obj = new Node('dog');
    road.addChild(truck);
    road.addChild(obj);
    obj.setPosition(200, 0, 0);
    return { truck, obj, ctrl: obj.addComponent(Obj3DAudioCtrl) };
  }

  it('plays louder as the truck approaches and stops once it has passed by more than 20', async () => {
    lAudioMgr.init(AudioCF);
    const { truck, ctrl } = race();
    ctrl.onEventListener(truck, { bundle: 'audio2', audio: 'Dogbark' }, '3dEffect1');
    await host.runFrames(3);
    const source = lAudioMgr.getAudioSource('3dEffect1');
    // The truck is 200 away, outside the volume ranges, so the starting volume of 0 stays.
    expect(source).toMatchObject({ state: AudioState.PLAYING, loop: true, volume: 0 });
    const volumes: Array<[number, number]> = [];
    // Distances from the truck to the object at x = 200. At 140 no range applies and the volume
    // stays 0, 120 gives 0.2, 60 gives 0.5 and 30 gives 0.9. At 0 no range applies either, so 0.9
    // is kept.
    for (const d of [140, 120, 60, 30, 0]) {
      truck.setPosition(200 - d, 0, 0);
      // One frame of 1/60 is longer than the update interval of 0.016, so each new position gets
      // its volume update.
      await host.runFrames(1);
      volumes.push([d, source.volume]);
    }
    expect(volumes).toEqual([
      [140, 0],
      [120, 0.2],
      [60, 0.5],
      [30, 0.9],
      [0, 0.9],
    ]);
    // Puts the object 21 behind the truck, just past the limit of 20.
    truck.setPosition(221, 0, 0);
    await host.runFrames(1);
    expect(source.state).toBe(AudioState.STOPPED);
    expect(lAudioMgr.musicKeys).not.toContain('3dEffect1');
    expect(ctrl.obj).toBeNull();
  });

  it('stops when its object is taken off the road, and never starts with music off', async () => {
    lAudioMgr.init(AudioCF);
    const { truck, obj, ctrl } = race();
    ctrl.onEventListener(truck, { bundle: 'audio2', audio: 'Dogbark' }, '3dEffect2');
    await host.runFrames(3);
    // The distance is still 200, so the missing parent alone must stop the sound. The update timer
    // has to keep running for a node outside the scene to notice it.
    obj.removeFromParent();
    await host.runFrames(1);
    expect(lAudioMgr.getAudioSource('3dEffect2').state).toBe(AudioState.STOPPED);

    CacheUtils.setPlayMusic(false);
    const other = race();
    other.ctrl.onEventListener(other.truck, { bundle: 'audio2', audio: 'Dogbark' }, '3dEffect3');
    await host.runFrames(3);
    // With music off the request ends before it creates a channel, so this lookup makes a new one
    // without a clip.
    expect(lAudioMgr.getAudioSource('3dEffect3').clip).toBeNull();
  });
});
