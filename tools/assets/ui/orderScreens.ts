// Layouts of the order screens and the offers shown before an order starts:
// the order card "ui/UIOrder_Old", the paint-trial offer "ui/UIShopGoodsTry",
// the advanced truck offer "ui/UIGetAdvancedCar" (bundle prefabs), the level
// lists "ui/UIOrder", "ui/UIOrder_New" and the video confirm "ui/UISupply"
// (bundle prefabs_2). Panels and buttons use the sliced panel and button
// pictures of the hall screens, tinted; coins and close buttons theirs.
import type { ComponentData, JsonValue, NodeData, PrefabFileData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { HALL_ICON_DIR } from './hall/hallPictures';
import { caption, ui, type UiOptions } from './uiNodes';
import { dressPlainParts, PICTURE_DIR_OF_BUNDLE } from '../build-plain-pictures';

/**
 * W and H are the design size of the screens. The screen roots, the backdrops and the full-size
 * `root` nodes all take it, and listRoot derives its panel from it: 1334 - 40 by 750 - 40 gives
 * 1294 x 710.
 */
const W = 1334;
const H = 750;
const DARK = '#3a2a1a';

/**
 * Each name doubles as the file name under HALL_ICON_DIR, since pic() builds the path from it, so
 * a new member needs a hall picture of exactly that name.
 */
type HallPicture = 'panel' | 'button' | 'coin' | 'close';

/** A hall picture of the prefabs bundle (also from prefabs_2 files). */
const pic = (name: HallPicture): JsonValue => ({ $asset: { bundle: 'prefabs', path: `${HALL_ICON_DIR}/${name}`, type: 'SpriteFrame' } });

/** A node drawn with a tinted hall picture; panels and buttons are sliced. */
function shaped(name: string, picture: HallPicture, o: UiOptions): NodeData {
  // The colour is withheld from ui() because the tint goes on the sprite built below. Everything
  // else in the options, such as children, position and the active flag, passes through unchanged.
  const n = ui(name, { ...o, color: undefined });
  const props: Record<string, JsonValue> = { spriteFrame: pic(picture), color: { $color: o.color ?? '#ffffff' } };
  // Slicing keeps the round corners of panels and buttons unstretched at any size. Coins and close
  // marks are drawn at square sizes and need none.
  if (picture === 'panel' || picture === 'button') props.type = 1;
  const sprite: ComponentData = { type: 'Sprite', props };
  // Index 1 puts the sprite right behind the UITransform, ahead of any other component already on
  // the node. Callers push their Button afterwards, so it ends up behind the sprite.
  n.components!.splice(1, 0, sprite);
  return n;
}

/**
 * `screen` must be the same component name that fullScreen() puts on the prefab's root, because
 * the click is delivered to that component's method.
 */
const handler = (screen: string): JsonValue => ({ $handler: { target: '', component: screen, handler: 'onJsonBtnClickEvent', customEventData: '' } });

/** A pressable panel button with a caption; `wired` sets the screen's click handler in the file (list items). */
function button(name: string, text: string, o: { pos?: [number, number]; size: [number, number]; color: string; fontSize?: number; textColor?: string; active?: boolean; children?: NodeData[]; wired?: string }): NodeData {
  // The caller's children are left out here and added below, so that the caption can come first.
  const n = shaped(name, 'button', { pos: o.pos, size: o.size, color: o.color, active: o.active });
  // Without `wired` no clickEvents key is written at all. Of the buttons here only the two in
  // levelItem() pass it.
  n.components!.push({ type: 'Button', props: o.wired ? { transition: 3, clickEvents: [handler(o.wired)] } : { transition: 3 } });
  // The caption must stay child 0, because several callers shift it through `children![0]`. Its
  // box leaves 10 units free at each side and 8 above and below: a 210 x 66 button gets a 190 x 50
  // caption.
  n.children = [caption('Label', text, o.fontSize ?? 30, [o.size[0] - 20, o.size[1] - 16], [0, 0], o.textColor ?? '#ffffff'), ...(o.children ?? [])];
  return n;
}

/**
 * The node name is fixed as btnClose, so a screen can hold one such button per parent without a
 * name clash.
 */
function closeButton(pos: [number, number]): NodeData {
  const n = shaped('btnClose', 'close', { pos, size: [64, 64] });
  n.components!.push({ type: 'Button', props: { transition: 3 } });
  return n;
}

/** A gold coin: a round face with a darker rim. */
function coin(name: string, pos: [number, number], size = 34): NodeData {
  return shaped(name, 'coin', { pos, size: [size, size] });
}

/** A caption whose font shrinks until its text fits its box. */
function shrunk(n: NodeData): NodeData {
  // This needs a node that carries a Label component. On any other node the lookup gives undefined
  // and the next line throws.
  const label = n.components!.find((c) => c.type === 'Label')!;
  // The caption's own props are copied first, so font size and colour survive. Wrapping is off so
  // that a long text shrinks on one line instead of breaking into two.
  label.props = { ...label.props, overflow: 2, enableWrapText: false };
  return n;
}

/** The small video mark of a rewarded-video button: the hall's video badge. */
function videoMark(pos: [number, number]): NodeData {
  return picture('video', 'ui/home/video', { pos, size: [42, 34] });
}

/** A node showing a picture of the prefabs bundle as it is (untinted). */
function picture(name: string, path: string, o: UiOptions): NodeData {
  const n = ui(name, { ...o, color: undefined });
  // No slice type is set, so the picture stretches as a whole. A colour in the options still tints
  // it, as the gold rays of the truck offer show; without one it is drawn white.
  n.components!.splice(1, 0, { type: 'Sprite', props: { spriteFrame: { $asset: { bundle: 'prefabs', path, type: 'SpriteFrame' } }, color: { $color: o.color ?? '#ffffff' } } });
  return n;
}

/**
 * `component` is the screen's script on the root node. The order card and the level lists pass
 * `aniType` 0, the pop-ups pass 1. W x H is only the starting size: the Widget pins all four edges
 * to the parent, so the root follows the real screen.
 */
function fullScreen(name: string, component: string, aniType: number, children: NodeData[]): PrefabFileData {
  return {
    format: 'prefab/1',
    root: {
      name,
      layer: 'UI_2D',
      components: [
        { type: 'UITransform', props: { contentSize: { $size: [W, H] } } },
        { type: 'Widget', props: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 0, right: 0, top: 0, bottom: 0 } },
        { type: component, props: { cache: false, openAniType: aniType } },
      ],
      children,
    },
  };
}

