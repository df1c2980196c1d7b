import { Component } from '../core/Component';
import type { TextureCube } from '../assets/TextureCube';
import { Scene } from '../core/Scene';
import { sceneRenderSettings, type SkyboxSettings } from './RenderScene';

/** The skybox settings of the running scene (a fresh, empty one when no scene runs). */
export function currentSkybox(): SkyboxSettings {
  const scene = Scene.running;
  return scene ? sceneRenderSettings(scene).skybox : sceneRenderSettings(detachedScene).skybox;
}

const detachedScene = new Scene('no scene');

/**
 * Scene data carried in a prefab or scene file: while enabled, its cube map is
 * the environment map of the scene it is in. Code replaces the map with
 * `sceneRenderSettings(scene).skybox.envmap = cube`.
 */
export class SkyboxInfo extends Component {
  static override serializable = ['envmap', 'enabledSkybox'];

  private _envmap: TextureCube | null = null;
  enabledSkybox = true;

  get envmap(): TextureCube | null {
    return this._envmap;
  }

  set envmap(cube: TextureCube | null) {
    this._envmap = cube ?? null;
    if (this.enabledInHierarchy) this.apply();
  }

  override onEnable(): void {
    this.apply();
  }

  private apply(): void {
    const root = this.node.root;
    if (!(root instanceof Scene)) return;
    const s = sceneRenderSettings(root).skybox;
    s.envmap = this._envmap;
    s.enabled = this.enabledSkybox;
  }
}
