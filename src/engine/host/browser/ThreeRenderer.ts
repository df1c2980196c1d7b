import { Color as ThreeColor, OrthographicCamera, PerspectiveCamera, WebGLRenderer, type Camera as ThreeCamera } from 'three';
import { director } from '../../core/Director';
import { Layers } from '../../core/Layers';
import type { Scene } from '../../core/Scene';
import { Camera, CameraClearFlag, CameraProjection } from '../../render/Camera';
import type { MeshRenderer } from '../../render/MeshRenderer';
import { renderRegistry } from '../../render/RenderRegistry';
import { sceneRenderSettings } from '../../render/RenderScene';
import { view } from '../../core/View';
import { SceneMirror } from './SceneMirror';
import { ThreeResources, toThreeColor } from './ThreeResources';
import { UIPainter } from './UIPainter';

interface CameraPair {
  perspective: PerspectiveCamera;
  ortho: OrthographicCamera;
}

/**
 * Draws the running scene: the 3D world with three.js through every enabled
 * camera in draw order (priority, then creation), and the UI with a 2D canvas
 * for cameras that see the UI 2D layer. The WebGL picture is composed onto
 * the visible 2D canvas, so screen models can be drawn between UI nodes.
 */
export class ThreeRenderer {
  readonly output: HTMLCanvasElement;
  /** The 3D renderer; null when the page has no WebGL (the UI is still drawn). */
  readonly gl: WebGLRenderer | null;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly res = new ThreeResources();
  private readonly mirror = new SceneMirror(this.res);
  private readonly painter: UIPainter;
  private readonly cams = new WeakMap<Camera, CameraPair>();
  private readonly screenCam = new OrthographicCamera();
  private readonly clear = new ThreeColor();
  /** Frames drawn so far. */
  frames = 0;

  constructor(output: HTMLCanvasElement) {
    this.output = output;
    const ctx = output.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas context');
    this.ctx = ctx;
    const glCanvas = document.createElement('canvas');
    let gl: WebGLRenderer | null = null;
    try {
      gl = new WebGLRenderer({ canvas: glCanvas, antialias: true, alpha: true, preserveDrawingBuffer: true });
      gl.setPixelRatio(1);
      gl.autoClear = false;
    } catch (err) {
      console.warn('WebGL is not available: only the UI is drawn', err);
    }
    this.gl = gl;
    this.painter = new UIPainter(ctx);
    this.screenCam.matrixWorldAutoUpdate = false;
  }

  /** Sizes both surfaces, in device pixels. */
  setSize(width: number, height: number): void {
    this.output.width = width;
    this.output.height = height;
    this.gl?.setSize(width, height, false);
  }

  /** The engine's render phase: draws one frame. */
  readonly system = { tick: (): void => this.draw() };

  draw(): void {
    const scene = director.getScene();
    const W = this.output.width;
    const H = this.output.height;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, W, H);
    if (!scene) return;
    const settings = sceneRenderSettings(scene);
    this.mirror.sync(settings.ambient);
    const cameras = [...renderRegistry.cameras.list].sort((a, b) => a.priority - b.priority);
    const gl = this.gl;
    if (gl) {
      gl.setViewport(0, 0, W, H);
      gl.setScissorTest(false);
      gl.setClearColor(0x000000, 0);
      gl.clear(true, true, true);
    }
    let pending = false;
    for (const cam of cameras) {
      const sees3D = (cam.visibility & ~Layers.UI_2D) !== 0;
      if (sees3D && gl) {
        this.drawWorld(gl, cam, scene, W, H);
        pending = true;
      }
      if (cam.sees(Layers.UI_2D)) {
        if (pending && gl) this.compose(gl);
        pending = false;
        if (!sees3D && cam.clearFlags === CameraClearFlag.SOLID_COLOR) {
          ctx.fillStyle = `rgb(${cam.clearColor.r},${cam.clearColor.g},${cam.clearColor.b})`;
          ctx.fillRect(0, 0, W, H);
        }
        this.painter.paint(scene, Layers.UI_2D & cam.visibility, (mrs) => {
          if (gl) this.drawScreenModels(gl, mrs, W, H);
        });
      }
    }
    if (pending && gl) this.compose(gl);
    this.frames++;
  }

  private compose(gl: WebGLRenderer): void {
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.globalAlpha = 1;
    this.ctx.drawImage(gl.domElement, 0, 0);
    gl.setViewport(0, 0, this.output.width, this.output.height);
    gl.setScissorTest(false);
    gl.setClearColor(0x000000, 0);
    gl.clear(true, true, true);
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
    const cube = cam.clearFlags === CameraClearFlag.SKYBOX && sky.enabled && sky.envmap ? this.res.cube(sky.envmap) : null;
    this.mirror.world.background = cube;
    if (cam.clearFlags === CameraClearFlag.SOLID_COLOR || cam.clearFlags === CameraClearFlag.SKYBOX) {
      toThreeColor(cam.clearColor, this.clear);
      gl.setClearColor(this.clear, cam.clearColor.a / 255);
      gl.clear(true, true, true);
    } else if (cam.clearFlags === CameraClearFlag.DEPTH_ONLY) gl.clear(false, true, true);
    this.mirror.showLayers(cam.visibility);
    gl.render(this.mirror.world, this.threeCamera(cam));
    gl.setScissorTest(false);
  }

  private drawScreenModels(gl: WebGLRenderer, mrs: MeshRenderer[], W: number, H: number): void {
    const bl = view.screenToUI(0, 0);
    const tr = view.screenToUI(W, H);
    const c = this.screenCam;
    c.left = bl.x;
    c.right = tr.x;
    c.bottom = bl.y;
    c.top = tr.y;
    c.near = -100000;
    c.far = 100000;
    c.updateProjectionMatrix();
    c.matrixWorld.identity();
    c.matrixWorldInverse.identity();
    this.mirror.showScreenModels(mrs);
    gl.setViewport(0, 0, W, H);
    gl.setClearColor(0x000000, 0);
    gl.clear(true, true, true);
    gl.render(this.mirror.screen, c);
    this.ctx.drawImage(gl.domElement, 0, 0);
    gl.clear(true, true, true);
  }
}

