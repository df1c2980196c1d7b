/*
 * Carries the engine's registered render components over into two three.js scenes, frame by frame.
 * Each `sync` raises a counter, and `take` finds or makes the object of a component, marks it with
 * that counter and copies the node's world matrix; whatever is left with an older mark is then
 * removed. `showLayers` and `showScreenModels` choose what is visible among the objects `sync`
 * left, so they have to run after it. Matrices are written by hand, as three.js does not refresh
 * them here.
 */
import {
  AmbientLight,
  BufferGeometry,
  Float32BufferAttribute,
  HemisphereLight,
  LineBasicMaterial,
  LineSegments,
  Line,
  Mesh as ThreeMesh,
  type Object3D,
  DirectionalLight as ThreeDirectionalLight,
  Scene as ThreeScene,
  SRGBColorSpace,
  Vector3,
  Color as ThreeColor,
} from 'three';
import type { Node } from '../../core/Node';
import type { DirectionalLight } from '../../render/DirectionalLight';
import type { LineRenderer } from '../../render/LineRenderer';
import type { MeshRenderer } from '../../render/MeshRenderer';
import type { ParticleSystem } from '../../render/ParticleSystem';
import { PrimitiveMode, type RenderModel } from '../../render/RenderModel';
import { renderRegistry } from '../../render/RenderRegistry';
import type { AmbientSettings } from '../../render/RenderScene';
import { UIMeshRenderer } from '../../render/UIMeshRenderer';
import { ParticlePoints } from './ParticlePoints';
import { toThreeColor, type ThreeResources } from './ThreeResources';

/** A mirrored object and the node whose transform and layer it follows. */
interface Mirrored {
  object: Object3D;
  node: Node;
  /**
   * The `sync` that last claimed the object; an older number than the mirror's means it is to be
   * removed.
   */
  stamp: number;
}

/**
 * Scratch vector, overwritten for each light.
 */
const tmpDir = new Vector3();

/**
 * three.js objects mirroring the render registry: one object per mesh
 * renderer, line renderer and attached render model, one light per
 * directional light. `sync()` brings them up to date each frame (world
 * matrices, geometry, materials, visibility) and removes those whose
 * components left; screen models (UI mesh renderers) go to a scene of their
 * own, drawn by the UI painter in their place.
 */
export class SceneMirror {
  readonly world = new ThreeScene();
  readonly screen = new ThreeScene();
  private readonly objects = new Map<object, Mirrored>();
  /**
   * Keyed by the same particle system as in `objects`; both entries are dropped together, since
   * the buffers are freed through this one.
   */
  private readonly points = new Map<object, ParticlePoints>();
  /** The world's soft light: the ambient colour from above, the ground colour from below. */
  private readonly ambient = new HemisphereLight(0xffffff, 0xffffff, 1);
  private readonly screenAmbient = new AmbientLight(0xffffff, 1);
  private readonly screenLight = new ThreeDirectionalLight(0xffffff, 1.2);
  private stamp = 0;

  constructor(private readonly res: ThreeResources) {
    for (const s of [this.world, this.screen]) {
      // With this off the renderer does not recompute world matrices from position and rotation,
      // which would overwrite those `sync` writes.
      s.matrixWorldAutoUpdate = false;
      s.matrixAutoUpdate = false;
    }
    this.world.add(this.ambient);
    // The scene's matrices are not refreshed automatically: the light's "up" is set once.
    this.ambient.position.set(0, 1, 0);
    this.ambient.updateMatrixWorld();
    this.screen.add(this.screenAmbient, this.screenLight, this.screenLight.target);
    // The target stays at the origin, so the light shines from the upper right front; both
    // matrices are computed once, here.
    this.screenLight.position.set(0.3, 0.6, 1);
    this.screenLight.updateMatrixWorld();
    this.screenLight.target.updateMatrixWorld();
  }

