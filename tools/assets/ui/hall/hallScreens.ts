// Layouts of the hall's pop-ups and the shop, in design units (1334 × 750).
import type { NodeData } from '../../../../src/engine/assets/prefab/PrefabFormat';
import { WHEEL_SECTORS } from './hallPictures';
import {
  backdrop,
  bar,
  BLUE,
  button,
  closeButton,
  GREEN,
  GREY,
  imgsRef,
  INK,
  node,
  ORANGE,
  panel,
  pictureRef,
  screen,
  sprite,
  STRETCH,
  text,
  toggle,
  transform,
  videoMark,
  withPicturesBundle,
} from './hallNodes';

/**
 * This one object goes to several screens, is the default props of `smallPop` and is spread into
 * the report's props, so a change made to it in place could reach every screen that was given it.
 * `becomingScreen` passes its own {} and can therefore add a prop afterwards without touching this
 * one.
 */
const POP = { openAniType: 1 };

/** Settings: the steering group is the root's seventh child (index 6). */
export function settingScreen(): NodeData {
  // Child order matters here, because the hidden node is picked by position below: the two toggles
  // are 0 and 1, `font` (the hint under them) is 2, `guide` is 3 and the node named `caption` is
  // 4. A node inserted before `font` would make the index hide the wrong child.
  const group = node(
    'tgGroup',
    [0, -20],
    [
      transform(560, 70),
      { type: 'ToggleContainer', props: { checkEvents: [{ $handler: { target: '', component: 'UISetting', handler: 'onTgGroupChangeEvent' } }] } },
    ],
    [
      toggle('1', '方向盘', [-60, 0], true, true),
      toggle('2', '左右键', [170, 0], true, false),
      text('font', '选择喜欢的操作方式', 24, [50, -48], '#c8372d', 300),
      node('guide', [50, 0], [transform(420, 70)]),
      text('caption', '操作方式', 28, [-220, 0], INK, 130),
    ],
  );
  // The caption inside the group starts hidden (the steering guide shows it).
  group.children![2]!.active = false;
  // The title, `btns`, the three toggles and `sep` take indexes 0 to 5, which is what puts `group`
  // at 6; add new nodes after it. `btnPrivacyPolicy` shares the spot of `btns`: it spans x -100 to
  // 100 while the pair covers -250 to -30 and 30 to 250, so they would overlap by 70 units on both
  // sides if shown together.
  return screen('UISetting', POP, [
    backdrop(),
    panel('root', [760, 560], [0, 0], [
      text('title', '设 置', 40, [0, 232], INK, 200),
      node('btns', [0, -150], [transform(560, 80)], [button('btnBack', '返回主界面', [220, 76], [-140, 0], BLUE), button('btnRestart', '重新开始', [220, 76], [140, 0], ORANGE)]),
      toggle('tgMusic', '游戏音乐', [-150, 140]),
      toggle('tgEffect', '游戏音效', [170, 140]),
      toggle('tgCollision', '开启碰撞', [0, 64], false),
      text('sep', '', 4, [0, 20], INK, 600),
      group,
      button('btnPrivacyPolicy', '隐私政策', [200, 70], [0, -150], GREY, [], false),
      closeButton([352, 252]),
      text('lbContact', '联系邮箱：', 22, [0, -236], '#7a6449', 600),
    ]),
  ]);
}

