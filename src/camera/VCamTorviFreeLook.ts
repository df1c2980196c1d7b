import { Vector2, type Node } from '../engine/index';

/** Settings of the vehicle orbit. */
export class VCamTorviFreeLook {
  /** Factor applied to every touch movement before it is added to the drag. */
  rotateSpeed = 0.5;
  limitForbidY = new Vector2(0, 0);
  /** x is the orbit radius; y is not read. */
  limitOffset = new Vector2(8, 15);
  /** Heading (x) and pitch (y) offset in orbit units (300 per radian), added to the drag. */
  rotaDeltaOffset = new Vector2(410, -52);
  /** The heading node whose yaw turns the orbit. */
  selfAngleNode: Node | null = null;
}
