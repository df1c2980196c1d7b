import { director } from '../core/Director';
import { input } from './Input';
import { inputQueue } from './InputQueue';
import { touchDispatcher } from './TouchDispatcher';

/**
 * The frame's input phase: dispatches everything the hosts queued since the
 * last frame, in order. When the director was reset (a fresh engine state,
 * as each test makes) touches in progress and held keys are forgotten.
 */
class InputSystem {
  private lastFrame = 0;

  tick(): void {
    if (director.frameCount <= this.lastFrame) {
      touchDispatcher.reset();
      input._resetState();
    }
    this.lastFrame = director.frameCount;
    if (inputQueue.length === 0) return;
    const queued = inputQueue.drain();
    for (let i = 0; i < queued.length; i++) {
      const r = queued[i];
      switch (r.kind) {
        case 'touch':
          touchDispatcher.handle(r.phase, r.id, r.x, r.y);
          break;
        case 'key':
          input._key(r.type, r.code, r.repeat);
          break;
        case 'focus-lost':
          input._focusLost();
          break;
      }
    }
  }
}

export const inputSystem = new InputSystem();