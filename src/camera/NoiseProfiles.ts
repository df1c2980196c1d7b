import { NoiseProfile } from './CameraTypes';

/** Kind of one wave: one-dimensional Perlin noise or a cosine. */
export enum NoiseKind {
  Perlin = 0,
  Cosine = 1,
}

/** One wave of a channel: frequency, amplitude, kind. */
export type NoiseComponent = readonly [frequency: number, amplitude: number, kind: NoiseKind];
/** A channel is the sum of three waves. */
export type NoiseRow = readonly [NoiseComponent, NoiseComponent, NoiseComponent];

const P = NoiseKind.Perlin;
const C = NoiseKind.Cosine;

/**
 * The built-in profiles: one row per channel from channel 0 (rotation x, y, z
 * in degrees, then offsets along the camera's x, y, z); channels past the last
 * row stay 0.
 */
export const NOISE_PROFILES: Readonly<Record<NoiseProfile, readonly NoiseRow[]>> = {
  [NoiseProfile.Noise_CM_4]: [
    [[0.1, 7, P], [0.75, 3, P], [1.2, 1, P]],
    [[0.15, 4, P], [0.8, 1, P], [1.4, 0.8, P]],
    [[0, 0, P], [0, 0, P], [0, 0, P]],
  ],
  [NoiseProfile.Shake_6D]: [
    [[5.83, 0.09, C], [9.17, 0.14, C], [57.17, 0.15, C]],
    [[1.8, 0.059, C], [11.35, 0.041, C], [54.17, 0.048, C]],
    [[2.38, 0.017, C], [10.52, 0.009, C], [63.76, 0.016, C]],
    [[3.2, 0.011, C], [7.7, 0.009, C], [51.51, 0.002, C]],
    [[1.9, 0.059, C], [9.1, 0.04, P], [55.54, 0.05, C]],
    [[3.33, 0.021, C], [9.22, 0.009, C], [58.55, 0.017, C]],
  ],
  [NoiseProfile.Handheld_normal_extreme]: [
    [[0.2, 15, P], [0.9, 5, P], [2, 2, P]],
    [[0.25, 7, P], [1, 3, P], [0, 1, P]],
    [[0, 0, P], [0, 0, P], [0, 0, P]],
  ],
  [NoiseProfile.Handheld_normal_mild]: [
    [[0.15, 7, P], [0.8, 4, P], [1.2, 1, P]],
    [[0.1, 5, P], [0.75, 2, P], [1.5, 0.8, P]],
    [[0, 0, P], [0, 0, P], [0, 0, P]],
  ],
  [NoiseProfile.Handheld_normal_strong]: [
    [[0.4, 10, P], [1.44, 5, P], [2.49, 3, P]],
    [[0.06, 10, P], [0.73, 3, P], [2, 1, P]],
    [[0, 0, P], [0, 0, P], [0, 0, P]],
  ],
  [NoiseProfile.Handheld_tele_mild]: [
    [[0.2, 4, P], [0.4, 2, P], [0.7, 1, P]],
    [[0.15, 2, P], [0.5, 2, P], [0.6, 1, P]],
    [[0, 0, P], [0, 0, P], [0, 0, P]],
  ],
  [NoiseProfile.Handheld_tele_strong]: [
    [[0.39, 6.19, P], [1.75, 1.84, P], [2, 2.3, P]],
    [[0.15, 3, P], [0.9, 0.5, P], [1.4, 0.5, P]],
    [[0.1, 1, P], [0, 0, P], [0, 0, P]],
  ],
  [NoiseProfile.Handheld_wideangle_mild]: [
    [[0.15, 12, P], [0.6, 5, P], [1.5, 1, P]],
    [[0.1, 5, P], [0.45, 4, P], [1.2, 1, P]],
    [[0, 0, P], [0, 0, P], [0, 0, P]],
  ],
  [NoiseProfile.Handheld_wideangle_strong]: [
    [[0.5, 17.46, P], [0.94, 12.47, P], [1.2, 4, P]],
    [[0.25, 5, P], [0.5, 4, P], [1.3, 2, P]],
    [[0.1, 0, P], [0.4, 1, P], [0, 0, P]],
  ],
};
