import { AudioId } from '../../core/config/AudioId';

/** Which of a truck's two engine sounds. */
export enum CarSound {
  speedUp = 0,
  drive = 1,
}

/** The engine sound of a truck: the tractor has one sound for both, the sports car its own pair. */
export function carAudioIdOf(carId: number, sound: CarSound): AudioId {
  if (carId === 11) return AudioId.tuolaji;
  if (carId === 12) return sound === CarSound.speedUp ? AudioId.Mclaren_1 : AudioId.Mclaren_2;
  return sound === CarSound.speedUp ? AudioId.speedUp : AudioId.drive;
}
