import { Color as ThreeColor, OrthographicCamera, PerspectiveCamera, WebGLRenderer, type Camera as ThreeCamera, type Scene as ThreeScene } from 'three';
import { director } from '../../core/Director';
import { Layers } from '../../core/Layers';
import type { Scene } from '../../core/Scene';
import { type Camera, CameraClearFlag, CameraProjection } from '../../render/Camera';
import { renderRegistry } from '../../render/RenderRegistry';
import { sceneRenderSettings } from '../../render/RenderScene';
import { type Box2, boxesMeet, drawBounds } from './DrawBounds';
import { DrawKind, FrameDrawList } from './FrameDrawList';
import { OverlaySurface } from './OverlaySurface';
import { SceneFog } from './SceneFog';
import { SceneMirror } from './SceneMirror';
import { ScreenModelPass } from './ScreenModelPass';
import { SkyDome } from './SkyDome';
import { ThreeResources, toThreeColor } from './ThreeResources';
import { UIPainter } from './UIPainter';
import { UITextureLayers } from './UITextureLayers';

interface CameraPair {
  perspective: PerspectiveCamera;
  ortho: OrthographicCamera;
}

/** One 3D pass of a drawn frame: the three camera and its viewport in device pixels. */
export interface WorldPass {
  camera: ThreeCamera;
  x: number;
  y: number;
  width: number;
  height: number;
}

const byPriority = (a: Camera, b: Camera): number => a.priority - b.priority;

/**
 * Draws the running scene on stacked surfaces of the same size that the
 * page composes: a WebGL canvas below and transparent 2D canvases above (the
 * settled UI, and over it the parts that keep changing).
 *
 * Each frame is a list of steps in draw order: for every enabled camera by
 * priority, its 3D pass, then, for cameras that see the UI 2D layer, the UI
 * nodes with screen models (UI mesh renderers) at their place among them.
 * WebGL steps are drawn into the WebGL canvas; so are the UI nodes that a
 * later WebGL step (or a later node drawn there) may overlap, as textures
 * uploaded only when they changed. The rest of the UI is painted on the 2D
 * canvas, and only where it changed. No frame reads the WebGL picture back.
 */
export class ThreeRenderer {
  /** The visible top surface (the UI); pointer input listens on it. */
  readonly output: HTMLCanvasElement;
  /** The WebGL surface under it. */
  readonly glCanvas: HTMLCanvasElement;
  /** The surface above the top one for the changing parts of the UI, if any. */
  readonly changingCanvas: HTMLCanvasElement | null;
  /** The 3D renderer; null when the page has no WebGL (the UI is still drawn). */
  readonly gl: WebGLRenderer | null;
  /** Whether the UI is drawn at all (off to measure the cost of the UI). */
  drawUI = true;
  private readonly res = new ThreeResources();
  private readonly mirror = new SceneMirror(this.res);
  private readonly fog = new SceneFog();
  private readonly painter = new UIPainter();
  private readonly layers = new UITextureLayers(this.painter);
  private readonly models = new ScreenModelPass(this.mirror);
  private readonly sky = new SkyDome();
  private readonly list = new FrameDrawList();
  private readonly cams = new WeakMap<Camera, CameraPair>();
  private readonly sorted: Camera[] = [];
  private readonly clear = new ThreeColor();
  private readonly box: Box2 = [0, 0, 0, 0];
  private readonly overBoxes: Box2[] = [];
  /** Frames drawn so far. */
  frames = 0;
  /** WebGL draw calls of the last frame drawn. */
  drawCalls = 0;
  /** WebGL draw calls of all frames drawn so far. */
  drawCallsTotal = 0;
  private readonly passes: WorldPass[] = [];
  private passCount = 0;
  private readonly overlay: OverlaySurface;