/**
 * Opacity runs from 0 to 255: 150 behind the order card, 200 behind pop-ups, 255 to hide
 * everything behind the level lists. BlockInputEvents stops touches from reaching what lies below,
 * so this node has to come before the panel among its siblings or it would cover it.
 */
function backdrop(opacity = 200): NodeData {
  return {
    name: 'bg',
    layer: 'UI_2D',
    components: [
      { type: 'UITransform', props: { contentSize: { $size: [W, H] } } },
      { type: 'Sprite', props: { color: { $color: '#000000' } } },
      { type: 'Widget', props: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 0, right: 0, top: 0, bottom: 0 } },
      { type: 'UIOpacity', props: { opacity } },
      { type: 'BlockInputEvents' },
    ],
  };
}

/** A caption and a value label beside it: the row `name` with child `lbNum`. */
function infoRow(name: string, title: string, y: number, extra: NodeData[] = [], valueName = 'lbNum'): NodeData {
  // The title box spans x -230 to -110 and the value box -90 to 210, inside a row reaching from
  // -230 to 230. The value starts as an empty text, and `extra` nodes are drawn over both
  // captions.
  return ui(name, {
    pos: [0, y],
    size: [460, 40],
    children: [caption('title', title, 24, [120, 34], [-170, 0], '#7a6a58'), caption(valueName, '', 26, [300, 34], [60, 0], DARK), ...extra],
  });
}

// ---- the order card ----------------------------------------------------------------------

const CARD_H = 600;

/** The change animation: the card dips and the order text fades out and back in. */
const REFRESH_CLIP: JsonValue = {
  name: 'ani_refreshOrder',
  duration: 0.4,
  tracks: [
    { property: 'scale', keys: [{ time: 0, value: [1, 1, 1] }, { time: 0.2, value: [0.94, 0.94, 1] }, { time: 0.4, value: [1, 1, 1] }] },
    { path: 'info', property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.2, value: 0 }, { time: 0.4, value: 255 }] },
  ],
};

/**
 * The card is built from the inside out: the two text panels go into `info`, the three buttons
 * into `btns`, and both into `phone`. Keeping the buttons out of `info` leaves them visible while
 * the change animation fades the order text.
 */
