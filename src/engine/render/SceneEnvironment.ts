import { Component } from '../core/Component';
import { Color } from '../core/geometry';
import { Scene } from '../core/Scene';
import { sceneRenderSettings } from './RenderScene';

/**
 * Scene data carried in a scene file: while enabled, the soft light from the
 * sky and the ground and the distance fog of the scene it is in. A fog colour
 * with zero alpha means "the sky's horizon" (see `FogSettings`).
 */
export class SceneEnvironment extends Component {
  static override serializable = ['skyLight', 'groundLight', 'lightIntensity', 'fog', 'fogNear', 'fogFar', 'fogColor'];

  skyLight = new Color(160, 170, 190, 255);
  groundLight = new Color(160, 170, 190, 255);
  lightIntensity = 1;
  fog = false;
  fogNear = 80;
  fogFar = 600;
  fogColor = new Color(0, 0, 0, 0);

  override onEnable(): void {
    const root = this.node.root;
    if (!(root instanceof Scene)) return;
    const s = sceneRenderSettings(root);
    const a = s.ambient;
    a.r = this.skyLight.r;
    a.g = this.skyLight.g;
    a.b = this.skyLight.b;
    a.groundR = this.groundLight.r;
    a.groundG = this.groundLight.g;
    a.groundB = this.groundLight.b;
    a.intensity = this.lightIntensity;
    s.fog.enabled = this.fog;
    s.fog.near = this.fogNear;
    s.fog.far = this.fogFar;
    s.fog.color = this.fogColor.a > 0 ? this.fogColor.clone() : null;
  }
}
