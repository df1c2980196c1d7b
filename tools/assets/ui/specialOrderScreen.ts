// The special-order pop-up "ui/UISpecialOrder" (also opened as the random
// event): the folded badge `root/btnOpen`, the window `root/pop` with a dim
// backdrop and the panel `root/pop/root` (customer, bubble, cargo, countdown,
// take and decline buttons, advert note), and the grid-advert anchors.
import type { ComponentData, JsonValue, NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { SPECIAL_ORDER_DIR } from './specialOrderPictures';

/**
 * Assembles the pop-up's node tree as plain prefab data. Helpers turn short option lists into
 * nodes, three builders use them for the folded badge, the bubble and the panel, and the exported
 * function nests the results under full-screen parents. Tree order matters, because later siblings
 * are drawn over earlier ones. This one Widget object is shared by the screen, its root, the pop
 * layer and the dim backdrop, so changing it in place through one node changes all four.
 */
const STRETCH: ComponentData = {
  type: 'Widget',
  props: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 0, right: 0, top: 0, bottom: 0 },
};
const INK = '#4a2f16';

/**
 * The name has no extension and must be a key of specialOrderPictures: 'plate' gives the path
 * 'ui/specialOrder/plate'.
 */
const pictureRef = (name: string): JsonValue => ({ $asset: { path: `${SPECIAL_ORDER_DIR}/${name}`, type: 'SpriteFrame' } });

interface Opts {
  pos?: [number, number];
  size: [number, number];
  picture?: string;
  color?: string;
  sliced?: boolean;
  button?: boolean;
  components?: ComponentData[];
  active?: boolean;
  children?: NodeData[];
}

/**
 * UITransform goes in first, and bubble() relies on finding it at index 0. Options left out add no
 * component or field, which keeps the prefab data short.
 */
function node(name: string, o: Opts): NodeData {
  const components: ComponentData[] = [{ type: 'UITransform', props: { contentSize: { $size: o.size } } }];
  if (o.picture || o.color) {
    const props: Record<string, JsonValue> = {};
    if (o.picture) props.spriteFrame = pictureRef(o.picture);
    if (o.color) props.color = { $color: o.color };
    // Type 1 is the sliced sprite mode, which stretches the middle and keeps the borders. It is
    // set only inside this branch, so sliced has no effect without a picture or colour.
    if (o.sliced) props.type = 1;
    components.push({ type: 'Sprite', props });
  }
  // Transition 3 makes the button react to a press by scaling.
  if (o.button) components.push({ type: 'Button', props: { transition: 3 } });
  if (o.components) components.push(...o.components);
  const n: NodeData = { name, layer: 'UI_2D', components };
  if (o.active === false) n.active = false;
  if (o.pos && (o.pos[0] !== 0 || o.pos[1] !== 0)) n.position = [o.pos[0], o.pos[1], 0];
  if (o.children?.length) n.children = o.children;
  return n;
}

/**
 * The box height follows from the font: size 24 gives 31.2, rounded to 31. Overflow 1 clamps the
 * text to the box, and 0 lets the label take the size of its text.
 */
function text(name: string, value: string, fontSize: number, color: string, pos: [number, number], width: number, overflow = 1): NodeData {
  return {
    name,
    layer: 'UI_2D',
    components: [
      { type: 'UITransform', props: { contentSize: { $size: [width, Math.round(fontSize * 1.3)] } } },
      { type: 'Label', props: { string: value, fontSize, color: { $color: color }, horizontalAlign: 1, verticalAlign: 1, overflow } },
    ],
    ...(pos[0] !== 0 || pos[1] !== 0 ? { position: [pos[0], pos[1], 0] } : {}),
  };
}

/** The folded badge: the envelope, its seconds below. */
function badge(): NodeData {
  return node('btnOpen', {
    pos: [590, 150],
    size: [110, 110],
    picture: 'plate',
    color: '#ff9f1c',
    sliced: true,
    button: true,
    children: [node('tq_ts_tb4', { pos: [0, 14], size: [64, 64], picture: 'badge' }), text('lbTime', '0S', 24, '#ffffff', [0, -36], 100)],
  });
}