  /**
   * `output` shows the settled UI; `changingCanvas`, stacked above it, the
   * parts that changed in the last frames (without it everything is on
   * `output`).
   */
  constructor(output: HTMLCanvasElement, glCanvas: HTMLCanvasElement, changingCanvas: HTMLCanvasElement | null = null) {
    this.output = output;
    this.glCanvas = glCanvas;
    this.changingCanvas = changingCanvas;
    const ctx = output.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas context');
    this.overlay = new OverlaySurface(ctx, changingCanvas?.getContext('2d') ?? null, this.painter);
    let gl: WebGLRenderer | null = null;
    try {
      gl = new WebGLRenderer({ canvas: glCanvas, antialias: true, alpha: false, preserveDrawingBuffer: false });
      gl.setPixelRatio(1);
      gl.autoClear = false;
      // The counts cover every pass of a frame (reset when a frame starts).
      gl.info.autoReset = false;
    } catch (err) {
      console.warn('WebGL is not available: only the UI is drawn', err);
    }
    this.gl = gl;
    this.mirror.world.add(this.sky.object);
  }

  /** Sizes both surfaces, in device pixels. */
  setSize(width: number, height: number): void {
    this.output.width = width;
    this.output.height = height;
    this.glCanvas.width = width;
    this.glCanvas.height = height;
    if (this.changingCanvas) {
      this.changingCanvas.width = width;
      this.changingCanvas.height = height;
    }
    this.gl?.setSize(width, height, false);
    this.layers.setSize(width, height);
    this.overlay.invalidate();
  }

  /** Frames in which some of the 2D surface was painted again. */
  get overlayPaints(): number {
    return this.overlay.paints;
  }

  /** UI stretches uploaded to WebGL so far. */
  get uploads(): number {
    return this.layers.uploads;
  }

  /** The three scene of the world passes (the mirrored world objects and the sky). */
  get world(): ThreeScene {
    return this.mirror.world;
  }

  /** The 3D passes of the last frame drawn, in draw order. */
  get worldPasses(): readonly WorldPass[] {
    return this.passes.slice(0, this.passCount);
  }

  /** The engine's render phase: draws one frame. */
  readonly system = { tick: (): void => this.draw() };

  draw(): void {
    const scene = director.getScene();
    const W = this.output.width;
    const H = this.output.height;
    const gl = this.gl;
    const list = this.list;
    list.reset();
    this.passCount = 0;
    if (gl) {
      gl.info.reset();
      gl.setViewport(0, 0, W, H);
      gl.setScissorTest(false);
      gl.setClearColor(0x000000, 1);
      gl.clear(true, true, true);
    }
    if (scene) this.plan(scene, gl !== null);
    let lastGL = -1;
    if (gl) for (let i = 0; i < list.length; i++) if (FrameDrawList.isGL(list.at(i))) lastGL = i;

    if (lastGL >= 0) this.placeUnderWebGL(lastGL);

    let layer = 0;
    for (let i = 0; i <= lastGL && gl && scene; ) {
      const e = list.at(i);
      if (e.kind === DrawKind.WORLD && e.camera) {
        this.drawWorld(gl, e.camera, scene, W, H);
        i++;
      } else if (e.kind === DrawKind.MODELS) {
        this.models.draw(gl, e, W, H);
        i++;
      } else {
        let j = i;
        let any = false;
        while (j <= lastGL && !FrameDrawList.isGL(list.at(j))) any = list.at(j++).inGL || any;
        if (any) this.layers.draw(gl, layer++, list, i, j);
        i = j;
      }
    }
    this.overlay.update(list);
    this.frames++;
    if (gl) {
      this.drawCalls = gl.info.render.calls;
      this.drawCallsTotal += this.drawCalls;
    }
  }

  /** Lists the frame's steps: each camera's 3D pass and the UI it sees. */
  private plan(scene: Scene, hasGL: boolean): void {
    this.mirror.sync(sceneRenderSettings(scene).ambient);
    const cams = this.sorted;
    cams.length = 0;
    for (const c of renderRegistry.cameras.list) cams.push(c);
    cams.sort(byPriority);
    for (const cam of cams) {
      const sees3D = (cam.visibility & ~Layers.UI_2D) !== 0;
      if (sees3D && hasGL) this.list.push(DrawKind.WORLD).camera = cam;
      if (!cam.sees(Layers.UI_2D) || !this.drawUI) continue;
      if (!sees3D && cam.clearFlags === CameraClearFlag.SOLID_COLOR) this.list.push(DrawKind.FILL).color = cam.clearColor;
      this.painter.collect(scene, Layers.UI_2D & cam.visibility, this.list);
    }
  }