/** One truck of the shop's list: icon, lock, owned mark and selection frame. */
function itemCar(): NodeData {
  // The item sits at [0, 0] because the Layout of the list's content places it. `select` is 8
  // units larger than the 150 × 100 plate, which leaves a 4-unit rim around it, and it comes first
  // so that the icon and marks follow it. `lock` and `unlock` share one position, so at most one
  // of them should be active.
  return node(
    'itemCar',
    [0, 0],
    [transform(150, 100), sprite(pictureRef('panel'), '#fff6e2', true), { type: 'Button', props: { transition: 3 } }],
    [
      node('select', [0, 0], [transform(158, 108), sprite(pictureRef('panel'), '#ffcf4a', true)], [], false),
      node('icon', [0, 6], [transform(136, 68), sprite(imgsRef('shop/tq_sd_kache1'))]),
      node('lock', [52, -32], [transform(34, 34), sprite(pictureRef('toggleBox'), '#7a6449')], [text('lb', '锁', 18, [0, 0], '#ffffff', 30)], false),
      node('unlock', [52, -32], [transform(34, 34), sprite(pictureRef('tick'))], [], false),
    ],
  );
}

/**
 * One paint job of the shop's list, built like `itemCar` but square and without an owned mark. The
 * 128-unit `select` again leaves a 4-unit rim around the 120-unit plate.
 */
function itemPainting(): NodeData {
  return node(
    'itemPainting',
    [0, 0],
    [transform(120, 120), sprite(pictureRef('panel'), '#fff6e2', true), { type: 'Button', props: { transition: 3 } }],
    [
      node('select', [0, 0], [transform(128, 128), sprite(pictureRef('panel'), '#ffcf4a', true)], [], false),
      node('icon', [0, 0], [transform(96, 96), sprite(imgsRef('shop/tq_pf_1'))]),
      node('lock', [40, -40], [transform(32, 32), sprite(pictureRef('toggleBox'), '#7a6449')], [text('lb', '锁', 18, [0, 0], '#ffffff', 30)], false),
    ],
  );
}

/**
 * One row of the truck's information: caption, progress bar and number. The shop calls it with y
 * 110, 55, 0 and -55, so the 40-unit rows keep gaps of 15.
 */
function stat(name: string, caption: string, y: number): NodeData {
  // The path runs from the screen's root node, not from this row: 'speed' gives
  // root/carInfo/speed/prog. Renaming or moving `carInfo`, or nesting the row elsewhere, breaks it
  // without a type error.
  const path = `root/carInfo/${name}/prog`;
  return node(name, [-470, y], [transform(360, 40)], [text('caption', caption, 24, [-140, 0], '#f2efe6', 80), bar(path, 200, [20, 0]), text('lbNum', '0', 22, [150, 0], '#ffe08a', 80)]);
}

/** A node of the 3D scene (drawn by the main camera, not the UI's). */
function node3D(name: string, position?: [number, number, number], components: NodeData['components'] = [], children: NodeData[] = []): NodeData {
  // Optional fields are left out rather than written empty, so node3D('car') yields just a name
  // and a layer. The DEFAULT layer is what separates these nodes from the interface around them.
  const n: NodeData = { name, layer: 'DEFAULT' };
  if (position) n.position = position;
  if (components.length) n.components = components;
  if (children.length) n.children = children;
  return n;
}

/**
 * The shop's garage: the stand `car` for the display truck, the workshop
 * building, the look-at point and the orbiting camera aimed at it (framed
 * per truck from its shop framing when the truck has loaded).
 */
function shop3D(): NodeData {
  // `lookAt` and `follow` name the same node by its path from the screen's root, so renaming `3d`
  // or `lookAt` means changing both strings. The follow offset is about 12.65 long, between the
  // two `limitOffset` values, and leans about 86° from straight up, between the two `limitForbidY`
  // values; a new offset should be checked against both pairs.
  const camera = {
    type: 'VirtualCamera',
    props: {
      priority: 10,
      lookAt: { $node: '3d/lookAt' },
      follow: { $node: '3d/lookAt' },
      lens: { fov: 45, near: 0.3, far: 1000 },
      body: {
        type: 1,
        freelook: { followOffset: { $v3: [4.2, 0.88, 11.9] }, limitOffset: { $v2: [10, 22] }, limitForbidY: { $v2: [55, 88] }, forbidPan: true, rotateSpeed: 1 },
      },
      aim: { type: 2 },
    },
  };
  // The position of `viu` is the look-at point plus the follow offset: [2.4, 1.12, 0] + [4.2,
  // 0.88, 11.9] = [6.6, 2, 11.9]. Change the three together, or the camera's stored place no
  // longer agrees with its orbit. `car` and `chejian` are bare nodes without a position or
  // components.
  return node3D('3d', undefined, [], [node3D('car'), node3D('chejian'), node3D('lookAt', [2.4, 1.12, 0]), node3D('viu', [6.6, 2, 11.9], [camera])]);
}

