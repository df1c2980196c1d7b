import { Base } from './Base';
import type { VirtualCamera } from './VirtualCamera';

/** A behaviour run by a stage; an instance of this class itself is the no-op handler. */
export class CameraHandler extends Base {
  constructor(readonly camera: VirtualCamera) {
    super();
  }

  updateCamera(_dt: number): void {}
}
