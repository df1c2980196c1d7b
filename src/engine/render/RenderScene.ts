import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import type { TextureCube } from '../assets/TextureCube';
import type { Color } from '../core/geometry';

/** Something the render scene lists: it knows its node and its creation order. */
export interface RenderListed {
  readonly node: Node;
  /** Creation sequence number: lists are kept in this order. */
  readonly creationIndex: number;
}

/** A list kept in creation order (insertion by sequence number). */
export class OrderedRenderList<T extends RenderListed> {
  private readonly items: T[] = [];

  add(item: T): void {
    if (this.items.includes(item)) return;
    let i = this.items.length;
    while (i > 0 && this.items[i - 1].creationIndex > item.creationIndex) i--;
    this.items.splice(i, 0, item);
  }

  remove(item: T): void {
    const i = this.items.indexOf(item);
    if (i >= 0) this.items.splice(i, 1);
  }

  get list(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  clear(): void {
    this.items.length = 0;
  }
}

let sequence = 0;

/** Next creation index for listed render objects. */
export function nextCreationIndex(): number {
  return ++sequence;
}

/** A per-frame refresh that render objects need before drawing (cameras' matrices). */
export interface RenderRefresh {
  refresh(): void;
}

/**
 * Environment settings of one scene: the skybox cube map. The value is the
 * cube texture asset; the browser renderer draws it behind the world (a cube
 * of flat colours as a colour-graded dome, which is far cheaper to fill).
 */
export class SkyboxSettings {
  enabled = true;
  /** The environment cube map, or null for none. */
  envmap: TextureCube | null = null;
}

/**
 * Light that reaches every surface from all sides (RGB 0-255 and a
 * multiplier): from above in the sky colour (`r`, `g`, `b`), from below in
 * the ground colour, blended by how much a surface faces up. With both
 * colours the same it is an even ambient light.
 */
export class AmbientSettings {
  r = 160;
  g = 170;
  b = 190;
  groundR = 160;
  groundG = 170;
  groundB = 190;
  intensity = 1;
}

/**
 * Distance fog: surfaces fade into the fog colour from `near` to `far`
 * metres from the camera. Without a colour of its own the fog takes the
 * skybox's horizon (its first side face), so distant things melt into the sky.
 */
export class FogSettings {
  enabled = false;
  near = 80;
  far = 600;
  color: Color | null = null;
}

export class SceneRenderSettings {
  readonly skybox = new SkyboxSettings();
  readonly ambient = new AmbientSettings();
  readonly fog = new FogSettings();
}

const settingsByScene = new WeakMap<Scene, SceneRenderSettings>();

/** The render settings (skybox) of a scene, created on first access. */
export function sceneRenderSettings(scene: Scene): SceneRenderSettings {
  let s = settingsByScene.get(scene);
  if (!s) {
    s = new SceneRenderSettings();
    settingsByScene.set(scene, s);
  }
  return s;
}