/** The shop: the truck picture, its information and buttons, the truck list and the paint-job panel. */
export function shopScreen(): NodeData {
  // The anchor [0, 0.5] puts the content's left edge at x -540, 10 units inside the 1100-wide
  // view, so added width extends to the right. Six trucks need 8 + 6 × 150 + 5 × 14 = 978 units
  // and fit the starting 1080; a seventh brings it to 1142.
  const carContent = node('content', [-540, 0], [transform(1080, 110, [0, 0.5]), { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 14, paddingLeft: 8 } }], [itemCar()]);
  // Three paint jobs need 10 + 3 × 120 + 2 × 16 = 402 of the 420 units of height; a fourth brings
  // it to 538.
  const paintContent = node('content', [555.415, 0], [transform(130, 420), { type: 'Layout', props: { type: 2, resizeMode: 0, spacingY: 16, paddingTop: 10 } }], [itemPainting()]);
  // Both scroll views find their content by a path from the screen's root, so `svCar`, `painting`,
  // `svPainting`, `view` and `content` can't be renamed or moved without changing those strings.
  // Several buttons share space and depend on being shown selectively: `btnDrive` spans x -110 to
  // 110 and overlaps `btnBuy` and `btnBuyVideo`, and the three paint-job buttons lie at the same
  // point. `btnPre` is the arrow of `btnNext` mirrored by an x scale of -1. The closing valueOf
  // returns the same object.
  return screen('UIShop', {}, [
    // The backdrop of the truck picture; the 3D display hides it to show the garage behind.
    node('sprBg', [0, 0], [transform(1334, 750), STRETCH], [
      node('bg', [0, 0], [transform(1334, 750), sprite(null, '#35465a'), STRETCH]),
      node('floor', [0, -190], [transform(1334, 370), sprite(null, '#4a5d73')]),
    ]),
    shop3D(),
    node('root', [0, 0], [transform(1334, 750), STRETCH], [
      node('rotateCamera', [0, 0], [transform(1334, 750)]),
      node('sprShadow', [139.278, 21.826], [transform(400, 60), sprite(imgsRef('shop/tq_sd_1'))]),
      node('carSpr', [130, 80], [transform(400, 200), sprite(imgsRef('shop/tq_car1_skin1'))]),
      text('title', '车 库', 40, [0, 330], '#ffffff', 200),
      node('carInfo', [0, 0], [transform(1334, 750)], [
        panel('infoPanel', [400, 380], [-470, 70], [], '#00000060'),
        text('lbName', '轻型厢货', 36, [-470, 220], '#ffffff', 360),
        node('type', [-530, 170], [transform(150, 40), sprite(pictureRef('button'), BLUE, true)], [text('Label', '轻型卡车', 22, [0, 2], '#ffffff', 140)]),
        text('lbLevel', 'Lv.1', 28, [-380, 170], '#ffe08a', 120),
        stat('speed', '速度', 110),
        stat('addSpeed', '加速', 55),
        stat('brake', '刹车', 0),
        stat('suspension', '悬挂', -55),
        node('btns', [200, -140], [transform(700, 90)], [
          button('btnDrive', '驾驶', [220, 80], [0, 0], GREEN, [], false),
          button('btnBuy', '', [220, 80], [-120, 0], ORANGE, [node('coin', [-60, 3], [transform(40, 40), sprite(pictureRef('coin'))]), text('lbGold', '0', 28, [20, 3], '#ffffff', 120)], false),
          button('btnBuyVideo', '', [220, 80], [120, 0], BLUE, [videoMark([-66, 3]), text('Label', '0/5', 28, [20, 3], '#ffffff', 120)], false),
          button('btnRetrofit', '', [220, 80], [-120, -100], ORANGE, [text('caption', '改装', 22, [0, 22], '#ffffff', 100), node('coin', [-50, -8], [transform(30, 30), sprite(pictureRef('coin'))]), text('lbGold', '0', 24, [20, -8], '#ffffff', 120)], false),
          button('btnRetrofitVideo', '', [220, 80], [120, -100], BLUE, [videoMark([-66, 3]), text('Label', '免费改装', 26, [20, 3], '#ffffff', 130)], false),
        ]),
      ]),
      node('svCar', [0, -310], [transform(1100, 120), { type: 'ScrollView', props: { content: { $node: 'root/svCar/view/content' }, horizontal: true, vertical: false } }], [
        node('view', [0, 0], [transform(1100, 120), { type: 'Mask', props: {} }], [carContent]),
      ]),
      node('painting', [560, 60], [transform(160, 440)], [
        node('svPainting', [0, 0], [transform(150, 440), { type: 'ScrollView', props: { content: { $node: 'root/painting/svPainting/view/content' }, horizontal: false, vertical: true } }], [
          node('view', [0, 0], [transform(150, 440), { type: 'Mask', props: {} }], [paintContent]),
        ]),
        node('btnsPaintingStatus', [-150, -120], [transform(220, 80)], [
          button('btnBuyPainting', '', [200, 72], [0, 0], ORANGE, [node('lo', [0, 0], [transform(180, 60)], [node('coin', [-50, 3], [transform(36, 36), sprite(pictureRef('coin'))]), text('Label', '0', 26, [20, 3], '#ffffff', 110)])], false),
          button('btnBuyPaintingVideo', '', [200, 72], [0, 0], BLUE, [videoMark([-60, 3]), text('Label', '0/3', 26, [20, 3], '#ffffff', 110)], false),
          button('btnUsePainting', '使用', [200, 72], [0, 0], GREEN, [], false),
        ], false),
        text('adLab', '观看视频解锁更多涂装', 20, [-30, -205], '#f2efe6', 240),
      ]),
      button('btnPainting', '涂装', [130, 70], [580, -240], '#b37de8'),
      { ...node('btnPre', [-610, -310], [transform(64, 64), sprite(pictureRef('arrow')), { type: 'Button', props: { transition: 3 } }]), scale: [-1, 1, 1] },
      node('btnNext', [610, -310], [transform(64, 64), sprite(pictureRef('arrow')), { type: 'Button', props: { transition: 3 } }]),
      closeButton([610, 320]),
    ]),
    node('UIShop_right', [560, 200], [transform(10, 10)]),
    node('UIShop_implant', [0, -200], [transform(10, 10)]),
  ]).valueOf() as NodeData;
}

