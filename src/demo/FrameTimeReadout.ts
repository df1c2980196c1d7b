import { Component, Label } from '../engine/index';

/** Shows frames per second and milliseconds per frame, averaged over half a second. */
export class FrameTimeReadout extends Component {
  private frames = 0;
  private time = 0;

  override update(dt: number): void {
    this.frames++;
    this.time += dt;
    if (this.time < 0.5) return;
    const fps = this.frames / this.time;
    const ms = (this.time / this.frames) * 1000;
    const label = this.getComponent(Label);
    if (label) label.string = `${fps.toFixed(1)} fps  ${ms.toFixed(1)} ms`;
    this.frames = 0;
    this.time = 0;
  }
}
