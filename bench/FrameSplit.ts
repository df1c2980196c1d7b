// Times the render part of each engine frame apart from the rest, so a bench
// can show what the render refresh (cameras, the mesh bounds that are read)
// adds to the frame's simulation work.
import { Director, director } from '../src/engine/index';

export class FrameSplit {
  /** Render refresh time of the frames run since `start`, ms. */
  renderMs = 0;
  private mark = 0;
  private readonly beforeRender = (): void => {
    this.mark = performance.now();
  };
  private readonly afterRender = (): void => {
    this.renderMs += performance.now() - this.mark;
  };

  /** Starts timing (the end-of-update and end-of-frame events mark the render part). */
  start(): void {
    this.renderMs = 0;
    director.on(Director.EVENT_AFTER_UPDATE, this.beforeRender);
    director.on(Director.EVENT_END_FRAME, this.afterRender);
  }

  stop(): void {
    director.off(Director.EVENT_AFTER_UPDATE, this.beforeRender);
    director.off(Director.EVENT_END_FRAME, this.afterRender);
  }
}
