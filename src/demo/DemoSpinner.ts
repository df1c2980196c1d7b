import { Component } from '../engine/index';

/** Turns its node about y at a steady rate (degrees a second). */
export class DemoSpinner extends Component {
  speed = 45;
  private angle = 0;

  override update(dt: number): void {
    this.angle = (this.angle + this.speed * dt) % 360;
    this.node.setRotationFromEuler(0, this.angle, 0);
  }
}
