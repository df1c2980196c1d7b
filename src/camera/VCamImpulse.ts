import { Layers } from '../engine/index';

/** Impulse settings: the camera shakes from the sources whose node layer shares a bit with `source`. */
export class VCamImpulse {
  source: number = Layers.DEFAULT;
}
