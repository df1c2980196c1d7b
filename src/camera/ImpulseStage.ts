import { BaseStage } from './BaseStage';
import { NoiseGenerator } from './NoiseGenerator';
import { orbisk } from './OrbiskData';

/** Shakes from the registered impulse sources whose node layer is in the camera's impulse mask. */
export class ImpulseStage extends BaseStage {
  override updateStage(dt: number): void {
    const mask = this.camera.impulse.source;
    for (const src of orbisk.impulseSources) {
      if ((src.node.layer & mask) === 0) continue;
      const values = src.generateImpulse(dt);
      if (values) NoiseGenerator.ApplyNoise(values, this.camera);
    }
  }
}
