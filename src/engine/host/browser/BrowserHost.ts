import { director } from '../../core/Director';
import { Scene } from '../../core/Scene';
import { audioEngine } from '../../audio/AudioEngine';
import { app, browserAppHandlers } from '../../platform/AppControl';
import { clock, RealClock } from '../../platform/Clock';
import { hostTimers, RealTimerBackend } from '../../platform/HostTimers';
import { BrowserStorage, storage } from '../../platform/Storage';
import { detectBrowserSystemInfo, sysInfo } from '../../platform/SystemInfo';
import { setTextMeasurer } from '../../ui/TextMetrics';
import { FramePacer } from './FramePacer';
import { KeyboardInput } from './KeyboardInput';
import { PointerInput } from './PointerInput';
import { ThreeRenderer } from './ThreeRenderer';
import { canvasTextMeasurer } from './UIPainter';
import { ViewFit } from './ViewFit';
import { WebAudioBackend } from './WebAudioBackend';
import { installEngineSystems, type EngineSystemName } from '../EngineSystems';

export interface BrowserHostOptions {
  /** The element the game fills (its size is the game's frame). */
  container: HTMLElement;
  /** The first scene (an empty one by default). */
  scene?: Scene;
  /** Highest pixel ratio drawn at (default 2). */
  maxPixelRatio?: number;
  /** Called after every engine frame (frame time in seconds). */
  onFrame?: (dt: number) => void;
  /**
   * Whether the UI is drawn (default: yes, unless the page address has
   * `noui`, which measures what the UI costs).
   */
  drawUI?: boolean;
  /**
   * Every engine frame takes 1/60 s, however long it really took (default:
   * no, unless the page address has `steady`, which the browser checks use
   * so that a busy machine slows the game down evenly).
   */
  steadyFrames?: boolean;
  /** The engine systems to run and their order (default: the standard order). */
  systems?: readonly EngineSystemName[];
}

export interface BrowserHost {
  readonly renderer: ThreeRenderer;
  /** The top surface: it takes the pointer input and has the game's size. */
  readonly canvas: HTMLCanvasElement;
  /** Engine frames run so far. */
  readonly frames: number;
  stop(): void;
}

/**
 * Boots the engine in a page: installs the browser's storage, app control,
 * system information, clock, host timers, Web Audio and text metrics, fits
 * the view to the container, turns pointer and keyboard events into engine
 * input, and runs `director.tick` on animation frames capped at 60 Hz with
 * the frame time clamped to 0.1 s; the three.js renderer draws in the render
 * phase. The audio context resumes at the first touch or key.
 */
export function startBrowserHost(opts: BrowserHostOptions): BrowserHost {
  const win = window;
  director.strictErrors = false;
  storage.use(new BrowserStorage(win.localStorage));
  app.use(browserAppHandlers(win));
  sysInfo.configure(detectBrowserSystemInfo(win));
  clock.use(new RealClock());
  hostTimers.use(new RealTimerBackend());
  const audio = new WebAudioBackend();
  audioEngine.use(audio);

  // The WebGL surface, the 2D UI surface and the surface for changing UI parts, stacked over the same box.
  const stack = document.createElement('div');
  stack.style.position = 'relative';
  stack.style.width = '100%';
  stack.style.height = '100%';
  stack.style.background = '#000';
  const glCanvas = document.createElement('canvas');
  const canvas = document.createElement('canvas');
  const changing = document.createElement('canvas');
  for (const c of [glCanvas, canvas, changing]) {
    c.style.display = 'block';
    c.style.position = 'absolute';
    c.style.left = '0';
    c.style.top = '0';
    c.style.width = '100%';
    c.style.height = '100%';
    stack.appendChild(c);
  }
  glCanvas.style.pointerEvents = 'none';
  changing.style.pointerEvents = 'none';
  opts.container.appendChild(stack);
  const renderer = new ThreeRenderer(canvas, glCanvas, changing);
  renderer.drawUI = opts.drawUI ?? !new URLSearchParams(win.location.search).has('noui');
  const measureCtx = document.createElement('canvas').getContext('2d');
  if (measureCtx) setTextMeasurer(canvasTextMeasurer(measureCtx));

  const fit = new ViewFit(win, opts.container, opts.maxPixelRatio ?? 2);
  fit.onFit((w, h) => renderer.setSize(w, h));
  fit.fit();

  const unlock = (): void => audioEngine.unlock();
  const pointer = new PointerInput(canvas, unlock);
  const keys = new KeyboardInput(win, unlock);

  installEngineSystems(opts.systems);
  director.registerSystem('render', renderer.system);
  director.runSceneImmediate(opts.scene ?? new Scene('Launch'));
  director.emit('game_inited');

  const pacer = new FramePacer(opts.steadyFrames ?? new URLSearchParams(win.location.search).has('steady'));
  let frames = 0;
  let handle = 0;
  let running = true;
  const loop = (now: number): void => {
    if (!running) return;
    handle = win.requestAnimationFrame(loop);
    const dt = pacer.next(now);
    if (dt === null) return;
    try {
      director.tick(dt);
    } catch (err) {
      console.error(err);
    }
    frames++;
    opts.onFrame?.(dt);
  };
  handle = win.requestAnimationFrame(loop);

  return {
    renderer,
    canvas,
    get frames() {
      return frames;
    },
    stop(): void {
      running = false;
      win.cancelAnimationFrame(handle);
      director.unregisterSystem('render', renderer.system);
      pointer.dispose();
      keys.dispose();
      fit.dispose();
    },
  };
}