export function orderCardPrefab(): PrefabFileData {
  // The four info rows step down by 38 (80, 42, 4, -34), which leaves the lower part of the panel
  // for the goods. The picture `sprGoods` sits on the right, and `moduleGoods` on the left starts
  // hidden.
  const top = shaped('top', 'panel', {
    pos: [0, 95],
    size: [480, 350],
    color: '#fffaf0',
    children: [
      ui('address', {
        pos: [0, 140],
        size: [460, 50],
        children: [
          caption('lbStart', '', 28, [190, 40], [-130, 0], '#1f6fb2'),
          ui('arrow', { size: [60, 8], color: '#f39c12', children: [ui('head', { pos: [30, 0], size: [16, 16], color: '#f39c12', euler: [0, 0, 45] })] }),
          caption('lbEnd', '', 28, [190, 40], [130, 0], '#c0392b'),
        ],
      }),
      ui('line', { pos: [0, 113], size: [440, 2], color: '#e2d6c2' }),
      infoRow('person', '客户:', 80, [], 'lbName'),
      infoRow('time', '时限:', 42),
      infoRow('goods', '货物:', 4),
      infoRow('car', '车辆:', -34, [ui('spr', { pos: [-60, 0], size: [44, 30], color: '#ffffff' })]),
      ui('sprGoods', { pos: [130, -112], size: [150, 96], color: '#ffffff' }),
      ui('moduleGoods', {
        pos: [-110, -112],
        size: [150, 96],
        color: '#f3e7cf',
        active: false,
        children: [ui('tq_dd_dhk1', { size: [150, 96], color: '#cfe9c4', active: false })],
      }),
    ],
  });
  // The upper panel covers y -80 to 270 (95 ± 175) and this one -205 to -85 (-145 ± 60), so 5
  // units stay free between them. Changing either height means moving the other panel.
  const bottom = shaped('bottom', 'panel', {
    pos: [0, -145],
    size: [480, 120],
    color: '#fff2d6',
    children: [
      ui('fare', {
        pos: [0, 28],
        size: [460, 44],
        children: [caption('title', '运费:', 26, [90, 36], [-180, 0], '#7a6a58'), coin('coin', [-110, 0], 30), caption('lbNum', '', 30, [240, 40], [20, 0], '#d35400')],
      }),
      ui('remark', {
        pos: [0, -24],
        size: [460, 56],
        children: [caption('title', '订单备注:', 22, [120, 30], [-170, 0], '#7a6a58'), caption('lbNum', '', 22, [320, 56], [60, 0], DARK)],
      }),
    ],
  });
  // REFRESH_CLIP fades this node through the track path `info`, so it needs the UIOpacity
  // component, this exact name and a place directly under `phone`.
  const info = ui('info', { size: [500, 560], components: [{ type: 'UIOpacity', props: { opacity: 255 } }], children: [top, bottom] });

  // Only the frame and the Button component of this call remain in use. The children assigned next
  // replace the caption made by button(), because the green background has to come first to lie
  // underneath.
  const getOrder = button('btnGetOrder', '抢单', {
    pos: [115, 0],
    size: [210, 66],
    color: '#ffc53d',
    textColor: '#4c2d00',
    children: [],
  });
  // The free-roam background sits behind the caption and the fee.
  getOrder.children = [
    shaped('bg', 'button', { size: [210, 66], color: '#7ed957', active: false }),
    caption('Label', '抢单', 32, [110, 44], [-34, 0], '#4c2d00'),
    ui('gold', { pos: [56, 0], size: [100, 40], children: [coin('coin', [-30, 0], 28), caption('lbGold', '-0', 24, [70, 34], [18, 0], '#4c2d00')] }),
  ];
  // It fills the left half of the button row: x -220 to -10, against 10 to 220 for btnGetOrder,
  // which leaves a gap of 20.
  const change = button('btnChangeOrder', '换一单', {
    pos: [-115, 0],
    size: [210, 66],
    color: '#3d8bfd',
    children: [caption('lbCount', '0/0', 18, [80, 24], [0, -19], '#e8f1ff')],
  });
  // Child 0 is the caption made by button(). It moves up by 8 to make room for the count line at y
  // -19.
  change.children![0]!.position = [0, 8, 0];
  // This button has the same place and size as btnChangeOrder and starts inactive, so the two
  // don't overlap when the card loads. Code that shows one has to hide the other.
  const refill = button('btnGetChangeCount', '立即恢复', {
    pos: [-115, 0],
    size: [210, 66],
    color: '#8e44ad',
    active: false,
    fontSize: 24,
    children: [
      videoMark([-78, 10]),
      // The second row: the time left, then the caption beside it; both shrink to their boxes so they never meet.
      shrunk(caption('lbTime', '0 S', 18, [60, 24], [-64, -18], '#ffe08a')),
      shrunk(caption('adLab', '看激励广告，获取次数', 14, [122, 20], [34, -18], '#f3e5ff')),
    ],
  });
  // The caption moves right of the video mark and above the second row. In that row `lbTime` ends
  // at x -34 (-64 + 30) and `adLab` begins at -27 (34 - 61), so 7 units separate them.
  refill.children![0]!.position = [14, 10, 0];

  // The clip's scale track has no path and so acts on this node: the whole card dips, buttons
  // included, while only `info` fades. The hidden `tq_dd_sjk1` has the card's full size and must
  // stay the first child, or it would cover the text once activated.
  const phone = shaped('phone', 'panel', {
    pos: [0, -40],
    size: [560, CARD_H],
    color: '#30343c',
    components: [{ type: 'Animation', props: { clips: [REFRESH_CLIP], defaultClip: 'ani_refreshOrder' } }],
    children: [
      shaped('tq_dd_sjk1', 'panel', { size: [560, CARD_H], color: '#2e7d32', active: false }),
      ui('speaker', { pos: [0, 286], size: [90, 10], color: '#1c1f24' }),
      info,
      ui('btns', { pos: [0, -255], size: [480, 70], children: [getOrder, change, refill] }),
    ],
  });
  // The close button is a sibling of `phone`, so it doesn't dip with the card. The card's right
  // and top edges lie at x 280 and y 260, so at (290, 235) the button straddles that corner.
  const root = ui('root', {
    size: [W, H],
    children: [
      phone,
      closeButton([290, 235]),
    ],
  });
  // Like the screen's own root, this node is stretched to the real screen size, which keeps the
  // card centred on other aspect ratios.
  root.components!.push({ type: 'Widget', props: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 0, right: 0, top: 0, bottom: 0 } });
  return fullScreen('UIOrder_Old', 'UIOrder_Old', 0, [backdrop(150), root]);
}

