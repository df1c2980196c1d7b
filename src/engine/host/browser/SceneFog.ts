import { Fog, type Scene as ThreeScene } from 'three';
import type { Color } from '../../core/geometry';
import type { SceneRenderSettings } from '../../render/RenderScene';
import { toThreeColor } from './ThreeResources';

/**
 * Keeps the world's three.js fog in step with the scene's fog settings: the
 * settings' colour, else the skybox's horizon (its first side face), else the
 * camera's clear colour.
 */
export class SceneFog {
  private readonly fog = new Fog(0xffffff, 80, 600);

  apply(world: ThreeScene, settings: SceneRenderSettings, clear: Color): void {
    const f = settings.fog;
    if (!f.enabled) {
      world.fog = null;
      return;
    }
    const horizon = settings.skybox.enabled ? (settings.skybox.envmap?.faces[0]?.color ?? null) : null;
    toThreeColor(f.color ?? horizon ?? clear, this.fog.color);
    this.fog.near = f.near;
    this.fog.far = f.far;
    world.fog = this.fog;
  }
}
