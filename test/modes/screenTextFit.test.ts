/*
 * Checks the layout of three screens by measuring their nodes after the real game has opened them.
 * Each test boots to the hall, opens one screen, waits until it has finished opening, and compares
 * world boxes or measured text widths. Where a text is set by the test, its label is laid out
 * again by hand before anything is measured, since the old layout would otherwise be read.
 */
import { describe, expect, it } from 'vitest';
import { Label, measureText, UITransform, type Node } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { lDataMgr } from '../../src/data/DataMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { boxesOverlap as overlap, uiBox as box } from '../support/uiBoxes';
import { bootToHall, isOpen } from './transportRun';


describe('texts that fit their boxes', () => {
  it('the longest quiz question wraps and shrinks inside its box, clear of the kind tag and the picture', async () => {
    const run = await bootToHall();
    lUIMgr.openUI(UIID.UISubjectOne, -1, 1);
    expect(await run.host.runUntil(() => isOpen(UIID.UISubjectOne) && !lUIMgr.isopening, 3000, 30000)).toBe(true);
    const root = lUIMgr.uistatck.get(UIID.UISubjectOne)!.node!.getChildByName('root')!;
    const topic = root.getChildByName('lbTopic')!;
    const label = topic.getComponent(Label)!;
    // Longest by character count, not by drawn width; on a tie the earlier question stays.
    const longest = lDataMgr.getSubjectCfgAll().reduce((a, b) => (b.title.length > a.title.length ? b : a)).title;
    label.string = longest;
    // Forces the layout now, so the font size and lines read below belong to the new text.
    label.updateRenderData(true);
    const t = topic.getComponent(UITransform)!;
    const size = label.actualFontSize;
    // The joined lines must give back the whole question, so a text that fits only because it was
    // cut fails here.
    expect(label.renderLines.join('')).toBe(longest);
    // The small allowance absorbs floating-point rounding, here and in the width check.
    expect(label.renderLines.length * label.lineHeightAt(size)).toBeLessThanOrEqual(t.height + 1e-6);
    for (const line of label.renderLines) expect(measureText(line, size, label.fontFamily)).toBeLessThanOrEqual(t.width + 1e-6);
    expect(overlap(box(topic), box(root.getChildByName('lbType')!))).toBe(false);
    expect(overlap(box(topic), box(root.getChildByName('sprTopic')!))).toBe(false);
  });

  // Each row pairs the outcome with the buttons that must be active, in child order: a lost race
  // also offers a restart.
  it.each([
    [true, ['btnNO']],
    [false, ['btnNO', 'btnRestart']],
  ])('the race result (won %s) lays its shown buttons out centred on the panel', async (won, shown) => {
    const run = await bootToHall();
    lUIMgr.openUI(UIID.UIOverTakeResult, -1, won);
    expect(await run.host.runUntil(() => isOpen(UIID.UIOverTakeResult) && !lUIMgr.isopening, 3000, 30000)).toBe(true);
    await run.host.runFrames(2);
    const root = lUIMgr.uistatck.get(UIID.UIOverTakeResult)!.node!.getChildByName('root')!;
    const buttons = root.getChildByName('btns')!.children.filter((c) => c.active);
    expect(buttons.map((b) => b.name)).toEqual(shown);
    // Centring is judged on the outer edges of the whole row, so it works for one button or two.
    // Boxes starting at 100 and 220, each 80 wide, span 100 to 300 and have their middle at 200.
    const left = Math.min(...buttons.map((b) => box(b).x));
    const right = Math.max(...buttons.map((b) => box(b).x + box(b).width));
    expect((left + right) / 2).toBeCloseTo(root.worldPosition.x, 3);
    // Closes the result so that the next row opens it afresh with its own outcome.
    lUIMgr.closeById(UIID.UIOverTakeResult);
  });

  it("the order card's refill button keeps its timer, caption and title apart", async () => {
    const run = await bootToHall();
    lUIMgr.openUI(UIID.UIOrder_Old, -1);
    expect(await run.host.runUntil(() => isOpen(UIID.UIOrder_Old) && !lUIMgr.isopening, 3000, 30000)).toBe(true);
    const button = findNode(lUIMgr.uistatck.get(UIID.UIOrder_Old)!.node!, 'btnGetChangeCount')!;
    // Switched on by hand, so the check doesn't depend on whether the card currently offers a
    // refill.
    button.active = true;
    // The order counts: index 1 is the timer, which gets its text in the next step.
    const parts = ['Label', 'lbTime', 'adLab'].map((name) => button.getChildByName(name)!);
    parts[1]!.getComponent(Label)!.string = '1800 S';
    for (const p of parts) p.getComponent(Label)!.updateRenderData(true);
    const boxes = parts.map(box);
    const frame = box(button);
    for (let i = 0; i < boxes.length; i++) {
      const b = boxes[i]!;
      // Only the left and right edges are held to the button; a part may reach above or below it.
      expect(b.x >= frame.x && b.x + b.width <= frame.x + frame.width, parts[i]!.name).toBe(true);
      // Starting at `i + 1` compares each pair once and never a part with itself: three checks for
      // three parts.
      for (let j = i + 1; j < boxes.length; j++) expect(overlap(b, boxes[j]!), `${parts[i]!.name} / ${parts[j]!.name}`).toBe(false);
    }
  });
});

/**
 * Depth-first search that tests the root itself first and returns the first match in child order.
 * Inactive nodes are searched too, which lets the test find a button that is still hidden. Null
 * means no node has that name.
 */
function findNode(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findNode(c, name);
    if (hit) return hit;
  }
  return null;
}