// ---- pop-ups -----------------------------------------------------------------------------

function popRoot(size: [number, number], children: NodeData[]): NodeData {
  // Unlike the `root` of the full screens this one gets no Widget, so a pop-up keeps its given
  // size instead of stretching.
  return shaped('root', 'panel', { size, color: '#f2efe6', children });
}

export function paintTrialPrefab(): PrefabFileData {
  // Positions count from the panel's centre, so its edges lie at ±340 and ±235. The 80 high
  // buttons at y -160 end at -200, 35 above the lower edge.
  const root = popRoot([680, 470], [
    caption('title', '免费试用', 36, [200, 48], [0, 190], DARK),
    ui('spr', { pos: [0, 60], size: [380, 190], color: '#ffffff' }),
    caption('bonus', '加成: 本单奖励增加100%', 28, [440, 40], [0, -70], '#d35400'),
    button('btnOK', '立即试用', { pos: [110, -160], size: [220, 80], color: '#2f9e5a', children: [videoMark([-80, 0])] }),
    button('btnNO', '不了', { pos: [-130, -160], size: [180, 80], color: '#9aa0a8' }),
  ]);
  return fullScreen('UIShopGoodsTry', 'UIShopGoodsTry', 1, [backdrop(), root]);
}

export function advancedCarPrefab(): PrefabFileData {
  const gold = button('btnGold', '购买', {
    pos: [-150, 0],
    size: [230, 84],
    color: '#ffc53d',
    textColor: '#4c2d00',
    children: [ui('price', { pos: [0, -26], size: [160, 30], children: [coin('coin', [-50, 0], 24), caption('lbGold', '-0', 22, [110, 28], [14, 0], '#4c2d00')] })],
  });
  // The caption is raised by 12 so that it clears the price row at y -26.
  gold.children![0]!.position = [0, 12, 0];
  const video = button('btnVideo', '免费', { pos: [150, 0], size: [230, 84], color: '#2f9e5a', children: [videoMark([-86, 0])] });
  // It shares the place and size of btnGold and starts inactive: the left slot holds either the
  // purchase or the refusal, so whoever activates one must hide the other.
  const no = button('btnNO', '不了', { pos: [-150, 0], size: [230, 84], color: '#9aa0a8', active: false });
  // Child order is drawing order, so the rays must stay ahead of `sprCar` to appear behind the
  // truck. The close button reaches x 392 and y 262 on a panel ending at 380 and 250, so it sticks
  // out 12 units on both sides.
  const root = popRoot([760, 500], [
    ui('sprCarType', { pos: [0, 200], size: [420, 70], color: '#f39c12' }),
    // Soft gold rays behind the offered truck.
    picture('rays', 'ui/pop/rays', { pos: [0, 50], size: [300, 300], color: '#f5c518a0' }),
    ui('sprCar', { pos: [0, 50], size: [400, 190], color: '#ffffff' }),
    caption('tip', '看激励广告，免费获取车辆', 22, [360, 30], [0, -80], '#7a6a58'),
    ui('btns', { pos: [0, -170], size: [700, 90], children: [gold, video, no] }),
    closeButton([360, 230]),
  ]);
  return fullScreen('UIGetAdvancedCar', 'UIGetAdvancedCar', 1, [backdrop(), root]);
}

