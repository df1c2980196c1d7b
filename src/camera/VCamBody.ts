import { BodyType } from './CameraTypes';
import { VCamFreeLook } from './VCamFreeLook';
import { VCamTorviFreeLook } from './VCamTorviFreeLook';
import { VCamTracked } from './VCamTracked';

/** The position behaviour of a camera: `type` picks the body stage's handler. */
export class VCamBody {
  type: BodyType = BodyType.None;
  freelook = new VCamFreeLook();
  tracked = new VCamTracked();
  torvifreelook = new VCamTorviFreeLook();
}