/** The wheel's prize pictures by sector (1-based), matching the turntable table's rows. */
const SECTOR_PRIZES: Record<number, { picture: 'coin' | string; caption: string }> = {
  1: { picture: 'coin', caption: '500金币' },
  2: { picture: 'coin', caption: '1000金币' },
  3: { picture: 'shop/tq_pf_3', caption: '炫彩涂装' },
  4: { picture: 'shop/tq_sd_kache3', caption: '重型卡车' },
  5: { picture: 'coin', caption: '2000金币' },
  6: { picture: 'coin', caption: '300金币' },
  7: { picture: 'coin', caption: '800金币' },
  8: { picture: 'coin', caption: '1500金币' },
};

/**
 * Builds one prize for the zero-based index k, placed on a circle of radius 115 around the wheel's
 * centre and turned to face outward.
 */
function sector(k: number): NodeData {
  // Angles grow counter-clockwise from the top. With eight sectors, k = 2 gives 90°, which places
  // the prize at [-115, 0], to the left of the centre.
  const angle = (k * 360) / WHEEL_SECTORS;
  const rad = (angle * Math.PI) / 180;
  // The table is 1-based, hence k + 1. It has eight rows and the `!` silences the compiler, so a
  // WHEEL_SECTORS above 8 would make the next line throw on undefined.
  const prize = SECTOR_PRIZES[k + 1]!;
  // 'coin' is a reserved word of the table that selects the shared coin picture; other values are
  // taken as picture paths.
  const frame = prize.picture === 'coin' ? pictureRef('coin') : imgsRef(prize.picture);
  // The size follows from the picture's path: coins are 70 × 70, a path containing 'kache' gets
  // the wide 120 × 60 of a truck, and the rest get 76 × 76. A truck picture named otherwise would
  // be squeezed into a square.
  const size: [number, number] = prize.picture === 'coin' ? [70, 70] : prize.picture.includes('kache') ? [120, 60] : [76, 76];
  const kids: NodeData[] = [text('lb', prize.caption, 22, [0, 62], '#3b2f22', 130)];
  // Indexes 2 and 3 are sectors 3 and 4, the paint job and the truck, which are the prizes that
  // can already be owned. Moving them in SECTOR_PRIZES means changing this test too.
  if (k === 2 || k === 3) kids.push(node('has', [0, 0], [transform(110, 40), sprite(pictureRef('button'), '#2fa84f', true)], [text('lb', '已拥有', 20, [0, 2], '#ffffff', 100)], false));
  // Rounds to three decimals, which removes noise such as the tiny cosine of 90°. Adding 0 turns
  // -0 into 0: for k = 0 the x value is -115 × 0 = -0.
  const round = (v: number): number => Math.round(v * 1000) / 1000 + 0;
  const n = node(`sector${k + 1}`, [round(-115 * Math.sin(rad)), round(115 * Math.cos(rad))], [transform(size[0], size[1]), sprite(frame)], kids);
  // The turn equals the placement angle, so the picture's top points away from the centre and the
  // caption, 62 units above it, lies 177 units out.
  n.euler = [0, 0, angle];
  return n;
}

