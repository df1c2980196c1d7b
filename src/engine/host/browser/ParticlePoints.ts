import { BufferAttribute, BufferGeometry, Points, ShaderMaterial, Vector2, type Camera as ThreeCamera, type WebGLRenderer } from 'three';
import type { ParticleSystem } from '../../render/ParticleSystem';

const VERTEX = /* glsl */ `
attribute vec4 pColor;
attribute float pSize;
uniform float pixelsPerUnit;
varying vec4 vColor;
void main() {
  vColor = pColor;
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_PointSize = pSize * pixelsPerUnit / max(0.001, -mv.z);
  gl_Position = projectionMatrix * mv;
}`;

const FRAGMENT = /* glsl */ `
varying vec4 vColor;
void main() {
  vec2 c = gl_PointCoord - 0.5;
  float d = dot(c, c) * 4.0;
  if (d > 1.0) discard;
  gl_FragColor = vec4(vColor.rgb, vColor.a * (1.0 - d));
}`;

const drawSize = new Vector2();

/**
 * The three.js picture of one particle emitter: its live particles as round
 * soft points in world space, sized in metres (perspective-scaled) and
 * coloured as the emitter says; the buffers are sized to its capacity and
 * refilled every frame.
 */
export class ParticlePoints {
  readonly object: Points;
  private positions = new Float32Array(0);
  private colors = new Float32Array(0);
  private sizes = new Float32Array(0);
  private readonly material = new ShaderMaterial({
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    uniforms: { pixelsPerUnit: { value: 1 } },
    transparent: true,
    depthWrite: false,
  });

  constructor() {
    this.object = new Points(new BufferGeometry(), this.material);
    this.object.frustumCulled = false;
    this.object.onBeforeRender = (renderer: WebGLRenderer, _scene, camera: ThreeCamera) => {
      renderer.getDrawingBufferSize(drawSize);
      // Half the picture height times the projection's vertical scale: pixels per metre at one metre.
      this.material.uniforms.pixelsPerUnit.value = (drawSize.y / 2) * camera.projectionMatrix.elements[5];
    };
  }

  sync(p: ParticleSystem): void {
    if (this.sizes.length !== p.capacity) this.resize(p.capacity);
    const n = p.fill(this.positions, this.colors, this.sizes);
    const g = this.object.geometry;
    for (const name of ['position', 'pColor', 'pSize']) {
      const attr = g.getAttribute(name) as BufferAttribute;
      attr.needsUpdate = true;
      attr.clearUpdateRanges();
      attr.addUpdateRange(0, n * attr.itemSize);
    }
    g.setDrawRange(0, n);
    this.object.matrixWorld.identity();
  }

  dispose(): void {
    this.object.geometry.dispose();
    this.material.dispose();
  }

  private resize(capacity: number): void {
    this.positions = new Float32Array(capacity * 3);
    this.colors = new Float32Array(capacity * 4);
    this.sizes = new Float32Array(capacity);
    this.object.geometry.dispose();
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(this.positions, 3));
    g.setAttribute('pColor', new BufferAttribute(this.colors, 4));
    g.setAttribute('pSize', new BufferAttribute(this.sizes, 1));
    this.object.geometry = g;
  }
}
