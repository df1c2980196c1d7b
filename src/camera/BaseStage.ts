import { Base } from './Base';
import type { VirtualCamera } from './VirtualCamera';

/** One step of a camera's pipeline (body, aim, noise or impulse). */
export class BaseStage extends Base {
  constructor(readonly camera: VirtualCamera) {
    super();
  }

  updateStage(_dt: number): void {}
}
