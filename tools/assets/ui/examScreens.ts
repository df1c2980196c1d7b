// The licence-exam screens: the licence list "ui/UISTOrder", the A2 course
// list "ui/UISTA2Order", the theory quiz "ui/UISubjectOne", the second-chance
// offer "ui/UISubjectErrorPop" and the exam result "ui/UISubjectResult".
// Flat-coloured panels and shaped buttons laid out at 1334 x 750.
import type { ComponentData, JsonValue, NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { caption, ui } from './uiNodes';

/**
 * One object shared by reference between every screen node and its backdrop, so a change made on
 * one node would show on all. `paint` leaves it alone, because it writes to Sprite components
 * only.
 */
const STRETCH: ComponentData = {
  type: 'Widget',
  props: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 0, right: 0, top: 0, bottom: 0 },
};
const PANEL = '#24364a';
const PANEL_DARK = '#1a2735';
const CARD = '#dfe6ec';
const INK = '#2a3440';
const GREEN = '#2f9e5a';
const ORANGE = '#e67e22';
const RED = '#c0392b';
const BLUE = '#2d7fc1';
const GREY = '#7f8c8d';

/**
 * Builds a new reference on each call, so no two sprites share the object.
 */
const hallPicture = (name: string): JsonValue => ({ $asset: { path: `ui/hall/${name}`, type: 'SpriteFrame' } });

/**
 * Gives every sprite its picture: buttons the raised button face, the
 * screen panel the framed panel (both sliced), the close button its cross,
 * and every other flat colour the white picture it is tinted from.
 */
export function paint(n: NodeData, isPanel = false): NodeData {
  for (const c of n.components ?? []) {
    if (c.type !== 'Sprite') continue;
    const props = (c.props ??= {}) as Record<string, JsonValue>;
    // A picture set beforehand wins and keeps its colour, as with the badge from `videoBadge`.
    // This also makes a second run over the same tree harmless, since the nodes are changed in
    // place.
    if (props.spriteFrame) continue;
    const isButton = (n.components ?? []).some((x) => x.type === 'Button');
    // Must be tested before `isButton`, because the close button carries a Button too and would
    // get the plain button face. White replaces the red it was made with, so the cross shows in
    // its own colours.
    if (n.name === 'btnClose') {
      props.spriteFrame = hallPicture('close');
      props.color = { $color: '#ffffff' };
    } else if (isButton) {
      props.spriteFrame = hallPicture('button');
      props.type = 1;
    } else if (isPanel) {
      props.spriteFrame = hallPicture('panel');
      props.type = 1;
    } else {
      props.spriteFrame = hallPicture('white');
    }
  }
  // The panel flag is decided afresh for each child by its name and not handed down: nodes inside
  // `root` get the button or white picture again. The node passed in by the caller counts as no
  // panel unless told otherwise.
  for (const child of n.children ?? []) paint(child, child.name === 'root');
  return n;
}

/** A click handler of the screen's component, for buttons below the screen's direct children. */
const handler = (component: string): JsonValue => ({ $handler: { target: '', component, handler: 'onJsonBtnClickEvent', customEventData: '' } });

/** A button with a caption; nested buttons name the screen that handles them. */
function button(name: string, text: string, pos: [number, number], size: [number, number], color: string, screen?: string, children: NodeData[] = []): NodeData {
  // With `screen` the button carries its own click event, aimed at the component of that name;
  // without it no click event is written here, and something else has to listen.
  const components: ComponentData[] = screen ? [{ type: 'Button', props: { transition: 3, clickEvents: [handler(screen)] } }] : [{ type: 'Button', props: { transition: 3 } }];
  // The caption is added after `children`, so it is drawn over them. Its size follows the button's
  // height: 260 by 76 gives font size 32 in a box of 240 by 46. An empty `text` still creates the
  // `Label` node.
  return ui(name, { pos, size, color, components, children: [...children, caption('Label', text, Math.round(size[1] * 0.42), [size[0] - 20, Math.round(size[1] * 0.6)])] });
}

