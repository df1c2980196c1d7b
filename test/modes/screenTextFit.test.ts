import { describe, expect, it } from 'vitest';
import { Label, measureText, UITransform, type Node, type Rect } from '../../src/engine/index';
import { UIID } from '../../src/core/config/UIID';
import { lDataMgr } from '../../src/data/DataMgr';
import { lUIMgr } from '../../src/ui/framework/UIMgr';
import { bootToHall, isOpen } from './transportRun';

const box = (n: Node): Rect => n.getComponent(UITransform)!.getBoundingBoxToWorld();
const overlap = (a: Rect, b: Rect): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('texts that fit their boxes', () => {
  it('the longest quiz question wraps and shrinks inside its box, clear of the kind tag and the picture', async () => {
    const run = await bootToHall();
    lUIMgr.openUI(UIID.UISubjectOne, -1, 1);
    expect(await run.host.runUntil(() => isOpen(UIID.UISubjectOne) && !lUIMgr.isopening, 3000, 30000)).toBe(true);
    const root = lUIMgr.uistatck.get(UIID.UISubjectOne)!.node!.getChildByName('root')!;
    const topic = root.getChildByName('lbTopic')!;
    const label = topic.getComponent(Label)!;
    const longest = lDataMgr.getSubjectCfgAll().reduce((a, b) => (b.title.length > a.title.length ? b : a)).title;
    label.string = longest;
    label.updateRenderData(true);
    const t = topic.getComponent(UITransform)!;
    const size = label.actualFontSize;
    expect(label.renderLines.join('')).toBe(longest);
    expect(label.renderLines.length * label.lineHeightAt(size)).toBeLessThanOrEqual(t.height + 1e-6);
    for (const line of label.renderLines) expect(measureText(line, size, label.fontFamily)).toBeLessThanOrEqual(t.width + 1e-6);
    expect(overlap(box(topic), box(root.getChildByName('lbType')!))).toBe(false);
    expect(overlap(box(topic), box(root.getChildByName('sprTopic')!))).toBe(false);
  });
});
