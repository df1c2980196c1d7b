/*
 * Builds a whole screen from encoded prefab data and checks that the widgets work without any
 * set-up in code. The data becomes a template tree, the template is cloned, and the clone is put
 * on the canvas and run for a frame; all checks are made on the clone. Taps and typed text then
 * travel through the widgets' encoded handlers into the log of Screen, and the last part inspects
 * the draw list collected from the same tree. The steps share one tree, so later checks see the
 * state earlier ones left behind.
 */
import { describe, expect, it } from 'vitest';
import { buildNodeTree } from '../assets/prefab/NodeTreeBuilder';
import type { NodeData } from '../assets/prefab/PrefabFormat';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Color } from '../core/geometry';
import { instantiate } from '../core/instantiate';
import { touchInput } from '../input/TouchInjector';
import { Button } from './Button';
import { collectDrawList } from './UIDrawOrder';
import { EditBox } from './EditBox';
import { Label } from './Label';
import { ProgressBar } from './ProgressBar';
import { Sprite } from './Sprite';
import { Toggle } from './Toggle';
import { UITransform } from './UITransform';
import { VirtualList } from './VirtualList';
import { bootUI } from './__fixtures__/uiFixture';

/**
 * Receives the handler calls named in the prefab data and logs them, so that one array shows which
 * widget fired, with which custom data and in what order.
 */
class Screen extends Component {
  log: string[] = [];
  /**
   * Serves both the button and the toggle. The sender's node is taken from currentTarget if the
   * argument has one and from node otherwise; an argument with neither would throw.
   */
  onJsonBtnClickEvent(e: { currentTarget?: { name: string }; node?: { name: string } }, data: string): void {
    this.log.push(`${(e.currentTarget ?? e.node)!.name}:${data}`);
  }
  onReturn(box: EditBox): void {
    this.log.push(`return:${box.string}`);
  }
}
// The data refers to the component by this registered name, not by the class name, so the
// registration has to run before the tree is built.
registerComponent('TestScreen', Screen);

/**
 * Encodes a UITransform entry. The extra properties are spread last, so they can replace the
 * centred anchor, as the progress bar's fill does to grow from its left edge and the list content
 * does to grow down from its top.
 */
const ui = (w: number, h: number, extra: Record<string, unknown> = {}) => ({
  type: 'UITransform',
  props: { contentSize: { $size: [w, h] }, anchorPoint: { $v2: [0.5, 0.5] }, ...extra },
});

/** A small screen as prefab data: every widget set up from encoded property values only. */
const screenData: NodeData = {
  name: 'UIScreen',
  components: [ui(1334, 750), { type: 'TestScreen' }, { type: 'Widget', props: { isAlignLeft: true, isAlignRight: true, left: 0, right: 0 } }],
  children: [
    {
      name: 'bg',
      components: [ui(1334, 750), { type: 'Sprite', props: { color: { $color: '#00000080' } } }, { type: 'UIOpacity', props: { opacity: 128 } }],
    },
    {
      name: 'btnOK',
      position: [0, -200, 0],
      components: [
        ui(200, 80, { priority: 10 }),
        { type: 'Sprite', props: { spriteFrame: { $asset: { path: 'ui/btn', type: 'SpriteFrame' } } } },
        {
          type: 'Button',
          props: {
            transition: 3,
            zoomScale: 0.9,
            clickEvents: [{ $handler: { target: '', component: 'TestScreen', handler: 'onJsonBtnClickEvent', customEventData: 'ok' } }],
          },
        },
      ],
      children: [{ name: 'lb', components: [ui(10, 10), { type: 'Label', props: { string: '确定', fontSize: 30, color: { $color: '#ffcc00' } } }] }],
    },
    {
      name: 'tgSeatBelt',
      position: [300, 0, 0],
      components: [
        ui(80, 80),
        {
          type: 'Toggle',
          props: {
            isChecked: false,
            checkEvents: [{ $handler: { target: '', component: 'TestScreen', handler: 'onJsonBtnClickEvent', customEventData: 'belt' } }],
          },
        },
      ],
      children: [{ name: 'Checkmark', components: [ui(60, 60), { type: 'Sprite' }] }],
    },
    {
      name: 'bar',
      position: [-300, 200, 0],
      components: [
        ui(400, 20),
        { type: 'ProgressBar', props: { barSprite: { $comp: 'bar/fill', type: 'Sprite' }, totalLength: 400, progress: 0.25 } },
      ],
      children: [{ name: 'fill', position: [-200, 0, 0], components: [ui(400, 20, { anchorPoint: { $v2: [0, 0.5] } }), { type: 'Sprite' }] }],
    },
    {
      name: 'eb',
      position: [0, 200, 0],
      components: [
        ui(300, 60),
        {
          type: 'EditBox',
          props: {
            placeholder: '输入真实姓名',
            maxLength: 4,
            editingReturn: [{ $handler: { target: '', component: 'TestScreen', handler: 'onReturn' } }],
          },
        },
      ],
    },
    {
      name: 'sv',
      position: [-400, 0, 0],
      components: [ui(300, 300), { type: 'ScrollView', props: { content: { $node: 'sv/view/content' } } }, { type: 'List', props: { tmpNode: { $node: 'sv/view/content/item' }, spacing: 10 } }],
      children: [
        {
          name: 'view',
          components: [ui(300, 300), { type: 'Mask' }],
          children: [
            {
              name: 'content',
              position: [0, 150, 0],
              components: [ui(300, 0, { anchorPoint: { $v2: [0.5, 1] } })],
              children: [{ name: 'item', components: [ui(280, 50), { type: 'Sprite' }] }],
            },
          ],
        },
      ],
    },
  ],
};