/** The screen node: full-screen, its component, a dimmed backdrop that swallows touches, and the panel `root`. */
function screen(name: string, panel: { size: [number, number]; color?: string; pos?: [number, number] }, children: NodeData[], dim = '#000000b4'): NodeData {
  // `name` is used twice, for the node and as the type of its component, so it must match the
  // component's registered name. The panel has to stay called `root`: `paint` finds it by that
  // name, and node paths such as `root/sv` begin with it. The backdrop comes first in order to lie
  // behind it.
  return {
    name,
    layer: 'UI_2D',
    components: [{ type: 'UITransform', props: { contentSize: { $size: [1334, 750] } } }, STRETCH, { type: name, props: { cache: false, openAniType: 0 } }],
    children: [
      { name: 'bg', layer: 'UI_2D', components: [{ type: 'UITransform', props: { contentSize: { $size: [1334, 750] } } }, { type: 'Sprite', props: { color: { $color: dim } } }, STRETCH, { type: 'BlockInputEvents' }] },
      ui('root', { pos: panel.pos ?? [0, 0], size: panel.size, color: panel.color ?? PANEL, children }),
    ],
  };
}

/** A horizontal virtual list `name` at `pos` whose template is `item`. */
function list(name: string, path: string, pos: [number, number], size: [number, number], item: NodeData, spacing: number): NodeData {
  // `path` is the list's own path below the screen node and must end in `name`, as the references
  // to the content and the template are built from it: `root/sv` with the template `item` gives
  // `root/sv/tmp/item`. The template stays outside the masked view. The content is anchored at its
  // left side and starts at the view's left border, x -580 for a width of 1160, so it grows to the
  // right.
  return {
    name,
    layer: 'UI_2D',
    position: [pos[0], pos[1], 0],
    components: [
      { type: 'UITransform', props: { contentSize: { $size: size } } },
      { type: 'ScrollView', props: { horizontal: true, vertical: false, content: { $node: `${path}/view/content` } } },
      { type: 'List', props: { tmpNode: { $node: `${path}/tmp/${item.name}` }, spacing, paddingLeft: 20 } },
    ],
    children: [
      {
        name: 'view',
        layer: 'UI_2D',
        components: [{ type: 'UITransform', props: { contentSize: { $size: size } } }, { type: 'Mask' }],
        children: [{ name: 'content', layer: 'UI_2D', components: [{ type: 'UITransform', props: { contentSize: { $size: size }, anchorPoint: { $v2: [0, 0.5] } } }], position: [-size[0] / 2, 0, 0] }],
      },
      { name: 'tmp', layer: 'UI_2D', components: [{ type: 'UITransform', props: { contentSize: { $size: [10, 10] } } }], children: [item] },
    ],
  };
}

/**
 * `unlock` and `lock` share one place on the card, so only one of them should be active; the
 * template starts with `unlock`. Positions in them count from there: the stamp `0` at y 250 ends
 * up at y 110 on the card. The `select` bar sits just above the card's top side, which is at y
 * 190.
 */
function examItem(): NodeData {
  return ui('item', {
    size: [300, 380],
    color: CARD,
    components: [{ type: 'ListItem' }],
    children: [
      ui('select', { pos: [0, 196], size: [300, 12], color: '#f1c40f', active: false }),
      ui('spr', { pos: [0, 70], size: [260, 180], color: GREY }),
      caption('lbLevel', 'C1科目一', 28, [280, 36], [0, -40], INK),
      caption('lbDesc', '理论知识考试', 20, [280, 28], [0, -80], '#5a6470'),
      ui('unlock', {
        pos: [0, -140],
        size: [220, 50],
        children: [
          ui('0', { pos: [100, 250], size: [90, 90], color: RED, active: false, euler: [0, 0, -20], children: [caption('lb', '已通过', 22, [80, 30])] }),
          ui('1', { pos: [0, 0], size: [200, 44], color: GREEN, active: false, children: [caption('lb', '合格', 22, [80, 30])] }),
        ],
      }),
      ui('lock', {
        pos: [0, -140],
        size: [220, 50],
        active: false,
        children: [button('btnUnlockVideo', '请完成前面考试', [0, 0], [220, 50], GREY, 'UISTOrder')],
      }),
    ],
  });
}

