import { director } from '../../core/Director';
import { Scene } from '../../core/Scene';
import { audioEngine } from '../../audio/AudioEngine';
import { app, browserAppHandlers } from '../../platform/AppControl';
import { clock, RealClock } from '../../platform/Clock';
import { hostTimers, RealTimerBackend } from '../../platform/HostTimers';
import { BrowserStorage, storage } from '../../platform/Storage';
import { detectBrowserSystemInfo, sysInfo } from '../../platform/SystemInfo';
import { setTextMeasurer } from '../../ui/TextMetrics';
import { FixedTickLoop } from './FixedTickLoop';
import { MAX_TICKS_PER_FRAME } from './TickClock';
import { KeyboardInput } from './KeyboardInput';
import { PointerInput } from './PointerInput';
import { ThreeRenderer } from './ThreeRenderer';
import { canvasTextMeasurer } from './UIPainter';
import { ViewFit } from './ViewFit';
import { WebAudioBackend } from './WebAudioBackend';
import { installEngineSystems, type EngineSystemName } from '../EngineSystems';
import { registerEngineComponents } from '../EngineComponents';

export interface BrowserHostOptions {
  /** The element the game fills (its size is the game's frame). */
  container: HTMLElement;
  /** The first scene (an empty one by default). */
  scene?: Scene;
  /** Highest pixel ratio drawn at (default 2). */
  maxPixelRatio?: number;
  /** Called after every drawn frame with the game time it advanced (whole 1/60 s ticks, seconds). */
  onFrame?: (dt: number) => void;
  /**
   * Whether the UI is drawn (default: yes, unless the page address has
   * `noui`, which measures what the UI costs).
   */
  drawUI?: boolean;
  /**
   * One tick per drawn frame at most (default: no, unless the page address
   * has `steady`): a page that draws fewer than 60 frames a second slows the
   * game down to its drawing rate instead of keeping real time.
   */
  steadyFrames?: boolean;
  /** The engine systems to run and their order (default: the standard order). */
  systems?: readonly EngineSystemName[];
}

export interface BrowserHost {
  readonly renderer: ThreeRenderer;
  /** The top surface: it takes the pointer input and has the game's size. */
  readonly canvas: HTMLCanvasElement;
  /** Game ticks (engine frames of 1/60 s) run so far. */
  readonly frames: number;
  stop(): void;
}

/**
 * Boots the engine in a page: registers the engine's components, installs
 * the browser's storage, app control,
 * system information, clock, host timers, Web Audio and text metrics, fits
 * the view to the container, turns pointer and keyboard events into engine
 * input, and runs the game in ticks of exactly 1/60 s: each animation frame
 * runs `director.tick` as many times as the real time since the previous one
 * pays for (at most four, past which the game slows down), and the three.js
 * renderer draws once, in the render phase of the last of them. The audio
 * context resumes at the first touch or key.
 */
export function startBrowserHost(opts: BrowserHostOptions): BrowserHost {
  const win = window;
  registerEngineComponents();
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

  const steady = opts.steadyFrames ?? new URLSearchParams(win.location.search).has('steady');
  const loop = new FixedTickLoop(win, (dt, draw) => director.tick(dt, draw), opts.onFrame, steady ? 1 : MAX_TICKS_PER_FRAME);
  loop.start();

  return {
    renderer,
    canvas,
    get frames() {
      return loop.ticks;
    },
    stop(): void {
      loop.stop();
      director.unregisterSystem('render', renderer.system);
      pointer.dispose();
      keys.dispose();
      fit.dispose();
    },
  };
}
