import { describe, expect, it } from 'vitest';
import { touchInput } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import type { UIHome } from '../../src/ui/hall/UIHome';
import { bootGame } from './startupHarness';

// After a real start-up of a player who finished the guide, a drag across
// the hall reaches its touch area and orbits the garage camera within its
// band. (A new player's guide overlay takes touches outside its hole.)
const GUIDE_DONE = { 'Durovela:guide': JSON.stringify({ currentId: 13 }) };

describe('the hall after start-up', () => {
  it('orbits the garage camera when dragged', async () => {
    const { host } = bootGame({ storage: GUIDE_DONE });
    const home = () => lUIMgr.uistatck.get(UIID.UIHome) as UIHome | undefined;
    expect(await host.runUntil(() => !!home()?.node.activeInHierarchy && !!home()?.compVirtualCamera, 100000, 20000)).toBe(true);
    await host.runFrames(60);
    const look = home()!.compVirtualCamera!.body.freelook;
    const before = look.followOffset.clone();
    touchInput.drag(400, 400, 700, 420, 12);
    await host.runFrames(90);
    expect(look.followOffset.distanceTo(before)).toBeGreaterThan(0.5);
    const len = look.followOffset.length();
    expect(len).toBeGreaterThanOrEqual(look.limitOffset.x - 1e-6);
    expect(len).toBeLessThanOrEqual(look.limitOffset.y + 1e-6);
  });
});
