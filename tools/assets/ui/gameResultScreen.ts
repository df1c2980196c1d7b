// The delivery receipt screen "ui/UIGameResult": a dimmed backdrop, the
// receipt `root/order` (placed below the screen; the screen slides it in)
// with its rows, the star slots, the signature line with `btnSignature`
// (carrying the clip "ani_signature") and `btnDouble`, and the grid-advert
// anchor `UIGameResult_left`.
import type { ComponentData, JsonValue, NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { RECEIPT_ICON_DIR } from './receiptPictures';
import { ui } from './uiNodes';

const STRETCH: ComponentData = {
  type: 'Widget',
  props: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 0, right: 0, top: 0, bottom: 0 },
};

const INK = '#3b2f22';
const CAPTION = '#7a6449';
const RED = '#c8372d';
/** Where the receipt waits before it slides in. */
const RECEIPT_HIDDEN_Y = -820.617;
const RECEIPT_SIZE: [number, number] = [600, 600];
/** Left edges of the row captions and values inside the receipt. */
const CAPTION_X = -250;
const VALUE_X = -10;
/** Length of the signature clip (seconds). */
export const SIGNATURE_CLIP_TIME = 0.9;

const pictureRef = (name: string): JsonValue => ({ $asset: { path: `${RECEIPT_ICON_DIR}/${name}`, type: 'SpriteFrame' } });

/** A sprite of the receipt pictures, tinted; sliced pictures stretch their centre only. */
function picture(name: string, color = '#ffffff', sliced = false): ComponentData {
  const props: Record<string, JsonValue> = { spriteFrame: pictureRef(name), color: { $color: color } };
  if (sliced) props.type = 1;
  return { type: 'Sprite', props };
}

/** A label node; `left` puts its left edge at the position and aligns the text there. */
function text(name: string, value: string, fontSize: number, color: string, pos: [number, number], width: number, left = false): NodeData {
  const transform: Record<string, JsonValue> = { contentSize: { $size: [width, Math.round(fontSize * 1.3)] } };
  if (left) transform.anchorPoint = { $v2: [0, 0.5] };
  return {
    name,
    layer: 'UI_2D',
    components: [
      { type: 'UITransform', props: transform },
      { type: 'Label', props: { string: value, fontSize, color: { $color: color }, horizontalAlign: left ? 0 : 1, verticalAlign: 1, overflow: 1 } },
    ],
    position: [pos[0], pos[1], 0],
  };
}

/** One line of the receipt: the caption on the left, the value `lbNum` after it. */
function row(name: string, caption: string, y: number, extra: NodeData[] = [], valueColor = INK, fontSize = 28): NodeData {
  return ui(name, {
    pos: [0, y],
    size: [540, 44],
    children: [text('caption', caption, fontSize, CAPTION, [CAPTION_X, 0], 230, true), text('lbNum', '0', fontSize + 2, valueColor, [VALUE_X, 0], 200, true), ...extra],
  });
}

/** The rating row: four empty slots, and above them the four stars of `lo` (the first is the template). */
function praiseRow(y: number): NodeData {
  const xs = [0, 1, 2, 3].map((i) => 22 + i * 50);
  const slots = xs.map((x, i) => ui(`slot${i + 1}`, { pos: [x, 0], size: [44, 44], components: [picture('starSlot')] }));
  const stars = xs.map((x, i) => ui(i === 0 ? 'star' : `star${i + 1}`, { pos: [x, 0], size: [44, 44], components: [picture('star')] }));
  return ui('praise', {
    pos: [0, y],
    size: [540, 48],
    children: [
      text('caption', '好评度:', 28, CAPTION, [CAPTION_X, 0], 230, true),
      ui('slots', { pos: [VALUE_X, 0], size: [200, 48], children: slots }),
      ui('lo', { pos: [VALUE_X, 0], size: [200, 48], children: stars }),
    ],
  });
}

/** The signature clip: the pen writes (the stroke grows from its left end), the hint fades, the seal drops on. */
function signatureClip(): JsonValue {
  return {
    name: 'ani_signature',
    duration: SIGNATURE_CLIP_TIME,
    wrapMode: 'Normal',
    tracks: [
      { path: 'hint', property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.15, value: 0 }] },
      { path: 'sign', property: 'scale', keys: [{ time: 0, value: [0, 1, 1] }, { time: 0.5, value: [1, 1, 1] }] },
      { path: 'seal', property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 0 }, { time: 0.65, value: 255 }] },
      { path: 'seal', property: 'scale', keys: [{ time: 0, value: [2.4, 2.4, 1] }, { time: 0.5, value: [2.4, 2.4, 1] }, { time: 0.72, value: [0.92, 0.92, 1] }, { time: 0.9, value: [1, 1, 1] }] },
    ],
  } as unknown as JsonValue;
}

