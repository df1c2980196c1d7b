/*
 * Checks Layout and Label against hand-computed positions and sizes on a booted UI. The cases
 * build nodes with box, change children or text, then either run one frame or force the update
 * with updateLayout or updateRenderData(true), and read the outcome from node positions and
 * UITransform. Child positions are relative to the container's anchor, so the expected numbers
 * change with the anchor as well as with sizes, gaps and padding.
 */
import { describe, expect, it } from 'vitest';
import { NodeEventType } from '../core/Node';
import { Label, LabelOverflow } from './Label';
import { Layout, LayoutResizeMode, LayoutType } from './Layout';
import { UITransform } from './UITransform';
import { box, bootUI } from './__fixtures__/uiFixture';

describe('Layout', () => {
  it('re-arranges a row when a child is hidden, shown, added or reordered', async () => {
    const { host, canvas } = bootUI();
    const row = box('row', canvas, { w: 10, h: 50 });
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.spacingX = 10;
    layout.paddingLeft = 5;
    layout.paddingRight = 5;
    const [a, b, c] = ['a', 'b', 'c'].map((n) => box(n, row, { w: 100, h: 50 }));
    await host.runFrames(1);
    const xs = (): number[] => row.children.filter((n) => n.active).map((n) => n.position.x);
    const width = (): number => row.getComponent(UITransform)!.width;
    // Left padding, three children of 100, two gaps of 10 and right padding make 330. The row is
    // anchored at its centre, so its left edge lies at -165 and a is centred at -165 + 5 + 50 =
    // -110.
    expect(width()).toBe(5 + 300 + 20 + 5);
    expect(xs()).toEqual([-165 + 5 + 50, -165 + 5 + 160, -165 + 5 + 270]);

    b.active = false;
    await host.runFrames(1);
    // A hidden child takes neither room nor a gap: 5 + 100 + 10 + 100 + 5 = 220. The left edge is
    // now -110, which puts c at 55.
    expect(width()).toBe(220);
    expect(xs()).toEqual([-110 + 55, -110 + 165]);
    expect(c.position.x).toBe(55);

    b.active = true;
    c.setSiblingIndex(0);
    await host.runFrames(1);
    expect(row.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    expect(c.position.x).toBe(-165 + 55);
    expect(a.position.x).toBe(-165 + 165);
  });

  it('re-arranges at once on updateLayout and when code emits sibling-order-changed', async () => {
    const { host, canvas } = bootUI();
    const col = box('col', canvas, { w: 100, h: 300, ay: 1 });
    const layout = col.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.spacingY = 10;
    const a = box('a', col, { h: 40 });
    const b = box('b', col, { h: 60 });
    layout.updateLayout();
    // The anchor is on the top edge, so y runs down from 0: a is centred at -20 and b at -(40 + 10
    // + 30) = -80.
    expect([a.position.y, b.position.y]).toEqual([-20, -80]);
    b.getComponent(UITransform)!.height = 20;
    // The stray 999 has to be overwritten by the new arrangement, which also picks up b's new
    // height: -(40 + 10 + 10) = -60.
    a.setPosition(0, 999, 0);
    col.emit(NodeEventType.SIBLING_ORDER_CHANGED);
    await host.runFrames(1);
    expect([a.position.y, b.position.y]).toEqual([-20, -60]);
  });

  it('wraps a grid into rows and sizes the container', async () => {
    const { host, canvas } = bootUI();
    const grid = box('grid', canvas, { w: 230, h: 10, ax: 0, ay: 1 });
    const layout = grid.addComponent(Layout);
    layout.type = LayoutType.GRID;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.spacingX = 10;
    layout.spacingY = 5;
    const kids = [0, 1, 2, 3, 4].map((i) => box(`k${i}`, grid, { w: 70, h: 30 }));
    await host.runFrames(1);
    // Three cells and two gaps need 3 * 70 + 2 * 10 = 230, exactly the grid's width, so the fourth
    // cell starts a new row 30 + 5 lower. Two rows give a height of 30 + 5 + 30 = 65.
    expect(kids.map((k) => [k.position.x, k.position.y])).toEqual([
      [35, -15],
      [115, -15],
      [195, -15],
      [35, -50],
      [115, -50],
    ]);
    expect(grid.getComponent(UITransform)!.height).toBe(65);
  });
});

describe('Label', () => {
  it('sizes itself with the fixed metrics and announces size changes', async () => {
    const { host, canvas } = bootUI();
    const n = box('lb', canvas);
    const label = n.addComponent(Label);
    label.fontSize = 20;
    const sizes: string[] = [];
    n.on(NodeEventType.SIZE_CHANGED, () => {
      const t = n.getComponent(UITransform)!;
      sizes.push(`${t.width}x${t.height}`);
    });
    label.string = 'abcde';
    expect(sizes).toEqual([]); // laid out at the end of the frame
    await host.runFrames(1);
    // At size 20 a Latin letter is 12 wide and a line is 24 high.
    expect(sizes).toEqual(['60x24']);
    label.string = '中文ab\nx';
    label.updateRenderData(true);
    // Chinese characters are as wide as the font size, so the longer line measures 2 * 20 + 2 * 12
    // = 64, and two lines give 48.
    expect(sizes).toEqual(['60x24', '64x48']);
    label.string = '中文ab\nx';
    await host.runFrames(1);
    // Setting the same text leaves the size as it was, so no third event is sent.
    expect(sizes.length).toBe(2);
  });

  it('wraps inside a fixed width with RESIZE_HEIGHT, and shrinks with SHRINK', () => {
    const { canvas } = bootUI();
    const n = box('lb', canvas, { w: 60, h: 20 });
    const label = n.addComponent(Label);
    label.overflow = LabelOverflow.RESIZE_HEIGHT;
    n.getComponent(UITransform)!.width = 50; // the empty label had shrunk to nothing under NONE
    label.fontSize = 10;
    label.lineHeight = 12;
    label.string = 'aaaa bbbb cccccccccccc';
    label.updateRenderData(true);
    // A letter is 6 wide at size 10, so a line of 50 holds eight. "aaaa bbbb" would need 54 and
    // breaks at the space; the run of twelve has no space and is cut after eight. Four lines of 12
    // give the height of 48.
    expect(label.renderLines).toEqual(['aaaa', 'bbbb', 'cccccccc', 'cccc']);
    expect(n.getComponent(UITransform)!.height).toBe(48);

    label.overflow = LabelOverflow.SHRINK;
    n.getComponent(UITransform)!.setContentSize(60, 12);
    label.enableWrapText = false;
    label.string = 'abcdefghij'; // 60 wide at 10
    label.updateRenderData(true);
    expect(label.actualFontSize).toBe(10);
    label.string = 'abcdefghijklmnopqrst';
    label.updateRenderData(true);
    // Twenty letters are 120 wide at size 10 and fit into 60 only at half that size.
    expect(label.actualFontSize).toBe(5);
  });
});
