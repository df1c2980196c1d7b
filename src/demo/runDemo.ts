import { startBrowserHost } from '../engine/index';
import { buildDemoScene } from './DemoScene';

declare global {
  interface Window {
    /** Engine frames drawn so far (read by the browser test). */
    __frames?: number;
    /** Clicks of the demo button that reached the engine. */
    __demoClicks?: number;
    /** The demo button's centre in page coordinates. */
    __demoButtonPoint?: () => { x: number; y: number };
  }
}

/** Starts the browser host with the demo scene. */
export function runDemo(container: HTMLElement): void {
  const demo = buildDemoScene();
  window.__frames = 0;
  window.__demoClicks = 0;
  const host = startBrowserHost({
    container,
    scene: demo.scene,
    onFrame: () => {
      window.__frames = host.renderer.frames;
      window.__demoClicks = demo.clicks;
    },
  });
  window.__demoButtonPoint = () => demo.buttonClientPoint(host.canvas);
}
