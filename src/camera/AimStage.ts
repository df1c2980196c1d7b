/*
 * Builds three aim handlers for one camera, tells the base stage which type the camera asks for,
 * and passes its own switching on and off to the handlers.
 */
import { CameraHandler } from './CameraHandler';
import { ComposerHandler } from './ComposerHandler';
import { HandlerStage } from './HandlerStage';
import { HardLookAtHandler } from './HardLookAtHandler';
import type { VirtualCamera } from './VirtualCamera';

/** Where the camera looks: runs the handler picked by `aim.type`. */
export class AimStage extends HandlerStage {
  protected readonly handlers: readonly CameraHandler[];

  constructor(camera: VirtualCamera) {
    super(camera);
    // All the handlers are built up front, so a change of aim type needs no new object.
    this.handlers = [new CameraHandler(camera), new ComposerHandler(camera), new HardLookAtHandler(camera)];
  }

  protected currentType(): number {
    // Read from the camera on each call, so a changed `aim.type` counts from the next call.
    return this.camera.aim.type;
  }

  protected override onEnable(): void {
    // Runs only when `enable` really changes, as the setter in `Base` ignores a repeated value.
    this.setHandlersEnabled(true);
  }

  protected override onDisable(): void {
    this.setHandlersEnabled(false);
  }
}