/** The prize wheel: sector k of `bg` is the prize with sector number k + 1. */
export function turntableScreen(): NodeData {
  const sectors: NodeData[] = [];
  for (let k = 0; k < WHEEL_SECTORS; k++) sectors.push(sector(k));
  // The award overlay goes last in the screen's `root`, so it covers the wheel and its buttons,
  // and its shade blocks touches meant for them. Its panel is also named `root`, so its nodes are
  // found under root/getAward/root.
  const award = node('getAward', [0, 0], [transform(1334, 750), STRETCH], [
    node('shade', [0, 0], [transform(1334, 750), sprite(null, '#000000a0'), { type: 'BlockInputEvents' }]),
    panel('root', [520, 440], [0, 0], [
      text('title', '恭喜获得', 36, [0, 170], INK, 240),
      node('spr', [0, 50], [transform(180, 120), sprite(pictureRef('coin'))]),
      text('lbNum', '补偿x2000金币', 30, [0, -50], '#c8372d', 440),
      node('has', [150, 90], [transform(110, 40), sprite(pictureRef('button'), '#2fa84f', true)], [text('lb', '已拥有', 20, [0, 2], '#ffffff', 100)], false),
      button('btnOK', '领取', [220, 76], [0, -150], GREEN),
    ]),
  ], false);
  // `btnCloseBlack` fills the screen as a button and must stay first, or it would cover the
  // controls that follow. The pointer shares the wheel's x of -120 and spans y 177 to 273 across
  // the wheel's top edge at 215, so an unturned wheel has sector 1 under it. The two lottery
  // buttons occupy the same place, and the video one starts hidden.
  return screen('UITurntable', {}, [
    node('root', [0, 0], [transform(1334, 750), STRETCH], [
      node('btnCloseBlack', [0, 0], [transform(1334, 750), sprite(null, '#000000b4'), { type: 'Button', props: { transition: 0 } }]),
      node('banner', [340, 150], [transform(420, 60), sprite(pictureRef('button'), '#e8533f', true)], [text('lb', '第四次必出重型卡车', 28, [0, 3], '#ffffff', 400)]),
      node('bg', [-120, -45], [transform(520, 520), sprite(pictureRef('wheel'))], sectors),
      node('arrow', [-120, 225], [transform(70, 96), sprite(pictureRef('pointer'))]),
      node('btns', [340, -60], [transform(260, 90)], [button('btnLottery', '免费抽奖', [240, 84], [0, 0], GREEN), button('btnLotteryVideo', '抽奖', [240, 84], [0, 0], BLUE, [videoMark([-80, 3])], false)]),
      node('remainLotteryCount', [340, 40], [transform(240, 40)], [text('caption', '剩余次数:', 26, [-30, 0], '#ffffff', 140), text('lbRemainLotteryCount', '3', 30, [70, 0], '#ffe08a', 60)]),
      node('btnClose', [560, 300], [transform(64, 64), sprite(pictureRef('close')), { type: 'Button', props: { transition: 3 } }, { type: 'Widget', enabled: false, props: {} }]),
      award,
    ]),
    node('UITurntable_left', [-560, 0], [transform(10, 10)]),
  ]);
}

