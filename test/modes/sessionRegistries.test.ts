import { afterAll, describe, expect, it, vi } from 'vitest';
import { physics } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { lTweenMgr } from '../../src/core/tween/TweenMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { bootToHall, isOpen, levelLoaded } from './transportRun';

afterAll(() => vi.restoreAllMocks());

describe('a session of orders', () => {
  it('leaves the tween manager and the physics pair table as they were, however many orders follow', async () => {
    const run = await bootToHall();
    const sizes: Array<{ tweens: number; materials: number; pairs: number }> = [];
    for (let order = 0; order < 4; order++) {
      lEventMgr.emit(EventName.StartOrder, 1);
      await levelLoaded(run);
      // The crates ride in the bed for a while, then the player goes back to the hall.
      await run.host.runFrames(120);
      lEventMgr.emit(EventName.BackHome);
      expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && !isOpen(UIID.UIGame) && !lUIMgr.isopening, 3000, 30000)).toBe(true);
      await run.host.runFrames(30);
      sizes.push({ tweens: lTweenMgr.twenMap.size, materials: physics.materialCount, pairs: physics.world.contactmaterials.length });
    }
    // The second visit of the hall starts what the first did not (the hall of a returning player); from then on nothing is added.
    expect(sizes[2]).toEqual(sizes[1]);
    expect(sizes[3]).toEqual(sizes[1]);
    expect(sizes[3]!.materials).toBe(sizes[0]!.materials);
  }, 120000);
});