/** The signature line: caption, the box to sign in and the double offer. */
function signatureLine(y: number): NodeData {
  const hint: NodeData = text('hint', '点击签名', 26, '#b08a4a', [0, 0], 180);
  hint.components!.push({ type: 'UIOpacity', props: { opacity: 255 } });
  const sign = ui('sign', { pos: [-80, -4], size: [160, 58], components: [picture('signature')], scale: [0, 1, 1] });
  sign.components![0]!.props!.anchorPoint = { $v2: [0, 0.5] };
  const seal = ui('seal', { pos: [62, 4], size: [80, 80], components: [picture('seal'), { type: 'UIOpacity', props: { opacity: 0 } }], euler: [0, 0, -14] });
  const btnSignature = ui('btnSignature', {
    pos: [5, 0],
    size: [190, 96],
    components: [picture('signBox'), { type: 'Button', props: { transition: 3 } }, { type: 'Animation', props: { clips: [signatureClip()], defaultClip: 'ani_signature' } }],
    children: [hint, sign, seal],
  });
  const btnDouble = ui('btnDouble', {
    pos: [197, 0],
    size: [170, 64],
    components: [picture('pill', '#f08a1c'), { type: 'Button', props: { transition: 3 } }],
    children: [ui('video', { pos: [-56, 0], size: [34, 34], components: [picture('video')] }), text('lb', '双倍领取', 24, '#ffffff', [18, 0], 104)],
  });
  return ui('signature', {
    pos: [0, y],
    size: [560, 110],
    children: [text('caption', '签字 (盖章) :', 26, INK, [CAPTION_X, 0], 170, true), btnSignature, btnDouble],
  });
}

/** The receipt paper with its title and rows. */
function receipt(): NodeData {
  const gold = row(
    'gold',
    '最终获得金额:',
    -118,
    [
      ui('coin', { pos: [VALUE_X + 8, 0], size: [36, 36], components: [picture('coin')] }),
      ui('add', {
        pos: [210, 0],
        size: [64, 36],
        active: false,
        components: [picture('pill', RED)],
        children: [text('lb', 'x2', 24, '#ffffff', [0, 0], 60)],
      }),
    ],
    RED,
    30,
  );
  const order = ui('order', {
    pos: [0, RECEIPT_HIDDEN_Y],
    size: RECEIPT_SIZE,
    active: false,
    components: [picture('paper', '#ffffff', true)],
    children: [
      ui('header', {
        pos: [0, 258],
        size: [576, 68],
        components: [picture('band', RED)],
        children: [text('title', '货物签收单', 38, '#ffffff', [0, 0], 300)],
      }),
      row('goods', '货物状况:', 188),
      row('time', '到达时间:', 140),
      praiseRow(90),
      row('reward', '订单奖励金额:', 40),
      row('compensate', '赔偿费用:', -8),
      row('subsidy', '额外补贴:', -56),
      ui('rule', { pos: [0, -88], size: [540, 2], color: '#d9c9a8' }),
      gold,
      ui('rule2', { pos: [0, -150], size: [540, 2], color: '#d9c9a8' }),
      signatureLine(-222),
    ],
  });
  // The coin sits before the amount; the amount moves right to make room.
  const goldValue = gold.children!.find((c) => c.name === 'lbNum')!;
  goldValue.position = [VALUE_X + 34, 0, 0];
  return order;
}

/** The whole screen. */
export function gameResultScreen(): NodeData {
  return ui('UIGameResult', {
    size: [1334, 750],
    components: [STRETCH, { type: 'UIGameResult', props: { cache: false, openAniType: 0 } }],
    children: [
      ui('bg', { size: [1334, 750], color: '#000000', components: [STRETCH, { type: 'UIOpacity', props: { opacity: 160 } }, { type: 'BlockInputEvents' }] }),
      ui('root', { size: [1334, 750], components: [STRETCH], children: [receipt()] }),
      ui('UIGameResult_left', {
        pos: [-530, -30],
        size: [220, 480],
        children: [ui('bg', { size: [220, 480], active: false, color: '#fffaf0', components: [{ type: 'UIOpacity', props: { opacity: 220 } }] })],
      }),
    ],
  });
}
