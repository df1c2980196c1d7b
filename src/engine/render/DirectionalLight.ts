import { Component } from '../core/Component';
import { Color } from '../core/geometry';
import { nextCreationIndex } from './RenderScene';
import { renderRegistry } from './RenderRegistry';

/** A sun-like light shining along its node's forward (−Z). */
export class DirectionalLight extends Component {
  static override serializable = ['color', 'intensity'];

  color = new Color(255, 255, 255, 255);
  /** Brightness multiplier (1 = the colour as given). */
  intensity = 1;

  /** @internal */ readonly creationIndex = nextCreationIndex();

  override onEnable(): void {
    renderRegistry.lights.add(this);
  }

  override onDisable(): void {
    renderRegistry.lights.remove(this);
  }
}
