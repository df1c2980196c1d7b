/*
 * Reopens the home screen with one advertising flag off and checks, for each mode button with a
 * video badge, that the badge's box does not overlap the caption's box.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { lPlayerMgr } from '../../src/data/PlayerMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { boxesOverlap as overlap, uiBox as box } from '../support/uiBoxes';
import { bootToHall, isOpen } from './transportRun';


describe("the hall's mode buttons", () => {
  it('hang their video badge clear of the caption (the web page, which keeps the hall its own badges)', async () => {
    const run = await bootToHall();
    // The screen is closed before the flag changes and opened again after it, so it is set up with
    // the new value.
    lUIMgr.closeById(UIID.UIHome);
    await run.host.runFrames(5);
    lPlayerMgr.isOpenwxAd = false;
    lUIMgr.openUI(UIID.UIHome, -1);
    expect(await run.host.runUntil(() => isOpen(UIID.UIHome) && !lUIMgr.isopening, 3000, 30000)).toBe(true);
    const modes = lUIMgr.uistatck.get(UIID.UIHome)!.node!.getChildByPath('root/top/otherMap')!;
    const checked = modes.children.filter((b) => b.getChildByName('video'));
    // Without a minimum, a hall that showed no badges would pass with nothing compared.
    expect(checked.length).toBeGreaterThanOrEqual(4);
    for (const b of checked) {
      const caption = b.children.find((c) => c.getComponent(Label))!;
      // Forces the label to update first, so that the box is measured from its current text.
      caption.getComponent(Label)!.updateRenderData(true);
      expect(overlap(box(caption), box(b.getChildByName('video')!)), b.name).toBe(false);
    }
  });
});