/**
 * Both tags start hidden. They overlap at the tab's upper right corner (x 52 to 108 and 68 to
 * 112), and `new`, the later child, would cover part of `pass` if both were shown.
 */
function typeTab(): NodeData {
  return ui('typeItem', {
    size: [200, 64],
    color: BLUE,
    components: [{ type: 'ListItem' }],
    children: [
      caption('lbType', 'C1考试', 28, [180, 36], [0, 0]),
      ui('pass', { pos: [80, 24], size: [56, 28], color: GREEN, active: false, children: [caption('lb', '已过', 18, [50, 24])] }),
      ui('new', { pos: [90, 28], size: [44, 28], color: RED, active: false, children: [caption('lb', 'NEW', 16, [40, 22])] }),
    ],
  });
}

/**
 * The paths given to `list` repeat the place of each list under `root`; renaming or moving a list
 * means changing its path too. The two lists differ in their templates, whose node names
 * `typeItem` and `item` go into the references.
 */
export function stOrderScreen(): NodeData {
  return screen('UISTOrder', { size: [1240, 680] }, [
    caption('title', '模拟驾考', 40, [300, 52], [0, 300]),
    list('svType', 'root/svType', [0, 230], [700, 80], typeTab(), 20),
    list('sv', 'root/sv', [0, -20], [1160, 400], examItem(), 30),
    button('btnMainStartOrder', '开始考试', [0, -285], [260, 76], ORANGE),
    button('btnClose', '', [580, 300], [70, 70], RED),
    ui('test', { pos: [-470, 300], size: [220, 50], color: '#ffffff', active: false, components: [{ type: 'EditBox', props: { string: '', placeholder: '考试项目' } }] }),
  ]);
}

/**
 * The order of the children makes the picture: `select` is 6 pixels larger than `content` on each
 * side and comes before it, so it shows as a frame round the card when active. `line` lies behind
 * both, and only the part beyond the card can be seen.
 */
function a2Card(): NodeData {
  return ui('item', {
    size: [220, 300],
    children: [
      ui('card', {
        pos: [0, 0],
        size: [200, 260],
        children: [
          ui('line', { pos: [109.852, -83.479], size: [120, 12], color: '#f5d76e', euler: [0, 0, 45] }),
          ui('select', { size: [212, 272], color: '#f1c40f', active: false }),
          ui('content', {
            size: [200, 260],
            color: CARD,
            children: [
              ui('icon', { pos: [0, 30], size: [170, 150], color: GREY }),
              caption('titleLabel', '侧方停车', 26, [190, 34], [0, -90], INK),
              ui('pass', { pos: [70, 110], size: [60, 30], color: GREEN, active: false, children: [caption('lb', '通过', 18, [50, 24])] }),
              ui('hege', { pos: [0, 30], size: [110, 110], color: '#c0392b99', active: false, euler: [0, 0, -20], children: [caption('lb', '合格', 30, [80, 40])] }),
            ],
          }),
        ],
      }),
    ],
  });
}

/**
 * The layout's scale and position belong together: the lower row, 364 below, lands at 149 - 364 *
 * 0.82, about -149, so the rows lie evenly about the middle. A 260 high card then reaches about
 * 256, inside the view's half height of 267. The layout starts empty, with the card and `lockMask`
 * placed beside the scroll view under `root`.
 */