  /**
   * Marks the 2D steps that must be drawn into the WebGL picture: those that
   * a later WebGL step, or a later step so marked, may paint over. The others
   * go on the 2D surface above, which changes nothing where nothing later
   * overlaps them.
   */
  private placeUnderWebGL(lastGL: number): void {
    const list = this.list;
    const over = this.overBoxes;
    let n = 0;
    for (let i = lastGL; i >= 0; i--) {
      const e = list.at(i);
      const b = drawBounds(e, this.box);
      let under = FrameDrawList.isGL(e);
      for (let k = 0; k < n && !under; k++) under = boxesMeet(b, over[k]);
      if (!under) continue;
      if (!FrameDrawList.isGL(e)) e.inGL = true;
      const slot = over[n] ?? (over[n] = [0, 0, 0, 0]);
      slot[0] = b[0];
      slot[1] = b[1];
      slot[2] = b[2];
      slot[3] = b[3];
      n++;
    }
  }

  private threeCamera(cam: Camera): ThreeCamera {
    let pair = this.cams.get(cam);
    if (!pair) {
      pair = { perspective: new PerspectiveCamera(), ortho: new OrthographicCamera() };
      pair.perspective.matrixWorldAutoUpdate = false;
      pair.ortho.matrixWorldAutoUpdate = false;
      this.cams.set(cam, pair);
    }
    const c = cam.projection === CameraProjection.PERSPECTIVE ? pair.perspective : pair.ortho;
    c.projectionMatrix.copy(cam.matProj);
    c.projectionMatrixInverse.copy(cam.matProjInv);
    c.matrixWorldInverse.copy(cam.matView);
    c.matrixWorld.copy(cam.matView).invert();
    return c;
  }

  private drawWorld(gl: WebGLRenderer, cam: Camera, scene: Scene, W: number, H: number): void {
    const x = Math.round(cam.rect.x * W);
    const y = Math.round(cam.rect.y * H);
    const w = Math.round(cam.rect.width * W);
    const h = Math.round(cam.rect.height * H);
    gl.setViewport(x, y, w, h);
    gl.setScissor(x, y, w, h);
    gl.setScissorTest(true);
    const sky = sceneRenderSettings(scene).skybox;
    const envmap = cam.clearFlags === CameraClearFlag.SKYBOX && sky.enabled ? sky.envmap : null;
    const dome = envmap !== null && SkyDome.fits(envmap);
    const cube = envmap && !dome ? this.res.cube(envmap) : null;
    this.mirror.world.background = cube;
    const camera = this.threeCamera(cam);
    if (dome) this.sky.show(envmap, camera, cam.near, cam.far);
    else this.sky.hide();
    if (cam.clearFlags === CameraClearFlag.SOLID_COLOR || cam.clearFlags === CameraClearFlag.SKYBOX) {
      const c = cam.clearColor;
      if (c.a >= 255 || cube || dome) {
        toThreeColor(c, this.clear);
        gl.setClearColor(this.clear, 1);
        gl.clear(true, true, true);
      } else {
        // A translucent clear lies over what was drawn before this camera.
        gl.clear(false, true, true);
        this.layers.fill(gl, c.r, c.g, c.b, c.a);
        gl.setViewport(x, y, w, h);
      }
    } else if (cam.clearFlags === CameraClearFlag.DEPTH_ONLY) gl.clear(false, true, true);
    this.mirror.showLayers(cam.visibility);
    this.fog.apply(this.mirror.world, sceneRenderSettings(scene), cam.clearColor);
    gl.render(this.mirror.world, camera);
    gl.setScissorTest(false);
    const pass = this.passes[this.passCount] ?? (this.passes[this.passCount] = { camera, x: 0, y: 0, width: 0, height: 0 });
    pass.camera = camera;
    pass.x = x;
    pass.y = y;
    pass.width = w;
    pass.height = h;
    this.passCount++;
  }
}