export function supplyPrefab(): PrefabFileData {
  // Title and description are empty in the file, so the screen has to fill them in before they
  // show anything. The description box ends at y -40 and the buttons begin at -90 or below, which
  // leaves room between them.
  const root = popRoot([620, 420], [
    caption('lbTitle', '', 34, [520, 46], [0, 150], DARK),
    caption('lbDesc', '', 26, [520, 140], [0, 30], '#5a4a38'),
    button('btnOK', '很需要', { pos: [120, -130], size: [220, 80], color: '#2f9e5a', children: [videoMark([-82, 0])] }),
    button('btnNO', '不了', { pos: [-120, -130], size: [200, 80], color: '#9aa0a8' }),
  ]);
  return fullScreen('UISupply', 'UISupply', 1, [backdrop(), root]);
}

// ---- level lists -------------------------------------------------------------------------

/** A level item of the lists; its buttons are wired to the screen in the file. */
function levelItem(screen: string): NodeData {
  // `unlock` and `lock` lie on the same spot. As btnStartOrder is inactive and `lock` is not, an
  // untouched item looks locked. The `select` frame is 5 units larger than the item on each side
  // and comes last, so its translucent tint lies over everything else.
  const item = shaped('item', 'panel', {
    size: [300, 400],
    color: '#fffaf0',
    components: [{ type: 'ListItem' }],
    children: [
      ui('spr', { pos: [0, 70], size: [270, 190], color: '#c9d6df' }),
      caption('lbLevel', '', 24, [280, 34], [0, -60], DARK),
      ui('unlock', { pos: [0, -140], size: [220, 70], children: [button('btnStartOrder', '出发', { size: [200, 66], color: '#ff8c1a', active: false, wired: screen })] }),
      ui('lock', {
        pos: [0, -140],
        size: [220, 70],
        children: [
          shaped('mask', 'panel', { pos: [0, 190], size: [270, 190], color: '#00000088' }),
          button('btnUnlockVideo', '解锁', { size: [200, 66], color: '#2f9e5a', wired: screen, children: [videoMark([-70, 0])] }),
        ],
      }),
      ui('car', {
        pos: [100, 160],
        size: [90, 70],
        active: false,
        children: [shaped('bgCar', 'panel', { size: [90, 90], color: '#ffffff' }), ui('sprCar', { size: [80, 50], color: '#ffffff' }), ui('arrow', { pos: [0, 60], size: [20, 28], color: '#e74c3c' })],
      }),
      shaped('select', 'panel', { pos: [0, 0], size: [310, 410], color: '#ff8c1a55', active: false }),
    ],
  });
  return item;
}

/** A horizontal or vertical virtual list with its view, content and template. */
function list(name: string, size: [number, number], pos: [number, number], horizontal: boolean, template: NodeData, spacing: number): NodeData {
  const [w, h] = size;
  // The node is built without extra components, because its first one, the UITransform, is
  // replaced next to set the anchor.
  const content: NodeData = ui('content', { size, components: [] });
  // The anchor sits on the edge where the list starts, the left one or the top one, so the content
  // grows away from that edge as items are added.
  content.components![0] = { type: 'UITransform', props: { contentSize: { $size: size }, anchorPoint: { $v2: horizontal ? [0, 0.5] : [0.5, 1] } } };
  // This moves the anchor to the start edge of the view: x -620 for a list 1240 wide, or y 280 for
  // one 560 high. Anchor and position have to change together, or the first item would start off
  // the edge.
  content.position = horizontal ? [-w / 2, 0, 0] : [0, h / 2, 0];
  // The node references are spelled out from the prefab's root, so the list must be a direct child
  // of a node named `root`, and `view`, `content` and `tmp` must keep their names. The template's
  // name is read from the node itself. The Mask on `view` cuts off items scrolled past its edges.
  const n = ui(name, {
    pos,
    size,
    components: [
      { type: 'ScrollView', props: { horizontal, vertical: !horizontal, content: { $node: `root/${name}/view/content` } } },
      { type: 'List', props: horizontal ? { tmpNode: { $node: `root/${name}/tmp/${template.name}` }, spacing, paddingLeft: 20 } : { tmpNode: { $node: `root/${name}/tmp/${template.name}` }, spacing, paddingTop: 10 } },
    ],
    children: [ui('view', { size, components: [{ type: 'Mask' }], children: [content] }), ui('tmp', { size: [10, 10], children: [template] })],
  });
  return n;
}

