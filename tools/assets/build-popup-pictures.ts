// Gives the pop-ups and the exam display their pictures in place of flat
// blocks: writes the pictures (prefabs/ui/pop) and sets them on the screens'
// nodes, the rounded panel on the offers' plain panels, the fuel can on the
// refuel pop-up and the parking list's cost tag, the coin pile on the gold
// offer, the lit and unlit looks on the
// turn-signal and seat-belt toggles, and the ripple on the touch layer's tap
// effect. The rest of each screen stays; running it again changes nothing.
// Run: npx tsx tools/assets/build-popup-pictures.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ComponentData, JsonValue, NodeData, PrefabFileData } from '../../src/engine/assets/prefab/PrefabFormat';
import { prefabText } from './build-ui-controls';
import { HOME_ICON_DIR } from './ui/homeIcons';
import { POPUP_PICTURE_DIR, popupPictures, TAG_INSET } from './ui/popupPictures';

const PREFABS_DIR = fileURLToPath(new URL('../../assets/prefabs/', import.meta.url));

const frameRef = (path: string): JsonValue => ({ $asset: { path, type: 'SpriteFrame' } });
const pop = (name: string): string => `${POPUP_PICTURE_DIR}/${name}`;
/** The rounded panel and the close button of the hall's pop-ups. */
const PANEL = 'ui/hall/panel';
const CLOSE = 'ui/hall/close';

function child(n: NodeData, path: string): NodeData {
  let at: NodeData | undefined = n;
  for (const name of path.split('/')) at = at?.children?.find((c) => c.name === name);
  if (!at) throw new Error(`no node ${path} under ${n.name}`);
  return at;
}

function comp(n: NodeData, type: string): ComponentData {
  let c = n.components?.find((x) => x.type === type);
  if (!c) {
    c = { type };
    (n.components ??= []).push(c);
  }
  return c;
}

/** Sets a node's picture: the frame, its tint, sliced or simple. */
function picture(n: NodeData, path: string, color = '#ffffff', sliced = false): void {
  const props = (comp(n, 'Sprite').props ??= {}) as Record<string, JsonValue>;
  props.spriteFrame = frameRef(path);
  props.color = { $color: color };
  if (sliced) props.type = 1;
  else delete props.type;
}

function size(n: NodeData, w: number, h: number): void {
  const props = (comp(n, 'UITransform').props ??= {}) as Record<string, JsonValue>;
  props.contentSize = { $size: [w, h] };
}

function place(n: NodeData, x: number, y: number): void {
  n.position = [x, y, 0];
}

/** A child with a picture, added once (found again by name on later runs). */
function pictureChild(parent: NodeData, name: string, path: string, w: number, h: number, at: [number, number], color = '#ffffff', index = 0): NodeData {
  let n = parent.children?.find((c) => c.name === name);
  if (!n) {
    n = { name, layer: 'UI_2D', components: [] };
    (parent.children ??= []).splice(index, 0, n);
  }
  size(n, w, h);
  picture(n, path, color);
  place(n, at[0], at[1]);
  return n;
}

/** A pop-up's panel: the rounded panel, sliced, in its own colour. */
function roundPanel(root: NodeData, color: string): void {
  picture(root, PANEL, color, true);
}

