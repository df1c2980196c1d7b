/*
 * Starts an order while every load of a road piece fails, and checks that the player ends up in
 * the hall instead of stuck on the loading screen. Failure is injected at the resource manager, so
 * the level's own error path runs: it must show the load-failed tip, hide the loading overlay and
 * close the game screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Asset, AssetClass } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { EventName } from '../../src/core/event/EventName';
import { lEventMgr } from '../../src/core/event/EventMgr';
import { ArgsParseUtils } from '../../src/core/res/ArgsParseUtils';
import type { LoadOption } from '../../src/core/res/LoadResArgs';
import { lResourceMgr } from '../../src/core/res/ResourceMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { LEVEL_LOAD_FAILED_TIP } from '../../src/level/BaseLevelCtrl';
import { bootToHall, isOpen } from './transportRun';

afterEach(() => vi.restoreAllMocks());

describe('an order whose level cannot load', () => {
  it('ends its loading with the tip and brings the hall back', async () => {
    const run = await bootToHall();
    const tips: string[] = [];
    const showTips = lUIMgr.showTips.bind(lUIMgr);
    // Records each tip and passes it on to the real method, which was bound before the spy took
    // its place.
    vi.spyOn(lUIMgr, 'showTips').mockImplementation((text: string, fromId?: number) => {
      tips.push(text);
      showTips(text, fromId);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Every road piece of the map is missing from its bundle.
    const load = lResourceMgr.loadRes.bind(lResourceMgr);
    // Road pieces report an error through the failure callback found among the options, within the
    // call itself, and their success callback is never run. Other paths reach the real loader
    // unchanged.
    vi.spyOn(lResourceMgr, 'loadRes').mockImplementation(<T extends Asset>(bundle: string, path: string, type: AssetClass<T>, cb?: ((a: T) => void) | null, ...opts: LoadOption[]) => {
      if (String(path).startsWith('pfbRoad/')) {
        ArgsParseUtils.findFailure(opts)?.(new Error(`no ${path} in ${bundle}`));
        return;
      }
      load(bundle, path, type, cb, ...opts);
    });
    let overlayHidden = false;
    const onHide = (): void => void (overlayHidden = true);
    // The tips array doubles as the listener's target, so the same array must be given again to
    // remove it.
    lEventMgr.on(EventName.HideUILoad, tips, onHide);

    lEventMgr.emit(EventName.StartOrder, 1);
    // All conditions must hold in the same frame: the tip alone could come while the game screen
    // is still open or another screen is opening.
    expect(await run.host.runUntil(() => tips.includes(LEVEL_LOAD_FAILED_TIP) && isOpen(UIID.UIHome) && !isOpen(UIID.UIGame) && !lUIMgr.isopening, 3000, 30000)).toBe(true);
    expect(overlayHidden).toBe(true);
    lEventMgr.off(EventName.HideUILoad, tips, onHide);
  }, 120000);
});
