// Node builders shared by the hall screens: full-screen roots, the dimmed
// backdrop, sliced panels and buttons, labels, toggles and bars.
import type { ComponentData, JsonValue, NodeData } from '../../../../src/engine/assets/prefab/PrefabFormat';
import { HALL_ICON_DIR } from './hallPictures';

export const INK = '#3b2f22';
export const PAPER = '#fff6e2';
export const GREEN = '#37b24d';
export const ORANGE = '#f08c2e';
export const BLUE = '#3d8bd9';
export const GREY = '#9a9088';

export const STRETCH: ComponentData = {
  type: 'Widget',
  props: { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, left: 0, right: 0, top: 0, bottom: 0 },
};

export const pictureRef = (name: string): JsonValue => ({ $asset: { path: `${HALL_ICON_DIR}/${name}`, type: 'SpriteFrame' } });
export const imgsRef = (path: string): JsonValue => ({ $asset: { bundle: 'imgs', path, type: 'SpriteFrame' } });

export function transform(w: number, h: number, anchor?: [number, number]): ComponentData {
  const props: Record<string, JsonValue> = { contentSize: { $size: [w, h] } };
  if (anchor) props.anchorPoint = { $v2: anchor };
  return { type: 'UITransform', props };
}

export function sprite(frame: JsonValue | null, color = '#ffffff', sliced = false): ComponentData {
  const props: Record<string, JsonValue> = { color: { $color: color } };
  // A flat colour is drawn from a white picture.
  props.spriteFrame = frame ?? pictureRef('white');
  if (sliced) props.type = 1;
  return { type: 'Sprite', props };
}

export function node(name: string, pos: [number, number], components: ComponentData[], children: NodeData[] = [], active = true): NodeData {
  const n: NodeData = { name, layer: 'UI_2D', components };
  if (pos[0] !== 0 || pos[1] !== 0) n.position = [pos[0], pos[1], 0];
  if (children.length) n.children = children;
  if (!active) n.active = false;
  return n;
}

/** The screen's own node: full screen, with its component. */
export function screen(name: string, props: Record<string, JsonValue>, children: NodeData[]): NodeData {
  return node(name, [0, 0], [transform(1334, 750), STRETCH, { type: name, props: { cache: false, ...props } }], children);
}

/** The dimmed backdrop `bg` that swallows touches. */
export function backdrop(opacity = 200): NodeData {
  return node('bg', [0, 0], [transform(1334, 750), sprite(null, '#000000'), STRETCH, { type: 'UIOpacity', props: { opacity } }, { type: 'BlockInputEvents' }]);
}

export function text(name: string, value: string, fontSize: number, pos: [number, number], color = INK, width = 0, align = 1): NodeData {
  const w = width || Math.max(40, Math.ceil(value.length * fontSize * 1.05));
  return node(name, pos, [
    transform(w, Math.round(fontSize * 1.35)),
    { type: 'Label', props: { string: value, fontSize, color: { $color: color }, horizontalAlign: align, verticalAlign: 1, overflow: 1 } },
  ]);
}

export function panel(name: string, size: [number, number], pos: [number, number], children: NodeData[], color = PAPER): NodeData {
  return node(name, pos, [transform(size[0], size[1]), sprite(pictureRef('panel'), color, true)], children);
}

/** A raised button with its caption in the child `Label`. */
export function button(name: string, caption: string, size: [number, number], pos: [number, number], color = GREEN, extra: NodeData[] = [], active = true, fontSize = 28): NodeData {
  const kids = caption ? [text('Label', caption, fontSize, [0, 3], '#ffffff', size[0] - 16), ...extra] : extra;
  return node(name, pos, [transform(size[0], size[1]), sprite(pictureRef('button'), color, true), { type: 'Button', props: { transition: 3 } }], kids, active);
}

export function closeButton(pos: [number, number], name = 'btnClose'): NodeData {
  return node(name, pos, [transform(64, 64), sprite(pictureRef('close')), { type: 'Button', props: { transition: 3 } }]);
}

/** The video mark shown on a video button (the channel's icon replaces it on some channels). */
export function videoMark(pos: [number, number]): NodeData {
  return node('video', pos, [transform(40, 30), sprite(pictureRef('button'), '#e8533f', true)], [
    node('play', [2, 0], [transform(12, 14), sprite(pictureRef('arrow'), '#ffffff')]),
  ]);
}

/** A check box toggle with its caption to the right. */
export function toggle(name: string, caption: string, pos: [number, number], active = true, checked = true): NodeData {
  return node(
    name,
    pos,
    [transform(220, 56), { type: 'Toggle', props: { transition: 3, isChecked: checked } }],
    [
      node('box', [-82, 0], [transform(52, 52), sprite(pictureRef('toggleBox'))]),
      node('Checkmark', [-82, 0], [transform(52, 52), sprite(pictureRef('tick'))]),
      text('lb', caption, 28, [30, 0], INK, 150),
    ],
    active,
  );
}

/** A horizontal bar `prog` of the given length over a darker track. */
export function bar(path: string, length: number, pos: [number, number], color = ORANGE): NodeData {
  return node(
    'prog',
    pos,
    [
      transform(length, 18),
      sprite(pictureRef('button'), '#00000030', true),
      { type: 'ProgressBar', props: { barSprite: { $comp: `${path}/bar`, type: 'Sprite' }, mode: 0, totalLength: length, progress: 0.5 } },
    ],
    [node('bar', [-length / 2, 0], [transform(length, 18, [0, 0.5]), sprite(pictureRef('button'), color, true)])],
  );
}

/**
 * The hall pictures live in the bundle `prefabs`: a screen shipped in another
 * bundle names that bundle in each of its hall-picture references.
 */
export function withPicturesBundle(root: NodeData): NodeData {
  const visit = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(visit);
    if (v === null || typeof v !== 'object') return v;
    const out: Record<string, unknown> = {};
    for (const [k, inner] of Object.entries(v)) out[k] = visit(inner);
    const ref = out.$asset as { bundle?: string; path?: string } | undefined;
    if (ref && !ref.bundle && ref.path?.startsWith(`${HALL_ICON_DIR}/`)) out.$asset = { bundle: 'prefabs', ...ref };
    return out;
  };
  return visit(root) as NodeData;
}
