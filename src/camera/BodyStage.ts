/*
 * Builds one handler per body type for a camera and hands the stage's update the index of the one
 * to run.
 */
import { CameraHandler } from './CameraHandler';
import { FreeLookHandler } from './FreeLookHandler';
import { HandlerStage } from './HandlerStage';
import { TorviFreeLookHandler } from './TorviFreeLookHandler';
import { TrackedHandler } from './TrackedHandler';
import type { VirtualCamera } from './VirtualCamera';

/** Where the camera stands: runs the handler picked by `body.type`. */
export class BodyStage extends HandlerStage {
  protected readonly handlers: readonly CameraHandler[];

  constructor(camera: VirtualCamera) {
    super(camera);
    // Array positions must equal the `BodyType` values: a type of 2 runs `TrackedHandler`, so
    // reordering entries silently changes behaviours.
    this.handlers = [
      new CameraHandler(camera),
      new FreeLookHandler(camera),
      new TrackedHandler(camera),
      new TorviFreeLookHandler(camera),
    ];
  }

  protected currentType(): number {
    return this.camera.body.type;
  }

  protected override onEnable(): void {
    // Switches the whole table, not just the selected handler, so `body.type` can change between
    // updates.
    this.setHandlersEnabled(true);
  }

  protected override onDisable(): void {
    this.setHandlersEnabled(false);
  }
}
