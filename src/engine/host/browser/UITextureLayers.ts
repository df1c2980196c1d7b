import {
  CanvasTexture,
  CustomBlending,
  Mesh,
  NearestFilter,
  OneFactor,
  OneMinusSrcAlphaFactor,
  OrthographicCamera,
  PlaneGeometry,
  Scene as ThreeScene,
  ShaderMaterial,
  Vector4,
  type WebGLRenderer,
} from 'three';
import { DrawSignature } from './DrawSignature';
import type { FrameDrawList } from './FrameDrawList';
import type { UIPainter } from './UIPainter';

/** One stretch of the UI that lies under a later WebGL step, as a texture. */
interface TextureLayer {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  texture: CanvasTexture;
  /** Signature of the picture the texture holds; NaN when it holds none. */
  signature: number;
}

const VERTEX = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;

const FRAGMENT = /* glsl */ `
uniform sampler2D map;
uniform vec4 tint;
uniform float useMap;
varying vec2 vUv;
void main() {
  gl_FragColor = useMap > 0.5 ? texture2D(map, vUv) : tint;
}`;

/**
 * Puts the parts of the UI that screen models or later cameras draw over
 * into the WebGL picture: each stretch is painted on a 2D canvas of its own
 * and drawn as one screen-sized quad (premultiplied alpha, over what is
 * there). The canvas is painted and uploaded again only when the stretch's
 * signature changed, so an unchanged screen costs one textured quad a frame.
 * The same quad also lays translucent camera clears over the picture.
 */
export class UITextureLayers {
  private readonly layers: TextureLayer[] = [];
  private readonly scene = new ThreeScene();
  private readonly cam = new OrthographicCamera();
  private readonly material = new ShaderMaterial({
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    uniforms: { map: { value: null }, tint: { value: new Vector4() }, useMap: { value: 1 } },
    depthTest: false,
    depthWrite: false,
    transparent: true,
    blending: CustomBlending,
    blendSrc: OneFactor,
    blendDst: OneMinusSrcAlphaFactor,
    blendSrcAlpha: OneFactor,
    blendDstAlpha: OneMinusSrcAlphaFactor,
  });
  private readonly sig = new DrawSignature();
  private width = 0;
  private height = 0;
  /** Uploads so far (each a changed stretch). */
  uploads = 0;

  constructor(private readonly painter: UIPainter) {
    const quad = new Mesh(new PlaneGeometry(2, 2), this.material);
    quad.frustumCulled = false;
    quad.matrixAutoUpdate = false;
    this.scene.add(quad);
    this.scene.matrixWorldAutoUpdate = false;
    this.cam.matrixWorldAutoUpdate = false;
  }

  /** Sizes every layer to the picture (their textures are made anew). */
  setSize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    for (const l of this.layers) {
      l.texture.dispose();
      l.canvas.width = width;
      l.canvas.height = height;
      l.texture = this.makeTexture(l.canvas);
      l.signature = Number.NaN;
    }
  }

  /** Draws the steps of `list[from, to)` bound for WebGL as the `index`-th layer of this frame over the WebGL picture. */
  draw(gl: WebGLRenderer, index: number, list: FrameDrawList, from: number, to: number): void {
    const layer = this.layer(index);
    const sig = this.sig.begin().num(this.width).num(this.height);
    this.painter.sign(sig, list, from, to, true);
    const value = sig.value;
    if (value !== layer.signature) {
      layer.ctx.setTransform(1, 0, 0, 1, 0, 0);
      layer.ctx.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
      this.painter.paint(layer.ctx, list, from, to, true);
      layer.texture.needsUpdate = true;
      layer.signature = value;
      this.uploads++;
    }
    this.material.uniforms.map.value = layer.texture;
    this.material.uniforms.useMap.value = 1;
    gl.setViewport(0, 0, this.width, this.height);
    gl.setScissorTest(false);
    this.quad(gl);
  }

  /** Lays a colour (0…255 channels, alpha 0…255) over the current scissor box of the picture. */
  fill(gl: WebGLRenderer, r: number, g: number, b: number, a: number): void {
    const k = a / 255;
    (this.material.uniforms.tint.value as Vector4).set((r / 255) * k, (g / 255) * k, (b / 255) * k, k);
    this.material.uniforms.useMap.value = 0;
    this.material.uniforms.map.value = null;
    this.quad(gl);
  }

  private quad(gl: WebGLRenderer): void {
    const auto = gl.autoClear;
    gl.autoClear = false;
    gl.render(this.scene, this.cam);
    gl.autoClear = auto;
  }

  private layer(index: number): TextureLayer {
    let l = this.layers[index];
    if (!l) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, this.width);
      canvas.height = Math.max(1, this.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas context');
      l = { canvas, ctx, texture: this.makeTexture(canvas), signature: Number.NaN };
      this.layers[index] = l;
    }
    return l;
  }

  private makeTexture(canvas: HTMLCanvasElement): CanvasTexture {
    const t = new CanvasTexture(canvas);
    t.premultiplyAlpha = true;
    t.generateMipmaps = false;
    t.minFilter = NearestFilter;
    t.magFilter = NearestFilter;
    return t;
  }
}
