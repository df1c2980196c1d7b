import { startBrowserHost } from '../engine/index';
import { buildDemoScene } from './DemoScene';
import { driveCarIdOf } from './drive/DrivePageNote';
import { runDriveDemo } from './drive/runDriveDemo';

declare global {
  interface Window {
    /** Engine frames drawn so far (read by the browser test). */
    __frames?: number;
    /** Game ticks of 1/60 s run so far. */
    __ticks?: number;
    /** Clicks of the demo button that reached the engine. */
    __demoClicks?: number;
    /** The demo button's centre in page coordinates. */
    __demoButtonPoint?: () => { x: number; y: number };
  }
}

/** Starts the browser host with the demo scene, or the driving ground with `drive=<car id>` in the address. */
export function runDemo(container: HTMLElement): void {
  const drive = new URLSearchParams(window.location.search).get('drive');
  if (drive !== null) {
    const { carId, note } = driveCarIdOf(drive);
    runDriveDemo(container, carId, note);
    return;
  }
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
