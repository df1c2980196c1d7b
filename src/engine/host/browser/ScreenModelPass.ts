import { type Material as ThreeMaterial, Mesh as ThreeMesh, OrthographicCamera, Vector2, type WebGLRenderer } from 'three';
import { view } from '../../core/View';
import { UITransform } from '../../ui/UITransform';
import type { DrawEntry } from './FrameDrawList';
import type { SceneMirror } from './SceneMirror';

/** A device-pixel rectangle, origin bottom-left (WebGL's). */
interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const scratch: PixelRect = { x: 0, y: 0, w: 0, h: 0 };
const va = new Vector2();
const vb = new Vector2();
const saved: Array<{ m: ThreeMaterial; opacity: number; transparent: boolean }> = [];

/**
 * Draws the screen models of one UI node straight into the WebGL picture, in
 * UI units, over whatever was drawn before them: depth is cleared first so
 * they sort only among themselves. Masks above the node clip them to their
 * bounds on screen (inverted masks do not clip them), and the node's opacity
 * fades them.
 */
export class ScreenModelPass {
  private readonly cam = new OrthographicCamera();

  constructor(private readonly mirror: SceneMirror) {
    this.cam.matrixWorldAutoUpdate = false;
    this.cam.near = -100000;
    this.cam.far = 100000;
  }

  draw(gl: WebGLRenderer, e: DrawEntry, W: number, H: number): void {
    const c = this.cam;
    const bl = view.screenToUI(0, 0, va);
    const tr = view.screenToUI(W, H, vb);
    if (c.left !== bl.x || c.right !== tr.x || c.bottom !== bl.y || c.top !== tr.y) {
      c.left = bl.x;
      c.right = tr.x;
      c.bottom = bl.y;
      c.top = tr.y;
      c.updateProjectionMatrix();
    }
    c.matrixWorld.identity();
    c.matrixWorldInverse.identity();
    const clip = this.clipRect(e, W, H);
    if (clip.w <= 0 || clip.h <= 0) return;
    this.mirror.showScreenModels(e.models);
    gl.setViewport(0, 0, W, H);
    gl.setScissor(clip.x, clip.y, clip.w, clip.h);
    gl.setScissorTest(true);
    gl.clear(false, true, true);
    if (e.opacity < 1) this.fade(e.opacity);
    gl.render(this.mirror.screen, c);
    this.unfade();
    gl.setScissorTest(false);
  }

  /** The whole picture narrowed to the screen bounds of the masks above the node. */
  private clipRect(e: DrawEntry, W: number, H: number): PixelRect {
    let x0 = 0;
    let y0 = 0;
    let x1 = W;
    let y1 = H;
    for (const m of e.clips) {
      if (m.inverted) continue;
      const t = m.node.getComponent(UITransform);
      if (!t) continue;
      const r = t.getBoundingBoxToWorld();
      const a = view.uiToScreen(r.x, r.y, va);
      const b = view.uiToScreen(r.x + r.width, r.y + r.height, vb);
      x0 = Math.max(x0, Math.floor(Math.min(a.x, b.x)));
      y0 = Math.max(y0, Math.floor(Math.min(a.y, b.y)));
      x1 = Math.min(x1, Math.ceil(Math.max(a.x, b.x)));
      y1 = Math.min(y1, Math.ceil(Math.max(a.y, b.y)));
    }
    scratch.x = x0;
    scratch.y = y0;
    scratch.w = x1 - x0;
    scratch.h = y1 - y0;
    return scratch;
  }

  private fade(opacity: number): void {
    for (const o of this.mirror.screen.children) {
      if (!(o instanceof ThreeMesh) || !o.visible) continue;
      const mats = Array.isArray(o.material) ? o.material : [o.material];
      for (const m of mats as ThreeMaterial[]) {
        if (saved.some((s) => s.m === m)) continue;
        saved.push({ m, opacity: m.opacity, transparent: m.transparent });
        m.opacity *= opacity;
        m.transparent = true;
      }
    }
  }

  private unfade(): void {
    for (const s of saved) {
      s.m.opacity = s.opacity;
      s.m.transparent = s.transparent;
    }
    saved.length = 0;
  }
}