/**
 * It bears the same name as the level item, which does no harm because each list finds its
 * template through a path holding the list's own name.
 */
function carTypeItem(): NodeData {
  return shaped('item', 'panel', {
    size: [220, 110],
    color: '#ffffff',
    components: [{ type: 'ListItem' }],
    children: [ui('sprCar', { pos: [0, 12], size: [150, 64], color: '#ffffff' }), caption('lbCar', '', 22, [200, 28], [0, -38], DARK)],
  });
}

/**
 * The lists are spread directly into `root`, as the paths written by list() require. They come
 * after the panel, so they are drawn over it, and before the start and close buttons, which stay
 * on top.
 */
function listRoot(title: string, children: NodeData[]): NodeData {
  const root = ui('root', {
    size: [W, H],
    children: [
      shaped('panel', 'panel', { size: [W - 40, H - 40], color: '#eef2f5' }),
      caption('title', title, 38, [300, 50], [0, 320], DARK),
      ...children,
      button('btnMainStartOrder', '开始接单', { pos: [0, -320], size: [260, 76], color: '#ff8c1a', active: false }),
      closeButton([610, 320]),
    ],
  });
  root.components!.push({ type: 'Widget', props: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 0, right: 0, top: 0, bottom: 0 } });
  return root;
}

export function levelListPrefab(): PrefabFileData {
  // With a spacing of 30, a 300 wide item takes 330 units. After the left padding of 20, the 1240
  // wide view shows three whole items (up to x 980) and part of a fourth, which begins at 1010.
  const root = listRoot('订单列表', [list('sv', [1240, 420], [0, 20], true, levelItem('UIOrder'), 30)]);
  return fullScreen('UIOrder', 'UIOrder', 0, [backdrop(255), root]);
}

export function carTypeLevelListPrefab(): PrefabFileData {
  // The truck types end at x -410 (-530 + 120) and the levels begin at -370 (120 - 490), a gap of
  // 40. The name given to levelItem() must match the component of this screen, or its buttons
  // would call the other list's script.
  const root = listRoot('订单列表', [
    list('svCar', [240, 560], [-530, -20], false, carTypeItem(), 14),
    list('sv', [980, 420], [120, 20], true, levelItem('UIOrder_New'), 26),
  ]);
  return fullScreen('UIOrder_New', 'UIOrder_New', 0, [backdrop(255), root]);
}

/** Every file this module writes, by bundle-relative path. */
export function orderScreenFiles(): Array<{ bundle: string; path: string; data: PrefabFileData }> {
  // Each call builds new node trees, so the dressing below never touches a tree from an earlier
  // call. Every bundle named here needs an entry in PICTURE_DIR_OF_BUNDLE, because the lookup
  // below assumes one exists.
  const files = [
    { bundle: 'prefabs', path: 'ui/UIOrder_Old.prefab.json', data: orderCardPrefab() },
    { bundle: 'prefabs', path: 'ui/UIShopGoodsTry.prefab.json', data: paintTrialPrefab() },
    { bundle: 'prefabs', path: 'ui/UIGetAdvancedCar.prefab.json', data: advancedCarPrefab() },
    { bundle: 'prefabs_2', path: 'ui/UIOrder.prefab.json', data: levelListPrefab() },
    { bundle: 'prefabs_2', path: 'ui/UIOrder_New.prefab.json', data: carTypeLevelListPrefab() },
    { bundle: 'prefabs_2', path: 'ui/UISupply.prefab.json', data: supplyPrefab() },
  ];
  // Their plain buttons and video and play marks get the shared pictures.
  for (const f of files) dressPlainParts(f.data.root, PICTURE_DIR_OF_BUNDLE.get(f.bundle)!);
  // The trees were dressed in place, so the entries already hold the finished nodes. Calling one
  // of the prefab functions directly gives a tree without that step.
  return files;
}
