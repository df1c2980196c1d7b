import { AimType } from './CameraTypes';
import { VCamComposer } from './VCamComposer';
import { VCamHardLook } from './VCamHardLook';

/** The rotation behaviour of a camera: `type` picks the aim stage's handler. */
export class VCamAim {
  type: AimType = AimType.Composer;
  composer = new VCamComposer();
  hardLookat = new VCamHardLook();
}
