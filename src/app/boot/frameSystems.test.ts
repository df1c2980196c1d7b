/*
 * Keeps the game's frame list in step with the engine's own set of systems, so that a missing,
 * doubled or unknown name fails here.
 */
import { describe, expect, it } from 'vitest';
import { engineSystems } from '../../engine/index';
import { GAME_FRAME_SYSTEMS } from './frameSystems';

describe('the game frame', () => {
  it('runs every engine system exactly once', () => {
    // The spread copies the list because `sort` works in place. With both sides sorted, the order
    // of the frame is not tested, only its contents: a second 'tween' would leave one entry too
    // many.
    expect([...GAME_FRAME_SYSTEMS].sort()).toEqual(Object.keys(engineSystems).sort());
  });
});
