import { Vector3 } from 'three';
import { type Node } from '../engine/index';
import { ArticulatedVehicle, type ArticulatedWheelCfg } from './ArticulatedVehicle';

const TRICYCLE_WHEELS: ArticulatedWheelCfg = {
  headWheelCount: 2,
  rotateWheelArr: [0, 1],
  forceWheelArr: [0, 1],
  brakeWheelArr: [0, 1],
};

const LENGTHWISE = { x: 1, y: 0, z: 0 };
const tmpAxis = new Vector3();

/**
 * The two-wheeled tractor with a cart (car 11): the hinge runs lengthwise
 * and steering tilts its axis on the cart, so the cart turns against the
 * tractor; only the two head wheels drive and brake. The cargo bed and the
 * camera's heading are the cart's.
 */
export class VehicleTricycle extends ArticulatedVehicle {
  protected readonly logName = 'VehicleTricycle';
  protected readonly wheelCfg = TRICYCLE_WHEELS;

  override bindNode(): void {
    super.bindNode();
    this.boxs = this.nodeTailBody?.getChildByName('boxs') ?? null;
  }

  protected override setUpHinge(): void {
    if (!this.constraintTail) return;
    this.constraintTail.axisA = LENGTHWISE;
    this.constraintTail.axisB = LENGTHWISE;
  }

  /** Steers by the hinge: axis A on the cart becomes (1, 0, −angle); the head wheels are not steered. */
  override updateSteeringValue(): void {
    if (!this.vehicle) return;
    this.rbHead?.wakeUp();
    if (this.constraintTail) this.constraintTail.axisA = tmpAxis.set(1, 0, -this.angle);
  }

  override getCameraRotateNode(): Node | null {
    return this.nodeTailBody;
  }

  override getCarGoodsModel(): Node | null {
    return this.nodeTailBody?.getChildByName('model') ?? null;
  }

  /** The cart is woken only when a new force was pushed. */
  override updateEngineForce(value: number): boolean {
    const pushed = super.updateEngineForce(value);
    if (pushed) this.wakeTail();
    return pushed;
  }
}
