// Builders for UI nodes of prefab/1 files: size, picture or flat colour,
// label, button and edge alignment.
import type { ComponentData, JsonValue, NodeData } from '../../../src/engine/assets/prefab/PrefabFormat';
import { ICON_DIR } from './controlIcons';

export interface UiOptions {
  /** Position relative to the parent's centre (ignored on an axis a widget aligns). */
  pos?: [number, number];
  size: [number, number];
  /** A picture of the control icons, tinted by `color`. */
  icon?: string;
  /** Tint of the picture, or the flat colour without one. */
  color?: string;
  label?: { text: string; fontSize: number; color?: string };
  /** A pressable look (the node grows while pressed). */
  button?: boolean;
  /** Extra components after the look (a toggle, a control). */
  components?: ComponentData[];
  /** Distances from the parent's edges. */
  align?: { left?: number; right?: number; bottom?: number; top?: number };
  euler?: [number, number, number];
  scale?: [number, number, number];
  active?: boolean;
  children?: NodeData[];
}

export const iconRef = (name: string): JsonValue => ({ $asset: { path: `${ICON_DIR}/${name}`, type: 'SpriteFrame' } });

function widget(a: NonNullable<UiOptions['align']>): ComponentData {
  const props: Record<string, JsonValue> = {};
  for (const side of ['left', 'right', 'top', 'bottom'] as const) {
    const v = a[side];
    if (v === undefined) continue;
    props[`isAlign${side[0]!.toUpperCase()}${side.slice(1)}`] = true;
    props[side] = v;
  }
  return { type: 'Widget', props };
}

/** A UI node. */
export function ui(name: string, o: UiOptions): NodeData {
  const components: ComponentData[] = [{ type: 'UITransform', props: { contentSize: { $size: o.size } } }];
  if (o.icon || o.color) {
    const props: Record<string, JsonValue> = {};
    if (o.icon) props.spriteFrame = iconRef(o.icon);
    if (o.color) props.color = { $color: o.color };
    components.push({ type: 'Sprite', props });
  }
  if (o.label) {
    components.push({ type: 'Label', props: { string: o.label.text, fontSize: o.label.fontSize, color: { $color: o.label.color ?? '#ffffff' } } });
  }
  if (o.button) components.push({ type: 'Button', props: { transition: 3 } });
  if (o.components) components.push(...o.components);
  if (o.align) components.push(widget(o.align));
  const n: NodeData = { name, layer: 'UI_2D', components };
  if (o.active === false) n.active = false;
  if (o.pos && (o.pos[0] !== 0 || o.pos[1] !== 0)) n.position = [o.pos[0], o.pos[1], 0];
  if (o.euler) n.euler = o.euler;
  if (o.scale) n.scale = o.scale;
  if (o.children?.length) n.children = o.children;
  return n;
}

/** A caption centred on its parent. */
export function caption(name: string, text: string, fontSize: number, size: [number, number], pos: [number, number] = [0, 0], color = '#ffffff'): NodeData {
  return ui(name, { pos, size, label: { text, fontSize, color } });
}
