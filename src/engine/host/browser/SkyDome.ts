import { BackSide, BufferAttribute, Color as ThreeColor, Mesh, MeshBasicMaterial, SphereGeometry, SRGBColorSpace, type Camera as ThreeCamera } from 'three';
import type { TextureCube } from '../../assets/TextureCube';

/** Draw order of the dome: before everything else of the world pass. */
const SKY_RENDER_ORDER = -1e9;
const WIDTH_SEGMENTS = 32;
const HEIGHT_SEGMENTS = 16;

/**
 * A skybox whose six faces are flat colours, drawn as a sphere round the
 * camera with one colour per vertex: each vertex blends the colours of the
 * faces its direction points to, weighted by the squared components of the
 * direction (so straight up is the top colour, the horizon the side
 * colours). Drawn first without depth, it costs one plain interpolated fill
 * instead of a cube map sampled for every pixel.
 */
export class SkyDome {
  readonly object: Mesh<SphereGeometry, MeshBasicMaterial>;
  private shown: TextureCube | null = null;
  private readonly colors = [new ThreeColor(), new ThreeColor(), new ThreeColor(), new ThreeColor(), new ThreeColor(), new ThreeColor()];

  constructor() {
    const geometry = new SphereGeometry(1, WIDTH_SEGMENTS, HEIGHT_SEGMENTS);
    geometry.setAttribute('color', new BufferAttribute(new Float32Array(geometry.getAttribute('position').count * 3), 3));
    const material = new MeshBasicMaterial({ vertexColors: true, side: BackSide, depthTest: false, depthWrite: false, fog: false });
    this.object = new Mesh(geometry, material);
    this.object.name = 'sky';
    this.object.renderOrder = SKY_RENDER_ORDER;
    this.object.frustumCulled = false;
    this.object.matrixAutoUpdate = false;
    this.object.matrixWorldAutoUpdate = false;
    this.object.visible = false;
  }

  /** Whether the cube map can be drawn as a dome: all six faces are flat colours. */
  static fits(cube: TextureCube): boolean {
    return cube.faces.length === 6 && cube.faces.every((f) => f.color !== null && !f.image);
  }

  /** Shows the dome with the cube's colours round the camera, between its near and far planes. */
  show(cube: TextureCube, camera: ThreeCamera, near: number, far: number): void {
    if (cube !== this.shown) this.paint(cube);
    const e = camera.matrixWorld.elements;
    const r = (near + far) / 2;
    this.object.matrixWorld.makeScale(r, r, r).setPosition(e[12]!, e[13]!, e[14]!);
    this.object.visible = true;
  }

  hide(): void {
    this.object.visible = false;
  }

  private paint(cube: TextureCube): void {
    this.shown = cube;
    const c = this.colors;
    for (let i = 0; i < 6; i++) {
      const f = cube.faces[i]?.color;
      if (f) c[i]!.setRGB(f.r / 255, f.g / 255, f.b / 255, SRGBColorSpace);
    }
    const geometry = this.object.geometry;
    const pos = geometry.getAttribute('position');
    const col = geometry.getAttribute('color') as BufferAttribute;
    for (let v = 0; v < pos.count; v++) {
      const x = pos.getX(v);
      const y = pos.getY(v);
      const z = pos.getZ(v);
      const len2 = x * x + y * y + z * z || 1;
      const wx = (x * x) / len2;
      const wy = (y * y) / len2;
      const wz = (z * z) / len2;
      // Faces in cube-map order: +X, −X, +Y, −Y, +Z, −Z.
      const cx = c[x >= 0 ? 0 : 1]!;
      const cy = c[y >= 0 ? 2 : 3]!;
      const cz = c[z >= 0 ? 4 : 5]!;
      col.setXYZ(v, wx * cx.r + wy * cy.r + wz * cz.r, wx * cx.g + wy * cy.g + wz * cz.g, wx * cx.b + wy * cy.b + wz * cz.b);
    }
    col.needsUpdate = true;
  }
}
