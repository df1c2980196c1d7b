import { Node } from './Node';

let running: Scene | null = null;

/** Root of a scene tree. Only the running scene is active in the hierarchy. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
  }

  override get isSceneRoot(): boolean {
    return true;
  }

  /** @internal */
  override _isRunningScene(): boolean {
    return running === this;
  }

  /** @internal Used by the director to switch the running scene. */
  static _setRunning(s: Scene | null): void {
    running = s;
  }

  static get running(): Scene | null {
    return running;
  }
}
