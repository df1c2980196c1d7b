import { Quaternion, Vector3, quatFromEuler, random } from '../engine/index';
import { NoiseProfile } from './CameraTypes';
import { NOISE_PROFILES, NoiseKind } from './NoiseProfiles';
import { Perlin } from './Perlin';
import type { VCamNoise } from './VCamNoise';
import type { VirtualCamera } from './VirtualCamera';

/** Number of channels: rotation x, y, z (degrees), offset x, y, z (camera axes). */
export const NOISE_CHANNELS = 6;
/** Phase offsets are drawn uniformly from [−PHASE_RANGE, PHASE_RANGE]. */
const PHASE_RANGE = 1000;

const rot = new Quaternion();
const offset = new Vector3();

/** Produces the six shake channels of a noise profile over time. */
export class NoiseGenerator {
  /** The noise time in seconds (scaled by the frequency gain). */
  time = 0;
  /** One phase offset per component position, shared by all rows. */
  readonly phases: [number, number, number] = [0, 0, 0];
  private readonly _values = new Array<number>(NOISE_CHANNELS).fill(0);

  /** Time back to 0, new random phase offsets. */
  reset(): void {
    this.time = 0;
    for (let i = 0; i < 3; i++) this.phases[i] = random.next() * 2 * PHASE_RANGE - PHASE_RANGE;
  }

  /** Advances the time and returns the six values (the generator's own array, overwritten by the next call). */
  fractalNoise(settings: VCamNoise, dt: number): number[] {
    this.time += dt * settings.frequncyGain;
    const rows = NOISE_PROFILES[settings.profile] ?? NOISE_PROFILES[NoiseProfile.Noise_CM_4];
    const v = this._values;
    v.fill(0);
    for (let r = 0; r < rows.length && r < NOISE_CHANNELS; r++) {
      let sum = 0;
      for (let c = 0; c < 3; c++) {
        const [f, a, kind] = rows[r]![c]!;
        sum += NoiseGenerator.Noise(this.time, f, a, kind, this.phases[c]);
      }
      v[r] = sum * settings.amplitudeGain;
    }
    return v;
  }

  /** The value of one wave at time t. */
  static Noise(t: number, frequency: number, amplitude: number, kind: NoiseKind, phase = 0): number {
    if (kind === NoiseKind.Cosine) return 0.5 * Math.cos(2 * Math.PI * t * frequency + phase) * amplitude;
    return amplitude * Perlin.Noise(t * frequency + phase);
  }

  /**
   * Adds six values to a camera's correction: the Euler angles (degrees) are
   * multiplied onto the correction rotation, the offset is turned by the
   * camera node's world rotation and added to the correction position.
   */
  static ApplyNoise(values: readonly number[], camera: VirtualCamera): void {
    quatFromEuler(rot, values[0] ?? 0, values[1] ?? 0, values[2] ?? 0);
    offset.set(values[3] ?? 0, values[4] ?? 0, values[5] ?? 0).applyQuaternion(camera.node.worldRotation);
    camera.correctRotation.multiply(rot);
    camera.correctPosition.add(offset);
  }
}
