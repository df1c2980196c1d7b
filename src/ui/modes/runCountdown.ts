import { tween, type Node, type Tween } from '../../engine/index';
import { lAudioMgr } from '../../core/audio/AudioMgr';
import { AudioId } from '../../core/config/AudioId';
import { AudioSourceName } from '../../core/config/AudioSourceName';
import { GameCtrl } from '../../core/GameCtrl';
import { lGameWorldData } from '../../data/run/GameWorldData';
import { GameStatus } from '../../data/run/RunEnums';

/** Seconds each countdown picture shows. */
const COUNTDOWN_STEP = 1;

/**
 * Starts a run's countdown: the game pauses, the start sound plays and the
 * first `count` pictures show one after another, a second each (a tween,
 * which runs while the game is paused); a second after the last `onEnd`
 * runs. Gives back the running tween.
 */
export function startCountdown(pictures: readonly Node[], count: number, onEnd: () => void): Tween {
  GameCtrl.pause();
  lAudioMgr.playEffect(AudioId.starbgm, AudioSourceName.effect_3);
  const show = (i: number): void => pictures.forEach((p, k) => (p.active = k === i));
  show(0);
  let t = tween({});
  for (let i = 1; i < count; i++) t = t.delay(COUNTDOWN_STEP).call(() => show(i));
  return t.delay(COUNTDOWN_STEP).call(onEnd).start();
}

/** Ends a run's countdown: the pictures hide, the game resumes and the run starts. */
export function endCountdown(pictures: readonly Node[]): void {
  hideCountdown(pictures);
  GameCtrl.resume();
  lGameWorldData.setGameStatus(GameStatus.Start);
}

export function hideCountdown(pictures: readonly Node[]): void {
  for (const picture of pictures) picture.active = false;
}
