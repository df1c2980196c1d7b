import { BaseStage } from './BaseStage';
import type { CameraHandler } from './CameraHandler';

/**
 * A stage with a table of handlers, one per value of its setting's `type`,
 * all built with the stage and kept for the camera's lifetime. Each update
 * runs the handler the type selects; an index outside the table does nothing.
 */
export abstract class HandlerStage extends BaseStage {
  protected abstract readonly handlers: readonly CameraHandler[];

  /** The `type` of the setting this stage reads. */
  protected abstract currentType(): number;

  getHandlers(type: number): CameraHandler | null {
    return this.handlers[type] ?? null;
  }

  override updateStage(dt: number): void {
    this.getHandlers(this.currentType())?.updateCamera(dt);
  }

  protected setHandlersEnabled(v: boolean): void {
    for (const h of this.handlers) h.enable = v;
  }
}