describe('widgets from prefab data', () => {
  it('build, run and answer touches from encoded properties, also after cloning', async () => {
    const { host, canvas } = bootUI(2400, 1080);
    const btnFrame = SpriteFrame.flat(new Color(255, 0, 0), 200, 80, 'btn');
    // The asset callback hands back the same frame for whatever is requested, which is enough
    // because only btnOK refers to an asset.
    const template = buildNodeTree(screenData, { ownBundle: 'ui', asset: () => btnFrame });
    // Cloning is part of what is checked: references between nodes, such as barSprite, content and
    // tmpNode, and the handlers must work in the copy.
    const root = instantiate(template);
    canvas.addChild(root);
    await host.runFrames(1);

    // The view keeps the design height of 750, so a 2400 x 1080 screen is 750 * 2400 / 1080 =
    // 1666.667 wide. The Widget, aligned left and right with 0 margins, stretches the root from
    // 1334 to that width.
    expect(root.getComponent(UITransform)!.width).toBeCloseTo(1666.667, 2);
    const btn = root.getChildByName('btnOK')!;
    expect(btn.getComponent(Sprite)!.spriteFrame).toBe(btnFrame);
    expect(btn.getComponent(UITransform)!.priority).toBe(10);
    expect(btn.getChildByName('lb')!.getComponent(Label)!.color.toHEX()).toBe('#ffcc00');
    // Two Chinese characters at size 30 make 60, replacing the encoded width of 10.
    expect(btn.getChildByName('lb')!.getComponent(UITransform)!.width).toBe(60);
    const fill = root.getChildByPath('bar/fill')!.getComponent(UITransform)!;
    // A quarter of totalLength 400. The later change to 0.5 shows at once, with no frame run in
    // between.
    expect(fill.width).toBe(100);
    root.getChildByName('bar')!.getComponent(ProgressBar)!.progress = 0.5;
    expect(fill.width).toBe(200);

    const screen = root.getComponent(Screen)!;
    // UI coordinates start at the bottom left with y pointing up, so a node's position on the
    // centred root is added to this point: btnOK at y -200 is tapped at 375 - 200 = 175.
    const centre = { x: 1666.667 / 2, y: 375 };
    touchInput.tap(centre.x, centre.y - 200);
    touchInput.tap(centre.x + 300, centre.y);
    await host.runFrames(1);
    expect(screen.log).toEqual(['btnOK:ok', 'tgSeatBelt:belt']);
    expect(root.getChildByName('tgSeatBelt')!.getComponent(Toggle)!.isChecked).toBe(true);
    expect(btn.getComponent(Button)!.zoomScale).toBe(0.9);

    const eb = root.getChildByName('eb')!.getComponent(EditBox)!;
    eb.simulateInput('张三李四王五');
    // Six characters are typed, maxLength keeps the first four, and the return handler already
    // sees the shortened text.
    expect(screen.log.at(-1)).toBe('return:张三李四');

    const list = root.getChildByName('sv')!.getComponent(VirtualList)!;
    list.numItems = 20;
    // Rows are 50 high with a spacing of 10, so the 300 high view holds five, and one more is kept
    // ready.
    expect(list.content!.children.length).toBe(6);

    // The draw list: the backdrop's opacity, the button above it, list items clipped by the mask.
    const entries = collectDrawList(root);
    const names = entries.map((e) => e.node.name);
    // Priority 10 lifts the button above siblings that come later in the tree, and its label moves
    // with it, which makes the button second to last.
    expect(names.indexOf('btnOK')).toBe(names.length - 1 - 1); // drawn after everything but its label
    // Only the UIOpacity value counts here. The colour's own alpha of 0x80 is not multiplied in,
    // or the result would be about 0.25 instead of 0.5.
    expect(entries.find((e) => e.node.name === 'bg')!.opacity).toBeCloseTo(128 / 255, 6);
    const item = entries.find((e) => e.node.name === 'item')!;
    expect(item.clips.length).toBe(1);
  });
});