/** A small pop-up panel with a title, body lines and its buttons. */
function smallPop(name: string, title: string, lines: string[], buttons: NodeData[], size: [number, number] = [620, 400], props: Record<string, unknown> = POP): NodeData {
  // Lines are placed down from the panel's top edge, 38 units apart. At the default height of 400
  // the first is at y 200 - 110 = 90 and the second at 52. Nothing here keeps a long list clear of
  // the buttons.
  const body = lines.map((line, i) => text(`line${i}`, line, 24, [0, size[1] / 2 - 110 - i * 38], INK, size[0] - 60));
  // The backdrop comes first and the panel second; `becomingScreen` reaches the panel by that
  // index.
  return screen(name, props as never, [backdrop(), panel('root', size, [0, 0], [text('title', title, 36, [0, size[1] / 2 - 45], INK, 300), ...body, ...buttons])]);
}

/**
 * The default 620 × 400 panel has its corner at [310, 200], so the close button at [290, 180] is
 * centred 20 units inside it. A different size needs a new position for the button.
 */
export function shareScreen(): NodeData {
  return smallPop('UIShare', '分享精彩', ['把刚才的驾驶录像分享给好友吧!'], [button('btnShare', '分享录像', [240, 80], [0, -110], GREEN), closeButton([290, 180])]);
}

/**
 * Uses the same default panel as `shareScreen`, so the close button's position carries over
 * unchanged.
 */
export function attentionScreen(): NodeData {
  return smallPop('UIAttentionAccount', '关注我们', ['关注官方账号, 获取最新活动与福利!'], [button('btnAttention', '关注', [220, 80], [0, -110], ORANGE), closeButton([290, 180])]);
}

