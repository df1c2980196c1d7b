import { NoiseProfile, NoiseType } from './CameraTypes';

/** Procedural shake settings. */
export class VCamNoise {
  type: NoiseType = NoiseType.None;
  profile: NoiseProfile = NoiseProfile.Noise_CM_4;
  /** Multiplies every channel value. */
  amplitudeGain = 1;
  /** Multiplies the speed at which the noise time runs. */
  frequncyGain = 1;
}