  /** Screen models of a node, for the UI painter. */
  showScreenModels(renderers: MeshRenderer[]): void {
    // The lights are children of this scene too; the `ThreeMesh` test keeps them on.
    for (const o of this.screen.children) if (o instanceof ThreeMesh) o.visible = false;
    for (const r of renderers) {
      const m = this.objects.get(r);
      if (m) m.object.visible = true;
    }
  }

  sync(ambient: AmbientSettings): void {
    this.stamp++;
    // Engine colours run from 0 to 255; naming sRGB lets three.js convert them to its working
    // colour space.
    this.ambient.color.setRGB(ambient.r / 255, ambient.g / 255, ambient.b / 255, SRGBColorSpace);
    this.ambient.groundColor.setRGB(ambient.groundR / 255, ambient.groundG / 255, ambient.groundB / 255, SRGBColorSpace);
    this.ambient.intensity = ambient.intensity * 0.6;
    this.screenAmbient.color.copy(this.ambient.color);
    this.screenAmbient.intensity = this.ambient.intensity;
    for (const r of renderRegistry.meshRenderers.list) this.syncMeshRenderer(r);
    for (const l of renderRegistry.lineRenderers.list) this.syncLines(l);
    for (const m of renderRegistry.models.list) this.syncModel(m);
    for (const l of renderRegistry.lights.list) this.syncLight(l);
    for (const p of renderRegistry.particles.list) this.syncParticles(p);
    for (const [owner, m] of this.objects) {
      // This also catches a renderer that is still registered but lost its mesh or became batched,
      // because `syncMeshRenderer` then returns before `take` marks it.
      if (m.stamp === this.stamp) continue;
      m.object.removeFromParent();
      // The target was added to the world beside the light, so it does not leave with it.
      if (m.object instanceof ThreeDirectionalLight) m.object.target.removeFromParent();
      // `LineSegments` extends `Line`, so line lists match as well.
      if (m.object instanceof Line) m.object.geometry.dispose();
      this.points.get(owner)?.dispose();
      this.points.delete(owner);
      this.objects.delete(owner);
    }
  }

  /** Shows exactly the world objects on the given layers. */
  showLayers(layers: number): void {
    for (const m of this.objects.values()) {
      // Lights are not filtered by layer and shine for whatever layers are shown.
      if (m.object instanceof ThreeDirectionalLight) continue;
      // Layers are bit masks: a node on layer 4 shows for 6 (4 & 6 = 4), one on layer 1 does not
      // (1 & 6 = 0). Screen models have another parent and are left alone.
      if (m.object.parent === this.world) m.object.visible = m.object.userData.shown && (m.node.layer & layers) !== 0;
    }
  }

  /**
   * `make` runs only while the owner has no object. The node's matrix is copied on every call, so
   * a caller wanting another one must write it afterwards.
   */
  private take<T extends Object3D>(owner: object, node: Node, make: () => T, scene: ThreeScene): T {
    let m = this.objects.get(owner);
    if (!m) {
      const object = make();
      object.matrixAutoUpdate = false;
      object.matrixWorldAutoUpdate = false;
      m = { object, node, stamp: 0 };
      this.objects.set(owner, m);
    }
    m.stamp = this.stamp;
    // `add` also takes the object out of its former scene, as when a renderer's node gains a
    // `UIMeshRenderer`.
    if (m.object.parent !== scene) scene.add(m.object);
    m.object.matrixWorld.copy(node.worldMatrix);
    return m.object as T;
  }

  private syncMeshRenderer(r: MeshRenderer): void {
    const mesh = r.mesh;
    // A batched renderer is drawn by its batch's render model.
    if (!mesh || r.batched) return;
    const onScreen = !!r.node.getComponent(UIMeshRenderer);
    const obj = this.take(r, r.node, () => new ThreeMesh(), onScreen ? this.screen : this.world);
    obj.geometry = this.res.geometry(mesh);
    obj.material = this.res.material(r.getRenderMaterial(0), 'mesh');
    obj.userData.shown = true;
    obj.visible = true;
  }