export function becomingScreen(): NodeData {
  // Every array entry takes one row, so the third rule is split by hand and its second half
  // indented. With a height of 520 the five rows run from y 150 down to -2, clear of the button
  // added below at -200.
  const root = smallPop(
    'UIBecoming',
    '适龄提示',
    [
      '1. 本游戏适合8周岁以上的用户, 未成年人应在监护人陪同下使用。',
      '2. 游戏中玩家扮演货车司机, 驾驶卡车运送货物赚取报酬。',
      '3. 未成年人按年龄段限制充值, 仅可在周五、周六、周日和',
      '    法定节假日的20:00至21:00游戏。',
      '4. 本游戏以驾驶与运输为题材, 倡导安全驾驶。',
    ],
    [],
    [900, 520],
    {},
  );
  // Index 1 is the panel, because `smallPop` puts the backdrop at 0.
  const panelNode = root.children![1]!;
  // The button's name and its place in the panel give the path root/close that the prop below
  // refers to; change them together.
  panelNode.children!.push(button('close', '关闭', [200, 72], [0, -200], GREEN));
  // Screens built directly on the screen base bind their layout nodes as properties.
  root.components![2]!.props!.close = { $node: 'root/close' };
  // Shipped in `prefabs_2`, it takes its pictures from `prefabs`.
  return withPicturesBundle(root);
}

/**
 * One selectable reason of the report. The tick and the box share a position and the tick starts
 * hidden, so a row first appears unselected.
 */
function option(name: string, caption: string, pos: [number, number]): NodeData {
  return node(name, pos, [transform(280, 56), sprite(pictureRef('panel'), '#ffffff', true), { type: 'Button', props: { transition: 3 } }], [
    node('mark', [-110, 0], [transform(40, 40), sprite(pictureRef('tick'))], [], false),
    node('boxLine', [-110, 0], [transform(40, 40), sprite(pictureRef('toggleBox'), '#ffffff80')]),
    text('lb', caption, 24, [20, 0], INK, 200),
  ]);
}

export function reportScreen(): NodeData {
  // The first entry of a pair becomes the node's name, and it is repeated as a key and a path in
  // `props` below. Adding or renaming a reason means changing both places, with the spelling of
  // `btnunableAD` kept as it is.
  const names: [string, string][] = [
    ['btnPublicity', '虚假宣传'],
    ['btnDataloss', '数据丢失'],
    ['btnGameStuck', '游戏卡顿'],
    ['btnunableAD', '无法观看广告'],
  ];
  // Fills two columns row by row: indexes 0 to 3 land at [-160, 120], [160, 120], [-160, 44] and
  // [160, 44]. With cells of 280 × 56 this leaves 40 units between columns and 20 between rows.
  const options = names.map(([n, c], i) => option(n, c, [i % 2 === 0 ? -160 : 160, 120 - Math.floor(i / 2) * 76]));
  // `bg` has the panel's size and centre, so the options' coordinates read as if they were placed
  // directly in the panel.
  const bgNode = node('bg', [0, 0], [transform(720, 480)], options);
  const edit = node('editBox', [0, -60], [transform(600, 80), sprite(pictureRef('panel'), '#ffffff', true), { type: 'EditBox', props: { placeholder: '点击输入其他内容', maxLength: 60 } }]);
  // Binds the screen's properties to nodes by path from its root; `editBox` refers to the EditBox
  // component on its node instead of the node itself. These are plain strings, so a wrong path
  // isn't caught by the compiler.
  const props = {
    root: { $node: 'root' },
    btnClose: { $node: 'root/btnClose' },
    btnPublicity: { $node: 'root/bg/btnPublicity' },
    btnDataloss: { $node: 'root/bg/btnDataloss' },
    btnGameStuck: { $node: 'root/bg/btnGameStuck' },
    btnunableAD: { $node: 'root/bg/btnunableAD' },
    btnRender: { $node: 'root/btnRender' },
    tips: { $node: 'root/tips' },
    editBox: { $comp: 'root/editBox', type: 'EditBox' },
  };
  // The spread builds a new object, so the report's bindings never end up in the shared POP.
  return screen('UIReport', { ...POP, ...props }, [
    backdrop(),
    panel('root', [720, 480], [0, 0], [
      text('title', '问题反馈', 36, [0, 200], INK, 300),
      bgNode,
      edit,
      button('btnRender', '提交', [200, 72], [0, -170], GREEN, [], false),
      text('tips', '感谢您的反馈!', 28, [0, 60], '#2fa84f', 300),
      closeButton([330, 210]),
    ]),
  ]);
}