/** How each screen is dressed, by prefab name. */
export const POPUP_DRESSING: Readonly<Record<string, (root: NodeData) => void>> = {
  UIGetTankPop(screen) {
    const root = child(screen, 'root');
    roundPanel(root, '#f2efe6');
    const can = child(root, 'sprTank');
    size(can, 128, 128);
    picture(can, pop('fuelCan'));
  },
  UIDTOrder(screen) {
    const tagNode = child(screen, 'root/btnMainStartOrder/bg');
    size(tagNode, 104, 40);
    picture(tagNode, pop('tag'), '#8a4b0c', true);
    const can = child(tagNode, 'sprTank');
    size(can, 30, 30);
    place(can, -26, 0);
    picture(can, pop('fuelCanSmall'));
  },
  UIGetCar(screen) {
    const root = child(screen, 'root');
    roundPanel(root, '#f2efe6');
    pictureChild(root, 'rays', pop('rays'), 300, 300, [0, 70], '#f5c518a0');
    const close = child(root, 'btnClose');
    size(close, 64, 64);
    picture(close, CLOSE);
    for (const c of close.children ?? []) c.active = false;
  },
  UIFixedGetPop(screen) {
    const root = child(screen, 'root');
    roundPanel(root, '#f2efe6');
    const gold = child(root, 'gold');
    size(gold, 300, 120);
    place(gold, 0, 104);
    picture(gold, pop('coinPile'));
    const amount = child(gold, 'lbNum');
    place(amount, 0, -46);
    const band = pictureChild(gold, 'band', pop('tag'), 150, 44, [0, -46], '#c0392b');
    picture(band, pop('tag'), '#c0392b', true);
    const label = comp(amount, 'Label');
    const props = (label.props ??= {}) as Record<string, JsonValue>;
    props.fontSize = 32;
    props.color = { $color: '#ffffff' };
    // The amount lies on its band (the band before the label in draw order).
    gold.children = [...(gold.children ?? []).filter((c) => c.name === 'band'), ...(gold.children ?? []).filter((c) => c.name !== 'band')];
  },
  UISubjectExamGame(screen) {
    const ui = child(screen, 'root/ui');
    for (const [name, x, mirror] of [
      ['tgLeftTurn', -50, false],
      ['tgRightTurn', 50, true],
    ] as const) {
      const t = child(ui, `left/${name}`);
      size(t, 88, 88);
      place(t, x, 50);
      picture(t, `${HOME_ICON_DIR}/round`, '#3b4a5a');
      // Off: a grey arrow on a dark plate; on (the check mark): the plate lit green with a bright arrow.
      const off = pictureChild(t, 'icon', pop('turnArrow'), 52, 52, [0, 4], '#9aa6b2', 0);
      const on = pictureChild(t, 'Checkmark', `${HOME_ICON_DIR}/round`, 88, 88, [0, 0], '#27ae60', 1);
      const lit = pictureChild(on, 'icon', pop('turnArrow'), 52, 52, [0, 4], '#eaffd0');
      if (mirror) off.scale = lit.scale = [-1, 1, 1];
      const label = child(t, 'Label');
      place(label, 0, -58);
    }
    const belt = child(ui, 'tgSeatBelt');
    size(belt, 96, 96);
    picture(belt, `${HOME_ICON_DIR}/round`, '#27ae60');
    pictureChild(belt, 'icon', pop('beltOn'), 58, 58, [0, 4], '#ffffff', 1);
    // Its first child is the unfastened look, shown over the fastened one.
    const open = child(belt, 'openBelt');
    size(open, 96, 96);
    picture(open, `${HOME_ICON_DIR}/round`, '#c0392b');
    pictureChild(open, 'icon', pop('beltOff'), 58, 58, [0, 4], '#ffffff');
    belt.children = [open, ...(belt.children ?? []).filter((c) => c !== open)];
    place(child(belt, 'Label'), 0, -62);
  },
  UITouch(screen) {
    const effect = child(screen, 'touchEffect');
    size(effect, 72, 72);
    picture(effect, pop('ripple'), '#ffffffd0');
  },
};

function main(): void {
  for (const [name, pic] of popupPictures()) {
    const full = join(PREFABS_DIR, POPUP_PICTURE_DIR, name);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(`${full}.png`, pic.png());
    const texture = pop(name);
    const frame = name === 'tag' ? { texture, insets: [TAG_INSET, TAG_INSET, TAG_INSET, TAG_INSET] } : { texture };
    writeFileSync(`${full}.frame.json`, `${JSON.stringify(frame)}\n`);
  }
  for (const [name, dress] of Object.entries(POPUP_DRESSING)) {
    const file = join(PREFABS_DIR, 'ui', `${name}.prefab.json`);
    const data = JSON.parse(readFileSync(file, 'utf8')) as PrefabFileData;
    dress(data.root);
    writeFileSync(file, prefabText(data));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
