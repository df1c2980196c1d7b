import { CameraHandler } from './CameraHandler';
import { HandlerStage } from './HandlerStage';
import { NoiseHandler } from './NoiseHandler';
import type { VirtualCamera } from './VirtualCamera';

/**
 * Procedural shake: runs the handler picked by `noise.type`. Its handlers are
 * switched on with the stage and never off, so the noise generator resets at
 * the camera's first activation only and later activations continue it.
 */
export class NoiseStage extends HandlerStage {
  protected readonly handlers: readonly CameraHandler[];

  constructor(camera: VirtualCamera) {
    super(camera);
    this.handlers = [new CameraHandler(camera), new NoiseHandler(camera)];
  }

  protected currentType(): number {
    return this.camera.noise.type;
  }

  protected override onEnable(): void {
    this.setHandlersEnabled(true);
  }
}
