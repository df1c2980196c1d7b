/*
 * Each update samples fractal noise from the camera's noise settings and applies it to that same
 * camera; enabling resets the generator first.
 */
import { CameraHandler } from './CameraHandler';
import { NoiseGenerator } from './NoiseGenerator';

/** The noise stage's procedural shake. */
export class NoiseHandler extends CameraHandler {
  readonly generator = new NoiseGenerator();

  protected override onEnable(): void {
    this.generator.reset();
  }

  override updateCamera(dt: number): void {
    NoiseGenerator.ApplyNoise(this.generator.fractalNoise(this.camera.noise, dt), this.camera);
  }
}