/** The speech bubble, standing on its lower edge; the text keeps its own size and the bubble follows it. */
function bubble(): NodeData {
  // With the anchor moved below, this position is the middle of the lower edge, so the bubble
  // spans y 93 to 183 in the panel. The label's y of 54 is likewise counted up from that edge.
  const n = node('bubble', { pos: [-103, 93], size: [300, 90], picture: 'bubble', sliced: true, children: [text('lbBubble', '', 24, INK, [0, 54], 260, 0)] });
  const t = n.components![0]!;
  // Spreading the old props keeps contentSize, which a plain assignment would drop.
  t.props = { ...(t.props ?? {}), anchorPoint: { $v2: [0.5, 0] } };
  return n;
}

/** The order window's panel. */
function panel(): NodeData {
  // Positions count from the panel's centre, so y runs from -240 to 240. The take button ends at
  // -168 - 38 = -206, which leaves the advert note at -222 its strip above the lower edge.
  return node('root', {
    size: [700, 480],
    picture: 'panel',
    sliced: true,
    children: [
      node('spr', { pos: [-210, -30], size: [170, 170], color: '#ffffff', children: [node('ring', { size: [182, 182], picture: 'frame', color: '#e8892b' })] }),
      bubble(),
      node('module', { pos: [170, 20], size: [200, 160] }),
      node('sprModule', { pos: [170, 20], size: [200, 160], color: '#ffffff' }),
      node('time', {
        pos: [150, -92],
        size: [320, 40],
        children: [node('icon', { pos: [-150, 0], size: [34, 34], picture: 'clock', color: '#e8892b' }), text('caption', '距离订单消失还有:', 24, INK, [-30, 0], 210), text('lbTime', '0S', 26, '#d62828', [115, 0], 80)],
      }),
      node('btnNO', {
        pos: [-150, -168],
        size: [200, 76],
        picture: 'plate',
        color: '#9aa5b1',
        sliced: true,
        button: true,
        children: [text('Label', '下次吧', 30, '#ffffff', [0, 2], 180)],
      }),
      node('btnOK', {
        pos: [140, -168],
        size: [260, 76],
        picture: 'plate',
        color: '#2fb344',
        sliced: true,
        button: true,
        children: [node('video', { pos: [-82, 2], size: [46, 46], picture: 'video' }), text('Label', '我来送', 30, '#ffffff', [22, 2], 150)],
      }),
      text('adLab', '看激励广告，免费获取订单', 20, '#8a6a45', [140, -222], 320),
    ],
  });
}

/**
 * The window layer starts inactive while the badge is active, so the pop-up opens folded. In that
 * layer the backdrop precedes the panel and blocks input to what lies beneath.
 */
export function specialOrderScreen(): NodeData {
  return {
    name: 'UISpecialOrder',
    layer: 'UI_2D',
    components: [{ type: 'UITransform', props: { contentSize: { $size: [1334, 750] } } }, STRETCH, { type: 'UISpecialOrder', props: { cache: false, openAniType: 0 } }],
    children: [
      {
        name: 'root',
        layer: 'UI_2D',
        components: [{ type: 'UITransform', props: { contentSize: { $size: [1334, 750] } } }, STRETCH],
        children: [
          badge(),
          {
            name: 'pop',
            layer: 'UI_2D',
            components: [{ type: 'UITransform', props: { contentSize: { $size: [1334, 750] } } }, STRETCH],
            active: false,
            children: [node('mask', { size: [1334, 750], picture: 'white', color: '#000000', components: [{ type: 'UIOpacity', props: { opacity: 150 } }, { type: 'BlockInputEvents' }, STRETCH] }), panel()],
          },
        ],
      },
      node('UISpecialOrder_left', { pos: [-560, 0], size: [180, 360] }),
      node('UISpecialOrder_right', { pos: [560, 0], size: [180, 360] }),
    ],
  };
}