  private syncModel(model: RenderModel): void {
    const sub = model.subModels[0];
    // Returning before `take` leaves the object unmarked, so a model without submodels loses it in
    // this same `sync`.
    if (!sub) return;
    const lines = sub.primitive === PrimitiveMode.LINE_LIST;
    const obj = this.take(model, model.node, () => (lines ? new LineSegments() : new ThreeMesh()), this.world);
    const geometry = this.res.geometry(sub.mesh);
    // Colours need four numbers a vertex: 12 position numbers are 4 vertices and need at least 16;
    // a shorter array is not attached.
    if (sub.colors && sub.colors.length >= (sub.mesh.positions.length / 3) * 4) geometry.setAttribute('color', new Float32BufferAttribute(sub.colors, 4));
    (obj as ThreeMesh).geometry = geometry;
    const mat = this.res.material(sub.material, lines ? 'lines' : sub.colors ? 'colored-mesh' : 'mesh');
    (obj as ThreeMesh).material = mat;
    // Materials flagged `clipSpace` are not culled by the camera's view, and their higher order
    // sorts them after objects of order 0.
    obj.frustumCulled = !mat.userData.clipSpace;
    obj.renderOrder = mat.userData.clipSpace ? 1000 : 0;
    // A disabled or inactive model keeps its object and is only hidden, by `showLayers`.
    obj.userData.shown = model.enabled && model.node.activeInHierarchy;
  }

  private syncLines(l: LineRenderer): void {
    const obj = this.take(l, l.node, () => {
      const line = l.lineList ? new LineSegments(new BufferGeometry(), new LineBasicMaterial({ vertexColors: true })) : new Line(new BufferGeometry(), new LineBasicMaterial({ vertexColors: true }));
      // Starts at −1 so that a renderer at version 0 or above gets its geometry on the first pass.
      line.userData.version = -1;
      return line;
    }, this.world);
    // The points are already in world coordinates. This comes before the version check because
    // `take` copies the node's matrix again each frame.
    if (l.worldSpace) obj.matrixWorld.identity();
    obj.userData.shown = true;
    // Points and colours are read again only when the version changes.
    if (obj.userData.version === l.version) return;
    obj.userData.version = l.version;
    const pos: number[] = [];
    const col: number[] = [];
    const c = new ThreeColor();
    l.points.forEach((p, i) => {
      pos.push(p.x, p.y, p.z);
      toThreeColor(l.colorAt(i), c);
      col.push(c.r, c.g, c.b);
    });
    // Frees the old GPU buffers before the geometry is replaced; a new one is built because the
    // number of points may differ.
    obj.geometry.dispose();
    const g = new BufferGeometry();
    g.setAttribute('position', new Float32BufferAttribute(pos, 3));
    g.setAttribute('color', new Float32BufferAttribute(col, 3));
    obj.geometry = g;
  }

  private syncParticles(p: ParticleSystem): void {
    let pp = this.points.get(p);
    if (!pp) {
      const made = new ParticlePoints();
      this.points.set(p, made);
      pp = made;
    }
    const picture = pp;
    const obj = this.take(p, p.node, () => picture.object, this.world);
    // Has to follow `take`: it resets the world matrix to identity, as the particle positions are
    // in world space.
    picture.sync(p);
    obj.userData.shown = true;
  }

  private syncLight(l: DirectionalLight): void {
    const light = this.take(l, l.node, () => {
      const d = new ThreeDirectionalLight();
      this.world.add(d.target);
      return d;
    }, this.world);
    toThreeColor(l.color, light.color);
    light.intensity = l.intensity * 2;
    // Shines along the node's forward (−Z): from the node's position towards position + forward.
    const wp = l.node.worldPosition;
    l.node.getForward(tmpDir);
    // Replaces the matrix `take` copied; three.js takes the direction from the two world
    // positions. A node at (0, 10, 0) facing (0, −1, 0) puts the target at (0, 9, 0), so the light
    // shines straight down.
    light.matrixWorld.makeTranslation(wp.x, wp.y, wp.z);
    light.target.matrixWorld.makeTranslation(wp.x + tmpDir.x, wp.y + tmpDir.y, wp.z + tmpDir.z);
    light.userData.shown = true;
  }
}
