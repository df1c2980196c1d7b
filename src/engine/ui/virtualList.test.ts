/*
 * Checks that VirtualList shows a long list with a handful of nodes, and that selection belongs to
 * row numbers rather than to nodes. buildList assembles the scroll view, mask, content and
 * template, and ListScreen receives the render and select handlers: it writes the row's text and
 * logs what was asked for. The tests then set numItems, scroll, drag, tap or change the template,
 * and compare the drawn row numbers and the selection. Rows are 80 high in a view of 300, from
 * which the expected numbers follow.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { EventHandler } from '../core/EventHandler';
import { Node } from '../core/Node';
import { touchInput } from '../input/TouchInjector';
import { Label } from './Label';
import { ListItem } from './ListItem';
import { Mask } from './Mask';
import { ScrollView } from './ScrollView';
import { UITransform } from './UITransform';
import { VirtualList } from './VirtualList';
import { box, bootUI } from './__fixtures__/uiFixture';

class ListScreen extends Component {
  rendered: number[] = [];
  selected: Array<[string | null, number, number]> = [];
  onRender(item: Node, index: number): void {
    this.rendered.push(index);
    item.getChildByName('lb')!.getComponent(Label)!.string = `row ${index}`;
  }
  /**
   * Reads the label rather than rebuilding the text from the index, so the log shows what the
   * selected node displays. The item may be null, and a prev of -1 means nothing was selected
   * before.
   */
  onSelect(item: Node | null, index: number, prev: number): void {
    this.selected.push([item ? item.getChildByName('lb')!.getComponent(Label)!.string : null, index, prev]);
  }
}
registerComponent('TestListScreen', ListScreen);

function buildList() {
  const ui = bootUI();
  const { canvas } = ui;
  const svNode = box('sv', canvas, { w: 400, h: 300 });
  const sv = svNode.addComponent(ScrollView);
  const view = box('view', svNode, { w: 400, h: 300 });
  view.addComponent(Mask);
  // Anchored at its top edge and placed at the top of the view, 150 above the centre, so the
  // content grows downward as rows are added.
  const content = box('content', view, { w: 400, h: 0, ay: 1, y: 150 });
  sv.content = content;
  const tmp = box('item', content, { w: 380, h: 80 });
  box('lb', tmp, { w: 300, h: 40 }).addComponent(Label);
  const list = svNode.addComponent(VirtualList);
  const screen = canvas.addComponent(ListScreen);
  list.renderEvent = new EventHandler(canvas, 'TestListScreen', 'onRender');
  list.selectedEvent = new EventHandler(canvas, 'TestListScreen', 'onSelect');
  // Set after the handlers are in place, and before any test sets numItems, since items are made
  // from this node.
  list.tmpNode = tmp;
  return { ...ui, sv, list, content, screen };
}

/**
 * Sorted because recycled nodes need not stand in row order. Each child of the content must carry
 * a ListItem, or this throws.
 */
const drawn = (content: Node): number[] =>
  content.children.map((c) => c.getComponent(ListItem)!.listId).sort((a, b) => a - b);

describe('VirtualList', () => {
  it('draws only the items in view plus one, and recycles them while scrolling', async () => {
    const { host, list, content, screen, sv } = buildList();
    list.numItems = 100;
    expect(content.getComponent(UITransform)!.height).toBe(8000);
    // 300 / 80 = 3.75, so rows 0 to 3 are in view and row 4 is the spare one. There is no spare
    // above the first row.
    expect(drawn(content)).toEqual([0, 1, 2, 3, 4]);
    expect(screen.rendered).toEqual([0, 1, 2, 3, 4]);

    list.scrollTo(57, 0, 0);
    expect(sv.getScrollOffset().y).toBe(57 * 80);
    // The view now covers 4560 to 4860, which is row 57 to row 60.75, with one spare row on each
    // side.
    expect(drawn(content)).toEqual([56, 57, 58, 59, 60, 61]);
    const item57 = list.getItemByListId(57)!;
    expect(item57.getChildByName('lb')!.getComponent(Label)!.string).toBe('row 57');
    // Row 57 starts 57 * 80 below the top, and its centred anchor adds half a row.
    expect(item57.position.y).toBe(-57 * 80 - 40);
    expect(list.getItemByListId(3)).toBeNull();

    list.selectedId = 57;
    expect(screen.selected).toEqual([['row 57', 57, -1]]);
    expect(item57.getComponent(ListItem)!.selected).toBe(true);

    // A drag back toward the top (finger moving down) recycles: the same few nodes show other rows.
    const nodes = new Set(content.children);
    touchInput.drag(667, 500, 667, 300, 10);
    await host.runFrames(1);
    expect(sv.getScrollOffset().y).toBe(57 * 80 - 200);
    // Rows 54.5 … 58.25 are in view; one more on each side.
    expect(drawn(content)).toEqual([53, 54, 55, 56, 57, 58, 59]);
    expect(content.children.filter((c) => !nodes.has(c)).length).toBe(1);
    expect(list.getItemByListId(57)!.getComponent(ListItem)!.selected).toBe(true);
  });

  it('keeps the selection through redraws and selects a row by a tap', async () => {
    const { host, list, content, screen } = buildList();
    list.numItems = 10;
    list.selectedId = 2;
    // Setting the count again redraws the rows but must not clear a selection that is still in
    // range.
    list.numItems = 10;
    expect(list.selectedId).toBe(2);
    expect(list.getItemByListId(2)!.getComponent(ListItem)!.selected).toBe(true);
    list.updateAll();
    expect(list.getItemByListId(2)!.getComponent(ListItem)!.selected).toBe(true);
    // Row 1 is 80..160 below the view's top (y 525 in UI space).
    touchInput.tap(667, 525 - 120);
    await host.runFrames(1);
    expect(list.selectedId).toBe(1);
    expect(screen.selected.at(-1)).toEqual(['row 1', 1, 2]);
    expect(list.getItemByListId(2)!.getComponent(ListItem)!.selected).toBe(false);
    list.numItems = 1;
    // With one row left only row 0 exists, so the selected row 1 is gone and the selection falls
    // back to -1.
    expect(list.selectedId).toBe(-1);
    expect(drawn(content)).toEqual([0]);
  });

  it('builds new items from the template as it is when they are made', () => {
    const { list, content } = buildList();
    list.numItems = 3;
    const tmp = list.tmpNode!;
    const mark = new Node('video');
    mark.addComponent(UITransform);
    // The template is changed after the three rows were made, so they lack the new child until
    // setTemplateItem builds them again.
    tmp.addChild(mark);
    list.setTemplateItem(tmp);
    expect(content.children.length).toBe(3);
    expect(content.children.every((c) => c.getChildByName('video') !== null)).toBe(true);
    list.scrollTo(-1, 0);
    // Three rows take 240 of the 300 in view, so they stay drawn together after the scroll.
    expect(drawn(content)).toEqual([0, 1, 2]);
  });
});