export function stA2OrderScreen(): NodeData {
  return screen('UISTA2Order', { size: [1280, 700] }, [
    caption('title', 'A2考试', 40, [300, 52], [0, 305]),
    {
      name: 'ScrollView',
      layer: 'UI_2D',
      position: [0, 5, 0],
      components: [
        { type: 'UITransform', props: { contentSize: { $size: [1200, 534] } } },
        { type: 'ScrollView', props: { horizontal: true, vertical: false, content: { $node: 'root/ScrollView/view/content' } } },
      ],
      children: [
        {
          name: 'view',
          layer: 'UI_2D',
          components: [{ type: 'UITransform', props: { contentSize: { $size: [1200, 534] } } }, { type: 'Mask' }],
          children: [
            {
              name: 'content',
              layer: 'UI_2D',
              position: [-600, 0, 0],
              components: [{ type: 'UITransform', props: { contentSize: { $size: [1900, 534] }, anchorPoint: { $v2: [0, 0.5] } } }],
              children: [
                {
                  // Scaled so that both rows of the zig-zag (the lower one 364 below) fit in the view.
                  name: 'layout',
                  layer: 'UI_2D',
                  position: [20, 149, 0],
                  scale: [0.82, 0.82, 1],
                  components: [
                    { type: 'UITransform', props: { contentSize: { $size: [1860, 300] }, anchorPoint: { $v2: [0, 0.5] } } },
                    { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 10 } },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    a2Card(),
    ui('lockMask', { size: [200, 236], color: '#000000a0', active: false, children: [caption('lb', '看视频解锁', 24, [180, 32])] }),
    button('btnStartOrder', '开始考试', [0, -300], [260, 76], ORANGE),
    button('btnClose', '', [600, 305], [70, 70], RED),
  ]);
}

/**
 * `right` and `wrong` exist twice, under `Checkmark` as a tint of the whole row and under `result`
 * as a mark at its right end, so they have to be looked up through their parent. All four start
 * hidden. `Checkmark` comes first to keep the tint behind the text.
 */
function option(): NodeData {
  return ui('option', {
    pos: [-272, 36],
    size: [520, 64],
    color: '#eef2f5',
    components: [{ type: 'Toggle', props: { isChecked: false } }],
    children: [
      ui('Checkmark', {
        size: [520, 64],
        children: [ui('right', { size: [520, 64], color: '#bfe8cf', active: false }), ui('wrong', { size: [520, 64], color: '#f3c1bb', active: false })],
      }),
      ui('text', { size: [500, 60], children: [caption('lbZM', 'A.', 26, [40, 34], [-225, 0], INK), caption('lb', '选项', 24, [400, 34], [20, 0], INK)] }),
      ui('result', {
        pos: [230, 0],
        size: [40, 40],
        children: [ui('right', { size: [40, 40], color: GREEN, active: false, children: [caption('lb', '✓', 28, [36, 36])] }), ui('wrong', { size: [40, 40], color: RED, active: false, children: [caption('lb', '✗', 28, [36, 36])] })],
      }),
    ],
  });
}

/**
 * The question: a box between the kind tag and the picture, its text
 * wrapped from the top left and shrunk until it fits (long questions run
 * to three lines).
 */
function topicLabel(): NodeData {
  const n = caption('lbTopic', '题目', 28, [660, 120], [-80, 210], INK);
  // Relies on `caption` returning a node that has a Label with props; if it did not, building the
  // screen would throw here or on the next line.
  const label = n.components!.find((c) => c.type === 'Label')!;
  // Three lines of 36 take 108 of the box's 120. The box spans x -410 to 250, between the tag,
  // which ends at -430, and the picture, which starts at 290, so widening it means moving one of
  // them.
  Object.assign(label.props!, { overflow: 2, enableWrapText: true, horizontalAlign: 0, verticalAlign: 0, lineHeight: 36 });
  return n;
}

/**
 * The light panel colour replaces the dark default, which is why texts placed straight on it use
 * `INK` or `BLUE`. The top bar ends flush with the panel (325 + 35 = 360) and comes first, so the
 * counters and the close button are drawn over it. `allowSwitchOff` lets the group have no chosen
 * answer, matching the option that starts unchecked.
 */
export function subjectOneScreen(): NodeData {
  return screen('UISubjectOne', { size: [1300, 720], color: '#f7f9fb' }, [
    ui('topbar', { pos: [0, 325], size: [1300, 70], color: PANEL }),
    ui('topicCount', { pos: [-520, 325], size: [180, 50], color: PANEL_DARK, children: [caption('lb', '1/10', 28, [160, 36])] }),
    ui('score', { pos: [-300, 325], size: [180, 50], color: PANEL_DARK, children: [caption('lb', '0', 28, [160, 36])] }),
    caption('lbType', '【单选题】', 26, [180, 34], [-520, 230], BLUE),
    topicLabel(),
    ui('sprTopic', { pos: [440, 140], size: [300, 200], color: '#d0d7de' }),
    ui('options', { pos: [-120, -40], size: [1100, 200], components: [{ type: 'ToggleContainer', props: { allowSwitchOff: true } }], children: [option()] }),
    ui('coach', { pos: [-520, -250], size: [160, 160], color: '#9bb5cc', children: [ui('bubble', { pos: [260, 40], size: [360, 70], color: '#ffffff', children: [caption('lb', '别紧张', 22, [340, 30], [0, 0], INK)] })] }),
    button('btnExcludeOption', '排除', [300, -270], [200, 70], BLUE),
    button('btnOK', '确定', [530, -270], [200, 70], ORANGE),
    button('btnClose', '', [610, 325], [60, 60], RED),
  ]);
}

/** The video badge of a button (the hall's video picture). */
function videoBadge(): NodeData {
  const n = ui('video', { pos: [-120, 0], size: [42, 34], color: '#ffffff' });
  // Set here so that `paint` skips this sprite; otherwise it would get the plain white picture. It
  // needs `ui` to have made a Sprite for the colour passed above.
  n.components!.find((c) => c.type === 'Sprite')!.props!.spriteFrame = { $asset: { path: 'ui/home/video', type: 'SpriteFrame' } };
  return n;
}

/**
 * The badge and the note are children of the first button, so they move and hide with it. The note
 * at y -58 hangs below the button, whose lower side is at -40. `undefined` fills the place of
 * `screen` so that the children can follow.
 */
export function subjectErrorPopScreen(): NodeData {
  return screen('UISubjectErrorPop', { size: [640, 380] }, [
    caption('lbTitle', '选错啦 !', 40, [560, 52], [0, 120]),
    ui('btns', {
      pos: [0, -80],
      size: [600, 120],
      children: [
        button('btnOK', '给多次机会', [0, 40], [320, 80], GREEN, undefined, [
          videoBadge(),
          caption('font', '(自动排除一个错误选项)', 20, [300, 28], [0, -58], '#d8e4f0'),
        ]),
        button('btnNO', '不需要!', [0, -100], [200, 56], GREY),
      ],
    }),
  ]);
}

/**
 * `win` and `lose` lie on the same spot and only `win` starts active, so showing the other result
 * means switching both; with both active `lose` would cover `win`. The two buttons leave 60 pixels
 * between them (x -30 to 30).
 */
export function subjectResultScreen(): NodeData {
  return screen('UISubjectResult', { size: [760, 460] }, [
    ui('titles', {
      pos: [0, 160],
      size: [420, 90],
      children: [
        ui('win', { size: [420, 90], color: GREEN, children: [caption('lb', '考试通过!', 44, [300, 54])] }),
        ui('lose', { size: [420, 90], color: RED, active: false, children: [caption('lb', '考试未通过', 44, [300, 54])] }),
      ],
    }),
    caption('scoreCaption', '得分', 28, [100, 36], [0, 70], '#d8e4f0'),
    caption('lbScore', '100', 72, [240, 90], [0, 0]),
    caption('lbTips', '(提示: )', 26, [680, 36], [0, -80], '#d8e4f0'),
    ui('btns', {
      pos: [0, -170],
      size: [700, 90],
      children: [button('btnOK', '返回主页', [-150, 0], [240, 76], BLUE), button('btnRestart', '再来一次!', [150, 0], [240, 76], ORANGE)],
    }),
  ]);
}