/** The new-year red packet: the closed packet with its flickering sum and the opened one with the claims. */
export function yearRedPacketScreen(): NodeData {
  // The opening clip leaves the closed packet at scale 1.3 and opacity 0. The reset clip holds
  // scale 1 and opacity 255 throughout, so playing it makes the packet visible again; a property
  // added to the opening clip needs a matching track there.
  const clips = [
    {
      name: 'ani_resetYearRedPacket',
      duration: 0.2,
      wrapMode: 'Normal',
      tracks: [
        { property: 'scale', keys: [{ time: 0, value: [1, 1, 1] }, { time: 0.2, value: [1, 1, 1] }] },
        { property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.2, value: 255 }] },
      ],
    },
    {
      name: 'ani_openYearRedPacket',
      duration: 0.4,
      wrapMode: 'Normal',
      tracks: [
        { property: 'scale', keys: [{ time: 0, value: [1, 1, 1] }, { time: 0.4, value: [1.3, 1.3, 1] }] },
        { property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.4, value: 0 }] },
      ],
    },
  ];
  // The luck bonus under the button: dark red on a gold tag, so it reads on the red packet.
  const luckTag = (): NodeData => node('luck', [0, -50], [transform(150, 28), sprite(pictureRef('button'), '#ffd54f', true)], [text('lb', '运气+200%', 20, [0, 1], '#9b1c13', 140)]);
  // The clips animate this node as a whole, and their opacity track relies on the UIOpacity
  // component beside them. Both packets contain `lo` with an `lbNum`, so a lookup has to go
  // through `closePacket` or `openPacket` first.
  const closed = node('closePacket', [0, 0], [transform(400, 520), sprite(pictureRef('redPacket')), { type: 'UIOpacity', props: { opacity: 255 } }, { type: 'Animation', props: { clips } }], [
    text('title', '运气红包 恭喜发财，大吉大利', 26, [0, 200], '#ffe08a', 380),
    node('lo', [0, 110], [transform(300, 60)], [text('lbNum', '8888.00', 44, [0, 0], '#ffe08a', 300)]),
    node('btnOpenPacket', [0, -40], [transform(140, 140), sprite(pictureRef('coin')), { type: 'Button', props: { transition: 3 } }, { type: 'SkeletonDisplay', props: { animations: [{ name: 'animation', duration: 1 }] } }], [
      text('lb', '开', 52, [0, 0], '#8e1f16', 80),
    ]),
  ]);
  // Starts hidden, as it shares its centre with the closed packet. The three buttons are 90 units
  // apart and 76 high, leaving gaps of 14. The luck tag hangs 50 below the last one, down to y
  // -274, just inside the packet's lower edge at -280.
  const opened = node('openPacket', [0, 0], [transform(460, 560), sprite(pictureRef('panel'), '#d8342a', true)], [
    text('title', '恭喜获得', 34, [0, 220], '#ffe08a', 300),
    node('lo', [0, 120], [transform(300, 70)], [text('lbNum', '0', 56, [0, 0], '#ffe08a', 300)]),
    text('unit', '金币', 28, [0, 60], '#ffe08a', 100),
    button('btnDoubleGet', '翻倍获取', [240, 76], [0, -30], ORANGE, [videoMark([-90, 3])]),
    button('btnGet', '普通领取', [240, 76], [0, -120], GREY),
    button('btnOpenAgain', '再来一次', [240, 76], [0, -210], BLUE, [luckTag(), videoMark([-90, 3])]),
  ], false);
  // The close button is a sibling of both packets, so hiding or fading either one leaves it in
  // place.
  return screen('UIYearRedPacket', POP, [backdrop(), node('root', [0, 0], [transform(600, 640)], [closed, opened, closeButton([300, 300])])]);
}

export { BLUE, GREEN, GREY, INK, ORANGE, sprite, STRETCH };
